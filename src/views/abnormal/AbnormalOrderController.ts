import { markRaw, reactive } from 'vue'
import { getAbnormalList } from '@/api/abnormal'
import { answerData, readOrderPage, type OrderMap } from '@/components/order_card/orderPage'
import { ListAnswerError } from '@/components/paged_list/listPage'
import { LOAD_FAILED, sayFailure } from '@/components/sayFailure'
import { failureText, isSuccess } from '@/utils/serverValues'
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

type ListKey = 'resolvingOrderList' | 'resolvedOrderList'

function report(what: string, error: unknown): void {
  console.warn(`${what}: `, failureText(error))
}

/**
 * The abnormal-orders tab: which list is shown, the order-number filter, the date range, the paging cursor
 * shared by both lists, and the lists. The tab shell registers one for the whole sign-in.
 *
 * Every first-page load starts a new generation; an answer of an older one (the tab was tapped twice, the
 * filter changed meanwhile), and a next page begun under it, changes nothing. So the list and `cur` always
 * belong to the latest load, whichever answer comes first.
 */
export class AbnormalOrderController {
  readonly resolvingSearchController = new TextFieldController()
  readonly resolvedSearchController = new TextFieldController()
  cur = 0
  isLoading = false
  orderType = PENDING
  readonly phoneTypes: readonly PhoneType[] = [
    { name: '骑手', type: 'riderPhone' },
    { name: '门店', type: 'storePhone' },
  ]
  orderId = ''
  dateRange: Date[] = []
  resolvingOrderList: OrderMap[] = []
  resolvedOrderList: OrderMap[] = []
  /** The latest first page failed: with no rows the list says so instead of "暂无数据". */
  loadFailed = false

  _generation = 0
  /** The tab's page now shown; the controller outlives it, and says nothing once it has gone. */
  _screen: ViewContext | null = null

  constructor() {
    return reactive(this) as this
  }

  /** The tab's page that shows the lists now. */
  setScreen(screen: ViewContext): void {
    this._screen = markRaw(screen)
  }

  /**
   * Each choice of the tab: the default range, then the current list's first page. The shell does not
   * wait for it, so it never rejects; a failed load is reported and the list keeps what it showed.
   */
  async init(): Promise<void> {
    this.setDateTime([])
    try {
      await this.loadList()
    } catch (error) {
      report('异常单加载失败', error)
    }
  }

  loadList(): Promise<void> {
    return this.orderType === HANDLED ? this.refreshResolvedList() : this.refreshResolvingList()
  }

  async updateOrderType(orderType: number): Promise<void> {
    this.setOrderId('')
    this.setDateTime([])
    this.orderType = orderType
    await this.loadList()
  }

  setOrderId(orderId: string): void {
    this.orderId = orderId
  }

  setDateTime(dates: readonly Date[]): void {
    if (dates.length === 0) {
      const now = Date.now()
      this.dateRange = [new Date(now - DEFAULT_RANGE_MS), new Date(now)]
    } else {
      this.dateRange = [...dates]
    }
  }

  /** Empties both lists (a tab change shows only the new tab's orders). */
  clearLists(): void {
    this.resolvingOrderList = []
    this.resolvedOrderList = []
  }

  /**
   * The tab's page went away while it showed "已处理": the next visit starts on "待处理", so the list it
   * loads must be the pending one, unfiltered. The search texts stay as typed.
   */
  backToPending(): void {
    if (this.orderType !== HANDLED) return
    this.orderType = PENDING
    this.orderId = ''
  }

  /**
   * One page of the current list with the current cursor, filter and range; the answer's `data`. An
   * answer without code 0 has no page to give (its `data` would not be the list's), and is refused.
   */
  async loadOrderList(): Promise<unknown> {
    const answer = await getAbnormalList(
      this.orderType,
      this.orderId,
      this.cur,
      wireDate(this.dateRange[0]),
      wireDate(this.dateRange[1]),
    )
    if (!isSuccess(answer)) throw new ListAnswerError('异常单列表未能加载', answer)
    return answerData(answer)
  }

  refreshResolvingList(): Promise<void> {
    return this._refresh('resolvingOrderList')
  }

  refreshResolvedList(): Promise<void> {
    return this._refresh('resolvedOrderList')
  }

  loadResolvingList(): Promise<void> {
    return this._loadNextPage('resolvingOrderList')
  }

  loadResolvedList(): Promise<void> {
    return this._loadNextPage('resolvedOrderList')
  }

  /**
   * A first page: spinner on, list kept until the answer replaces it. A failure of the latest one is
   * said while the tab's page is shown (the rows left, or "暂无数据", would pass for the answer), puts
   * back the cursor of the rows shown (a pull-up then continues them rather than asking page one again)
   * and reaches the caller.
   */
  async _refresh(list: ListKey): Promise<void> {
    const generation = ++this._generation
    const shownCursor = this.cur
    this.cur = 0
    this.isLoading = true
    try {
      const page = readOrderPage(await this.loadOrderList())
      if (generation !== this._generation) return
      this[list] = page.list
      this.cur = page.cur
      this.loadFailed = false
    } catch (error) {
      if (generation === this._generation) {
        this.cur = shownCursor
        this.loadFailed = true
        if (this._screen?.mounted) sayFailure(error, LOAD_FAILED)
      }
      throw error
    } finally {
      if (generation === this._generation) this.isLoading = false
    }
  }

  async _loadNextPage(list: ListKey): Promise<void> {
    const generation = this._generation
    const page = readOrderPage(await this.loadOrderList())
    if (generation !== this._generation) return
    this[list] = [...this[list], ...page.list]
    this.cur = page.cur
  }
}
