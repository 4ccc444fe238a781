import { reactive } from 'vue'
import { getStoreOrderListByTradeArea, getStoreOrderListTotal, type StoreBoardFilter } from '@/api/store'
import { CursorList } from '@/components/paged_list/CursorList'
import { LOAD_FAILED } from '@/api/voice'
import { boardFilterArgs, type BoardFilter } from '../boardFilter'
import { readCardPage, readTotals, type Card, type CardPage } from '../boardAnswers'
import { textOf } from '@/utils/serverValues'

/** The text of the search field; it lives here so a rebuild of the bar keeps what was typed. */
export interface TextInput {
  text: string
}

export const REFRESH_FAILED = '刷新失败，请重试'

/** A page of stores; page one comes with the answer of the area's totals, read once the stores show. */
interface StoresPage extends CardPage {
  readonly totalsAnswer?: unknown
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
  /** The stores loaded so far, with their page cursor and the state of their loads. */
  readonly stores: CursorList<Card, undefined, StoresPage>
  businessId = ''
  waitDeliverySort = 2
  deliverySort = 0
  keyword = ''
  waitSendOrderTotalNum = ''
  sendingOrderTotalNum = ''
  storeTypeSelectValue = '0'

  constructor() {
    // The list writes the totals through the reactive controller, so that the screen follows them.
    const self = reactive(this) as this
    this.stores = new CursorList<Card, undefined, StoresPage>({
      fetch: (cur) => self._fetchStores(cur),
      onPage: (page) => self._writeTotals(page),
      voice: { what: '商圈门店加载失败', words: REFRESH_FAILED, nextWords: LOAD_FAILED },
    })
    return self
  }

  /** After the page's first frame: the trade area and store type from the route arguments, then page one. */
  async onReady(args: Record<string, unknown>): Promise<void> {
    this.businessId = textOf(args.businessId)
    this.storeTypeSelectValue = textOf(args.storeTypeSelectValue, '0')
    await this.refreshList()
  }

  /**
   * Page one and the totals. A malformed or failed list answer changes nothing; a good list with
   * malformed totals shows the new stores and keeps the earlier totals. The list says a failure.
   */
  refreshList(): Promise<boolean> {
    return this.stores.refresh()
  }

  /** One page of stores; page one with the answer of the totals. */
  async _fetchStores(cur: number): Promise<StoresPage> {
    const filter = this._filter(cur)
    const page = readCardPage(await getStoreOrderListByTradeArea(...filter))
    if (cur !== 0) return page
    return { ...page, totalsAnswer: await getStoreOrderListTotal(...filter) }
  }

  /** The totals are read once the stores are shown: a bad total keeps only the earlier totals. */
  _writeTotals({ totalsAnswer }: StoresPage): void {
    if (totalsAnswer === undefined) return
    const totals = readTotals(totalsAnswer)
    this.waitSendOrderTotalNum = totals.waitSendOrderTotalNum
    this.sendingOrderTotalNum = totals.sendingOrderTotalNum
  }

  /** Both sorts at once (only one is ever on), then page one again in the background. */
  updateSort(waitDeliverySort: number, deliverySort: number): void {
    this.waitDeliverySort = waitDeliverySort
    this.deliverySort = deliverySort
    void this.refreshList()
  }

  /** The search text in force; the caller refreshes. */
  setKeyword(keyword: string): void {
    this.keyword = keyword
  }

  /** The values both requests carry, in their order; this list knows no store group or city. */
  _filter(cur: number): StoreBoardFilter {
    const filter: BoardFilter = {
      tradeAreaId: this.businessId,
      keywords: this.keyword,
      storeType: this.storeTypeSelectValue,
      waitDeliverySort: this.waitDeliverySort,
      deliverySort: this.deliverySort,
      storeGroupId: '',
      cityId: '',
      cur,
    }
    return boardFilterArgs(filter)
  }
}
