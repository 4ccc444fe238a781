import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { vehicleVerify } from '@/api/base'
import { updateRiderAccountStatus } from '@/api/rider'
import { showCommonConfirmDialog } from '@/components/vehicle_check/showCommonConfirmDialog'
import { deferred } from '@/test/dialogTestKit'
import type { ApiAnswer } from '@/api/request'
import { useFakeToasts } from '@/test/fakeToasts'
import { createViewContext, type DisposableViewContext } from '@/utils/viewContext'
import { WorkStatus } from '@/values/workStatus'
import {
  WORK_STATUS_CHANGED,
  WORK_STATUS_CHANGE_FAILED,
  changeRiderWorkStatus,
} from './changeRiderWorkStatus'

vi.mock('@/api/base', () => ({ vehicleVerify: vi.fn() }))
vi.mock('@/api/rider', () => ({ updateRiderAccountStatus: vi.fn() }))
vi.mock('@/components/vehicle_check/showCommonConfirmDialog', async (original) => ({
  ...(await original<typeof import('@/components/vehicle_check/showCommonConfirmDialog')>()),
  showCommonConfirmDialog: vi.fn(),
}))

const verify = vi.mocked(vehicleVerify)
const update = vi.mocked(updateRiderAccountStatus)
const ask = vi.mocked(showCommonConfirmDialog)
const TIMEOUT = new Error('timeout of 10000ms exceeded')

const toasts = useFakeToasts()
let context: DisposableViewContext
let reload: Mock<() => void>

beforeEach(() => {
  vi.clearAllMocks()
  context = createViewContext()
  reload = vi.fn()
  update.mockResolvedValue({ code: 0, msg: 'ok', data: null })
})

afterEach(() => {
  vi.restoreAllMocks()
})

function change(target: WorkStatus, extra: { riderId?: string } = {}) {
  return changeRiderWorkStatus(context, { riderId: 'R1', target, reload, ...extra })
}

