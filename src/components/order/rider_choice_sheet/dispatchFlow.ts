// Assigning or reassigning the sheet's order to the chosen rider: the server's pre-check for a rider who
// already holds the order, the questions, and the command. Everything after an answer happens only while
// the sheet is still shown. The steps run through the command path, which takes no second command on the
// sheet while one runs.
import { assignOrder, beforeAssign, changeOrder } from '@/api/common'
import { askYesNoOver } from '@/components/askYesNo'
import { showPreDispatchConfirmDialog } from '@/components/order/pre_dispatch_confirm_dialog/showPreDispatchConfirmDialog'
import { toast } from '@/platform/toast'
import type { ViewContext } from '@/utils/viewContext'
import type { ModalBottomSheetController } from './ModalBottomSheetController'
import { readHolderName } from './sheetAnswers'
import { readAnswer } from '@/api/answer'
import { COMMAND_FAILED, oneCommandAtATime } from '@/api/voice'

export const CHOOSE_RIDER_FIRST = '请先选择骑手'

/** What the flows need of the open sheet. Its context ends when the sheet closes. */
export interface DispatchSheet {
  readonly context: ViewContext
  readonly expectedReceiveOrder: number | null
  readonly orderRiderName: string
  close(): void
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/**
 * A "提示" question that goes away with the sheet (taken as no); a failure to put it up is shown as a
 * toast (and taken as no as well).
 */
async function askSafely(sheet: DispatchSheet, message: string): Promise<boolean> {
  try {
    return await askYesNoOver(sheet.context, message)
  } catch (error) {
    if (sheet.context.mounted) toast.show(errorText(error))
    return false
  }
}

/** Runs one request with the dispatch button spinning. */
async function spinning(
  controller: ModalBottomSheetController,
  request: () => Promise<unknown>,
): Promise<unknown> {
  controller.isDispatching = true
  try {
    return await request()
  } finally {
    controller.isDispatching = false
  }
}

/**
 * The pre-check, and the question when another rider already holds the order. True when the flow goes
 * on: the sheet is still shown and nobody holds the order, or the user agreed to take it over. No
 * answer at all (a time-out, an HTTP 500) fails the step: nothing is known of a holder, so nothing
 * goes out.
 */
async function passedHolderCheck(
  sheet: DispatchSheet,
  controller: ModalBottomSheetController,
): Promise<boolean> {
  const insideOrderNo = controller.insideOrderNo
  const riderId = controller.riderId
  const answer = await spinning(controller, () => beforeAssign(insideOrderNo, riderId))
  if (!sheet.context.mounted) return false
  const holder = readHolderName(answer)
  if (holder !== null) {
    const question = '订单已指派给骑手 ' + holder + '，\n确认改派给骑手 ' + controller.riderName + '？'
    if (!(await askSafely(sheet, question))) return false
  }
  return sheet.context.mounted
}

/**
 * The command itself: anything but code 0 fails the step (the sheet stays open, rider still chosen,
 * and the command path says why); a success is said and closes the sheet.
 */
async function dispatchTo(
  sheet: DispatchSheet,
  controller: ModalBottomSheetController,
  request: () => Promise<unknown>,
  succeeded: string,
): Promise<void> {
  readAnswer(await spinning(controller, request))
  if (!sheet.context.mounted) return
  toast.show(succeeded)
  sheet.close()
}

/** Runs a step of the flow on the command path: a tap while another step runs does nothing. */
function oneAtATime(sheet: DispatchSheet, step: () => Promise<void>): Promise<void> {
  return oneCommandAtATime(sheet.context, { what: '指派失败', words: COMMAND_FAILED }, step)
}

/** The dispatch button: nothing goes out before a rider has been chosen, nor while a request runs. */
export async function runDispatch(
  sheet: DispatchSheet,
  controller: ModalBottomSheetController,
): Promise<void> {
  if (!sheet.context.mounted) return
  if (controller.riderId === '') {
    toast.show(CHOOSE_RIDER_FIRST)
    return
  }
  await oneAtATime(sheet, () =>
    controller.dispatchType === 'assign'
      ? handleAssignOrder(sheet, controller)
      : handleChangeOrder(sheet, controller),
  )
}

export async function handleAssignOrder(
  sheet: DispatchSheet,
  controller: ModalBottomSheetController,
): Promise<void> {
  if (await passedHolderCheck(sheet, controller)) finalAssignOrder(sheet, controller)
}

/** The last question before assigning: over a pre-acceptance it names both riders. */
export function finalAssignOrder(sheet: DispatchSheet, controller: ModalBottomSheetController): void {
  const insideOrderNo = controller.insideOrderNo
  const riderId = controller.riderId
  const riderName = controller.riderName
  // The last question answers after this step has ended: the command is a step of its own.
  const execute = (): void =>
    void oneAtATime(sheet, () => _executeAssignOrder(sheet, controller, insideOrderNo, riderId))
  try {
    if (String(sheet.expectedReceiveOrder ?? '') === '1') {
      showPreDispatchConfirmDialog(sheet.context, execute, sheet.orderRiderName, riderName)
      return
    }
  } catch (error) {
    if (sheet.context.mounted) toast.show(errorText(error))
    return
  }
  void askSafely(sheet, '确认指派给骑手 ' + riderName + '？').then((yes) => {
    if (yes && sheet.context.mounted) execute()
  })
}

export async function _executeAssignOrder(
  sheet: DispatchSheet,
  controller: ModalBottomSheetController,
  insideOrderNo: string,
  riderId: string,
): Promise<void> {
  await dispatchTo(sheet, controller, () => assignOrder(insideOrderNo, riderId), '指派成功')
}

export async function handleChangeOrder(
  sheet: DispatchSheet,
  controller: ModalBottomSheetController,
): Promise<void> {
  if (await passedHolderCheck(sheet, controller)) await finalChangeOrder(sheet, controller)
}

/** Reassigning never shows the pre-dispatch confirmation, only the plain question. */
export async function finalChangeOrder(
  sheet: DispatchSheet,
  controller: ModalBottomSheetController,
): Promise<void> {
  const insideOrderNo = controller.insideOrderNo
  const riderId = controller.riderId
  if (!(await askSafely(sheet, '确认改派给骑手 ' + controller.riderName + '？'))) return
  if (!sheet.context.mounted) return
  await dispatchTo(sheet, controller, () => changeOrder(insideOrderNo, riderId), '改派成功')
}
