// A rider's work status: the vehicle check before starting work, and the change itself.
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope'
import { asText, bodyOf, queryOf } from '../input'
import type { DbRef } from '../model/db'
import { findRider } from '../model/network'
import type { WorkStatus } from '../model/types'

const NO_RIDER = fail(1, '骑手不存在')
const STATUSES: Record<string, WorkStatus> = { '1': 1, '2': 2, '3': 3 }

export async function riderWorkRoutes(app: FastifyInstance, opts: { ref: DbRef }): Promise<void> {
  const db = () => opts.ref.current

  app.get('/adminApp/order/start-work/vehicle-verify', async (req) => {
    const riderId = asText(queryOf(req).riderId)
    if (!findRider(db().network, riderId)) return NO_RIDER
    const checks = db().storeGroups.vehicleChecks
    if (!checks.has(riderId)) return ok({ verifyResult: true, verifyFailMessage: '' })
    const check = checks.get(riderId)
    return ok(check ? { ...check } : null)
  })

  app.post('/adminApp/order/update/accountStatus', async (req) => {
    const body = bodyOf(req)
    const rider = findRider(db().network, asText(body.riderId))
    if (!rider) return NO_RIDER
    const status = STATUSES[asText(body.accountStatus)]
    if (!status) return fail(1, '工作状态不正确')
    rider.workStatus = status
    return ok(null)
  })
}

/**
 * Test-only: sets a rider's vehicle check. Body {riderId, verifyResult: true | false | null,
 * verifyFailMessage?}; null makes the check answer without data. A failure code is a fault instead.
 */
export async function riderWorkTestRoutes(app: FastifyInstance, opts: { ref: DbRef }): Promise<void> {
  app.post('/vehicleCheck', async (req, reply) => {
    const body = bodyOf(req)
    const riderId = asText(body.riderId)
    if (!findRider(opts.ref.current.network, riderId)) return reply.code(400).send(NO_RIDER)
    const result = body.verifyResult
    if (result !== null && typeof result !== 'boolean')
      return reply.code(400).send(fail(1, 'verifyResult 为 true、false 或 null'))
    const checks = opts.ref.current.storeGroups.vehicleChecks
    checks.set(
      riderId,
      result === null ? null : { verifyResult: result, verifyFailMessage: asText(body.verifyFailMessage) },
    )
    return ok(null)
  })
}
