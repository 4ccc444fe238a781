// The store group list's two filter sheets; their options are an answer's `data` list (readMapList).
import { businessDistrict, storeGroupListDistrict } from '@/api/store_group'
import { readMapList } from '@/components/paged_list/listPage'
import type { ServerMap } from '@/utils/serverValues'
import { openOverlay } from '@/core/overlays'
import type { ViewContext } from '@/utils/viewContext'
import GroupFilterSheet from './GroupFilterSheet.vue'

interface SheetMember {
  hint: string
  allText: string
  allValue: ServerMap
  titleKey: string
}

export const TRADE_AREA_SHEET: SheetMember = {
  hint: '请输入商圈名称',
  allText: '全部商圈',
  allValue: { tradeAreaName: null, tradeAreaId: '' },
  titleKey: 'tradeAreaName',
}

export const STORE_GROUP_SHEET: SheetMember = {
  hint: '请输入门店组名称',
  allText: '全部门店组',
  allValue: { id: '', groupName: null },
  titleKey: 'groupName',
}

/** Opens a filter sheet over the calling screen; resolves with the chosen row, or undefined. */
export function openFilterSheet(
  context: ViewContext,
  member: SheetMember,
  loader: (text: string) => Promise<ServerMap[]>,
): Promise<ServerMap | undefined> {
  return openOverlay<ServerMap>(GroupFilterSheet, { ...member, loader }, context)
}

export function showBusinessModel(context: ViewContext): Promise<ServerMap | undefined> {
  return openFilterSheet(context, TRADE_AREA_SHEET, async (text) => readMapList(await businessDistrict(text)))
}

export function showStoreGroupModel(context: ViewContext): Promise<ServerMap | undefined> {
  return openFilterSheet(context, STORE_GROUP_SHEET, async (text) =>
    readMapList(await storeGroupListDistrict(text)),
  )
}
