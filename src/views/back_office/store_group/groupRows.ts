// The paged lists of the store-group screens: one paged list each, read as the picker lists are (an odd
// cursor ends the paging), and empty without asking on a page opened without its group.
import { CursorList, type CursorPage } from '@/components/paged_list/CursorList'
import { readPickerPage } from '@/components/pickers/pickerPage'
import type { ServerMap } from '@/utils/serverValues'
import type { ViewContext } from '@/utils/viewContext'

const NO_ROWS: CursorPage<ServerMap> = { list: [], cur: -1 }

export interface GroupListOptions<F> {
  /** Names the list on the debug console. */
  readonly what: string
  /** The screen the list is on: a failure is said while it shows. */
  readonly context: ViewContext
  readonly filter?: F
  /** Runs after every first page written (the screen's choices follow the rows). */
  readonly onFirstPage?: () => void
}

/**
 * A store-group list of one group. A page opened without its arguments (reloaded in the browser) has no
 * group: it shows an empty list instead of asking the server about the group "".
 */
export function groupRows<F = undefined>(
  storeGroupId: string,
  load: (cur: number, filter: F) => Promise<unknown>,
  options: GroupListOptions<F>,
): CursorList<ServerMap, F> {
  const { what, context, filter, onFirstPage } = options
  return new CursorList<ServerMap, F>({
    fetch: async (cur, f) => (storeGroupId ? readPickerPage(await load(cur, f)) : NO_ROWS),
    filter,
    onPage: onFirstPage && ((_page, asked) => (asked.cur === 0 ? onFirstPage() : undefined)),
    voice: { what, shown: () => context.mounted },
  })
}
