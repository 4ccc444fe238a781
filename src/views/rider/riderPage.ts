// The paged answers of the rider screens, read whole: a page is taken only when all of it can be read.
import { isMap } from '@/utils/serverValues'
import type { RowMap } from '@/components/rider_choice_sheet/sheetAnswers'

export interface RiderPage {
  readonly list: RowMap[]
  readonly cur: number
}

/** `data` a map with a list of rows and a cursor, or null when it is not one. */
export function readRiderPage(answer: unknown): RiderPage | null {
  const data = isMap(answer) ? answer.data : undefined
  if (!isMap(data) || !Array.isArray(data.list) || !('cur' in data)) return null
  const cur = data.cur
  if (typeof cur !== 'string' && typeof cur !== 'number') return null
  const text = String(cur).trim()
  if (!/^-?\d+$/.test(text)) return null
  return { list: data.list.filter(isMap), cur: Number(text) }
}
