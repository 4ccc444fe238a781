import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { toggleCompleteFlag, toggleDealFlag } from '@/api/abnormal'
import { backOrder } from '@/api/rider'
import { showCustomModalBottomSheet } from '@/components/order/rider_choice_sheet/showCustomModalBottomSheet'
import { showCustomModalBottomSheetOverflow } from '@/components/order/overflow_sheet/showCustomModalBottomSheetOverflow'
import { navigator } from '@/core/navigator'
import { useFakeToasts } from '@/test/fakeToasts'
import { FakeUrlLauncher, setUrlLauncher, type UrlLauncher } from '@/platform/urlLauncher'
import { selectAndDialPhone } from '@/components/phone/phoneChoiceSheet'
import { createViewContext, type DisposableViewContext } from '@/utils/viewContext'
import { deferred, openDialog, openDialogTitles, settle, tapDialog } from '@/test/dialogTestKit'
import { gatewayError } from '@/test/gatewayErrors'
import {
  confirmManualCompletion,
  confirmSendBack,
  contactCustomer,
  contactStore,
  customerPhones,
  markHandled,
  openDispatchSheet,
  openOrderTracking,
  showThirdPartyOverflowConfirm,
} from './storeOrderActions'

vi.mock('@/api/rider', () => ({ backOrder: vi.fn() }))
vi.mock('@/api/abnormal', () => ({ toggleDealFlag: vi.fn(), toggleCompleteFlag: vi.fn() }))
vi.mock('@/components/order/rider_choice_sheet/showCustomModalBottomSheet', () => ({
  showCustomModalBottomSheet: vi.fn(),
}))
vi.mock('@/components/order/overflow_sheet/showCustomModalBottomSheetOverflow', () => ({
  showCustomModalBottomSheetOverflow: vi.fn(),
}))
vi.mock('@/components/phone/phoneChoiceSheet', async (original) => ({
  ...(await original<typeof import('@/components/phone/phoneChoiceSheet')>()),
  selectAndDialPhone: vi.fn(),
}))

const sendBack = vi.mocked(backOrder)
const dealFlag = vi.mocked(toggleDealFlag)
const completeFlag = vi.mocked(toggleCompleteFlag)
const riderSheet = vi.mocked(showCustomModalBottomSheet)
const overflowSheet = vi.mocked(showCustomModalBottomSheetOverflow)

const ORDER = { insideOrderNo: 'HC5001', orderStatus: 30, riderName: '张三' }
const TIMEOUT = new Error('timeout of 10000ms exceeded')

const toasts = useFakeToasts()
let context: DisposableViewContext
let reload: Mock<() => void>

beforeEach(() => {
  vi.clearAllMocks()
  context = createViewContext()
  reload = vi.fn()
})

