import { createApp, defineComponent, h, ref, type Component } from 'vue'
import type { ViewContext } from '@/utils/viewContext'

/**
 * Mounts a component in a host element of its own at the end of the page, for overlays
 * that are opened from code (dialogs, sheets). Returns the function that removes it.
 */
export function mountDetached(component: Component, props: Record<string, unknown> = {}): () => void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(component, props)
  app.mount(host)
  let removed = false
  return () => {
    if (removed) return
    removed = true
    app.unmount()
    host.remove()
  }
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
