/*
 * Checks the store list of one trade area twice over: first through its controller alone, then
 * through the mounted screen. Both store endpoints are mocks with a good default answer, and a
 * test queues one-time answers over them, so a later call falls back to the default. The
 * controller tests look at the arguments sent, the paging and what stays in place after an odd
 * answer. The screen tests mount the page with a route entry, fetch its controller from the
 * registry and act through clicks, input and component events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { List, PullRefresh } from 'vant'
import * as storeApi from '@/api/store'
import { navigator, type PageEntry } from '@/core/navigator'
import { PAGE_ENTRY } from '@/core/page'
import { registry } from '@/core/registry'
import { FakeToast, setToast } from '@/platform/toast'
import type { ApiAnswer } from '@/api/request'
import BusinessList from './BusinessList.vue'
import { LOAD_FAILED } from '@/api/voice'
import { BusinessListController, REFRESH_FAILED } from './BusinessListController'

// Vitest hoists this above the imports, so the controller already gets these two mocks when its
// module loads.
vi.mock('@/api/store', () => ({ getStoreOrderListByTradeArea: vi.fn(), getStoreOrderListTotal: vi.fn() }))

const listApi = vi.mocked(storeApi.getStoreOrderListByTradeArea)
const totalApi = vi.mocked(storeApi.getStoreOrderListTotal)

/**
 * The cursor is typed unknown so that tests can send texts, numbers or nonsense. Ids come from
 * name and index: 甲 and 乙 become "甲-0" and "乙-1".
 */
const page = (names: string[], cur: unknown) => ({
  code: 0,
  data: { list: names.map((storeName, i) => ({ id: `${storeName}-${i}`, storeName })), cur },
})
/**
 * Both totals are unknown as well, which lets a test pass null or a plain number where the server
 * means a text.
 */
const totals = (wait: unknown, sending: unknown) => ({
  code: 0,
  data: { waitSendOrderTotalNum: wait, sendingOrderTotalNum: sending },
})
const names = (c: BusinessListController) => c.stores.items.map((s) => s.storeName)

let toast: FakeToast
/**
 * Stays undefined in the controller tests, which mount nothing; hence the optional call in the
 * teardown.
 */
let wrapper: VueWrapper | undefined

beforeEach(() => {
  // Must come before the defaults below: the reset also drops answers and one-time values left
  // from an earlier test.
  vi.resetAllMocks()
  toast = new FakeToast()
  setToast(toast)
  // The cursor goes in as the text "2" and is expected back as the number 2, so a default first
  // page has a next page.
  listApi.mockResolvedValue(page(['甲', '乙'], '2'))
  totalApi.mockResolvedValue(totals('7', '3'))
  // A tap on a card would otherwise start a real navigation.
  vi.spyOn(navigator, 'push').mockResolvedValue()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  registry.clear()
  vi.restoreAllMocks()
})

describe('BusinessListController: requests and paging', () => {
  it('asks for the area’s first page and totals with the same eight values, then pages on with the applied keyword', async () => {
    const c = new BusinessListController()
    await c.onReady({ businessId: 'b7', storeTypeSelectValue: '0' })
    // Area, keyword, store type, waiting sort, delivering sort, store group, city and cursor, in
    // the order boardFilterArgs gives them. Group and city are empty for this list, and cursor 0
    // means page one.
    const first = ['b7', '', '0', 2, 0, '', '', 0]
    expect(listApi).toHaveBeenCalledWith(...first)
    expect(totalApi).toHaveBeenCalledWith(...first)
    expect([names(c), c.stores.cur, c.waitSendOrderTotalNum, c.sendingOrderTotalNum]).toEqual([
      ['甲', '乙'],
      2,
      '7',
      '3',
    ])

    // Changes the applied keyword without a refresh, so the next page goes out with 甲 and cursor 2
    // while the rows already loaded stay.
    c.setKeyword('甲')
    c.searchController.text = '丙' // typed, not applied
    listApi.mockResolvedValueOnce(page(['丙'], '-1'))
    await c.stores.loadMore()
    expect(listApi).toHaveBeenLastCalledWith('b7', '甲', '0', 2, 0, '', '', 2)
    // Totals are fetched when the cursor is 0, so paging on leaves this at the one call from
    // opening.
    expect(totalApi).toHaveBeenCalledTimes(1)
    expect([names(c), c.stores.cur]).toEqual([['甲', '乙', '丙'], -1])

    // The cursor is now -1, the end of the list, so this load sends nothing and the count stays at
    // two.
    await c.stores.loadMore()
    expect(listApi).toHaveBeenCalledTimes(2)
  })

  it('takes missing or numeric arguments as texts', async () => {
    const c = new BusinessListController()
    await c.onReady({ businessId: 12 })
    // The number 12 goes out as "12", and the missing store type falls back to "0".
    expect(listApi).toHaveBeenCalledWith('12', '', '0', 2, 0, '', '', 0)
  })

  it('drops the answer of a refresh overtaken by a sort change', async () => {
    const c = new BusinessListController()
    // The empty function satisfies the compiler; the real resolver replaces it when the mocked
    // request is made.
    let answerLate: (value: ApiAnswer) => void = () => {}
    // Holds the first refresh open until the test releases it, so that the sort change can
    // overtake it.
    listApi.mockImplementationOnce(() => new Promise((resolve) => (answerLate = resolve)))
    const stale = c.refreshList()
    listApi.mockResolvedValueOnce(page(['按配送中'], '-1'))
    c.updateSort(0, 2)
    await flushPromises()
    // Released after the newer answer is in. Neither 旧 nor cursor 5 may appear, or old rows would
    // stand under the new sort.
    answerLate(page(['旧'], '5'))
    await stale
    expect([names(c), c.stores.cur, c.stores.blank]).toEqual([['按配送中'], -1, false])
  })
})

