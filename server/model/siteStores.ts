// The stores bound to the sites of the network: each store on at most one site.
import type { Site } from '../fixtures/dispatch'
import { fail, ok, type Envelope } from '../envelope'
import { mainCategory } from './storeGroups'
import type { Network } from './network'
import type { Store } from './types'

/** Store id → the site that holds it; a store missing here is on no site. */
export type StoreSites = Map<string, string>

/** Sites by the trade areas whose stores they hold; the other areas' stores wait to be bound. */
const SITE_OF_AREA: Record<string, string> = {
  TA5001: 'ST5001',
  TA5007: 'ST5001',
  TA5002: 'ST5002',
  TA5003: 'ST5002',
  TA5101: 'ST5101',
  TA5201: 'ST5201',
}

export function seedStoreSites(network: Network): StoreSites {
  const sites: StoreSites = new Map()
  // The last stores of each area stay unbound, so every city has stores to add.
  const perArea = new Map<string, number>()
  for (const store of network.stores) {
    const n = (perArea.get(store.tradeAreaId) ?? 0) + 1
    perArea.set(store.tradeAreaId, n)
    const siteId = SITE_OF_AREA[store.tradeAreaId]
    if (siteId && n <= 20) sites.set(store.id, siteId)
  }
  return sites
}

const contains = (text: string, search: string) => search === '' || text.includes(search)

/** Stores of the given sites (every site's when none is named), searched by store name. */
export function siteStoreRows(
  network: Network,
  sites: Site[],
  storeSites: StoreSites,
  siteIds: string[],
  search: string,
) {
  return network.stores.flatMap((store) => {
    const siteId = storeSites.get(store.id)
    if (!siteId || (siteIds.length > 0 && !siteIds.includes(siteId))) return []
    if (!contains(store.storeName, search)) return []
    return [
      {
        id: store.id,
        storeCode: store.storeCode,
        storeName: store.storeName,
        mainCategory: mainCategory(store),
        siteId,
        siteName: sites.find((s) => s.id === siteId)?.siteName ?? '',
        contactPhone: store.storePhone,
      },
    ]
  })
}

/** Stores that no site holds: the ones a site can bind, searched by name. */
export function candidateRows(network: Network, storeSites: StoreSites, search: string) {
  return network.stores
    .filter((store) => !storeSites.has(store.id) && contains(store.storeName, search))
    .map((store: Store) => ({
      customerId: store.id,
      customerCode: store.storeCode,
      customerName: store.storeName,
      mainCategory: mainCategory(store),
      contactPhone: store.storePhone,
    }))
}

export function bindStore(
  network: Network,
  sites: Site[],
  storeSites: StoreSites,
  siteId: string,
  storeId: string,
): Envelope<null> {
  if (!sites.some((s) => s.id === siteId)) return fail(1, '站点不存在')
  if (!network.stores.some((s) => s.id === storeId)) return fail(1, '门店不存在')
  if (storeSites.has(storeId)) return fail(1, '门店已绑定站点')
  storeSites.set(storeId, siteId)
  return ok(null)
}

/** Unbinds stores from their site; refused, changing nothing, when one of them is not on that site. */
export function unbindStores(storeSites: StoreSites, siteId: string, storeIds: string[]): Envelope<null> {
  if (storeIds.length === 0) return fail(1, '请选择门店')
  if (storeIds.some((id) => siteId === '' || storeSites.get(id) !== siteId)) {
    return fail(1, '门店不在该站点')
  }
  for (const id of storeIds) storeSites.delete(id)
  return ok(null)
}
