import { reactive } from 'vue'
import { Storage } from '@/utils/storage'

function storedText(key: string): string {
  const value = Storage.get(key)
  if (typeof value === 'string') return value
  return typeof value === 'number' ? String(value) : ''
}

/**
 * The signed-in user as the Mine tab shows it. The shell registers it (reactive) when it is
 * set up and refreshes it on every tap of the tab; the header does not follow the box by itself.
 */
export class MineController {
  username = ''
  realName = ''
  /** Counts refreshes, so the page (and its permission-gated cells) is rebuilt even when the names stay the same. */
  revision = 0

  constructor() {
    return reactive(this) as this
  }

  initUerInfo(): void {
    this.username = storedText('username')
    this.realName = storedText('realName')
    this.revision += 1
  }
}
