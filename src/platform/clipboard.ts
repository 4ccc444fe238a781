import { toast } from './toast'

/** Puts a text on the system clipboard. */
export interface Clipboard {
  /** False when the system refused it. */
  putText(text: string): Promise<boolean>
}

class BrowserClipboard implements Clipboard {
  async putText(text: string): Promise<boolean> {
    try {
      if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        return true
      }
    } catch {
      // Refused (no permission, or the page is not served securely): try the older way below.
    }
    return copyBySelection(text)
  }
}

/** The older way, for pages the asynchronous clipboard is not offered to: select a hidden text and copy. */
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined') return false
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  try {
    area.select()
    return typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

/** Test double: remembers every text it was given. */
export class FakeClipboard implements Clipboard {
  readonly texts: string[] = []
  refuse = false

  async putText(text: string): Promise<boolean> {
    if (this.refuse) return false
    this.texts.push(text)
    return true
  }
}

export let clipboard: Clipboard = new BrowserClipboard()

export function setClipboard(impl: Clipboard): void {
  clipboard = impl
}

/** Copies and says so: "复制成功", or "复制失败" when the system refused. */
export async function copyText(text: string): Promise<boolean> {
  const copied = await clipboard.putText(text)
  toast.show(copied ? '复制成功' : '复制失败')
  return copied
}
