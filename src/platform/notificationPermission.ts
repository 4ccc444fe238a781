/** The runtime permission to show notifications. */
export interface NotificationPermissionService {
  isGranted(): Promise<boolean>
  /** Asks the user; resolves with whether it was granted. */
  request(): Promise<boolean>
}

class BrowserNotificationPermission implements NotificationPermissionService {
  async isGranted(): Promise<boolean> {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted'
  }

  async request(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false
    try {
      return (await Notification.requestPermission()) === 'granted'
    } catch {
      // Older engines only offer the callback form, or refuse outside a user gesture.
      return false
    }
  }
}

/** Test double: a permission state that a request turns into the scripted answer. */
export class FakeNotificationPermission implements NotificationPermissionService {
  granted = false
  answer = true
  requests = 0

  async isGranted(): Promise<boolean> {
    return this.granted
  }

  async request(): Promise<boolean> {
    this.requests++
    this.granted = this.answer
    return this.granted
  }
}

export let notificationPermission: NotificationPermissionService = new BrowserNotificationPermission()

/** Tests swap in a double. */
export function setNotificationPermission(impl: NotificationPermissionService): void {
  notificationPermission = impl
}
