import { h, render, type AppContext, type Component } from 'vue'

// Overlays opened from code (dialogs, sheets, pickers) are rendered into the one host element of the
// root view and share the app's context, so what the app installs (plugins, provides) reaches them.
// Each overlay still mounts and unmounts at once when asked, as its opener expects.

interface Host {
  readonly element: HTMLElement
  readonly appContext: AppContext | null
}

let host: Host | undefined

/** The root view's host registers itself; overlays opened before (or without) one go to the page's end. */
export function attachOverlayHost(element: HTMLElement, appContext: AppContext | null): void {
  host = { element, appContext }
}

export function detachOverlayHost(element: HTMLElement): void {
  if (host?.element === element) host = undefined
}

/** Mounts `component` with `props` as an overlay; returns the function that removes it (once). */
export function mountOverlay(component: Component, props: Record<string, unknown> = {}): () => void {
  const container = document.createElement('div')
  ;(host?.element ?? document.body).appendChild(container)
  const vnode = h(component, props)
  vnode.appContext = host?.appContext ?? null
  render(vnode, container)
  let removed = false
  return () => {
    if (removed) return
    removed = true
    render(null, container)
    container.remove()
  }
}
