// Reading the rider choice sheet's server answers. Values arrive as decoded JSON and are not always of
// the type they should be; every reader here either falls back to "nothing" or throws a SheetAnswerError,
// after which the controller keeps what it showed before.
import { readDataList } from '@/components/paged_list/listPage'
import { isMap, type ServerMap } from '@/utils/serverValues'

export type RowMap = ServerMap

export class SheetAnswerError extends Error {
  constructor(
    message: string,
    readonly answer: unknown,
  ) {
    super(message)
    this.name = 'SheetAnswerError'
  }
}

/** The answer's `data`; an answer that is not a map at all cannot be read. */
function dataOf(answer: unknown): unknown {
  if (!isMap(answer)) throw new SheetAnswerError('Unreadable answer', answer)
  return answer.data
}

/** Entries that are not maps cannot be shown as a card or a picker row; they are left out. */
function mapsOf(list: readonly unknown[]): RowMap[] {
  return list.filter(isMap)
}

/** `data` itself as rows, an empty list when the answer has none; `what` names the list in the error. */
function dataRows(answer: unknown, what: string): RowMap[] {
  if (!isMap(answer)) throw new SheetAnswerError('Unreadable answer', answer)
  return readDataList(answer, () => new SheetAnswerError(`${what} is not a list`, answer))
}

/** The riders of a rider-list answer: `data` itself, an empty list when the answer has none. */
export function readRiderList(answer: unknown): RowMap[] {
  return dataRows(answer, 'Rider list')
}

/** The rider teams: `data.list` (the first page); an answer without `data` is an error. */
export function readTeamRows(answer: unknown): RowMap[] {
  const data = dataOf(answer)
  if (!isMap(data)) throw new SheetAnswerError('Team list has no data', answer)
  const list = data.list
  if (list === undefined || list === null) return []
  if (!Array.isArray(list)) throw new SheetAnswerError('Team list is not a list', answer)
  return mapsOf(list)
}

/** The store groups: `data` itself, an empty list when the answer has none. */
export function readStoreGroupRows(answer: unknown): RowMap[] {
  return dataRows(answer, 'Store group list')
}

/** Route-match rates by rider id, or null when the answer holds no map of them. */
export function readRates(answer: unknown): RowMap | null {
  if (!isMap(answer)) return null
  return isMap(answer.data) ? answer.data : null
}

/** The name of the rider who already holds the order, or null when nobody does (or it cannot be read). */
export function readHolderName(answer: unknown): string | null {
  if (!isMap(answer)) return null
  const data = answer.data
  if (typeof data === 'string') return data
  if (typeof data === 'number') return String(data)
  return null
}
