import { reactive } from 'vue'
import {
  getCityList,
  getStoreGroupOrderList,
  getStoreOrderListByTradeArea,
  getStoreOrderListTotal,
  getTradeAreaCardList,
  getTradeAreaList,
} from '@/api/store'
import { getStoreGroupList } from '@/api/common'
import { Storage } from '@/utils/storage'
import { CursorList } from '@/components/paged_list/CursorList'
import { LOAD_FAILED, say } from '@/api/voice'
import { boardFilterArgs, type BoardFilter } from './boardFilter'
import {
  readCardPage,
  readOptions,
  readTotals,
  type Card,
  type CardPage,
  type OptionMap,
  type Totals,
} from './boardAnswers'
import { textOf } from '@/utils/serverValues'

/** The text of an input field that must outlive the view showing it. */
export interface TextInput {
  text: string
}

/** Options of the filter loaders. */
export interface OptionLoad {
  /**
   * Reload the options only, leaving the chosen filter and its label alone. A picker that is just
   * opening uses it: the operator has not chosen anything yet, and the cards on screen were loaded
   * for the current choice.
   */
  keepChoice?: boolean
}

export const STORE_GROUP_MODE_KEY = 'isStoreGroupMode'
export const ALL_TRADE_AREAS = '全部商圈'
export const NO_TRADE_AREAS = '该城市暂无商圈'
export const ALL_STORE_GROUPS = '全部门店组'
export const NO_STORE_GROUP = '门店组名称'
const REFRESH_FAILED = '刷新失败，请重试'

function allTradeAreasOption(): OptionMap {
  return { tradeAreaName: ALL_TRADE_AREAS, tradeAreaId: '' }
}

function allStoreGroupsOption(): OptionMap {
  return { groupName: ALL_STORE_GROUPS, id: '' }
}

/** A page of cards; page one comes with the two totals of the filter. */
interface BoardPage extends CardPage {
  readonly totals?: Totals
}

/**
 * The store board of the first tab: the store type ("2" store groups, "1" tagged stores, "0"
 * business districts), the city / business-district / store-group filters, the search text, the two
 * sorts, the store-group mode, the cards loaded so far with their page cursor, and the two totals.
 *
 * `new StoreController()` gives the reactive instance, so views follow its fields directly.
 * Every refresh starts a new generation of the cards: answers that arrive for an older generation
 * (a filter changed while they loaded) are dropped, so the screen always shows the latest request.
 */
export class StoreController {
  searchController: TextInput = { text: '' }
  /** The cards loaded so far, with their page cursor and the state of their loads. */
  readonly cards: CursorList<Card, undefined, BoardPage>
  isInitialized = false
  tradeAreaId = ''
  tradeAreaName = ALL_TRADE_AREAS
  storeGroupId = ''
  waitDeliverySort = 2
  deliverySort = 0
  keywords = ''
  waitSendOrderTotalNum = ''
  sendingOrderTotalNum = ''
  isStoreGroupMode = false
  storeTypeSelectValue = '2'
  groupName = NO_STORE_GROUP
  tradeAreaList: OptionMap[] = []
  readonly storeTypeList: ReadonlyArray<{ name: string; id: string }> = [
    { name: '标签', id: '1' },
    { name: '普通', id: '0' },
    { name: '门店组', id: '2' },
  ]
  groupList: OptionMap[] = []
  cityName = ''
  cityId = ''
  cityList: OptionMap[] = []

  _starting: Promise<void> | undefined = undefined

  constructor() {
    // The list writes the totals through the reactive controller, so that the board follows them.
    const self = reactive(this) as this
    this.cards = new CursorList<Card, undefined, BoardPage>({
      fetch: (cur) => self._fetchCards(cur),
      onPage: (page) => self._writeTotals(page),
      voice: { what: '门店看板加载失败', words: REFRESH_FAILED, nextWords: LOAD_FAILED },
    })
    return self
  }

  /** The first call loads everything; later calls refresh the cards. Never rejects: failures were shown. */
  async init(): Promise<void> {
    if (this.isInitialized) {
      await this.refreshList()
      return
    }
    // The shell may call again (a tab tap) while the first load runs: that load answers both.
    if (!this._starting) {
      this._starting = this._firstInit().finally(() => {
        this._starting = undefined
      })
    }
    await this._starting
  }

