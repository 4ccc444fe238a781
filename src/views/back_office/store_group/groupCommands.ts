// Commands of the store-group screens: ask, send, say how it went (through the failure voice: the
// gateway's failure codes have their toast from it; a success toast follows code 0 only).
import { ApiFailure, readAnswer } from '@/api/answer'
import { COMMAND_FAILED, logAndSay } from '@/api/voice'
import { askYesNo } from '@/components/askYesNo'
import { showLoadingDialog } from '@/components/loadingDialog'
import { isMap } from '@/utils/serverValues'
import { shownWhile } from '@/core/overlays'
import { checkRiderSchedule } from '@/api/store_group'
import { toast } from '@/platform/toast'
import type { ViewContext } from '@/utils/viewContext'

/** A "提示" question with "取消" and "确定" that goes away with the screen that asked it. */
export function confirmOnScreen(context: ViewContext, message: string): Promise<boolean> {
  return askYesNo(message, context)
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
 * Sends a command and tells whether the server answered it while the screen is shown (a refusal too:
 * the caller reloads after every answer). No answer at all gives false. Anything but code 0 is said.
 */
export async function runGroupCommand(context: ViewContext, command: GroupCommand): Promise<boolean> {
  const shown = shownWhile(context)
  const busy = command.busyText ? showLoadingDialog(command.busyText) : undefined
  try {
    readAnswer(await command.send())
  } catch (failure) {
    logAndSay(command.what, failure, COMMAND_FAILED, shown)
    return shown() && failure instanceof ApiFailure && failure.answered
  } finally {
    busy?.close()
  }
  if (!shown()) return false
  toast.show(command.success)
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
  let data: unknown
  try {
    data = readAnswer(await checkRiderSchedule(addRiderIds, removeRiderIds, currentStoreGroupId))
  } catch (failure) {
    logAndSay('排班检查失败', failure, COMMAND_FAILED, () => context.mounted)
    return undefined
  }
  if (!context.mounted) return undefined
  if (!isMap(data)) return { clear: false, names: [] }
  const names = Array.isArray(data.riderNameList)
    ? data.riderNameList.filter((n): n is string => typeof n === 'string')
    : []
  return { clear: data.checkResult === true, names }
}
