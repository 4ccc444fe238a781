import { showConfirm } from '../confirmDialog'
import { urlLauncher } from '@/platform/urlLauncher'
import { telAddress } from '@/components/phone/dialPhone'

/**
 * Asks "是否联系<role>？" and, on "确定", opens the dialler with the number (none without a number). Resolves once the
 * question is answered; rejects with "Could not launch <address>" when the dialler cannot be
 * opened (nothing is shown to the user for that).
 */
export function contactPhone(phone: string, role: string): Promise<void> {
  return new Promise((resolve, reject) => {
    showConfirm({
      title: '提示',
      message: `是否联系${role}？`,
      onDismiss: () => resolve(),
      onCancel: (dialog) => {
        dialog.close()
        resolve()
      },
      onConfirm: async (dialog) => {
        dialog.close()
        // Without a number there is nothing to dial: the question just closes.
        if (typeof phone !== 'string' || phone.trim() === '') return resolve()
        const address = telAddress(phone)
        const opened = address !== undefined && (await urlLauncher.launch(address).catch(() => false))
        if (opened) resolve()
        else reject(new Error(`Could not launch ${address ?? 'tel:' + String(phone ?? '')}`))
      },
    })
  })
}
