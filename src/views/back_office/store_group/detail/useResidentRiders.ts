import type { RegisterStatus } from '@/api/store_group'
import { useCursorList, type CursorList } from '@/components/paged_list/CursorList'
import type { ServerMap } from '@/utils/serverValues'
import { useViewContext, type ViewContext } from '@/utils/viewContext'
import { residentPageLoader } from './residentRiders'

export interface ResidentRiders {
  context: ViewContext
  riders: CursorList<ServerMap>
  /** The list again from its first page, after a command on one of its riders. */
  reload: () => Promise<unknown>
}

/**
 * The group's resident riders of one registration status, paged for the one list view (which says a
 * failed page one, and shows the failure instead of "暂无数据" when it has nobody to show).
 */
export function useResidentRiders(storeGroupId: string, registerStatus: RegisterStatus): ResidentRiders {
  const context = useViewContext()
  const riders = useCursorList<ServerMap>({
    fetch: residentPageLoader(storeGroupId, registerStatus),
    voice: { what: '驻跑骑手加载失败' },
  })
  return { context, riders, reload: () => riders.refresh() }
}
