// Riders as dispatch sees them: where they stand, what they carry, how well an order fits their route,
// and the candidate list of the rider choice.
import { asText, type Fields } from '../input'
import { groupsOfRider, teamOfRider, type DispatchState } from './dispatch'
import { hashOf, headingAlike, kmBetween, pointAt, type Point } from './geo'
import type { Network } from './network'
import { isSending } from './orderStatus'
import type { Order, Rider, WorkStatus } from './types'

export const WORK_STATUS_NAMES: Record<WorkStatus, string> = { 1: '开工', 2: '收工', 3: '小休中' }

export function storePoint(network: Network, order: Order): Point {
  const store = network.stores.find((s) => s.id === order.storeId)
  return store ? { lat: store.lat, lng: store.lng } : { lat: 0, lng: 0 }
}

/** The customer's position: the order's distance from its store, in a heading drawn from its number. */
export function deliveryPoint(state: DispatchState, network: Network, order: Order): Point {
  let point = state.deliveryPoints.get(order.insideOrderNo)
  if (!point) {
    const heading = ((hashOf(order.insideOrderNo) % 3600) / 3600) * 2 * Math.PI
    point = pointAt(storePoint(network, order), order.distanceKm, heading)
    state.deliveryPoints.set(order.insideOrderNo, point)
  }
  return point
}

export function riderSpot(state: DispatchState, rider: Rider): Point {
  return state.riderSpots.get(rider.id) ?? { lat: 0, lng: 0 }
}

/** The orders a rider holds now, oldest first. */
export function carriedOrders(network: Network, riderId: string): Order[] {
  return network.orders
    .filter((o) => o.riderId === riderId && isSending(o.orderStatus))
    .sort((a, b) => a.createdAt - b.createdAt)
}

/** "接-取-送-总": accepted, on the way to the store, delivering, all. */
export function handOrderNumDesc(network: Network, riderId: string): string {
  const carried = carriedOrders(network, riderId)
  const count = (status: number) => carried.filter((o) => o.orderStatus === status).length
  return `${count(30)}-${count(40)}-${count(50)}-${carried.length}`
}

const round1 = (n: number) => Math.round(n * 10) / 10

/**
 * How well an order fits a rider's route, 0 to 100: closeness to the order's store and, for a rider
 * who carries orders, how far the order's trip heads the same way as the trips to those customers.
 */
export function routeMatchRate(state: DispatchState, network: Network, rider: Rider, order: Order): number {
  const here = riderSpot(state, rider)
  const store = storePoint(network, order)
  const closeness = Math.max(0, 100 - kmBetween(here, store) * 20)
  const others = carriedOrders(network, rider.id).filter((o) => o.insideOrderNo !== order.insideOrderNo)
  if (!others.length) return round1(closeness)
  const target = deliveryPoint(state, network, order)
  const alike =
    others.reduce(
      (sum, o) => sum + (1 + headingAlike(store, target, here, deliveryPoint(state, network, o))) / 2,
      0,
    ) / others.length
  return round1(0.6 * alike * 100 + 0.4 * closeness)
}

export interface RiderQuery {
  riderName: string
  /** "1" working, "2" off work, "3" short break; "" any. */
  riderStatus: string
  riderSmallTeam: string[]
  storeGroupId: string
  /** "0" by store group, "1" by team, "" neither. */
  type: string
}

/** The query of the rider choice; a single team id may also come as a plain text. */
export function readRiderQuery(body: Fields): RiderQuery {
  const teams = Array.isArray(body.riderSmallTeam) ? body.riderSmallTeam : [body.riderSmallTeam]
  return {
    riderName: asText(body.riderName).trim(),
    riderStatus: asText(body.riderStatus).trim(),
    riderSmallTeam: teams.map(asText).filter((id) => id !== ''),
    storeGroupId: asText(body.storeGroupId).trim(),
    type: asText(body.type).trim(),
  }
}

/** Riders of the order's city who pass the query, nearest to the order's store first. */
export function candidateRiders(
  state: DispatchState,
  network: Network,
  order: Order,
  q: RiderQuery,
): Rider[] {
  const cityId = network.stores.find((s) => s.id === order.storeId)?.cityId
  const store = storePoint(network, order)
  return network.riders
    .filter((r) => {
      if (r.cityId !== cityId) return false
      if (q.riderStatus && String(r.workStatus) !== q.riderStatus) return false
      if (q.type === '0' && q.storeGroupId && !groupsOfRider(state, r.id).includes(q.storeGroupId))
        return false
      if (q.type === '1' && q.riderSmallTeam.length) {
        const team = teamOfRider(state, r.id)
        if (!team || !q.riderSmallTeam.includes(team.riderTeamId)) return false
      }
      return !q.riderName || r.riderName.includes(q.riderName) || r.riderPhone.includes(q.riderName)
    })
    .map((r) => ({ r, km: kmBetween(riderSpot(state, r), store) }))
    .sort((a, b) => a.km - b.km || a.r.id.localeCompare(b.r.id))
    .map(({ r }) => r)
}

/** Riders at work have a route to match; an off-work rider's position and route are unknown. */
export const isOnDuty = (rider: Rider) => rider.workStatus !== 2

export function riderEntry(state: DispatchState, network: Network, rider: Rider, order: Order) {
  const team = teamOfRider(state, rider.id)
  const groupIds = groupsOfRider(state, rider.id)
  const km = kmBetween(riderSpot(state, rider), storePoint(network, order))
  return {
    riderId: rider.id,
    riderName: rider.riderName,
    riderPhone: rider.riderPhone,
    riderType: rider.riderType,
    riderIdentity: rider.riderType === 0 ? '众' : '专',
    workStatus: rider.workStatus,
    workStatusName: WORK_STATUS_NAMES[rider.workStatus],
    ...(isOnDuty(rider) ? { distance: `${km.toFixed(1)}km`, routeMatchStatus: 'CALCULATING' } : {}),
    handOrderNumDesc: handOrderNumDesc(network, rider.id),
    riderTeamId: team?.riderTeamId ?? '',
    riderTeamName: team?.riderTeamName ?? '',
    storeGroupName: network.storeGroups
      .filter((g) => groupIds.includes(g.id))
      .map((g) => g.groupName)
      .join('、'),
  }
}
