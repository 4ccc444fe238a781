import { shallowReactive } from 'vue'
import type { NavigationGuardReturn, RouteLocationNormalized, Router } from 'vue-router'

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

  back(): void {
    if (this.stack.length > 1) this._router?.back()
  }

  private async _go(op: Operation, name: string, options: NavigateOptions): Promise<void> {
    const router = this._router
    if (!router) return
    if (!router.hasRoute(name)) {
      console.warn(`未注册的页面: ${name}`)
      return
    }
    const id = this._nextId++
    this._pending = { op, id, args: options.args ?? {} }
    const location = { name, query: options.query ?? {}, state: { pageId: id } }
    try {
      await (op === 'push' ? router.push(location) : router.replace(location))
    } finally {
      this._pending = undefined
    }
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
    const entry: PageEntry = { id: this._nextId++, name, query, args: {} }
    window.history.replaceState({ ...(window.history.state as object), pageId: entry.id }, '')
    this.stack.push(entry)
  }

  private _removeFrom(index: number, replacement?: PageEntry): void {
    const removed = this.stack.splice(index, this.stack.length - index, ...(replacement ? [replacement] : []))
    for (const entry of removed) for (const listener of this._removeListeners) listener(entry)
  }

  /** Test helper: forgets every page and the router. */
  reset(): void {
    this.stack.splice(0)
    this._router = undefined
    this._pending = undefined
  }
}

export const navigator = new Navigator()
