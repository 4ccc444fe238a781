// Option lists of the board's filters: cities, trade areas and store groups.
import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope'
import { asText, queryOf } from '../input'
import { boardStores } from '../model/board'
import type { DbRef } from '../model/db'

const matches = (name: string, keyword: string) => !keyword || name.includes(keyword)

export async function storeOptionRoutes(app: FastifyInstance, opts: { ref: DbRef }): Promise<void> {
  const network = () => opts.ref.current.network

  /** Cities holding stores of the store type. */
  app.get('/adminApp/order/listCities', async (req) => {
    const q = queryOf(req)
    const all = {
      treadAreaId: '',
      customerParam: '',
      storeGroupId: '',
      cityId: '',
      waitDeliverySort: 0,
      deliverySort: 0,
    }
    const stores = boardStores(network(), { ...all, customerType: asText(q.customerType) })
    const cityName = asText(q.cityName).trim()
    return ok(
      network()
        .cities.filter((c) => stores.some((s) => s.cityId === c.id) && matches(c.name, cityName))
        .map((c) => ({ name: c.name, id: c.id })),
    )
  })

  /** Trade areas of a city; no city gives all of them. */
  app.get('/adminApp/order/tradeArea/list', async (req) => {
    const q = queryOf(req)
    const cityId = asText(q.cityId)
    const name = asText(q.businessName).trim()
    return ok(
      network()
        .tradeAreas.filter((t) => (!cityId || t.cityId === cityId) && matches(t.name, name))
        .map((t) => ({ tradeAreaName: t.name, tradeAreaId: t.id })),
    )
  })

  /** Store groups of a city and trade area; without a query, every group. */
  app.get('/adminApp/store/group/select', async (req) => {
    const q = queryOf(req)
    const cityId = asText(q.cityId)
    const businessId = asText(q.businessId)
    const name = asText(q.storeGroupName).trim()
    return ok(
      network()
        .storeGroups.filter(
          (g) =>
            (!cityId || g.cityId === cityId) &&
            (!businessId || g.tradeAreaId === businessId) &&
            matches(g.groupName, name),
        )
        .map((g) => ({ groupName: g.groupName, id: g.id, type: '0' })),
    )
  })
}
