import type { AppRoute } from '../types'

interface GroupPageValues {
  ids?: readonly string[]
  optionalIds?: readonly string[]
  /** What the message says is missing. */
  what?: string
}

/** A page of one store group: without its group (and the values it lists) it leaves to the group list. */
export function ofStoreGroup(
  title: string,
  { ids = ['storeGroupId'], optionalIds = [], what = '门店组信息' }: GroupPageValues = {},
): Pick<AppRoute, 'parent' | 'needs'> {
  return {
    parent: '/storeGroup',
    needs: {
      ids,
      optionalIds,
      title,
      message: `${what}缺失或有误，请从门店组列表重新进入`,
      exit: '返回门店组列表',
    },
  }
}
