// The "指派" / "改派" button of a store order card: the sheet's values from the order, then the reload.
import { registry } from '@/core/registry'
import type { ViewContext } from '@/utils/viewContext'
import { StoreListController } from '@/views/store/order_list/StoreListController'
import { textOf, type RowMap } from './sheetAnswers'
import { showCustomModalBottomSheet } from './showCustomModalBottomSheet'

/** Orders under these status names are assigned; the others that offer the button are reassigned. */
const ASSIGNABLE_STATUS_NAMES: ReadonlySet<string> = new Set(['待接单', '待分派'])

export function dispatchTypeOf(order: RowMap): string {
  return ASSIGNABLE_STATUS_NAMES.has(textOf(order.orderStatusName)) ? 'assign' : ''
}

/** `expectedReceiveOrder` read as an integer from its text; null when missing or not a whole number. */
export function expectedReceiveOrderOf(value: unknown): number | null {
  const text = textOf(value).trim()
  if (!/^[+-]?\d+$/.test(text)) return null
  const number = Number(text)
  return Number.isSafeInteger(number) ? number : null
}

/**
 * Opens the rider choice sheet for a store order card and, once it has closed however it closed,
 * reloads the store order list (current tab, then the tab counts) if that screen is still there.
 */
export async function showStoreOrderDispatchSheet(context: ViewContext, order: RowMap): Promise<void> {
  await showCustomModalBottomSheet(
    context,
    textOf(order.insideOrderNo),
    dispatchTypeOf(order),
    textOf(order.storeGroupId),
    textOf(order.storeGroupName),
    {
      expectedReceiveOrder: expectedReceiveOrderOf(order.expectedReceiveOrder),
      orderRiderName: textOf(order.riderName),
    },
  )
  if (!context.mounted) return
  await registry.find(StoreListController)?.loadList()
}
