// The order detail as the detail page reads it: goods with combos, the rider's fees in fen, the flag
// group, the step times, and the positions of store, customer and rider with the rider's way to go.
// Everything not kept on the order is drawn from its number, so the same order always reads alike.
import { clockText, MINUTE, timeText } from './dates'
import { findRider, type Network } from './network'
import { deliveryPoint, riderSpot, storePoint } from './riders'
import { hashOf, kmBetween, type Point } from './geo'
import { isCancelled, isSending, statusName } from './orderStatus'
import type { DispatchState } from './dispatch'
import type { Order } from './types'
import { receiverKeys } from './orderCards'

interface Dish {
  name: string
  price: number
  parts?: { name: string; price: number; options: string[] }[]
}

const MENU: Dish[] = [
  { name: '香煎鸡腿饭', price: 2280 },
  { name: '番茄牛腩面', price: 2600 },
  { name: '青柠气泡水', price: 800 },
  {
    name: '双人分享套餐',
    price: 5990,
    parts: [
      { name: '招牌烤鸡', price: 3200, options: ['微辣', ''] },
      { name: '田园沙拉', price: 1500, options: ['少酱'] },
      { name: '鲜榨橙汁', price: 1290, options: [] },
    ],
  },
  {
    name: '单人工作餐',
    price: 3200,
    parts: [
      { name: '黑椒牛柳饭', price: 2400, options: ['加饭', '不要葱'] },
      { name: '例汤', price: 800, options: [''] },
    ],
  },
  { name: '手撕包菜', price: 1800 },
]
const REMARKS = ['请放门口，不要敲门', '餐具不要了', '']

/** Where a rider's position was last placed by a test, or that it was taken away. */
export type RiderFix = { point: Point; locatedAt: number } | 'missing'
const riderFixes = new WeakMap<Network, Map<string, RiderFix>>()

export function fixRiderPosition(network: Network, insideOrderNo: string, fix: RiderFix | undefined): void {
  let fixes = riderFixes.get(network)
  if (!fixes) riderFixes.set(network, (fixes = new Map()))
  if (fix === undefined) fixes.delete(insideOrderNo)
  else fixes.set(insideOrderNo, fix)
}

function goods(order: Order) {
  const seed = hashOf(order.insideOrderNo)
  const count = 1 + (seed % 3)
  return Array.from({ length: count }, (_, i) => {
    const dish = MENU[(seed + i * 7) % MENU.length]
    return {
      commodityName: dish.name,
      // Unsigned: the seed fills all 32 bits, and a signed shift would turn half the orders negative.
      commodityQuantity: 1 + ((seed >>> (i + 3)) % 2),
      commodityPrice: dish.price,
      ...(dish.parts
        ? {
            subCommodityDetailVos: dish.parts.map((part) => ({
              commodityName: part.name,
              commodityQuantity: 1,
              commodityPrice: part.price,
              customizations: part.options.map((name) => ({ name })),
            })),
          }
        : {}),
    }
  })
}

function fees(order: Order) {
  const seed = hashOf(order.insideOrderNo + 'fee')
  const riderFee = 500 + (seed % 4) * 50
  const riderPremiumFee = seed % 3 === 0 ? 234 : 0
  const tipFee = seed % 5 === 0 ? 300 : 0
  const merge = seed % 4
  return {
    riderFee,
    riderPremiumFee,
    tipFee,
    transferOrderFee: 0,
    platformSubsidies: 100,
    rejectedRevenue: riderFee + riderPremiumFee + tipFee + 100,
    mergeOrderDiscountFlag: merge < 2,
    ...(merge === 0 ? { discountDisplayType: 'GENERATING' } : {}),
    ...(merge === 1
      ? { discountDisplayType: 'AMOUNT', mergeOrderDiscount: 150, mergeOrderDiscountStr: '1.50' }
      : {}),
  }
}

function stepTimes(order: Order) {
  const at = (minutes: number) => timeText(order.createdAt + minutes * MINUTE)
  const status = order.orderStatus
  const held = status >= 30 && !isCancelled(status)
  return {
    ...(held || order.riderId ? { orderIssuanceTime: at(2) } : {}),
    ...(status >= 40 && held ? { reachStoreTime: at(9) } : {}),
    ...(status >= 50 && held ? { takeTime: at(14) } : {}),
    ...(order.finishedAt ? { finishTime: timeText(order.finishedAt) } : {}),
    ...(isCancelled(status) ? { cancelTime: at(20) } : {}),
  }
}

/** The rider's position and the way left to the store and to the customer, while a rider holds the order. */
function riderWay(state: DispatchState, network: Network, order: Order, now: number) {
  const rider = findRider(network, order.riderId)
  if (!rider || !isSending(order.orderStatus)) return {}
  const fix = riderFixes.get(network)?.get(order.insideOrderNo)
  if (fix === 'missing') return {}
  const spot = fix?.point ?? riderSpot(state, rider)
  const locatedAt = fix?.locatedAt ?? now - 20_000
  const toStore = kmBetween(spot, storePoint(network, order)) * 1000
  const toCustomer = kmBetween(spot, deliveryPoint(state, network, order)) * 1000
  // About 250 m a minute on a bike; the rider's clock sends whole seconds.
  return {
    riderLatitude: spot.lat,
    riderLongitude: spot.lng,
    riderLocationTime: Math.floor(locatedAt / 1000),
    riderToSenderDistance: Math.round(toStore * 10) / 10,
    riderToSenderTime: Math.max(1, Math.round(toStore / 250)),
    riderToReceiverDistance: Math.round(toCustomer * 10) / 10,
    riderToReceiverTime: Math.max(1, Math.round(toCustomer / 250)),
  }
}

export function orderDetail(state: DispatchState, network: Network, order: Order, now: number) {
  const store = network.stores.find((s) => s.id === order.storeId)
  const rider = findRider(network, order.riderId)
  const sender = storePoint(network, order)
  const receiver = deliveryPoint(state, network, order)
  const seed = hashOf(order.insideOrderNo)
  const remarks = REMARKS[seed % (REMARKS.length + 1)]
  return {
    orderId: order.insideOrderNo,
    insideOrderNo: order.insideOrderNo,
    orderSerialNo: order.orderSerialNo,
    orderStatus: order.orderStatus,
    orderStatusName: statusName(order.orderStatus),
    orderFlagGroupVo: {
      diningOutStatus: order.diningOutStatus,
      injuryTime: seed % 3 === 0 ? 300 : 0,
      ...(order.diningOutStatus === 0
        ? { estimateDiningOutTime: clockText(order.createdAt + 15 * MINUTE) }
        : {}),
    },
    distance: order.distanceKm,
    storeName: store?.storeName ?? '',
    senderAddress: store?.address ?? '',
    senderLatitude: sender.lat,
    senderLongitude: sender.lng,
    ...receiverKeys(order),
    receiverLatitude: receiver.lat,
    receiverLongitude: receiver.lng,
    commodityDetailVoList: goods(order),
    ...(remarks === undefined ? {} : { remarks }),
    expectedDeliveryEndTime: timeText(order.deadlineAt),
    estimateDeliveryTime: clockText(order.deadlineAt),
    ...fees(order),
    riderName: rider?.riderName ?? '',
    riderPhone: rider?.riderPhone ?? '',
    ...stepTimes(order),
    ...riderWay(state, network, order, now),
  }
}
