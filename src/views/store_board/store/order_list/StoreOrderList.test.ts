/*
 * Mounts the store order list with stubbed store requests and checks what the screen shows, what
 * it asks the server for and what it leaves behind on closing. Each test opens the screen through
 * open(), acts by clicks or by events emitted from child components, flushes promises, and then
 * reads the page or the arguments of the last list request. The list stub names its order after
 * the requested order type, so a card tells which tab's request it came from. A fake clock fixes
 * today's date and drives the periodic count refresh. The controller is looked up in the shared
 * registry, which is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Popover } from 'vant'
import * as storeApi from '@/api/store'
import { navigator, type PageEntry } from '@/core/navigator'
import { PAGE_ENTRY } from '@/core/page'
import { registry } from '@/core/registry'
import { FakeToast, setToast } from '@/platform/toast'
import DateRangeDialog from '@/components/date_range_dialog/DateRangeDialog.vue'
import StoreOrderList from './StoreOrderList.vue'
import { StoreListController, TAB_TOTAL_REFRESH_MS } from './StoreListController'

vi.mock('@/api/store', () => ({
  getOrderListByStore: vi.fn(),
  getOrderStatusCount: vi.fn(),
  getOrderDeatilListTotal: vi.fn(),
}))

const listApi = vi.mocked(storeApi.getOrderListByStore)

/** Each tab answers with one order named after its order type. */
function answerByTab(): void {
  // Only the third argument matters: a request for order type 3 answers with order N3 and serial
  // S3, whatever the store, dates or sort.
  listApi.mockImplementation(async (_s, _g, orderType) => ({
    code: 0,
    data: { list: [{ insideOrderNo: `N${orderType}`, orderSerialNo: `S${orderType}` }], cur: '-1' },
  }))
}

let toast: FakeToast
let wrapper: VueWrapper | undefined

beforeEach(() => {
  // Resetting also removes the stubs' answers, so it has to come before the defaults below.
  vi.resetAllMocks()
  // Just the interval functions and the date are faked; the other scheduling stays real, so
  // flushPromises can still finish.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  // Months count from 0, so today is 2024-03-05, the date the default ranges below expect.
  vi.setSystemTime(new Date(2024, 2, 5, 9, 0))
  toast = new FakeToast()
  setToast(toast)
  answerByTab()
  vi.mocked(storeApi.getOrderStatusCount).mockResolvedValue({
    code: 0,
    data: { waitSendOrderTotalNum: 4, sendingOrderTotalNum: 2 },
  })
  vi.mocked(storeApi.getOrderDeatilListTotal).mockResolvedValue({
    code: 0,
    data: { finishOrderNum: '7', cancelOrderNum: '1' },
  })
  vi.spyOn(navigator, 'push').mockResolvedValue()
})

