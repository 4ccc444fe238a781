/*
 * Drives the change-password page through its form and checks the toasts, the SMS countdown, the
 * request sent and what happens to the stored sign-in. mountPage fills the box first and then
 * mounts, because the controller reads the phone in its constructor. The two API calls are mocked
 * with successful answers in beforeEach, and tests that need a failure or a pending answer replace
 * them before the tap or submit. Several tests unmount the page while something is still running,
 * since the controller treats a closed page differently from an open one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { newPasswordForceChange } from '@/api/base'
import { smsCode } from '@/api/login'
import { ApiConfig, ApiMode } from '@/config/apiConfig'
import { navigator } from '@/core/navigator'
import { registry } from '@/core/registry'
import { FakePlatformToast, setPlatformToast } from '@/platform/platformToast'
import { gatewayError, TIMEOUT } from '@/test/gatewayErrors'
import { Storage } from '@/utils/storage'
import ChangePassword from './ChangePassword.vue'
import { ChangePasswordController } from './ChangePasswordController'

vi.mock('@/api/login', () => ({ smsCode: vi.fn() }))
vi.mock('@/api/base', () => ({ newPasswordForceChange: vi.fn() }))

const sendSms = vi.mocked(smsCode)
const change = vi.mocked(newPasswordForceChange)
const PHONE = '13912345678'

let toasts: FakePlatformToast

async function mountPage(phone: unknown = PHONE) {
  // Null means that no phone is stored; leaving the argument out gives PHONE.
  if (phone !== null) await Storage.setStorage('phone', phone)
  // The token gives the box some content even without a phone, so isHasStorage can tell a cleared
  // box from a kept one.
  await Storage.setStorage('access_token', 'at-1')
  return mount(ChangePassword)
}
type Page = Awaited<ReturnType<typeof mountPage>>

function input(w: Page, name: string): HTMLInputElement {
  return w.find(`input[name="${name}"]`).element as HTMLInputElement
}

const codeButton = (w: Page) => w.find('.password-fields__code-button')
const submitButton = (w: Page) => w.find('.password-fields__submit')

async function fill(w: Page, fields: Record<string, string>): Promise<void> {
  for (const [name, text] of Object.entries(fields)) await w.find(`input[name="${name}"]`).setValue(text)
}

async function tap(button: ReturnType<typeof codeButton>): Promise<void> {
  await button.trigger('click')
  await flushPromises()
}

async function submit(w: Page): Promise<void> {
  // The submit event goes to the form and not through the button, so it reaches the handler even
  // while the button is disabled. The double-submit test depends on that.
  await w.find('form').trigger('submit')
  await flushPromises()
}

/**
 * The blanks around the values are deliberate: the request must carry them trimmed, while the
 * fields must keep them after a failure.
 */
const VALID = { code: ' 123456 ', newPassword: ' abc123!@', confirmPassword: 'abc123!@ ' }

beforeEach(() => {
  toasts = new FakePlatformToast()
  setPlatformToast(toasts)
  sendSms.mockReset().mockResolvedValue({ code: 0, msg: '验证码：123456' })
  change.mockReset().mockResolvedValue({ code: 0 })
})

afterEach(() => {
  // Some tests switch to fake timers; without this the following tests would inherit a clock that
  // stands still.
  vi.useRealTimers()
  vi.restoreAllMocks()
  registry.clear()
})

describe('the phone', () => {
  it('shows the stored phone, read-only', async () => {
    const w = await mountPage()
    expect(input(w, 'phone').value).toBe(PHONE)
    expect(input(w, 'phone').readOnly).toBe(true)
  })

  it('without a stored phone asks for a code with an empty phone', async () => {
    const w = await mountPage(null)
    expect(input(w, 'phone').value).toBe('')
    // The controller does not check the phone before asking: a missing one becomes an empty text
    // and is sent as such.
    await tap(codeButton(w))
    expect(sendSms).toHaveBeenCalledWith('')
  })
})