  /** The city, trade-area and store-group choices and their option lists start over. */
  _clearFilters(): void {
    this.storeGroupId = ''
    this.cityId = ''
    this.groupList = []
    this.cityList = []
    this.tradeAreaList = []
    this.tradeAreaName = ALL_TRADE_AREAS
    this.tradeAreaId = ''
  }

  async _firstInit(): Promise<void> {
    this._clearFilters()
    try {
      await this.loadStoreGroupMode()
      await this.loadTradeAreaList()
      await this.loadStoreCityList()
    } catch {
      // Shown by the step that failed; the next init runs the whole sequence again.
      return
    }
    await this.refreshList()
    if (!this.cards.firstPageFailed) this.isInitialized = true
  }

  /**
   * Reloads the first page of cards and both totals; the earlier cards stay when this fails (the list
   * says so). True once the new cards are shown.
   */
  refreshList(): Promise<boolean> {
    return this.cards.refresh()
  }

  /** One page of cards for the filter in force; page one with both totals, read before anything shows. */
  async _fetchCards(cur: number): Promise<BoardPage> {
    const filter = this._cardFilter(cur)
    const page = readCardPage(await this._requestCards(filter))
    if (cur !== 0) return page
    // Both answers are read before anything is shown: a bad total keeps the earlier cards too.
    return { ...page, totals: readTotals(await getStoreOrderListTotal(...boardFilterArgs(filter))) }
  }

  _writeTotals({ totals }: BoardPage): void {
    if (!totals) return
    this.waitSendOrderTotalNum = totals.waitSendOrderTotalNum
    this.sendingOrderTotalNum = totals.sendingOrderTotalNum
  }

  /** Only a stored `true` turns the mode on; anything else (or nothing) means store cards. */
  async loadStoreGroupMode(): Promise<void> {
    this.isStoreGroupMode = (await Storage.getStorage(STORE_GROUP_MODE_KEY)) === true
  }

  async toggleStoreGroupMode(): Promise<void> {
    this.isStoreGroupMode = !this.isStoreGroupMode
    await Storage.setStorage(STORE_GROUP_MODE_KEY, this.isStoreGroupMode)
    await this.refreshList()
  }

  /** Cities of the current store type; unless told to keep the choice, the first one becomes the chosen city. */
  async loadStoreCityList(options: OptionLoad = {}): Promise<void> {
    const customerType = this.storeTypeSelectValue
    const cities = await this._reported(this._cityOptions(customerType, ''))
    if (customerType !== this.storeTypeSelectValue) return
    this.cityList = cities
    if (options.keepChoice) return
    const first = cities[0]
    this.cityName = first ? textOf(first.name) : ''
    this.cityId = first ? textOf(first.id) : ''
  }

  async loadTradeAreaList(options: OptionLoad = {}): Promise<void> {
    const cityId = this.cityId
    const areas = await this._reported(this._tradeAreaOptions(cityId, ''))
    if (cityId !== this.cityId) return
    this.tradeAreaList = areas
    if (options.keepChoice) return
    this.tradeAreaName = areas.length === 0 ? NO_TRADE_AREAS : ALL_TRADE_AREAS
    this.tradeAreaId = ''
  }

  async loadStoreGroupList(options: OptionLoad = {}): Promise<void> {
    const { cityId, tradeAreaId } = this
    const groups = await this._reported(this._storeGroupOptions(cityId, tradeAreaId, ''))
    if (cityId !== this.cityId || tradeAreaId !== this.tradeAreaId) return
    this.groupList = groups
    if (groups.length === 0 && !options.keepChoice) this.groupName = NO_STORE_GROUP
  }

  async searchStoreCityList(keyword: string): Promise<OptionMap[]> {
    return this._reported(this._cityOptions(this.storeTypeSelectValue, keyword))
  }

  async searchTradeAreaList(keyword: string): Promise<OptionMap[]> {
    return this._reported(this._tradeAreaOptions(this.cityId, keyword))
  }

  async searchStoreGroupList(keyword: string): Promise<OptionMap[]> {
    return this._reported(this._storeGroupOptions(this.cityId, this.tradeAreaId, keyword))
  }

