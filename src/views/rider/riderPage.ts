// The paged answers of the rider screens, read whole: a page is taken only when all of it can be read.
import { isServerMap } from '@/components/order_actions/actionValues'
import type { RowMap } from '@/components/modal_bottom_sheet/sheetAnswers'
import { parseCursor } from '@/hook/useCursorPagination'

export interface RiderPage {
  readonly list: RowMap[]
  readonly cur: number
}

/** `data` a map with a list of rows and a cursor, or null when it is not one. */
export function readRiderPage(answer: unknown): RiderPage | null {
  const data = isServerMap(answer) ? answer.data : undefined
  if (!isServerMap(data) || !Array.isArray(data.list) || !('cur' in data)) return null
  const cur = data.cur
  if (typeof cur !== 'string' && typeof cur !== 'number') return null
  const text = String(cur).trim()
  if (!/^-?\d+$/.test(text)) return null
  return { list: data.list.filter(isServerMap), cur: parseCursor(text) }
}
