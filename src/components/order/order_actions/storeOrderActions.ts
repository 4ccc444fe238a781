// What each action of a store order card does. Toasts and closings after an answer happen only while
// the list screen that asked is still shown (an expired sign-in puts the login page over it; leaving
// closes it); only the reloads after 标记处理 and 手动完单 follow every answer. Every command goes
// through the command path (runCommand), which takes no second command on the screen while one runs, so
// one tap sends one command; a question also keeps its confirm button busy meanwhile.
import { h, type VNodeChild } from 'vue'
import { backOrder } from '@/api/rider'
import { toggleCompleteFlag, toggleDealFlag } from '@/api/abnormal'
import { showCustomModalBottomSheet } from '@/components/order/rider_choice_sheet/showCustomModalBottomSheet'
import { showCustomModalBottomSheetOverflow } from '@/components/order/overflow_sheet/showCustomModalBottomSheetOverflow'
import { navigator } from '@/core/navigator'
import { COMMAND_FAILED, runCommand, runDetached, type Reload } from '@/api/voice'
import { dialSilently } from '@/components/phone/dialPhone'
import { selectAndDialPhone } from '@/components/phone/phoneChoiceSheet'
import { hexCss } from '@/utils/hexColor'
import type { ViewContext } from '@/utils/viewContext'
import { integerOf, textOf, type ServerMap } from '@/utils/serverValues'
import { shownWhile } from '@/core/overlays'
import { showConfirm } from '@/components/confirmDialog'
import { isAssignable } from './storeOrderActionRules'

export const TRACKING_ROUTE = '/orderTracking'

/** The colour that sets the rider's name apart in the questions. */
const RIDER_NAME_COLOR = '#e4b172'

function reloadWhileShown(shown: () => boolean, reload: Reload): void {
  if (shown()) runDetached('刷新订单列表失败', reload)
}

/** "<before> <rider> <after>", centred, with the rider's name in its own colour. */
function riderMessage(before: string, order: ServerMap, after: string): () => VNodeChild {
  const riderName = textOf(order.riderName)
  return () =>
    h('div', { class: 'order-action-message', style: { textAlign: 'center' } }, [
      before,
      ' ',
      h('span', { style: { color: hexCss(RIDER_NAME_COLOR) } }, riderName),
      ' ',
      after,
    ])
}

/** The customer's numbers: the non-blank entries of `receiverPhones`, else the single `receiverPhone`. */
export function customerPhones(order: ServerMap): string[] {
  const list = Array.isArray(order.receiverPhones) ? order.receiverPhones : []
  const phones = list.map((phone) => textOf(phone)).filter((phone) => phone.trim() !== '')
  if (phones.length === 0 && order.receiverPhone !== undefined && order.receiverPhone !== null) {
    phones.push(textOf(order.receiverPhone))
  }
  return phones
}

/** 联系顾客: dials the customer's only number, offers a choice among several, says when there is none. */
export function contactCustomer(context: ViewContext, order: ServerMap): Promise<void> {
  return selectAndDialPhone(context, customerPhones(order))
}

/** 联系门店: opens the dialler with the store's number at once; without a number it does nothing. */
export async function contactStore(order: ServerMap): Promise<void> {
  const phone = textOf(order.storePhone)
  if (phone === '') return
  await dialSilently(phone)
}

/** 订单轨迹: the order's delivery log. The number rides in the address, so the log survives a reload. */
export function openOrderTracking(order: ServerMap): Promise<void> {
  return navigator.push(TRACKING_ROUTE, { query: { insideOrderNo: textOf(order.insideOrderNo) } })
}

/** Opens the overflow sheet; once it has closed, however it closed, the list reloads. */
export async function doThirdPartyOverflow(
  context: ViewContext,
  insideOrderNo: string,
  reload: Reload,
): Promise<void> {
  const shown = shownWhile(context)
  await showCustomModalBottomSheetOverflow(context, insideOrderNo)
  reloadWhileShown(shown, reload)
}

