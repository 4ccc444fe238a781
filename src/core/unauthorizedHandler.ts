import { navigator } from '@/core/navigator'
import { setUnauthorizedHandler } from '@/utils/request'

/** An ended sign-in opens the login page over whatever shows (one login page at most). */
export function installUnauthorizedHandler(): void {
  setUnauthorizedHandler(() => navigator.pushSingle('/login'))
}
