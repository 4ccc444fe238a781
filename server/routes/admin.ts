// The admin API under /api/adminAppServer: every area's routes behind the sign-in check.
import type { FastifyInstance } from 'fastify'
import { requireSignIn } from '../auth'
import type { DbRef } from '../model/db'
import { accountRoutes } from './account'

export async function adminRoutes(app: FastifyInstance, opts: { ref: DbRef }): Promise<void> {
  app.addHook('onRequest', requireSignIn(opts.ref))
  await app.register(accountRoutes, { ref: opts.ref })
}
