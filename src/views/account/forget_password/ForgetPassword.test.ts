import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { gatewayError } from '@/test/gatewayErrors'
import type { ApiAnswer } from '@/api/request'
import { forgotPassword, smsCode } from '@/api/login'
import { ApiConfig, ApiMode } from '@/config/apiConfig'
import { navigator } from '@/core/navigator'
import { registry } from '@/core/registry'
import { FakePlatformToast, setPlatformToast } from '@/platform/platformToast'
import ForgetPassword from './ForgetPassword.vue'
import { ForgetPasswordController } from './ForgetPasswordController'

vi.mock('@/api/login', () => ({ smsCode: vi.fn(), forgotPassword: vi.fn() }))

const sendSms = vi.mocked(smsCode)
const reset = vi.mocked(forgotPassword)
const PHONE = '13912345678'
const RULES = '密码必须为：至少8位，且包含字母、数字、特殊字符'

let toasts: FakePlatformToast

function mountPage() {
  return mount(ForgetPassword)
}
type Page = ReturnType<typeof mountPage>

function input(w: Page, name: string) {
  return w.find(`input[name="${name}"]`)
}

function codeButton(w: Page) {
  return w.find('.forget-password__code-button')
}

async function fill(w: Page, fields: Record<string, string>): Promise<void> {
  for (const [name, text] of Object.entries(fields)) await input(w, name).setValue(text)
}

async function tap(w: Page, selector: string): Promise<void> {
  await w.find(selector).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  toasts = new FakePlatformToast()
  setPlatformToast(toasts)
  sendSms.mockReset().mockResolvedValue({ code: 0, msg: '验证码已发送，测试环境验证码：123456' })
  reset.mockReset().mockResolvedValue({ code: 0, msg: '修改成功' })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  registry.clear()
})

describe('fields', () => {
  it('keeps letters out of the phone and code fields and meters the new password as typed', async () => {
    const w = mountPage()
    await fill(w, { phone: '139a1234x5678', code: '12b34' })
    expect((input(w, 'phone').element as HTMLInputElement).value).toBe(PHONE)
    expect((input(w, 'code').element as HTMLInputElement).value).toBe('1234')

    const bar = () => (w.find('.strength-meter__bar').element as HTMLElement).style.width
    expect(bar()).toBe('0%')
    await fill(w, { newPassword: 'abcdefgh' })
    expect(bar()).toBe('50%')
    await fill(w, { newPassword: 'ab1!' })
    expect(bar()).toBe('75%')
  })
})

