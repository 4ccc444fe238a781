// Web Mercator, the projection of the map services' tiles: at zoom z the whole world is a square of
// 256 · 2^z pixels, x growing east from the antimeridian and y growing south from the top edge.
import { latLng, type LatLng } from './latLng'

export const TILE_SIZE = 256
/** The zoom range of the map service. */
export const MIN_ZOOM = 3
export const MAX_ZOOM = 20
/** Fitting a few close points never zooms in further than street level. */
export const MAX_FIT_ZOOM = 18
/** The projection ends here; the poles themselves lie infinitely far away. */
export const MAX_LATITUDE = 85.05112878

export interface Point {
  readonly x: number
  readonly y: number
}

export interface Size {
  readonly width: number
  readonly height: number
}

export interface Camera {
  readonly target: LatLng
  readonly zoom: number
}

export function worldSize(zoom: number): number {
  return TILE_SIZE * 2 ** zoom
}

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom))
}

export function project(position: LatLng, zoom: number): Point {
  const size = worldSize(zoom)
  const latitude = Math.min(MAX_LATITUDE, Math.max(-MAX_LATITUDE, position.latitude))
  const sin = Math.sin((latitude * Math.PI) / 180)
  return {
    x: ((position.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  }
}

export function unproject(point: Point, zoom: number): LatLng {
  const size = worldSize(zoom)
  const n = Math.PI - (2 * Math.PI * point.y) / size
  return latLng((Math.atan(Math.sinh(n)) * 180) / Math.PI, (point.x / size) * 360 - 180)
}

/** Where a position lies in a view of the given size, from the view's top-left corner. */
export function toScreen(position: LatLng, camera: Camera, view: Size): Point {
  const centre = project(camera.target, camera.zoom)
  const point = project(position, camera.zoom)
  return { x: point.x - centre.x + view.width / 2, y: point.y - centre.y + view.height / 2 }
}

/** The position under a point of the view. */
export function fromScreen(point: Point, camera: Camera, view: Size): LatLng {
  const centre = project(camera.target, camera.zoom)
  return unproject(
    { x: point.x + centre.x - view.width / 2, y: point.y + centre.y - view.height / 2 },
    camera.zoom,
  )
}

/**
 * The camera that shows every position with at least `padding` pixels to the view's edges, or null
 * for no positions. One position, or several on one spot, is shown at MAX_FIT_ZOOM.
 */
export function fitCamera(positions: readonly LatLng[], view: Size, padding: number): Camera | null {
  if (positions.length === 0) return null
  const points = positions.map((p) => project(p, 0))
  const xs = points.map((p) => p.x)
  const ys = points.map((p) => p.y)
  const [left, right, top, bottom] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]
  const room = {
    width: Math.max(1, view.width - 2 * padding),
    height: Math.max(1, view.height - 2 * padding),
  }
  const scale = Math.min(
    room.width / Math.max(right - left, 1e-9),
    room.height / Math.max(bottom - top, 1e-9),
  )
  const zoom = clampZoom(Math.min(MAX_FIT_ZOOM, Math.log2(scale)))
  return { target: unproject({ x: (left + right) / 2, y: (top + bottom) / 2 }, 0), zoom }
}
