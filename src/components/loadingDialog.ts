import { defineComponent, h, ref } from 'vue'
import { Loading, Overlay } from 'vant'
import { mountDetached } from './mountDetached'

const BOX = {
  padding: '18px 24px',
  borderRadius: '8px',
  background: 'rgba(0, 0, 0, 0.75)',
  color: '#ffffff',
  fontSize: '14px',
  textAlign: 'center',
} as const

export interface LoadingDialogHandle {
  close(): void
}

/**
 * A modal spinner with a short text ("修改中") while a command is on its way. It blocks the screen
 * until `close()`; a tap on the dimmed area also takes it away, so an answer that never comes does
 * not lock the operator out.
 */
export function showLoadingDialog(text: string): LoadingDialogHandle {
  const show = ref(true)
  const Host = defineComponent({
    setup: () => () =>
      h(
        Overlay,
        {
          show: show.value,
          class: 'loading-dialog',
          style: { display: 'flex', alignItems: 'center', justifyContent: 'center' },
          onClick: () => (show.value = false),
        },
        () =>
          h('div', { class: 'loading-dialog__box', style: BOX, onClick: (e: Event) => e.stopPropagation() }, [
            h(Loading, { color: '#ffffff', size: '28px' }),
            h('div', { class: 'loading-dialog__text', style: { marginTop: '10px' } }, text),
          ]),
      ),
  })
  const remove = mountDetached(Host)
  return {
    close() {
      show.value = false
      remove()
    },
  }
}
