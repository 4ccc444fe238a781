// The rider panel slides over the map: p = 0 lowered under the map, 1 raised over it.

/** The map's height: a drag of this many pixels moves the panel all the way. */
export const PANEL_TRAVEL = 250
/** A release at least this fast (pixels per second) throws the panel to that end. */
export const FLICK_SPEED = 250

export function clampPosition(p: number): number {
  return Math.min(1, Math.max(0, p))
}

/** A drag update of dy pixels (downwards positive). */
export function dragPosition(p: number, dy: number): number {
  return clampPosition(p - dy / PANEL_TRAVEL)
}

/** Where the panel settles on release at vertical speed v (pixels per second, downwards positive). */
export function settlePosition(p: number, v: number): 0 | 1 {
  if (v <= -FLICK_SPEED) return 1
  if (v >= FLICK_SPEED) return 0
  return p >= 0.5 ? 1 : 0
}

/** The panel's top edge below the body's top, in pixels. */
export function panelTop(p: number, above: number): number {
  return above + PANEL_TRAVEL * (1 - p)
}

interface Sample {
  y: number
  t: number
}

/** The release speed from the last moves of a drag (the last 100 ms of it). */
export class VelocityTracker {
  private _samples: Sample[] = []

  add(y: number, t: number): void {
    this._samples.push({ y, t })
    this._samples = this._samples.filter((s) => t - s.t <= 100)
  }

  /** Pixels per second; 0 without two samples apart in time. */
  velocity(): number {
    const first = this._samples[0]
    const last = this._samples[this._samples.length - 1]
    if (!first || !last || last.t <= first.t) return 0
    return ((last.y - first.y) / (last.t - first.t)) * 1000
  }

  reset(): void {
    this._samples = []
  }
}