describe('BusinessListController: odd answers keep what is shown', () => {
  // Gives the state the tests below compare with: stores 甲 and 乙, cursor 2, totals "7" and "3".
  async function loaded(): Promise<BusinessListController> {
    const c = new BusinessListController()
    await c.onReady({ businessId: 'b7', storeTypeSelectValue: '0' })
    return c
  }

  // The rows hold functions because the mocks are reset before each test; an answer queued while
  // the table is built would be lost. The failed totals request belongs here since _fetchStores
  // awaits it before the page is returned: its rejection discards a good list too.
  it.each([
    ['data without cur', () => listApi.mockResolvedValueOnce({ code: 0, data: { list: [] } })],
    ['a cur that is no integer', () => listApi.mockResolvedValueOnce(page(['x'], 'next'))],
    [
      'a list that is no list',
      () => listApi.mockResolvedValueOnce({ code: 0, data: { list: {}, cur: '1' } }),
    ],
    ['no data at all', () => listApi.mockResolvedValueOnce({ code: 0 })],
    ['a time-out', () => listApi.mockRejectedValueOnce(new Error('timeout'))],
    ['a failed totals request', () => totalApi.mockRejectedValueOnce(new Error('500'))],
  ])(
    'refresh with %s: stores, cursor and totals stay, spinner ends, the failure reaches the caller',
    async (_, arrange) => {
      const c = await loaded()
      arrange()
      // A failure comes back as false and not as a rejection, so callers that ignore the promise
      // raise no unhandled error.
      await expect(c.refreshList()).resolves.toBe(false)
      expect([names(c), c.stores.cur, c.waitSendOrderTotalNum, c.stores.blank]).toEqual([
        ['甲', '乙'],
        2,
        '7',
        false,
      ])
      expect(toast.shown).toEqual([REFRESH_FAILED])
    },
  )

  it('shows new stores but keeps the totals when only the totals are malformed; numbers count as texts', async () => {
    const c = await loaded()
    listApi.mockResolvedValueOnce(page(['丙'], '-1'))
    // Unlike a failed request, a malformed total is found when the page is already shown.
    // readTotals throws on the null before either field is written, so the valid "1" is not taken
    // and "3" stays.
    totalApi.mockResolvedValueOnce(totals(null, '1'))
    await expect(c.refreshList()).resolves.toBe(false)
    expect([names(c), c.stores.cur, c.waitSendOrderTotalNum, c.sendingOrderTotalNum]).toEqual([
      ['丙'],
      -1,
      '7',
      '3',
    ])

    // Zero is a real total and must become "0", not be taken for a missing value.
    totalApi.mockResolvedValueOnce(totals(0, 4))
    await c.refreshList()
    expect([c.waitSendOrderTotalNum, c.sendingOrderTotalNum]).toEqual(['0', '4'])
  })

  it('leaves the gateway to speak for a refusal, and skips entries that are no store', async () => {
    const c = await loaded()
    listApi.mockResolvedValueOnce({ code: -500, msg: '系统繁忙', data: null })
    await expect(c.refreshList()).resolves.toBe(false)
    // The API module is mocked, so nothing else speaks here: an empty toast list shows that the
    // list itself kept quiet about the refusal.
    expect(toast.shown).toEqual([])

    // Of the three entries only the map survives, and a cursor sent as the number 3 is accepted
    // like a text.
    listApi.mockResolvedValueOnce({ code: 0, data: { list: [null, 'x', { storeName: '丁' }], cur: 3 } })
    await c.refreshList()
    expect([names(c), c.stores.cur]).toEqual([['丁'], 3])
  })

  it('a pull-up with a bad cursor appends nothing, so the same page is asked for again', async () => {
    const c = await loaded()
    // The cursor "x" spoils the whole page. Were 丙 appended with the cursor still at 2, the next
    // pull-up would fetch the same page and show it twice.
    listApi.mockResolvedValueOnce(page(['丙'], 'x'))
    await expect(c.stores.loadMore()).resolves.toBe(false)
    expect([names(c), c.stores.cur]).toEqual([['甲', '乙'], 2])
    expect(toast.shown).toEqual([LOAD_FAILED])
    await c.stores.loadMore()
    expect(listApi).toHaveBeenLastCalledWith('b7', '', '0', 2, 0, '', '', 2)
  })
})

