import type { AppRoute } from '../types'

export const StoreDetailRoutes = {
  routes: [
    { name: '/storeOrderList', page: () => import('@/views/store/order_list/StoreOrderList.vue') },
    { name: '/store/group/add/roder', page: () => import('@/views/store_group/adjust/FormRiderView.vue') },
    { name: '/storeGroupStore', page: () => import('@/views/store_group/adjust/StoreAdjustmentView.vue') },
    { name: '/storeGroupAddStore', page: () => import('@/views/store_group/adjust/FormStoreView.vue') },
  ] as AppRoute[],
}

export const StoreTabRoutes = { routes: [...StoreDetailRoutes.routes] }
