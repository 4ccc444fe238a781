import { createApp, type Component } from 'vue'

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
