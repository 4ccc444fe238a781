import { openOverlay } from '@/core/overlays'
import type { ViewContext } from '@/utils/viewContext'
import TakeCodeDialog from './TakeCodeDialog.vue'

/** Shows an order's pickup code over the list; completes when it closes (also when the list goes). */
export async function showTakeCodeDialog(
  context: ViewContext,
  takeCode: string,
  takeCabinet: string,
): Promise<void> {
  await openOverlay(TakeCodeDialog, { takeCode, takeCabinet }, context)
}
