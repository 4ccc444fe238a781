// Reading one page of an order list answer. The whole shape is checked before a controller writes
// anything, so an answer it cannot use leaves the screen with what it showed.
import { isMap, parseCursor, type ServerMap } from '@/utils/serverValues'

/** One entry of an order list: the server's map, read by key where it is shown. */
export type OrderMap = ServerMap

export class OrderListAnswerError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'OrderListAnswerError'
  }
}

export interface OrderPage {
  list: OrderMap[]
  cur: number
}

/**
 * The `list` and `cur` (the next cursor, "-1" after the last page) of a list answer's `data`. The cursor
 * may come as text or as a number; both read alike.
 */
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

/** The `data` of an answer envelope, or undefined when the answer is not a map. */
export function answerData(answer: unknown): unknown {
  return isMap(answer) ? answer.data : undefined
}
