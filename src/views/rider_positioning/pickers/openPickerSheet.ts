import { defineComponent, h, ref, type Component } from 'vue'
import { mountDetached } from '@/components/mountDetached'
import type { ViewContext } from '@/utils/viewContext'

export type PickedRow = Record<string, unknown>

/**
 * Opens a picker sheet over the calling screen. Resolves with the row the sheet hands back, or undefined
 * when it was closed without one or the screen went away meanwhile. The sheet emits `choose` (a row),
 * `dismiss` and, once it has gone, `closed`; it exposes `close()`.
 */
export function openPickerSheet(
  context: ViewContext,
  sheetComponent: Component,
  props: Record<string, unknown>,
): Promise<PickedRow | undefined> {
  if (!context.mounted) return Promise.resolve(undefined)
  return new Promise((resolve) => {
    const sheet = ref<{ close(): void }>()
    let settled = false
    const settle = (row: PickedRow | undefined) => {
      if (settled) return
      settled = true
      stopWatching()
      resolve(row)
    }
    const Host = defineComponent({
      setup() {
        return () =>
          h(sheetComponent, {
            ...props,
            ref: sheet,
            onChoose: (row: PickedRow) => settle(row),
            onDismiss: () => settle(undefined),
            onClosed: () => remove(),
          })
      },
    })
    const remove = mountDetached(Host)
    const stopWatching = context.onDispose(() => {
      settle(undefined)
      remove()
    })
  })
}
