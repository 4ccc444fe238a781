// The stubbed answers of the store board's controller tests. Each test file mocks '@/api/store' and
// '@/api/common' itself (a mock is set up per file); the handles below are those mocks.
import { vi } from 'vitest'
import * as storeApi from '@/api/store'
import * as commonApi from '@/api/common'
import { FakeToast, setToast } from '@/platform/toast'
import { StoreController } from '@/views/store_board/store/StoreController'

export const storeCards = vi.mocked(storeApi.getStoreOrderListByTradeArea)
export const groupCards = vi.mocked(storeApi.getStoreGroupOrderList)
export const areaCards = vi.mocked(storeApi.getTradeAreaCardList)
export const totals = vi.mocked(storeApi.getStoreOrderListTotal)
export const cities = vi.mocked(storeApi.getCityList)
export const tradeAreas = vi.mocked(storeApi.getTradeAreaList)
export const storeGroups = vi.mocked(commonApi.getStoreGroupList)

export function page(names: string[], cur: unknown = '-1') {
  return { code: 0, msg: '', data: { list: names.map((storeName) => ({ storeName })), cur } }
}
export function totalsAnswer(wait: unknown = '3', sending: unknown = '4') {
  return { code: 0, data: { waitSendOrderTotalNum: wait, sendingOrderTotalNum: sending } }
}
export function options(data: unknown) {
  return { code: 0, data }
}
export const names = (c: StoreController) => c.cards.items.map((card) => card.storeName)
export const settle = () => new Promise((r) => setTimeout(r, 0))

/** Every board answer a success of one card, one city, one trade area and one store group; returns the toasts. */
export function answerBoard(): FakeToast {
  vi.resetAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  const toast = new FakeToast()
  setToast(toast)
  for (const cards of [storeCards, groupCards, areaCards]) cards.mockResolvedValue(page(['A']))
  totals.mockResolvedValue(totalsAnswer())
  cities.mockResolvedValue(options([{ name: '杭州', id: 'c1' }]))
  tradeAreas.mockResolvedValue(options([{ tradeAreaName: '西湖', tradeAreaId: 't1' }]))
  storeGroups.mockResolvedValue(options([{ groupName: '一组', id: 'g1' }]))
  return toast
}

/** A board with every filter chosen, as the operator leaves it. */
export function filteredBoard(storeType: string, storeGroupMode = false): StoreController {
  const c = new StoreController()
  Object.assign(c, {
    storeTypeSelectValue: storeType,
    isStoreGroupMode: storeGroupMode,
    tradeAreaId: 't1',
    keywords: '湖',
    storeGroupId: 'g1',
    cityId: 'c1',
    waitDeliverySort: 0,
    deliverySort: 1,
  })
  return c
}
