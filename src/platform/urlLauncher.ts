/**
 * Hands an address to the system: "tel:" opens the phone dialler, http(s) opens a browser
 * page (a new version's download page). Nothing else is ever opened, so an address that
 * came from the server cannot run script ("javascript:") or reach other schemes.
 */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>
  /** Opens the address; false when it was refused or could not be opened. */
  launch(url: string): Promise<boolean>
}

// A dial address carries the number only: digits and "+", nothing that a dialler could read as
// extra parameters or pauses.
const TEL_ADDRESS = /^tel:[0-9+]+$/

export function isLaunchableUrl(url: string): boolean {
  if (typeof url !== 'string') return false
  if (url.startsWith('tel:')) return TEL_ADDRESS.test(url)
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== ''
}

class BrowserUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return isLaunchableUrl(url)
  }

  async launch(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false
    if (url.startsWith('tel:')) {
      // A link click hands the address to the system without leaving the app's page.
      const link = document.createElement('a')
      link.href = url
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
      return true
    }
    window.open(url, '_blank', 'noopener,noreferrer')
    return true
  }
}

/** Test double: records what was opened; `available` = false plays a device that cannot open anything. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = []
  available = true

  async canLaunch(url: string): Promise<boolean> {
    return this.available && isLaunchableUrl(url)
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false
    this.launched.push(url)
    return true
  }
}

export let urlLauncher: UrlLauncher = new BrowserUrlLauncher()

/** Swaps the implementation (tests install a FakeUrlLauncher); returns the one it replaced. */
export function setUrlLauncher(impl: UrlLauncher): UrlLauncher {
  const previous = urlLauncher
  urlLauncher = impl
  return previous
}
