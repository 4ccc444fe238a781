import type { AppRoute } from '../types'
import { ofStoreGroup } from './storeGroupPages'

/** A page of one rider team: without the team it leaves to the team list. */
function ofTeam(title: string): Pick<AppRoute, 'parent' | 'needs'> {
  return {
    parent: '/manageTeam',
    needs: {
      ids: ['riderTeamId'],
      title,
      message: '小队信息缺失或有误，请从小队列表重新进入',
      exit: '返回小队列表',
    },
  }
}

export const TeamRoutes = {
  routes: [
    {
      name: '/manageTeam',
      page: () => import('@/views/back_office/team/manage_team/ManageTeam.vue'),
      parent: '/layout',
    },
    {
      name: '/manageMember',
      page: () => import('@/views/back_office/team/manage_member/ManageMember.vue'),
      ...ofTeam('队员管理'),
    },
    {
      name: '/inviteMember',
      page: () => import('@/views/back_office/team/invite/InviteMember.vue'),
      ...ofTeam('邀请队员'),
    },
    {
      name: '/inviteList',
      page: () => import('@/views/back_office/team/invite/InviteList.vue'),
      ...ofTeam('邀请列表'),
    },
  ] as AppRoute[],
}
export const SiteStoreRoutes = {
  routes: [
    {
      name: '/manageStore',
      page: () => import('@/views/back_office/site_store/manage_store/ManageStore.vue'),
      parent: '/layout',
    },
    {
      name: '/addStore',
      page: () => import('@/views/back_office/site_store/add_store/AddStore.vue'),
      parent: '/manageStore',
      needs: {
        ids: ['siteId'],
        title: '添加门店',
        message: '站点信息缺失或有误，请在门店管理中选择站点后添加',
        exit: '返回门店管理',
      },
    },
  ] as AppRoute[],
}
export const ChangePasswordRoutes = {
  routes: [
    {
      name: '/changePassword',
      page: () => import('@/views/account/mine/password/ChangePassword.vue'),
      parent: '/layout',
    },
  ] as AppRoute[],
}
export const AboutUsRoutes = {
  routes: [
    { name: '/aboutUs', page: () => import('@/views/account/mine/about/AboutUs.vue'), parent: '/layout' },
  ] as AppRoute[],
}
export const SignOutRoutes = {
  routes: [
    { name: '/signOut', page: () => import('@/views/account/mine/sign_out/SignOut.vue'), parent: '/aboutUs' },
  ] as AppRoute[],
}
export const StoreGroupRoutes = {
  routes: [
    {
      name: '/storeGroup',
      page: () => import('@/views/back_office/store_group/list/StoreGroupPage.vue'),
      permission: 'storegroup_app',
      parent: '/layout',
    },
    // The pages below carry their group in the address, so a typed address must meet the same gate.
    {
      name: '/storeGroupDetail',
      page: () => import('@/views/back_office/store_group/detail/GroupDetailView.vue'),
      permission: 'storegroup_app',
      ...ofStoreGroup('门店组详情'),
    },
    {
      name: '/riderAdjustment',
      page: () => import('@/views/back_office/store_group/adjust/RiderAdjustmentView.vue'),
      permission: 'storegroup_app',
      ...ofStoreGroup('骑手调整门店组'),
    },
    {
      name: '/modifyAcceptRange',
      page: () => import('@/views/back_office/store_group/accept_range/ModifyAcceptRangeView.vue'),
      permission: 'storegroup_app',
      ...ofStoreGroup('修改骑手分组', {
        ids: ['storeGroupId', 'riderId'],
        optionalIds: ['riderGroupId'],
        what: '门店组或骑手信息',
      }),
    },
  ] as AppRoute[],
}

export const MineRoutes = {
  routes: [
    ...TeamRoutes.routes,
    ...SiteStoreRoutes.routes,
    ...ChangePasswordRoutes.routes,
    ...AboutUsRoutes.routes,
    ...SignOutRoutes.routes,
    ...StoreGroupRoutes.routes,
    {
      name: '/scheduling',
      page: () => import('@/views/back_office/scheduling/SchedulingView.vue'),
      permission: 'schedule_manage_app',
      parent: '/layout',
    },
    {
      name: '/operationalData',
      page: () => import('@/views/back_office/operational_data/OperationalDataScreen.vue'),
      parent: '/layout',
    },
  ] as AppRoute[],
}
