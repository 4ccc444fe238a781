import { shallowReactive } from 'vue'
import type { NavigationGuardReturn, RouteLocationNormalized, Router } from 'vue-router'
import { registry } from './registry'

/** One page on the stack. Pages below the top stay mounted and come back as they were. */
export interface PageEntry {
  id: number
  name: string
  query: Record<string, string>
  args: Record<string, unknown>
}

export interface NavigateOptions {
  query?: Record<string, string>
  args?: Record<string, unknown>
}

type Operation = 'push' | 'replace' | 'offAll'

interface Pending {
  op: Operation
  id: number
  args: Record<string, unknown>
}

interface HistoryState {
  pageId?: number
}

function pageIdOfHistory(): number | undefined {
  const state = (typeof window === 'undefined' ? null : window.history.state) as HistoryState | null
  return typeof state?.pageId === 'number' ? state.pageId : undefined
}

function textQuery(query: RouteLocationNormalized['query']): Record<string, string> {
  const result: Record<string, string> = {}
  for (const [key, value] of Object.entries(query)) {
    const first = Array.isArray(value) ? value[0] : value
    result[key] = first ?? ''
  }
  return result
}

/**
 * The phone-style page stack, kept in step with the browser history so that the
 * browser's Back pops a page. Operations: push, replace (also "pop then push"),
 * offAll (replace every page) and back.
 */
class Navigator {
  readonly stack = shallowReactive<PageEntry[]>([])
  private _router: Router | undefined
  private _pending: Pending | undefined
  private _nextId = 1
  private readonly _removeListeners = new Set<(entry: PageEntry) => void>()
  /** Openers waiting for a page to leave the stack, by page id. */
  private readonly _waiters = new Map<number, (result: unknown) => void>()
  /** Results that pages handed to back, kept until the page has actually left. */
  private readonly _results = new Map<number, unknown>()

  get current(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  get currentName(): string | undefined {
    return this.current?.name
  }

  /** Connects the stack to the router; called once at start-up. */
  install(router: Router): void {
    this._router = router
    router.beforeEach((to) => this._beforeEach(to))
    router.afterEach((to, _from, failure) => {
      if (failure) {
        this._pending = undefined
        return
      }
      this._afterEach(to)
    })
  }

  /** Runs when a page leaves the stack (its controllers are disposed there). */
  onRemove(listener: (entry: PageEntry) => void): () => void {
    this._removeListeners.add(listener)
    return () => this._removeListeners.delete(listener)
  }

  async push(name: string, options: NavigateOptions = {}): Promise<void> {
    if (this.currentName === name) return
    await this._go('push', name, options)
  }

  /**
   * Pushes a page and completes when that page leaves the stack, with the result the page passed
   * to `back`. A browser Back, a replacement or a sign-out ending the page gives no result; so does
   * a push that did not happen (the page already on top, an unknown name, a refused navigation).
   */
  async pushForResult<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    if (this.currentName === name) return undefined
    const id = await this._go('push', name, options)
    if (id === undefined || !this.stack.some((e) => e.id === id)) return undefined
    return new Promise<T | undefined>((resolve) => {
      this._waiters.set(id, (result) => resolve(result as T | undefined))
    })
  }

  /**
   * Opens a page that must be on the stack at most once (the login page): when one lies
   * below the top, every page is replaced by a fresh one instead of piling up another.
   */
  async pushSingle(name: string, options: NavigateOptions = {}): Promise<void> {
    if (this.currentName === name) return
    if (this.stack.some((entry) => entry.name === name)) await this._go('offAll', name, options)
    else await this._go('push', name, options)
  }

  async replace(name: string, options: NavigateOptions = {}): Promise<void> {
    await this._go('replace', name, options)
  }

  /** Pops the current page and pushes another: on a stack this is a replacement. */
  async offAndPush(name: string, options: NavigateOptions = {}): Promise<void> {
    await this._go('replace', name, options)
  }

  /** Replaces every page by one; the history entries below can no longer be reached with Back. */
  async offAll(name: string, options: NavigateOptions = {}): Promise<void> {
    await this._go('offAll', name, options)
  }

  /** Pops the top page; an opener waiting on it through `pushForResult` receives the result. */
  back(result?: unknown): void {
    const top = this.current
    if (!top || this.stack.length <= 1) return
    if (result === undefined) this._results.delete(top.id)
    else this._results.set(top.id, result)
    this._router?.back()
  }

  /** Starts a navigation; gives the new page's id, or undefined when none was started. */
  private async _go(op: Operation, name: string, options: NavigateOptions): Promise<number | undefined> {
    const router = this._router
    if (!router) return undefined
    if (!router.hasRoute(name)) {
      console.warn(`未注册的页面: ${name}`)
      return undefined
    }
    const id = this._nextId++
    this._pending = { op, id, args: options.args ?? {} }
    const location = { name, query: options.query ?? {}, state: { pageId: id } }
    try {
      await (op === 'push' ? router.push(location) : router.replace(location))
    } finally {
      this._pending = undefined
    }
    return id
  }

  private _beforeEach(_to: RouteLocationNormalized): NavigationGuardReturn {
    if (this._pending || this.stack.length === 0) return true
    // A Back into history that an offAll discarded is refused: the browser stays where it is.
    const id = pageIdOfHistory()
    const base = this.stack[0]
    if (id !== undefined && base && id < base.id && !this.stack.some((e) => e.id === id)) return false
    return true
  }

  private _afterEach(to: RouteLocationNormalized): void {
    const pending = this._pending
    this._pending = undefined
    const name = String(to.name ?? to.path)
    const query = textQuery(to.query)
    if (pending) {
      const entry: PageEntry = { id: pending.id, name, query, args: pending.args }
      if (pending.op === 'push') this.stack.push(entry)
      else if (pending.op === 'replace') this._removeFrom(this.stack.length - 1, entry)
      else this._removeFrom(0, entry)
      return
    }
    // A browser Back/Forward or the first navigation of the run.
    const id = pageIdOfHistory()
    const index = id === undefined ? -1 : this.stack.findIndex((e) => e.id === id)
    if (index >= 0) {
      this._removeFrom(index + 1)
      return
    }
    // A Back that a guard sent to the page already on top (the sign-in guard sends every
    // Back of a signed-out user to the login page on top) leaves the stack as it is.
    const top = this.current
    if (top && top.name === name) {
      window.history.replaceState({ ...(window.history.state as object), pageId: top.id }, '')
      return
    }
    const entry: PageEntry = { id: this._nextId++, name, query, args: {} }
    window.history.replaceState({ ...(window.history.state as object), pageId: entry.id }, '')
    this.stack.push(entry)
  }

  private _removeFrom(index: number, replacement?: PageEntry): void {
    const removed = this.stack.splice(index, this.stack.length - index, ...(replacement ? [replacement] : []))
    for (const entry of removed) {
      // At once, not when the view unmounts: a page made in the same turn (a new shell in
      // place of the old one) must register fresh controllers, not find the leaving ones.
      registry.disposeScope(entry.id)
      for (const listener of this._removeListeners) listener(entry)
    }
    for (const entry of removed) this._settle(entry.id)
  }

  private _settle(id: number): void {
    const result = this._results.get(id)
    this._results.delete(id)
    const waiter = this._waiters.get(id)
    this._waiters.delete(id)
    waiter?.(result)
  }

  /** Test helper: forgets every page and the router. */
  reset(): void {
    for (const id of [...this._waiters.keys()]) this._settle(id)
    this._results.clear()
    this.stack.splice(0)
    this._router = undefined
    this._pending = undefined
  }
}

export const navigator = new Navigator()