describe('work-status change', () => {
  it.each([
    ['a short break', WorkStatus.shortBreak, '3'],
    ['off work', WorkStatus.offWork, '2'],
  ])('sends %s without a vehicle check, confirms it and reloads', async (_case, target, wire) => {
    await change(target)
    expect(verify).not.toHaveBeenCalled()
    expect(update).toHaveBeenCalledWith('R1', wire)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(toasts.shown).toEqual([WORK_STATUS_CHANGED])
  })

  // Each vehicle answer, what the operator is asked, what they answer, and whether "1" goes out.
  it.each([
    ['a passed check', { code: 0, data: { verifyResult: true } }, undefined, undefined, true],
    ['no data', { code: 0, data: null }, undefined, undefined, true],
    ['data without a verdict', { code: 0, data: { verifyFailMessage: '缺证' } }, undefined, undefined, true],
    ['a verdict of another value', { code: 0, data: { verifyResult: 0 } }, undefined, undefined, true],
    ['a verdict "true" as text', { code: 0, data: { verifyResult: 'true' } }, undefined, undefined, true],
    [
      'a failed verdict sent as the text "false", confirmed',
      { code: 0, data: { verifyResult: 'false', verifyFailMessage: '保险已过期' } },
      '保险已过期',
      true,
      true,
    ],
    [
      'a failed verdict sent as the text "false", cancelled',
      { code: 0, data: { verifyResult: ' false ' } },
      '车辆资质不完整，是否仍操作骑手开工',
      false,
      false,
    ],
    [
      'a failed check without a message, confirmed',
      { code: 0, data: { verifyResult: false, verifyFailMessage: '' } },
      '车辆资质不完整，是否仍操作骑手开工',
      true,
      true,
    ],
    [
      'a failed check with the server message, cancelled',
      { code: 0, data: { verifyResult: false, verifyFailMessage: '行驶证已过期' } },
      '行驶证已过期',
      false,
      false,
    ],
    [
      'a failed check whose dialog closed without a choice',
      { code: 0, data: { verifyResult: false } },
      '车辆资质不完整，是否仍操作骑手开工',
      undefined,
      false,
    ],
    [
      'a check refused with a failure code',
      { code: -200, msg: '骑手不存在', data: null },
      undefined,
      undefined,
      false,
    ],
  ])('going to work after %s', async (_case, answer, question, reply, sent) => {
    verify.mockResolvedValue(answer)
    ask.mockResolvedValue(reply)
    await change(WorkStatus.working)
    expect(toasts.shown).toEqual(sent ? [WORK_STATUS_CHANGED] : [])
    expect(verify).toHaveBeenCalledWith('R1')
    if (question === undefined) expect(ask).not.toHaveBeenCalled()
    else expect(ask).toHaveBeenCalledWith(context, question)
    expect(update.mock.calls).toEqual(sent ? [['R1', '1']] : [])
    expect(reload).toHaveBeenCalledTimes(sent ? 1 : 0)
  })

  it.each([
    ['a refusal with a message of its own', { code: 7, msg: '骑手已停用', data: null }, ['骑手已停用']],
    [
      'a refusal as text without a message',
      { code: '7', data: { verifyResult: true } },
      [WORK_STATUS_CHANGE_FAILED],
    ],
    ['a body that is not JSON', '<html><body>502 Bad Gateway</body></html>', [WORK_STATUS_CHANGE_FAILED]],
  ])('a vehicle check answered with %s sends nothing and says so', async (_case, answer, told) => {
    verify.mockResolvedValue(answer as never)
    await change(WorkStatus.working)
    expect(ask).not.toHaveBeenCalled()
    expect(update).not.toHaveBeenCalled()
    expect(reload).not.toHaveBeenCalled()
    expect(toasts.shown).toEqual(told)
  })

  it('changes nothing for a rider without an id', async () => {
    await change(WorkStatus.working, { riderId: '' })
    expect(verify).not.toHaveBeenCalled()
    expect(update).not.toHaveBeenCalled()
    expect(reload).not.toHaveBeenCalled()
  })

  it.each([
    ['the vehicle check', () => verify.mockRejectedValue(TIMEOUT)],
    ['the change', () => update.mockRejectedValue(TIMEOUT)],
  ])('says so and does not reload when %s does not reach the server', async (_case, fail) => {
    verify.mockResolvedValue({ code: 0, data: { verifyResult: true } })
    fail()
    await change(WorkStatus.working)
    expect(toasts.shown).toEqual([WORK_STATUS_CHANGE_FAILED])
    expect(reload).not.toHaveBeenCalled()
  })

  it('confirms only code 0, says why on any other code and reloads after any answer', async () => {
    await change(WorkStatus.offWork)
    update.mockResolvedValue({ code: '0', data: null })
    await change(WorkStatus.shortBreak)
    // The gateway shows a failure code's message itself.
    update.mockResolvedValue({ code: 1, msg: '状态不可变更', data: null })
    await change(WorkStatus.offWork)
    update.mockResolvedValue({ code: 2003, msg: '骑手有未完成订单' })
    await change(WorkStatus.offWork)
    update.mockResolvedValue('<html>' as never)
    await change(WorkStatus.offWork)
    expect(toasts.shown).toEqual(['更新成功', '更新成功', '骑手有未完成订单', WORK_STATUS_CHANGE_FAILED])
    expect(reload).toHaveBeenCalledTimes(5)
  })

  it('takes no second choice on the list while a change is on its way', async () => {
    const held = deferred<ApiAnswer>()
    update.mockReturnValueOnce(held.promise)
    const first = change(WorkStatus.offWork)
    await change(WorkStatus.shortBreak)
    await change(WorkStatus.offWork, { riderId: 'R2' })
    held.resolve({ code: 0, data: null })
    await first
    expect(update.mock.calls).toEqual([['R1', '2']])
    await change(WorkStatus.shortBreak)
    expect(update.mock.calls).toEqual([
      ['R1', '2'],
      ['R1', '3'],
    ])
  })

  it('neither asks, sends nor reloads once the list has gone', async () => {
    const check = deferred<ApiAnswer>()
    verify.mockReturnValue(check.promise)
    const running = change(WorkStatus.working)
    context.dispose()
    check.resolve({ code: 0, data: { verifyResult: false } })
    await running
    expect(ask).not.toHaveBeenCalled()
    expect(update).not.toHaveBeenCalled()
    expect(reload).not.toHaveBeenCalled()
  })
})
