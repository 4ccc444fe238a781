import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { toggleDealFlag } from '@/api/abnormal'
import { backOrder, getOrderList } from '@/api/rider'
import { showCustomModalBottomSheet } from '@/components/order/rider_choice_sheet/showCustomModalBottomSheet'
import { openDateRangeDialog } from '@/components/date_range_dialog/openDateRangeDialog'
import { type PageEntry } from '@/core/navigator'
import { PAGE_ENTRY } from '@/core/page'
import { registry } from '@/core/registry'
import { useFakeToasts } from '@/test/fakeToasts'
import { openDialog, settle, tapDialog } from '@/test/dialogTestKit'
import { Storage } from '@/utils/storage'
import OrderList from './OrderList.vue'

vi.mock('@/api/rider', () => ({ getOrderList: vi.fn(), backOrder: vi.fn() }))
vi.mock('@/api/abnormal', () => ({ toggleDealFlag: vi.fn(), toggleCompleteFlag: vi.fn() }))
vi.mock('@/components/order/rider_choice_sheet/showCustomModalBottomSheet', () => ({
  showCustomModalBottomSheet: vi.fn(),
}))
vi.mock('@/components/date_range_dialog/openDateRangeDialog', () => ({ openDateRangeDialog: vi.fn() }))

const orders = vi.mocked(getOrderList)
const sendBack = vi.mocked(backOrder)
const dates = vi.mocked(openDateRangeDialog)

const ORDER = {
  insideOrderNo: 'HC1',
  orderSerialNo: '88',
  orderType: 0,
  orderStatus: 40,
  orderStatusName: '待取货',
  wasOverflow: 0,
  closeLimit: 0,
  isShowOrderRemainingTime: true,
  orderRemainingTime: '8',
  riderName: '王小明',
}

let wrapper: VueWrapper
const toasts = useFakeToasts()

beforeEach(async () => {
  vi.clearAllMocks()
  await Storage.setStorage('authorities', [{ authority: 'app_order_do_back' }])
  orders.mockResolvedValue({ code: 0, data: { list: [ORDER], cur: '-1' } })
})

afterEach(() => {
  wrapper?.unmount()
  registry.clear()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

async function open(): Promise<void> {
  const entry: PageEntry = { id: 3, name: '/orderList', query: { riderId: 'R7' }, args: {} }
  wrapper = mount(OrderList, {
    global: { provide: { [PAGE_ENTRY as symbol]: entry } },
    attachTo: document.body,
  })
  await flushPromises()
}

async function showTab(title: string): Promise<void> {
  const tab = wrapper.findAll('.van-tab').find((t) => t.text() === title)!
  await tab.trigger('click')
  await flushPromises()
  await settle()
}

const shownPane = () =>
  wrapper.findAll('.van-tab__panel').find((p) => p.find('[data-testid="rider-order-card"]').exists())!

describe('rider order list screen', () => {
  it('starts on 待接单 with the route rider, the sort and a card with its time line and actions', async () => {
    await open()
    expect(orders).toHaveBeenCalledWith('R7', 1, 0, '', '', 0)
    const card = shownPane().get('[data-testid="rider-order-card"]')
    expect(card.text()).toContain('剩余 : 8 分钟')
    expect(card.text()).toContain('查看详情')
    expect(card.findAll('.order-actions__row button').map((b) => b.text())).toEqual([
      '订单轨迹',
      '退回',
      '改派',
    ])
    expect(shownPane().text()).toContain('订单剩余时间升序')
    expect(wrapper.find('.rider-order-list__date').exists()).toBe(false)
  })

  it('shows the abnormal tab with the date filter, 查看异常, 标记处理 and no time line', async () => {
    await open()
    await showTab('异常单')
    expect(orders).toHaveBeenLastCalledWith('R7', 3, 0, '', '', 0)
    const card = shownPane().get('[data-testid="rider-order-card"]')
    expect(card.text()).toContain('查看异常')
    expect(card.text()).not.toContain('剩余')
    expect(card.findAll('.order-actions__row button').map((b) => b.text())).toEqual([
      '退回',
      '标记处理',
      '改派',
    ])
    expect(wrapper.get('.rider-order-list__date').text()).toBe('日期筛选')
  })

  it('asks for a whole range: one date says so, two dates reload with them', async () => {
    await open()
    await showTab('异常单')
    dates.mockResolvedValueOnce([new Date(2024, 2, 7)])
    await wrapper.get('.rider-order-list__date').trigger('click')
    await flushPromises()
    expect(toasts.shown).toEqual(['请选择日期区间'])
    const calls = orders.mock.calls.length
    dates.mockResolvedValueOnce([new Date(2024, 2, 7), new Date(2024, 2, 9)])
    await wrapper.get('.rider-order-list__date').trigger('click')
    await flushPromises()
    expect(orders.mock.calls.length).toBe(calls + 1)
    expect(orders).toHaveBeenLastCalledWith('R7', 3, 0, '2024-03-07', '2024-03-09', 0)
    expect(wrapper.get('.rider-order-list__date').text()).toBe('2024-03-07 - 2024-03-09')
  })

  it('keeps the send-back question open after a refusal and closes it after a send-back', async () => {
    await open()
    sendBack.mockResolvedValueOnce({ code: 1, msg: '订单状态已变更' })
    const button = shownPane()
      .findAll('.order-actions__row button')
      .find((b) => b.text() === '退回')!
    await button.trigger('click')
    await settle()
    expect(openDialog('提示')?.textContent).toContain('王小明')
    await tapDialog('提示', 'confirm')
    await flushPromises()
    expect(sendBack).toHaveBeenCalledWith('HC1')
    expect(toasts.shown).toEqual(['退回失败，请重试'])
    expect(openDialog('提示')).toBeDefined()
    const calls = orders.mock.calls.length
    sendBack.mockResolvedValueOnce({ code: 0, msg: 'ok' })
    await tapDialog('提示', 'confirm')
    await flushPromises()
    expect(toasts.shown).toEqual(['退回失败，请重试', '退回成功'])
    expect(openDialog('提示')).toBeUndefined()
    expect(orders.mock.calls.length).toBe(calls + 1)
  })

  it('marks an abnormal order handled with "处理成功" and reloads after any answer', async () => {
    vi.mocked(toggleDealFlag).mockResolvedValueOnce({ code: 0, msg: 'ok' }).mockResolvedValueOnce({ code: 1 })
    await open()
    await showTab('异常单')
    const mark = () =>
      shownPane()
        .findAll('.order-actions__row button')
        .find((b) => b.text() === '标记处理')!
    const calls = orders.mock.calls.length
    await mark().trigger('click')
    await flushPromises()
    await mark().trigger('click')
    await flushPromises()
    expect(toggleDealFlag).toHaveBeenCalledWith('HC1')
    expect(toasts.shown).toEqual(['处理成功'])
    expect(orders.mock.calls.length).toBe(calls + 2)
  })

  it('opens the rider choice without the pre-accepting rider and reloads when it closes', async () => {
    vi.mocked(showCustomModalBottomSheet).mockResolvedValue(null)
    await open()
    const calls = orders.mock.calls.length
    await shownPane()
      .findAll('.order-actions__row button')
      .find((b) => b.text() === '改派')!
      .trigger('click')
    await flushPromises()
    expect(showCustomModalBottomSheet).toHaveBeenCalledWith(expect.anything(), {
      insideOrderNo: 'HC1',
      dispatchType: '',
      storeGroupId: '',
      storeGroupName: '',
    })
    expect(orders.mock.calls.length).toBe(calls + 1)
  })
})
