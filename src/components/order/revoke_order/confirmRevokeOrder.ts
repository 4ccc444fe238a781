// 撤回订单: takes an order back from the outside delivery platforms it was handed over to. When the
// platforms refuse (code 2003) the operator may force the revoke; the order then needs manual follow-up.
import { revokeOverflowOrderFirst, revokeOverflowOrderSecond } from '@/api/abnormal'
import { runCommand, type Reload } from '@/api/voice'
import { toast } from '@/platform/toast'
import { showConfirm, type ConfirmDialogHandle } from '@/components/confirmDialog'
import { integerOf, textOf, type ServerMap } from '@/utils/serverValues'
import { shownWhile } from '@/core/overlays'
import type { ViewContext } from '@/utils/viewContext'

/** The platforms refused to give the order back; a forced revoke is possible. */
export const REVOKE_REFUSED = 2003
const REVOKE_FAILED = '撤回失败，请重试'

/**
 * Asks "确认撤回该订单" and, confirmed, sends the first revoke step for `order` (its `insideOrderNo`
 * and `orderStatus`). 0 revokes, 2003 leads to the forced step; any other answer, or a failed request,
 * leaves the question open for another try. `reload` runs after a revoke (not awaited).
 */
export function confirmRevokeOrder(context: ViewContext, order: ServerMap, reload: Reload): void {
  const insideOrderNo = textOf(order.insideOrderNo)
  const orderStatus = integerOf(order.orderStatus) ?? 0
  const shown = shownWhile(context)
  showConfirm({
    screen: context,
    title: '确认撤回该订单',
    cancelText: '取消',
    confirmText: '确认',
    // Through the command path, which takes no second command while this runs.
    onConfirm: (dialog) =>
      runCommand(context, {
        what: '撤回订单失败',
        words: REVOKE_FAILED,
        shown,
        send: () => revokeOverflowOrderFirst(insideOrderNo, orderStatus),
        succeeded: '撤回成功',
        then: () => dialog.close(),
        reload,
        onRefusal: (failure) => {
          if (failure.code !== REVOKE_REFUSED) return false
          toast.show(REVOKE_FAILED)
          handleRevokeOrder(context, insideOrderNo, dialog, reload)
          return true
        },
      }),
  })
}

/** The forced step: replaces the first question by "是否强制撤回…" and sends the second revoke step. */
export function handleRevokeOrder(
  context: ViewContext,
  insideOrderNo: string,
  firstDialog: ConfirmDialogHandle,
  reload: Reload,
): void {
  firstDialog.close()
  const shown = shownWhile(context)
  showConfirm({
    screen: context,
    title: '是否强制撤回，撤回后请联系人工处理',
    cancelText: '取消',
    confirmText: '确认',
    onConfirm: (dialog) =>
      runCommand(context, {
        what: '强制撤回订单失败',
        words: REVOKE_FAILED,
        shown,
        send: () => revokeOverflowOrderSecond(insideOrderNo),
        succeeded: '撤回成功',
        then: () => dialog.close(),
        reload,
      }),
  })
}
