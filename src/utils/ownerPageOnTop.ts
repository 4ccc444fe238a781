import { navigator } from '@/core/navigator'

/**
 * Overlays opened from code sit above every page. This tells whether the page that was on
 * top when the overlay opened still is, so the overlay can step aside while another page
 * (the login page after an expired sign-in) lies over its own and come back afterwards.
 */
export function ownerPageOnTop(): () => boolean {
  const ownerId = navigator.current?.id
  return () => ownerId === undefined || navigator.current?.id === ownerId
}
