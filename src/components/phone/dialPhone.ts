import { snackBar } from '@/platform/snackBar'
import { urlLauncher } from '@/platform/urlLauncher'
import type { ViewContext } from '@/utils/viewContext'

/** Where the number ends and an extension or a dialling pause begins. */
const EXTENSION_SEPARATOR = /ext|[;,#pwx]/i
/** Written between the digits for reading only. */
const LAYOUT_MARKS = /[\s\-()（）[\]]/g

/**
 * The dialler address of a number, or undefined when the text holds no number that can be
 * dialled as written. The number is read up to its extension (";ext=9", ",9", "p9"...), and the
 * spaces, dashes and brackets it is written with are dropped; anything else left over (a stray
 * letter, a full-width digit) means the text is not a number, so nothing is dialled rather
 * than a different number made of its digits.
 */
export function telAddress(phone: string): string | undefined {
  const number = phone.split(EXTENSION_SEPARATOR)[0].replace(LAYOUT_MARKS, '')
  return /^\+?\d+$/.test(number) ? 'tel:' + number : undefined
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

/** Whether the system dialler opened; a launcher that fails counts as not opened. */
async function launchDialler(address: string): Promise<boolean> {
  try {
    return await urlLauncher.launch(address)
  } catch {
    return false
  }
}

/** Opens the system dialler with one number. */
export async function dialPhone(context: ViewContext, phone: string): Promise<void> {
  const address = telAddress(String(phone ?? ''))
  if (address === undefined) {
    snackBar.show('手机号码无效')
    return
  }
  if (!(await launchDialler(address)) && context.mounted) snackBar.show('无法打开系统拨号器')
}

/** Opens the dialler with the number at once; the user sees nothing when it cannot, it is only reported. */
export async function dialSilently(phone: string): Promise<void> {
  const address = telAddress(String(phone ?? ''))
  if (address === undefined) {
    console.warn('Could not launch tel:' + String(phone ?? ''))
    return
  }
  if (!(await launchDialler(address))) console.warn('Could not launch ' + address)
}
