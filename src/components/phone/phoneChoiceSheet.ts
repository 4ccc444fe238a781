import { openOverlay } from '@/core/overlays'
import { snackBar } from '@/platform/snackBar'
import { cleanPhoneList, dialPhone } from '@/components/phone/dialPhone'
import type { ViewContext } from '@/utils/viewContext'
import PhoneChoiceSheet from './PhoneChoiceSheet.vue'

/**
 * Opens the number choice over the calling screen. Resolves with the chosen number, or
 * null when the sheet was closed without a choice or the screen went away meanwhile.
 */
export async function openPhoneChoiceSheet(context: ViewContext, phones: string[]): Promise<string | null> {
  return (await openOverlay<string>(PhoneChoiceSheet, { phones }, context)) ?? null
}

/** Dials a party's only number, or lets the user choose among several. */
export async function selectAndDialPhone(context: ViewContext, phones: readonly unknown[]): Promise<void> {
  const numbers = cleanPhoneList(Array.isArray(phones) ? phones : [])
  if (numbers.length === 0) {
    snackBar.show('该用户没有手机号码')
    return
  }
  if (numbers.length === 1) {
    await dialPhone(context, numbers[0])
    return
  }
  const chosen = await openPhoneChoiceSheet(context, numbers)
  if (chosen !== null && context.mounted) await dialPhone(context, chosen)
}
