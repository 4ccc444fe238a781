// Riders as the rider monitor and the rider squad see them: where they stand, which stores they serve,
// what they carry today, and the orders of one rider by tab.
import { isPendingException, isToday } from './counts'
import { dayText } from './dates'
import { groupsOfRider, teamOfRider, type DispatchState } from './dispatch'
import { hashOf, kmBetween } from './geo'
import type { Network } from './network'
import { isSending } from './orderStatus'
import { riderSpot } from './riders'
import type { Order, Rider, Store, WorkStatus } from './types'

export interface AreaFilter {
  cityId: string
  businessId: string
  groupStoreId: string
  storeId: string
}

/** The stores a rider serves: those of its store groups, else the store nearest to it in its city. */
export function homeStores(network: Network, dispatch: DispatchState, rider: Rider): Store[] {
  const groupIds = groupsOfRider(dispatch, rider.id)
  const ids = new Set(network.storeGroups.filter((g) => groupIds.includes(g.id)).flatMap((g) => g.storeIds))
  const served = network.stores.filter((s) => ids.has(s.id))
  if (served.length > 0) return served
  const nearest = nearestStore(
    network.stores.filter((s) => s.cityId === rider.cityId),
    dispatch,
    rider,
  )
  return nearest ? [nearest] : []
}

function nearestStore(stores: readonly Store[], dispatch: DispatchState, rider: Rider): Store | undefined {
  const here = riderSpot(dispatch, rider)
  let best: Store | undefined
  for (const store of stores) {
    if (!best || kmBetween(here, store) < kmBetween(here, best)) best = store
  }
  return best
}

export function storeMatches(network: Network, store: Store, f: AreaFilter): boolean {
  if (f.cityId && store.cityId !== f.cityId) return false
  if (f.businessId && store.tradeAreaId !== f.businessId) return false
  if (f.storeId && store.id !== f.storeId) return false
  if (f.groupStoreId) {
    const group = network.storeGroups.find((g) => g.id === f.groupStoreId)
    if (!group?.storeIds.includes(store.id)) return false
  }
  return true
}

export function riderMatches(
  network: Network,
  dispatch: DispatchState,
  rider: Rider,
  f: AreaFilter,
): boolean {
  if (f.cityId && rider.cityId !== f.cityId) return false
  if (f.groupStoreId && !groupsOfRider(dispatch, rider.id).includes(f.groupStoreId)) return false
  if (!f.businessId && !f.storeId) return true
  return homeStores(network, dispatch, rider).some((s) =>
    storeMatches(network, s, { ...f, groupStoreId: '' }),
  )
}

/** Minutes online today, drawn from the rider's id so that it stays put between calls. */
export function workTimeText(rider: Rider): string {
  if (rider.workStatus === 2) return '0小时0分钟'
  const minutes = 30 + (hashOf(rider.id) % 540)
  return `${Math.floor(minutes / 60)}小时${minutes % 60}分钟`
}

export interface RiderFigures {
  delivering: number
  today: number
  exceptions: number
}

export function riderFigures(network: Network, riderId: string, now: number): RiderFigures {
  const own = network.orders.filter((o) => o.riderId === riderId)
  return {
    delivering: own.filter((o) => isSending(o.orderStatus)).length,
    today: own.filter((o) => isToday(o, now)).length,
    exceptions: own.filter(isPendingException).length,
  }
}

/** One row of the monitor's rider list. */
export function monitorRiderRow(network: Network, dispatch: DispatchState, rider: Rider, now: number) {
  const stores = homeStores(network, dispatch, rider)
  const nearest = nearestStore(stores, dispatch, rider)
  const figures = riderFigures(network, rider.id, now)
  return {
    riderId: rider.id,
    riderIdentityCode: String(rider.riderType),
    riderName: rider.riderName,
    riderPhone: rider.riderPhone,
    workStatusCode: rider.workStatus,
    storeName: nearest?.storeName ?? '',
    storeCount: stores.length,
    storeDistance: nearest ? Math.round(kmBetween(riderSpot(dispatch, rider), nearest) * 1000) : 0,
    deliveryOrderCount: String(figures.delivering),
    todayOrderCount: String(figures.today),
    exceptionOrderCount: String(figures.exceptions),
    workTime: workTimeText(rider),
  }
}

/** The squad's status texts: the server writes them in more than one way. */
const SQUAD_STATUS_TEXTS: Record<WorkStatus, string> = { 1: '开工中', 2: '收工', 3: '休息' }

/** One row of the rider squad. */
export function squadRiderRow(network: Network, dispatch: DispatchState, rider: Rider, now: number) {
  const team = teamOfRider(dispatch, rider.id)
  const group = network.storeGroups.find((g) => groupsOfRider(dispatch, rider.id).includes(g.id))
  const figures = riderFigures(network, rider.id, now)
  return {
    riderId: rider.id,
    riderCode: `QS${rider.id}`,
    riderName: rider.riderName,
    riderIdentity: rider.riderType === 0 ? '众' : '专送',
    accountStatus: '审核通过',
    workStatus: SQUAD_STATUS_TEXTS[rider.workStatus],
    workTime: workTimeText(rider),
    todayOrderCount: String(figures.today),
    deliveryOrderCount: String(figures.delivering),
    exceptionOrderCount: String(figures.exceptions),
    ...(team ? { riderTeamName: team.riderTeamName } : {}),
    ...(group ? { storeGroupName: group.groupName } : {}),
    riderPhone: rider.riderPhone,
  }
}

export interface RiderOrderQuery {
  riderId: string
  /** 1 waiting for the rider to take them, 2 under way, 3 with an open exception. */
  orderType: number
  /** 0 least time left first, 1 newest first. */
  orderSort: number
  /** Day texts; "" for no bound. */
  orderStartTime: string
  orderEndTime: string
}

/** A rider's orders of one tab, in the asked sort. */
export function riderOrders(network: Network, q: RiderOrderQuery): Order[] {
  const byType: Record<number, (o: Order) => boolean> = {
    1: (o) => o.preAcceptRiderId === q.riderId && !o.riderId,
    2: (o) => o.riderId === q.riderId && isSending(o.orderStatus),
    3: (o) => o.riderId === q.riderId && isPendingException(o),
  }
  const test = byType[q.orderType] ?? byType[1]
  const inRange = (o: Order) => {
    const day = dayText(o.createdAt)
    return (!q.orderStartTime || day >= q.orderStartTime) && (!q.orderEndTime || day <= q.orderEndTime)
  }
  const orders = network.orders.filter((o) => test(o) && inRange(o))
  return q.orderSort === 1
    ? orders.sort((a, b) => b.createdAt - a.createdAt)
    : orders.sort((a, b) => a.deadlineAt - b.deadlineAt)
}
