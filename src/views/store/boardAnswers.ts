// Reading the store board's server answers. The server's values arrive as decoded JSON, so every
// reader checks the shape it relies on and throws a BoardAnswerError when it is not there: the
// controller then keeps what it showed before.
import { readDataList, readListPage } from '@/components/paged_list/listPage'
import { isMap, type ServerMap } from '@/utils/serverValues'

export type Card = ServerMap
export type OptionMap = ServerMap

/** An answer the board cannot use; `answer` is the decoded body, for telling refusals from garbage. */
export class BoardAnswerError extends Error {
  constructor(
    message: string,
    readonly answer: unknown,
  ) {
    super(message)
    this.name = 'BoardAnswerError'
  }
}

function dataOf(answer: unknown): unknown {
  return isMap(answer) ? answer.data : undefined
}

export interface CardPage {
  list: Card[]
  cur: number
}

/** `data.list` and `data.cur` of a card request, read as every list page is. */
export function readCardPage(answer: unknown): CardPage {
  const page = readListPage(answer, () => new BoardAnswerError('Pattern matching error', answer))
  return { list: [...page.list], cur: page.cur }
}

export interface Totals {
  waitSendOrderTotalNum: string
  sendingOrderTotalNum: string
}

/** A total as text; the server means texts but some of its versions send plain numbers. */
function totalText(value: unknown, answer: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  throw new BoardAnswerError(`Invalid total: ${String(value)}`, answer)
}

export function readTotals(answer: unknown): Totals {
  const data = dataOf(answer)
  if (!isMap(data)) throw new BoardAnswerError('Pattern matching error', answer)
  return {
    waitSendOrderTotalNum: totalText(data.waitSendOrderTotalNum, answer),
    sendingOrderTotalNum: totalText(data.sendingOrderTotalNum, answer),
  }
}

/** `data` of an option request: a list, or nothing at all (no options). */
export function readOptions(answer: unknown): OptionMap[] {
  return readDataList(answer, () => new BoardAnswerError('Pattern matching error', answer))
}
