import { defineAsyncComponent, type Component } from 'vue'
import storeIcon from '@/assets/images/store.svg'
import storeActiveIcon from '@/assets/images/store-active.svg'
import riderIcon from '@/assets/images/rider.svg'
import riderActiveIcon from '@/assets/images/rider-active.svg'
import orderIcon from '@/assets/images/order.svg'
import orderActiveIcon from '@/assets/images/order-active.svg'
import mineIcon from '@/assets/images/mine.svg'
import mineActiveIcon from '@/assets/images/mine-active.svg'

export interface ShellTab {
  title: string
  icon: string
  activeIcon: string
  page: Component
}

/** The four tabs of the shell, in order; their pages load when first shown. */
export const shellTabs: ShellTab[] = [
  {
    title: '门店',
    icon: storeIcon,
    activeIcon: storeActiveIcon,
    page: defineAsyncComponent(() => import('@/views/store_board/store/StoreBoard.vue')),
  },
  {
    title: '骑手',
    icon: riderIcon,
    activeIcon: riderActiveIcon,
    page: defineAsyncComponent(() => import('@/views/riders/rider_positioning/RiderPositioningScreen.vue')),
  },
  {
    title: '异常单',
    icon: orderIcon,
    activeIcon: orderActiveIcon,
    page: defineAsyncComponent(() => import('@/views/orders/abnormal/AbnormalOrder.vue')),
  },
  {
    title: '我的',
    icon: mineIcon,
    activeIcon: mineActiveIcon,
    page: defineAsyncComponent(() => import('@/views/account/mine/Mine.vue')),
  },
]
