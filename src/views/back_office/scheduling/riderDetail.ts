// One rider's figures in one shift, as the detail dialog shows them.
import { getRiderDetail } from '@/api/scheduling'
import { readData } from '@/api/answer'
import { integerOf, isMap, textOf, type ServerMap } from '@/utils/serverValues'
import { attendanceBadge, identityBadge, workBadge, type Badge } from './planRules'

export interface RiderDetail {
  name: string
  identity: Badge | undefined
  /** "单店" or "多店". */
  mode: string
  attendance: Badge | undefined
  work: Badge | undefined
  onlineDuration: string
  completeOrder: string
}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new Error(`${what}格式错误`)
  return value
}

/** Asks the server for the rider's figures; an answer without code 0 or any value of the wrong type is an error. */
export async function loadRiderDetail(
  plan: ServerMap,
  rider: ServerMap,
  storeId: string,
): Promise<RiderDetail> {
  const identity = integerOf(rider.schedulePlanRiderIdentity)
  if (identity === undefined) throw new Error('骑手身份格式错误')
  const answer: unknown = await getRiderDetail(
    text(plan.planId, '排班'),
    text(plan.durationId, '时段'),
    text(rider.id, '骑手'),
    storeId,
    identity,
  )
  const data = readData(answer, (value) => (isMap(value) ? value : undefined), 'no rider figures')
  return {
    name: textOf(rider.name),
    identity: identityBadge(identity),
    mode: integerOf(data.riderMode) === 1 ? '单店' : '多店',
    attendance: attendanceBadge(data.attendanceStatus),
    work: workBadge(plan, rider),
    onlineDuration: textOf(data.onlineDuration),
    completeOrder: textOf(data.completeOrder, '0') || '0',
  }
}
