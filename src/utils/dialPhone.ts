import { snackBar } from '@/platform/snackBar'
import { urlLauncher } from '@/platform/urlLauncher'
import { openPhoneChoiceSheet } from '@/components/phoneChoiceSheet'
import type { ViewContext } from './viewContext'

/**
 * The dialler address of a number. Only digits and "+" go in: numbers arrive written with
 * spaces, dashes or brackets, and anything else in a "tel:" address (";", "?", "#"...) would
 * be read by the dialler as pauses or extra parameters.
 */
export function telAddress(phone: string): string {
  return 'tel:' + phone.replace(/[^0-9+]/g, '')
}

/** Trimmed, without empty entries and repeats, in first-seen order. */
export function cleanPhoneList(phones: readonly unknown[]): string[] {
  const seen = new Set<string>()
  for (const phone of phones) {
    if (typeof phone !== 'string' && typeof phone !== 'number') continue
    const text = String(phone).trim()
    if (text !== '') seen.add(text)
  }
  return [...seen]
}

/** Opens the system dialler with one number. */
export async function dialPhone(context: ViewContext, phone: string): Promise<void> {
  const address = telAddress(String(phone ?? ''))
  if (address === 'tel:') {
    snackBar.show('手机号码无效')
    return
  }
  let opened = false
  try {
    opened = await urlLauncher.launch(address)
  } catch {
    opened = false
  }
  if (!opened && context.mounted) snackBar.show('无法打开系统拨号器')
}

/** Opens the dialler with the number at once; the user sees nothing when it cannot, it is only reported. */
export async function dialSilently(phone: string): Promise<void> {
  const address = telAddress(phone)
  let opened = false
  try {
    opened = await urlLauncher.launch(address)
  } catch {
    opened = false
  }
  if (!opened) console.warn('Could not launch ' + address)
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
