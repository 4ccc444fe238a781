import { getPermissionButtons } from '@/utils/permission'

export interface GridEntry {
  label: string
  icon: string
  route: string
}

const IMAGES = '/assets/images/'

/**
 * The back-office entries of the Mine tab in their order. The last two need a permission;
 * a hidden one leaves no gap. Decided afresh on every call, i.e. on every rebuild.
 */
export function operationGridEntries(): GridEntry[] {
  return [
    { label: '运营数据', icon: `${IMAGES}icon_data.png`, route: '/operationalData' },
    { label: '管理小队', icon: `${IMAGES}icon_team.png`, route: '/manageTeam' },
    { label: '站点门店', icon: `${IMAGES}icon_store.png`, route: '/manageStore' },
    ...getPermissionButtons('schedule_manage_app', [
      { label: '排班管理', icon: `${IMAGES}icon_scheduling.png`, route: '/scheduling' },
    ]),
    ...getPermissionButtons('storegroup_app', [
      { label: '门店组管理', icon: `${IMAGES}icon_sotre_group.png`, route: '/storeGroup' },
    ]),
  ]
}

export const AVATAR_IMAGE = `${IMAGES}avatar.png`

/** Shown in place of an empty user name. */
export const PLACEHOLDER_USERNAME = '49006212'
