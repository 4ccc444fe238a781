// The detail sheet over the live map: how far it may travel, where its top edge is, and where a drag
// leaves it. The collapsed sheet covers the lower 42 % of the body.

export const COLLAPSED_SHARE = 0.42
export const SHEET_ANIMATION_MS = 220
export const FLING_SPEED = 300

/** The sheet's travel for a body of height H. */
export const travelOf = (height: number) => height - COLLAPSED_SHARE * height

export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value))
}

/** Top edge of the sheet: 0 expanded, T collapsed, moved by the drag, held within 0..T. */
export function sheetTop(expanded: boolean, dragOffset: number, travel: number): number {
  return clamp((expanded ? 0 : travel) + dragOffset, 0, travel)
}

/** A drag movement added to the offset: upwards only while collapsed, downwards only while expanded. */
export function dragBy(expanded: boolean, offset: number, delta: number, travel: number): number {
  return expanded ? clamp(offset + delta, 0, travel) : clamp(offset + delta, -travel, 0)
}

/**
 * Where a released drag leaves the sheet; v is the vertical fling speed (px/s, negative upwards).
 * A fast upward fling or more than a third of the travel up expands; a fast downward fling or more than
 * a third down collapses; anything else stays.
 */
export function settleDrag(expanded: boolean, offset: number, velocity: number, travel: number): boolean {
  if (velocity < -FLING_SPEED || (!expanded && Math.abs(offset) > travel / 3)) return true
  if (velocity > FLING_SPEED || (expanded && offset > travel / 3)) return false
  return expanded
}
