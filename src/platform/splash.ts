/**
 * The native splash of a phone app is, on the web, an overlay written into index.html
 * (id "native-splash") that shows before the scripts run. Start-up keeps it until the
 * first screen decides to remove it.
 */
export interface SplashScreenControl {
  preserve(): void
  remove(): void
  readonly isShowing: boolean
}

const SPLASH_ID = 'native-splash'

class BrowserSplash implements SplashScreenControl {
  private _kept = false

  preserve(): void {
    this._kept = true
  }

  remove(): void {
    this._kept = false
    document.getElementById(SPLASH_ID)?.remove()
  }

  get isShowing(): boolean {
    return this._kept && document.getElementById(SPLASH_ID) !== null
  }
}

export let splash: SplashScreenControl = new BrowserSplash()

/** Tests swap in a double. */
export function setSplash(impl: SplashScreenControl): void {
  splash = impl
}
