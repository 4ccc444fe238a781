import type { Component } from 'vue'
import type { PageNeeds } from './pageNeeds'

/** A route middleware: may send the navigation to another route instead. */
export interface RouteMiddleware {
  redirect(route: string): string | undefined
}

export interface AppRoute {
  name: string
  page: () => Promise<Component | { default: Component }>
  middlewares?: RouteMiddleware[]
  /** Reachable without a sign-in. */
  public?: boolean
  /** Permission code the user must hold. */
  permission?: string
  /**
   * The page a user leaves to when none lies below this one (an address typed in, a reload): a page
   * that opens without values of its own. Only the first pages of a run (shell, login) have none.
   */
  parent?: string
  /** The values the page cannot open without; without them it shows why and leaves to its parent. */
  needs?: PageNeeds
}
