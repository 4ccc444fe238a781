import type { RouteMiddleware } from '@/router/types'
import { Storage } from '@/utils/storage'

/** Sends a user still signed in from an earlier run straight on to the four-tab shell. */
export class AppMiddleware implements RouteMiddleware {
  redirect(_route: string): string | undefined {
    return Storage.refreshToken !== '' ? '/layout' : undefined
  }
}
