import { getCurrentInstance, inject, type InjectionKey } from 'vue'

/** Identifies the page (stack entry) whose set-up is running, so its controllers leave with it. */
export const PAGE_SCOPE: InjectionKey<number> = Symbol('page-scope')

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T

/**
 * The app-wide controller registry: one instance per controller class.
 * Registering a class again keeps the instance already there, so every screen
 * that asks for a controller gets the one the first screen made.
 */
class ControllerRegistry {
  private readonly _instances = new Map<Ctor<object>, object>()
  private readonly _scopes = new Map<Ctor<object>, number>()

  /** Keeps the first instance of its class and returns it. */
  put<T extends object>(instance: T, options: { scope?: number } = {}): T {
    const key = instance.constructor as Ctor<object>
    const existing = this._instances.get(key)
    if (existing) return existing as T
    this._instances.set(key, instance)
    const scope = options.scope ?? currentPageScope()
    if (scope !== undefined) this._scopes.set(key, scope)
    return instance
  }

  find<T extends object>(ctor: Ctor<T>): T | undefined {
    return this._instances.get(ctor) as T | undefined
  }

  has(ctor: Ctor<object>): boolean {
    return this._instances.has(ctor)
  }

  delete(ctor: Ctor<object>): void {
    const instance = this._instances.get(ctor)
    this._instances.delete(ctor)
    this._scopes.delete(ctor)
    disposeInstance(instance)
  }

  /** Deletes every controller that was registered while the given page was being made. */
  disposeScope(scope: number): void {
    for (const [key, owner] of [...this._scopes]) {
      if (owner === scope) this.delete(key)
    }
  }

  clear(): void {
    for (const key of [...this._instances.keys()]) this.delete(key)
  }
}

function currentPageScope(): number | undefined {
  if (!getCurrentInstance()) return undefined
  return inject(PAGE_SCOPE, undefined)
}

/** Controllers with timers expose onClose(); it runs when they leave the registry. */
function disposeInstance(instance: object | undefined): void {
  const close = (instance as { onClose?: () => void } | undefined)?.onClose
  if (typeof close === 'function') close.call(instance)
}

export const registry = new ControllerRegistry()
