// What a rider's order card shows (the monitor's order sheet and the rider's order list), read from the
// server's order map; a missing or odd value shows nothing rather than breaking the card.
import { integerOf, textOf, type ServerMap } from '@/utils/serverValues'

export interface TypeLabel {
  readonly text: '即' | '预'
  readonly background: string
}

export interface TimeLine {
  readonly label: '剩余 : ' | '超时 : '
  readonly value: string
  readonly tone: 'remain' | 'over'
}

export interface AuditTag {
  readonly text: string
  readonly color: string
  /** Only the refused audit opens the reason dialog. */
  readonly refused: boolean
}

export interface RiderOrderCardView {
  readonly typeLabel: TypeLabel | null
  readonly serialNo: string
  readonly timeLine: TimeLine | null
  readonly auditTag: AuditTag | null
  readonly statusName: string
  readonly storeName: string
  readonly direction: string
  /** "骑行距离 " and the distance in km; the value is empty when the order has none. */
  readonly distanceText: string
  readonly receiverAddress: string
  readonly riderName: string
  readonly overflowed: boolean
}

const TYPE_LABELS: Readonly<Record<number, TypeLabel>> = {
  0: { text: '即', background: '#f7e04b' },
  1: { text: '预', background: '#e26846' },
}

const AUDIT_TAGS: Readonly<Record<number, AuditTag>> = {
  1: { text: '问题单审核中', color: '#E7AC20', refused: false },
  2: { text: '问题单审核通过', color: '#2BC312', refused: false },
  3: { text: '问题单审核未通过', color: '#ED594E', refused: true },
}

/** The minutes left, or over (without the server's "-"); none when the order has neither. */
export function timeLineOf(order: ServerMap): TimeLine | null {
  if (order.isShowOrderRemainingTime === true) {
    return { label: '剩余 : ', value: textOf(order.orderRemainingTime) + ' 分钟', tone: 'remain' }
  }
  if (order.orderOverTime === undefined || order.orderOverTime === null) return null
  return { label: '超时 : ', value: textOf(order.orderOverTime).replaceAll('-', '') + '分钟', tone: 'over' }
}

/** `withTime` false: the abnormal orders show no time line. */
export function riderOrderCardView(order: ServerMap, withTime = true): RiderOrderCardView {
  return {
    typeLabel: TYPE_LABELS[integerOf(order.orderType) ?? -1] ?? null,
    serialNo: textOf(order.orderSerialNo),
    timeLine: withTime ? timeLineOf(order) : null,
    auditTag: AUDIT_TAGS[integerOf(order.questionStatus) ?? 0] ?? null,
    statusName: textOf(order.orderStatusName),
    storeName: textOf(order.storeName),
    direction: textOf(order.direction),
    distanceText: '骑行距离 ' + textOf(order.configDistance) + 'km',
    receiverAddress: textOf(order.receiverAddress),
    riderName: textOf(order.riderName),
    overflowed: integerOf(order.wasOverflow) === 1,
  }
}
