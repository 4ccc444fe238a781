// The store-group pages hand their values over as arguments; a browser reload loses those, so
// every opening also writes their text forms into the address, and a page reads them back from
// there when the arguments are gone.
import type { NavigateOptions } from '@/core/navigator'
import { usePageEntry } from '@/core/page'
import { textOf } from '@/utils/serverValues'

/** Arguments plus their text forms as the query; a missing or null value stays out of the address. */
export function groupRoute(args: Record<string, unknown>): NavigateOptions {
  const query: Record<string, string> = {}
  for (const [key, value] of Object.entries(args)) {
    if (value !== null && value !== undefined) query[key] = textOf(value)
  }
  return { args, query }
}

/** The values this page was opened with: its arguments, or after a reload the address's texts. */
export function groupRouteValues(entry: { args: Record<string, unknown>; query: Record<string, string> }) {
  return Object.keys(entry.args).length > 0 ? entry.args : { ...entry.query }
}

export function useGroupRouteValues(): Record<string, unknown> {
  return groupRouteValues(usePageEntry())
}
