import { reactive } from 'vue'
import { getOrderDeatilListTotal, getOrderListByStore, getOrderStatusCount } from '@/api/store'
import { readOrderPage, type OrderMap, type OrderPage } from '@/components/order/order_card/orderPage'
import { CursorList } from '@/components/paged_list/CursorList'
import { readAnswer } from '@/api/answer'
import { logFailure } from '@/api/voice'
import { wireDate } from '@/utils/wireDate'
import { readFinishTotals, readTabCounts } from './orderListAnswers'

export interface SortOption {
  name: string
  id: number
}

/** The tabs that also show the delivered and cancelled totals, by order type. */
const TABS_WITH_TOTALS: ReadonlySet<number> = new Set([3, 4])

/** The tab counts are refreshed this often while the screen is open. */
export const TAB_TOTAL_REFRESH_MS = 60_000

/** Tabs whose orders are listed without a date range. */
const UNDATED_ORDER_TYPES: ReadonlySet<number> = new Set([1, 2, 5])

/** What the orders shown were asked with; the tab's sorts, filter and range shown follow it. */
export interface StoreOrderFilter {
  /** The tab: 1 to 5. */
  readonly orderType: number
  readonly pendingSort: number
  readonly orderSort: number
  readonly orderFilterType: number
  /** Empty for no range; else the first and the last day. */
  readonly dateRange: readonly (Date | null)[]
}

const FIRST_TAB: StoreOrderFilter = Object.freeze({
  orderType: 1,
  pendingSort: 0,
  orderSort: 0,
  orderFilterType: 0,
  dateRange: [],
})

/**
 * One store's (or one store group's) orders in five status tabs, with the counts of the first two tabs,
 * the delivered and cancelled totals, the date range, the sorts and the pending-tab filter.
 *
 * `new StoreListController(routeParams)` gives the reactive instance. The orders of the tab shown are
 * one paged list whose filter is the tab, its sorts, its filter and its range: the controls show the
 * choice being loaded, else the one of the orders shown, and a next page continues the orders with
 * their own. Only the latest first page shows.
 */
export class StoreListController {
  /** The orders of the tab shown, with their cursor and the filter they were asked with. */
  readonly orders: CursorList<OrderMap, StoreOrderFilter, OrderPage>
  storeId = ''
  storeGroupId = ''
  finishOrderNum = '0'
  cancelOrderNum = '0'
  readonly overflowMark = '溢'
  waitSendOrderTotalNum = 0
  sendingOrderTotalNum = 0
  tabTotalTimer: ReturnType<typeof setInterval> | null = null
  /** A range set for the next first page, not asked yet (the caller reloads after setting it). */
  _draftDates: (Date | null)[] | null = null
  readonly pendingSortOptions: readonly SortOption[] = [
    { name: '订单剩余时间升序', id: 0 },
    { name: '订单创建时间降序', id: 1 },
  ]
  readonly orderFilterTypeOptions: readonly SortOption[] = [
    { name: '全部订单', id: 0 },
    { name: '预接单', id: 1 },
    { name: '待分派单', id: 2 },
  ]
  filterPanel = 0
  isLoadingTabTotal = false
  /** The delivered and cancelled totals have been read at least once since the screen opened. */
  finishTotalsKnown = false
  /** The last totals load failed. */
  finishTotalsFailed = false

  _routeParams: Record<string, string | undefined>
  _readyStarted = false
  _closed = false

  constructor(routeParams: Record<string, string | undefined> = {}) {
    this._routeParams = routeParams
    // The list writes the totals through the reactive controller, so that the screen follows them.
    const self = reactive(this) as this
    this.orders = new CursorList<OrderMap, StoreOrderFilter, OrderPage>({
      fetch: (cur, filter) => self._fetchPage(cur, filter),
      onPage: (_page, asked) => self._afterPage(asked.cur, asked.filter),
      voice: { what: '订单列表加载失败' },
      filter: FIRST_TAB,
    })
    return self
  }

  /** The tab, sorts and filter the controls show: the choice being loaded, else the orders' own. */
  get filter(): StoreOrderFilter {
    return this.orders.filter
  }

  get orderType(): number {
    return this.filter.orderType
  }

  /** The range the date button shows: one set for the next first page, else the filter's. */
  get dateRange(): readonly (Date | null)[] {
    return this._draftDates ?? this.orders.filter.dateRange
  }

  /** Runs once, after the screen's first frame: the first load, then the periodic count refresh. */
  async onReady(): Promise<void> {
    if (this._readyStarted) return
    this._readyStarted = true
    await this.initFromRouteParams()
    this.startTabAutoRefresh()
  }

  /** The registry runs this when the controller leaves it (the screen closed). */
  onClose(): void {
    this._closed = true
    this.stopTabAutoRefresh()
    this.orders.dispose()
  }

  async initFromRouteParams(): Promise<void> {
    const storeId = (this._routeParams.storeId ?? '').trim()
    const storeGroupId = (this._routeParams.storeGroupId ?? '').trim()
    this.storeId = storeId
    this.storeGroupId = storeGroupId
    this.orders.reset(FIRST_TAB)
    this.finishOrderNum = '0'
    this.cancelOrderNum = '0'
    this.finishTotalsKnown = false
    this.finishTotalsFailed = false
    this.filterPanel = 0
    this._draftDates = null
    if (storeId === '' && storeGroupId === '') return
    // The tab counts keep their values until the first counts answer.
    await this.loadList()
  }

