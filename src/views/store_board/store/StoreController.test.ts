/*
 * Checks the single-user paths of StoreController against stubbed endpoints: which list a filter
 * asks for, paging, sorting, first init and the filter changes. Most tests set fields or call an
 * update method, then compare the exact positional arguments the stubs received and the state left
 * behind. Methods that refresh in the background return nothing to await, so settle() has to run
 * before their effects are checked. The tapSort test alone needs no controller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeToast } from '@/platform/toast'
import { deferred } from '@/test/dialogTestKit'
import { Storage } from '@/utils/storage'
import { tapSort, type BoardSorts } from './sortCycle'
import { StoreController } from './StoreController'
import {
  answerBoard,
  areaCards,
  cities,
  filteredBoard,
  groupCards,
  names,
  options,
  page,
  settle,
  storeCards,
  storeGroups,
  totals,
  tradeAreas,
} from '@/test/storeBoardAnswers'

// Every endpoint a stub, answered by answerBoard().
vi.mock('@/api/store')
vi.mock('@/api/common')

let toast: FakeToast
beforeEach(() => {
  toast = answerBoard()
})

describe('card requests', () => {
  // The body runs: trade area, keywords, store type, waiting sort, delivery sort, store group,
  // city, cursor. Types "1" and "0" expect '' as the sixth value because _cardFilter drops the
  // store group for them.
  it.each([
    ['2', false, storeCards, ['t1', '湖', '2', 0, 1, 'g1', 'c1', 0]],
    ['1', false, storeCards, ['t1', '湖', '1', 0, 1, '', 'c1', 0]],
    ['0', false, areaCards, ['t1', '湖', '0', 0, 1, '', 'c1', 0]],
    // The mode only counts for store type "2".
    ['1', true, storeCards, ['t1', '湖', '1', 0, 1, '', 'c1', 0]],
  ])(
    'type %s (group mode %s) asks the right list and the totals with the same body',
    async (type, mode, cards, body) => {
      const c = filteredBoard(type, mode)
      await c.refreshList()
      expect(cards).toHaveBeenCalledWith(...body)
      expect(totals).toHaveBeenCalledWith(...body)
      // Keeps only the list stubs that were called, so a request to a second list fails the test
      // as well.
      expect([storeCards, groupCards, areaCards].filter((f) => f.mock.calls.length > 0)).toEqual([cards])
    },
  )

  it('store-group mode asks for group cards, the totals still as store cards of the chosen group', async () => {
    const c = filteredBoard('2', true)
    await c.refreshList()
    // The group endpoint takes its arguments in another order: the city comes first, the store
    // group stands before the two sorts, and no store type is sent.
    expect(groupCards).toHaveBeenCalledWith('c1', 't1', '湖', 'g1', 0, 1, 0)
    expect(totals).toHaveBeenCalledWith('t1', '湖', '2', 0, 1, 'g1', 'c1', 0)
    expect(storeCards).not.toHaveBeenCalled()
  })
})

describe('paging', () => {
  it('replaces on refresh, appends the next page with the cursor it was given, stops at -1', async () => {
    const c = new StoreController()
    storeCards.mockResolvedValueOnce(page(['A', 'B'], '20')).mockResolvedValueOnce(page(['C'], '-1'))
    await c.refreshList()
    expect([names(c), c.cards.cur, c.waitSendOrderTotalNum, c.sendingOrderTotalNum]).toEqual([
      ['A', 'B'],
      20,
      '3',
      '4',
    ])

    await c.cards.loadMore()
    // The last argument is the cursor of the page before: '20' was read as the number 20 and is
    // sent back. The 2 and 0 are the sorts a new controller starts with.
    expect(storeCards).toHaveBeenLastCalledWith('', '', '2', 2, 0, '', '', 20)
    expect([names(c), c.cards.cur]).toEqual([['A', 'B', 'C'], -1])
    // Totals belong to page one only; _fetchCards returns early for any cursor other than 0.
    expect(totals).toHaveBeenCalledTimes(1)

    // The cursor is now -1, so this call ends without a request.
    await c.cards.loadMore()
    expect(storeCards).toHaveBeenCalledTimes(2)

    storeCards.mockResolvedValueOnce(page(['Z'], '5'))
    // A refresh ignores the -1 left by the last page: it asks from cursor 0, and Z replaces all
    // three cards.
    await c.refreshList()
    expect([names(c), c.cards.cur]).toEqual([['Z'], 5])
  })

  it('asks for no further page while page one is loading', async () => {
    const c = new StoreController()
    const first = deferred<ReturnType<typeof page>>()
    storeCards.mockReturnValueOnce(first.promise)
    const refresh = c.refreshList()
    // This await has to finish while page one is still held back, so loadMore must return at once
    // rather than wait for the refresh.
    await c.cards.loadMore()
    expect(storeCards).toHaveBeenCalledTimes(1)
    first.resolve(page(['A'], '10'))
    await refresh
    expect(c.cards.cur).toBe(10)
  })

  it('a failed next page changes nothing', async () => {
    const c = new StoreController()
    // The second answer carries null instead of a page, which counts as unreadable although the
    // request itself succeeded.
    storeCards.mockResolvedValueOnce(page(['A'], '10')).mockResolvedValueOnce(options(null))
    await c.refreshList()
    await expect(c.cards.loadMore()).resolves.toBe(false)
    expect(c.cards.state).toMatchObject({
      page: 'next',
      error: expect.objectContaining({ kind: 'unreadable' }),
    })
    expect([names(c), c.cards.cur]).toEqual([['A'], 10])
    // A failed next page has its own words, different from those of a failed refresh.
    expect(toast.shown).toEqual(['加载失败，请重试'])
  })
})

describe('sort cycle', () => {
  it('goes 2→1→2 on the tapped sort and turns the other off', () => {
    // Each row starts from the result of the row before. A tap on the sort in use flips it between
    // 2 and 1, while a tap on one that is off starts it at 2, as in the third and fifth rows.
    const taps: Array<[keyof BoardSorts, BoardSorts]> = [
      ['waitDeliverySort', { waitDeliverySort: 1, deliverySort: 0 }],
      ['waitDeliverySort', { waitDeliverySort: 2, deliverySort: 0 }],
      ['deliverySort', { waitDeliverySort: 0, deliverySort: 2 }],
      ['deliverySort', { waitDeliverySort: 0, deliverySort: 1 }],
      ['waitDeliverySort', { waitDeliverySort: 2, deliverySort: 0 }],
    ]
    let sorts: BoardSorts = { waitDeliverySort: 2, deliverySort: 0 }
    for (const [tapped, expected] of taps) {
      sorts = tapSort(sorts, tapped)
      expect(sorts).toEqual(expected)
    }
  })

  it('updateSort sends the new sorts at once', async () => {
    const c = new StoreController()
    c.updateSort(0, 2)
    // updateSort starts the refresh without returning its promise.
    await settle()
    expect(storeCards).toHaveBeenCalledWith('', '', '2', 0, 2, '', '', 0)
  })
})

describe('first init', () => {
  it('reads the mode, loads districts for no city, then cities, then the cards of the first city', async () => {
    await Storage.setStorage('isStoreGroupMode', true)
    // No districts come back, so the label must say that there are none instead of offering "all".
    tradeAreas.mockResolvedValueOnce(options(null))
    const c = new StoreController()
    await c.init()

    expect(tradeAreas).toHaveBeenCalledWith('', '')
    // The call order counter is shared by all mocks, which makes calls of two different stubs
    // comparable.
    expect(tradeAreas.mock.invocationCallOrder[0]).toBeLessThan(cities.mock.invocationCallOrder[0])
    expect(cities).toHaveBeenCalledWith('2', '')
    expect(c.tradeAreaName).toBe('该城市暂无商圈')
    expect([c.cityName, c.cityId, c.isStoreGroupMode, c.isInitialized]).toEqual(['杭州', 'c1', true, true])
    // The stored mode is read before the first card request, so even that one asks for group
    // cards.
    expect(groupCards).toHaveBeenCalledWith('c1', '', '', '', 2, 0, 0)

    await c.init()
    // Once initialised, init() only refreshes: the cities are not asked for again, the cards are.
    expect(cities).toHaveBeenCalledTimes(1)
    expect(groupCards).toHaveBeenCalledTimes(2)
  })

  it('a failed step leaves it uninitialised, without rejecting, and the next call starts over', async () => {
    cities.mockRejectedValueOnce(new Error('timeout'))
    const c = new StoreController()
    await expect(c.init()).resolves.toBeUndefined()
    expect(c.isInitialized).toBe(false)
    expect(storeCards).not.toHaveBeenCalled()

    await c.init()
    // The districts had loaded the first time, but a retry repeats the whole sequence, hence two
    // calls.
    expect(tradeAreas).toHaveBeenCalledTimes(2)
    expect(c.isInitialized).toBe(true)
  })
})

describe('filter options', () => {
  it('reloading options for a picker keeps the chosen filters and their labels', async () => {
    const c = new StoreController()
    await c.init()
    await c.updateTradeArea('t1', '西湖')
    c.updateStoreGroupSelectValue('一组', 'g1')
    // The store-group choice refreshes in the background; its request must be made before the
    // calls are counted, or the comparison at the end would be off by one.
    await settle()
    const cardCalls = storeCards.mock.calls.length

    // 宁波 now comes first, so without keepChoice it would become the chosen city.
    cities.mockResolvedValueOnce(
      options([
        { name: '宁波', id: 'c2' },
        { name: '杭州', id: 'c1' },
      ]),
    )
    tradeAreas.mockResolvedValueOnce(options([{ tradeAreaName: '滨江', tradeAreaId: 't2' }]))
    storeGroups.mockResolvedValueOnce(options([]))
    await c.loadStoreCityList({ keepChoice: true })
    await c.loadTradeAreaList({ keepChoice: true })
    await c.loadStoreGroupList({ keepChoice: true })

    expect([c.cityName, c.cityId, c.tradeAreaName, c.tradeAreaId, c.groupName, c.storeGroupId]).toEqual([
      '杭州',
      'c1',
      '西湖',
      't1',
      '一组',
      'g1',
    ])
    expect(c.cityList.map((o) => o.id)).toEqual(['c2', 'c1'])
    // 西湖 is gone from the new options, yet it stays the chosen district above: the choice is not
    // checked against the list.
    expect(c.tradeAreaList.map((o) => o.tradeAreaName)).toEqual(['全部商圈', '滨江'])
    expect(c.groupList).toEqual([])
    expect(storeCards).toHaveBeenCalledTimes(cardCalls)
  })

  it('searches send the keyword only when there is one and put the "all" row on top of results', async () => {
    const c = new StoreController()
    c.cityId = 'c1'
    c.tradeAreaId = 't1'
    await expect(c.searchTradeAreaList('')).resolves.toEqual([
      { tradeAreaName: '全部商圈', tradeAreaId: '' },
      { tradeAreaName: '西湖', tradeAreaId: 't1' },
    ])
    expect(tradeAreas).toHaveBeenLastCalledWith('c1', '')
    await c.searchStoreGroupList('一')
    expect(storeGroups).toHaveBeenLastCalledWith('c1', 't1', '一')
    // An empty result stays empty; the "all" row is added only on top of at least one match. City
    // searches never get such a row.
    storeGroups.mockResolvedValueOnce(options(null))
    await expect(c.searchStoreGroupList('无')).resolves.toEqual([])
    await expect(c.searchStoreCityList('杭')).resolves.toEqual([{ name: '杭州', id: 'c1' }])
    expect(cities).toHaveBeenLastCalledWith('2', '杭')
  })

  it('switching the store type starts the filters over with the first city of the new type', async () => {
    const c = filteredBoard('2')
    c.groupName = '一组'
    // The id arrives as a number and is kept as text, so the card request below sends '7'.
    cities.mockResolvedValueOnce(options([{ name: '宁波', id: 7 }]))
    await c.updateStoreTypeSelectValue('0')
    expect([c.cityName, c.cityId, c.tradeAreaId, c.tradeAreaName, c.storeGroupId, c.groupName]).toEqual([
      '宁波',
      '7',
      '',
      '全部商圈',
      '',
      '门店组名称',
    ])
    expect(cities).toHaveBeenCalledWith('0', '')
    // The search text and both sorts survive the switch; only the city, trade area and store group
    // start over.
    expect(areaCards).toHaveBeenCalledWith('', '湖', '0', 0, 1, '', '7', 0)
  })

  it.each([
    ['the city list', () => cities.mockRejectedValueOnce(new Error('HTTP 500'))],
    ['the cards of the new type', () => areaCards.mockRejectedValueOnce(new Error('HTTP 500'))],
  ])('a store-type switch shows no card of the old type when %s fails', async (_step, failStep) => {
    const c = new StoreController()
    // Answers every group request, not just the next one, so the board has one card of the old
    // type before the switch.
    groupCards.mockResolvedValue({
      code: 0,
      data: { list: [{ storeGroupName: '一组', id: 'g1' }], cur: '2' },
    })
    c.isStoreGroupMode = true
    await c.refreshList()
    expect(c.cards.items).toHaveLength(1)
    failStep()
    // A failed card load does not reject, but a failed city load may; the catch lets both cases go
    // on to the same checks.
    await c.updateStoreTypeSelectValue('0').catch(() => undefined)
    expect([c.cards.items, c.cards.cur, c.waitSendOrderTotalNum, c.sendingOrderTotalNum]).toEqual([
      [],
      0,
      '',
      '',
    ])
    // Nothing to show after a failure: the list says the load failed rather than "暂无数据".
    expect(c.cards.firstPageFailed).toBe(true)
    // blank must be false here, or the spinner would stay after the load has ended.
    expect(c.cards.blank).toBe(false)
    // A pull-up asks for the first page of the new type, not the old type's next page.
    await c.cards.loadMore()
    // The city differs between the two cases: it is still '' when the city list failed and the
    // first city otherwise, so any text will do. The final 0 is the cursor of page one.
    expect(areaCards).toHaveBeenLastCalledWith('', '', '0', 2, 0, '', expect.any(String), 0)
    await c.refreshList()
    expect([c.cards.firstPageFailed, c.cards.items.length]).toEqual([false, 1])
  })

  it('a city change starts the trade area and the store group over', async () => {
    const c = filteredBoard('2')
    // Plain assignments do not refresh, so the old labels are in place before the one request this
    // test is about.
    Object.assign(c, { tradeAreaName: '观音桥商圈', groupName: '一组' })
    c.tradeAreaList = [{ tradeAreaName: '观音桥商圈', tradeAreaId: 't1' }]
    c.updateStoreCitySelectValue('重庆', 'c2')
    await settle()
    expect([c.tradeAreaName, c.tradeAreaId, c.groupName, c.storeGroupId]).toEqual([
      '全部商圈',
      '',
      '门店组名称',
      '',
    ])
    expect(c.tradeAreaList).toEqual([])
    // The new city goes out with an empty trade area and store group, while the search text and
    // sorts are kept.
    expect(storeCards).toHaveBeenLastCalledWith('', '湖', '2', 0, 1, '', 'c2', 0)
    expect(totals).toHaveBeenLastCalledWith('', '湖', '2', 0, 1, '', 'c2', 0)
  })

  it('the mode toggle is stored and refreshes with the other kind of cards', async () => {
    // The mode starts as false whatever is stored, because only the first init reads the stored
    // value.
    const c = new StoreController()
    await c.toggleStoreGroupMode()
    expect(await Storage.getStorage('isStoreGroupMode')).toBe(true)
    expect(groupCards).toHaveBeenCalledTimes(1)
    await c.toggleStoreGroupMode()
    expect(await Storage.getStorage('isStoreGroupMode')).toBe(false)
    expect(storeCards).toHaveBeenCalledTimes(1)
  })
})
