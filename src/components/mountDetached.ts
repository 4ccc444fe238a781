import { defineComponent, h, ref, type Component } from 'vue'
import type { ViewContext } from '@/utils/viewContext'
import { mountOverlay } from './overlay/overlayHost'

/**
 * Mounts a component as an overlay opened from code (a dialog, a sheet), in the root view's overlay
 * host. Returns the function that removes it.
 */
export function mountDetached(component: Component, props: Record<string, unknown> = {}): () => void {
  return mountOverlay(component, props)
}

/**
 * Opens a dialog that exposes `close()` and emits "closed" once it has gone, over the calling screen.
 * Completes when the dialog has closed; it closes with the calling screen, and nothing opens for a
 * screen that has gone.
 */
export function showDetachedDialog(
  context: ViewContext,
  dialogComponent: Component,
  props: Record<string, unknown>,
): Promise<void> {
  if (!context.mounted) return Promise.resolve()
  return new Promise((resolve) => {
    const dialog = ref<{ close(): void }>()
    const Host = defineComponent({
      setup() {
        return () =>
          h(dialogComponent, {
            ...props,
            ref: dialog,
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
