// Shift plans of the stores: every store below has a plan on each day of this week and the next two,
// with the same shifts covering the whole day. A shift's status follows the clock: 3 over, 2 running,
// 1 ahead within a week (published), 0 further ahead.
import { fail, ok, type Envelope } from '../envelope'
import { DAY, dayText, startOfDay } from './dates'
import type { DispatchState } from './dispatch'
import { hashOf } from './geo'
import type { Network } from './network'
import type { Rider, Store } from './types'

export interface Duration {
  durationId: string
  durationName: string
  /** Hours of the day the shift runs, [from, to). */
  from: number
  to: number
}

export const DURATIONS: Duration[] = [
  { durationId: 'D1', durationName: '夜班 00:00-07:00', from: 0, to: 7 },
  { durationId: 'D2', durationName: '早班 07:00-11:00', from: 7, to: 11 },
  { durationId: 'D3', durationName: '午高峰 11:00-14:00', from: 11, to: 14 },
  { durationId: 'D4', durationName: '下午班 14:00-17:00', from: 14, to: 17 },
  { durationId: 'D5', durationName: '晚高峰 17:00-21:00', from: 17, to: 21 },
  { durationId: 'D6', durationName: '晚班 21:00-24:00', from: 21, to: 24 },
]

/** Riders saved for a shift, by `${planId}|${durationId}`; a shift missing here keeps its seeded riders. */
export type ShiftRiders = Map<string, string[]>

/** The shift rider lists page by four, so that a store's riders span several pages. */
export const SHIFT_RIDER_PAGE_SIZE = 4

/** The stores that are scheduled: those of the store groups. */
export function scheduledStores(network: Network): Store[] {
  const ids = network.storeGroups.flatMap((g) => g.storeIds)
  return network.stores.filter((s) => ids.includes(s.id))
}

/** Monday of the week of `now`, and the last day (the Sunday two weeks later), as local midnights. */
export function planWindow(now: number): { first: number; last: number } {
  const today = new Date(startOfDay(now))
  const weekday = today.getDay() === 0 ? 7 : today.getDay()
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate() - weekday + 1).getTime()
  const last = new Date(today.getFullYear(), today.getMonth(), today.getDate() - weekday + 21).getTime()
  return { first, last }
}

const planIdOf = (store: Store, date: string) => `PL${store.id}-${date.replace(/-/g, '')}`

export interface PlanRef {
  store: Store
  date: string
  day: number
}

