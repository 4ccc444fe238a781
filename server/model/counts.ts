// The five order counts of a board card, always derived from the orders themselves.
import { startOfDay } from './dates'
import { isCancelled, isFinished, isSending, isWaitSend } from './orderStatus'
import type { Order } from './types'

export interface OrderCounts {
  todayOrderNum: number
  waitSendOrderNum: number
  sendingOrderNum: number
  todayFinishOrderNum: number
  todayCancelOrderNum: number
  waitHandleExceptionNum: number
}

export function isPendingException(order: Order): boolean {
  return !!order.exception && !order.exception.dealt
}

export function isToday(order: Order, now: number): boolean {
  return startOfDay(order.createdAt) === startOfDay(now)
}

export function countOrders(orders: readonly Order[]): OrderCounts {
  const count = (test: (o: Order) => boolean) => orders.filter(test).length
  return {
    todayOrderNum: orders.length,
    waitSendOrderNum: count((o) => isWaitSend(o.orderStatus)),
    sendingOrderNum: count((o) => isSending(o.orderStatus)),
    todayFinishOrderNum: count((o) => isFinished(o.orderStatus)),
    todayCancelOrderNum: count((o) => isCancelled(o.orderStatus)),
    waitHandleExceptionNum: count(isPendingException),
  }
}

/** Today's orders of each store id. */
export function todaysOrdersByStore(orders: readonly Order[], now: number): Map<string, Order[]> {
  const byStore = new Map<string, Order[]>()
  for (const order of orders) {
    if (!isToday(order, now)) continue
    const list = byStore.get(order.storeId)
    if (list) list.push(order)
    else byStore.set(order.storeId, [order])
  }
  return byStore
}

/** The counts as the cards carry them: texts. */
export function countsAsText(counts: OrderCounts): Record<keyof OrderCounts, string> {
  return Object.fromEntries(Object.entries(counts).map(([k, v]) => [k, String(v)])) as Record<
    keyof OrderCounts,
    string
  >
}
