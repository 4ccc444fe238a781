// Abnormal orders: the orders a rider reported an exception for, pending until an operator marks them
// handled. Each report belongs to one waybill (one rider's attempt); an order that changed hands has the
// earlier rider's waybill too. Photos are paths under the photo base address.
import { dayText, MINUTE, timeText } from './dates'
import { hashOf } from './geo'
import { findRider, type Network } from './network'
import { statusName } from './orderStatus'
import type { Order } from './types'

export interface AbnormalQuery {
  isDealFlag: number
  orderId: string
  start: string
  end: string
}

const TYPES = ['联系不上顾客', '餐品问题', '地址问题', '商家问题', '其他']

/** Pending (0) or handled (1) reports, newest first; an order number filters exactly; dates by creation day. */
export function abnormalOrders(network: Network, query: AbnormalQuery): Order[] {
  const handled = query.isDealFlag === 1
  return network.orders
    .filter((o) => !!o.exception && o.exception.dealt === handled)
    .filter((o) => query.orderId === '' || o.insideOrderNo === query.orderId)
    .filter((o) => {
      const day = dayText(o.createdAt)
      return (!query.start || day >= query.start) && (!query.end || day <= query.end)
    })
    .sort((a, b) => b.createdAt - a.createdAt || a.insideOrderNo.localeCompare(b.insideOrderNo))
}

/** How many photos a report carries: none for some, up to four. */
export function photoCount(order: Order): number {
  return [4, 3, 0, 2, 4][hashOf(order.insideOrderNo + 'photos') % 5]
}

export function photoPaths(order: Order): string[] {
  return Array.from({ length: photoCount(order) }, (_, i) => `exception/${order.insideOrderNo}/${i + 1}.svg`)
}

function waybill(
  network: Network,
  order: Order,
  riderId: string | undefined,
  index: number,
  current: boolean,
) {
  const rider = findRider(network, riderId)
  const store = network.stores.find((s) => s.id === order.storeId)
  const at = (minutes: number) => timeText(order.createdAt + minutes * MINUTE)
  const reason = order.exception?.reason ?? ''
  return {
    orderBillWayId: `WB${order.insideOrderNo.slice(2)}${index}`,
    riderName: rider?.riderName ?? '',
    orderStatus: current ? statusName(order.orderStatus) : '已转单',
    customerPhone: store?.storePhone ?? '',
    riderPhone: rider?.riderPhone ?? '',
    orderExceptionInfoDetailQueryVos: current
      ? [
          {
            riderTakingOrderTime: at(2 + index * 10),
            exceptionDesc: reason,
            reportingTime: at(20),
            exceptionType: TYPES[hashOf(reason) % TYPES.length],
            imgUrlList: photoPaths(order),
          },
        ]
      : [],
  }
}

export function abnormalDetail(network: Network, order: Order) {
  const riders = network.riders.filter((r) => r.id !== order.riderId)
  // Every third abnormal order changed hands once before the report.
  const earlier =
    hashOf(order.insideOrderNo) % 3 === 0 ? riders[hashOf(order.insideOrderNo) % riders.length] : undefined
  const bills = earlier ? [waybill(network, order, earlier.id, 1, false)] : []
  bills.push(waybill(network, order, order.riderId, bills.length + 1, true))
  return {
    orderId: order.insideOrderNo,
    orderSerialNo: order.orderSerialNo,
    orderBillWayExceptionAdminAppVOs: bills,
  }
}

/** A drawn photo of a report: a plain picture with its number, nothing taken from the request. */
export function photoSvg(index: number): string {
  const colors = ['#8FB3E8', '#E8B48F', '#9ED9A8', '#D99ED0']
  const color = colors[(index - 1) % colors.length]
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<rect width="240" height="240" fill="${color}"/>` +
    `<circle cx="120" cy="100" r="44" fill="#ffffff" opacity="0.6"/>` +
    `<text x="120" y="200" font-size="40" text-anchor="middle" fill="#333333">${index}</text></svg>`
  )
}
