import { defineComponent, type VNodeChild } from 'vue'
import type { ViewContext } from '@/utils/viewContext'
import { mountDetached } from './mountDetached'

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
