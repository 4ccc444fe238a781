/*
 * Mounts the two cancel views, RevokeButton and CancelOrder, over a mocked rider API and drives
 * the whole cancel flow through its dialogs in the document body. A test programs the API answers,
 * then goes through open, choose and tapDialog. The answers must be in place before the confirming
 * tap, because that tap sends the request. What counts as the result is the requests sent, the
 * toasts, the titles still open and whether the reload ran. The mounted view and the reload mock
 * are shared by the tests and replaced or cleared around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { cancelRevokeOverflowOrderFirst, cancelRevokeOverflowOrderSecond, revokeOrder } from '@/api/rider'
import { useFakeToasts } from '@/test/fakeToasts'
import { deferred, openDialog, openDialogTitles, settle, tapDialog } from '@/test/dialogTestKit'
import RevokeButton from '@/components/order/revoke_button/RevokeButton.vue'
import CancelOrder from './CancelOrder.vue'
import { CONFIRM_TITLE, FORCED_TITLE } from './cancelOrderFlow'

// Vitest lifts this call above the imports, so the cancel flow gets these same mocks when it
// imports the API. The factory replaces the whole module: a further function used by the flow has
// to be added here.
vi.mock('@/api/rider', () => ({
  revokeOrder: vi.fn(),
  cancelRevokeOverflowOrderFirst: vi.fn(),
  cancelRevokeOverflowOrderSecond: vi.fn(),
}))

const cancel = vi.mocked(revokeOrder)
const revokeFirst = vi.mocked(cancelRevokeOverflowOrderFirst)
const revokeForced = vi.mocked(cancelRevokeOverflowOrderSecond)
/**
 * Title by which the cancel-type dialog is found. The two confirmation titles come from the flow,
 * but this one is written out, so it must match the view's text exactly.
 */
const CHOOSE = '请选择取消方式'

const toasts = useFakeToasts()
let onDone: Mock<() => void>
let wrapper: VueWrapper | undefined

beforeEach(() => {
  onDone = vi.fn()
  // Reset also drops the programmed answers, so none leaks into the next test. A mock that a test
  // leaves unprogrammed returns undefined.
  for (const mock of [cancel, revokeFirst, revokeForced]) mock.mockReset()
})

afterEach(async () => {
  // Unmounting comes before the body is emptied, so the flow can close its dialogs while their
  // elements still exist. A test that unmounts the view itself sets the wrapper to undefined,
  // which skips this step.
  wrapper?.unmount()
  wrapper = undefined
  await settle()
  document.body.innerHTML = ''
})

/**
 * The defaults describe an order that can be cancelled at once: status 30, not handed over. With
 * wasOverflow 1 the confirmation goes through the revoke of the hand-over first.
 */
async function open(view: Component, wasOverflow = 0, orderStatus: unknown = 30): Promise<void> {
  wrapper = mount(view, {
    props: { insideOrderNo: 'HC2001', orderStatus, wasOverflow, reload: onDone },
    attachTo: document.body,
  })
  await wrapper.find(view === CancelOrder ? '.cancel-order' : '.revoke-button').trigger('click')
  await settle()
}

/**
 * Looks the option cards up afresh on each call. With the dialog closed the list is empty, so
 * selectedOption gives undefined and choose throws.
 */
function options(): HTMLElement[] {
  return [...(openDialog(CHOOSE)?.querySelectorAll<HTMLElement>('.cancel-type-dialog__option') ?? [])]
}

async function choose(index: number): Promise<void> {
  options()[index].click()
  await settle()
}

function selectedOption(): string | undefined {
  return options()
    .find((o) => o.className.includes('--selected'))
    ?.textContent?.trim()
}

describe('CancelOrder in the "更多" menu', () => {
  // Checks both edges of the closed range: 70 and 94 hide the item, 69 and 95 show it. A missing
  // status hides it as well, while the text '30' is read as the number 30.
  it.each([
    [10, false],
    [70, false],
    [94, false],
    [undefined, false],
    [69, true],
    [95, true],
    ['30', true],
  ])('with orderStatus %s shows its item: %s', (orderStatus, shown) => {
    wrapper = mount(CancelOrder, {
      props: { insideOrderNo: 'HC2001', orderStatus, wasOverflow: 0, reload: onDone },
    })
    expect(wrapper.find('.cancel-order').exists()).toBe(shown)
  })
})

