import { showConfirm } from '@/components/confirmDialog'
import { navigator } from '@/core/navigator'
import { Storage } from '@/utils/storage'

/**
 * Asks before signing out. Signing out is local only: the whole sign-in leaves the box
 * (the privacy consent lives elsewhere and stays) and the shell gives way to the login page.
 */
export function confirmLogout(): void {
  showConfirm({
    title: '提示',
    message: '确认退出登录吗？',
    cancelText: '取消',
    confirmText: '确定',
    onConfirm: async (dialog) => {
      dialog.close()
      await Storage.clearStorage()
      await navigator.offAndPush('/login')
    },
  })
}
