import { openOverlay } from '@/core/overlays'
import type { ViewContext } from '@/utils/viewContext'
import ModalBottomSheet from './ModalBottomSheet.vue'

export interface ModalBottomSheetOptions {
  insideOrderNo: string
  /** "assign" assigns the order; anything else reassigns it. */
  dispatchType: string
  /** When not empty, the rider list starts on the order's store group. */
  storeGroupId: string
  storeGroupName: string
  /** 1 when a rider has pre-accepted the order. */
  expectedReceiveOrder?: number | null
  /** The rider named on the order (the pre-accepting rider). */
  orderRiderName?: string
}

/**
 * Opens the rider choice sheet for one order. Completes once the sheet has closed, however it closed (this sheet always closes without a value),
 * so the caller can reload its list. The sheet steps aside while another page lies over the caller's
 * (the dispatch map) and closes when the caller's screen goes away.
 */
export async function showCustomModalBottomSheet(
  context: ViewContext,
  options: ModalBottomSheetOptions,
): Promise<number | null> {
  await openOverlay(
    ModalBottomSheet,
    {
      insideOrderNo: options.insideOrderNo,
      dispatchType: options.dispatchType,
      expectedReceiveOrder: options.expectedReceiveOrder ?? null,
      orderRiderName: options.orderRiderName ?? '',
      storeGroupId: options.storeGroupId,
      storeGroupName: options.storeGroupName,
    },
    context,
  )
  return null
}
