// One rider's orders in three tabs: waiting for the rider (1), under way (2) and abnormal (3). The tabs
// share one cursor, which always belongs to the orders shown; the abnormal tab filters by a date range
// and sends the sort of the tab under way.
import dayjs from 'dayjs'
import { reactive } from 'vue'
import { CursorList } from '@/components/paged_list/CursorList'
import { getOrderList } from '@/api/rider'
import type { ServerMap } from '@/utils/serverValues'
import { readRiderPage, type RiderPage } from '../riderPage'

export type OrderType = 1 | 2 | 3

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

/** What the orders shown were asked with; the tab, the sort and the range shown follow it. */
export interface RiderOrderFilter {
  readonly orderType: OrderType
  readonly pendingSort: number
  readonly onGoingSort: number
  /** Empty for no range (the tabs under way); the abnormal tab's first and last day otherwise. */
  readonly dateRange: readonly Date[]
}

export class OrderListController {
  riderId = ''
  readonly sortOptions: readonly SortOption[] = [
    { name: '订单剩余时间升序', id: 0 },
    { name: '订单创建时间降序', id: 1 },
  ]
  readonly phoneTypes: readonly PhoneType[] = [
    { name: '骑手', type: 'riderPhone' },
    { name: '门店', type: 'storePhone' },
  ]
  /**
   * The orders of the tab shown with their cursor (the tabs share one) and the filter they were asked
   * with. The tab, sort and range shown are the choice being loaded, else the orders' own, so a first
   * page that fails puts them back.
   */
  readonly orders = new CursorList<ServerMap, RiderOrderFilter, RiderPage>({
    fetch: (cur, filter) => this._fetchPage(cur, filter),
    filter: { orderType: 1, pendingSort: 0, onGoingSort: 0, dateRange: [] },
    voice: { what: '订单列表加载失败' },
  })
  /** A range set for the next first page, not yet asked (the caller reloads after setting it). */
  _draftDates: readonly Date[] | null = null

  constructor() {
    return reactive(this) as this
  }

  /** The screen has gone: answers still on their way write nothing, and no failure is said. */
  onClose(): void {
    this.orders.dispose()
  }

  /** The filter of the next page asked: the tab, its two sorts, the date range of the finished tab. */
  get filter(): Readonly<RiderOrderFilter> {
    return this.orders.filter
  }

  /** The tab whose orders are shown. */
  get listType(): OrderType {
    return this.orders.rowsFilter.orderType
  }

  /** After the first frame: the pending tab of the rider named by the route. */
  async onReady(query: Record<string, string | undefined>): Promise<void> {
    this.riderId = query.riderId ?? ''
    this.setDateTime([])
    await this.loadList()
  }

  /** Another tab, without a range. */
  updateOrderType(orderType: OrderType): Promise<boolean> {
    this.setDateTime([])
    return this._firstPage({ orderType })
  }

  /** Page one of the tab shown; the reloads after an action, a date range or a sort go through here. */
  loadList(): Promise<boolean> {
    return this._firstPage({})
  }

  updateOrderSort(sortId: number): Promise<boolean> {
    return this._firstPage(this.filter.orderType === 1 ? { pendingSort: sortId } : { onGoingSort: sortId })
  }

  /** The range the next first page is asked with; no reload (the caller reloads). */
  setDateTime(dates: readonly Date[]): void {
    this._draftDates = [...dates]
  }

  /** The sort the tab shown sends (the abnormal tab sends the one of the tab under way). */
  get sortOfTab(): number {
    const { orderType, pendingSort, onGoingSort } = this.filter
    return orderType === 1 ? pendingSort : onGoingSort
  }

  /** One page of a filter at a cursor; the answer as the server sent it. */
  loadOrderList(cur: number, filter: RiderOrderFilter): Promise<unknown> {
    const [start, end] = filter.dateRange
    const sort = filter.orderType === 1 ? filter.pendingSort : filter.onGoingSort
    return getOrderList(
      this.riderId,
      filter.orderType,
      cur,
      start ? dateText(start) : '',
      end ? dateText(end) : '',
      sort,
    )
  }

  async _fetchPage(cur: number, filter: RiderOrderFilter): Promise<RiderPage> {
    return readRiderPage(await this.loadOrderList(cur, filter))
  }

  /**
   * Page one of the filter shown with `change` and the range set since; only the latest page one is
   * written. A failed or unreadable answer keeps the orders shown with their cursor and filter (the
   * spinner stands in for them meanwhile, and the list says the failure): the old orders, or
   * "暂无数据", would pass for the answer.
   */
  _firstPage(change: Partial<RiderOrderFilter>): Promise<boolean> {
    const dates = this._draftDates
    this._draftDates = null
    const filter = { ...this.orders.filter, ...(dates ? { dateRange: dates } : {}), ...change }
    return this.orders.choose(filter)
  }
}
