// Store groups as the back office sees them: today's figures from the orders, their stores and
// riders, accept ranges, resident-rider registrations and the moves between groups.
import {
  seedAcceptAssignments,
  seedAcceptGroups,
  seedRegistrations,
  seedShiftRiders,
  seedVehicleChecks,
  type AcceptGroup,
  type Registration,
  type VehicleVerdict,
} from '../fixtures/storeGroups'
import { isPendingException, isToday } from './counts'
import type { DispatchState } from './dispatch'
import { findRider, type Network } from './network'
import type { Rider, Store, StoreGroup } from './types'

export interface StoreGroupState {
  acceptGroups: AcceptGroup[]
  /** `${storeGroupId}|${riderId}` → the accept group the rider is limited to. */
  acceptOf: Map<string, number | string>
  registrations: Registration[]
  vehicleChecks: Map<string, VehicleVerdict>
  shiftRiders: Set<string>
}

export function seedStoreGroupState(): StoreGroupState {
  return {
    acceptGroups: seedAcceptGroups(),
    acceptOf: seedAcceptAssignments(),
    registrations: seedRegistrations(),
    vehicleChecks: seedVehicleChecks(),
    shiftRiders: seedShiftRiders(),
  }
}

/** The lists of the store-group screens page by five, so that the demo groups span several pages. */
export const GROUP_PAGE_SIZE = 5

export interface GroupFigures {
  storeNum: number
  riderNum: number
  toBeReceivedNum: number
  toBeArrivedNum: number
  toBepPickedNum: number
  deliveryNum: number
  finishNum: number
  exceptionNum: number
}

export function groupRiderIds(dispatch: DispatchState, groupId: string): string[] {
  return dispatch.groupRiders.get(groupId) ?? []
}

/** Today's figures of a group, counted from the orders of its stores. */
export function groupFigures(
  network: Network,
  dispatch: DispatchState,
  group: StoreGroup,
  now: number,
): GroupFigures {
  const orders = network.orders.filter((o) => group.storeIds.includes(o.storeId) && isToday(o, now))
  const count = (statuses: number[]) => orders.filter((o) => statuses.includes(o.orderStatus)).length
  return {
    storeNum: group.storeIds.length,
    riderNum: groupRiderIds(dispatch, group.id).length,
    toBeReceivedNum: count([10, 20]),
    toBeArrivedNum: count([30]),
    toBepPickedNum: count([40]),
    deliveryNum: count([50]),
    finishNum: count([70]),
    exceptionNum: orders.filter(isPendingException).length,
  }
}

export function findGroup(network: Network, id: string): StoreGroup | undefined {
  return network.storeGroups.find((g) => g.id === id)
}

export function groupStores(network: Network, group: StoreGroup): Store[] {
  return group.storeIds.flatMap((id) => network.stores.find((s) => s.id === id) ?? [])
}

/** Stores of the group's city that no store group holds yet. */
export function ungroupedStores(network: Network, group: StoreGroup): Store[] {
  return network.stores.filter(
    (s) => s.cityId === group.cityId && !network.storeGroups.some((g) => g.storeIds.includes(s.id)),
  )
}

const CATEGORIES = ['快餐简餐', '甜品饮品', '地方小吃', '火锅烧烤']

export function mainCategory(store: Store): string {
  return CATEGORIES[Number(store.id) % CATEGORIES.length]
}

export function acceptGroupOf(
  state: StoreGroupState,
  storeGroupId: string,
  riderId: string,
): AcceptGroup | undefined {
  const id = state.acceptOf.get(`${storeGroupId}|${riderId}`)
  if (id === undefined) return undefined
  return state.acceptGroups.find((g) => g.storeGroupId === storeGroupId && String(g.id) === String(id))
}

/** The accept-range options of a group: taking every order of the group first (its id is null). */
export function acceptOptions(state: StoreGroupState, group: StoreGroup) {
  return [
    { id: null, groupName: '全部订单' },
    ...state.acceptGroups
      .filter((g) => g.storeGroupId === group.id)
      .map((g) => ({ id: g.id, groupName: g.groupName })),
  ]
}

