// How a shift plan shows and what may change in it, decided by its `scheduleStatus`:
// 0 and 1 lie ahead, 2 is running, 3 is over.
import { integerOf, isMap, textOf, type ServerMap } from '@/utils/serverValues'

export const GREY = '#C6C8C7'
const GREEN = '#1A8538'
const RED = '#CF1808'

export function planStatus(plan: ServerMap): number | undefined {
  return integerOf(plan.scheduleStatus)
}

/** "调整骑手" is offered for shifts that lie ahead or are running. */
export function canAdjust(plan: ServerMap): boolean {
  const status = planStatus(plan)
  return status === 0 || status === 1 || status === 2
}

/** Shifts ahead list their riders as one text of names; the others as chips. */
export function namesOnly(plan: ServerMap): boolean {
  const status = planStatus(plan)
  return status === 0 || status === 1
}

/** The shift's riders; anything but a list of maps gives none. */
export function ridersOf(plan: ServerMap): ServerMap[] {
  const riders = plan.riderWorkStatusVOS
  return Array.isArray(riders) ? riders.filter(isMap) : []
}

/** A rider chip's colour: by work status while the shift runs, by attendance once it is over. */
export function riderColor(plan: ServerMap, rider: ServerMap): string {
  const status = planStatus(plan)
  const work = integerOf(rider.workStatus)
  const attendance = integerOf(rider.attendanceStatus)
  if (status === 2 && work === 1) return GREEN
  if (status === 2 && work === 2) return RED
  if (status === 3 && attendance === 0) return GREEN
  if (status === 3 && attendance === 1) return RED
  return GREY
}

/** A rider with a work or attendance status shows as a chip that opens its detail; others as a name. */
export function isChip(rider: ServerMap): boolean {
  const work = integerOf(rider.workStatus)
  const attendance = integerOf(rider.attendanceStatus)
  return work === 1 || work === 2 || attendance === 0 || attendance === 1
}

/** The shift's rider ids in its order: `riderId`, or `id` where that is missing; riders with neither are left out. */
export function currentRiderIds(plan: ServerMap): string[] {
  return ridersOf(plan).flatMap((rider) => {
    const id = textOf(rider.riderId) || textOf(rider.id)
    return id === '' ? [] : [id]
  })
}

/** Riders of a running shift cannot be taken off it. */
export function lockedRiderIds(plan: ServerMap): string[] {
  return planStatus(plan) === 2 ? currentRiderIds(plan) : []
}

export interface Badge {
  text: string
  color: string
  background?: string
}

export function attendanceBadge(attendanceStatus: unknown): Badge | undefined {
  const status = integerOf(attendanceStatus)
  if (status === 0) return { text: '考勤正常', color: GREEN }
  if (status === 1) return { text: '考勤异常', color: RED }
  return undefined
}

export function identityBadge(identity: unknown): Badge | undefined {
  const kind = integerOf(identity)
  if (kind === 0) return { text: '驻', color: '#167A32', background: '#E8F8E8' }
  if (kind === 1) return { text: '专', color: '#4E80ED', background: '#E6ECFB' }
  return undefined
}

/** "开工"/"收工" of a rider in a running shift. */
export function workBadge(plan: ServerMap, rider: ServerMap): Badge | undefined {
  if (planStatus(plan) !== 2) return undefined
  const work = integerOf(rider.workStatus)
  if (work === 1) return { text: '开工', color: GREEN }
  if (work === 2) return { text: '收工', color: RED }
  return undefined
}
