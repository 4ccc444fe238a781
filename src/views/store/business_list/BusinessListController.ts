import { reactive } from 'vue'
import { getStoreOrderListByTradeArea, getStoreOrderListTotal, type StoreBoardFilter } from '@/api/store'
import { toast } from '@/platform/toast'
import { readCardPage, readTotals, type Card } from '../boardAnswers'
import { classifyFailure, textOf } from '@/utils/serverValues'

/** The text of the search field; it lives here so a rebuild of the bar keeps what was typed. */
export interface TextInput {
  text: string
}

export const REFRESH_FAILED = '刷新失败，请重试'
export const LOAD_FAILED = '加载失败，请重试'

/** The gateway has already spoken for refusals and an ended sign-in; anything else gets a word here. */
function report(error: unknown, text: string): void {
  if (classifyFailure(error) !== 'announced') toast.show(text)
}

/**
 * One trade area's stores with today's counts, the area's two totals, the two sorts and the store
 * search. The store board opens it from a trade-area card and hands over the area and its store type.
 *
 * `new BusinessListController()` gives the reactive instance. Each refresh starts a new generation:
 * answers that come back for an older one (the sort or the search changed meanwhile) are dropped.
 */
export class BusinessListController {
  searchController: TextInput = { text: '' }
  isLoading = false
  businessId = ''
  waitDeliverySort = 2
  deliverySort = 0
  cur = 0
  keyword = ''
  waitSendOrderTotalNum = ''
  sendingOrderTotalNum = ''
  storeTypeSelectValue = '0'
  list: Card[] = []

  _generation = 0
  _isLoadingMore = false

  constructor() {
    return reactive(this) as this
  }

  /** After the page's first frame: the trade area and store type from the route arguments, then page one. */
  async onReady(args: Record<string, unknown>): Promise<void> {
    this.businessId = textOf(args.businessId)
    this.storeTypeSelectValue = textOf(args.storeTypeSelectValue, '0')
    await this.refreshList()
  }

  /**
   * Page one and the totals. A malformed or failed list answer changes nothing; a good list with
   * malformed totals shows the new stores and keeps the earlier totals. Failures go on to the caller.
   */
  async refreshList(): Promise<void> {
    const generation = ++this._generation
    const previousCur = this.cur
    this.cur = 0
    this.isLoading = true
    const filter = this._filter(0)
    let listShown = false
    try {
      const page = readCardPage(await getStoreOrderListByTradeArea(...filter))
      const totalsAnswer = await getStoreOrderListTotal(...filter)
      if (generation !== this._generation) return
      this.cur = page.cur
      this.list = page.list
      listShown = true
      const totals = readTotals(totalsAnswer)
      this.waitSendOrderTotalNum = totals.waitSendOrderTotalNum
      this.sendingOrderTotalNum = totals.sendingOrderTotalNum
    } catch (error) {
      if (generation !== this._generation) return
      // Stores still shown keep their own cursor, so a pull-up continues them rather than repeating page one.
      if (!listShown) this.cur = previousCur
      report(error, REFRESH_FAILED)
      throw error
    } finally {
      if (generation === this._generation) this.isLoading = false
    }
  }

  /** The next page, appended. A failed or malformed answer leaves the stores and the cursor as they were. */
  async loadList(): Promise<void> {
    if (this.cur === -1 || this.isLoading || this._isLoadingMore) return
    const generation = this._generation
    this._isLoadingMore = true
    try {
      const page = readCardPage(await getStoreOrderListByTradeArea(...this._filter(this.cur)))
      if (generation !== this._generation) return
      this.list = [...this.list, ...page.list]
      this.cur = page.cur
    } catch (error) {
      if (generation !== this._generation) return
      report(error, LOAD_FAILED)
      throw error
    } finally {
      this._isLoadingMore = false
    }
  }

  /** Both sorts at once (only one is ever on), then page one again in the background. */
  updateSort(waitDeliverySort: number, deliverySort: number): void {
    this.waitDeliverySort = waitDeliverySort
    this.deliverySort = deliverySort
    // refreshList has shown its failure already.
    this.refreshList().catch(() => undefined)
  }

  /** The search text in force; the caller refreshes. */
  setKeyword(keyword: string): void {
    this.keyword = keyword
  }

  /** The eight values both requests carry; this list knows no store group or city. */
  _filter(cur: number): StoreBoardFilter {
    return [
      this.businessId,
      this.keyword,
      this.storeTypeSelectValue,
      this.waitDeliverySort,
      this.deliverySort,
      '',
      '',
      cur,
    ]
  }
}