/** What a rider of the group takes orders from, by store and weekday. */
export function acceptRange(state: StoreGroupState, network: Network, group: StoreGroup, riderId: string) {
  const own = acceptGroupOf(state, group.id, riderId)
  const stores = groupStores(network, group)
  const covered = own ? stores.slice(0, own.storeCount) : stores
  const days = own ? own.days : [{ dayWeek: 0, timeRanges: ['00:00-23:59'] }]
  return {
    // Kept as text: the options list some ids as numbers, and the app must see them as the same group.
    riderGroupId: own ? String(own.id) : null,
    riderGroupName: own ? own.groupName : null,
    storeList: covered.map((s) => ({ storeName: s.storeName, dayList: days.map((d) => ({ ...d })) })),
  }
}

export function setAcceptGroup(
  state: StoreGroupState,
  storeGroupId: string,
  riderId: string,
  acceptGroupId: number | string | null,
): void {
  const key = `${storeGroupId}|${riderId}`
  if (acceptGroupId === null) state.acceptOf.delete(key)
  else state.acceptOf.set(key, acceptGroupId)
}

/** A dedicated rider of a group as its rider tab lists it. */
export function groupRiderRow(state: StoreGroupState, group: StoreGroup, rider: Rider) {
  return {
    riderId: rider.id,
    riderName: rider.riderName,
    riderIdentity: rider.riderType === 0 ? '众' : '专',
    riderGroupName: acceptGroupOf(state, group.id, rider.id)?.groupName ?? null,
    riderWorkStatus: rider.workStatus,
  }
}

export function registrationRow(
  state: StoreGroupState,
  network: Network,
  group: StoreGroup,
  reg: Registration,
) {
  const rider = findRider(network, reg.riderId)
  const stores = groupStores(network, group)
  return {
    registerId: reg.registerId,
    riderId: reg.riderId,
    riderName: rider?.riderName ?? '',
    riderIdentity: reg.riderIdentity,
    riderGroupName: acceptGroupOf(state, group.id, reg.riderId)?.groupName ?? null,
    riderWorkStatus: rider?.workStatus ?? 2,
    riderPhone: reg.withPhone ? (rider?.riderPhone ?? null) : null,
    storeNameList: reg.storeIndexes.flatMap((i) => stores[i]?.storeName ?? []),
    durationNameList: reg.durationNames,
  }
}

/** The group a rider is bound to now, if any. */
export function groupOfRider(
  network: Network,
  dispatch: DispatchState,
  riderId: string,
): StoreGroup | undefined {
  const id = [...dispatch.groupRiders].find(([, ids]) => ids.includes(riderId))?.[0]
  return id ? findGroup(network, id) : undefined
}

/** Binds riders to a group; a rider bound elsewhere leaves that group, its accept range and its shifts. */
export function bindRiders(
  state: StoreGroupState,
  dispatch: DispatchState,
  groupId: string,
  riderIds: readonly string[],
): void {
  for (const riderId of riderIds) {
    unbindRiders(state, dispatch, null, [riderId])
    dispatch.groupRiders.set(groupId, [...groupRiderIds(dispatch, groupId), riderId])
  }
}

/** Removes riders from one group (or from every group: null); their accept ranges and shifts go too. */
export function unbindRiders(
  state: StoreGroupState,
  dispatch: DispatchState,
  groupId: string | null,
  riderIds: readonly string[],
): void {
  for (const [id, ids] of dispatch.groupRiders) {
    if (groupId !== null && id !== groupId) continue
    const kept = ids.filter((r) => !riderIds.includes(r))
    if (kept.length === ids.length) continue
    dispatch.groupRiders.set(id, kept)
    for (const riderId of riderIds) state.acceptOf.delete(`${id}|${riderId}`)
  }
  for (const riderId of riderIds) state.shiftRiders.delete(riderId)
}
