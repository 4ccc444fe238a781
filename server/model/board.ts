// The store board: which stores, groups and trade areas a filter selects, their cards and totals.
import { asInt, asText, type Fields } from '../input'
import { countOrders, countsAsText, todaysOrdersByStore, type OrderCounts } from './counts'
import { groupOfStore, type Network } from './network'
import type { Order, Store } from './types'

export interface BoardFilter {
  /** Trade area id; the app spells the key so on the wire. */
  treadAreaId: string
  customerParam: string
  /** "0" 普通, "1" 标签, "2" stores of store groups. */
  customerType: string
  waitDeliverySort: number
  deliverySort: number
  storeGroupId: string
  cityId: string
}

export function readBoardFilter(body: Fields): BoardFilter {
  return {
    treadAreaId: asText(body.treadAreaId),
    customerParam: asText(body.customerParam).trim(),
    customerType: asText(body.customerType),
    waitDeliverySort: asInt(body.waitDeliverySort, 0),
    deliverySort: asInt(body.deliverySort, 0),
    storeGroupId: asText(body.storeGroupId),
    cityId: asText(body.cityId),
  }
}

export const BOARD_TYPES = ['0', '1', '2']

const includes = (text: string, keyword: string) => text.toLowerCase().includes(keyword.toLowerCase())

/** The stores a filter selects, in store-code order; an empty filter value selects all. */
export function boardStores(network: Network, filter: BoardFilter): Store[] {
  return network.stores.filter((store) => {
    const group = groupOfStore(network, store.id)
    if (filter.customerType === '2' ? !group : store.storeType !== filter.customerType) return false
    if (filter.cityId && store.cityId !== filter.cityId) return false
    if (filter.treadAreaId && store.tradeAreaId !== filter.treadAreaId) return false
    if (filter.storeGroupId && group?.id !== filter.storeGroupId) return false
    const k = filter.customerParam
    // Under store groups the search also finds a group by name, as group mode searches that way.
    return (
      !k ||
      includes(store.storeName, k) ||
      includes(store.storeCode, k) ||
      (!!group && includes(group.groupName, k))
    )
  })
}

/** Sorts by the pending count when its sort is set, else by the delivering count: 1 up, 2 down. */
function sortByCounts<T extends { counts: OrderCounts }>(items: T[], filter: BoardFilter): T[] {
  const [key, dir] =
    filter.waitDeliverySort !== 0
      ? (['waitSendOrderNum', filter.waitDeliverySort] as const)
      : (['sendingOrderNum', filter.deliverySort] as const)
  if (dir !== 1 && dir !== 2) return items
  const sign = dir === 1 ? 1 : -1
  return [...items].sort((a, b) => sign * (a.counts[key] - b.counts[key]))
}

function countStores(stores: readonly Store[], byStore: Map<string, Order[]>): OrderCounts {
  return countOrders(stores.flatMap((s) => byStore.get(s.id) ?? []))
}

export function storeCards(network: Network, filter: BoardFilter, now: number) {
  const byStore = todaysOrdersByStore(network.orders, now)
  const rows = boardStores(network, filter).map((store) => ({ store, counts: countStores([store], byStore) }))
  return sortByCounts(rows, filter).map(({ store, counts }) => {
    const group = groupOfStore(network, store.id)
    return {
      id: store.id,
      storeId: store.id,
      storeName: store.storeName,
      storeCode: store.storeCode,
      storeType: store.storeType,
      cityId: store.cityId,
      tradeAreaId: store.tradeAreaId,
      tradeAreaName: network.tradeAreas.find((t) => t.id === store.tradeAreaId)?.name ?? '',
      storeGroupId: group?.id ?? '',
      storeGroupName: group?.groupName ?? '',
      storePhone: store.storePhone,
      address: store.address,
      ...countsAsText(counts),
    }
  })
}

export function storeGroupCards(network: Network, filter: BoardFilter, now: number) {
  const byStore = todaysOrdersByStore(network.orders, now)
  const k = filter.customerParam
  const rows = network.storeGroups
    .filter(
      (g) =>
        (!filter.cityId || g.cityId === filter.cityId) &&
        (!filter.treadAreaId || g.tradeAreaId === filter.treadAreaId) &&
        (!filter.storeGroupId || g.id === filter.storeGroupId) &&
        (!k || includes(g.groupName, k) || includes(g.groupCode, k)),
    )
    .map((group) => {
      const stores = network.stores.filter((s) => group.storeIds.includes(s.id))
      return { group, counts: countStores(stores, byStore) }
    })
  return sortByCounts(rows, filter).map(({ group, counts }) => ({
    id: group.id,
    storeGroupId: group.id,
    storeGroupName: group.groupName,
    storeGroupCode: group.groupCode,
    cityId: group.cityId,
    tradeAreaId: group.tradeAreaId,
    storeNum: String(group.storeIds.length),
    ...countsAsText(counts),
  }))
}

/** One card per trade area of the filter's city, over the stores of the filter's type in it. */
export function tradeAreaCards(network: Network, filter: BoardFilter, now: number) {
  const byStore = todaysOrdersByStore(network.orders, now)
  const stores = boardStores(network, { ...filter, customerParam: '' })
  const k = filter.customerParam
  const rows = network.tradeAreas
    .filter(
      (t) =>
        (!filter.cityId || t.cityId === filter.cityId) &&
        (!filter.treadAreaId || t.id === filter.treadAreaId) &&
        (!k || includes(t.name, k)),
    )
    .map((area) => {
      const inArea = stores.filter((s) => s.tradeAreaId === area.id)
      return { area, storeNum: inArea.length, counts: countStores(inArea, byStore) }
    })
  return sortByCounts(rows, filter).map(({ area, storeNum, counts }) => ({
    businessId: area.id,
    businessName: area.name,
    cityId: area.cityId,
    storeNum: String(storeNum),
    ...countsAsText(counts),
  }))
}

/** Totals over every store the filter selects (not only one page), as texts. */
export function boardTotals(network: Network, filter: BoardFilter, now: number) {
  const counts = countStores(boardStores(network, filter), todaysOrdersByStore(network.orders, now))
  return {
    waitSendOrderTotalNum: String(counts.waitSendOrderNum),
    sendingOrderTotalNum: String(counts.sendingOrderNum),
  }
}
