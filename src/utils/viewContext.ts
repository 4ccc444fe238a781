import { getCurrentInstance, onBeforeUnmount } from 'vue'

/**
 * The screen on whose behalf asynchronous work runs. Work that ends after the screen
 * went away (an answer, a sheet's choice) checks `mounted` before it shows anything;
 * things the screen opened over itself (a sheet) close through `onDispose`.
 */
export interface ViewContext {
  readonly mounted: boolean
  onDispose(listener: () => void): () => void
}

export interface DisposableViewContext extends ViewContext {
  dispose(): void
}

export function createViewContext(): DisposableViewContext {
  let mounted = true
  const listeners = new Set<() => void>()
  return {
    get mounted() {
      return mounted
    },
    onDispose(listener) {
      if (!mounted) {
        listener()
        return () => {}
      }
      const entry = () => listener()
      listeners.add(entry)
      return () => {
        listeners.delete(entry)
      }
    },
    dispose() {
      if (!mounted) return
      mounted = false
      for (const listener of [...listeners]) listener()
      listeners.clear()
    },
  }
}

/** The context of the component whose set-up calls it: it ends when the component unmounts. */
export function useViewContext(): ViewContext {
  const context = createViewContext()
  if (getCurrentInstance()) onBeforeUnmount(() => context.dispose())
  return context
}
