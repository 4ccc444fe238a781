import type { Component } from 'vue'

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
}
