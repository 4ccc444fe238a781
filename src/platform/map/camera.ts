/** The zoom range of the map service. */
export const MIN_ZOOM = 3
export const MAX_ZOOM = 20
/** Fitting a few close points never zooms in further than street level. */
export const MAX_FIT_ZOOM = 18

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom))
}
