// The exception photos, as the object storage would serve them: only the paths the reports name.
import type { FastifyInstance } from 'fastify'
import type { DbRef } from '../model/db'
import { photoCount, photoSvg } from '../model/abnormalOrders'

const PHOTO_PATH = /^exception\/([A-Z0-9]{1,40})\/([1-9])\.svg$/

export async function photoRoutes(app: FastifyInstance, opts: { ref: DbRef }): Promise<void> {
  app.get('/photos/*', async (req, reply) => {
    const match = PHOTO_PATH.exec((req.params as { '*': string })['*'] ?? '')
    const order = match && opts.ref.current.network.orders.find((o) => o.insideOrderNo === match[1])
    const index = match ? Number(match[2]) : 0
    if (!order?.exception || index > photoCount(order)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    }
    return reply.type('image/svg+xml').header('cache-control', 'no-cache').send(photoSvg(index))
  })
}
