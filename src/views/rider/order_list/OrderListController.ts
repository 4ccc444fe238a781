// One rider's orders in three tabs: waiting for the rider (1), under way (2) and abnormal (3). The tabs
// share one cursor, which always belongs to the tab shown; the abnormal tab filters by a date range and
// sends the sort of the tab under way.
import dayjs from 'dayjs'
import { reactive } from 'vue'
import { CursorList } from '@/components/paged_list/CursorList'
import { getOrderList } from '@/api/rider'
import type { ServerMap } from '@/utils/serverValues'
import { reportFailure } from '@/components/order_actions/actionValues'
import { ListAnswerError } from '@/components/paged_list/listPage'
import { LOAD_FAILED, sayFailure } from '@/components/sayFailure'
import { readRiderPage, type RiderPage } from '../riderPage'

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
  /** The orders of the tab shown with their cursor (the tabs share one): the shared cursor-list core. */
  readonly orders = new CursorList<ServerMap>()
  /** The tab whose orders `orders` holds. */
  _listType: OrderType = 1
  /** The latest page one failed: with no orders the list says so instead of "暂无数据". */
  loadFailed = false
  _closed = false

  constructor() {
    return reactive(this) as this
  }

  /** The screen has gone: answers still on their way write nothing, and no failure is said. */
  onClose(): void {
    this._closed = true
    this.orders.dispose()
  }

  get cur(): number {
    return this.orders.cur
  }

  get isLoading(): boolean {
    return this.orders.isLoading
  }

  get pendingOrderList(): ServerMap[] {
    return this._listOf(1)
  }

  get onGoingOrderList(): ServerMap[] {
    return this._listOf(2)
  }

  get abnormalOrderList(): ServerMap[] {
    return this._listOf(3)
  }

  _listOf(type: OrderType): ServerMap[] {
    return this._listType === type ? this.orders.items : []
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
    this.orders.clear()
  }

  get sortOfTab(): number {
    return this.orderType === 1 ? this.pendingSort : this.onGoingSort
  }

  /** One page of the shown tab at a cursor (the current one by default); the answer as the server sent it. */
  async loadOrderList(cur: number = this.cur): Promise<unknown> {
    const [start, end] = this.dateRange
    return getOrderList(
      this.riderId,
      this.orderType,
      cur,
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

  async _fetchPage(cur: number): Promise<RiderPage> {
    const answer = await this.loadOrderList(cur)
    const page = readRiderPage(answer)
    if (!page) throw new ListAnswerError('订单列表无法读取', answer)
    return page
  }

  /**
   * Page one of a tab; only the latest page one is written. A failed or unreadable answer keeps the
   * orders shown with their cursor (the spinner stands in for them meanwhile) and is said while the
   * screen is open: the old orders, or "暂无数据", would pass for the answer.
   */
  async _firstPage(type: OrderType): Promise<void> {
    // Another tab's orders never show under this one, nor does its cursor go with them.
    if (type !== this._listType) this.orders.clear()
    this._listType = type
    try {
      if (await this.orders.refresh((cur) => this._fetchPage(cur))) this.loadFailed = false
    } catch (error) {
      reportFailure('订单列表加载失败', error)
      this.loadFailed = true
      if (!this._closed) sayFailure(error, LOAD_FAILED)
    }
  }

  /** The next page, appended; failures reach the list, which stops asking. */
  async _nextPage(type: OrderType): Promise<void> {
    if (type !== this._listType) return
    await this.orders.loadMore((cur) => this._fetchPage(cur))
  }
}