// Unmounting comes before the return to real timers, so that the refresh interval, started on the
// fake clock, is also cleared on it.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  registry.clear()
  document.body.innerHTML = ''
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function open(query: Record<string, string> = { storeGroupId: 'g9' }): Promise<VueWrapper> {
  const entry: PageEntry = { id: 7, name: '/storeOrderList', query, args: {} }
  wrapper = mount(StoreOrderList, {
    global: { provide: { [PAGE_ENTRY as symbol]: entry } },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

const tabTitles = (w: VueWrapper) => w.findAll('.van-tab').map((t) => t.text())
/**
 * Reads the cards in all tab panels, not just the visible one, so a card left in a hidden panel
 * would show up in the result.
 */
const shownSerials = (w: VueWrapper) =>
  w.findAll('.van-tab__panel .order-card__serial').map((s) => s.text().replace('流水号：', ''))

async function chooseTab(w: VueWrapper, index: number): Promise<void> {
  await w.findAll('.van-tab')[index].trigger('click')
  await flushPromises()
}

describe('StoreOrderList', () => {
  it('shows the tabs with their counts and the first tab’s orders', async () => {
    const w = await open()
    expect(tabTitles(w)).toEqual(['待配送（4)', '配送中（2)', '已送达', '已取消', '待处理异常'])
    expect(shownSerials(w)).toEqual(['S1'])
    expect(w.find('.store-order-list__date').exists()).toBe(false)
    // The arguments run: store id, store group id, order type, cursor, first day, last day, sort,
    // filter type. The first tab is undated, so both days go out as empty texts.
    expect(listApi).toHaveBeenCalledWith('', 'g9', 1, 0, '', '', 0, 0)
  })

  it('loads each tab afresh; tabs 3 and 4 show the date button with today and their total', async () => {
    const w = await open()
    await chooseTab(w, 2)
    // Nobody chose a range, so the controller fills in today as both first and last day.
    expect(listApi).toHaveBeenLastCalledWith('', 'g9', 3, 0, '2024-03-05', '2024-03-05', 0, 0)
    expect(w.find('.store-order-list__date').text()).toBe('2024-03-05 - 2024-03-05')
    expect(w.text()).toContain('总计 7 单')
    expect(shownSerials(w)).toEqual(['S3'])

    await chooseTab(w, 3)
    // Both tabs read the same totals answer: the third shows its delivered number, 7, and this one
    // its cancelled number, 1.
    expect(w.text()).toContain('总计 1 单')
    await chooseTab(w, 4)
    expect(w.find('.store-order-list__date').exists()).toBe(false)
    // A tab change works out the range anew, so today's dates from the tab before are not carried
    // into this undated one.
    expect(listApi).toHaveBeenLastCalledWith('', 'g9', 5, 0, '', '', 0, 0)
  })

  it('holds the cards of the tab on show only: no other tab shows them as its own', async () => {
    const w = await open()
    await chooseTab(w, 1)
    expect(shownSerials(w)).toEqual(['S2'])
    await chooseTab(w, 0)
    expect(shownSerials(w)).toEqual(['S1'])
  })

  it('opens "/orderDetail", or "/abnormalDetail" on the abnormal tab, with the order number', async () => {
    const w = await open()
    await w.find('.order-card').trigger('click')
    expect(navigator.push).toHaveBeenLastCalledWith('/orderDetail', { query: { orderNo: 'N1' } })
    await chooseTab(w, 4)
    await w.findAll('.van-tab__panel')[4].find('.order-card').trigger('click')
    expect(navigator.push).toHaveBeenLastCalledWith('/abnormalDetail', { query: { orderNo: 'N5' } })
  })

  it('filters the pending tab through its triggers, chips and shade', async () => {
    const w = await open()
    const triggers = () => w.findAll('.pending-filter__trigger')
    expect(triggers().map((t) => t.text())).toEqual(['剩余时间升序', '全部订单'])

    await triggers()[0].trigger('click')
    expect(w.findAll('.pending-filter__chip').map((c) => c.text())).toEqual(['剩余时间升序', '创建时间降序'])
    // A tap on the shade closes the panel without choosing anything.
    await w.find('.store-order-list__shade').trigger('click')
    expect(w.find('.pending-filter__chip').exists()).toBe(false)

    await triggers()[1].trigger('click')
    const chips = w.findAll('.pending-filter__chip')
    expect(chips.map((c) => c.text())).toEqual(['全部订单', '预接单', '待分派单'])
    expect(chips[0].classes()).toContain('pending-filter__chip--selected')
    await chips[1].trigger('click')
    await flushPromises()
    // The last argument is the id of the chosen filter, 1, and the sort before it keeps its
    // default 0.
    expect(listApi).toHaveBeenLastCalledWith('', 'g9', 1, 0, '', '', 0, 1)
    expect(triggers()[1].text()).toBe('预接单')
    expect(w.find('.store-order-list__shade').exists()).toBe(false)
  })

  it('closes an open filter panel on a tab change', async () => {
    const w = await open()
    await w.findAll('.pending-filter__trigger')[1].trigger('click')
    await chooseTab(w, 1)
    // updateOrderType does not touch filterPanel itself, so this checks that the screen closes the
    // panel when the tab changes.
    expect(registry.find(StoreListController)?.filterPanel).toBe(0)
  })

  it('sorts the delivering tab from its menu', async () => {
    const w = await open()
    await chooseTab(w, 1)
    // The menu's event is emitted directly instead of opening the popover. Outside the first tab
    // the controller stores the choice as orderSort, which becomes the 1 in the seventh argument.
    w.findComponent(Popover).vm.$emit('select', { text: '订单创建时间降序', id: 1 }, 1)
    await flushPromises()
    expect(listApi).toHaveBeenLastCalledWith('', 'g9', 2, 0, '', '', 1, 0)
    expect(w.find('.store-order-list__sort').text()).toBe('订单创建时间降序')
  })

  it('reloads with a chosen range and asks again for a single date', async () => {
    const w = await open()
    await chooseTab(w, 2)
    const dialog = w.findComponent(DateRangeDialog)
    // One date is not a range: the screen asks for a range by toast, and the two dates emitted
    // next are the ones that get loaded.
    dialog.vm.$emit('choose', [new Date(2024, 1, 1)])
    expect(toast.shown).toEqual(['请选择日期区间'])
    dialog.vm.$emit('choose', [new Date(2024, 1, 1), new Date(2024, 1, 9)])
    await flushPromises()
    expect(listApi).toHaveBeenLastCalledWith('', 'g9', 3, 0, '2024-02-01', '2024-02-09', 0, 0)
    expect(w.find('.store-order-list__date').text()).toBe('2024-02-01 - 2024-02-09')
  })

  it('refreshes the counts every 60 seconds until the screen closes', async () => {
    const counts = vi.mocked(storeApi.getOrderStatusCount)
    const w = await open()
    // Changed after the first counts have arrived, so 9 and 3 can reach the titles only through
    // the interval's own request.
    counts.mockResolvedValue({ code: 0, data: { waitSendOrderTotalNum: 9, sendingOrderTotalNum: 3 } })
    await vi.advanceTimersByTimeAsync(TAB_TOTAL_REFRESH_MS)
    await flushPromises()
    expect(tabTitles(w).slice(0, 2)).toEqual(['待配送（9)', '配送中（3)'])

    w.unmount()
    // The screen is already unmounted here, so the cleanup must not unmount it a second time.
    wrapper = undefined
    expect(registry.find(StoreListController)).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('replaces a controller left over from an earlier opening, stopping its timer', async () => {
    // Stands for a screen that was not closed properly: the controller is registered and its
    // interval runs, but no component owns it.
    const stale = registry.put(new StoreListController({ storeId: 'old' }))
    stale.startTabAutoRefresh()
    await open({ storeId: 's1' })
    expect(registry.find(StoreListController)).not.toBe(stale)
    expect(stale.tabTotalTimer).toBeNull()
    // One timer remains, that of the new controller; two would mean that the old one still polls.
    expect(vi.getTimerCount()).toBe(1)
  })
})
