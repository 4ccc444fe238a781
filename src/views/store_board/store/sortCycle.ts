/** The two sorts of the store board: 0 not sorted by that count, 1 and 2 its two directions. */
export interface BoardSorts {
  waitDeliverySort: number
  deliverySort: number
}

export type SortKey = keyof BoardSorts

/**
 * A tap on one sort: it turns to 1 when it was 2 and to 2 otherwise, and the other sort goes off,
 * so the cards are only ever ordered by one count.
 */
export function tapSort(sorts: BoardSorts, tapped: SortKey): BoardSorts {
  const next = sorts[tapped] === 2 ? 1 : 2
  return tapped === 'waitDeliverySort'
    ? { waitDeliverySort: next, deliverySort: 0 }
    : { waitDeliverySort: 0, deliverySort: next }
}
