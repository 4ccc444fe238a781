/*
 * Mounts the real board with a real StoreController from the registry, while the API modules and
 * the password dialog are mocks, and toasts and navigation are recorded instead of carried out.
 * Default answers are laid down before each test; a test that needs others replaces them before it
 * shows the board or before the tap that loads them. Tests then click through the DOM and check
 * the texts, the controller's fields and the arguments that reached the API. Pickers are looked up
 * in the document body, so the body is emptied after each test along with the registry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as storeApi from '@/api/store'
import * as commonApi from '@/api/common'
import * as baseApi from '@/api/base'
import { navigator } from '@/core/navigator'
import { registry } from '@/core/registry'
import { FakeToast, setToast } from '@/platform/toast'
import { showUpdatePasswordDialog } from '@/components/forced_password_dialog'
import { Storage } from '@/utils/storage'
import StoreBoard from './StoreBoard.vue'
import { StoreController } from './StoreController'

// Vitest hoists these calls above the imports, so the board and its controller receive the mocks.
// A factory replaces the whole module: an API function that the board starts to use must be added
// here too.
vi.mock('@/api/store', () => ({
  getStoreOrderListByTradeArea: vi.fn(),
  getStoreGroupOrderList: vi.fn(),
  getStoreOrderListTotal: vi.fn(),
  getTradeAreaCardList: vi.fn(),
  getCityList: vi.fn(),
  getTradeAreaList: vi.fn(),
}))
vi.mock('@/api/common', () => ({ getStoreGroupList: vi.fn() }))
vi.mock('@/api/base', () => ({ checkPasswordStrength: vi.fn() }))
vi.mock('@/components/forced_password_dialog', () => ({ showUpdatePasswordDialog: vi.fn() }))

/**
 * The first card has only id, the second only a blank storeId and no counts, so the pair covers
 * the id fallback, the missing id and the default counts.
 */
const cards = [
  {
    storeName: '西湖店',
    storeCode: 'S01',
    id: 15,
    todayOrderNum: 8,
    waitSendOrderNum: '3',
    sendingOrderNum: '1',
  },
  { storeName: '无号店', storeId: '   ' },
]
const groupCards = [{ storeGroupName: '一组', storeGroupCode: 'G01', storeGroupId: 'g9' }]
const areaCards = [{ businessName: '滨江商圈', businessId: 'b7' }]

const page = (list: unknown[]) => ({ code: 0, data: { list, cur: '-1' } })
const ok = (data: unknown) => ({ code: 0, data })

let toast: FakeToast
let wrapper: VueWrapper | undefined

beforeEach(() => {
  // Has to come first: it wipes calls and answers left by the previous test, and would wipe the
  // defaults below if it ran after them.
  vi.resetAllMocks()
  toast = new FakeToast()
  setToast(toast)
  vi.mocked(storeApi.getStoreOrderListByTradeArea).mockResolvedValue(page(cards))
  vi.mocked(storeApi.getStoreGroupOrderList).mockResolvedValue(page(groupCards))
  vi.mocked(storeApi.getTradeAreaCardList).mockResolvedValue(page(areaCards))
  vi.mocked(storeApi.getStoreOrderListTotal).mockResolvedValue(
    ok({ waitSendOrderTotalNum: '5', sendingOrderTotalNum: '2' }),
  )
  vi.mocked(storeApi.getCityList).mockResolvedValue(
    ok([
      { name: '杭州', id: 'c1' },
      { name: '宁波', id: 'c2' },
    ]),
  )
  vi.mocked(storeApi.getTradeAreaList).mockResolvedValue(ok([{ tradeAreaName: '西湖', tradeAreaId: 't1' }]))
  vi.mocked(commonApi.getStoreGroupList).mockResolvedValue(ok([]))
  vi.mocked(baseApi.checkPasswordStrength).mockResolvedValue(ok({ valid: true }))
  // Resolves at once without navigating, so a test can check the route and query while the board
  // stays mounted.
  vi.spyOn(navigator, 'push').mockResolvedValue()
})

