import type { StoreBoardFilter } from '@/api/store'

/** What the board's card lists and their totals are asked for, by name. */
export interface BoardFilter {
  tradeAreaId: string
  keywords: string
  storeType: string
  waitDeliverySort: number
  deliverySort: number
  storeGroupId: string
  cityId: string
  cur: number
}

/** The filter in the order the card and total endpoints take it. */
export function boardFilterArgs(filter: BoardFilter): StoreBoardFilter {
  const { tradeAreaId, keywords, storeType, waitDeliverySort, deliverySort, storeGroupId, cityId, cur } =
    filter
  return [tradeAreaId, keywords, storeType, waitDeliverySort, deliverySort, storeGroupId, cityId, cur]
}