afterEach(async () => {
  context.dispose()
  await settle()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('退回', () => {
  const TITLE = '提示'

  it('names the rider in the question and sends the order back on "确认退回"', async () => {
    sendBack.mockResolvedValue({ code: 0 })
    confirmSendBack(context, ORDER, reload)
    await settle()
    expect(openDialog(TITLE)?.textContent).toContain('订单已被骑手 张三 接单，确认退回订单至【待分派】状态？')
    expect(openDialog(TITLE)?.querySelector('.van-dialog__confirm')?.textContent).toBe('确认退回')
    await tapDialog(TITLE, 'confirm')
    expect(sendBack).toHaveBeenCalledExactlyOnceWith('HC5001')
    expect(toasts.shown).toEqual(['退回成功'])
    expect(openDialogTitles()).toEqual([])
    expect(reload).toHaveBeenCalledOnce()
  })

  // Every code but 0 asks to retry (after the gateway's own toast for its failure codes), and so does
  // a request that got no answer.
  it.each<[string, () => void, string[]]>([
    ['code 1', () => sendBack.mockResolvedValue({ code: 1 }), ['退回失败，请重试']],
    ['code 2003', () => sendBack.mockResolvedValue({ code: 2003, msg: '订单已完成' }), ['退回失败，请重试']],
    ['no code', () => sendBack.mockResolvedValue({}), ['退回失败，请重试']],
    ['a transport failure', () => sendBack.mockRejectedValue(TIMEOUT), ['退回失败，请重试']],
  ])('%s: asks to retry and keeps the question', async (_case, answer, shown) => {
    answer()
    confirmSendBack(context, { riderName: null }, reload)
    await settle()
    await tapDialog(TITLE, 'confirm')
    expect(sendBack).toHaveBeenCalledWith('')
    expect(toasts.shown).toEqual(shown)
    expect(openDialogTitles()).toEqual([TITLE])
    expect(reload).not.toHaveBeenCalled()
  })

  it('sends once while the first request runs, and an answer after the screen went changes nothing', async () => {
    const answer = deferred<Record<string, unknown>>()
    sendBack.mockReturnValue(answer.promise)
    confirmSendBack(context, ORDER, reload)
    await settle()
    const confirm = openDialog(TITLE)!.querySelector<HTMLElement>('.van-dialog__confirm')!
    confirm.click()
    await settle()
    confirm.click()
    await settle()
    expect(sendBack).toHaveBeenCalledOnce()
    context.dispose()
    answer.resolve({ code: 0 })
    await settle()
    expect(toasts.shown).toEqual([])
    expect(reload).not.toHaveBeenCalled()
  })
})

describe('标记处理', () => {
  it.each([
    [{ code: 0 }, ['标记处理成功']],
    [{ code: '0' }, ['标记处理成功']],
    [{ code: 1 }, []],
    [{ code: 2003 }, ['操作失败，请重试']],
    [{ code: 2003, msg: '订单已处理' }, ['订单已处理']],
    [{ msg: '' }, ['操作失败，请重试']],
  ])('%j: toasts %j and reloads', async (answer, shown) => {
    dealFlag.mockResolvedValue(answer)
    await markHandled(context, ORDER, reload)
    expect(dealFlag).toHaveBeenCalledWith('HC5001')
    expect(toasts.shown).toEqual(shown)
    expect(reload).toHaveBeenCalledOnce()
  })

  it('a transport failure says so and reloads nothing', async () => {
    dealFlag.mockRejectedValue(TIMEOUT)
    await markHandled(context, {}, reload)
    expect(dealFlag).toHaveBeenCalledWith('')
    expect(toasts.shown).toEqual(['操作失败，请重试'])
    expect(reload).not.toHaveBeenCalled()
  })

  it('an HTTP 500 is told in the screen’s words whatever its body says, and reloads nothing', async () => {
    dealFlag.mockRejectedValue(gatewayError(500, { code: 500, msg: '服务器内部错误' }))
    await markHandled(context, ORDER, reload)
    expect(toasts.shown).toEqual(['操作失败，请重试'])
    expect(reload).not.toHaveBeenCalled()
  })

  it('toggles once for taps while the mark is on its way, on this card or another', async () => {
    const answer = deferred<Record<string, unknown>>()
    dealFlag.mockReturnValueOnce(answer.promise).mockResolvedValue({ code: 0 })
    const running = markHandled(context, ORDER, reload)
    await markHandled(context, ORDER, reload)
    await markHandled(context, { insideOrderNo: 'HC5002' }, reload)
    answer.resolve({ code: 0 })
    await running
    expect(dealFlag.mock.calls).toEqual([['HC5001']])
    await markHandled(context, { insideOrderNo: 'HC5002' }, reload)
    expect(dealFlag.mock.calls).toEqual([['HC5001'], ['HC5002']])
    expect(toasts.shown).toEqual(['标记处理成功', '标记处理成功'])
  })

  it('an answer after the screen went shows nothing but still reloads', async () => {
    const answer = deferred<Record<string, unknown>>()
    dealFlag.mockReturnValue(answer.promise)
    const running = markHandled(context, ORDER, reload)
    context.dispose()
    answer.resolve({ code: 0 })
    await running
    expect(toasts.shown).toEqual([])
    expect(reload).toHaveBeenCalledOnce()
  })
})

describe('手动完单', () => {
  const TITLE = '提示'

  it.each([
    [{ code: 0 }, ['手动完单成功'], []],
    // Not done: the question stays for another try, and the list shows the order as it is.
    [{ code: 1 }, [], [TITLE]],
    [{ code: 2003 }, ['操作失败，请重试'], [TITLE]],
    [{ code: 2003, msg: '订单状态已变更' }, ['订单状态已变更'], [TITLE]],
  ])('%j: toasts %j, leaves the questions %j and reloads', async (answer, shown, open) => {
    completeFlag.mockResolvedValue(answer)
    confirmManualCompletion(context, ORDER, reload)
    await settle()
    expect(openDialog(TITLE)?.textContent).toContain('确认手动完单？')
    await tapDialog(TITLE, 'confirm')
    expect(completeFlag).toHaveBeenCalledExactlyOnceWith('HC5001')
    expect(toasts.shown).toEqual(shown)
    expect(openDialogTitles()).toEqual(open)
    expect(reload).toHaveBeenCalledOnce()
  })

  it('a transport failure says so, keeps the question and reloads nothing', async () => {
    completeFlag.mockRejectedValue(TIMEOUT)
    confirmManualCompletion(context, ORDER, reload)
    await settle()
    await tapDialog(TITLE, 'confirm')
    expect(toasts.shown).toEqual(['操作失败，请重试'])
    expect(openDialogTitles()).toEqual([TITLE])
    expect(reload).not.toHaveBeenCalled()
  })

  it('an answer after the screen went shows nothing but still reloads', async () => {
    const answer = deferred<Record<string, unknown>>()
    completeFlag.mockReturnValue(answer.promise)
    confirmManualCompletion(context, ORDER, reload)
    await settle()
    openDialog(TITLE)!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
    context.dispose()
    answer.resolve({ code: 0 })
    await settle()
    expect(toasts.shown).toEqual([])
    expect(reload).toHaveBeenCalledOnce()
  })

  it('"取消" closes the question and sends nothing', async () => {
    confirmManualCompletion(context, ORDER, reload)
    await settle()
    await tapDialog(TITLE, 'cancel')
    expect(openDialogTitles()).toEqual([])
    expect(completeFlag).not.toHaveBeenCalled()
  })
})

describe('三方溢出', () => {
  it.each([0, '0', undefined])('expectedReceiveOrder %s opens the sheet at once', async (expected) => {
    overflowSheet.mockResolvedValue()
    showThirdPartyOverflowConfirm(
      context,
      { insideOrderNo: 'HC6001', expectedReceiveOrder: expected },
      reload,
    )
    await settle()
    expect(openDialogTitles()).toEqual([])
    expect(overflowSheet).toHaveBeenCalledExactlyOnceWith(context, 'HC6001')
    expect(reload).toHaveBeenCalledOnce()
  })

  it.each([1, '1'])(
    'expectedReceiveOrder %s asks first, naming the pre-accepting rider',
    async (expected) => {
      overflowSheet.mockResolvedValue()
      const order = { insideOrderNo: 'HC6001', expectedReceiveOrder: expected, riderName: '李四' }
      showThirdPartyOverflowConfirm(context, order, reload)
      await settle()
      expect(overflowSheet).not.toHaveBeenCalled()
      expect(openDialog('提示')?.textContent).toContain('该订单已由骑手 李四 预接单，是否确认溢出三方？')
      await tapDialog('提示', 'confirm')
      expect(openDialogTitles()).toEqual([])
      expect(overflowSheet).toHaveBeenCalledExactlyOnceWith(context, 'HC6001')
      expect(reload).toHaveBeenCalledOnce()
    },
  )

  it('reloads only once the sheet has closed, and not when the screen went meanwhile', async () => {
    const closed = deferred<void>()
    overflowSheet.mockReturnValue(closed.promise)
    showThirdPartyOverflowConfirm(context, ORDER, reload)
    await settle()
    expect(reload).not.toHaveBeenCalled()
    context.dispose()
    closed.resolve()
    await settle()
    expect(reload).not.toHaveBeenCalled()
  })
})

describe('指派 and 改派', () => {
  it.each([
    {
      order: {
        insideOrderNo: 'HC7001',
        orderStatusName: '待分派',
        storeGroupId: 12,
        storeGroupName: '一组',
        expectedReceiveOrder: '1',
        riderName: '王五',
      },
      args: {
        insideOrderNo: 'HC7001',
        dispatchType: 'assign',
        storeGroupId: '12',
        storeGroupName: '一组',
        expectedReceiveOrder: 1,
        orderRiderName: '王五',
      },
    },
    {
      order: { insideOrderNo: 'HC7002', orderStatusName: '已接单', expectedReceiveOrder: 'x' },
      args: {
        insideOrderNo: 'HC7002',
        dispatchType: '',
        storeGroupId: '',
        storeGroupName: '',
        expectedReceiveOrder: null,
        orderRiderName: '',
      },
    },
  ])('opens the rider sheet with $args and reloads when it closes', async ({ order, args }) => {
    riderSheet.mockResolvedValue(null)
    await openDispatchSheet(context, order, reload)
    expect(riderSheet).toHaveBeenCalledExactlyOnceWith(context, args)
    expect(reload).toHaveBeenCalledOnce()
  })
})

describe('contact and tracking', () => {
  it.each([
    { order: { receiverPhones: [' 138 ', 13900000000, ''] }, phones: [' 138 ', '13900000000'] },
    { order: { receiverPhones: ['  ', ''], receiverPhone: '13700000000' }, phones: ['13700000000'] },
    { order: { receiverPhones: 'x' }, phones: [] },
  ])('the customer numbers of $order', ({ order, phones }) => {
    expect(customerPhones(order)).toEqual(phones)
  })

  it('联系门店 dials the store at once; no number does nothing; a refused dialler is only reported', async () => {
    const launcher = new FakeUrlLauncher()
    const previous: UrlLauncher = setUrlLauncher(launcher)
    try {
      await contactStore({ storePhone: '0571-8888' })
      await contactStore({ storePhone: '' })
      await contactStore({})
      expect(launcher.launched).toEqual(['tel:05718888'])
      launcher.available = false
      await contactStore({ storePhone: '0571' })
      expect(console.warn).toHaveBeenCalledWith('Could not launch tel:0571')
    } finally {
      setUrlLauncher(previous)
    }
  })

  it.each([
    [{ insideOrderNo: 'HC8001' }, 'HC8001'],
    [{}, ''],
  ])('订单轨迹 of %j opens the tracking page with insideOrderNo %j', async (order, insideOrderNo) => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue()
    await openOrderTracking(order)
    expect(push).toHaveBeenCalledExactlyOnceWith('/orderTracking', { query: { insideOrderNo } })
  })

  it('联系顾客 hands the numbers to the dialler helper', async () => {
    await contactCustomer(context, { receiverPhone: '13600000000' })
    expect(selectAndDialPhone).toHaveBeenCalledWith(context, ['13600000000'])
  })
})
