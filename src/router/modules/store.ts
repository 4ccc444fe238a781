import type { AppRoute } from '../types'
import { ofStoreGroup } from './storeGroupPages'

export const StoreDetailRoutes = {
  routes: [
    {
      name: '/storeOrderList',
      page: () => import('@/views/store_board/store/order_list/StoreOrderList.vue'),
      parent: '/layout',
      needs: {
        ids: [['storeId', 'storeGroupId']],
        title: '订单',
        message: '门店信息缺失或有误，请从门店首页重新进入',
        exit: '返回首页',
      },
    },
    // Store-group pages: their group rides in the address, so they share the group list's gate.
    {
      name: '/store/group/add/roder',
      page: () => import('@/views/back_office/store_group/adjust/FormRiderView.vue'),
      permission: 'storegroup_app',
      ...ofStoreGroup('添加骑手'),
    },
    {
      name: '/storeGroupStore',
      page: () => import('@/views/back_office/store_group/adjust/StoreAdjustmentView.vue'),
      permission: 'storegroup_app',
      ...ofStoreGroup('调整门店'),
    },
    {
      name: '/storeGroupAddStore',
      page: () => import('@/views/back_office/store_group/adjust/FormStoreView.vue'),
      permission: 'storegroup_app',
      ...ofStoreGroup('添加门店'),
    },
  ] as AppRoute[],
}

export const StoreTabRoutes = { routes: [...StoreDetailRoutes.routes] }