describe('the code button', () => {
  it.each(['1391234567', '12912345678', ''])(
    'refuses the phone %j, also during a countdown',
    async (phone) => {
      vi.useFakeTimers()
      const w = mountPage()
      await tap(w, '.forget-password__code-button')
      expect(toasts.texts).toEqual(['请输入正确手机号'])

      await fill(w, { phone: PHONE })
      await tap(w, '.forget-password__code-button')
      await fill(w, { phone })
      await tap(w, '.forget-password__code-button')
      expect(toasts.texts.at(-1)).toBe('请输入正确手机号')
      expect(sendSms).toHaveBeenCalledTimes(1)
    },
  )

  it('counts down 60 seconds once a second, ignores taps meanwhile and then offers a new code', async () => {
    vi.useFakeTimers()
    const w = mountPage()
    await fill(w, { phone: PHONE })
    await tap(w, '.forget-password__code-button')
    expect(sendSms).toHaveBeenCalledWith(PHONE)
    expect(codeButton(w).text()).toBe('60秒后重发')

    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton(w).text()).toBe('59秒后重发')
    await tap(w, '.forget-password__code-button')
    expect(sendSms).toHaveBeenCalledTimes(1)

    await vi.advanceTimersByTimeAsync(58_000)
    expect(codeButton(w).text()).toBe('1秒后重发')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton(w).text()).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)

    await tap(w, '.forget-password__code-button')
    expect(sendSms).toHaveBeenCalledTimes(2)
  })

  it('keeps counting after a failed request, without a message', async () => {
    vi.useFakeTimers()
    sendSms.mockRejectedValue(new Error('timeout'))
    const w = mountPage()
    await fill(w, { phone: PHONE })
    await tap(w, '.forget-password__code-button')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton(w).text()).toBe('59秒后重发')
    expect(toasts.shown).toEqual([])
  })

  it('stops its timer when the page closes', async () => {
    vi.useFakeTimers()
    const w = mountPage()
    await fill(w, { phone: PHONE })
    await tap(w, '.forget-password__code-button')
    const controller = registry.find(ForgetPasswordController)!
    await vi.advanceTimersByTimeAsync(1000)
    expect(controller.seconds).toBe(59)
    w.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(controller.seconds).toBe(59)
  })

  it.each([
    ['prod', ApiMode.prod, { code: 0, msg: '验证码：123456' }, ['验证码发送成功']],
    ['prod, code as text', ApiMode.prod, { code: '0' }, ['验证码发送成功']],
    // The gateway has already shown the refusal; claiming success would contradict it.
    ['prod, refused', ApiMode.prod, { code: 1, msg: '该手机号未注册' }, []],
    ['prod, malformed', ApiMode.prod, 'oops', []],
    ['test', ApiMode.test, { code: 0, msg: '验证码：123456' }, ['验证码：123456']],
    ['pre, refused', ApiMode.pre, { code: 1, msg: '该手机号未注册' }, ['该手机号未注册']],
    ['test, no msg', ApiMode.test, { code: 0 }, []],
  ])('%s', async (_label, mode, answer, expected) => {
    vi.spyOn(ApiConfig, 'mode', 'get').mockReturnValue(mode)
    sendSms.mockResolvedValue(answer as never)
    const w = mountPage()
    await fill(w, { phone: PHONE })
    await tap(w, '.forget-password__code-button')
    expect(toasts.texts).toEqual(expected)
    expect(toasts.shown.every((t) => t.seconds === 2)).toBe(true)
  })
})