/** 三方溢出: an order a rider has pre-accepted asks first whether to hand it to outside platforms. */
export function showThirdPartyOverflowConfirm(context: ViewContext, order: ServerMap, reload: Reload): void {
  const insideOrderNo = textOf(order.insideOrderNo)
  if (textOf(order.expectedReceiveOrder) !== '1') {
    void doThirdPartyOverflow(context, insideOrderNo, reload)
    return
  }
  let answered = false
  showConfirm({
    screen: context,
    title: '提示',
    message: riderMessage('该订单已由骑手', order, '预接单，是否确认溢出三方？'),
    cancelText: '取消',
    confirmText: '确认',
    onConfirm: (dialog) => {
      // A second tap while the question fades out must not open a second sheet.
      if (answered) return
      answered = true
      dialog.close()
      void doThirdPartyOverflow(context, insideOrderNo, reload)
    },
  })
}

/** 退回: takes the order from its rider back to 待分派, after a question naming the rider. */
export function confirmSendBack(context: ViewContext, order: ServerMap, reload: Reload): void {
  const insideOrderNo = textOf(order.insideOrderNo)
  const shown = shownWhile(context)
  showConfirm({
    screen: context,
    title: '提示',
    message: riderMessage('订单已被骑手', order, '接单，确认退回订单至【待分派】状态？'),
    cancelText: '取消',
    confirmText: '确认退回',
    // Every failure asks to retry, also after the gateway's toast of a failure code; the question stays.
    onConfirm: (dialog) =>
      runCommand(context, {
        what: '退回订单失败',
        words: '退回失败，请重试',
        insists: true,
        shown,
        send: () => backOrder(insideOrderNo),
        succeeded: '退回成功',
        then: () => dialog.close(),
        reload,
      }),
  })
}

/**
 * 标记处理: no question. Whatever the server answered (a failure is told), the list reloads to show the order's state, also
 * when the operator has moved on meanwhile: the list is then up to date on the way back. The mark is a
 * toggle on the server, so a second tap while the first runs (which would undo it) is ignored.
 */
export function markHandled(
  context: ViewContext,
  order: ServerMap,
  reload: Reload,
  successText = '标记处理成功',
): Promise<void> {
  return runCommand(context, {
    what: '标记处理失败',
    words: COMMAND_FAILED,
    shown: shownWhile(context),
    send: () => toggleDealFlag(textOf(order.insideOrderNo)),
    succeeded: successText,
    reload,
    reloadAfterEveryAnswer: true,
    reloadWhenGone: true,
  }).then(() => undefined)
}

/** 手动完单: completes the order by hand after "确认手动完单？". */
export function confirmManualCompletion(context: ViewContext, order: ServerMap, reload: Reload): void {
  const insideOrderNo = textOf(order.insideOrderNo)
  const shown = shownWhile(context)
  showConfirm({
    screen: context,
    title: '提示',
    message: '确认手动完单？',
    cancelText: '取消',
    confirmText: '确定',
    // A question that did not get its answer stays open, so the operator can try again; like 标记处理,
    // the reload follows every answer, shown or not (no answer, no reload).
    onConfirm: (dialog) =>
      runCommand(context, {
        what: '手动完单失败',
        words: COMMAND_FAILED,
        shown,
        send: () => toggleCompleteFlag(insideOrderNo),
        succeeded: '手动完单成功',
        then: () => dialog.close(),
        reload,
        reloadAfterEveryAnswer: true,
        reloadWhenGone: true,
      }),
  })
}

/**
 * 指派 / 改派: the rider choice sheet for the order; once it has closed the list reloads. `withPreAccept`
 * false opens it without the pre-acceptance values, for lists that show no pre-accepting rider.
 */
export async function openDispatchSheet(
  context: ViewContext,
  order: ServerMap,
  reload: Reload,
  withPreAccept = true,
): Promise<void> {
  const shown = shownWhile(context)
  await showCustomModalBottomSheet(context, {
    insideOrderNo: textOf(order.insideOrderNo),
    dispatchType: isAssignable(order) ? 'assign' : '',
    storeGroupId: textOf(order.storeGroupId),
    storeGroupName: textOf(order.storeGroupName),
    // Lists that show no pre-accepting rider open the choice without one.
    ...(withPreAccept
      ? {
          expectedReceiveOrder: integerOf(order.expectedReceiveOrder) ?? null,
          orderRiderName: textOf(order.riderName),
        }
      : {}),
  })
  reloadWhileShown(shown, reload)
}
