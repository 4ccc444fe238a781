import { registry } from '@/core/registry'
import { openOverlay } from '@/core/overlays'
import type { ViewContext } from '@/utils/viewContext'
import ModalBottomSheetOverflow from './ModalBottomSheetOverflow.vue'
import { ModalBottomSheetOverflowController } from './ModalBottomSheetOverflowController'

/**
 * Opens the overflow sheet for one order over the calling screen. Completes, with no value, once the
 * sheet has closed for whatever reason and its controller has left the registry; the caller then
 * reloads its list. The sheet closes with the calling screen, and nothing opens for a screen that has gone.
 */
export async function showCustomModalBottomSheetOverflow(
  context: ViewContext,
  insideOrderNo: string,
): Promise<void> {
  if (!context.mounted) return
  await openOverlay(ModalBottomSheetOverflow, { insideOrderNo }, context)
  registry.delete(ModalBottomSheetOverflowController)
}
