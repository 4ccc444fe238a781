// Which rows of a long list to keep in the page: those within reach of the visible part. Rows not yet
// drawn count with an estimated height (the mean of those measured so far, once there are some).

export interface RowWindow {
  /** First row drawn. */
  start: number
  /** One past the last row drawn. */
  end: number
  /** Height of the rows above `start`, kept as empty space so the scroll position stays true. */
  before: number
  /** Height of the rows from `end` on. */
  after: number
}

/** Offsets of each row's top (and, last, the total height) from measured heights and an estimate. */
export function rowOffsets(count: number, measured: ReadonlyMap<number, number>, estimate: number): number[] {
  let sum = 0
  for (const height of measured.values()) sum += height
  const fallback = measured.size > 0 ? sum / measured.size : estimate
  const offsets = new Array<number>(count + 1)
  offsets[0] = 0
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i] + (measured.get(i) ?? fallback)
  return offsets
}

/** The last index whose offset is at most y (offsets ascending, at least one entry). */
function indexAt(offsets: readonly number[], y: number): number {
  let low = 0
  let high = offsets.length - 1
  while (low < high) {
    const mid = (low + high + 1) >> 1
    if (offsets[mid] <= y) low = mid
    else high = mid - 1
  }
  return low
}

/**
 * The rows that meet the band from `top` to `bottom` (list coordinates), widened by `overscan` on
 * each side so that a fast swipe finds its next rows already drawn.
 */
export function rowWindow(
  offsets: readonly number[],
  top: number,
  bottom: number,
  overscan: number,
): RowWindow {
  const count = offsets.length - 1
  const total = offsets[count]
  if (count === 0) return { start: 0, end: 0, before: 0, after: 0 }
  const start = Math.min(count - 1, indexAt(offsets, Math.max(0, top - overscan)))
  const end = Math.max(start + 1, Math.min(count, indexAt(offsets, bottom + overscan) + 1))
  return { start, end, before: offsets[start], after: total - offsets[end] }
}
