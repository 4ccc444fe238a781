// One rider's orders in three tabs: waiting for the rider (1), under way (2) and abnormal (3). The tabs
// share one cursor, which always belongs to the tab shown; the abnormal tab filters by a date range and
// sends the sort of the tab under way.
import dayjs from 'dayjs'
import { reactive } from 'vue'
import { getOrderList } from '@/api/rider'
import type { ServerMap } from '@/utils/serverValues'
import { reportFailure } from '@/components/order_actions/actionValues'
import { readRiderPage } from '../riderPage'

export type OrderType = 1 | 2 | 3
export type OrderListKey = 'pendingOrderList' | 'onGoingOrderList' | 'abnormalOrderList'

export interface SortOption {
  readonly name: string
  readonly id: number
}

export interface PhoneType {
  readonly name: string
  /** The order key that holds the number. */
  readonly type: 'riderPhone' | 'storePhone'
}

const LIST_OF_TYPE: Record<OrderType, OrderListKey> = {
  1: 'pendingOrderList',
  2: 'onGoingOrderList',
  3: 'abnormalOrderList',
}

export function dateText(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD')
}

export class OrderListController {
  riderId = ''
  orderType: OrderType = 1
  pendingSort = 0
  onGoingSort = 0
  readonly sortOptions: readonly SortOption[] = [
    { name: '订单剩余时间升序', id: 0 },
    { name: '订单创建时间降序', id: 1 },
  ]
  readonly phoneTypes: readonly PhoneType[] = [
    { name: '骑手', type: 'riderPhone' },
    { name: '门店', type: 'storePhone' },
  ]
  dateRange: Date[] = []
  cur = 0
  isLoading = false
  pendingOrderList: ServerMap[] = []
  onGoingOrderList: ServerMap[] = []
  abnormalOrderList: ServerMap[] = []
  /** Bumped by every first page: only the latest one writes a list or the cursor. */
  _firstPageGeneration = 0

  constructor() {
    return reactive(this) as this
  }

  /** After the first frame: the pending tab of the rider named by the route. */
  async onReady(query: Record<string, string | undefined>): Promise<void> {
    this.riderId = query.riderId ?? ''
    this.setDateTime([])
    await this.loadList()
  }

  async updateOrderType(orderType: OrderType): Promise<void> {
    this.orderType = orderType
    this.setDateTime([])
    await this.loadList()
  }

  /** Page one of the tab shown; the reloads after an action, a date range or a sort go through here. */
  loadList(): Promise<void> {
    if (this.orderType === 3) return this.refreshAbnormalList()
    if (this.orderType === 2) return this.refreshOnGoingList()
    return this.refreshPendingOrderList()
  }

  async updateOrderSort(sortId: number): Promise<void> {
    if (this.orderType === 1) this.pendingSort = sortId
    else this.onGoingSort = sortId
    await this.loadList()
  }

  setDateTime(dates: readonly Date[]): void {
    this.dateRange = [...dates]
  }

  /** The tabs of the shown tab: emptied when another tab is chosen, so only the shown one holds orders. */
  clearLists(): void {
    this.pendingOrderList = []
    this.onGoingOrderList = []
    this.abnormalOrderList = []
  }

  get sortOfTab(): number {
    return this.orderType === 1 ? this.pendingSort : this.onGoingSort
  }

  /** One page of the shown tab at the current cursor; the answer as the server sent it. */
  async loadOrderList(): Promise<unknown> {
    const [start, end] = this.dateRange
    return getOrderList(
      this.riderId,
      this.orderType,
      this.cur,
      start ? dateText(start) : '',
      end ? dateText(end) : '',
      this.sortOfTab,
    )
  }

  refreshPendingOrderList(): Promise<void> {
    return this._firstPage(1)
  }

  refreshOnGoingList(): Promise<void> {
    return this._firstPage(2)
  }

  refreshAbnormalList(): Promise<void> {
    return this._firstPage(3)
  }

  loadPendingOrderList(): Promise<void> {
    return this._nextPage(1)
  }

  loadOnGoingList(): Promise<void> {
    return this._nextPage(2)
  }

  loadAbnormalList(): Promise<void> {
    return this._nextPage(3)
  }

  /**
   * A failed or unreadable first page keeps what was shown (the pending tab shows empty, as it empties
   * itself first) and is only reported. Answers are read whole before anything is written.
   */
  async _firstPage(type: OrderType): Promise<void> {
    const mine = ++this._firstPageGeneration
    this.cur = 0
    if (type === 1) this.pendingOrderList = []
    this.isLoading = true
    try {
      const page = readRiderPage(await this.loadOrderList())
      if (mine !== this._firstPageGeneration) return
      if (!page) throw new Error('订单列表无法读取')
      this[LIST_OF_TYPE[type]] = page.list
      this.cur = page.cur
    } catch (error) {
      if (mine === this._firstPageGeneration) reportFailure('订单列表加载失败', error)
    } finally {
      if (mine === this._firstPageGeneration) this.isLoading = false
    }
  }

  /** The next page, appended; failures reach the list, which stops asking. */
  async _nextPage(type: OrderType): Promise<void> {
    const mine = this._firstPageGeneration
    const page = readRiderPage(await this.loadOrderList())
    if (mine !== this._firstPageGeneration) return
    if (!page) throw new Error('订单列表无法读取')
    const key = LIST_OF_TYPE[type]
    this[key] = [...this[key], ...page.list]
    this.cur = page.cur
  }
}
