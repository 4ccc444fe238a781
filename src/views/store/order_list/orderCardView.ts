// What an order card shows, read from the server's order map. The server's values arrive as decoded JSON
// and are not always of the type they should be: every reader falls back to "nothing shown" for a missing
// or odd value, so a card always builds.
import type { OrderMap } from './orderListAnswers'
import { integerOf } from '@/utils/serverValues'

/** The card kind of each tab; it decides the time line, the meal line, the rider line and the pickup code. */
export type OrderCardKind = 'pendingDelivery' | 'deliveryInProgress' | 'delivered'

export interface TimeLine {
  label: '剩余 : ' | '超时 : '
  value: string
  tone: 'remain' | 'over'
}

export interface AuditChip {
  text: string
  color: string
  /** Only the refused audit opens the reason dialog. */
  refused: boolean
}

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

/** A value shown as text: texts as they are, numbers and truth values as they print, anything else as "". */
export function cardText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value)
  return ''
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null
}

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value)
    return Number.isFinite(number) ? number : undefined
  }
  return undefined
}

const AUDIT_CHIPS: Readonly<Record<number, AuditChip>> = {
  1: { text: '问题单审核中', color: '#E7AC20', refused: false },
  2: { text: '问题单审核通过', color: '#2BC312', refused: false },
  3: { text: '问题单审核未通过', color: '#ED594E', refused: true },
}

/** An order of at least this price (in the server's unit, fen) is a large order. */
export const LARGE_ORDER_PRICE = 30000

function overTimeLine(order: OrderMap): TimeLine {
  return { label: '超时 : ', value: cardText(order.orderOverTime).replaceAll('-', '') + '分钟', tone: 'over' }
}

function timeLineOf(order: OrderMap, kind: OrderCardKind | undefined): TimeLine | null {
  const showRemaining = order.isShowOrderRemainingTime === true
  const hasOverTime = !isAbsent(order.orderOverTime)
  if (!showRemaining && !hasOverTime) return null
  if (kind === 'pendingDelivery' || kind === 'deliveryInProgress') {
    if (!showRemaining) return overTimeLine(order)
    return { label: '剩余 : ', value: cardText(order.orderRemainingTime) + ' 分钟', tone: 'remain' }
  }
  if (kind === 'delivered' && hasOverTime) return overTimeLine(order)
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
    auditChip: AUDIT_CHIPS[integerOf(order.questionStatus) ?? 0] ?? null,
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

/** The audit texts handed to the reason dialog: absent when the order has no such key. */
export function auditTexts(order: OrderMap): { reason: string | undefined; time: string | undefined } {
  return {
    reason: isAbsent(order.questionAuditResultDesc) ? undefined : cardText(order.questionAuditResultDesc),
    time: isAbsent(order.questionAuditResultTime) ? undefined : cardText(order.questionAuditResultTime),
  }
}
