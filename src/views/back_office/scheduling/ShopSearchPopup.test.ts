/*
 * Mounts the shop search popup over a mocked store request and checks what reaches the screen and
 * the caller. A request goes out on mount and another on a tap of the search button, so each test
 * queues its answers in that order and flushes promises before looking at the rows. The failure
 * cases also swap in a fake toast to count what is said. The last test holds its answers back to
 * settle them out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getStoreList } from '@/api/base'
import { FakeToast, setToast } from '@/platform/toast'
import type { ApiAnswer } from '@/api/request'
import ShopSearchPopup from './ShopSearchPopup.vue'

// Vitest hoists this call above the imports, so the popup gets the mock as well.
vi.mock('@/api/base', () => ({ getStoreList: vi.fn() }))
const stores = vi.mocked(getStoreList)

beforeEach(() => {
  // Drops answers and call records left by an earlier test, such as the lasting implementation
  // that the last test installs.
  stores.mockReset()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

const names = (w: ReturnType<typeof mount>) => w.findAll('.shop-search__row').map((r) => r.text())

describe('ShopSearchPopup', () => {
  it('lists every store at first, searches by the field’s text and hands back the tapped store', async () => {
    stores.mockResolvedValueOnce({
      code: 0,
      data: [
        { storeName: '甲店', id: '1' },
        { storeName: '乙店', id: '2' },
      ],
    })
    const w = mount(ShopSearchPopup)
    await flushPromises()
    expect(stores).toHaveBeenCalledWith('')
    expect(names(w)).toEqual(['甲店', '乙店'])
    stores.mockResolvedValueOnce({ code: 0, data: [{ storeName: '乙店', id: '2' }] })
    await w.find('input').setValue('乙')
    await w.find('.shop-search__button').trigger('click')
    await flushPromises()
    expect(stores).toHaveBeenLastCalledWith('乙')
    await w.find('.shop-search__row').trigger('click')
    expect(w.emitted('select')).toEqual([[{ storeName: '乙店', id: '2' }]])
  })

  it.each([
    ['a transport failure', () => Promise.reject(new Error('timeout')), ['加载失败，请重试']],
    ['data that is not a list', () => Promise.resolve({ code: 0, data: { list: [] } }), ['加载失败，请重试']],
    ['a failure code the gateway showed', () => Promise.resolve({ code: 1, msg: 'x', data: null }), []],
  ])('%s ends the spinner, keeps the stores shown and is said once', async (_name, answer, said) => {
    const toasts = new FakeToast()
    setToast(toasts)
    stores.mockResolvedValueOnce({ code: 0, data: [{ storeName: '甲店', id: '1' }] })
    const w = mount(ShopSearchPopup)
    await flushPromises()
    // Queued only after the first load has filled the list, so the failing answer belongs to the
    // tap and 甲店 is what must survive it.
    stores.mockImplementationOnce(answer)
    await w.find('.shop-search__button').trigger('click')
    await flushPromises()
    expect(w.find('.van-loading').exists()).toBe(false)
    expect([names(w), toasts.shown]).toEqual([['甲店'], said])
  })

  it('only the latest search fills the list, whatever order the answers come in', async () => {
    const held: ((answer: ApiAnswer) => void)[] = []
    // Each request parks its resolver: held[0] belongs to the load on mount, held[1] to the tap.
    stores.mockImplementation(() => new Promise((resolve) => held.push(resolve)))
    const w = mount(ShopSearchPopup)
    await w.find('.shop-search__button').trigger('click')
    held[1]({ code: 0, data: [{ storeName: '新', id: '2' }] })
    await flushPromises()
    // The older request answers last; without a guard on the latest search, 旧 would replace 新
    // here.
    held[0]({ code: 0, data: [{ storeName: '旧', id: '1' }] })
    await flushPromises()
    expect(names(w)).toEqual(['新'])
    expect(w.find('.van-loading').exists()).toBe(false)
  })
})
