// What an order card shows, read from the server's order map. The server's values arrive as decoded JSON
// and are not always of the type they should be: every reader falls back to "nothing shown" for a missing
// or odd value, so a card always builds.
import {
  auditChipOf,
  cardText,
  isAbsent,
  overTimeLine,
  remainingOrOverTimeLine,
  type AuditChip,
  type TimeLine,
} from '@/components/order/order_card/cardReaders'
import type { OrderMap } from '@/components/order/order_card/orderPage'
import { integerOf } from '@/utils/serverValues'

/** The card kind of each tab; it decides the time line, the meal line, the rider line and the pickup code. */
export type OrderCardKind = 'pendingDelivery' | 'deliveryInProgress' | 'delivered'

export interface CardMark {
  text: string
  color: string
}

export interface RiderLine {
  name: string
  preAccepted: boolean
  /** A tap on the name (and the phone icon) dials the rider. */
  dialable: boolean
  showOverflowMark: boolean
  dispatchNote: string
}

export interface OrderCardView {
  reserved: boolean
  serialNo: string
  timeLine: TimeLine | null
  auditChip: AuditChip | null
  statusName: string
  storeName: string
  direction: string
  distance: string
  receiverAddress: string
  marks: CardMark[]
  mealLine: string
  rider: RiderLine
  riderPhone: string
  takeCode: string
  takeCabinet: string
  insideOrderNo: string
}

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value)
    return Number.isFinite(number) ? number : undefined
  }
  return undefined
}

/** An order of at least this price (in the server's unit, fen) is a large order. */
export const LARGE_ORDER_PRICE = 30000

function timeLineOf(order: OrderMap, kind: OrderCardKind | undefined): TimeLine | null {
  if (kind === 'pendingDelivery' || kind === 'deliveryInProgress') return remainingOrOverTimeLine(order)
  if (kind === 'delivered' && !isAbsent(order.orderOverTime)) return overTimeLine(order)
  return null
}

function marksOf(order: OrderMap): CardMark[] {
  const marks: CardMark[] = []
  const price = numberOf(order.orderPrice)
  if (price !== undefined && price >= LARGE_ORDER_PRICE) marks.push({ text: '大', color: '#F45A36' })
  const urgeNum = integerOf(order.urgeNum)
  if (urgeNum !== undefined && urgeNum !== 0) {
    marks.push({ text: urgeNum > 1 ? `催${urgeNum}` : '催', color: '#CE0DEB' })
  }
  if (integerOf(order.isHasExceptionReport) === 1) marks.push({ text: '异', color: '#CF180B' })
  return marks
}

function mealLineOf(order: OrderMap, kind: OrderCardKind | undefined): string {
  if (kind !== 'pendingDelivery' && kind !== 'deliveryInProgress') return ''
  const status = integerOf(order.diningOutStatus)
  const estimate = cardText(order.estimateDiningOutTime)
  if (status === 0 && estimate !== '') return '预计出餐 ' + estimate
  if (status === 1 && kind === 'pendingDelivery') return '出餐完成'
  return ''
}

function riderLineOf(order: OrderMap, kind: OrderCardKind | undefined): RiderLine {
  const name = cardText(order.riderName)
  const preAccepted = kind === 'pendingDelivery' && cardText(order.expectedReceiveOrder) === '1'
  return {
    name,
    preAccepted,
    dialable: !preAccepted && name !== '',
    showOverflowMark: !preAccepted && integerOf(order.wasOverflow) === 1,
    dispatchNote: preAccepted ? '' : cardText(order.dispatchRiderMsg),
  }
}

/** The route line's distance: the distance kind, a blank and the distance in km; a missing part is left out. */
function distanceOf(order: OrderMap): string {
  const way = cardText(order.distanceWayName)
  const distance = cardText(order.configDistance)
  return [way, distance === '' ? '' : distance + 'km'].filter((part) => part !== '').join(' ')
}

export function orderCardView(order: OrderMap, kind: OrderCardKind | undefined): OrderCardView {
  return {
    reserved: integerOf(order.orderType) === 1,
    serialNo: cardText(order.orderSerialNo),
    timeLine: timeLineOf(order, kind),
    auditChip: auditChipOf(integerOf(order.questionStatus)),
    statusName: cardText(order.orderStatusName),
    storeName: cardText(order.storeName),
    direction: cardText(order.direction),
    distance: distanceOf(order),
    receiverAddress: cardText(order.receiverAddress),
    marks: marksOf(order),
    mealLine: mealLineOf(order, kind),
    rider: riderLineOf(order, kind),
    riderPhone: cardText(order.riderPhone),
    takeCode: kind === 'deliveryInProgress' ? cardText(order.takeCode) : '',
    takeCabinet: cardText(order.takeCabinet),
    insideOrderNo: cardText(order.insideOrderNo),
  }
}
