import { boxStore, type Box } from '@/platform/boxStore'

const BOX_NAME = 'storage'

let ready: Promise<void> | undefined

/** The box store's platform set-up, started once; every access waits for it. */
function boxStoreReady(): Promise<void> {
  if (!ready) ready = boxStore.init()
  return ready
}

/**
 * The sign-in state on the device: the box "storage" with the tokens, the user's
 * fields, the permission codes and the store board's mode. The only door to that box.
 */
export class Storage {
  /**
   * The stored refresh token as it was at start-up ("" when there was none). Only
   * install() fills it and every clearing empties it, so a login within the same run
   * never makes the login route skip the login page.
   */
  static refreshToken = ''

  constructor() {
    void boxStoreReady()
  }

  /** Start-up: opens the box and caches the stored refresh token. */
  async install(): Promise<void> {
    await boxStoreReady()
    const stored = Storage._box.get('refresh_token')
    Storage.refreshToken = typeof stored === 'string' ? stored : ''
  }

  /** The open box; reads from it are synchronous. */
  static get _box(): Box {
    return boxStore.box(BOX_NAME)
  }

  /** The stored value of the key, or null when absent. */
  static async getStorage(key: string): Promise<unknown> {
    await boxStoreReady()
    const box = Storage._box
    return box.containsKey(key) ? box.get(key) : null
  }

  /** Starts writing the pair; returns once the box is open, not when the write is done. */
  static async setStorage(key: string, value: unknown): Promise<void> {
    await boxStoreReady()
    // A failed write is not the caller's concern: the value is simply missing next time.
    Storage._box.put(key, value).catch(() => undefined)
  }

  /** Whether an access token was stored, whatever its value (an empty or null token counts). */
  static async isHasStorage(): Promise<boolean> {
    await boxStoreReady()
    return Storage._box.containsKey('access_token')
  }

  /** Forgets the whole sign-in, the cached refresh token included. */
  static async clearStorage(): Promise<void> {
    await boxStoreReady()
    Storage.refreshToken = ''
    await Storage._box.clear()
  }

  /** Synchronous read; the default (null unless given) when the key is absent. */
  static get(key: string, options: { defaultValue?: unknown } = {}): unknown {
    const box = Storage._box
    return box.containsKey(key) ? box.get(key) : (options.defaultValue ?? null)
  }
}
