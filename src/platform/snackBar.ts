/**
 * Snack bars: a short message in a dark bar along the bottom of the screen. A new message
 * replaces the one showing, so quick repeats do not pile up.
 */
export interface SnackBar {
  show(text: string, seconds?: number): void
}

export const SNACK_BAR_ID = 'app-snack-bar'
const DEFAULT_SECONDS = 4

class BrowserSnackBar implements SnackBar {
  private _timer: ReturnType<typeof setTimeout> | undefined

  show(text: string, seconds = DEFAULT_SECONDS): void {
    this._hide()
    const bar = document.createElement('div')
    bar.id = SNACK_BAR_ID
    bar.setAttribute('role', 'status')
    // textContent: messages may carry server text and must never become markup.
    bar.textContent = text
    bar.setAttribute(
      'style',
      'position:fixed;left:0;right:0;bottom:0;z-index:3000;box-sizing:border-box;' +
        'padding:14px 16px calc(14px + env(safe-area-inset-bottom));background:#323232;color:#fff;' +
        'font-size:14px;line-height:20px;box-shadow:0 -2px 6px rgba(0,0,0,0.2)',
    )
    document.body.appendChild(bar)
    this._timer = setTimeout(() => this._hide(), seconds * 1000)
  }

  private _hide(): void {
    if (this._timer !== undefined) clearTimeout(this._timer)
    this._timer = undefined
    document.getElementById(SNACK_BAR_ID)?.remove()
  }
}

/** Test double: remembers every message in order instead of drawing it. */
export class FakeSnackBar implements SnackBar {
  readonly shown: { text: string; seconds: number }[] = []

  show(text: string, seconds = DEFAULT_SECONDS): void {
    this.shown.push({ text, seconds })
  }

  get texts(): string[] {
    return this.shown.map((s) => s.text)
  }
}

export let snackBar: SnackBar = new BrowserSnackBar()

/** Swaps the implementation (tests install a FakeSnackBar); returns the one it replaced. */
export function setSnackBar(impl: SnackBar): SnackBar {
  const previous = snackBar
  snackBar = impl
  return previous
}
