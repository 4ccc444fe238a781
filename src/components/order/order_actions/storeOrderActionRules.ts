// Which actions a store order card offers, in the order the card lists them. The server sends the
// status both as a number and as a name; each rule reads the one it was written for and never
// derives one from the other. A permission is asked about only once the status allows the action.
import { isCancellable } from '@/components/order/cancel_order/cancelOrderFlow'
import { hasAuth } from '@/utils/permission'
import type { ViewContext } from '@/utils/viewContext'
import { integerOf, textOf, type ServerMap } from '@/utils/serverValues'

export const ActionLabel = {
  contactCustomer: '联系顾客',
  contactStore: '联系门店',
  /** A choice between the numbers the order carries (the rider's, the store's), then the dialler. */
  phone: '电话',
  cancel: '取消订单',
  tracking: '订单轨迹',
  overflow: '三方溢出',
  sendBack: '退回',
  revoke: '撤回订单',
  markHandled: '标记处理',
  manualCompletion: '手动完单',
  dispatch: '指派&改派',
} as const

export type ActionLabel = (typeof ActionLabel)[keyof typeof ActionLabel]

export const Permission = {
  overflow: 'ska_manual_overflow_app',
  sendBack: 'app_order_do_back',
  manualCompletion: 'app_manual_order_completion',
} as const

/** Which actions a card offers for its order, in the order the card lists them. */
export type ActionRules = (order: ServerMap) => readonly ActionLabel[]

/** What a list does for some of its labels instead of the store board's own action. */
export type ActionOverrides = Partial<
  Record<ActionLabel, (context: ViewContext, order: ServerMap) => unknown>
>

/** What the tab adds to every card's actions. */
export interface ActionTabOptions {
  showMarkHandled: boolean
  showContactCustomer: boolean
}

const ASSIGN_NAMES: ReadonlySet<string> = new Set(['待接单', '待分派'])
const REASSIGN_NAMES: ReadonlySet<string> = new Set(['已接单', '待取货', '配送中'])
const NOT_WITH_RIDER: ReadonlySet<number> = new Set([10, 20])
const WITH_RIDER: ReadonlySet<number> = new Set([30, 40, 50])

/** True for status names under which the order is assigned rather than reassigned. */
export function isAssignable(order: ServerMap): boolean {
  return ASSIGN_NAMES.has(textOf(order.orderStatusName))
}

/** The text on the dispatch button. */
export function dispatchButtonText(order: ServerMap): string {
  return isAssignable(order) ? '指派' : '改派'
}

/** The rules of a store order list tab. */
export function storeOrderRules(tab: ActionTabOptions): ActionRules {
  return (order) => storeOrderActionLabels(order, tab)
}

export function storeOrderActionLabels(
  order: ServerMap,
  tab: ActionTabOptions,
  holds: (code: string) => boolean = hasAuth,
): ActionLabel[] {
  const status = integerOf(order.orderStatus)
  const overflowed = integerOf(order.wasOverflow) === 1
  const statusName = textOf(order.orderStatusName)
  const labels: ActionLabel[] = []

  if (tab.showContactCustomer) labels.push(ActionLabel.contactCustomer)
  labels.push(ActionLabel.contactStore)
  if (isCancellable(order.orderStatus)) labels.push(ActionLabel.cancel)
  labels.push(ActionLabel.tracking)
  if (status !== undefined && NOT_WITH_RIDER.has(status) && holds(Permission.overflow))
    labels.push(ActionLabel.overflow)
  if (status !== undefined && WITH_RIDER.has(status) && !overflowed && holds(Permission.sendBack))
    labels.push(ActionLabel.sendBack)
  if (status !== undefined && (NOT_WITH_RIDER.has(status) || WITH_RIDER.has(status)) && overflowed)
    labels.push(ActionLabel.revoke)
  if (tab.showMarkHandled) labels.push(ActionLabel.markHandled)
  if (integerOf(order.closeLimit) === 1 && holds(Permission.manualCompletion))
    labels.push(ActionLabel.manualCompletion)
  if (ASSIGN_NAMES.has(statusName) || REASSIGN_NAMES.has(statusName)) labels.push(ActionLabel.dispatch)
  return labels
}
