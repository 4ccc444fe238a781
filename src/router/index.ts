import type { AppRoute } from './types'
import { MineRoutes } from './modules/mine'
import { RiderRoutes } from './modules/rider'
import { StoreTabRoutes } from './modules/store'
import { AppMiddleware } from '@/router/appMiddleware'

/** The notice of a page opened from the shell: its title, what is missing, and the way back there. */
function toHome(title: string, message: string) {
  return { title, message, exit: '返回首页' }
}

/** Every page of the app by route name. Routes carry their names as paths. */
export const AppPages = {
  routes: [
    {
      name: '/login',
      page: () => import('@/views/account/login/Login.vue'),
      middlewares: [new AppMiddleware()],
      public: true,
    },
    { name: '/layout', page: () => import('@/layout/Layout.vue') },
    {
      name: '/forget/password',
      page: () => import('@/views/account/forget_password/ForgetPassword.vue'),
      public: true,
      parent: '/login',
    },
    { name: '/splash', page: () => import('@/views/account/splash/SplashScreen.vue'), public: true },
    {
      name: '/orderDetail',
      page: () => import('@/views/orders/order_detail/OrderDetail.vue'),
      parent: '/layout',
      needs: {
        ids: ['orderNo'],
        optionalIds: ['riderId'],
        ...toHome('订单详情', '订单信息缺失或有误，无法查看订单详情'),
      },
    },
    {
      name: '/abnormalDetail',
      page: () => import('@/views/orders/abnormal_detail/AbnormalOrderDetail.vue'),
      parent: '/layout',
      needs: { ids: ['orderNo'], ...toHome('异常单详情', '订单号缺失或有误，无法查看异常单详情') },
    },
    {
      name: '/agreement',
      page: () => import('@/views/account/agreement/Agreement.vue'),
      public: true,
      // Signed in, the login page hands on to the shell.
      parent: '/login',
      needs: {
        ids: ['agreementId'],
        title: '协议',
        message: '协议编号缺失或有误，无法查看协议',
        exit: '返回',
      },
    },
    {
      name: '/dispatch/map',
      page: () => import('@/views/store_board/dispatch/DispatchMap.vue'),
      parent: '/layout',
      needs: {
        ids: ['insideOrderNo', 'riderId'],
        optionalIds: ['dispatchType'],
        ...toHome('订单详情', '订单或骑手信息缺失，请重新选择骑手后查看地图'),
      },
    },
    {
      name: '/businessList',
      page: () => import('@/views/store_board/store/business_list/BusinessList.vue'),
      parent: '/layout',
      needs: {
        ids: ['businessId'],
        optionalIds: ['storeTypeSelectValue'],
        ...toHome('门店', '商圈信息缺失或有误，请从门店首页重新进入'),
      },
    },
    {
      name: '/orderTracking',
      page: () => import('@/views/orders/order_tracking/OrderTrackingView.vue'),
      parent: '/layout',
      needs: { ids: ['insideOrderNo'], ...toHome('订单轨迹', '订单号缺失或有误，无法查看订单轨迹') },
    },
    {
      name: '/lzhDataBoard',
      page: () => import('@/views/account/h5_web_view/H5WebViewScreen.vue'),
      parent: '/operationalData',
      // The board's address signs the user in with the token, so it never goes into the address bar.
      needs: {
        args: ['url'],
        title: '绿洲汇数据看板',
        message: '页面刷新后看板需重新打开，请返回运营数据再次进入',
        exit: '返回运营数据',
      },
    },
    { name: '/riderSquad', page: () => import('@/views/riders/rider/RiderSquad.vue'), parent: '/layout' },
    ...MineRoutes.routes,
    ...RiderRoutes.routes,
    ...StoreTabRoutes.routes,
  ] as AppRoute[],
}
