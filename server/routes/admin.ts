// The admin API under /api/adminAppServer: every area's routes behind the sign-in check.
import type { FastifyInstance } from 'fastify'
import { requireSignIn } from '../auth'
import type { DbRef } from '../model/db'
import { accountRoutes } from './account'
import { orderDetailRoutes } from './orderDetail'
import { schedulingRoutes } from './scheduling'
import { siteStoreRoutes } from './siteStores'
import { riderWorkRoutes } from './riderWork'
import { storeRoutes } from './store'
import { storeGroupRoutes } from './storeGroup'
import { storeOptionRoutes } from './storeOptions'
import { storeOrderRoutes } from './storeOrders'
import { teamRoutes } from './teams'

export async function adminRoutes(app: FastifyInstance, opts: { ref: DbRef }): Promise<void> {
  app.addHook('onRequest', requireSignIn(opts.ref))
  for (const routes of [
    accountRoutes,
    storeRoutes,
    storeOptionRoutes,
    storeOrderRoutes,
    teamRoutes,
    siteStoreRoutes,
    orderDetailRoutes,
    storeGroupRoutes,
    riderWorkRoutes,
    schedulingRoutes,
  ]) {
    await app.register(routes, { ref: opts.ref })
  }
}
