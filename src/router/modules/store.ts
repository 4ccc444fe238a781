import type { AppRoute } from '../types'

export const StoreDetailRoutes = {
  routes: [
    { name: '/storeOrderList', page: () => import('@/views/store/order_list/StoreOrderList.vue') },
    // Store-group pages: their group rides in the address, so they share the group list's gate.
    {
      name: '/store/group/add/roder',
      page: () => import('@/views/store_group/adjust/FormRiderView.vue'),
      permission: 'storegroup_app',
    },
    {
      name: '/storeGroupStore',
      page: () => import('@/views/store_group/adjust/StoreAdjustmentView.vue'),
      permission: 'storegroup_app',
    },
    {
      name: '/storeGroupAddStore',
      page: () => import('@/views/store_group/adjust/FormStoreView.vue'),
      permission: 'storegroup_app',
    },
  ] as AppRoute[],
}

export const StoreTabRoutes = { routes: [...StoreDetailRoutes.routes] }