/** The plan a store has on a date text, when the date lies in the plan window. */
export function planOn(network: Network, storeId: string, date: string, now: number): PlanRef | undefined {
  const store = scheduledStores(network).find((s) => s.id === storeId)
  if (!store || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return undefined
  const [y, m, d] = date.split('-').map(Number)
  const day = new Date(y, m - 1, d).getTime()
  const { first, last } = planWindow(now)
  if (dayText(day) !== date || day < first || day > last) return undefined
  return { store, date, day }
}

export function planById(network: Network, planId: string, now: number): PlanRef | undefined {
  const match = /^PL(\d+)-(\d{4})(\d{2})(\d{2})$/.exec(planId)
  return match ? planOn(network, match[1], `${match[2]}-${match[3]}-${match[4]}`, now) : undefined
}

export function shiftStatus(plan: PlanRef, duration: Duration, now: number): number {
  const at = (hour: number) => new Date(plan.day).setHours(hour, 0, 0, 0)
  if (now >= at(duration.to)) return 3
  if (now >= at(duration.from)) return 2
  return plan.day - startOfDay(now) < 7 * DAY ? 1 : 0
}

/** A store's dedicated riders: those bound to its store group. */
export function dedicatedRiders(network: Network, dispatch: DispatchState, store: Store): Rider[] {
  const group = network.storeGroups.find((g) => g.storeIds.includes(store.id))
  const ids = group ? (dispatch.groupRiders.get(group.id) ?? []) : []
  return network.riders.filter((r) => ids.includes(r.id))
}

/** Riders of the store's city that run for it without being bound to its group. */
export function residentRiders(network: Network, dispatch: DispatchState, store: Store): Rider[] {
  const dedicated = dedicatedRiders(network, dispatch, store).map((r) => r.id)
  return network.riders.filter((r) => r.cityId === store.cityId && !dedicated.includes(r.id)).slice(0, 6)
}

/** Some riders registered without a phone number. */
const phoneOf = (rider: Rider) => (Number(rider.id) % 5 === 0 ? '' : rider.riderPhone)

export function shiftRiderRows(riders: Rider[], resident: boolean, search: string) {
  return riders
    .filter((r) => search === '' || r.riderName.includes(search))
    .map((r) => ({
      riderId: r.id,
      riderName: r.riderName,
      riderIdentity: resident ? '驻店' : r.riderType === 1 ? '专送' : '众包',
      riderPhone: phoneOf(r),
    }))
}

function ridersOfShift(
  network: Network,
  dispatch: DispatchState,
  saved: ShiftRiders,
  plan: PlanRef,
  duration: Duration,
): string[] {
  const key = `${planIdOf(plan.store, plan.date)}|${duration.durationId}`
  const kept = saved.get(key)
  if (kept) return kept
  const pool = [
    ...dedicatedRiders(network, dispatch, plan.store),
    ...residentRiders(network, dispatch, plan.store),
  ]
  if (pool.length === 0) return []
  const h = hashOf(key)
  const count = Math.min(pool.length, 1 + (h % 3))
  return Array.from({ length: count }, (_, i) => pool[(h + i * 3) % pool.length].id).filter(
    (id, i, all) => all.indexOf(id) === i,
  )
}

/** Attendance of a rider in a shift: none before it starts, normal while it runs, some absences after. */
function attendanceOf(planId: string, durationId: string, riderId: string, status: number): number | null {
  if (status === 2) return 0
  if (status !== 3) return null
  return hashOf(planId + durationId + riderId) % 5 === 0 ? 1 : 0
}

/** The plans of a store on one day as the scheduling screen lists them. */
export function plansOfDay(
  network: Network,
  dispatch: DispatchState,
  saved: ShiftRiders,
  plan: PlanRef,
  now: number,
) {
  const dedicated = dedicatedRiders(network, dispatch, plan.store).map((r) => r.id)
  return DURATIONS.map((duration) => {
    const status = shiftStatus(plan, duration, now)
    const riderIds = ridersOfShift(network, dispatch, saved, plan, duration)
    const planId = planIdOf(plan.store, plan.date)
    const h = hashOf(planId + duration.durationId)
    return {
      planId,
      durationId: duration.durationId,
      durationName: duration.durationName,
      // A few shifts were planned without an order estimate.
      ...(h % 7 === 0 ? {} : { estimatedOrder: 10 + (h % 60) }),
      scheduleHeadcount: riderIds.length,
      scheduleStatus: status,
      riderWorkStatusVOS: riderIds.flatMap((id) => {
        const rider = network.riders.find((r) => r.id === id)
        if (!rider) return []
        const mark = hashOf(planId + duration.durationId + id)
        return [
          {
            id,
            // Resident riders of older plans were saved without their rider id.
            ...(mark % 4 === 0 ? {} : { riderId: id }),
            name: rider.riderName,
            workStatus: status === 2 ? (rider.workStatus === 2 ? 2 : 1) : status === 3 ? 2 : 0,
            attendanceStatus: attendanceOf(planId, duration.durationId, id, status),
            schedulePlanRiderIdentity: dedicated.includes(id) ? 1 : 0,
          },
        ]
      }),
    }
  })
}

export function saveShiftRiders(
  network: Network,
  dispatch: DispatchState,
  saved: ShiftRiders,
  request: { planId: string; durationId: string; riderIds: string[]; storeId: string },
  now: number,
): Envelope<null> {
  const plan = planById(network, request.planId, now)
  const duration = DURATIONS.find((d) => d.durationId === request.durationId)
  if (!plan || !duration || plan.store.id !== request.storeId) return fail(1, '排班不存在')
  const status = shiftStatus(plan, duration, now)
  if (status === 3) return fail(1, '该时段已结束，不能调整骑手')
  const pool = [
    ...dedicatedRiders(network, dispatch, plan.store),
    ...residentRiders(network, dispatch, plan.store),
  ].map((r) => r.id)
  if (request.riderIds.some((id) => !pool.includes(id))) return fail(1, '骑手不属于该门店')
  const current = ridersOfShift(network, dispatch, saved, plan, duration)
  if (status === 2 && current.some((id) => !request.riderIds.includes(id))) {
    return fail(1, '进行中的时段不能移除骑手')
  }
  saved.set(`${request.planId}|${duration.durationId}`, [...new Set(request.riderIds)])
  return ok(null)
}

export function riderShiftDetail(
  network: Network,
  plan: PlanRef,
  duration: Duration,
  riderId: string,
  now: number,
) {
  const status = shiftStatus(plan, duration, now)
  const h = hashOf(plan.date + duration.durationId + riderId)
  const minutes = status === 3 ? 60 + (h % 150) : status === 2 ? h % 90 : 0
  return {
    riderMode: h % 3 === 0 ? 2 : 1,
    attendanceStatus: attendanceOf(planIdOf(plan.store, plan.date), duration.durationId, riderId, status),
    ...(status === 0 || status === 1
      ? {}
      : { onlineDuration: `${Math.floor(minutes / 60)}小时${minutes % 60}分钟` }),
    completeOrder: status === 0 || status === 1 ? 0 : h % 25,
    riderName: network.riders.find((r) => r.id === riderId)?.riderName ?? '',
  }
}

/** Riders with a shift that is not over yet, in the plans of every scheduled store. */
export function ridersWithShifts(
  network: Network,
  dispatch: DispatchState,
  saved: ShiftRiders,
  now: number,
): Set<string> {
  const riders = new Set<string>()
  const { first, last } = planWindow(now)
  for (const store of scheduledStores(network)) {
    for (let day = first; day <= last; day = new Date(day).setDate(new Date(day).getDate() + 1)) {
      const plan = { store, date: dayText(day), day }
      for (const duration of DURATIONS) {
        if (shiftStatus(plan, duration, now) === 3) continue
        for (const id of ridersOfShift(network, dispatch, saved, plan, duration)) riders.add(id)
      }
    }
  }
  return riders
}
