// Reading the rider choice sheet's server answers through the one reader. Values arrive as decoded
// JSON and are not always of the type they should be; a reader here either falls back to "nothing" or
// throws the answer's failure, after which the controller keeps what it showed before.
import { readAnswer, readData, ApiFailure } from '@/api/answer'
import { readDataList, readListData } from '@/components/paged_list/listPage'
import { isMap, type ServerMap } from '@/utils/serverValues'

export type RowMap = ServerMap

/** The riders of a rider-list answer: `data` itself, an empty list when the answer has none. */
export function readRiderList(answer: unknown): RowMap[] {
  return readDataList(answer)
}

/** The rider teams: `data.list` (the first page); a success without a `data` map is unreadable. */
export function readTeamRows(answer: unknown): RowMap[] {
  return readData(answer, (data) => (isMap(data) ? readListData(data.list) : undefined), 'the team list')
}

/** The store groups: `data` itself, an empty list when the answer has none. */
export function readStoreGroupRows(answer: unknown): RowMap[] {
  return readDataList(answer)
}

/** Route-match rates by rider id, or null when the success holds no map of them. */
export function readRates(answer: unknown): RowMap | null {
  const data = readAnswer(answer)
  return isMap(data) ? data : null
}

/**
 * The name of the rider who already holds the order, or null when nobody does. A pre-check that was
 * refused or cannot be read names nobody either: the flow goes on as if nobody held the order.
 */
export function readHolderName(answer: unknown): string | null {
  let data: unknown
  try {
    data = readAnswer(answer)
  } catch (failure) {
    if (failure instanceof ApiFailure) return null
    throw failure
  }
  if (typeof data === 'string') return data
  if (typeof data === 'number') return String(data)
  return null
}
