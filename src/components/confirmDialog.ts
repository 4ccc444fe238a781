import { defineComponent, h, ref, type VNodeChild } from 'vue'
import { Dialog } from 'vant'
import { mountDetached } from './mountDetached'

export interface ConfirmDialogHandle {
  readonly isOpen: boolean
  close(): void
}

export type ConfirmHandler = (dialog: ConfirmDialogHandle) => unknown

export interface ConfirmDialogOptions {
  title: string
  /** Plain text, or a render function for a formatted message. */
  message?: string | (() => VNodeChild)
  cancelText?: string
  confirmText?: string
  /** Runs on the cancel button; without one the cancel button just closes. */
  onCancel?: ConfirmHandler
  onConfirm: ConfirmHandler
  /** A tap outside closes the question without running a handler. */
  closeOnClickOverlay?: boolean
  /** Told when the question closes without a handler (tap outside, Back). */
  onDismiss?: () => void
}

/**
 * Asks a question in the kit's confirm dialog. The buttons never close it on their own:
 * each runs its handler, and the handler decides whether to close (an action that fails
 * can leave the question open for another try). While a handler's promise is pending its
 * button shows a spinner and ignores further taps. A tap outside, or the browser's Back,
 * closes it without any handler.
 */
export function showConfirm(options: ConfirmDialogOptions): ConfirmDialogHandle {
  const show = ref(true)
  const handle: ConfirmDialogHandle = {
    get isOpen() {
      return show.value
    },
    close() {
      show.value = false
    },
  }
  const onCancel: ConfirmHandler = options.onCancel ?? ((dialog) => dialog.close())

  function runHandler(action: unknown): boolean | Promise<boolean> {
    const handler = action === 'confirm' ? options.onConfirm : action === 'cancel' ? onCancel : undefined
    // Closings that are not a button (overlay, Back) go through.
    if (!handler) return true
    const result = handler(handle)
    if (!(result instanceof Promise)) return false
    return result.then(
      () => false,
      (error: unknown) => {
        console.error('确认框操作失败: ', error)
        return false
      },
    )
  }

  const Host = defineComponent({
    setup() {
      return () =>
        h(Dialog, {
          show: show.value,
          // Only the overlay and Back close through here; handlers close through the handle.
          'onUpdate:show': (value: boolean) => {
            show.value = value
            if (!value) options.onDismiss?.()
          },
          title: options.title,
          message: options.message as string | undefined,
          showCancelButton: true,
          cancelButtonText: options.cancelText ?? '取消',
          confirmButtonText: options.confirmText ?? '确定',
          closeOnClickOverlay: options.closeOnClickOverlay ?? true,
          closeOnPopstate: true,
          beforeClose: runHandler,
          onClosed: () => remove(),
        })
    },
  })
  const remove = mountDetached(Host)
  return handle
}
