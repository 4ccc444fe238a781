import { defineComponent, h, ref } from 'vue'
import PhoneChoiceSheet from './PhoneChoiceSheet.vue'
import { mountDetached } from './mountDetached'
import type { ViewContext } from '@/utils/viewContext'

/**
 * Opens the number choice over the calling screen. Resolves with the chosen number, or
 * null when the sheet was closed without a choice or the screen went away meanwhile.
 */
export function openPhoneChoiceSheet(context: ViewContext, phones: string[]): Promise<string | null> {
  return new Promise((resolve) => {
    const sheet = ref<{ close(): void }>()
    let settled = false
    const settle = (phone: string | null) => {
      if (settled) return
      settled = true
      stopWatching()
      resolve(phone)
    }
    const Host = defineComponent({
      setup() {
        return () =>
          h(PhoneChoiceSheet, {
            ref: sheet,
            phones,
            onChoose: (phone: string) => settle(phone),
            onDismiss: () => settle(null),
            onClosed: () => remove(),
          })
      },
    })
    const remove = mountDetached(Host)
    const stopWatching = context.onDispose(() => {
      settle(null)
      remove()
    })
  })
}
