// Which actions an abnormal order card offers, in the order the card lists them. The handled mark and
// the rider choice belong to the "待处理" list only; a permission is asked about only once the order
// allows the action.
import { isCancellable } from '@/components/order/cancel_order/cancelOrderFlow'
import { ActionLabel, Permission } from '@/components/order/order_actions/storeOrderActionRules'
import { hasAuth } from '@/utils/permission'
import { integerOf, textOf, type ServerMap } from '@/utils/serverValues'

const DISPATCH_NAMES: ReadonlySet<string> = new Set(['待接单', '待分派', '已接单', '待取货', '配送中'])
const REVOCABLE: ReadonlySet<number> = new Set([10, 20, 30, 40, 50])

export function abnormalActionLabels(
  order: ServerMap,
  pendingTab: boolean,
  holds: (code: string) => boolean = hasAuth,
): ActionLabel[] {
  const status = integerOf(order.orderStatus)
  const labels: ActionLabel[] = [ActionLabel.phone]
  if (isCancellable(order.orderStatus)) labels.push(ActionLabel.cancel)
  labels.push(ActionLabel.tracking)
  if (status !== undefined && REVOCABLE.has(status) && integerOf(order.wasOverflow) === 1)
    labels.push(ActionLabel.revoke)
  if (pendingTab) labels.push(ActionLabel.markHandled)
  if (integerOf(order.closeLimit) === 1 && holds(Permission.manualCompletion))
    labels.push(ActionLabel.manualCompletion)
  if (pendingTab && DISPATCH_NAMES.has(textOf(order.orderStatusName))) labels.push(ActionLabel.dispatch)
  return labels
}