describe('cancel of an order not handed over', () => {
  // Both views run both options, since they must lead to the same requests: index 0 sends type 93
  // and index 1 sends type 90.
  it.each([
    ['RevokeButton', 0, 93, RevokeButton],
    ['RevokeButton', 1, 90, RevokeButton],
    ['CancelOrder', 0, 93, CancelOrder],
    ['CancelOrder', 1, 90, CancelOrder],
  ])('%s, option %i sends cancel type %i, toasts and finishes', async (_name, index, cancelType, view) => {
    cancel.mockResolvedValue({ code: 0 })
    await open(view)
    // Before any tap the first option is already highlighted, because selectedIndex starts at 0.
    expect(selectedOption()).toBe('商户付费取消')
    await choose(index)
    expect(openDialogTitles()).toEqual([CHOOSE, CONFIRM_TITLE])
    await tapDialog(CONFIRM_TITLE, 'confirm')
    expect(cancel).toHaveBeenCalledWith('HC2001', cancelType, 30)
    expect(revokeFirst).not.toHaveBeenCalled()
    expect(toasts.shown).toEqual(['取消成功'])
    expect(openDialogTitles()).toEqual([])
    expect(onDone).toHaveBeenCalledTimes(1)
  })

  // The gateway has shown a failure code's message; every other failure is told here once.
  it.each<[string, () => void, string[]]>([
    ['a failure code', () => cancel.mockResolvedValue({ code: 1, msg: '订单已完成' }), []],
    ['another code', () => cancel.mockResolvedValue({ code: 2003, msg: '骑手已取货' }), ['骑手已取货']],
    ['an answer without a code', () => cancel.mockResolvedValue({}), ['取消失败，请重试']],
    [
      'a transport failure',
      () => cancel.mockRejectedValue(new Error('Request failed with status code 502')),
      ['取消失败，请重试'],
    ],
  ])('keeps both dialogs open without "取消成功" on %s and does not finish', async (_case, answer, shown) => {
    // The answer is programmed inside the test, after beforeEach has reset the mocks; set while
    // the table is built, it would be wiped.
    answer()
    await open(RevokeButton)
    await choose(0)
    await tapDialog(CONFIRM_TITLE, 'confirm')
    // Code 2003 has no special meaning in the answer to the plain cancel: its message is toasted
    // and no forced step is offered. An answer without a code gets the general failure text.
    expect(toasts.shown).toEqual(shown)
    expect(openDialogTitles()).toEqual([CHOOSE, CONFIRM_TITLE])
    expect(onDone).not.toHaveBeenCalled()
  })

  it('remembers the option last tapped while the view lives', async () => {
    await open(RevokeButton)
    await choose(1)
    await tapDialog(CONFIRM_TITLE, 'cancel')
    expect(openDialogTitles()).toEqual([CHOOSE])
    expect(selectedOption()).toBe('上游系统取消')
    await tapDialog(CHOOSE, 'cancel')
    expect(openDialogTitles()).toEqual([])
    // Opens the dialog again on the same mounted view. The choice belongs to that view's flow, so
    // a newly mounted view would start at the first option again.
    await wrapper!.find('.revoke-button').trigger('click')
    await settle()
    expect(selectedOption()).toBe('上游系统取消')
    expect(cancel).not.toHaveBeenCalled()
  })

  it('sends once however often "确认" is tapped while the cancel runs', async () => {
    // Keeps the request unanswered so that the second tap falls while the first command is still
    // running.
    const answer = deferred<Record<string, unknown>>()
    cancel.mockReturnValue(answer.promise)
    await open(RevokeButton)
    await choose(0)
    await tapDialog(CONFIRM_TITLE, 'confirm')
    await tapDialog(CONFIRM_TITLE, 'confirm')
    answer.resolve({ code: 0 })
    await settle()
    expect(cancel).toHaveBeenCalledTimes(1)
    expect(onDone).toHaveBeenCalledTimes(1)
  })

  it('does nothing on screen when the answer comes after the view went away', async () => {
    const answer = deferred<Record<string, unknown>>()
    cancel.mockReturnValue(answer.promise)
    await open(RevokeButton)
    await choose(0)
    await tapDialog(CONFIRM_TITLE, 'confirm')
    // The request is already out and is not withdrawn. Its late answer of 0 would normally toast
    // and reload, but the flow checks that the view is still shown before doing either.
    wrapper!.unmount()
    wrapper = undefined
    await settle()
    expect(openDialogTitles()).toEqual([])
    answer.resolve({ code: 0 })
    await settle()
    expect(toasts.shown).toEqual([])
    expect(onDone).not.toHaveBeenCalled()
  })
})

