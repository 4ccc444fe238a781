import { beforeEach, describe, expect, it } from 'vitest'
import { FakeToast, setToast } from '@/platform/toast'
import { gatewayError, TIMEOUT } from '@/test/gatewayErrors'
import { createViewContext } from '@/utils/viewContext'
import { runGroupCommand } from './groupCommands'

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
    expect(result).toBe(answered)
    context.dispose()
  })
})
