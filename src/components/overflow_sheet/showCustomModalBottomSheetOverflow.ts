import { defineComponent, h, ref } from 'vue'
import { registry } from '@/core/registry'
import { mountDetached } from '@/components/mountDetached'
import { closeWhenHidden } from '@/components/order_actions/screenGuard'
import type { ViewContext } from '@/utils/viewContext'
import ModalBottomSheetOverflow from './ModalBottomSheetOverflow.vue'
import { ModalBottomSheetOverflowController } from './ModalBottomSheetOverflowController'

/**
 * Opens the overflow sheet for one order over the calling screen. Completes, with no value, once the
 * sheet has closed for whatever reason and its controller has left the registry; the caller then
 * reloads its list. The sheet closes with the calling screen, and nothing opens for a screen that has gone.
 */
export function showCustomModalBottomSheetOverflow(
  context: ViewContext,
  insideOrderNo: string,
): Promise<void> {
  if (!context.mounted) return Promise.resolve()
  return new Promise((resolve) => {
    const sheet = ref<{ close(): void }>()
    let stopWatching: () => void = () => {}
    const Host = defineComponent({
      setup() {
        return () =>
          h(ModalBottomSheetOverflow, {
            ref: sheet,
            insideOrderNo,
            onDismissed: () => {
              stopWatching()
              registry.delete(ModalBottomSheetOverflowController)
              resolve()
            },
            onClosed: () => remove(),
          })
      },
    })
    const remove = mountDetached(Host)
    stopWatching = closeWhenHidden(context, () => sheet.value?.close())
  })
}
