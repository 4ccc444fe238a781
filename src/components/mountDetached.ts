import { createApp, defineComponent, h, ref, type Component, type VNodeChild } from 'vue'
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

/** What an overlay opened by `askDetached` is handed: `answer` settles the question, `remove` takes it away. */
export interface DetachedAnswer<T> {
  answer(value: T | null): void
  remove(): void
}

/**
 * Opens an overlay that answers one question (a picker, a calendar) over the calling screen. Resolves
 * with the first answer it gives, or null when the screen goes away first; the overlay is then removed.
 * The overlay removes itself through `remove` once its leave animation has played.
 */
export function askDetached<T>(
  context: ViewContext,
  render: (host: DetachedAnswer<T>) => VNodeChild,
): Promise<T | null> {
  if (!context.mounted) return Promise.resolve(null)
  return new Promise((resolve) => {
    let settled = false
    const host: DetachedAnswer<T> = {
      answer(value) {
        if (settled) return
        settled = true
        stopWatching()
        resolve(value)
      },
      remove: () => remove(),
    }
    const remove = mountDetached(defineComponent({ setup: () => () => render(host) }))
    const stopWatching = context.onDispose(() => {
      host.answer(null)
      remove()
    })
  })
}
