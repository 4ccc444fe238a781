// The way out of a page opened from a typed address, which stands alone with nothing of the app
// below it: the way out rebuilds the pages it would have been opened from, the first page of a run,
// then each parent down to its own. (With a page below, or a reload's history, Back goes there.)
import { navigator } from '@/core/navigator'
import { routeOf } from './router'

/** The parents of a route from the first page of a run down to its own parent; [] for a first page. */
export function parentChain(name: string): string[] {
  const chain: string[] = []
  let parent = routeOf(name)?.parent
  // A parent listed twice would be a loop in the table: the chain stops rather than runs forever.
  while (parent !== undefined && !chain.includes(parent) && parent !== name) {
    chain.unshift(parent)
    parent = routeOf(parent)?.parent
  }
  return chain
}

/** The way out of a page alone on the stack with nothing of the app below it (the navigator's lone back). */
export async function leaveToParent(name: string): Promise<void> {
  const [first, ...rest] = parentChain(name)
  if (first === undefined) return
  await navigator.offAll(first)
  for (const next of rest) await navigator.push(next)
}
