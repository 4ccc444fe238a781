// Store groups: their riders, stores, accept ranges, resident-rider registrations and order statistics.
// Several paths have no leading "/": the gateway joins both forms to the same address.
import { send, sendBody, sendQuery } from '@/api/answer'
import { RequestMethod } from '@/api/request'
import { pathSegment } from '@/api/pathSegment'

/** A rider row exactly as the server listed it; moved or removed riders are sent back unchanged. */
export type StoreGroupRiderRow = Record<string, unknown>

/** Search for stores in or outside a store group. */
export interface StoreGroupStoreSearch {
  storeGroupId: string
  cur: number
  storeName: string
  storeCode: string
}

/** Riders to bind to, or remove from, a store group. */
export interface StoreGroupRiderChange {
  storeGroupId: string
  riderList: readonly StoreGroupRiderRow[]
}

/** A store to add to a store group. */
export interface StoreGroupStoreAddition {
  groupId: string
  storeId: string
}

/** Stores to remove from a store group. */
export interface StoreGroupStoreRemoval {
  groupId: string
  storeIds: readonly string[]
}

/** A rider's new accept range in a store group; null takes every order of the group. */
export interface AcceptRangeChange {
  groupId: string
  riderIds: readonly string[]
  riderGroupId: string | null
}

/** Review state of resident-rider registrations: 1 pending review, 2 approved. */
export type RegisterStatus = 1 | 2

/** The stores and weekly time ranges a rider of a store group accepts orders for. */
export async function riderAcceptRange(storeGroupId: string, riderId: string): Promise<unknown> {
  return sendQuery('/adminApp/store/group/rider/orderScope', { storeGroupId, riderId })
}

/** One page of a store group's dedicated riders. */
export async function storeGroupRiders(storeGroupId: string, cur: number): Promise<unknown> {
  return sendQuery('/adminApp/store/group/rider', { storeGroupId, cur })
}

/** One page of riders that can be added to a store group, searched by name and phone. */
export async function storeGroupAddRider(
  riderName: string,
  riderPhone: string,
  storeGroupId: string,
  cur: number,
): Promise<unknown> {
  return sendBody('adminApp/store/group/relation/rider/query', { riderName, riderPhone, storeGroupId, cur })
}

/** One page of stores not yet in the store group. */
export async function noRelatedStores(body: StoreGroupStoreSearch): Promise<unknown> {
  return sendBody('adminApp/store/group/noRelatedStores', body)
}

/** The accept-range options of a store group. */
export async function riderGroupOptions(storeGroupId: string): Promise<unknown> {
  return sendQuery('/adminApp/store/group/rider/group/options', { storeGroupId })
}

/** One page of a store group's stores. */
export async function storeGroupStores(storeGroupId: string, cur: number): Promise<unknown> {
  return sendQuery('/adminApp/store/group/store', { storeGroupId, cur })
}

/** One page of the store groups that riders of this group can be moved to. */
export async function storeGroupList(storeGroupId: string, cur: number): Promise<unknown> {
  return sendQuery('adminApp/store/group/relation/storeGroup/query', { storeGroupId, cur })
}

/** One page of stores already in the store group. */
export async function hasRelatedStores(body: StoreGroupStoreSearch): Promise<unknown> {
  return sendBody('adminApp/store/group/hasRelatedStores', body)
}

/** Binds riders to a store group, unbinding them from their old group. */
export async function riderChangeStoreGroup(body: StoreGroupRiderChange): Promise<unknown> {
  return sendBody('adminApp/store/group/relation/rider/save', body)
}

/** Asks whether moving riders into or out of a store group would clear their shift records. */
export async function checkRiderSchedule(
  addRiderIds: readonly string[],
  removeRiderIds: readonly string[],
  currentStoreGroupId: string,
): Promise<unknown> {
  return sendBody('adminApp/schedule/plan/checkRider', { addRiderIds, removeRiderIds, currentStoreGroupId })
}

/** Adds a store to a store group. */
export async function storeGroupAddStore(body: StoreGroupStoreAddition): Promise<unknown> {
  return sendBody('adminApp/store/group/relation/store/save', body)
}

/** Today's order figures and head counts of one store group. */
export async function storeGroupDetail(storeGroupId: string): Promise<unknown> {
  return send(`/adminApp/store/group/order/statistics/${pathSegment(storeGroupId)}`, {
    method: RequestMethod.get,
  })
}

/** Changes a rider's accept range in a store group. */
export async function modifyRiderAcceptRange(body: AcceptRangeChange): Promise<unknown> {
  return sendBody('/adminApp/store/group/rider/group/change', body)
}

/** Removes riders from a store group. */
export async function delRiderStoreGroup(body: StoreGroupRiderChange): Promise<unknown> {
  return sendBody('adminApp/store/group/relation/rider/delete', body)
}

/** Removes stores from a store group. */
export async function storeGroupDeleteStore(body: StoreGroupStoreRemoval): Promise<unknown> {
  return sendBody('adminApp/store/group/relation/store/delete', body)
}

/** Removes an approved resident rider (and the rider's shifts) from a store group. */
export async function removeApprovedRider(registerId: string): Promise<unknown> {
  return sendBody('adminApp/schedule/runLocalRider/removeApprovedRider', { registerId })
}

/** One page of a store group's resident-rider registrations in one review state. */
export async function getRunLocalRiderList(
  storeGroupId: string,
  registerStatus: RegisterStatus,
  cur: number,
): Promise<unknown> {
  return sendBody('adminApp/schedule/runLocalRider/rider/runLocal/register/list', {
    storeGroupId,
    registerStatus,
    cur,
  })
}

/** Refuses a resident-rider registration. */
export async function rejectRunLocalRider(registerId: string): Promise<unknown> {
  return sendQuery('adminApp/schedule/runLocalRider/reject', { registerId })
}

/** Approves a resident-rider registration. */
export async function approveRunLocalRider(registerId: string): Promise<unknown> {
  return sendQuery('adminApp/schedule/runLocalRider/approve', { registerId })
}

/** Store groups whose name matches, for the store-group picker (an empty name is sent too). */
export async function storeGroupListDistrict(storeGroupName: string): Promise<unknown> {
  return sendQuery('/adminApp/store/group/select', { storeGroupName })
}

/** Trade areas that hold store groups, searched by name. */
export async function businessDistrict(businessName: string): Promise<unknown> {
  return sendQuery('/adminApp/order/tradeArea/listByStoreGroup', { businessName })
}

/** One page of store groups with their order statistics, by trade area and group ("" for all). */
export async function storeGroupFetchData(
  businessId: string,
  storeGroupId: string,
  cur: number,
): Promise<unknown> {
  return sendQuery('/adminApp/store/group/order/statistics', { businessId, storeGroupId, cur })
}
