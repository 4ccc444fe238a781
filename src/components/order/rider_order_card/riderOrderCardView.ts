// What a rider's order card shows (the monitor's order sheet and the rider's order list), read from the
// server's order map; a missing or odd value shows nothing rather than breaking the card.
import {
  auditChipOf,
  orderKindOf,
  remainingOrOverTimeLine,
  type AuditChip,
  type OrderKind,
  type TimeLine,
} from '@/components/order/order_card/cardReaders'
import { integerOf, textOf, type ServerMap } from '@/utils/serverValues'

export interface RiderOrderCardView {
  readonly typeLabel: OrderKind | null
  readonly serialNo: string
  readonly timeLine: TimeLine | null
  readonly auditTag: AuditChip | null
  readonly statusName: string
  readonly storeName: string
  readonly direction: string
  /** "骑行距离 " and the distance in km; the value is empty when the order has none. */
  readonly distanceText: string
  readonly receiverAddress: string
  readonly riderName: string
  readonly overflowed: boolean
}

/** `withTime` false: the abnormal orders show no time line. */
export function riderOrderCardView(order: ServerMap, withTime = true): RiderOrderCardView {
  return {
    typeLabel: orderKindOf(order),
    serialNo: textOf(order.orderSerialNo),
    timeLine: withTime ? remainingOrOverTimeLine(order) : null,
    auditTag: auditChipOf(integerOf(order.questionStatus)),
    statusName: textOf(order.orderStatusName),
    storeName: textOf(order.storeName),
    direction: textOf(order.direction),
    distanceText: '骑行距离 ' + textOf(order.configDistance) + 'km',
    receiverAddress: textOf(order.receiverAddress),
    riderName: textOf(order.riderName),
    overflowed: integerOf(order.wasOverflow) === 1,
  }
}
