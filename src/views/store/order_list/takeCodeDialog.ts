import { showDetachedDialog } from '@/components/mountDetached'
import type { ViewContext } from '@/utils/viewContext'
import TakeCodeDialog from './TakeCodeDialog.vue'

/** Shows an order's pickup code over the list; completes when it closes (also when the list goes). */
export function showTakeCodeDialog(
  context: ViewContext,
  takeCode: string,
  takeCabinet: string,
): Promise<void> {
  return showDetachedDialog(context, TakeCodeDialog, { takeCode, takeCabinet })
}
