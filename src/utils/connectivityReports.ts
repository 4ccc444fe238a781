import { onMounted, onUnmounted } from 'vue'
import { connectivity } from '@/platform/connectivity'

/**
 * For a screen that waits for a network: once it is mounted, `report` hears whether the device is
 * connected (nothing when the platform cannot tell), then every change the platform reports. A report
 * of the state heard last is dropped, so a screen never loads twice for one connection. Watching ends
 * with the screen.
 */
export function useConnectivityReports(report: (connected: boolean) => void): void {
  // Until the first report the screen counts as offline: a first "offline" change says nothing new.
  let last = false
  let unsubscribe: (() => void) | undefined

  function tell(connected: boolean): void {
    last = connected
    report(connected)
  }

  function readNow(): void {
    let connected: boolean
    try {
      connected = connectivity.isConnected()
    } catch {
      return
    }
    tell(connected)
  }

  onMounted(() => {
    readNow()
    unsubscribe = connectivity.onChange((connected) => {
      if (connected !== last) tell(connected)
    })
  })
  onUnmounted(() => unsubscribe?.())
}