describe('BusinessList screen', () => {
  async function show(query: Record<string, string> = { businessId: 'b7', storeTypeSelectValue: '0' }) {
    const entry: PageEntry = { id: 3, name: '/businessList', query, args: {} }
    // The page reads its route from this injected entry, so no router is needed.
    wrapper = mount(BusinessList, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
    const controller = registry.find(BusinessListController) as BusinessListController
    return { w: wrapper, controller }
  }

  const sortValues = (w: VueWrapper) =>
    w.findAll('.sort-button').map((b) => Number(b.attributes('data-sort')))
  const totalTexts = (w: VueWrapper) => w.findAll('.board-totals__num').map((t) => t.text())

  it('shows empty totals until the first answer, then the cards; an empty area shows the empty view', async () => {
    listApi.mockResolvedValueOnce(page([], '-1'))
    totalApi.mockResolvedValueOnce(totals('0', '0'))
    const { w } = await show()
    // Read before the promises are flushed: the totals are still empty texts, which leaves bare
    // brackets.
    expect(totalTexts(w)).toEqual(['()', '()'])
    await flushPromises()
    expect(totalTexts(w)).toEqual(['(0)', '(0)'])
    expect(w.text()).toContain('暂无数据')

    // Emits the component's event instead of imitating a drag. The one-time empty answers are used
    // up, so the default page with two stores comes back.
    w.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    expect(w.findAll('.board-card__title').map((t) => t.text())).toEqual(['甲', '乙'])
  })

  it('toggles one sort at a time (2 → 1 → 2 → 1) and refreshes with both values', async () => {
    const { w } = await show()
    await flushPromises()
    expect(sortValues(w)).toEqual([2, 0])
    const sent: number[][] = []
    for (let i = 0; i < 3; i++) {
      await w.findAll('.sort-button')[0].trigger('click')
      await flushPromises()
      // Positions 3 and 4 of the request are the waiting and the delivering sort.
      sent.push(listApi.mock.lastCall!.slice(3, 5) as number[])
    }
    expect(sent).toEqual([
      [1, 0],
      [2, 0],
      [1, 0],
    ])
    // The last click left the pair at 1 and 0. Turning on the other sort starts it at 2 and puts
    // the first back to 0.
    await w.findAll('.sort-button')[1].trigger('click')
    await flushPromises()
    expect(sortValues(w)).toEqual([0, 2])
    expect(listApi.mock.lastCall!.slice(3, 5)).toEqual([0, 2])
  })

  it('applies the search text only on "搜索", and the clear icon searches for everything again', async () => {
    const { w, controller } = await show()
    await flushPromises()
    const input = w.find('.store-search-bar input')
    expect(input.attributes('placeholder')).toBe('输入门店名称')
    await input.setValue('西湖')
    // Still the single request from opening: typing alone sends none.
    expect(listApi).toHaveBeenCalledTimes(1)
    await w.find('.store-search-bar__button').trigger('click')
    await flushPromises()
    expect(listApi.mock.lastCall![1]).toBe('西湖')

    // Clearing must empty the field and the applied keyword and send a new request; with the
    // keyword left behind, the list would stay narrowed to 西湖.
    await w.find('.van-field__clear').trigger('touchstart')
    await flushPromises()
    expect([controller.searchController.text, controller.keyword, listApi.mock.lastCall![1]]).toEqual([
      '',
      '',
      '',
    ])
  })

  it('opens a store’s order list by its id, "" when it has none; pull-up appends the next page', async () => {
    listApi.mockResolvedValueOnce({
      code: 0,
      data: { list: [{ id: 15, storeName: '甲' }, { storeName: '无号' }], cur: '1' },
    })
    const { w } = await show()
    await flushPromises()
    const cards = w.findAll('.board-card')
    await cards[0].trigger('click')
    await cards[1].trigger('click')
    // The numeric id 15 becomes text for the route, and the store without an id still opens, with
    // an empty one.
    expect(vi.mocked(navigator.push).mock.calls).toEqual([
      ['/storeOrderList', { query: { storeId: '15' } }],
      ['/storeOrderList', { query: { storeId: '' } }],
    ])

    listApi.mockResolvedValueOnce(page(['丙'], '-1'))
    w.findComponent(List).vm.$emit('load')
    await flushPromises()
    expect(w.findAll('.board-card__title').map((t) => t.text())).toEqual(['甲', '无号', '丙'])
    expect(w.text()).toContain('暂无更多')
  })

  it('leaves the registry with the page', async () => {
    const { w } = await show()
    await flushPromises()
    w.unmount()
    wrapper = undefined
    // A controller left behind would hand its old stores and filter to whoever looks it up next.
    expect(registry.find(BusinessListController)).toBeUndefined()
  })
})
