import type { AppRoute } from '../types'

export const OrderListRoutes = {
  routes: [
    {
      name: '/orderList',
      page: () => import('@/views/riders/rider/order_list/OrderList.vue'),
      parent: '/riderSquad',
      needs: {
        ids: ['riderId'],
        title: '订单',
        message: '骑手信息缺失或有误，请从骑手列表重新进入',
        exit: '返回骑手列表',
      },
    },
  ] as AppRoute[],
}

export const RiderRoutes = { routes: [...OrderListRoutes.routes] }
