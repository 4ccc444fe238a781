/*
 * Runs the two group commands against a table of answers and failures, checking both the returned
 * value and the toasts. Requests are plain functions or a mock, so no server is involved, and each
 * case uses its own view context.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeToast, setToast } from '@/platform/toast'
import { gatewayError, TIMEOUT } from '@/test/gatewayErrors'
import { createViewContext } from '@/utils/viewContext'
import { checkRiderSchedule } from '@/api/store_group'
import { checkSchedule, runGroupCommand } from './groupCommands'

vi.mock('@/api/store_group', () => ({ checkRiderSchedule: vi.fn() }))

let toasts: FakeToast

beforeEach(() => {
  toasts = new FakeToast()
  setToast(toasts)
})

describe('runGroupCommand', () => {
  // A failure code's message is the gateway's; every other outcome but code 0 is told here once.
  it.each<[string, () => Promise<unknown>, string[], boolean]>([
    ['code 0', async () => ({ code: 0 }), ['已移除'], true],
    ['code 0 as text', async () => ({ code: '0' }), ['已移除'], true],
    ['a failure code', async () => ({ code: 1, msg: '不可移除' }), [], true],
    ['another code', async () => ({ code: 2003, msg: '骑手有排班' }), ['骑手有排班'], true],
    ['an answer without a code', async () => ({}), ['操作失败，请重试'], true],
    ['no answer', () => Promise.reject(TIMEOUT), ['操作失败，请重试'], false],
    [
      'an HTTP 400 refusal',
      () => Promise.reject(gatewayError(400, { code: 7, msg: '参数错误' })),
      ['参数错误'],
      false,
    ],
  ])('%s: toasts %j', async (_case, send, shown, answered) => {
    const context = createViewContext()
    const result = await runGroupCommand(context, { what: '移除失败', send, success: '已移除' })
    expect(toasts.shown).toEqual(shown)
    // This value tells the caller whether to reload. A refusal in an ordinary answer gives true,
    // while the HTTP 400 gives false even though its message is shown.
    expect(result).toBe(answered)
    context.dispose()
  })
})

describe('checkSchedule', () => {
  // Undefined means the check could not be told, which differs from clear being false. The number
  // 7 among the names is dropped, leaving "张三".
  it.each<[string, () => Promise<unknown>, unknown, string[]]>([
    [
      'shift records',
      async () => ({ code: 0, data: { checkResult: false, riderNameList: ['张三', 7] } }),
      { clear: false, names: ['张三'] },
      [],
    ],
    [
      'no shift records',
      async () => ({ code: '0', data: { checkResult: true } }),
      { clear: true, names: [] },
      [],
    ],
    ['a failure code the gateway showed', async () => ({ code: 1, msg: '无权限' }), undefined, []],
    ['a refusal of its own', async () => ({ code: 2003, msg: '门店组已停用' }), undefined, ['门店组已停用']],
    ['a body that is not JSON', async () => '<html>502</html>', undefined, ['操作失败，请重试']],
    ['no answer', () => Promise.reject(TIMEOUT), undefined, ['操作失败，请重试']],
    [
      'an HTTP 500',
      () => Promise.reject(gatewayError(500, { code: 500, msg: '服务器内部错误' })),
      undefined,
      ['操作失败，请重试'],
    ],
  ])('after %s gives %j', async (_case, answer, check, shown) => {
    vi.mocked(checkRiderSchedule).mockImplementation(answer as never)
    const context = createViewContext()
    // The context is disposed only after this, since checkSchedule returns undefined for any
    // answer once the screen is no longer mounted.
    expect(await checkSchedule(context, ['R1'], [], 'G1')).toEqual(check)
    expect(toasts.shown).toEqual(shown)
    context.dispose()
  })
})
