// Order actions answer asynchronously. Whatever they show or close after an answer is for the screen
// that asked; once that screen is gone, or another page (the login page after an expired sign-in)
// lies over it, the answer changes nothing on screen and the questions the screen opened go away.
import { watch } from 'vue'
import { showConfirm, type ConfirmDialogHandle, type ConfirmDialogOptions } from '@/components/confirmDialog'
import { ownerPageOnTop } from '@/utils/ownerPageOnTop'
import type { ViewContext } from '@/utils/viewContext'

/** True while the screen of `context` is mounted and its page (the one on top now) is still on top. */
export function shownWhile(context: ViewContext): () => boolean {
  const onTop = ownerPageOnTop()
  return () => context.mounted && onTop()
}

/**
 * Runs `close` once the screen is disposed or its page leaves the top, whichever comes first.
 * Returns the function that stops watching (call it when the overlay closed on its own).
 */
export function closeWhenHidden(context: ViewContext, close: () => void): () => void {
  if (!context.mounted) {
    close()
    return () => {}
  }
  const onTop = ownerPageOnTop()
  let stopped = false
  const stop = () => {
    if (stopped) return
    stopped = true
    stopDispose()
    stopWatch()
  }
  const hide = () => {
    stop()
    close()
  }
  const stopWatch = watch(onTop, (value) => {
    if (!value) hide()
  })
  const stopDispose = context.onDispose(hide)
  return stop
}

/** The kit's confirm question, closed with the screen that asked it. */
export function askWhileShown(context: ViewContext, options: ConfirmDialogOptions): ConfirmDialogHandle {
  let stop: () => void = () => {}
  const dialog = showConfirm({
    ...options,
    onDismiss: () => {
      stop()
      options.onDismiss?.()
    },
  })
  const handle: ConfirmDialogHandle = {
    get isOpen() {
      return dialog.isOpen
    },
    close() {
      stop()
      dialog.close()
    },
  }
  stop = closeWhenHidden(context, () => dialog.close())
  return handle
}
