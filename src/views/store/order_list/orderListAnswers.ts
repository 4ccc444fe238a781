// Reading the store order list's server answers. Each reader checks the whole shape it relies on before
// the controller writes anything, so an answer it cannot use leaves the screen with what it showed.
import dayjs from 'dayjs'
import { integerOf, isMap, parseCursor, type ServerMap } from '@/utils/serverValues'

/** One entry of an order list: the server's map, read by key where it is shown. */
export type OrderMap = ServerMap

export class OrderListAnswerError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'OrderListAnswerError'
  }
}

function dataOf(answer: unknown): Record<string, unknown> {
  const data = isMap(answer) ? answer.data : undefined
  if (!isMap(data)) throw new OrderListAnswerError('Pattern matching error')
  return data
}

export interface OrderPage {
  list: OrderMap[]
  cur: number
}

/** The `list` and `cur` (the next cursor, "-1" after the last page) of a list answer's `data`. */
export function readOrderPage(data: unknown): OrderPage {
  if (!isMap(data)) throw new OrderListAnswerError('Pattern matching error')
  // A key that is there but null is as unusable as a missing one.
  if (!('list' in data) || !('cur' in data)) throw new OrderListAnswerError('Pattern matching error')
  if (!Array.isArray(data.list)) throw new OrderListAnswerError(`Invalid list: ${typeof data.list}`)
  const cur = parseCursor(data.cur)
  if (cur === undefined) throw new OrderListAnswerError(`Invalid cursor: ${String(data.cur)}`)
  // An entry that is not a map cannot become a card; it is left out rather than failing the page.
  return { list: data.list.filter(isMap), cur }
}

export interface TabCounts {
  waitSendOrderTotalNum: number
  sendingOrderTotalNum: number
}

export function readTabCounts(answer: unknown): TabCounts {
  const data = dataOf(answer)
  const wait = integerOf(data.waitSendOrderTotalNum)
  const sending = integerOf(data.sendingOrderTotalNum)
  if (wait === undefined || sending === undefined) throw new OrderListAnswerError('Invalid tab counts')
  return { waitSendOrderTotalNum: wait, sendingOrderTotalNum: sending }
}

export interface FinishTotals {
  finishOrderNum: string
  cancelOrderNum: string
}

function totalText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  throw new OrderListAnswerError(`Invalid total: ${String(value)}`)
}

/** The delivered and cancelled totals are texts; plain numbers are taken as they print. */
export function readFinishTotals(answer: unknown): FinishTotals {
  const data = dataOf(answer)
  return { finishOrderNum: totalText(data.finishOrderNum), cancelOrderNum: totalText(data.cancelOrderNum) }
}

/** A date as the server takes it: the local calendar date as "YYYY-MM-DD"; no date gives "". */
export function wireDate(date: Date | null | undefined): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return ''
  return dayjs(date).format('YYYY-MM-DD')
}
