// Dispatch state beside the network: rider teams and positions, hand-overs to outside platforms,
// price inquiries and delivery logs. Order statuses and holders stay on the orders themselves.
import { PLATFORMS, seedGroupRiders, seedTeams, SITES, type RiderTeam, type Site } from '../fixtures/dispatch'
import { seededRandom } from '../fixtures/random'
import { MINUTE } from './dates'
import { findRider, type Network } from './network'
import { isSending } from './orderStatus'
import { hashOf, type Point } from './geo'
import type { Order } from './types'

export interface PlatformCall {
  code: string
  calledAt: number
  /** Estimate in yuan given when the platform was asked. */
  price: number
  distanceKm: number
}

/** An order handed over to outside platforms: the ones calling for a courier, and the one that took it. */
export interface Overflow {
  calls: PlatformCall[]
  acceptedBy?: string
}

export interface Quote {
  code: string
  price: number
  distanceKm: number
}

/** The latest price inquiry of an order; an overflow or append must name it. */
export interface Inquiry {
  inquiryId: string
  quotes: Quote[]
}

export interface LogEntry {
  content: string
  createTime: string
  operatorName: string
}

export type ForcedRevokeOutcome = 'succeed' | 'refuse'

export interface DispatchState {
  sites: Site[]
  teams: RiderTeam[]
  /** Store group id → ids of the riders bound to it. */
  groupRiders: Map<string, string[]>
  /** Where each rider is now. */
  riderSpots: Map<string, Point>
  /** Delivery points worked out so far (or placed by tests), by insideOrderNo. */
  deliveryPoints: Map<string, Point>
  overflows: Map<string, Overflow>
  inquiries: Map<string, Inquiry>
  /** Delivery logs by insideOrderNo, written out on first use. */
  logs: Map<string, LogEntry[]>
  /** Whether the platforms let a forced revoke through; switched by the test-only calls. */
  settings: { forcedRevoke: ForcedRevokeOutcome }
  inquirySeq: number
}

function platformsFor(order: Order): PlatformCall[] {
  const first = hashOf(order.insideOrderNo) % PLATFORMS.length
  const count = 1 + (hashOf(order.insideOrderNo + '#') % 2)
  return Array.from({ length: count }, (_, i) => {
    const p = PLATFORMS[(first + i) % PLATFORMS.length]
    return {
      code: String(p.deliveryPlatformCode),
      calledAt: order.createdAt + 3 * MINUTE,
      price: estimate(order.distanceKm, p.surcharge),
      distanceKm: order.distanceKm,
    }
  })
}

/** Estimates go in steps of half a yuan. */
export function estimate(distanceKm: number, surcharge: number): number {
  return Math.round((6 + distanceKm * 1.8 + surcharge) * 2) / 2
}

/**
 * Seeded overflowed orders that a rider holds were taken by an outside platform, whose courier holds
 * them now; those still waiting have platforms calling for a courier.
 */
function seedOverflows(network: Network): Map<string, Overflow> {
  const overflows = new Map<string, Overflow>()
  for (const order of network.orders) {
    if (!order.wasOverflow || order.orderStatus > 50) continue
    const calls = platformsFor(order)
    if (isSending(order.orderStatus)) {
      overflows.set(order.insideOrderNo, { calls, acceptedBy: calls[0].code })
      order.riderId = undefined
    } else overflows.set(order.insideOrderNo, { calls })
  }
  return overflows
}

/** Riders stand near the store of an order they carry, else near a store of their group or city. */
function seedRiderSpots(network: Network, groupRiders: Map<string, string[]>): Map<string, Point> {
  const random = seededRandom(20260502)
  const spots = new Map<string, Point>()
  for (const rider of network.riders) {
    const carried = network.orders.find((o) => o.riderId === rider.id && isSending(o.orderStatus))
    const groupId = [...groupRiders].find(([, ids]) => ids.includes(rider.id))?.[0]
    const group = network.storeGroups.find((g) => g.id === groupId)
    const cityStores = network.stores.filter((s) => s.cityId === rider.cityId)
    const storeId =
      carried?.storeId ??
      group?.storeIds[Math.floor(random() * group.storeIds.length)] ??
      cityStores[Math.floor(random() * cityStores.length)]?.id
    const store = network.stores.find((s) => s.id === storeId)
    const base = store ?? { lat: 0, lng: 0 }
    spots.set(rider.id, {
      lat: +(base.lat + (random() - 0.5) * 0.012).toFixed(6),
      lng: +(base.lng + (random() - 0.5) * 0.012).toFixed(6),
    })
  }
  return spots
}

/** Marks the orders in the network as the dispatch state sees them, and returns that state. */
export function seedDispatch(network: Network): DispatchState {
  const groupRiders = seedGroupRiders()
  return {
    sites: SITES.map((s) => ({ ...s })),
    teams: seedTeams(),
    groupRiders,
    overflows: seedOverflows(network),
    // Spots come after the overflows, so that nobody stands at a store for an order a platform took.
    riderSpots: seedRiderSpots(network, groupRiders),
    deliveryPoints: new Map(),
    inquiries: new Map(),
    logs: new Map(),
    settings: { forcedRevoke: 'succeed' },
    inquirySeq: 0,
  }
}

export function teamOfRider(state: DispatchState, riderId: string): RiderTeam | undefined {
  return state.teams.find((t) => t.riderIds.includes(riderId))
}

export function groupsOfRider(state: DispatchState, riderId: string): string[] {
  return [...state.groupRiders].filter(([, ids]) => ids.includes(riderId)).map(([id]) => id)
}

/** The hand-over of an overflowed order; an order marked overflowed without a record has no calls yet. */
export function overflowOf(state: DispatchState, order: Order): Overflow | undefined {
  if (!order.wasOverflow) return undefined
  let overflow = state.overflows.get(order.insideOrderNo)
  if (!overflow) {
    overflow = { calls: [] }
    state.overflows.set(order.insideOrderNo, overflow)
  }
  return overflow
}

/** Takes an order back from the outside platforms. */
export function endOverflow(state: DispatchState, order: Order): void {
  order.wasOverflow = 0
  state.overflows.delete(order.insideOrderNo)
  state.inquiries.delete(order.insideOrderNo)
}

export function platformName(code: string): string {
  return PLATFORMS.find((p) => String(p.deliveryPlatformCode) === code)?.deliveryPlatformName ?? code
}

export function riderName(network: Network, riderId: string | undefined): string {
  return findRider(network, riderId)?.riderName ?? ''
}
