import {
  defineComponent,
  getCurrentInstance,
  h,
  onBeforeUnmount,
  render,
  type AppContext,
  type Component,
} from 'vue'

// Overlays opened from code (dialogs, sheets, pickers) are rendered by the one host of the root view,
// in the app's context, so what the app installs (plugins, provides) reaches them. Their elements go
// to the end of the page, as the kit's popups do, so a later overlay lies over an earlier one. Each
// overlay still mounts and unmounts at once when asked, as its opener expects.

let hostContext: AppContext | null = null

/** The root view's host registers the app's context; overlays opened without one get none. */
export function attachOverlayHost(appContext: AppContext | null): void {
  hostContext = appContext
}

export function detachOverlayHost(appContext: AppContext | null): void {
  if (hostContext === appContext) hostContext = null
}

/** Mounts `component` with `props` as an overlay; returns the function that removes it (once). */
export function mountOverlay(component: Component, props: Record<string, unknown> = {}): () => void {
  const container = document.createElement('div')
  container.className = 'overlay'
  document.body.appendChild(container)
  const vnode = h(component, props)
  vnode.appContext = hostContext
  render(vnode, container)
  let removed = false
  return () => {
    if (removed) return
    removed = true
    render(null, container)
    container.remove()
  }
}

/** Placed once in the root view: while it shows, overlays render in its app. It draws nothing itself. */
export const OverlayHost = defineComponent({
  name: 'OverlayHost',
  setup() {
    const appContext = getCurrentInstance()?.appContext ?? null
    attachOverlayHost(appContext)
    onBeforeUnmount(() => detachOverlayHost(appContext))
    return () => null
  },
})
