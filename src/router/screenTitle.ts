// A screen titled by a name its opener hands over (a team's, a group's, an agreement's) has no name
// when its address was typed in without one: its bar then reads the screen's own title from the
// route table instead of standing blank.
import { computed, type ComputedRef } from 'vue'
import { usePageEntry } from '@/core/page'
import { routeOf } from './router'

export function useScreenTitle(given: () => string): ComputedRef<string> {
  const own = routeOf(usePageEntry().name)?.needs?.title ?? ''
  return computed(() => (given().trim() === '' ? own : given()))
}