  /**
   * Another tab, with its default range: it starts empty, so it shows its spinner and then its own
   * first page, never another tab's orders (nor, when that page fails, those of the tab left).
   */
  async updateOrderType(orderType: number): Promise<void> {
    this._draftDates = null
    const filter = { ...this.orders.filter, orderType, dateRange: defaultRange(orderType, []) }
    if (orderType !== this.orders.rowsFilter.orderType) this.orders.reset(filter)
    await this._reload(filter)
  }

  /** The one reload: the current tab from its first page (with the range set since), then the tab counts. */
  loadList(): Promise<void> {
    const dates = this._draftDates
    this._draftDates = null
    return this._reload(dates ? { ...this.orders.filter, dateRange: dates } : this.orders.filter)
  }

  async _reload(filter: StoreOrderFilter): Promise<void> {
    await this.orders.choose(filter)
    await this.loadTabTotal()
  }

  async loadTabTotal(): Promise<void> {
    if ((this.storeId === '' && this.storeGroupId === '') || this.isLoadingTabTotal) return
    this.isLoadingTabTotal = true
    try {
      const counts = readTabCounts(await getOrderStatusCount(this.storeId, this.storeGroupId))
      this.waitSendOrderTotalNum = counts.waitSendOrderTotalNum
      this.sendingOrderTotalNum = counts.sendingOrderTotalNum
    } catch (error) {
      logFailure('订单数量刷新失败', error)
    } finally {
      this.isLoadingTabTotal = false
    }
  }

  /**
   * One page of a tab with the given cursor, range, sort and filter; returns the answer's data (see the
   * one reader: any answer but a success throws its failure).
   */
  async loadOrderList(cur: number, filter: StoreOrderFilter): Promise<unknown> {
    const [start, end] = wireRange(filter.dateRange)
    const answer = await getOrderListByStore(
      this.storeId,
      this.storeGroupId,
      filter.orderType,
      cur,
      start,
      end,
      filter.orderType === 1 ? filter.pendingSort : filter.orderSort,
      filter.orderFilterType,
    )
    return readAnswer(answer)
  }

  async _fetchPage(cur: number, filter: StoreOrderFilter): Promise<OrderPage> {
    return readOrderPage(await this.loadOrderList(cur, filter))
  }

  /** The range of the next first page; the delivered and cancelled tabs always have one (today by default). */
  setDateTime(dates: (Date | null)[]): void {
    this._draftDates = defaultRange(this.orderType, dates)
  }

  async updateOrderSort(sort: number): Promise<void> {
    const change = this.orderType === 1 ? { pendingSort: sort } : { orderSort: sort }
    await this._reload({ ...this.orders.filter, ...change })
  }

  async selectPendingSort(id: number): Promise<void> {
    this.filterPanel = 0
    if (id === this.filter.pendingSort) return
    await this._reload({ ...this.orders.filter, pendingSort: id })
  }

  async selectOrderFilterType(id: number): Promise<void> {
    this.filterPanel = 0
    if (id === this.filter.orderFilterType) return
    await this._reload({ ...this.orders.filter, orderFilterType: id })
  }

  toggleFilterPanel(panel: number): void {
    this.filterPanel = this.filterPanel === panel ? 0 : panel
  }

  closeFilterPanel(): void {
    if (this.filterPanel !== 0) this.filterPanel = 0
  }

  /** One timer at most: a new start replaces the running one; nothing starts once the screen has closed. */
  startTabAutoRefresh(): void {
    this.stopTabAutoRefresh()
    if (this._closed) return
    this.tabTotalTimer = setInterval(() => {
      if (this.storeId !== '' || this.storeGroupId !== '') void this.loadTabTotal()
    }, TAB_TOTAL_REFRESH_MS)
  }

  stopTabAutoRefresh(): void {
    if (this.tabTotalTimer !== null) clearInterval(this.tabTotalTimer)
    this.tabTotalTimer = null
  }

  /**
   * After page one of a tab with totals: the delivered and cancelled totals of its range. The orders
   * came either way: totals that did not keep those shown so far, or say they failed.
   */
  async _afterPage(cur: number, filter: StoreOrderFilter): Promise<void> {
    if (cur !== 0 || !TABS_WITH_TOTALS.has(filter.orderType)) return
    const generation = this.orders.generation
    try {
      const [start, end] = wireRange(filter.dateRange)
      const totals = readFinishTotals(
        await getOrderDeatilListTotal(this.storeId, this.storeGroupId, start, end),
      )
      if (!this.orders.isCurrent(generation)) return
      this.finishOrderNum = totals.finishOrderNum
      this.cancelOrderNum = totals.cancelOrderNum
      this.finishTotalsKnown = true
      this.finishTotalsFailed = false
    } catch (error) {
      if (this.orders.isCurrent(generation)) this.finishTotalsFailed = true
      logFailure('订单总计加载失败', error)
    }
  }
}

/** The delivered and cancelled tabs always have a range: today to today unless one was chosen. */
function defaultRange(orderType: number, dates: (Date | null)[]): (Date | null)[] {
  if (UNDATED_ORDER_TYPES.has(orderType) || dates.length > 0) return dates
  const now = new Date()
  return [now, new Date(now.getTime())]
}

function wireRange(range: readonly (Date | null)[]): [string, string] {
  if (range.length === 0) return ['', '']
  return [wireDate(range[0]), wireDate(range[range.length - 1])]
}
