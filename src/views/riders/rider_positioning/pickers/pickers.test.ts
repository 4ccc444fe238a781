import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeToast, setToast } from '@/platform/toast'
import { flushPromises, mount } from '@vue/test-utils'
import * as api from '@/api/rider_positioning'
import { settle } from '@/test/dialogTestKit'
import PagedList from '@/components/paged_list/PagedList.vue'
import { createViewContext } from '@/utils/viewContext'
import { businessPicker, cityPicker, storeGroupPicker } from './areaPickers'
import AreaPickerSheet from './AreaPickerSheet.vue'
import { openPickerSheet } from './openPickerSheet'
import StorePickerBottomSheet from './StorePickerBottomSheet.vue'

vi.mock('@/api/rider_positioning', () => ({
  getRiderCityList: vi.fn(),
  getRiderBusinessList: vi.fn(),
  getRiderStoreGroupList: vi.fn(),
  getPositioningStoreList: vi.fn(),
}))

const business = vi.mocked(api.getRiderBusinessList)
const cities = vi.mocked(api.getRiderCityList)
const groups = vi.mocked(api.getRiderStoreGroupList)
const stores = vi.mocked(api.getPositioningStoreList)

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  business.mockResolvedValue({
    code: 0,
    data: { list: [{ businessId: 'B1', businessName: '观音桥' }, { businessId: 'B2' }], cur: '20' },
  })
  cities.mockResolvedValue({ code: 0, data: { list: [{ cityId: 'C1', cityName: '重庆市' }], cur: -1 } })
  groups.mockResolvedValue({ code: 0, data: { list: [], cur: '-1' } })
})

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

const rows = () => [...document.querySelectorAll('.area-picker__row')].map((r) => r.textContent?.trim())
const field = () => document.querySelector<HTMLInputElement>('.area-picker__search input')!

async function type(text: string): Promise<void> {
  field().value = text
  field().dispatchEvent(new Event('input'))
  await settle()
}

async function submit(): Promise<void> {
  document.querySelector('.area-picker__search')!.dispatchEvent(new Event('submit'))
  await flushPromises()
  await settle()
}

describe('area picker sheets', () => {
  it('ask with the given city, hand back the whole tapped row, also one without its name', async () => {
    const picked = openPickerSheet(createViewContext(), AreaPickerSheet, { config: businessPicker('') })
    await flushPromises()
    await settle()
    expect(business).toHaveBeenCalledWith('', '', 0)
    expect(document.querySelector('.picker-sheet__title')?.textContent).toBe('选择商圈')
    expect(field().placeholder).toBe('搜索商圈名称')
    expect(rows()).toEqual(['观音桥', ''])
    document.querySelectorAll<HTMLElement>('.area-picker__row')[1].click()
    expect(await picked).toEqual({ businessId: 'B2' })
  })

  it.each([
    ['the district', () => businessPicker('C1'), { businessId: '', businessName: '全部商圈' }],
    [
      'the store group',
      () => storeGroupPicker('C1', 'B1'),
      { storeGroupId: '', storeGroupName: '门店组名称' },
    ],
  ])('"清空条件" of %s hands back its fixed row', async (_case, config, row) => {
    const picked = openPickerSheet(createViewContext(), AreaPickerSheet, { config: config() })
    await flushPromises()
    document.querySelector<HTMLElement>('.picker-sheet__clear')?.click()
    expect(await picked).toEqual(row)
  })

  it('offers no "清空条件" for the city and hands nothing back from the close icon', async () => {
    const picked = openPickerSheet(createViewContext(), AreaPickerSheet, { config: cityPicker() })
    await flushPromises()
    await settle()
    expect(document.querySelector('.picker-sheet__clear')).toBeNull()
    document.querySelector<HTMLElement>('.picker-sheet__close')?.click()
    expect(await picked).toBeUndefined()
  })

  it('asks a next page with the text last submitted, not the text typed since', async () => {
    const sheet = mount(AreaPickerSheet, { props: { config: businessPicker('C1') }, attachTo: document.body })
    await flushPromises()
    await type('观音')
    expect(business).toHaveBeenCalledTimes(1)
    await submit()
    expect(business).toHaveBeenLastCalledWith('C1', '观音', 0)
    await type('解放碑')
    // What the list does on reaching its end.
    const { list } = sheet.findComponent(PagedList).props() as unknown as {
      list: { loadMore(): Promise<boolean> }
    }
    await list.loadMore()
    expect(business).toHaveBeenLastCalledWith('C1', '观音', 20)
    expect(business.mock.calls.filter(([, text]) => text === '解放碑')).toEqual([])
    sheet.unmount()
  })

  it('after a search whose page one failed, a next page continues the rows shown as they were found', async () => {
    const sheet = mount(AreaPickerSheet, { props: { config: businessPicker('C1') }, attachTo: document.body })
    await flushPromises()
    business.mockRejectedValueOnce(new Error('timeout'))
    await type('观音')
    await submit()
    expect(business).toHaveBeenLastCalledWith('C1', '观音', 0)
    expect(rows()).toEqual(['观音桥', ''])
    const { list } = sheet.findComponent(PagedList).props() as unknown as {
      list: { loadMore(): Promise<boolean> }
    }
    await list.loadMore()
    expect(business).toHaveBeenLastCalledWith('C1', '', 20)
    sheet.unmount()
  })

  it('shows "暂无数据" for a group list without rows', async () => {
    void openPickerSheet(createViewContext(), AreaPickerSheet, { config: storeGroupPicker('', '') })
    await flushPromises()
    await settle()
    expect(document.querySelector('.paged-list__empty')?.textContent).toContain('暂无数据')
    expect(groups).toHaveBeenCalledWith('', '', '', 0)
  })

  it.each([
    ['no answer', () => groups.mockRejectedValueOnce(new Error('timeout')), ['加载失败，请重试']],
    [
      'a body that is not JSON',
      () => groups.mockResolvedValueOnce('<html>502</html>' as never),
      ['加载失败，请重试'],
    ],
    [
      'a refusal with a message',
      () => groups.mockResolvedValueOnce({ code: 7, msg: '城市未开通' }),
      ['城市未开通'],
    ],
  ])(
    'after %s on page one says so and offers another try instead of "暂无数据"',
    async (_case, fail, told) => {
      const toasts = new FakeToast()
      setToast(toasts)
      fail()
      void openPickerSheet(createViewContext(), AreaPickerSheet, { config: storeGroupPicker('', '') })
      await flushPromises()
      await settle()
      expect(document.querySelector('.paged-list__empty')).toBeNull()
      expect(toasts.shown).toEqual(told)
      document.querySelector<HTMLElement>('.paged-list__failed')!.click()
      await flushPromises()
      expect(groups).toHaveBeenCalledTimes(2)
      expect(document.querySelector('.paged-list__empty')?.textContent).toContain('暂无数据')
    },
  )
})

