// Reading one page of a cursor-paged list answer ({code, msg, data: {list, cur}}) as a whole.
import { isMap, isSuccess, parseCursor, type ServerMap } from '@/utils/serverValues'
import type { CursorPage } from './CursorList'

/** Makes the error a refused page is thrown as; a screen's own kind lets it tell its failures apart. */
export type Refusal = (message: string) => Error

function plainRefusal(message: string): Error {
  return new Error(message)
}

/**
 * A list answer that could not be taken. It carries the answer, so that a refusal the gateway has
 * already shown with the server's message is known as such and not said again.
 */
export class ListAnswerError extends Error {
  constructor(
    message: string,
    readonly answer: unknown,
  ) {
    super(message)
  }
}

/**
 * True for an answer that brings nothing to show: no JSON map at all (an HTML error page), or one whose
 * `code` says the server refused ("0" as text is a success). A map without any code is a `data` the
 * caller took out of its answer already.
 */
function isRefusedAnswer(answer: unknown): boolean {
  return !isMap(answer) || ('code' in answer && !isSuccess(answer))
}

/**
 * The page of an answer, checked before anything is written: the answer must not be refused (see
 * above), its `data` must be a map, `list` a list and
 * `cur` an integer (as a number or as text). Anything else is refused with an error, so the caller
 * keeps its rows and cursor together instead of taking rows with a cursor that does not go with them.
 * Entries of the list that are not maps are left out: a card can only show a map.
 */
export function readListPage(answer: unknown, refuse?: Refusal): CursorPage<ServerMap> {
  const data = isMap(answer) ? answer.data : undefined
  const refused = refuse ?? ((message: string) => new ListAnswerError(message, answer))
  if (isRefusedAnswer(answer)) throw refused('列表未能加载')
  if (!isMap(data) || !Array.isArray(data.list)) throw refused('列表数据格式错误')
  const cur = parseCursor(data.cur)
  if (cur === undefined) throw refused('列表游标格式错误')
  return { list: data.list.filter(isMap), cur }
}

/**
 * A list answer's `data` when it is a list of maps (others left out); undefined for any other shape and
 * for a refused answer (see above), whatever it carries.
 */
export function readMapList(answer: unknown): ServerMap[] | undefined {
  if (isRefusedAnswer(answer)) return undefined
  const data = isMap(answer) ? answer.data : undefined
  return Array.isArray(data) ? data.filter(isMap) : undefined
}

/**
 * A list answer's `data` as a list of maps (others left out): no data (missing or null) is an empty
 * list; a refused answer (see above) or any other shape is refused, so the caller keeps the rows or
 * options it had.
 */
export function readDataList(answer: unknown, refuse?: Refusal): ServerMap[] {
  if (isRefusedAnswer(answer)) throw (refuse ?? plainRefusal)('列表未能加载')
  const data = isMap(answer) ? answer.data : undefined
  if (data === undefined || data === null) return []
  if (!Array.isArray(data)) throw (refuse ?? plainRefusal)('列表数据格式错误')
  return data.filter(isMap)
}

/**
 * The `data` list of a successful answer (entries that are not maps left out); a success without
 * `data` counts as no entries. A refusal or an answer of another shape is refused with an error, so the
 * caller keeps the choices it had instead of taking an empty list for them.
 */
export function readSuccessList(answer: unknown): ServerMap[] {
  const refuse = (message: string) => new ListAnswerError(message, answer)
  if (!isSuccess(answer)) throw refuse('列表数据格式错误')
  return readDataList(answer, refuse)
}
