import type { RegisterStatus } from '@/api/store_group'
import { useCursorList, type CursorList } from '@/components/paged_list/CursorList'
import { showConfirm, type ConfirmHandler } from '@/components/confirmDialog'
import { textOf, type ServerMap } from '@/utils/serverValues'
import { useViewContext, type ViewContext } from '@/utils/viewContext'
import { residentPageLoader } from './residentRiders'

/** A command on one registration (removeRider, auditPass...), which reloads the list after it. */
export type RegistrationCommand = (
  context: ViewContext,
  reload: () => unknown,
  registerId: string,
) => Promise<void>

/** A question before a command: each button's text and command; without `cancel` it just closes. */
export interface RegistrationQuestion {
  title: string
  message: string
  confirm: [text: string, command: RegistrationCommand]
  cancel?: [text: string, command: RegistrationCommand]
}

export interface ResidentRiders {
  context: ViewContext
  riders: CursorList<ServerMap>
  /** The list again from its first page, after a command on one of its riders. */
  reload: () => Promise<unknown>
  /** Asks over the screen; a button closes the question, then runs its command on the row's registration. */
  ask: (row: ServerMap, question: RegistrationQuestion) => void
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
  const reload = () => riders.refresh()

  function ask(row: ServerMap, { title, message, confirm, cancel }: RegistrationQuestion): void {
    const registerId = textOf(row.registerId)
    const run =
      (command: RegistrationCommand): ConfirmHandler =>
      (dialog) => {
        dialog.close()
        void command(context, reload, registerId)
      }
    showConfirm({
      screen: context,
      title,
      message,
      confirmText: confirm[0],
      onConfirm: run(confirm[1]),
      ...(cancel ? { cancelText: cancel[0], onCancel: run(cancel[1]) } : {}),
    })
  }

  return { context, riders, reload, ask }
}
