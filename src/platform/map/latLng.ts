/** A point on the map in degrees. Made through `latLng`, which keeps it inside the map's range. */
export interface LatLng {
  readonly latitude: number
  readonly longitude: number
}

/**
 * The map's position type: the latitude is clamped to -90..90 and the longitude wrapped into
 * -180 (included) .. 180 (excluded), so 190 lands on -170 and 180 on -180.
 */
export function latLng(latitude: number, longitude: number): LatLng {
  const latitudeInRange = Math.min(90, Math.max(-90, latitude))
  // Only values outside the range are wrapped: the arithmetic would shift 121.4 to 121.39999999999998.
  if (longitude >= -180 && longitude < 180) return { latitude: latitudeInRange, longitude }
  const wrapped = (((longitude + 180) % 360) + 360) % 360
  return { latitude: latitudeInRange, longitude: wrapped - 180 }
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/** One coordinate as the server sends it: a number or a decimal text; anything else is unreadable (null). */
export function parseCoordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (!DECIMAL.test(text)) return null
  const number = Number(text)
  return Number.isFinite(number) ? number : null
}

/**
 * A position from the server's two values, or null when there is none to draw: a value that is
 * missing or unreadable, or a coordinate of 0, which the server sends for a point it does not know.
 * Drawing such a point would put a marker (and the camera) off the coast of Africa.
 */
export function parseLatLng(latitude: unknown, longitude: unknown): LatLng | null {
  const lat = parseCoordinate(latitude)
  const lng = parseCoordinate(longitude)
  if (lat === null || lng === null || lat === 0 || lng === 0) return null
  return latLng(lat, lng)
}