  /** A trade area or store group of the old city means nothing in the new one: both start over. */
  updateStoreCitySelectValue(cityName: string, cityId: string): void {
    this.cityName = cityName
    this.cityId = cityId
    this.tradeAreaList = []
    this.tradeAreaName = ALL_TRADE_AREAS
    this.tradeAreaId = ''
    this.groupList = []
    this.groupName = NO_STORE_GROUP
    this.storeGroupId = ''
    this._refreshInBackground()
  }

  async updateTradeArea(tradeAreaId: string, tradeAreaName: string): Promise<void> {
    this.tradeAreaId = tradeAreaId
    this.tradeAreaName = tradeAreaName
    await this.refreshList()
  }

  updateStoreGroupSelectValue(groupName: string, storeGroupId: string): void {
    this.groupName = groupName
    this.storeGroupId = storeGroupId
    this._refreshInBackground()
  }

  /** Switches the store type: the filters start over with the first city of the new type. */
  async updateStoreTypeSelectValue(value: string): Promise<void> {
    this.storeTypeSelectValue = value
    this._clearFilters()
    this.groupName = NO_STORE_GROUP
    // The cards of the old type are drawn differently: they go at once (with their totals and
    // cursor), so that a failed load of the new type cannot draw them as the new kind. Any page
    // of the old type still on its way is dropped, and the spinner stands in while the cities load.
    this._clearCards()
    await this.cards.waitFor(() => this.loadStoreCityList())
    if (value !== this.storeTypeSelectValue) return
    await this.refreshList()
  }

  _clearCards(): void {
    this.cards.reset()
    this.waitSendOrderTotalNum = ''
    this.sendingOrderTotalNum = ''
  }

  updateSort(waitDeliverySort: number, deliverySort: number): void {
    this.waitDeliverySort = waitDeliverySort
    this.deliverySort = deliverySort
    this._refreshInBackground()
  }

  /** The search text in force; the caller refreshes when it wants the cards to follow. */
  setKeywords(keywords: string): void {
    this.keywords = keywords
  }

  _refreshInBackground(): void {
    void this.refreshList()
  }

  /** The card filter in force; tagged and plain stores know no store group. */
  _cardFilter(cur: number): BoardFilter {
    const storeType = this.storeTypeSelectValue
    return {
      tradeAreaId: this.tradeAreaId,
      keywords: this.keywords,
      storeType,
      waitDeliverySort: this.waitDeliverySort,
      deliverySort: this.deliverySort,
      storeGroupId: storeType === '0' || storeType === '1' ? '' : this.storeGroupId,
      cityId: this.cityId,
      cur,
    }
  }

  _requestCards(filter: BoardFilter): Promise<unknown> {
    if (filter.storeType === '0') return getTradeAreaCardList(...boardFilterArgs(filter))
    if (filter.storeType === '2' && this.isStoreGroupMode) {
      const { cityId, tradeAreaId, keywords, storeGroupId, waitDeliverySort, deliverySort, cur } = filter
      return getStoreGroupOrderList(
        cityId,
        tradeAreaId,
        keywords,
        storeGroupId,
        waitDeliverySort,
        deliverySort,
        cur,
      )
    }
    return getStoreOrderListByTradeArea(...boardFilterArgs(filter))
  }

  async _cityOptions(customerType: string, cityName: string): Promise<OptionMap[]> {
    return readOptions(await getCityList(customerType, cityName))
  }

  async _tradeAreaOptions(cityId: string, businessName: string): Promise<OptionMap[]> {
    const areas = readOptions(await getTradeAreaList(cityId, businessName))
    return areas.length === 0 ? areas : [allTradeAreasOption(), ...areas]
  }

  async _storeGroupOptions(cityId: string, tradeAreaId: string, groupName: string): Promise<OptionMap[]> {
    const answer =
      groupName === ''
        ? getStoreGroupList(cityId, tradeAreaId)
        : getStoreGroupList(cityId, tradeAreaId, groupName)
    const groups = readOptions(await answer)
    return groups.length === 0 ? groups : [allStoreGroupsOption(), ...groups]
  }

  async _reported<T>(work: Promise<T>): Promise<T> {
    try {
      return await work
    } catch (error) {
      say(error, LOAD_FAILED)
      throw error
    }
  }
}
