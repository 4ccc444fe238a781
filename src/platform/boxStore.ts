/**
 * A persistent key-value box store: named boxes of JSON-like values whose reads are
 * synchronous. In the browser each box lives in localStorage, one entry per key under
 * "box.<box name>.", so the sign-in state survives a reload.
 */
export interface Box {
  get(key: string): unknown
  containsKey(key: string): boolean
  put(key: string, value: unknown): Promise<void>
  /** Removes every key of this box (and nothing outside it). */
  clear(): Promise<void>
}

export interface BoxStore {
  /** Platform set-up before the first box is used. */
  init(): Promise<void>
  box(name: string): Box
}

class LocalStorageBox implements Box {
  private readonly _prefix: string

  constructor(name: string) {
    this._prefix = `box.${name}.`
  }

  get(key: string): unknown {
    return this._read(key).value
  }

  /** An entry that does not parse (written by something else) counts as absent, not as fatal. */
  containsKey(key: string): boolean {
    return this._read(key).found
  }

  private _read(key: string): { found: boolean; value: unknown } {
    const text = localStorage.getItem(this._prefix + key)
    if (text === null) return { found: false, value: null }
    try {
      return { found: true, value: JSON.parse(text) as unknown }
    } catch {
      return { found: false, value: null }
    }
  }

  async put(key: string, value: unknown): Promise<void> {
    localStorage.setItem(this._prefix + key, JSON.stringify(value ?? null))
  }

  async clear(): Promise<void> {
    const keys: string[] = []
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)
      if (key?.startsWith(this._prefix)) keys.push(key)
    }
    for (const key of keys) localStorage.removeItem(key)
  }
}

class LocalStorageBoxStore implements BoxStore {
  async init(): Promise<void> {}

  box(name: string): Box {
    return new LocalStorageBox(name)
  }
}

/** Test double: boxes in memory, values copied in and out as JSON would. */
export class MemoryBoxStore implements BoxStore {
  private readonly _boxes = new Map<string, Map<string, string>>()

  async init(): Promise<void> {}

  box(name: string): Box {
    let entries = this._boxes.get(name)
    if (!entries) {
      entries = new Map()
      this._boxes.set(name, entries)
    }
    const map = entries
    return {
      get: (key) => (map.has(key) ? (JSON.parse(map.get(key) as string) as unknown) : null),
      containsKey: (key) => map.has(key),
      put: async (key, value) => {
        map.set(key, JSON.stringify(value ?? null))
      },
      clear: async () => map.clear(),
    }
  }
}

export let boxStore: BoxStore = new LocalStorageBoxStore()

/** Tests swap in a double (node tests have no localStorage). */
export function setBoxStore(impl: BoxStore): void {
  boxStore = impl
}
