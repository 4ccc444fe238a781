import type { AppRoute } from '../types'

export const StoreDetailRoutes = {
  routes: [
    { name: '/storeOrderList', page: () => import('@/views/store/order_list/StoreOrderList.vue') },
  ] as AppRoute[],
}

export const StoreTabRoutes = { routes: [...StoreDetailRoutes.routes] }
