import type { AppRoute } from './types'
import { MineRoutes } from './modules/mine'
import { RiderRoutes } from './modules/rider'
import { StoreTabRoutes } from './modules/store'
import { AppMiddleware } from '@/router/appMiddleware'

/** Every page of the app by route name. Routes carry their names as paths. */
export const AppPages = {
  routes: [
    {
      name: '/login',
      page: () => import('@/views/login/Login.vue'),
      middlewares: [new AppMiddleware()],
      public: true,
    },
    { name: '/layout', page: () => import('@/layout/Layout.vue') },
    {
      name: '/forget/password',
      page: () => import('@/views/forget_password/ForgetPassword.vue'),
      public: true,
    },
    { name: '/splash', page: () => import('@/views/splash/SplashScreen.vue'), public: true },
    { name: '/orderDetail', page: () => import('@/views/order_detail/OrderDetail.vue') },
    {
      name: '/abnormalDetail',
      page: () => import('@/views/abnormal_detail/AbnormalOrderDetail.vue'),
    },
    { name: '/agreement', page: () => import('@/views/agreement/Agreement.vue'), public: true },
    { name: '/dispatch/map', page: () => import('@/views/dispatch/DispatchMap.vue') },
    { name: '/businessList', page: () => import('@/views/store/business_list/BusinessList.vue') },
    { name: '/orderTracking', page: () => import('@/views/order_tracking/OrderTrackingView.vue') },
    { name: '/lzhDataBoard', page: () => import('@/views/h5_web_view/H5WebViewScreen.vue') },
    { name: '/riderSquad', page: () => import('@/views/rider/RiderSquad.vue') },
    ...MineRoutes.routes,
    ...RiderRoutes.routes,
    ...StoreTabRoutes.routes,
  ] as AppRoute[],
}
