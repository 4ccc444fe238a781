import { showConfirm } from '@/components/confirmDialog'
import { buildSettings } from '@/config/buildSettings'
import { navigator } from '@/core/navigator'
import { toast } from '@/platform/toast'
import { Storage } from '@/utils/storage'

/** The arguments the login page gets after a deregistration, so it refuses the closed account. */
export function signOutArgs(): Record<string, unknown> {
  return { isSignOut: true, signOutId: buildSettings.signedOutAccount }
}

/**
 * Asks, then ends the sign-in on this device. The server is not told: the account stays open
 * there. The privacy consent lives outside the box and stays. Every page goes, so Back on the
 * login page cannot return into the signed-in app.
 */
export function confirmSignOut(): void {
  showConfirm({
    title: '提示',
    message: '确认注销?',
    cancelText: '取消',
    confirmText: '确定',
    onConfirm: async (dialog) => {
      dialog.close()
      toast.show('注销成功')
      await Storage.clearStorage()
      await navigator.offAll('/login', { args: signOutArgs() })
    },
  })
}
