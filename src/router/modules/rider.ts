import type { AppRoute } from '../types'

export const OrderListRoutes = {
  routes: [
    { name: '/orderList', page: () => import('@/views/rider/order_list/OrderList.vue') },
  ] as AppRoute[],
}

export const RiderRoutes = { routes: [...OrderListRoutes.routes] }
