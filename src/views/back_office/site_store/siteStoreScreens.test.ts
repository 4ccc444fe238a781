/*
 * Mounts the store management screen over mocked requests and a mocked column picker, and follows
 * what the user's taps ask the server for. The real controller runs underneath, so the arguments
 * of the store request show the site, search text and cursor in force. Answers and picker choices
 * are queued before the tap that uses them, and promises are flushed after it. The cleanup removes
 * the controller from the registry so that tests do not share a filter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getStoreListBySite } from '@/api/store'
import { getSiteList } from '@/api/team'
import SearchRow from '@/components/SearchRow.vue'
import { showColumnPicker } from '@/components/column_picker/showColumnPicker'
import { navigator } from '@/core/navigator'
import { registry } from '@/core/registry'
import { FakeToast, setToast } from '@/platform/toast'
import { deferred } from '@/test/dialogTestKit'
import ManageStore from './manage_store/ManageStore.vue'
import { StoreManageController } from './manage_store/StoreManageController'

vi.mock('@/api/team', () => ({ getSiteList: vi.fn() }))
vi.mock('@/api/store', () => ({ getStoreListBySite: vi.fn(), removeStore: vi.fn() }))
vi.mock('@/components/column_picker/showColumnPicker', () => ({ showColumnPicker: vi.fn() }))

const picker = vi.mocked(showColumnPicker)
const stores = vi.mocked(getStoreListBySite)
let toasts: FakeToast
let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.mocked(getSiteList).mockResolvedValue({ code: 0, data: [{ siteName: '南明站', id: 'ST5201' }] })
  // The cursor '-1' marks the last page, so by default the list is empty and complete after one
  // request.
  stores.mockResolvedValue({ code: 0, data: { list: [], cur: '-1' } })
  toasts = new FakeToast()
  setToast(toasts)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // A controller left registered could carry its chosen site and search into the next test.
  registry.delete(StoreManageController)
  vi.clearAllMocks()
  vi.restoreAllMocks()
})

async function open(): Promise<VueWrapper> {
  wrapper = mount(ManageStore)
  await flushPromises()
  return wrapper
}

describe('ManageStore', () => {
  it('first asks for the stores of every site with no search', async () => {
    const w = await open()
    // An empty site id stands for every site, and 0 is the cursor of page one.
    expect(stores).toHaveBeenCalledExactlyOnceWith([''], '', 0)
    expect(w.find('.manage-store__site').text()).toBe('全部')
    expect(w.text()).toContain('暂无数据')
  })

  it('lists the stores while the site list is still on its way', async () => {
    // This promise stays pending for the whole test; a screen that waited for the sites before
    // asking for stores would show none.
    vi.mocked(getSiteList).mockReturnValue(deferred<never>().promise)
    stores.mockResolvedValue({ code: 0, data: { list: [{ id: 'M1', storeName: '一号店' }], cur: '-1' } })
    const w = await open()
    expect(stores).toHaveBeenCalledOnce()
    expect(w.text()).toContain('一号店')
  })

  it('"添加门店" under "全部" asks for a site; "全部" is refused, a site opens "/addStore" and reloads after', async () => {
    // Replaced once the screen pushes the page; calling it then resolves that push, as if the user
    // had come back.
    let close: () => void = () => {}
    const push = vi
      .spyOn(navigator, 'pushForResult')
      .mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))))
    const w = await open()
    // The picker answers with row indexes: 0 is the fixed "全部" row, 1 is 南明站, the only site the
    // mock returns.
    picker.mockResolvedValueOnce([0])
    await w.find('.manage-store__add').trigger('click')
    await flushPromises()
    // The first message comes before the picker and the second after its answer, so the order
    // shows both steps ran.
    expect(toasts.shown).toEqual(['请先选择站点', '不能选择全部'])
    expect(push).not.toHaveBeenCalled()

    picker.mockResolvedValueOnce([1])
    await w.find('.manage-store__add').trigger('click')
    await flushPromises()
    expect(push).toHaveBeenCalledExactlyOnceWith('/addStore', { query: { siteId: 'ST5201' } })
    // Still just the load on opening: the reload waits for the add page to close.
    expect(stores).toHaveBeenCalledTimes(1)
    close()
    await flushPromises()
    expect(stores).toHaveBeenLastCalledWith(['ST5201'], '', 0)
  })

  it('a site chosen in the bar reloads its stores; clearing the search reloads without one', async () => {
    const w = await open()
    picker.mockResolvedValueOnce([1])
    await w.find('.manage-store__site').trigger('click')
    await flushPromises()
    expect(stores).toHaveBeenLastCalledWith(['ST5201'], '', 0)
    await w.find('input').setValue('蜀香')
    await w.find('.search-row__button').trigger('click')
    await flushPromises()
    expect(stores).toHaveBeenLastCalledWith(['ST5201'], '蜀香', 0)
    // Emitted straight from the search row, whose own clear control is not under test; the site
    // must stay while the text goes.
    w.findComponent(SearchRow).vm.$emit('clear')
    await flushPromises()
    expect(stores).toHaveBeenLastCalledWith(['ST5201'], '', 0)
  })
})
