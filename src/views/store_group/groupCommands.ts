// Commands of the store-group screens: ask, send, say how it went. The server's own refusals have
// their toast from the gateway; a success toast follows code 0 only; no answer at all is said here.
import { askYesNo } from '@/components/askYesNo'
import { showLoadingDialog } from '@/components/loadingDialog'
import {
  COMMAND_FAILED,
  reportFailure,
  sendForCode,
  tellFailure,
} from '@/components/order_actions/actionValues'
import { isMap, isSuccess } from '@/utils/serverValues'
import { closeWhenHidden, shownWhile } from '@/components/order_actions/screenGuard'
import { checkRiderSchedule } from '@/api/store_group'
import { toast } from '@/platform/toast'
import { isShownFailure } from './groupPagedRows'
import type { ViewContext } from '@/utils/viewContext'

/** A "提示" question with "取消" and "确定" that goes away with the screen that asked it. */
export function confirmOnScreen(context: ViewContext, message: string): Promise<boolean> {
  if (!context.mounted) return Promise.resolve(false)
  return askYesNo(message, (close) => closeWhenHidden(context, close))
}

export interface GroupCommand {
  what: string
  send: () => Promise<unknown>
  /** Shown after code 0. */
  success: string
  /** A modal spinner text while the command is on its way ("更换中"). */
  busyText?: string
}

/**
 * Sends a command and tells whether it got an answer while the screen is shown (any code: the
 * caller reloads after every answer). No answer gives false, with a toast.
 */
export async function runGroupCommand(context: ViewContext, command: GroupCommand): Promise<boolean> {
  const shown = shownWhile(context)
  const busy = command.busyText ? showLoadingDialog(command.busyText) : undefined
  const { code, outcome } = await sendForCode(command.what, command.send)
  busy?.close()
  if (!shown()) return false
  if (outcome instanceof Error) {
    tellFailure(outcome, COMMAND_FAILED)
    return false
  }
  // Any other code is a failure too: the gateway has shown its failure codes, the rest are told here.
  if (code === 0) toast.show(command.success)
  else tellFailure(outcome, COMMAND_FAILED)
  return true
}

export interface ScheduleCheck {
  /** True when no shift records stand in the way. */
  clear: boolean
  names: string[]
}

/**
 * Asks whether the change would clear shift records. Undefined when it cannot be told: no answer, a
 * refusal or a body that is no answer at all (said here, unless the gateway has shown the server's
 * message); the change then stops rather than warn of shift records nobody reported.
 */
export async function checkSchedule(
  context: ViewContext,
  addRiderIds: readonly string[],
  removeRiderIds: readonly string[],
  currentStoreGroupId: string,
): Promise<ScheduleCheck | undefined> {
  let answer: unknown
  try {
    answer = await checkRiderSchedule(addRiderIds, removeRiderIds, currentStoreGroupId)
  } catch (error) {
    reportFailure('排班检查失败', error)
    if (context.mounted && !isShownFailure(error)) toast.show(COMMAND_FAILED)
    return undefined
  }
  if (!context.mounted) return undefined
  if (!isSuccess(answer)) {
    tellFailure(answer, COMMAND_FAILED)
    return undefined
  }
  const data = isMap(answer) && isMap(answer.data) ? answer.data : {}
  const names = Array.isArray(data.riderNameList)
    ? data.riderNameList.filter((n): n is string => typeof n === 'string')
    : []
  return { clear: data.checkResult === true, names }
}