describe('完成', () => {
  it.each([
    ['an empty password', '', '', RULES],
    ['seven characters', 'ab1!xyz', 'ab1!xyz', RULES],
    ['no letter', '1234567!', '1234567!', RULES],
    ['no digit', 'abcdefg!', 'abcdefg!', RULES],
    ['an apostrophe as the only special character', "abcdef1'", "abcdef1'", RULES],
    ['a repeat differing by a trailing blank', 'abc123!@', 'abc123!@ ', '两次密码不一致'],
  ])('refuses %s locally', async (_label, newPassword, confirmPassword, message) => {
    const w = mountPage()
    await fill(w, { phone: PHONE, code: '123456', newPassword, confirmPassword })
    await tap(w, '.forget-password__submit')
    expect(toasts.shown).toEqual([{ text: message, seconds: 3 }])
    expect(reset).not.toHaveBeenCalled()
  })

  it('sends the fields as typed, blanks and an empty code included, then goes back', async () => {
    const back = vi.spyOn(navigator, 'back').mockImplementation(() => {})
    const w = mountPage()
    // Seven characters and a blank: long enough only thanks to the blank.
    await fill(w, { phone: PHONE, newPassword: 'ab1!xyz ', confirmPassword: 'ab1!xyz ' })
    await tap(w, '.forget-password__submit')
    expect(reset).toHaveBeenCalledWith({ phone: PHONE, code: '', pwd: 'ab1!xyz ' })
    expect(toasts.shown).toEqual([{ text: '修改成功', seconds: 3 }])
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('sends one reset for taps while it is on its way, and another after its answer', async () => {
    vi.spyOn(navigator, 'back').mockImplementation(() => {})
    let answer: (value: ApiAnswer) => void = () => {}
    reset.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const w = mountPage()
    await fill(w, { phone: PHONE, code: '123456', newPassword: 'abc123!@', confirmPassword: 'abc123!@' })
    await tap(w, '.forget-password__submit')
    await tap(w, '.forget-password__submit')
    expect(reset).toHaveBeenCalledTimes(1)
    answer({ code: 7, msg: '验证码已过期' })
    await flushPromises()
    await tap(w, '.forget-password__submit')
    expect(reset).toHaveBeenCalledTimes(2)
  })

  it.each<[string, () => void, string[]]>([
    [
      'a web page answered with HTTP 200',
      () => reset.mockResolvedValue('<html>维护中</html>' as never),
      ['修改失败，请重试'],
    ],
    ['an envelope without a code', () => reset.mockResolvedValue({ msg: '' }), ['修改失败，请重试']],
    [
      'an unannounced code with a message',
      () => reset.mockResolvedValue({ code: 2003, msg: '验证码已过期' }),
      ['验证码已过期'],
    ],
    // The gateway shows failure codes, also sent as text, before the page hears of them.
    ['a failure code as text', () => reset.mockResolvedValue({ code: '1', msg: '验证码错误' }), []],
    [
      'a failure code the gateway threw on',
      () => reset.mockRejectedValue(gatewayError(200, { code: 1, msg: '验证码错误' })),
      [],
    ],
    ['HTTP 500', () => reset.mockRejectedValue(gatewayError(500, '<html>')), ['修改失败，请重试']],
    [
      'a refusal with HTTP 400',
      () => reset.mockRejectedValue(gatewayError(400, { code: 7, msg: '手机号未注册' })),
      ['手机号未注册'],
    ],
    [
      'a time-out',
      () => reset.mockRejectedValue(new Error('timeout of 10000ms exceeded')),
      ['修改失败，请重试'],
    ],
  ])('reports %s as a failure and stays', async (_label, answer, shown) => {
    const back = vi.spyOn(navigator, 'back').mockImplementation(() => {})
    answer()
    const w = mountPage()
    await fill(w, { phone: PHONE, code: '123456', newPassword: 'abc123!@', confirmPassword: 'abc123!@' })
    await tap(w, '.forget-password__submit')
    expect(toasts.texts).toEqual(shown)
    expect(back).not.toHaveBeenCalled()
  })

  it('takes code 0 sent as its text for success', async () => {
    const back = vi.spyOn(navigator, 'back').mockImplementation(() => {})
    reset.mockResolvedValue({ code: '0', msg: '' })
    const w = mountPage()
    await fill(w, { phone: PHONE, code: '123456', newPassword: 'abc123!@', confirmPassword: 'abc123!@' })
    await tap(w, '.forget-password__submit')
    expect(toasts.texts).toEqual(['修改成功'])
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('stays filled in after a refusal and sends again on the next tap', async () => {
    const back = vi.spyOn(navigator, 'back').mockImplementation(() => {})
    reset.mockRejectedValue(gatewayError(200, { code: 1, msg: '验证码错误' }))
    const w = mountPage()
    await fill(w, { phone: PHONE, code: '000000', newPassword: 'abc123!@', confirmPassword: 'abc123!@' })
    await tap(w, '.forget-password__submit')
    await tap(w, '.forget-password__submit')
    expect(reset).toHaveBeenCalledTimes(2)
    expect(toasts.shown).toEqual([])
    expect(back).not.toHaveBeenCalled()
    expect((input(w, 'code').element as HTMLInputElement).value).toBe('000000')
    expect((input(w, 'newPassword').element as HTMLInputElement).value).toBe('abc123!@')
  })

  it('does not go back when the page was left before the reset succeeded', async () => {
    const back = vi.spyOn(navigator, 'back').mockImplementation(() => {})
    let answer: (value: Record<string, unknown>) => void = () => {}
    reset.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const w = mountPage()
    await fill(w, { phone: PHONE, code: '123456', newPassword: 'abc123!@', confirmPassword: 'abc123!@' })
    await tap(w, '.forget-password__submit')
    w.unmount()
    answer({ code: 0 })
    await flushPromises()
    expect(toasts.texts).toEqual(['修改成功'])
    expect(back).not.toHaveBeenCalled()
  })

  it('registers its controller while open and deletes it on leaving', () => {
    const w = mountPage()
    expect(registry.find(ForgetPasswordController)).toBeDefined()
    w.unmount()
    expect(registry.find(ForgetPasswordController)).toBeUndefined()
  })
})
