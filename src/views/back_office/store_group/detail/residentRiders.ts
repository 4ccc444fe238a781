// The resident riders' lists and their actions. Every action reloads its list after the answer,
// whatever its code, and says a refusal; one that got no answer changes nothing and says so.
import {
  approveRunLocalRider,
  getRunLocalRiderList,
  rejectRunLocalRider,
  removeApprovedRider,
} from '@/api/store_group'
import type { RegisterStatus } from '@/api/store_group'
import { COMMAND_FAILED, runCommand } from '@/api/voice'
import type { ServerMap } from '@/utils/serverValues'
import type { CursorPage } from '@/components/paged_list/CursorList'
import { readPickerPage } from '@/components/pickers/pickerPage'
import type { ViewContext } from '@/utils/viewContext'

export function residentPageLoader(storeGroupId: string, registerStatus: RegisterStatus) {
  return async (cur: number): Promise<CursorPage<ServerMap>> => {
    if (!storeGroupId) return { list: [], cur: -1 }
    return readPickerPage(await getRunLocalRiderList(storeGroupId, registerStatus, cur))
  }
}

type Command = (registerId: string) => Promise<unknown>

/** One command on a registration, through the command path: one at a time on the list, said once. */
async function runThenReload(
  context: ViewContext,
  what: string,
  command: Command,
  registerId: string,
  reload: () => unknown,
): Promise<void> {
  // A row without its registration id names nobody: nothing is sent.
  if (!registerId) return
  await runCommand(context, {
    what,
    words: COMMAND_FAILED,
    send: () => command(registerId),
    reload,
    reloadAfterEveryAnswer: true,
  })
}

export function removeRider(context: ViewContext, reload: () => unknown, registerId: string): Promise<void> {
  return runThenReload(context, '移除驻跑骑手失败', removeApprovedRider, registerId, reload)
}

export function auditPass(context: ViewContext, reload: () => unknown, registerId: string): Promise<void> {
  return runThenReload(context, '审核驻跑骑手失败', approveRunLocalRider, registerId, reload)
}

export function auditNotPass(context: ViewContext, reload: () => unknown, registerId: string): Promise<void> {
  return runThenReload(context, '审核驻跑骑手失败', rejectRunLocalRider, registerId, reload)
}

/** The wished stores as one line: each name but the last followed by "、". */
export function storeNamesText(names: unknown): string {
  return Array.isArray(names) ? names.filter((n) => typeof n === 'string').join('、') : ''
}

export function durationNames(names: unknown): string[] {
  return Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string') : []
}