afterEach(() => {
  // Unmounted while its controller is still registered; the registry is cleared only afterwards.
  wrapper?.unmount()
  wrapper = undefined
  registry.clear()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

/**
 * The setUp callback runs before init and mount, so a store type or a stored group mode is in
 * place before the board loads. Its result is awaited, which lets a test return the promise of a
 * storage write; a plain value does no harm. The final flush lets the mocked answers reach the
 * DOM.
 */
async function showBoard(setUp: (c: StoreController) => unknown = () => {}): Promise<StoreController> {
  const controller = registry.put(new StoreController())
  await setUp(controller)
  await controller.init()
  wrapper = mount(StoreBoard, { attachTo: document.body })
  await flushPromises()
  return controller
}

/**
 * The cast holds only after showBoard has run; before that there is no wrapper.
 */
const board = () => wrapper as VueWrapper
const texts = (selector: string) =>
  board()
    .findAll(selector)
    .map((w) => w.text())
const sheet = () => document.body.querySelector('.filter-picker')

describe('layout per store type', () => {
  // Columns: store type, group mode, search hint (null for no search field), whether the group
  // filter and mode toggle are there, and the card titles. Only type 2 has the group parts, and
  // only there does the mode change which cards are listed.
  it.each([
    ['2', false, '输入门店名称', true, ['西湖店', '无号店']],
    ['2', true, '输入门店组名称', true, ['一组']],
    ['1', false, '输入门店名称', false, ['西湖店', '无号店']],
    ['0', false, null, false, ['滨江商圈']],
  ])('type %s, group mode %s', async (type, mode, hint, groupParts, titles) => {
    await showBoard((c) => {
      c.storeTypeSelectValue = type
      return Storage.setStorage('isStoreGroupMode', mode)
    })
    // Reading attributes of an element that was not found throws, so its absence is turned into
    // null first.
    const search = board().find('.store-search-bar input')
    expect(search.exists() ? search.attributes('placeholder') : null).toBe(hint)
    expect(board().find('.store-board__filter-group').exists()).toBe(groupParts)
    expect(board().find('.mode-toggle').exists()).toBe(groupParts)
    expect(texts('.board-card__title')).toEqual(titles)
  })

  it('shows the totals, the counts ("0" when missing) and today’s number as sent', async () => {
    await showBoard()
    expect(texts('.board-totals__num')).toEqual(['(5)', '(2)'])
    const [first, second] = board().findAll('.board-card')
    expect(first.find('.board-card__today').text()).toBe('今日 8 单')
    // 3 and 1 come from the card; the other three counts are not in it and fall back to "0".
    expect(first.findAll('.order-state-grid__value').map((w) => w.text())).toEqual(['3', '1', '0', '0', '0'])
    // Today's number gets no such fallback: when it is missing, the gap between the two words
    // stays empty.
    expect(second.find('.board-card__today').element.textContent).toBe('今日  单')
  })
})

describe('opening a card', () => {
  it('a store opens its order list by storeId, or id when that is missing', async () => {
    await showBoard()
    await board().findAll('.board-card')[0].trigger('click')
    // The numeric id 15 reaches the query as text.
    expect(navigator.push).toHaveBeenCalledWith('/storeOrderList', { query: { storeId: '15' } })
  })

  it('a store whose id is blank shows a toast and opens nothing', async () => {
    await showBoard()
    await board().findAll('.board-card')[1].trigger('click')
    expect(toast.shown).toEqual(['门店ID缺失，无法查看详情'])
    expect(navigator.push).not.toHaveBeenCalled()
  })

  it('a store group opens by storeGroupId; one without it shows its toast', async () => {
    vi.mocked(storeApi.getStoreGroupOrderList).mockResolvedValue(
      page([...groupCards, { storeGroupName: '空' }]),
    )
    await showBoard(() => Storage.setStorage('isStoreGroupMode', true))
    const [withId, withoutId] = board().findAll('.board-card')
    await withId.trigger('click')
    await withoutId.trigger('click')
    expect(navigator.push).toHaveBeenCalledWith('/storeOrderList', { query: { storeGroupId: 'g9' } })
    // Exactly one toast for two clicks: the card with an id opened without one.
    expect(toast.shown).toEqual(['门店组ID缺失，无法查看详情'])
  })

  it('a business district opens the business list with the board’s store type', async () => {
    await showBoard((c) => (c.storeTypeSelectValue = '0'))
    await board().find('.board-card').trigger('click')
    expect(navigator.push).toHaveBeenCalledWith('/businessList', {
      query: { businessId: 'b7', storeTypeSelectValue: '0' },
    })
  })
})

describe('password strength', () => {
  // Only a real boolean false forces the change. The text "false" and a failed check both leave
  // the user on the board, so a broken check cannot lock anyone out.
  it.each([
    [ok({ valid: false }), 1],
    [ok({ valid: true }), 0],
    [ok({ valid: 'false' }), 0],
    [new Error('timeout'), 0],
  ])('answer %o opens the forced change %i time(s)', async (answer, times) => {
    if (answer instanceof Error) vi.mocked(baseApi.checkPasswordStrength).mockRejectedValue(answer)
    else vi.mocked(baseApi.checkPasswordStrength).mockResolvedValue(answer)
    await showBoard()
    expect(showUpdatePasswordDialog).toHaveBeenCalledTimes(times)
  })
})

describe('filter pickers', () => {
  it('reloads the options, preselects the current city, and a cancel keeps the choice', async () => {
    const controller = await showBoard()
    controller.updateStoreCitySelectValue('宁波', 'c2')
    await flushPromises()
    // The reloaded list no longer starts with the chosen city.
    vi.mocked(storeApi.getCityList).mockResolvedValue(
      ok([
        { name: '杭州', id: 'c1' },
        { name: '宁波', id: 'c2' },
      ]),
    )

    await board().find('.store-board__filter-city').trigger('click')
    // The second tap comes before the options have been flushed through, so it meets a load still
    // under way and must not open a second sheet.
    await board().find('.store-board__filter-city').trigger('click')
    await flushPromises()
    expect(document.body.querySelectorAll('.filter-picker')).toHaveLength(1)
    // One call from showing the board and one for both taps together.
    expect(storeApi.getCityList).toHaveBeenCalledTimes(2)
    // 宁波 is second in the reloaded list, so a picker that simply marked its first row would fail
    // here.
    const selected = document.body.querySelector('.filter-picker__row.is-selected')
    expect(selected?.textContent?.trim()).toBe('宁波')

    document.body.querySelector<HTMLButtonElement>('.filter-picker__cancel')?.click()
    await flushPromises()
    expect([controller.cityName, controller.cityId]).toEqual(['宁波', 'c2'])
    expect(board().find('.store-board__filter-city').text()).toBe('宁波')
  })

  it('a picked row applies on "完成" and refreshes the cards with it', async () => {
    const controller = await showBoard()
    await board().find('.store-board__filter-area').trigger('click')
    await flushPromises()
    const rows = document.body.querySelectorAll<HTMLElement>('.filter-picker__row')
    // The mocked answer holds only 西湖; the "all" row is put in front of it, which is why the click
    // below goes to index 1.
    expect([...rows].map((r) => r.textContent?.trim())).toEqual(['全部商圈', '西湖'])
    rows[1].click()
    await flushPromises()
    document.body.querySelector<HTMLButtonElement>('.filter-picker__confirm')?.click()
    await flushPromises()
    expect([controller.tradeAreaId, controller.tradeAreaName]).toEqual(['t1', '西湖'])
    // The picked area id is the first argument. The city c1 was not picked here: it is the first
    // of the mocked cities, taken as the default.
    expect(storeApi.getStoreOrderListByTradeArea).toHaveBeenLastCalledWith('t1', '', '2', 2, 0, '', 'c1', 0)
  })

  it('no options: "暂无数据" and "完成" disabled; the group label stays', async () => {
    const controller = await showBoard()
    await board().find('.store-board__filter-group').trigger('click')
    await flushPromises()
    // The default answer for store groups is an empty list. The sheet still opens, and no "all"
    // row is added as it is for the areas.
    expect(sheet()?.querySelector('.filter-picker__empty')?.textContent).toBe('暂无数据')
    expect(sheet()?.querySelector<HTMLButtonElement>('.filter-picker__confirm')?.disabled).toBe(true)
    expect(controller.groupName).toBe('门店组名称')
  })

  it('the sheet searches only on the search action; a failed search keeps the rows', async () => {
    await showBoard()
    await board().find('.store-board__filter-area').trigger('click')
    await flushPromises()
    const input = document.body.querySelector<HTMLInputElement>('.filter-picker input') as HTMLInputElement
    const rowTexts = () =>
      [...document.body.querySelectorAll('.filter-picker__row')].map((r) => r.textContent?.trim())
    const submit = async () => {
      input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
      await flushPromises()
    }
    // Picks 西湖 before searching, so that the search result, which lacks it, has a selection to
    // reset.
    document.body.querySelectorAll<HTMLElement>('.filter-picker__row')[1].click()
    input.value = '南'
    // Setting value from code fires no event, so the input event is sent by hand.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    // One call from showing the board and one from opening the sheet; the typed text has added
    // none.
    expect(storeApi.getTradeAreaList).toHaveBeenCalledTimes(2)

    vi.mocked(storeApi.getTradeAreaList).mockResolvedValueOnce(
      ok([{ tradeAreaName: '南坪', tradeAreaId: 't3' }]),
    )
    await submit()
    expect(storeApi.getTradeAreaList).toHaveBeenLastCalledWith('c1', '南')
    expect(rowTexts()).toEqual(['全部商圈', '南坪'])
    // The earlier pick is not among the new rows, so the selection falls back to the first one.
    expect(document.body.querySelector('.filter-picker__row.is-selected')?.textContent?.trim()).toBe(
      '全部商圈',
    )

    vi.mocked(storeApi.getTradeAreaList).mockRejectedValueOnce(new Error('timeout'))
    await submit()
    expect(rowTexts()).toEqual(['全部商圈', '南坪'])
    // The spinner has to go after a failure as well, or the sheet would seem to be searching
    // still.
    expect(document.body.querySelector('.filter-picker .van-loading')).toBeNull()
  })

  it('a failed option load opens no sheet and frees the guard', async () => {
    await showBoard()
    // Queued after showBoard, whose own load asks for the areas too and would use up the single
    // failure. The second tap then gets the default answer again.
    vi.mocked(storeApi.getTradeAreaList).mockRejectedValueOnce(new Error('timeout'))
    await board().find('.store-board__filter-area').trigger('click')
    await flushPromises()
    expect(sheet()).toBeNull()
    await board().find('.store-board__filter-area').trigger('click')
    await flushPromises()
    expect(sheet()).not.toBeNull()
  })
})

describe('controls', () => {
  it('sort taps cycle the screen’s sorts and refresh with them', async () => {
    await showBoard()
    const [waitSort, sendingSort] = board().findAll('.sort-button')
    await waitSort.trigger('click')
    await sendingSort.trigger('click')
    await flushPromises()
    // Arguments 3 and 4 are the two sorts, waiting first. They start at 2 and 0: the first tap
    // gives 1 and 0, the second sets sending to 2 and puts waiting back to 0, so only one sort is
    // in force at a time.
    const calls = vi
      .mocked(storeApi.getStoreOrderListByTradeArea)
      .mock.calls.map((call) => [call[3], call[4]])
    // Only the last two calls count; the load on showing the board comes before them.
    expect(calls.slice(-2)).toEqual([
      [1, 0],
      [0, 2],
    ])
    expect([waitSort.attributes('data-sort'), sendingSort.attributes('data-sort')]).toEqual(['0', '2'])
  })

  it('switching the type clears the search text, then loads the new type', async () => {
    const controller = await showBoard((c) => {
      c.searchController.text = '西'
      c.keywords = '西'
    })
    // Segment 0 is the type already shown, so tapping it must not clear the search text.
    await board().findAll('.store-type-switch__segment')[0].trigger('click')
    expect(controller.searchController.text).toBe('西')
    await board().findAll('.store-type-switch__segment')[2].trigger('click')
    // Checked straight after the click, before waiting for the load: the old text has to be gone
    // by the time the new type is asked for.
    expect([controller.searchController.text, controller.keywords]).toEqual(['', ''])
    // The click does not wait for the load it starts, so the call is polled for.
    await vi.waitFor(() => expect(storeApi.getTradeAreaCardList).toHaveBeenCalled())
    expect(storeApi.getCityList).toHaveBeenLastCalledWith('0', '')
  })

  it('the mode toggle tells which mode it turns to', async () => {
    const controller = await showBoard()
    await board().find('.mode-toggle').trigger('click')
    await flushPromises()
    await board().find('.mode-toggle').trigger('click')
    await flushPromises()
    expect(toast.shown).toEqual(['切换门店组模式', '切换门店模式'])
    expect(controller.isStoreGroupMode).toBe(false)
    // Turning to group mode loads the groups once; turning back must not load them again.
    expect(storeApi.getStoreGroupOrderList).toHaveBeenCalledTimes(1)
  })

  it('the search button applies the typed text', async () => {
    const controller = await showBoard()
    await board().find('.store-search-bar input').setValue('湖')
    await board().find('.store-search-bar__button').trigger('click')
    await flushPromises()
    expect(controller.keywords).toBe('湖')
    // The typed text travels as the second argument, with the sorts and the city unchanged.
    expect(storeApi.getStoreOrderListByTradeArea).toHaveBeenLastCalledWith('', '湖', '2', 2, 0, '', 'c1', 0)
  })
})
