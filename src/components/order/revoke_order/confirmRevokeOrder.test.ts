/*
 * Walks through revoking an overflowed order with both API steps mocked and toasts recorded.
 * Confirming the first question sends the first step; code 2003 swaps that question for the forced
 * one, whose confirmation sends the second step. Outcomes are read from the toasts, the titles of
 * the open dialogs and the calls of `reload`, which is due only after a successful revoke.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { revokeOverflowOrderFirst, revokeOverflowOrderSecond } from '@/api/abnormal'
import { useFakeToasts } from '@/test/fakeToasts'
import { createViewContext, type DisposableViewContext } from '@/utils/viewContext'
import { deferred, openDialog, openDialogTitles, settle, tapDialog } from '@/test/dialogTestKit'
import { confirmRevokeOrder } from './confirmRevokeOrder'

vi.mock('@/api/abnormal', () => ({ revokeOverflowOrderFirst: vi.fn(), revokeOverflowOrderSecond: vi.fn() }))

const first = vi.mocked(revokeOverflowOrderFirst)
const second = vi.mocked(revokeOverflowOrderSecond)
const ASK = '确认撤回该订单'
const FORCE = '是否强制撤回，撤回后请联系人工处理'
/**
 * confirmRevokeOrder reads the order number and the status from this map; the third entry has no
 * effect on it.
 */
const ORDER = { insideOrderNo: 'HC1001', orderStatus: 20, wasOverflow: 1 }

const toasts = useFakeToasts()
let context: DisposableViewContext
let reload: Mock<() => Promise<void>>

beforeEach(() => {
  context = createViewContext()
  reload = vi.fn(async () => {})
  first.mockReset()
  second.mockReset()
})

afterEach(async () => {
  context.dispose()
  await settle()
  document.body.innerHTML = ''
})

async function ask(order: Record<string, unknown> = ORDER): Promise<void> {
  // The call returns nothing to wait for, so settle gives the question time to appear.
  confirmRevokeOrder(context, order, reload)
  await settle()
}

describe('revoke of an overflowed order', () => {
  it('revokes on code 0: one toast, the question closes and the list reloads', async () => {
    first.mockResolvedValue({ code: 0 })
    await ask()
    expect(openDialogTitles()).toEqual([ASK])
    await tapDialog(ASK, 'confirm')
    expect(first).toHaveBeenCalledWith('HC1001', 20)
    expect(toasts.shown).toEqual(['撤回成功'])
    expect(openDialogTitles()).toEqual([])
    expect(reload).toHaveBeenCalledTimes(1)
    expect(second).not.toHaveBeenCalled()
  })

  // The gateway has shown a failure code's message; every other failure is told here.
  it.each<[string, () => void, string[]]>([
    ['a gateway failure code', () => first.mockResolvedValue({ code: 1, msg: '订单状态已变更' }), []],
    ['an unknown code', () => first.mockResolvedValue({ code: 500 }), ['撤回失败，请重试']],
    [
      'an unknown code with a message',
      () => first.mockResolvedValue({ code: 7, msg: '三方已接单' }),
      ['三方已接单'],
    ],
    [
      'a transport failure',
      () => first.mockRejectedValue(new Error('timeout of 10000ms exceeded')),
      ['撤回失败，请重试'],
    ],
  ])('keeps the question open on %s and says so once', async (_case, answer, shown) => {
    // Programmed inside the test, since beforeEach would wipe an answer set while the table was
    // built.
    answer()
    await ask()
    await tapDialog(ASK, 'confirm')
    expect(toasts.shown).toEqual(shown)
    expect(openDialogTitles()).toEqual([ASK])
    expect(reload).not.toHaveBeenCalled()
  })

  it('on 2003 replaces the question by the forced step; its "取消" leaves everything as it was', async () => {
    first.mockResolvedValue({ code: 2003 })
    await ask()
    await tapDialog(ASK, 'confirm')
    // onRefusal shows this toast itself and returns true; the single entry proves that the command
    // path adds no second one.
    expect(toasts.shown).toEqual(['撤回失败，请重试'])
    expect(openDialogTitles()).toEqual([FORCE])
    await tapDialog(FORCE, 'cancel')
    expect(openDialogTitles()).toEqual([])
    expect(second).not.toHaveBeenCalled()
    expect(reload).not.toHaveBeenCalled()
  })

  // The first toast in each row comes from the 2003 that led here. The forced step has no
  // onRefusal, so a second 2003 is an ordinary failure that keeps its question open; code 1 adds
  // no toast, its message being the gateway's.
  it.each([
    [0, ['撤回失败，请重试', '撤回成功'], [], 1],
    [2003, ['撤回失败，请重试', '撤回失败，请重试'], [FORCE], 0],
    [1, ['撤回失败，请重试'], [FORCE], 0],
  ])('forced step answered %s', async (code, shown, open, reloads) => {
    first.mockResolvedValue({ code: 2003 })
    second.mockResolvedValue({ code })
    await ask()
    await tapDialog(ASK, 'confirm')
    await tapDialog(FORCE, 'confirm')
    expect(second).toHaveBeenCalledWith('HC1001')
    expect(toasts.shown).toEqual(shown)
    expect(openDialogTitles()).toEqual(open)
    expect(reload).toHaveBeenCalledTimes(reloads)
  })

  it('sends once however often "确认" is tapped while the request runs, with the order read leniently', async () => {
    const answer = deferred<Record<string, unknown>>()
    first.mockReturnValue(answer.promise)
    // Without an order number textOf yields '', and integerOf reads the text '30' as 30, so the
    // request still goes out.
    await ask({ orderStatus: '30' })
    await tapDialog(ASK, 'confirm')
    // The question closes only after success, so it is still there to be tapped while the request
    // is pending.
    await tapDialog(ASK, 'confirm')
    expect(first).toHaveBeenCalledTimes(1)
    expect(first).toHaveBeenCalledWith('', 30)
    answer.resolve({ code: 0 })
    await settle()
    expect(toasts.shown).toEqual(['撤回成功'])
  })

  it('changes nothing on screen when the answer comes after the screen went away', async () => {
    const answer = deferred<Record<string, unknown>>()
    first.mockReturnValue(answer.promise)
    await ask()
    await tapDialog(ASK, 'confirm')
    // The request is already under way and cannot be taken back; what must stop is its effect on
    // the screen: toast and reload.
    context.dispose()
    await settle()
    expect(openDialog(ASK)).toBeUndefined()
    answer.resolve({ code: 0 })
    await settle()
    expect(toasts.shown).toEqual([])
    expect(reload).not.toHaveBeenCalled()
  })
})
