import { h } from 'vue'
import { askDetached } from '@/components/askDetached'
import type { CursorResponse } from '@/components/paged_list/useCursorPagination'
import { ListAnswerError } from '@/components/paged_list/listPage'
import { isMap, isSuccess, parseCursor, LAST_PAGE, type ServerMap } from '@/utils/serverValues'
import type { ViewContext } from '@/utils/viewContext'
import PagedPickerSheet from './PagedPickerSheet.vue'

export interface PagedPickerOptions {
  title: string
  /** The search field's hint; the sheet has no field without one. */
  searchHint?: string
  /** The fixed row "清空条件" hands back; the sheet has no such button without one. */
  clearChoice?: ServerMap
  labelOf: (row: ServerMap) => string
  /** One page of candidates for the cursor and the field's text at the moment of asking. */
  loadPage: (cur: number, keyword: string) => Promise<CursorResponse<ServerMap>>
}

/**
 * Opens the paged picker sheet over the calling screen. Completes with the tapped row (or the clear
 * choice), or with null when the sheet was closed without one or its screen went away.
 */
export function openPagedPicker(context: ViewContext, picker: PagedPickerOptions): Promise<ServerMap | null> {
  return askDetached<ServerMap>(context, (host) =>
    h(PagedPickerSheet, {
      ...picker,
      onClose: (row: ServerMap | undefined) => host.answer(row ?? null),
      onClosed: () => host.remove(),
    }),
  )
}

/**
 * A candidates page as pickers read it: `data.list` (rows that are maps), the next cursor from
 * `data.cur`; a success without data or without a list gives no rows, and a missing or unreadable cursor
 * ends the paging. A refused answer (a code other than 0; "0" as text counts), a body that is no JSON map
 * and a `data` or list of another shape are refused with an error carrying the answer: the sheet keeps
 * its rows and says the load failed (once: not again after the gateway showed the server's message)
 * instead of showing an empty list or ending the paging.
 */
export function readPickerPage(answer: unknown): CursorResponse<ServerMap> {
  if (!isMap(answer) || ('code' in answer && !isSuccess(answer)))
    throw new ListAnswerError('列表未能加载', answer)
  const data = answer.data ?? {}
  if (!isMap(data)) throw new ListAnswerError('列表数据格式错误', answer)
  const list = data.list ?? []
  if (!Array.isArray(list)) throw new ListAnswerError('列表数据格式错误', answer)
  return { list: list.filter(isMap), cur: parseCursor(data.cur) ?? LAST_PAGE }
}
