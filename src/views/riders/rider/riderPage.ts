// The paged answers of the rider screens, read whole: a page is taken only when all of it can be read.
import { readListPage } from '@/components/paged_list/listPage'
import type { RowMap } from '@/components/order/rider_choice_sheet/sheetAnswers'

export interface RiderPage {
  readonly list: RowMap[]
  readonly cur: number
}

/** `data` a map with a list of rows and a cursor, read as every list page is; else its failure throws. */
export function readRiderPage(answer: unknown): RiderPage {
  const page = readListPage(answer)
  return { list: [...page.list], cur: page.cur }
}
