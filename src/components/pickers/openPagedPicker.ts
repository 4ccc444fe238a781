import { h } from 'vue'
import { askDetached } from '@/components/askDetached'
import type { CursorResponse } from '@/components/paged_list/useCursorPagination'
import { isMap, parseCursor, LAST_PAGE, type ServerMap } from '@/utils/serverValues'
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
 * A candidates page as pickers read it, also from an answer that failed (its message was shown by the
 * gateway): `data.list` (rows that are maps), the next cursor from `data.cur`; no data or no list gives
 * no rows, and a missing or unreadable cursor ends the paging. Only a list of another shape is refused:
 * the sheet then says the load failed instead of showing an empty list.
 */
export function readPickerPage(answer: unknown): CursorResponse<ServerMap> {
  const data = isMap(answer) && isMap(answer.data) ? answer.data : {}
  const list = data.list ?? []
  if (!Array.isArray(list)) throw new Error('列表数据格式错误')
  return { list: list.filter(isMap), cur: parseCursor(data.cur) ?? LAST_PAGE }
}
