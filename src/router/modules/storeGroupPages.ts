import type { AppRoute } from '../types'

/** A page of one store group: without its group (and the values it lists) it leaves to the group list. */
export function ofStoreGroup(
  title: string,
  ids: readonly string[] = ['storeGroupId'],
  optionalIds: readonly string[] = [],
): Pick<AppRoute, 'parent' | 'needs'> {
  return {
    parent: '/storeGroup',
    needs: {
      ids,
      optionalIds,
      title,
      message: '门店组信息缺失或有误，请从门店组列表重新进入',
      exit: '返回门店组列表',
    },
  }
}
