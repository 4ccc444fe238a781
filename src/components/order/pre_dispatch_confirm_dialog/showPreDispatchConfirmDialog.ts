import { h } from 'vue'
import { showConfirm } from '@/components/confirmDialog'
import { hexCss } from '@/utils/hexColor'
import type { ViewContext } from '@/utils/viewContext'

/** The colour that sets the two riders' names apart from the sentence around them. */
export const RIDER_NAME_COLOR = '#e4b172'

const MESSAGE_STYLE = {
  textAlign: 'center',
  color: '#000000',
  fontSize: 'calc(14px * var(--app-sp, 1))',
} as const

/**
 * Asks before assigning an order that another rider has already pre-accepted, naming both riders.
 * Returns at once; `action` (the caller's assign command) runs after the dialog has closed, and only
 * on "确认". A tap outside, "取消" or the calling screen going away runs nothing.
 */
export function showPreDispatchConfirmDialog(
  context: ViewContext,
  action: () => void,
  preAcceptRiderName: string,
  chosenRiderName: string,
): void {
  if (!context.mounted) return
  const nameStyle = { color: hexCss(RIDER_NAME_COLOR) }
  let answered = false
  const dialog = showConfirm({
    title: '提示',
    message: () =>
      h('div', { class: 'pre-dispatch-confirm', style: MESSAGE_STYLE }, [
        '该订单已由骑手',
        ' ',
        h('span', { style: nameStyle }, preAcceptRiderName),
        ' ',
        '预接单，是否确认指派给骑手',
        ' ',
        h('span', { style: nameStyle }, chosenRiderName),
        '？',
      ]),
    cancelText: '取消',
    confirmText: '确认',
    onCancel: (question) => {
      answered = true
      question.close()
    },
    onConfirm: (question) => {
      // A second tap while the dialog fades out must not assign twice.
      if (answered) return
      answered = true
      stopWatching()
      question.close()
      if (context.mounted) action()
    },
  })
  const stopWatching = context.onDispose(() => {
    answered = true
    dialog.close()
  })
}
