// Assignment, the rider choice for one order, store-group choice and overflow to outside delivery platforms.
import { Request, RequestMethod, type ApiAnswer } from '@/utils/request'

/** Body of the rider choice for one order; the server takes the order number first. */
interface OrderRiderQuery {
  insideOrderNo: string
  riderName: string
  riderStatus: string
  riderSmallTeam: readonly string[]
  storeGroupId: string
  type: string
}

/** Body of a hand-over to outside delivery platforms after a price inquiry. */
interface OverflowBody {
  insideOrderNo: string
  deliveryPlatformCodeList: readonly string[]
  inquiryId: string
}

/** Asks who already holds the order before it is given to a rider (the holder's name, or null). */
export async function beforeAssign(insideOrderNo: string, riderId: string): Promise<ApiAnswer> {
  return Request.instance().request('/adminApp/order/list/before/assign/order', {
    method: RequestMethod.post,
    data: { insideOrderNo, riderId },
  })
}

/** Assigns an order that nobody holds yet to a rider. */
export async function assignOrder(insideOrderNo: string, riderId: string): Promise<ApiAnswer> {
  return Request.instance().request('/adminApp/order/list/assign/order', {
    method: RequestMethod.post,
    data: { insideOrderNo, riderId },
  })
}

/** Reassigns an order to another rider. */
export async function changeOrder(insideOrderNo: string, riderId: string): Promise<ApiAnswer> {
  return Request.instance().request('/adminApp/order/list/changeAssign/order', {
    method: RequestMethod.post,
    data: { insideOrderNo, riderId },
  })
}

function orderRiderQuery(
  riderName: string,
  riderStatus: string,
  insideOrderNo: string,
  riderSmallTeam: readonly string[],
  storeGroupId: string,
  type: string,
): OrderRiderQuery {
  return { insideOrderNo, riderName, riderStatus, riderSmallTeam, storeGroupId, type }
}

/** Riders who can take one order, filtered by name, work status, team or store group. */
export async function getCommonRiderList(
  riderName: string,
  riderStatus: string,
  insideOrderNo: string,
  riderSmallTeam: readonly string[],
  storeGroupId: string,
  type: string,
): Promise<ApiAnswer> {
  return Request.instance().request('/adminApp/order/riderList', {
    method: RequestMethod.post,
    data: orderRiderQuery(riderName, riderStatus, insideOrderNo, riderSmallTeam, storeGroupId, type),
  })
}

/** How well each listed rider's current route matches the order, keyed by rider id. */
export async function getRouteMatchResult(
  riderName: string,
  riderStatus: string,
  insideOrderNo: string,
  riderSmallTeam: readonly string[],
  storeGroupId: string,
  type: string,
): Promise<ApiAnswer> {
  return Request.instance().request('/adminApp/order/rider/routeMatchResult', {
    method: RequestMethod.post,
    data: orderRiderQuery(riderName, riderStatus, insideOrderNo, riderSmallTeam, storeGroupId, type),
  })
}

/** Store groups of a city and business district, optionally narrowed by a group name. */
export async function getStoreGroupList(
  cityId: string,
  businessId: string,
  storeGroupName = '',
): Promise<ApiAnswer> {
  return Request.instance().request('/adminApp/store/group/select', {
    method: RequestMethod.get,
    params: { cityId, businessId, ...(storeGroupName !== '' ? { storeGroupName } : {}) },
  })
}

/** Asks the outside delivery platforms for their prices for one order. */
export async function getPriceList(insideOrderNo: string): Promise<ApiAnswer> {
  return Request.instance().request('/adminApp/order/ska/manual/inquiry', {
    method: RequestMethod.get,
    params: { insideOrderNo },
    data: { isErrorNext: true },
  })
}

/** Hands an order over to the chosen outside delivery platforms. */
export async function confirmOverflow(
  insideOrderNo: string,
  deliveryPlatformCodeList: readonly string[],
  inquiryId: string,
): Promise<ApiAnswer> {
  const body: OverflowBody = { insideOrderNo, deliveryPlatformCodeList, inquiryId }
  return Request.instance().request('/adminApp/order/ska/manual/overflow', {
    method: RequestMethod.post,
    data: body,
  })
}

/** Adds further outside platforms to an order already handed over, for more delivery capacity. */
export async function confirmAddPrice(
  insideOrderNo: string,
  deliveryPlatformCodeList: readonly string[],
  inquiryId: string,
): Promise<ApiAnswer> {
  const body: OverflowBody = { insideOrderNo, deliveryPlatformCodeList, inquiryId }
  return Request.instance().request('/adminApp/order/ska/manual/overflow/append', {
    method: RequestMethod.post,
    data: body,
  })
}
