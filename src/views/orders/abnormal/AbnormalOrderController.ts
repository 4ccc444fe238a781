import { markRaw, reactive } from 'vue'
import { getAbnormalList } from '@/api/abnormal'
import { readAnswer } from '@/api/answer'
import { readOrderPage, type OrderMap, type OrderPage } from '@/components/order/order_card/orderPage'
import { CursorList } from '@/components/paged_list/CursorList'
import type { ViewContext } from '@/utils/viewContext'
import { wireDate } from '@/utils/wireDate'

/** The text behind one search field; the field binds to `text`. */
export class TextFieldController {
  text = ''

  clear(): void {
    this.text = ''
  }
}

export interface PhoneType {
  name: string
  /** The order key that holds the number. */
  type: 'riderPhone' | 'storePhone'
}

/** The list the controller loads: 0 "待处理" (still being resolved), 1 "已处理". */
export const PENDING = 0
export const HANDLED = 1

/** The default date range reaches back this far from now. */
export const DEFAULT_RANGE_MS = 2_678_400_000

/** What one abnormal-order list is asked with; the rows shown always go with one of these. */
export interface AbnormalFilter {
  readonly orderType: number
  readonly orderId: string
  /** Empty until the first `init`, then the first and the last day. */
  readonly dateRange: readonly Date[]
}

/**
 * The abnormal-orders tab: which list is shown, the order-number filter, the date range and the orders
 * of the list shown. The tab shell registers one for the whole sign-in.
 *
 * The orders are one paged list: only the latest first page is written, a cursor the server gave
 * already ends the list, and the orders, their cursor and the filter they were asked with (order type,
 * number, range) always go together. The filter shown — the tab, the date label — is the one being
 * loaded, else the one of the orders shown; a first page that fails puts it back.
 */
export class AbnormalOrderController {
  readonly resolvingSearchController = new TextFieldController()
  readonly resolvedSearchController = new TextFieldController()
  readonly phoneTypes: readonly PhoneType[] = [
    { name: '骑手', type: 'riderPhone' },
    { name: '门店', type: 'storePhone' },
  ]
  readonly orders = new CursorList<OrderMap, AbnormalFilter, OrderPage>({
    fetch: (cur, filter) => this._fetchPage(cur, filter),
    filter: { orderType: PENDING, orderId: '', dateRange: [] },
    // The controller outlives the tab's page: a failure is said while a page shows it.
    voice: { what: '异常单加载失败', shown: () => this._screen?.mounted === true },
  })
  /** A number or range set for the next first page, not yet asked (the caller reloads after setting). */
  _draft: Partial<AbnormalFilter> = {}
  /** The tab's page now shown; the controller outlives it, and says nothing once it has gone. */
  _screen: ViewContext | null = null

  constructor() {
    return reactive(this) as this
  }

  get orderType(): number {
    return this.orders.filter.orderType
  }

  get orderId(): string {
    return this.orders.filter.orderId
  }

  get dateRange(): readonly Date[] {
    return this.orders.filter.dateRange
  }

  /** The orders shown were asked as pending ones (their cards offer 标记处理 and 指派). */
  get showsPending(): boolean {
    return this.orders.rowsFilter.orderType !== HANDLED
  }

  /** The tab's page that shows the lists now. */
  setScreen(screen: ViewContext): void {
    this._screen = markRaw(screen)
  }

  /** Each choice of the tab: the default range, then the current list's first page (the list says a failure). */
  init(): Promise<boolean> {
    this.setDateTime([])
    return this.loadList()
  }

  /** The first page of the order type shown, with the number and range set since. */
  loadList(): Promise<boolean> {
    return this._firstPage(this.orderType)
  }

  /** Another tab: no number, the default range, that tab's first page. */
  updateOrderType(orderType: number): Promise<boolean> {
    this.setOrderId('')
    this.setDateTime([])
    return this._firstPage(orderType)
  }

  /** The number the next first page is asked with; no reload (the caller reloads). */
  setOrderId(orderId: string): void {
    this._draft = { ...this._draft, orderId }
  }

  /** The range the next first page is asked with: the given days, or the last 31 days for none. */
  setDateTime(dates: readonly Date[]): void {
    const now = Date.now()
    const dateRange = dates.length > 0 ? [...dates] : [new Date(now - DEFAULT_RANGE_MS), new Date(now)]
    this._draft = { ...this._draft, dateRange }
  }

  /**
   * The tab's page went away while it showed "已处理": the next visit starts on "待处理", so the list it
   * loads must be the pending one, unfiltered, and no handled order may show under it meanwhile. The
   * search texts stay as typed.
   */
  backToPending(): void {
    if (this.orderType !== HANDLED) return
    this.orders.reset({ ...this.orders.rowsFilter, orderType: PENDING, orderId: '' })
    this._draft = {}
  }

  /**
   * One page of a list; the answer's `data`. An answer without code 0 has no page to give (its `data`
   * would not be the list's): its failure throws (see the one reader).
   */
  async loadOrderList(cur: number, filter: AbnormalFilter): Promise<unknown> {
    const answer = await getAbnormalList(
      filter.orderType,
      filter.orderId,
      cur,
      wireDate(filter.dateRange[0]),
      wireDate(filter.dateRange[1]),
    )
    return readAnswer(answer)
  }

  async _fetchPage(cur: number, filter: AbnormalFilter): Promise<OrderPage> {
    return readOrderPage(await this.loadOrderList(cur, filter))
  }

  /**
   * A first page of one order type: spinner on, the orders kept until the answer replaces them. A
   * failure of the latest one is said while the tab's page is shown (the rows left, or "暂无数据", would
   * pass for the answer); the orders keep their cursor (a pull-up then continues them rather than
   * asking page one again) and the filter shown goes back to theirs.
   */
  _firstPage(orderType: number): Promise<boolean> {
    const filter = { ...this.orders.filter, ...this._draft, orderType }
    this._draft = {}
    return this.orders.choose(filter)
  }
}
