import { h } from 'vue'
import PhoneChoiceSheet from './PhoneChoiceSheet.vue'
import { askDetached } from './askDetached'
import type { ViewContext } from '@/utils/viewContext'

/**
 * Opens the number choice over the calling screen. Resolves with the chosen number, or
 * null when the sheet was closed without a choice or the screen went away meanwhile.
 */
export function openPhoneChoiceSheet(context: ViewContext, phones: string[]): Promise<string | null> {
  return askDetached<string>(context, (host) =>
    h(PhoneChoiceSheet, {
      phones,
      onChoose: (phone: string) => host.answer(phone),
      onDismiss: () => host.answer(null),
      onClosed: () => host.remove(),
    }),
  )
}
