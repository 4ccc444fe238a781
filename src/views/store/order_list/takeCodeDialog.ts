import { defineComponent, h, ref } from 'vue'
import { mountDetached } from '@/components/mountDetached'
import type { ViewContext } from '@/utils/viewContext'
import TakeCodeDialog from './TakeCodeDialog.vue'

/** Shows an order's pickup code over the list; completes when it closes (also when the list goes). */
export function showTakeCodeDialog(
  context: ViewContext,
  takeCode: string,
  takeCabinet: string,
): Promise<void> {
  if (!context.mounted) return Promise.resolve()
  return new Promise((resolve) => {
    const dialog = ref<{ close(): void }>()
    const Host = defineComponent({
      setup() {
        return () =>
          h(TakeCodeDialog, {
            ref: dialog,
            takeCode,
            takeCabinet,
            onClosed: () => {
              stopWatching()
              remove()
              resolve()
            },
          })
      },
    })
    const remove = mountDetached(Host)
    const stopWatching = context.onDispose(() => dialog.value?.close())
  })
}
