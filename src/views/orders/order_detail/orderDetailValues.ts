// How the order detail shows the server's values: the status test that decides the live map, money in
// fen, the goods, times and the status-time grid. The server sends date-time texts and integer amounts;
// anything else shows as "-" (or counts 0 in a sum) instead of breaking the page.
import dayjs from 'dayjs'
import { integerOf, isMap, textOf, type ServerMap } from '@/utils/serverValues'

/** The status as a number: an integer, or a text of one; anything else is no status. */
export function readOrderStatus(data: ServerMap): number | undefined {
  return integerOf(data.orderStatus)
}

/** Only an order a rider holds (30, 40, 50) has a live map. */
export function shouldShowRiderMap(data: ServerMap): boolean {
  const status = readOrderStatus(data)
  return status === 30 || status === 40 || status === 50
}

/** A finite number from a number or a decimal text, else undefined. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value)
    return Number.isFinite(number) ? number : undefined
  }
  return undefined
}

/** The elements of a list that are maps; nothing for a value that is not a list. */
export function asMapList(value: unknown): ServerMap[] {
  return Array.isArray(value) ? value.filter(isMap).map((entry) => ({ ...entry })) : []
}

/** Fen as yuan in the shortest decimal form that keeps one decimal for whole amounts: 500 → 5.0, 1234 → 12.34. */
export function shortestYuan(fen: number): string {
  const yuan = fen / 100
  return Number.isInteger(yuan) ? yuan.toFixed(1) : String(yuan)
}

/** A fee row's value: "-" when missing or not a number, else "¥" and the shortest form. */
export function formatFee(value: unknown): string {
  const fen = numberOf(value)
  return fen === undefined ? '-' : '¥' + shortestYuan(fen)
}

export interface FeeRow {
  label: string
  value: string
}

const FEES: readonly [string, string][] = [
  ['基础配送费', 'riderFee'],
  ['溢价补贴', 'riderPremiumFee'],
  ['小费', 'tipFee'],
  ['转单费', 'transferOrderFee'],
  ['平台补贴', 'platformSubsidies'],
]

function mergeDiscountText(data: ServerMap): string {
  const type = data.discountDisplayType
  if (type === 'GENERATING') return '生成中'
  if (type === 'AMOUNT') {
    const text = textOf(data.mergeOrderDiscountStr)
    return text === '' ? '' : '¥' + text
  }
  return ''
}

export function feeRows(data: ServerMap): FeeRow[] {
  const rows = FEES.map(([label, key]) => ({ label, value: formatFee(data[key]) }))
  if (data.mergeOrderDiscountFlag === true) rows.push({ label: '并单折扣', value: mergeDiscountText(data) })
  return rows
}

/** "合计": "生成中" while a merge discount is worked out, else the rider's total. */
export function feeTotal(data: ServerMap): string {
  if (data.mergeOrderDiscountFlag === true && data.discountDisplayType === 'GENERATING') return '生成中'
  return data.rejectedRevenue === undefined || data.rejectedRevenue === null
    ? '-'
    : formatFee(data.rejectedRevenue)
}

/** A goods price: "-" when missing; a number or decimal text (0 when unreadable) in yuan with two decimals. */
export function formatCommodityPrice(value: unknown): string {
  if (value === undefined || value === null) return '-'
  return '¥' + ((numberOf(value) ?? 0) / 100).toFixed(2)
}

/** "实付": the sum of unit price × quantity of the goods, with two decimals; an unreadable value counts 0. */
export function realPay(data: ServerMap): string {
  const sum = asMapList(data.commodityDetailVoList).reduce(
    (total, item) => total + (numberOf(item.commodityPrice) ?? 0) * (numberOf(item.commodityQuantity) ?? 0),
    0,
  )
  return (sum / 100).toFixed(2)
}

/** Whole seconds as 时/分/秒: 3725 → 1时2分5秒, 65 → 1分5秒, 5 → 5秒, 3600 → 1时0分0秒. */
export function formatDuration(seconds: number): string {
  const hours = Math.floor(seconds / 3600)
  const minutes = Math.floor((seconds % 3600) / 60)
  const rest = seconds % 60
  return (hours > 0 ? `${hours}时` : '') + (minutes !== 0 || hours > 0 ? `${minutes}分` : '') + `${rest}秒`
}

/** The inclusion line under "要求送达": only for a whole, non-zero `injuryTime`. */
export function injuryLine(data: ServerMap): string {
  const group = data.orderFlagGroupVo
  if (!isMap(group)) return ''
  const value = group.injuryTime
  if (value === undefined || value === null) return ''
  const seconds = integerOf(value)
  if (seconds === undefined || seconds === 0) return ''
  return `（含商家＋${formatDuration(seconds)}）`
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/

/** A date-time text as "HH:mm"; "-" for a text that is not a date-time. */
export function formattedTime(value: unknown): string {
  const text = textOf(value).trim()
  if (!DATE_TIME.test(text)) return '-'
  const time = dayjs(text.replace(' ', 'T'))
  return time.isValid() ? time.format('HH:mm') : '-'
}

export const TIME_LABELS = ['抢单', '到店', '取货', '送达', '取消'] as const
export const TIME_KEYS = [
  'orderIssuanceTime',
  'reachStoreTime',
  'takeTime',
  'finishTime',
  'cancelTime',
] as const

/** The four cells of the status-time grid; the fourth shows the cancel time for a cancelled order. */
export function timeGrid(data: ServerMap): FeeRow[] {
  const cancelled = textOf(data.orderStatusName).includes('取消')
  return [0, 1, 2, 3].map((i) => {
    const at = i === 3 && cancelled ? 4 : i
    const value = data[TIME_KEYS[at]]
    return {
      label: TIME_LABELS[at],
      value: value === undefined || value === null ? '-' : formattedTime(value),
    }
  })
}

/** Customizations with a name, as tags of a combo part. */
export function customizationNames(part: ServerMap): string[] {
  return asMapList(part.customizations)
    .map((entry) => textOf(entry.name))
    .filter((name) => name !== '')
}
