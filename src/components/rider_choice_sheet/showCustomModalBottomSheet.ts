import { computed, defineComponent, h, ref } from 'vue'
import { mountDetached } from '@/components/mountDetached'
import { registry } from '@/core/registry'
import { ownerPageOnTop } from '@/utils/ownerPageOnTop'
import type { ViewContext } from '@/utils/viewContext'
import ModalBottomSheet from './ModalBottomSheet.vue'
import { ModalBottomSheetController } from './ModalBottomSheetController'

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

interface SheetInstance {
  close(): void
  controller: ModalBottomSheetController
}

/**
 * Opens the rider choice sheet for one order. Completes once the sheet has closed, however it closed (this sheet always closes without a value),
 * so the caller can reload its list. The sheet steps aside while another page lies over the caller's
 * (the dispatch map) and closes when the caller's screen goes away.
 */
export function showCustomModalBottomSheet(
  context: ViewContext,
  options: ModalBottomSheetOptions,
): Promise<number | null> {
  if (!context.mounted) return Promise.resolve(null)
  return new Promise((resolve) => {
    const sheet = ref<SheetInstance>()
    const onTop = ownerPageOnTop()
    const visible = computed(() => onTop())

    /** Deleting the controller stops its route-match refresh; another sheet's controller is left alone. */
    function release(): void {
      const own = sheet.value?.controller
      if (own && registry.find(ModalBottomSheetController) === own)
        registry.delete(ModalBottomSheetController)
    }

    const Host = defineComponent({
      setup() {
        return () =>
          h(ModalBottomSheet, {
            ref: sheet,
            insideOrderNo: options.insideOrderNo,
            dispatchType: options.dispatchType,
            expectedReceiveOrder: options.expectedReceiveOrder ?? null,
            orderRiderName: options.orderRiderName ?? '',
            storeGroupId: options.storeGroupId,
            storeGroupName: options.storeGroupName,
            visible: visible.value,
            onClose: release,
            onClosed: () => {
              stopWatching()
              release()
              remove()
              resolve(null)
            },
          })
      },
    })
    const remove = mountDetached(Host)
    const stopWatching = context.onDispose(() => sheet.value?.close())
  })
}
