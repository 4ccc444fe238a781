// The stores of a site: listing, binding a store of no site, unbinding.
import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope'
import { asText, bodyOf, queryOf } from '../input'
import type { DbRef } from '../model/db'
import { bindStore, candidateRows, siteStoreRows, unbindStores } from '../model/siteStores'
import { page } from '../paging'
import { idList } from './teams'

export async function siteStoreRoutes(app: FastifyInstance, opts: { ref: DbRef }): Promise<void> {
  const db = () => opts.ref.current

  /** `siteIds` comes as a repeated key; "" (or no key) stands for every site. */
  app.get('/adminApp/store/queryStore', async (req) => {
    const q = queryOf(req)
    const { network, dispatch, backOffice } = db()
    const rows = siteStoreRows(
      network,
      dispatch.sites,
      backOffice.storeSites,
      idList(q.siteIds),
      asText(q.storeParam).trim(),
    )
    return ok(page(rows, q.cur))
  })

  app.post('/adminApp/store/deleteByIdsAndSiteId', async (req) => {
    const body = bodyOf(req)
    return unbindStores(db().backOffice.storeSites, asText(body.siteId), idList(body.ids))
  })

  app.post('/adminApp/store/queryByCustomerInfo', async (req) => {
    const q = queryOf(req)
    const { network, backOffice } = db()
    return ok(page(candidateRows(network, backOffice.storeSites, asText(q.name).trim()), q.cur))
  })

  app.post('/adminApp/store/bind/customer', async (req) => {
    const q = queryOf(req)
    const { network, dispatch, backOffice } = db()
    return bindStore(network, dispatch.sites, backOffice.storeSites, asText(q.siteId), asText(q.customerId))
  })
}