describe('the code button', () => {
  it('counts down 60 seconds, disabled meanwhile, then offers a new code', async () => {
    vi.useFakeTimers()
    // The phone is stored with a blank on both sides to show that requestSmsCode trims it before
    // sending.
    const w = await mountPage(` ${PHONE} `)
    await tap(codeButton(w))
    expect(sendSms).toHaveBeenCalledWith(PHONE)
    expect(codeButton(w).text()).toBe('60秒后重试')
    expect(codeButton(w).attributes('disabled')).toBeDefined()

    // The count starts at 60, so 59 seconds later it stands at 1 and the button is still disabled;
    // the next second brings it to 0, where canRequestCode becomes true again.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(codeButton(w).text()).toBe('1秒后重试')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton(w).text()).toBe('获取验证码')
    expect(codeButton(w).attributes('disabled')).toBeUndefined()
    expect(sendSms).toHaveBeenCalledTimes(1)
  })

  it('re-enables the button at once when the request fails', async () => {
    vi.useFakeTimers()
    sendSms.mockRejectedValue(new Error('timeout'))
    const w = await mountPage()
    await tap(codeButton(w))
    expect(codeButton(w).text()).toBe('获取验证码')
    expect(codeButton(w).attributes('disabled')).toBeUndefined()
    expect(toasts.texts).toEqual(['验证码发送失败，请稍后重试'])
    // The countdown starts before the request is sent, so a failure has to cancel it as well as
    // set it to 0. Two more seconds would reveal a timer that is still ticking.
    await vi.advanceTimersByTimeAsync(2000)
    expect(codeButton(w).text()).toBe('获取验证码')
  })

  it('stops counting when the page closes; a new page starts afresh', async () => {
    vi.useFakeTimers()
    const w = await mountPage()
    await tap(codeButton(w))
    // Fetched while the page is open, so that its seconds can still be read after the unmount.
    const controller = registry.find(ChangePasswordController)!
    await vi.advanceTimersByTimeAsync(1000)
    w.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    // One second passed before the unmount, from 60 to 59. The five seconds after it change
    // nothing, because onClose cancels the countdown and leaves the number as it is.
    expect(controller.countdownSeconds).toBe(59)

    const again = await mountPage()
    expect(codeButton(again).text()).toBe('获取验证码')
  })

  // In the test environment the toast is the answer's message, or CODE_SENT_TOAST if the answer
  // has none or is null. In pre and prod the code must not reach the screen, so the same answer
  // shows nothing.
  it.each([
    [ApiMode.test, { code: 0, msg: '验证码：123456' }, ['验证码：123456']],
    [ApiMode.test, { code: 0 }, ['验证码已发送']],
    [ApiMode.test, null, ['验证码已发送']],
    [ApiMode.pre, { code: 0, msg: '验证码：123456' }, []],
    [ApiMode.prod, { code: 0, msg: '验证码：123456' }, []],
  ])('in %s after %j toasts %j', async (mode, answer, expected) => {
    vi.spyOn(ApiConfig, 'mode', 'get').mockReturnValue(mode)
    sendSms.mockResolvedValue(answer as never)
    const w = await mountPage()
    await tap(codeButton(w))
    expect(toasts.texts).toEqual(expected)
  })

  it('shows no code toast once the page has been left', async () => {
    vi.spyOn(ApiConfig, 'mode', 'get').mockReturnValue(ApiMode.test)
    let answer: (value: Record<string, unknown>) => void = () => {}
    // The promise stays open until the test calls answer, which lets the page close while the
    // request is under way. The executor runs at once, so answer is the real resolver by the time
    // it is called.
    sendSms.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const w = await mountPage()
    await tap(codeButton(w))
    w.unmount()
    answer({ code: 0, msg: '验证码：123456' })
    await flushPromises()
    // The mode is test, where the message would normally appear; it stays away because onClose has
    // set _closed.
    expect(toasts.shown).toEqual([])
  })
})

