// Assigning or reassigning the sheet's order to the chosen rider: the server's pre-check for a rider who
// already holds the order, the questions, and the command. Everything after an answer happens only while
// the sheet is still shown.
import { assignOrder, beforeAssign, changeOrder } from '@/api/common'
import { showConfirm } from '@/components/confirmDialog'
import { showPreDispatchConfirmDialog } from '@/components/pre_dispatch_confirm_dialog/showPreDispatchConfirmDialog'
import { toast } from '@/platform/toast'
import type { ViewContext } from '@/utils/viewContext'
import type { ModalBottomSheetController } from './ModalBottomSheetController'
import { isSuccess, readHolderName } from './sheetAnswers'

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
 * A "提示" question with "取消" and "确定". Resolves true on "确定" (after closing it), false on "取消",
 * a tap outside, or the sheet closing under it.
 */
function ask(sheet: DispatchSheet, message: string): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false
    const answer = (value: boolean): void => {
      if (answered) return
      answered = true
      stopWatching()
      resolve(value)
    }
    const dialog = showConfirm({
      title: '提示',
      message,
      cancelText: '取消',
      confirmText: '确定',
      onCancel: (question) => {
        question.close()
        answer(false)
      },
      onConfirm: (question) => {
        question.close()
        answer(true)
      },
      onDismiss: () => answer(false),
    })
    const stopWatching = sheet.context.onDispose(() => {
      dialog.close()
      answer(false)
    })
  })
}

/** `ask`, with a failure to put the question up shown as a toast (and taken as no). */
async function askSafely(sheet: DispatchSheet, message: string): Promise<boolean> {
  try {
    return await ask(sheet, message)
  } catch (error) {
    if (sheet.context.mounted) toast.show(errorText(error))
    return false
  }
}

/** Runs one request with the dispatch button held; a transport failure ends the flow silently. */
async function send(
  controller: ModalBottomSheetController,
  request: () => Promise<unknown>,
): Promise<{ answer: unknown } | null> {
  controller.isDispatching = true
  try {
    return { answer: await request() }
  } catch (error) {
    console.warn('指派请求失败：', error)
    return null
  } finally {
    controller.isDispatching = false
  }
}

/** The pre-check: the holder's name, or null; undefined when the flow has to stop. */
async function holderOf(
  sheet: DispatchSheet,
  controller: ModalBottomSheetController,
): Promise<string | null | undefined> {
  const insideOrderNo = controller.insideOrderNo
  const riderId = controller.riderId
  const result = await send(controller, () => beforeAssign(insideOrderNo, riderId))
  if (!result || !sheet.context.mounted) return undefined
  // A refused pre-check carries no holder: the flow goes on as if nobody held the order.
  return readHolderName(result.answer)
}

function holderQuestion(holder: string, riderName: string): string {
  return '订单已指派给骑手 ' + holder + '，\n确认改派给骑手 ' + riderName + '？'
}

/** The dispatch button: nothing goes out before a rider has been chosen, nor while a request runs. */
export async function runDispatch(
  sheet: DispatchSheet,
  controller: ModalBottomSheetController,
): Promise<void> {
  if (controller.isDispatching || !sheet.context.mounted) return
  if (controller.riderId === '') {
    toast.show(CHOOSE_RIDER_FIRST)
    return
  }
  if (controller.dispatchType === 'assign') await handleAssignOrder(sheet, controller)
  else await handleChangeOrder(sheet, controller)
}

export async function handleAssignOrder(
  sheet: DispatchSheet,
  controller: ModalBottomSheetController,
): Promise<void> {
  const holder = await holderOf(sheet, controller)
  if (holder === undefined) return
  if (holder !== null && !(await askSafely(sheet, holderQuestion(holder, controller.riderName)))) return
  if (!sheet.context.mounted) return
  finalAssignOrder(sheet, controller)
}

/** The last question before assigning: over a pre-acceptance it names both riders. */
export function finalAssignOrder(sheet: DispatchSheet, controller: ModalBottomSheetController): void {
  const insideOrderNo = controller.insideOrderNo
  const riderId = controller.riderId
  const riderName = controller.riderName
  const execute = (): void => void _executeAssignOrder(sheet, controller, insideOrderNo, riderId)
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
  if (controller.isDispatching) return
  const result = await send(controller, () => assignOrder(insideOrderNo, riderId))
  if (!result || !sheet.context.mounted || !isSuccess(result.answer)) return
  toast.show('指派成功')
  sheet.close()
}

export async function handleChangeOrder(
  sheet: DispatchSheet,
  controller: ModalBottomSheetController,
): Promise<void> {
  const holder = await holderOf(sheet, controller)
  if (holder === undefined) return
  if (holder !== null && !(await askSafely(sheet, holderQuestion(holder, controller.riderName)))) return
  if (!sheet.context.mounted) return
  await finalChangeOrder(sheet, controller)
}

/** Reassigning never shows the pre-dispatch confirmation, only the plain question. */
export async function finalChangeOrder(
  sheet: DispatchSheet,
  controller: ModalBottomSheetController,
): Promise<void> {
  const insideOrderNo = controller.insideOrderNo
  const riderId = controller.riderId
  if (!(await askSafely(sheet, '确认改派给骑手 ' + controller.riderName + '？'))) return
  if (!sheet.context.mounted || controller.isDispatching) return
  const result = await send(controller, () => changeOrder(insideOrderNo, riderId))
  if (!result || !sheet.context.mounted || !isSuccess(result.answer)) return
  toast.show('改派成功')
  sheet.close()
}
