// Cursor paging: the cursor is the offset of the next entry, sent back to the client as text.

export const PAGE_SIZE = 10

export interface CursorPage<T> {
  list: T[]
  /** Cursor of the next page as text; "-1" once the last entry has been delivered. */
  cur: string
}

/** Reads a cursor from a query or body value: integers or integer texts; anything else is the first page. */
export function parseCursor(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isInteger(n) ? n : 0
}

export function page<T>(list: readonly T[], cur: unknown, size = PAGE_SIZE): CursorPage<T> {
  const start = parseCursor(cur)
  if (start < 0 || start >= list.length) return { list: [], cur: '-1' }
  const end = start + size
  return { list: list.slice(start, end), cur: end < list.length ? String(end) : '-1' }
}
