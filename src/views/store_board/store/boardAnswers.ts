// Reading the store board's server answers through the one reader. The server's values arrive as
// decoded JSON, so every reader checks the shape it relies on and throws the answer's failure when it
// is not there: the controller then keeps what it showed before.
import { readAnswer, unreadable } from '@/api/answer'
import { readDataList, readListPage } from '@/components/paged_list/listPage'
import { isMap, type ServerMap } from '@/utils/serverValues'

export type Card = ServerMap
export type OptionMap = ServerMap

export interface CardPage {
  list: Card[]
  cur: number
}

/** `data.list` and `data.cur` of a card request, read as every list page is. */
export function readCardPage(answer: unknown): CardPage {
  const page = readListPage(answer)
  return { list: [...page.list], cur: page.cur }
}

export interface Totals {
  waitSendOrderTotalNum: string
  sendingOrderTotalNum: string
}

/** A total as text; the server means texts but some of its versions send plain numbers. */
function totalText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  throw unreadable(`a total of another shape: ${String(value)}`)
}

export function readTotals(answer: unknown): Totals {
  const data = readAnswer(answer)
  if (!isMap(data)) throw unreadable('no totals')
  return {
    waitSendOrderTotalNum: totalText(data.waitSendOrderTotalNum),
    sendingOrderTotalNum: totalText(data.sendingOrderTotalNum),
  }
}

/** `data` of an option request: a list, or nothing at all (no options). */
export function readOptions(answer: unknown): OptionMap[] {
  return readDataList(answer)
}
