// The order action group on the store order list: what each tab adds, and the reload after an action.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { revokeOverflowOrderFirst, toggleDealFlag } from '@/api/abnormal'
import * as storeApi from '@/api/store'
import type { PageEntry } from '@/core/navigator'
import { PAGE_ENTRY } from '@/core/page'
import { registry } from '@/core/registry'
import { useFakeToasts } from '@/test/fakeToasts'
import { settle, tapDialog } from '@/test/dialogTestKit'
import StoreOrderList from './StoreOrderList.vue'

// Vitest lifts this call above the imports, so the component, its controller and this file all get
// the same stubs in place of the store requests.
vi.mock('@/api/store', () => ({
  getOrderListByStore: vi.fn(),
  getOrderStatusCount: vi.fn(),
  getOrderDeatilListTotal: vi.fn(),
}))
vi.mock('@/api/abnormal', () => ({
  toggleDealFlag: vi.fn(),
  toggleCompleteFlag: vi.fn(),
  revokeOverflowOrderFirst: vi.fn(),
}))

const listApi = vi.mocked(storeApi.getOrderListByStore)
const ORDER = {
  insideOrderNo: 'N1',
  orderStatus: 80,
  orderStatusName: '已送达',
  isShowOrderRemainingTime: false,
}

let wrapper: VueWrapper | undefined
const toasts = useFakeToasts()

// Clearing drops the recorded calls but keeps the answers set on the stubs. Setting the defaults
// again is what stops one test's list, such as the N2 order below, from reaching the next.
beforeEach(() => {
  vi.clearAllMocks()
  listApi.mockResolvedValue({ code: 0, data: { list: [ORDER], cur: '-1' } })
  vi.mocked(storeApi.getOrderStatusCount).mockResolvedValue({
    code: 0,
    data: { waitSendOrderTotalNum: 1, sendingOrderTotalNum: 0 },
  })
  vi.mocked(storeApi.getOrderDeatilListTotal).mockResolvedValue({
    code: 0,
    data: { finishOrderNum: '0', cancelOrderNum: '0' },
  })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  registry.clear()
  document.body.innerHTML = ''
})

/**
 * A store id has to be in the query, because the controller asks for no list when both the store
 * and the store group are empty. Flushing then lets the first page and the tab counts arrive.
 */
async function open(): Promise<VueWrapper> {
  const entry: PageEntry = { id: 3, name: '/storeOrderList', query: { storeId: 's1' }, args: {} }
  wrapper = mount(StoreOrderList, {
    global: { provide: { [PAGE_ENTRY as symbol]: entry } },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

/**
 * Tabs are counted from 0 here, while order types start at 1: tab 4 is order type 5.
 */
const rowOf = (w: VueWrapper, tab: number) =>
  w
    .findAll('.van-tab__panel')
    [tab].findAll('.order-actions__row button')
    .map((b) => b.text())

describe('StoreOrderList order actions', () => {
  it('each tab adds its own actions; 标记处理 on the abnormal tab reloads that tab', async () => {
    const w = await open()
    expect(rowOf(w, 0)).toEqual(['联系门店', '订单轨迹'])

    await w.findAll('.van-tab')[4].trigger('click')
    await flushPromises()
    expect(rowOf(w, 4)).toEqual(['联系门店', '订单轨迹', '标记处理'])
    expect(w.findAll('.van-tab__panel')[4].find('.order-actions__more-label').text()).toBe('更多')

    vi.mocked(toggleDealFlag).mockResolvedValue({ code: 0 })
    // Forgets the calls made by opening and by the tab change, so that the single call expected
    // below is the reload after the action. The list answer itself stays in place.
    listApi.mockClear()
    await w.findAll('.van-tab__panel')[4].find('[data-action="标记处理"]').trigger('click')
    await flushPromises()
    expect(toggleDealFlag).toHaveBeenCalledWith('N1')
    expect(toasts.shown).toEqual(['标记处理成功'])
    expect(listApi).toHaveBeenCalledOnce()
    // The third argument of the list request is the order type, so this proves that the reload
    // stayed on the abnormal tab.
    expect(listApi.mock.calls[0][2]).toBe(5)
  })

  it('a revoke reloads the store list the order is shown in', async () => {
    // Has to be set before open(), since the first page is asked for while the screen mounts.
    listApi.mockResolvedValue({
      code: 0,
      data: { list: [{ insideOrderNo: 'N2', orderStatus: 20, wasOverflow: 1 }], cur: '-1' },
    })
    const w = await open()
    vi.mocked(revokeOverflowOrderFirst).mockResolvedValue({ code: 0 })
    listApi.mockClear()
    await w.findAll('.van-tab__panel')[0].find('[data-action="撤回订单"]').trigger('click')
    await settle()
    await tapDialog('确认撤回该订单', 'confirm')
    await flushPromises()
    // The revoke passes on the order's own status, 20 in the fixture, next to its number.
    expect(revokeOverflowOrderFirst).toHaveBeenCalledWith('N2', 20)
    expect(toasts.shown).toEqual(['撤回成功'])
    expect(listApi).toHaveBeenCalledOnce()
    expect(listApi.mock.calls[0][2]).toBe(1)
  })
})
