// Positions on the map: distances, headings and stable pseudo-random numbers drawn from a text.

export interface Point {
  lat: number
  lng: number
}

const KM_PER_DEGREE = 111.32

/** FNV-1a: the same text always gives the same unsigned number. */
export function hashOf(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

/** East and north offsets in km; good enough over the few km of a delivery. */
export function offsetKm(from: Point, to: Point): { x: number; y: number } {
  const cos = Math.cos((from.lat * Math.PI) / 180)
  return { x: (to.lng - from.lng) * KM_PER_DEGREE * cos, y: (to.lat - from.lat) * KM_PER_DEGREE }
}

export function kmBetween(a: Point, b: Point): number {
  const { x, y } = offsetKm(a, b)
  return Math.hypot(x, y)
}

/** The point km away from a start in the heading (radians, 0 = east, counter-clockwise). */
export function pointAt(start: Point, km: number, heading: number): Point {
  const cos = Math.cos((start.lat * Math.PI) / 180)
  return {
    lat: +(start.lat + (km * Math.sin(heading)) / KM_PER_DEGREE).toFixed(6),
    lng: +(start.lng + (km * Math.cos(heading)) / (KM_PER_DEGREE * cos)).toFixed(6),
  }
}

/** Cosine of the angle between the headings of two trips; 0 when either has no length. */
export function headingAlike(fromA: Point, toA: Point, fromB: Point, toB: Point): number {
  const a = offsetKm(fromA, toA)
  const b = offsetKm(fromB, toB)
  const lengths = Math.hypot(a.x, a.y) * Math.hypot(b.x, b.y)
  return lengths > 0 ? (a.x * b.x + a.y * b.y) / lengths : 0
}
