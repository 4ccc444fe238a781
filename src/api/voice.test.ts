import { describe, expect, it, vi } from 'vitest'
import { FakeToast } from '@/platform/toast'
import { useFakeToasts } from '@/test/fakeToasts'
import { gatewayError, TIMEOUT } from '@/test/gatewayErrors'
import { createViewContext } from '@/utils/viewContext'
import { ApiFailure } from './answer'
import { failureWords, oneCommandAtATime, runCommand, say, serverWords, settleCommand } from './voice'

const toasts = useFakeToasts()

const refused = (code: number, msg?: string) => new ApiFailure('refused', `code ${code}`, { code, msg })
const announced = new ApiFailure('announced', 'code 1', { code: 1, msg: '无权限' })
const unreadable = new ApiFailure('unreadable', 'no answer envelope')

describe('failureWords', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a time-out', TIMEOUT, '加载失败'],
    ['an HTTP 500 with an envelope', gatewayError(500, { code: 500, msg: '服务器内部错误' }), '加载失败'],
    ['an HTTP 500 page', gatewayError(500, '<html>'), '加载失败'],
    ['an unreadable answer', unreadable, '加载失败'],
    ['a refusal with a message', refused(7, '门店已停用'), '门店已停用'],
    ['a refusal without a message', refused(7), '加载失败'],
    ['an HTTP 400 refusal', gatewayError(400, { code: 7, msg: '手机号未注册' }), '手机号未注册'],
    ['a failure code the gateway showed', announced, undefined],
    ['an ended sign-in', gatewayError(401, { code: -101, msg: '登录已过期' }), undefined],
    ['an error of the app’s own', new TypeError('x is undefined'), '加载失败'],
  ])('%s', (_case, failure, words) => {
    expect(failureWords(failure, '加载失败')).toBe(words)
    say(failure, '加载失败')
    expect(toasts.shown).toEqual(words === undefined ? [] : [words])
  })

  it('insists on the screen’s words when asked, after the gateway’s toast too', () => {
    expect(failureWords(announced, '退回失败', true)).toBe('退回失败')
    expect(failureWords(refused(2003, '订单已完成'), '退回失败', true)).toBe('退回失败')
  })

  it('gives the server’s words alone where a failure state stands for the screen’s', () => {
    expect([serverWords(refused(7, '订单不存在')), serverWords(refused(7)), serverWords(announced)]).toEqual([
      '订单不存在',
      undefined,
      undefined,
    ])
  })

  it('says through another toast when told', () => {
    const other = new FakeToast()
    say(refused(7, '验证码错误'), '修改失败', other)
    expect([other.shown, toasts.shown]).toEqual([['验证码错误'], []])
  })
})

describe('oneCommandAtATime', () => {
  const voice = { what: '移除门店失败', words: '移除失败，请重试' }

  it.each([
    ['a success', () => Promise.resolve({ code: 0 }), true, []],
    ['a lost connection', () => Promise.reject(new Error('Network Error')), true, ['移除失败，请重试']],
    [
      'a refusal the gateway left to the screen',
      () => Promise.reject(refused(7, '不可移除')),
      true,
      ['不可移除'],
    ],
    ['a refusal the gateway already showed', () => Promise.reject(announced), true, []],
    ['a failure after the screen went away', () => Promise.reject(new Error('timeout')), false, []],
  ])('%s', async (_case, command, onScreen, said) => {
    const context = createViewContext()
    if (!onScreen) context.dispose()
    await expect(oneCommandAtATime(context, voice, command)).resolves.toBeUndefined()
    expect(toasts.shown).toEqual(said)
  })

  it('takes no second command on a screen while one runs, a failed one included', async () => {
    const screen = createViewContext()
    const other = createViewContext()
    const ran: string[] = []
    const pending: { settle: (error?: Error) => void }[] = []
    const held = (name: string) => () => {
      ran.push(name)
      return new Promise<void>((resolve, reject) =>
        pending.push({ settle: (error) => (error ? reject(error) : resolve()) }),
      )
    }
    const tap = (context: typeof screen, name: string) =>
      oneCommandAtATime(context, { what: '邀请失败', words: '邀请失败，请重试' }, held(name))

    const first = tap(screen, '邀请')
    await tap(screen, 'second tap')
    await tap(screen, 'another row')
    // Another screen's commands are its own.
    const elsewhere = tap(other, 'elsewhere')
    pending.forEach((p) => p.settle())
    await Promise.all([first, elsewhere])

    const failing = tap(screen, 'after the answer')
    await tap(screen, 'tap while it fails')
    pending[2].settle(new Error('timeout'))
    await failing
    const last = tap(screen, 'after the failure')
    pending[3].settle()
    await last
    expect(ran).toEqual(['邀请', 'elsewhere', 'after the answer', 'after the failure'])
    expect(toasts.shown).toEqual(['邀请失败，请重试'])
  })

  it('puts every failure on the console under its name, shown or not', async () => {
    const context = createViewContext()
    context.dispose()
    const voice = { what: '解绑小队失败', words: '解绑失败，请重试' }
    await oneCommandAtATime(context, voice, () => Promise.reject(new Error('timeout')))
    expect(console.warn).toHaveBeenCalledWith('解绑小队失败: ', expect.stringContaining('timeout'))
  })
})