describe('cancel of an order handed over to outside platforms', () => {
  it('revokes the hand-over first, then cancels', async () => {
    revokeFirst.mockResolvedValue({ code: 0 })
    cancel.mockResolvedValue({ code: 0 })
    await open(RevokeButton, 1)
    await choose(1)
    await tapDialog(CONFIRM_TITLE, 'confirm')
    // The revoke takes the order number and status only; the chosen type 90 appears first in the
    // cancel that follows.
    expect(revokeFirst).toHaveBeenCalledWith('HC2001', 30)
    expect(cancel).toHaveBeenCalledWith('HC2001', 90, 30)
    expect(toasts.shown).toEqual(['取消成功'])
    expect(openDialogTitles()).toEqual([])
    expect(onDone).toHaveBeenCalledTimes(1)
  })

  it.each<[string, () => void, string[]]>([
    ['a gateway failure code', () => revokeFirst.mockResolvedValue({ code: 1 }), []],
    ['another code', () => revokeFirst.mockResolvedValue({ code: 500 }), ['取消失败，请重试']],
    [
      'a transport failure',
      () => revokeFirst.mockRejectedValue(new Error('timeout of 10000ms exceeded')),
      ['取消失败，请重试'],
    ],
  ])('stops with the confirmation open on %s of the first step', async (_case, answer, shown) => {
    answer()
    await open(RevokeButton, 1)
    await choose(0)
    await tapDialog(CONFIRM_TITLE, 'confirm')
    // A failed first step is thrown before the flow reaches the cancel, so an order still held
    // outside is not cancelled.
    expect(cancel).not.toHaveBeenCalled()
    expect(toasts.shown).toEqual(shown)
    expect(openDialogTitles()).toEqual([CHOOSE, CONFIRM_TITLE])
    expect(onDone).not.toHaveBeenCalled()
  })

  // Leaves the cancel-type dialog and the forced question open, with one failure toast already
  // recorded, which the callers' expected toasts include. Option 0 is chosen, so a later cancel
  // carries type 93.
  async function toForcedStep(): Promise<void> {
    revokeFirst.mockResolvedValue({ code: 2003 })
    await open(RevokeButton, 1)
    await choose(0)
    await tapDialog(CONFIRM_TITLE, 'confirm')
  }

  it('on 2003 offers the forced step over the cancel-type dialog; its "取消" goes back there', async () => {
    await toForcedStep()
    expect(toasts.shown).toEqual(['取消失败，请重试'])
    expect(openDialogTitles()).toEqual([CHOOSE, FORCED_TITLE])
    await tapDialog(FORCED_TITLE, 'cancel')
    expect(openDialogTitles()).toEqual([CHOOSE])
    expect(revokeForced).not.toHaveBeenCalled()
  })

  it('cancels after a forced revoke that answered 0', async () => {
    await toForcedStep()
    revokeForced.mockResolvedValue({ code: 0 })
    cancel.mockResolvedValue({ code: 0 })
    await tapDialog(FORCED_TITLE, 'confirm')
    expect(revokeForced).toHaveBeenCalledWith('HC2001')
    expect(cancel).toHaveBeenCalledWith('HC2001', 93, 30)
    expect(toasts.shown).toEqual(['取消失败，请重试', '取消成功'])
    expect(openDialogTitles()).toEqual([])
    expect(onDone).toHaveBeenCalledTimes(1)
  })

  // The first toast in each list comes from toForcedStep. A second 2003 adds the general failure
  // text and does not ask the forced question again; -500 adds nothing, although it carries a
  // message.
  it.each([
    ['2003', { code: 2003 }, ['取消失败，请重试', '取消失败，请重试']],
    ['a gateway failure code (already toasted)', { code: -500, msg: '系统繁忙' }, ['取消失败，请重试']],
  ])('leaves the order as it was when the forced revoke answers %s', async (_case, answer, shown) => {
    await toForcedStep()
    revokeForced.mockResolvedValue(answer)
    await tapDialog(FORCED_TITLE, 'confirm')
    expect(cancel).not.toHaveBeenCalled()
    expect(toasts.shown).toEqual(shown)
    expect(openDialogTitles()).toEqual([CHOOSE, FORCED_TITLE])
    expect(onDone).not.toHaveBeenCalled()
  })
})
