import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { List } from 'vant'
import { hasRelatedStores, noRelatedStores, storeGroupDeleteStore } from '@/api/store_group'
import { navigator, type PageEntry } from '@/core/navigator'
import { PAGE_ENTRY } from '@/core/page'
import { openDialog, settle, tapDialog } from '@/test/dialogTestKit'
import { FakeToast, setToast } from '@/platform/toast'
import { Storage } from '@/utils/storage'
import GroupStoreEditor from './GroupStoreEditor.vue'

vi.mock('@/api/store_group', () => ({
  noRelatedStores: vi.fn(),
  hasRelatedStores: vi.fn(),
  storeGroupAddStore: vi.fn(),
  storeGroupDeleteStore: vi.fn(),
}))

const STORE = {
  storeId: 'S1',
  storeCode: 'C1',
  storeName: '一店',
  mainCategory: '快餐',
  storeAddress: '一路',
}
let wrapper: VueWrapper | undefined
let toasts: FakeToast

beforeEach(async () => {
  vi.clearAllMocks()
  toasts = new FakeToast()
  setToast(toasts)
  await Storage.setStorage('authorities', [])
  vi.mocked(hasRelatedStores).mockResolvedValue({ code: 0, msg: '', data: { list: [STORE], cur: '-1' } })
  vi.mocked(noRelatedStores).mockResolvedValue({ code: 0, msg: '', data: { list: [STORE], cur: '5' } })
  vi.mocked(storeGroupDeleteStore).mockResolvedValue({ code: 0, msg: '', data: null })
})
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

async function open(mode: 'add' | 'adjust'): Promise<VueWrapper> {
  const entry: PageEntry = { id: 5, name: '/storeGroupStore', query: {}, args: { storeGroupId: 'SG1' } }
  wrapper = mount(GroupStoreEditor, {
    props: { mode },
    attachTo: document.body,
    global: { provide: { [PAGE_ENTRY as symbol]: entry } },
  })
  await flushPromises()
  return wrapper
}

describe('store lists of a group', () => {
  it('without the store permission only says "暂无操作权限", asked afresh at every tap', async () => {
    const push = vi.spyOn(navigator, 'pushForResult').mockResolvedValue(undefined)
    const w = await open('adjust')
    await w.find('.store-row__action').trigger('click')
    await w.find('.store-editor__add').trigger('click')
    expect(toasts.shown).toEqual(['暂无操作权限', '暂无操作权限'])
    expect(push).not.toHaveBeenCalled()
    expect(openDialog('提示')).toBeUndefined()

    await Storage.setStorage('authorities', [{ authority: 'app_store_group_store_change' }])
    await w.find('.store-row__action').trigger('click')
    await settle()
    expect(openDialog('提示')?.textContent).toContain('将该门店移除门店组')
    await tapDialog('提示', 'confirm')
    await flushPromises()
    expect(vi.mocked(storeGroupDeleteStore)).toHaveBeenCalledWith({ groupId: 'SG1', storeIds: ['S1'] })
    expect(toasts.shown).toContain('移除成功')
  })

  it('searches with the name as typed and no store code, and pages no further after "-1"', async () => {
    const w = await open('add')
    await w.find('.group-search__input').setValue('  一店 ')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(vi.mocked(noRelatedStores)).toHaveBeenLastCalledWith({
      storeGroupId: 'SG1',
      cur: 0,
      storeName: '  一店 ',
      storeCode: '',
    })
    vi.mocked(noRelatedStores).mockResolvedValue({ code: 0, msg: '', data: { list: [], cur: -1 } })
    w.findComponent(List).vm.$emit('load')
    await flushPromises()
    w.findComponent(List).vm.$emit('load')
    await flushPromises()
    expect(vi.mocked(noRelatedStores).mock.calls.map(([body]) => body.cur)).toEqual([0, 0, 5])
  })

  it('a next page continues the stores of the name they were found by, not of what is typed since', async () => {
    const w = await open('add')
    await w.find('.group-search__input').setValue('一店')
    await w.find('form').trigger('submit')
    await flushPromises()
    await w.find('.group-search__input').setValue('二店')
    w.findComponent(List).vm.$emit('load')
    await flushPromises()
    expect(vi.mocked(noRelatedStores).mock.lastCall?.[0]).toMatchObject({ cur: 5, storeName: '一店' })
  })

  it.each([
    ['a refusal with a message', { code: 7, msg: '门店组已停用', data: null }, ['门店组已停用']],
    ['a body that is not JSON', '<html>502</html>', ['加载失败，请重试']],
  ])(
    'a first page answered with %s says so in place of "暂无数据" and loads on a tap',
    async (_c, answer, told) => {
      vi.mocked(hasRelatedStores).mockResolvedValueOnce(answer as never)
      const w = await open('adjust')
      expect(toasts.shown).toEqual(told)
      expect(w.text()).not.toContain('暂无数据')
      await w.find('.group-rows__failed').trigger('click')
      await flushPromises()
      expect(w.find('.group-rows__failed').exists()).toBe(false)
      expect(w.find('.store-row__action').exists()).toBe(true)
    },
  )
})
