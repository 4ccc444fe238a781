// Reading one page of an order list answer. The whole shape is checked before a controller writes
// anything, so an answer it cannot use leaves the screen with what it showed.
import { readPageData } from '@/components/paged_list/listPage'
import { textOf, type ServerMap } from '@/utils/serverValues'

/** One entry of an order list: the server's map, read by key where it is shown. */
export type OrderMap = ServerMap

/**
 * The identity of an order's row in a list, so that its card (and its open menu) stays with it: its
 * number, with its place, as a list may hold an order twice when the server moved it between pages.
 */
export function orderRowKey(order: OrderMap, position: number): string {
  return `${textOf(order.insideOrderNo)}#${position}`
}

export interface OrderPage {
  list: OrderMap[]
  cur: number
}

/**
 * The `list` and `cur` (the next cursor, "-1" after the last page) of a list answer's `data`. The cursor
 * may come as text or as a number; both read alike. A data without them is unreadable.
 */
export function readOrderPage(data: unknown): OrderPage {
  const page = readPageData(data)
  return { list: [...page.list], cur: page.cur }
}
