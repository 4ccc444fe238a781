// The wire form of an order as the order lists send it, with its minutes left or over worked out now.
import { timeText, MINUTE } from './dates'
import { isCancelled, isFinished, statusName } from './orderStatus'
import { findRider, groupOfStore, type Network } from './network'
import type { Order } from './types'

function timing(order: Order, now: number) {
  if (isCancelled(order.orderStatus)) return { isShowOrderRemainingTime: false }
  if (isFinished(order.orderStatus)) {
    const late = Math.ceil(((order.finishedAt ?? now) - order.deadlineAt) / MINUTE)
    return { isShowOrderRemainingTime: false, ...(late > 0 ? { orderOverTime: `-${late}` } : {}) }
  }
  const left = Math.ceil((order.deadlineAt - now) / MINUTE)
  return left > 0
    ? { isShowOrderRemainingTime: true, orderRemainingTime: String(left) }
    : { isShowOrderRemainingTime: false, orderOverTime: `-${Math.max(1, -left)}` }
}

export function orderCard(network: Network, order: Order, now: number) {
  const store = network.stores.find((s) => s.id === order.storeId)
  const group = groupOfStore(network, order.storeId)
  const rider = findRider(network, order.riderId ?? order.preAcceptRiderId)
  return {
    insideOrderNo: order.insideOrderNo,
    orderSerialNo: order.orderSerialNo,
    orderType: order.orderType,
    orderStatus: order.orderStatus,
    orderStatusName: statusName(order.orderStatus),
    ...timing(order, now),
    createTime: timeText(order.createdAt),
    expectedDeliveryTime: timeText(order.deadlineAt),
    questionStatus: order.questionStatus,
    ...(order.questionAuditResultDesc ? { questionAuditResultDesc: order.questionAuditResultDesc } : {}),
    ...(order.questionAuditResultTime ? { questionAuditResultTime: order.questionAuditResultTime } : {}),
    storeId: order.storeId,
    storeName: store?.storeName ?? '',
    storePhone: store?.storePhone ?? '',
    storeGroupId: group?.id ?? '',
    storeGroupName: group?.groupName ?? '',
    ...(order.direction ? { direction: order.direction } : {}),
    distanceWayName: '骑行距离',
    configDistance: order.distanceKm.toFixed(1),
    ...receiverKeys(order),
    orderPrice: order.orderPrice,
    urgeNum: order.urgeNum,
    isHasExceptionReport: order.exception ? 1 : 0,
    ...(order.exception
      ? { exceptionReason: order.exception.reason, isDealFlag: order.exception.dealt ? 1 : 0 }
      : {}),
    diningOutStatus: order.diningOutStatus,
    ...(order.estimateDiningOutTime ? { estimateDiningOutTime: order.estimateDiningOutTime } : {}),
    expectedReceiveOrder: order.preAcceptRiderId ? '1' : '0',
    riderId: rider?.id ?? '',
    riderName: rider?.riderName ?? '',
    riderPhone: rider?.riderPhone ?? '',
    ...(order.dispatchRiderMsg ? { dispatchRiderMsg: order.dispatchRiderMsg } : {}),
    wasOverflow: order.wasOverflow,
    closeLimit: order.closeLimit,
    ...(order.takeCode ? { takeCode: order.takeCode, takeCabinet: order.takeCabinet ?? '' } : {}),
  }
}

/** The receiver as every order answer names it: the first phone number alone and all of them. */
export function receiverKeys(order: Order) {
  return {
    receiverName: order.receiver.name,
    receiverAddress: order.receiver.address,
    receiverPhone: order.receiver.phones[0] ?? '',
    receiverPhones: [...order.receiver.phones],
  }
}
