/** Whether the device has a network, and word of every change. */
export interface Connectivity {
  isConnected(): boolean
  /** Calls back with the new state on every change; returns the unsubscribe. */
  onChange(listener: (connected: boolean) => void): () => void
}

class BrowserConnectivity implements Connectivity {
  isConnected(): boolean {
    return navigator.onLine
  }

  onChange(listener: (connected: boolean) => void): () => void {
    const online = () => listener(true)
    const offline = () => listener(false)
    window.addEventListener('online', online)
    window.addEventListener('offline', offline)
    return () => {
      window.removeEventListener('online', online)
      window.removeEventListener('offline', offline)
    }
  }
}

/** Test double: tests set the state with `emit`, which tells every listener. */
export class FakeConnectivity implements Connectivity {
  private readonly _listeners = new Set<(connected: boolean) => void>()

  constructor(private _connected = true) {}

  isConnected(): boolean {
    return this._connected
  }

  onChange(listener: (connected: boolean) => void): () => void {
    // Wrapped so that one listener subscribed twice gets two independent subscriptions.
    const entry = (connected: boolean) => listener(connected)
    this._listeners.add(entry)
    return () => {
      this._listeners.delete(entry)
    }
  }

  emit(connected: boolean): void {
    this._connected = connected
    for (const listener of [...this._listeners]) listener(connected)
  }

  get listenerCount(): number {
    return this._listeners.size
  }
}

export let connectivity: Connectivity = new BrowserConnectivity()

/** Swaps the implementation (tests install a FakeConnectivity); returns the one it replaced. */
export function setConnectivity(impl: Connectivity): Connectivity {
  const previous = connectivity
  connectivity = impl
  return previous
}