describe('确认提交', () => {
  // A row takes the valid fields and changes one of them. In the rows with a bad new password the
  // repeat no longer matches either, yet the expected message is about the password: its own rules
  // are checked before the comparison.
  it.each([
    ['a code of blanks', { ...VALID, code: '   ' }, '验证码不能为空'],
    ['an empty password', { ...VALID, newPassword: '  ' }, '请输入新密码'],
    // The meter reads 100 for this text as typed, but the check trims the blank away.
    ['seven characters and a blank', { ...VALID, newPassword: 'ab1!xyz ' }, '密码长度不得少于8位'],
    ['eight digits', { ...VALID, newPassword: '12345678' }, '密码必须包含至少一个英文字母'],
    ['eight letters', { ...VALID, newPassword: 'abcdefgh' }, '密码必须包含至少一个数字'],
    ['no special character', { ...VALID, newPassword: "abcdef1'" }, '密码必须包含至少一个特殊字符'],
    ['a differing repeat', { ...VALID, confirmPassword: 'abc123!#' }, '两次输入的密码不一致'],
  ])('refuses %s locally', async (_label, fields, message) => {
    const w = await mountPage()
    await fill(w, fields)
    await submit(w)
    expect(toasts.texts).toEqual([message])
    expect(change).not.toHaveBeenCalled()
  })

  it('meters the new password as typed', async () => {
    const w = await mountPage()
    await fill(w, { newPassword: 'ab1!xyz ' })
    // The blank counts here: with it the text has eight characters, whereas submit trims it to
    // seven and refuses it as too short.
    expect((w.find('.strength-meter__bar').element as HTMLElement).style.width).toBe('100%')
  })

  it('on success sends the trimmed values once, empties the box and puts the login page in place', async () => {
    const offAll = vi.spyOn(navigator, 'offAll').mockResolvedValue()
    let answer: (value: Record<string, unknown>) => void = () => {}
    // Holding the answer back keeps isSubmitting true, so the busy button and a second submit can
    // be observed.
    change.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const w = await mountPage()
    await fill(w, VALID)

    await submit(w)
    expect(change).toHaveBeenCalledWith('123456', 'abc123!@', 'abc123!@')
    expect(submitButton(w).text()).toBe('提交中...')
    expect(submitButton(w).attributes('disabled')).toBeDefined()
    // This second submit reaches the controller and returns at the isSubmitting check, so the
    // count below stays at 1.
    await submit(w)
    expect(change).toHaveBeenCalledTimes(1)

    answer({ code: 0 })
    await flushPromises()
    expect(toasts.texts).toEqual(['修改密码成功，请重新登录'])
    expect(await Storage.isHasStorage()).toBe(false)
    expect(Storage.get('phone')).toBeNull()
    expect(offAll).toHaveBeenCalledWith('/login')
  })

  it.each<[string, () => void, string[]]>([
    // The gateway showed the refusal's message before the page heard of it.
    ['a refusal', () => change.mockRejectedValue(gatewayError(200, { code: 1, msg: '验证码错误' })), []],
    [
      'an answer without code 0',
      () => change.mockResolvedValue({ code: 2003, msg: '验证码已过期' }),
      ['验证码已过期'],
    ],
    ['a web page', () => change.mockResolvedValue('<html>' as never), ['修改密码失败，请重试']],
    ['no answer', () => change.mockRejectedValue(TIMEOUT), ['修改密码失败，请重试']],
  ])(
    'after %s keeps the fields and the sign-in and offers the button again',
    async (_case, answer, shown) => {
      // Replaced so that an unwanted jump to the login page would be recorded and not carried out.
      const offAll = vi.spyOn(navigator, 'offAll').mockResolvedValue()
      answer()
      const w = await mountPage()
      await fill(w, VALID)
      await submit(w)
      // submit trims into local constants and never writes to the fields, so they still hold the
      // blanks as typed.
      expect(input(w, 'code').value).toBe(VALID.code)
      expect(input(w, 'newPassword').value).toBe(VALID.newPassword)
      expect(input(w, 'confirmPassword').value).toBe(VALID.confirmPassword)
      expect(submitButton(w).text()).toBe('确认提交')
      expect(submitButton(w).attributes('disabled')).toBeUndefined()
      // The box is cleared after readAnswer has accepted the answer, so a failure on the way
      // leaves the token and the phone in place.
      expect(await Storage.isHasStorage()).toBe(true)
      expect(offAll).not.toHaveBeenCalled()
      expect(toasts.texts).toEqual(shown)
    },
  )

  it('when left during the change still clears the box but opens no page', async () => {
    const offAll = vi.spyOn(navigator, 'offAll').mockResolvedValue()
    let answer: (value: Record<string, unknown>) => void = () => {}
    change.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const w = await mountPage()
    await fill(w, VALID)
    await submit(w)
    // Leaving now does not undo a change the server goes on to accept: the old sign-in must still
    // go, but the user is already elsewhere and must not be pulled to the login page.
    w.unmount()
    answer({ code: 0 })
    await flushPromises()
    expect(toasts.texts).toEqual(['修改密码成功，请重新登录'])
    expect(await Storage.isHasStorage()).toBe(false)
    expect(offAll).not.toHaveBeenCalled()
  })
})
