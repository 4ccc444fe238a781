/**
 * A phone app can end its own process; a web page cannot. Asking to exit shows a plain
 * closed state instead, and remembers the exit code that was asked for (tests read it).
 */
export interface ProcessExit {
  exit(code: number): void
  readonly requestedCode: number | undefined
}

export const CLOSED_STATE_ID = 'app-closed'

class BrowserProcessExit implements ProcessExit {
  requestedCode: number | undefined

  exit(code: number): void {
    this.requestedCode = code
    ;(window as unknown as { __appExitCode?: number }).__appExitCode = code
    const closed = document.createElement('div')
    closed.id = CLOSED_STATE_ID
    closed.textContent = '应用已退出'
    closed.setAttribute(
      'style',
      'position:fixed;inset:0;z-index:99999;background:#fff;color:#999;display:flex;' +
        'align-items:center;justify-content:center;font-size:16px',
    )
    document.body.replaceChildren(closed)
  }
}

export let processExit: ProcessExit = new BrowserProcessExit()

export function setProcessExit(impl: ProcessExit): void {
  processExit = impl
}
