// What every order card reads the same way from the server's order map: texts, the remaining or
// overdue time line and the audit chip. Values arrive as decoded JSON and are not always of the type
// they should be; each reader falls back to "nothing shown" for a missing or odd value, so a card
// always builds.
import { integerOf, textOf } from '@/utils/serverValues'
import type { OrderMap } from './orderPage'

export interface TimeLine {
  label: '剩余 : ' | '超时 : '
  value: string
  tone: 'remain' | 'over'
}

/** The tag in front of the serial number: "即" for an order to deliver now, "预" for one booked ahead. */
export interface OrderKind {
  readonly text: '即' | '预'
  readonly background: string
}

const ORDER_KINDS: Readonly<Record<number, OrderKind>> = {
  0: { text: '即', background: '#f7e04b' },
  1: { text: '预', background: '#e26846' },
}

export interface AuditChip {
  text: string
  color: string
  /** Only the refused audit opens the reason dialog. */
  refused: boolean
}

/** A value shown as text: texts as they are, numbers and truth values as they print, anything else as "". */
export function cardText(value: unknown): string {
  return textOf(value)
}

export function isAbsent(value: unknown): boolean {
  return value === undefined || value === null
}

/** The order's kind tag; none for an order of another or no kind. */
export function orderKindOf(order: OrderMap): OrderKind | null {
  return ORDER_KINDS[integerOf(order.orderType) ?? -1] ?? null
}

/** "超时 : " with the overdue minutes, the server's minus sign dropped. */
export function overTimeLine(order: OrderMap): TimeLine {
  return { label: '超时 : ', value: cardText(order.orderOverTime).replaceAll('-', '') + '分钟', tone: 'over' }
}

/**
 * The time line of an order still under way: the remaining minutes when the server says to show them,
 * else the overdue minutes; none when the order carries neither.
 */
export function remainingOrOverTimeLine(order: OrderMap): TimeLine | null {
  if (order.isShowOrderRemainingTime === true) {
    return { label: '剩余 : ', value: cardText(order.orderRemainingTime) + ' 分钟', tone: 'remain' }
  }
  return isAbsent(order.orderOverTime) ? null : overTimeLine(order)
}

const AUDIT_CHIPS: Readonly<Record<number, AuditChip>> = {
  1: { text: '问题单审核中', color: '#E7AC20', refused: false },
  2: { text: '问题单审核通过', color: '#2BC312', refused: false },
  3: { text: '问题单审核未通过', color: '#ED594E', refused: true },
}

/** The chip of the order's problem-report audit (`questionStatus` 1, 2 or 3), or none. */
export function auditChipOf(questionStatus: number | undefined): AuditChip | null {
  return AUDIT_CHIPS[questionStatus ?? 0] ?? null
}

/** The audit texts handed to the reason dialog: absent when the order has no such key. */
export function auditTexts(order: OrderMap): { reason: string | undefined; time: string | undefined } {
  return {
    reason: isAbsent(order.questionAuditResultDesc) ? undefined : cardText(order.questionAuditResultDesc),
    time: isAbsent(order.questionAuditResultTime) ? undefined : cardText(order.questionAuditResultTime),
  }
}
