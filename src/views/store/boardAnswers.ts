// Reading the store board's server answers. The server's values arrive as decoded JSON, so every
// reader checks the shape it relies on and throws a BoardAnswerError when it is not there: the
// controller then keeps what it showed before.
import { FAILURE_CODES } from '@/utils/request'

export type Card = Record<string, unknown>
export type OptionMap = Record<string, unknown>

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

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function dataOf(answer: unknown): unknown {
  return isMap(answer) ? answer.data : undefined
}

/** Entries that are not maps cannot be shown as a card or an option row; they are left out. */
function mapsOf(list: readonly unknown[]): Record<string, unknown>[] {
  return list.filter(isMap)
}

/** The page cursor: a text (or a number) holding an integer; "-1" marks the last page. */
export function parseCursor(value: unknown, answer: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^[+-]?\d+$/.test(text)) throw new BoardAnswerError(`Invalid cursor: ${String(value)}`, answer)
  const cur = Number(text)
  if (!Number.isSafeInteger(cur)) throw new BoardAnswerError(`Invalid cursor: ${text}`, answer)
  return cur
}

export interface CardPage {
  list: Card[]
  cur: number
}

/** `data.list` and `data.cur` of a card request. */
export function readCardPage(answer: unknown): CardPage {
  const data = dataOf(answer)
  if (!isMap(data) || !('list' in data) || !('cur' in data)) {
    throw new BoardAnswerError('Pattern matching error', answer)
  }
  if (!Array.isArray(data.list)) throw new BoardAnswerError('Pattern matching error', answer)
  return { list: mapsOf(data.list), cur: parseCursor(data.cur, answer) }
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
  const data = dataOf(answer)
  if (data === undefined || data === null) return []
  if (!Array.isArray(data)) throw new BoardAnswerError('Pattern matching error', answer)
  return mapsOf(data)
}

/** True when the gateway has already shown the server's word on this failure. */
export function isServerRefusal(error: unknown): boolean {
  if (error instanceof BoardAnswerError) {
    const code = isMap(error.answer) ? error.answer.code : undefined
    return typeof code === 'number' && FAILURE_CODES.has(code)
  }
  // The gateway ends the sign-in on HTTP 401 and shows the server's message itself.
  const status = isMap(error) && isMap(error.response) ? error.response.status : undefined
  return status === 401
}

/** A card value as text: missing values read as the fallback, anything else as it prints. */
export function textOf(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback
  return typeof value === 'string' ? value : String(value)
}