describe('store picker sheet', () => {
  it('asks once with the typed name and lists the stores', async () => {
    stores.mockResolvedValue({
      code: 0,
      data: [{ customerId: 'S1', customerName: '一号店' }, { customerId: 'S2' }],
    })
    const picked = openPickerSheet(createViewContext(), StorePickerBottomSheet, { storeName: '一号' })
    await flushPromises()
    await settle()
    expect(stores).toHaveBeenCalledTimes(1)
    expect(stores).toHaveBeenCalledWith('一号')
    expect(document.querySelector('.picker-sheet__clear')).toBeNull()
    const shown = [...document.querySelectorAll('.store-picker__row')].map((r) => r.textContent?.trim())
    expect(shown).toEqual(['一号店', ''])
    document.querySelectorAll<HTMLElement>('.store-picker__row')[0].click()
    expect(await picked).toEqual({ customerId: 'S1', customerName: '一号店' })
  })

  it.each([
    ['no answer', () => stores.mockRejectedValueOnce(new Error('timeout')), ['加载失败，请重试']],
    [
      'a body that is not JSON',
      () => stores.mockResolvedValueOnce('<html>502</html>' as never),
      ['加载失败，请重试'],
    ],
    [
      'a refusal that still sends stores, in its own words',
      () => stores.mockResolvedValueOnce({ code: 7, msg: '门店查询受限', data: [{ customerId: 'S1' }] }),
      ['门店查询受限'],
    ],
  ])('says so when the stores cannot be read (%s), and a tap asks again', async (_case, fail, told) => {
    const toasts = new FakeToast()
    setToast(toasts)
    fail()
    stores.mockResolvedValue({ code: 0, data: [] })
    void openPickerSheet(createViewContext(), StorePickerBottomSheet, { storeName: '一号' })
    await flushPromises()
    await settle()
    expect(document.querySelector('.paged-list__failed')?.textContent).toBe('加载失败，请重试')
    expect(toasts.shown).toEqual(told)
    document.querySelector<HTMLElement>('.paged-list__failed')!.click()
    await flushPromises()
    expect(stores).toHaveBeenCalledTimes(2)
    // No store of that name: the sheet says so rather than standing blank.
    expect(document.querySelector('.paged-list__empty')?.textContent).toContain('暂无数据')
  })
})
