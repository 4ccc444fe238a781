import type { ComputedRef } from 'vue'
import type { RegisterStatus } from '@/api/store_group'
import { useCursorPagination, type CursorPaginationState } from '@/components/paged_list/useCursorPagination'
import type { ServerMap } from '@/utils/serverValues'
import { useViewContext, type ViewContext } from '@/utils/viewContext'
import { residentPageLoader } from './residentRiders'

export interface ResidentRiders {
  context: ViewContext
  state: ComputedRef<CursorPaginationState<ServerMap>>
  /** The list again from its first page, after a command on one of its riders. */
  reload: () => Promise<unknown>
}

/**
 * The group's resident riders of one registration status, paged for PaginationRefresh (which says a
 * failed page one, and shows the failure instead of "暂无数据" when it has nobody to show).
 */
export function useResidentRiders(storeGroupId: string, registerStatus: RegisterStatus): ResidentRiders {
  const context = useViewContext()
  const state: ComputedRef<CursorPaginationState<ServerMap>> = useCursorPagination<ServerMap>(
    residentPageLoader(storeGroupId, registerStatus),
  )
  return { context, state, reload: () => state.value.refresh() }
}
