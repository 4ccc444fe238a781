// One store's (or one store group's) orders by status tab, date range, filter and sort.
import { dayText } from './dates'
import { isPendingException } from './counts'
import { isCancelled, isFinished, isSending, isWaitSend } from './orderStatus'
import type { Network } from './network'
import type { Order } from './types'

/** The five tabs of a store's order list: 1 待配送, 2 配送中, 3 已送达, 4 已取消, 5 待处理异常. */
const TAB_TESTS: Record<number, (o: Order) => boolean> = {
  1: (o) => isWaitSend(o.orderStatus),
  2: (o) => isSending(o.orderStatus),
  3: (o) => isFinished(o.orderStatus),
  4: (o) => isCancelled(o.orderStatus),
  5: isPendingException,
}

export interface OrderScope {
  storeId: string
  storeGroupId: string
}

export interface DateRange {
  /** "YYYY-MM-DD" or "" for today. */
  start: string
  end: string
}

/** The orders of a store, else of a store group; neither id selects nothing. */
export function scopeOrders(network: Network, scope: OrderScope): Order[] {
  if (scope.storeId) return network.orders.filter((o) => o.storeId === scope.storeId)
  const group = scope.storeGroupId ? network.storeGroups.find((g) => g.id === scope.storeGroupId) : undefined
  return group ? network.orders.filter((o) => group.storeIds.includes(o.storeId)) : []
}

/** Orders created within the range, both ends included; an empty range means today. */
export function inRange(orders: Order[], range: DateRange, now: number): Order[] {
  const today = dayText(now)
  const start = range.start || (range.end ? '' : today)
  const end = range.end || (range.start ? '' : today)
  return orders.filter((o) => {
    const day = dayText(o.createdAt)
    return (!start || day >= start) && (!end || day <= end)
  })
}

export interface OrderListQuery extends OrderScope, DateRange {
  orderType: number
  /** 0 least time left first, 1 newest first. */
  orderSort: number
  /** 0 all, 1 pre-accepted by a rider, 2 waiting for dispatch. */
  orderFilterType: number
}

export function storeOrderList(network: Network, q: OrderListQuery, now: number): Order[] {
  const tab = TAB_TESTS[q.orderType] ?? TAB_TESTS[1]
  const filter =
    q.orderFilterType === 1
      ? (o: Order) => !!o.preAcceptRiderId
      : q.orderFilterType === 2
        ? (o: Order) => o.orderStatus === 20
        : () => true
  const list = inRange(scopeOrders(network, q), q, now).filter((o) => tab(o) && filter(o))
  return q.orderSort === 1
    ? list.sort((a, b) => b.createdAt - a.createdAt)
    : list.sort((a, b) => a.deadlineAt - b.deadlineAt)
}
