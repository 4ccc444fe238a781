import type { AppRoute } from '../types'

export const TeamRoutes = {
  routes: [
    { name: '/manageTeam', page: () => import('@/views/team/manage_team/ManageTeam.vue') },
    { name: '/manageMember', page: () => import('@/views/team/manage_member/ManageMember.vue') },
    { name: '/inviteMember', page: () => import('@/views/team/invite/InviteMember.vue') },
    { name: '/inviteList', page: () => import('@/views/team/invite/InviteList.vue') },
  ] as AppRoute[],
}
export const SiteStoreRoutes = {
  routes: [
    { name: '/manageStore', page: () => import('@/views/site_store/manage_store/ManageStore.vue') },
    { name: '/addStore', page: () => import('@/views/site_store/add_store/AddStore.vue') },
  ] as AppRoute[],
}
export const ChangePasswordRoutes = {
  routes: [
    { name: '/changePassword', page: () => import('@/views/mine/password/ChangePassword.vue') },
  ] as AppRoute[],
}
export const AboutUsRoutes = {
  routes: [{ name: '/aboutUs', page: () => import('@/views/mine/about/AboutUs.vue') }] as AppRoute[],
}
export const SignOutRoutes = {
  routes: [{ name: '/signOut', page: () => import('@/views/mine/sign_out/SignOut.vue') }] as AppRoute[],
}
export const StoreGroupRoutes = {
  routes: [
    {
      name: '/storeGroup',
      page: () => import('@/views/store_group/list/StoreGroupPage.vue'),
      permission: 'storegroup_app',
    },
    // The pages below carry their group in the address, so a typed address must meet the same gate.
    {
      name: '/storeGroupDetail',
      page: () => import('@/views/store_group/detail/GroupDetailView.vue'),
      permission: 'storegroup_app',
    },
    {
      name: '/riderAdjustment',
      page: () => import('@/views/store_group/adjust/RiderAdjustmentView.vue'),
      permission: 'storegroup_app',
    },
    {
      name: '/modifyAcceptRange',
      page: () => import('@/views/store_group/accept_range/ModifyAcceptRangeView.vue'),
      permission: 'storegroup_app',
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
      page: () => import('@/views/scheduling/SchedulingView.vue'),
      permission: 'schedule_manage_app',
    },
    {
      name: '/operationalData',
      page: () => import('@/views/operational_data/OperationalDataScreen.vue'),
    },
  ] as AppRoute[],
}
