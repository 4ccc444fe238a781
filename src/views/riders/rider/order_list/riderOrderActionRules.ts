// Which actions a rider's order card offers, in the order the card lists them.
import { isCancellable } from '@/components/order/cancel_order/cancelOrderFlow'
import { integerOf, textOf, type ServerMap } from '@/utils/serverValues'
import { ActionLabel, Permission } from '@/components/order/order_actions/storeOrderActionRules'
import { hasAuth } from '@/utils/permission'

const WITH_RIDER: ReadonlySet<number> = new Set([30, 40, 50])
const REVOCABLE: ReadonlySet<number> = new Set([10, 20, 30, 40, 50])
const DISPATCH_NAMES: ReadonlySet<string> = new Set(['待接单', '待分派', '已接单', '待取货', '配送中'])

/** `abnormalTab`: the abnormal tab adds "标记处理". */
export function riderOrderActionLabels(
  order: ServerMap,
  abnormalTab: boolean,
  holds: (code: string) => boolean = hasAuth,
): ActionLabel[] {
  const status = integerOf(order.orderStatus)
  const overflowed = integerOf(order.wasOverflow) === 1
  const labels: ActionLabel[] = [ActionLabel.phone]
  if (isCancellable(order.orderStatus)) labels.push(ActionLabel.cancel)
  labels.push(ActionLabel.tracking)
  if (status !== undefined && WITH_RIDER.has(status) && !overflowed && holds(Permission.sendBack))
    labels.push(ActionLabel.sendBack)
  if (status !== undefined && REVOCABLE.has(status) && overflowed) labels.push(ActionLabel.revoke)
  if (abnormalTab) labels.push(ActionLabel.markHandled)
  if (integerOf(order.closeLimit) === 1 && holds(Permission.manualCompletion))
    labels.push(ActionLabel.manualCompletion)
  if (DISPATCH_NAMES.has(textOf(order.orderStatusName))) labels.push(ActionLabel.dispatch)
  return labels
}
