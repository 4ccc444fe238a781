// The three area sheets of the monitor differ only in what they ask for and what they say.
import { getRiderBusinessList, getRiderCityList, getRiderStoreGroupList } from '@/api/rider_positioning'
import type { CursorPage } from '@/components/paged_list/CursorList'
import { readPickerPage } from '@/components/pickers/pickerPage'
import type { PickedRow } from './openPickerSheet'

export interface AreaPickerConfig {
  readonly title: string
  readonly hint: string
  /** The row key whose text a row shows. */
  readonly nameKey: string
  /** The row "清空条件" hands back; no such button without it. */
  readonly clearResult?: PickedRow
  /** One page of rows for a searched text. */
  fetchPage(text: string, cur: number): Promise<CursorPage<PickedRow>>
}

export function cityPicker(): AreaPickerConfig {
  return {
    title: '选择城市',
    hint: '搜索城市名称',
    nameKey: 'cityName',
    fetchPage: async (text, cur) => readPickerPage(await getRiderCityList(text, cur)),
  }
}

export function businessPicker(cityId: string): AreaPickerConfig {
  return {
    title: '选择商圈',
    hint: '搜索商圈名称',
    nameKey: 'businessName',
    clearResult: { businessId: '', businessName: '全部商圈' },
    fetchPage: async (text, cur) => readPickerPage(await getRiderBusinessList(cityId, text, cur)),
  }
}

export function storeGroupPicker(cityId: string, businessId: string): AreaPickerConfig {
  return {
    title: '选择门店组',
    hint: '搜索门店组名称',
    nameKey: 'storeGroupName',
    clearResult: { storeGroupId: '', storeGroupName: '门店组名称' },
    fetchPage: async (text, cur) =>
      readPickerPage(await getRiderStoreGroupList(cityId, businessId, text, cur)),
  }
}