describe('runCommand: ask, send, say, reload', () => {
  const base = { what: '标记处理失败', words: '操作失败，请重试', succeeded: '标记处理成功' }

  it('asks first: anything but yes sends nothing', async () => {
    const send = vi.fn()
    const context = createViewContext()
    for (const answer of [false, undefined]) {
      const ask = () => Promise.resolve(answer as boolean)
      expect(await runCommand(context, { ...base, ask, send })).toBe(false)
    }
    expect(send).not.toHaveBeenCalled()
    expect(toasts.shown).toEqual([])
  })

  it('on code 0: says the success, goes on, reloads; true', async () => {
    const then = vi.fn()
    const reload = vi.fn()
    const context = createViewContext()
    const send = () => Promise.resolve({ code: '0', data: { id: 7 } })
    expect(await runCommand(context, { ...base, send, then, reload })).toBe(true)
    expect(toasts.shown).toEqual(['标记处理成功'])
    expect(then).toHaveBeenCalledWith({ id: 7 })
    expect(reload).toHaveBeenCalledOnce()
  })

  // The reload after every answer follows the answers the server gave, never a call it did not answer.
  it.each<[string, () => Promise<unknown>, string[], boolean]>([
    ['a refusal', () => Promise.resolve({ code: 7, msg: '已处理' }), ['已处理'], true],
    ['a failure code', () => Promise.resolve({ code: 1, msg: '无权限' }), [], true],
    ['a body that is no answer', () => Promise.resolve('<html>'), ['操作失败，请重试'], true],
    ['no answer at all', () => Promise.reject(TIMEOUT), ['操作失败，请重试'], false],
    [
      'an HTTP 400 refusal',
      () => Promise.reject(new ApiFailure('refused', 'x', { code: 7, status: 400 })),
      ['操作失败，请重试'],
      false,
    ],
  ])(
    'after %s: says its words, no success, reloads after every answer: %s',
    async (_case, send, said, reloads) => {
      const then = vi.fn()
      const plain = vi.fn()
      const everyAnswer = vi.fn()
      expect(await runCommand(createViewContext(), { ...base, send, then, reload: plain })).toBe(false)
      await runCommand(createViewContext(), {
        ...base,
        send,
        reload: everyAnswer,
        reloadAfterEveryAnswer: true,
      })
      expect(toasts.shown).toEqual([...said, ...said])
      expect(then).not.toHaveBeenCalled()
      expect(plain).not.toHaveBeenCalled()
      expect(everyAnswer).toHaveBeenCalledTimes(reloads ? 1 : 0)
    },
  )

  it('lets a command take over a refusal of its own code, and says nothing more', async () => {
    const onRefusal = vi.fn((failure: ApiFailure) => failure.code === 2003)
    const context = createViewContext()
    const send = (code: number) => () => Promise.resolve({ code, msg: '平台拒绝' })
    expect(await runCommand(context, { ...base, send: send(2003), onRefusal })).toBe(false)
    expect(toasts.shown).toEqual([])
    await runCommand(context, { ...base, send: send(7), onRefusal })
    expect(toasts.shown).toEqual(['平台拒绝'])
    expect(onRefusal).toHaveBeenCalledTimes(2)
  })

  it('says and closes nothing once the screen no longer shows, and reloads nothing once it has gone', async () => {
    let shown = true
    const then = vi.fn()
    const reload = vi.fn()
    const context = createViewContext()
    const send = () => {
      shown = false
      return Promise.resolve({ code: 0 })
    }
    await runCommand(context, { ...base, shown: () => shown, send, then, reload })
    expect([toasts.shown, then.mock.calls.length, reload.mock.calls.length]).toEqual([[], 0, 1])
    const gone = createViewContext()
    await runCommand(gone, { ...base, send: () => (gone.dispose(), Promise.resolve({ code: 0 })), reload })
    expect(reload).toHaveBeenCalledOnce()
  })
})

describe('settleCommand', () => {
  it.each<[string, unknown, string[], boolean]>([
    ['a success', { code: 0 }, ['移除成功'], false],
    ['a refusal', { code: 7, msg: '不可移除' }, [], true],
    ['a body that is no answer', '<html>', [], true],
  ])('after %s says %j, reloads, and fails: %s', async (_case, answer, said, fails) => {
    const reload = vi.fn()
    const settled = settleCommand(Promise.resolve(answer), '移除成功', reload)
    if (fails) await expect(settled).rejects.toBeInstanceOf(ApiFailure)
    else await settled
    expect(toasts.shown).toEqual(said)
    expect(reload).toHaveBeenCalledOnce()
  })

  it('reloads nothing after no answer, nor on a screen no longer shown', async () => {
    const reload = vi.fn()
    await expect(settleCommand(Promise.reject(TIMEOUT), '移除成功', reload)).rejects.toBe(TIMEOUT)
    await settleCommand(Promise.resolve({ code: 0 }), '移除成功', reload, () => false)
    expect([reload.mock.calls.length, toasts.shown]).toEqual([0, []])
  })
})
