// Reading one page of rows for a paged list whose odd cursor ends the paging (the pickers' lists, the
// shift rider lists, the store groups).
import { readEndingPage } from '@/components/paged_list/listPage'
import type { CursorPage } from '@/components/paged_list/CursorList'
import { isMap, type ServerMap } from '@/utils/serverValues'

/**
 * A candidates page as pickers read it: `data.list` (rows that are maps), the next cursor from
 * `data.cur` (a missing or unreadable one ends the paging). Any answer but a success with its list
 * throws its failure (see the one reader): the list keeps its rows and says the load failed instead of
 * showing an empty list or ending the paging.
 */
export function readPickerPage(answer: unknown): CursorPage<ServerMap> {
  const page = readEndingPage(answer)
  return { list: page.list.filter(isMap), cur: page.cur }
}
