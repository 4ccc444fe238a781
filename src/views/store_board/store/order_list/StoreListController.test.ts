/*
 * Drives the order list of one store or store group through its controller, with the three store
 * requests mocked and the clock faked. The tests follow the arguments each tab, sort, filter and
 * date range sends, then the timer that refreshes the tab counts, then loads that overlap or fail.
 * Deferred answers let a test decide which request ends first. The controller is put in the
 * registry, because removing it there is what closes it and stops the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as storeApi from '@/api/store'
import { registry } from '@/core/registry'
import { StoreListController, TAB_TOTAL_REFRESH_MS } from './StoreListController'

vi.mock('@/api/store', () => ({
  getOrderListByStore: vi.fn(),
  getOrderStatusCount: vi.fn(),
  getOrderDeatilListTotal: vi.fn(),
}))

const listApi = vi.mocked(storeApi.getOrderListByStore)
const countsApi = vi.mocked(storeApi.getOrderStatusCount)
const totalsApi = vi.mocked(storeApi.getOrderDeatilListTotal)

/**
 * The cursor defaults to -1, the last page; tests that page on pass another.
 */
const page = (list: unknown[], cur = '-1') => ({ code: 0, data: { list, cur } })
const counts = (wait: unknown, sending: unknown) => ({
  code: 0,
  data: { waitSendOrderTotalNum: wait, sendingOrderTotalNum: sending },
})

/** An answer the test hands out when it chooses. */
function deferred<T>() {
  // The exclamation mark is sound because a promise runs its executor at once, so both functions
  // are set before they are returned.
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/**
 * Lets pending promise chains run on without touching the clock. A wait built on a timer would
 * hang here, because the fake clock moves only when told to.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

/** The orders shown under a tab: the rows, when they were asked as that tab's. */
const under = (c: StoreListController, orderType: number) =>
  c.orders.rowsFilter.orderType === orderType ? c.orders.items : []

/** The list request's arguments after the two ids: orderType, cur, start, end, sort, filter. */
const lastListArgs = () => listApi.mock.calls.at(-1)?.slice(2)

beforeEach(() => {
  vi.resetAllMocks()
  vi.useFakeTimers()
  // Month 2 is March. At 23:30 local time a date taken in UTC would already be the 6th in zones
  // west of Greenwich, so the late hour exposes a wrong conversion.
  vi.setSystemTime(new Date(2024, 2, 5, 23, 30))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // Cursor 20 leaves a next page to load and is the value the failure tests expect to find
  // unchanged.
  listApi.mockResolvedValue(page([{ insideOrderNo: 'A1' }], '20'))
  countsApi.mockResolvedValue(counts(4, 2))
  totalsApi.mockResolvedValue({ code: 0, data: { finishOrderNum: '7', cancelOrderNum: '1' } })
})

afterEach(() => {
  registry.clear()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function openedWith(params: Record<string, string>): Promise<StoreListController> {
  const controller = registry.put(new StoreListController(params))
  // When this returns the first load has ended and, if an id was given, the count timer is
  // running.
  await controller.onReady()
  return controller
}

describe('StoreListController: requests', () => {
  it.each([
    [{ storeGroupId: ' g9 ' }, '', 'g9'],
    [{ storeId: '15  ' }, '15', ''],
  ])('opened with %o lists and counts with trimmed ids', async (params, storeId, storeGroupId) => {
    const c = await openedWith(params)
    // The id that was not given goes out as an empty text. Opening costs exactly one list request
    // and one counts request.
    expect(listApi).toHaveBeenCalledExactlyOnceWith(storeId, storeGroupId, 1, 0, '', '', 0, 0)
    expect(countsApi).toHaveBeenCalledExactlyOnceWith(storeId, storeGroupId)
    expect(under(c, 1)).toEqual([{ insideOrderNo: 'A1' }])
    expect([c.orders.cur, c.waitSendOrderTotalNum, c.sendingOrderTotalNum, c.orders.blank]).toEqual([
      20,
      4,
      2,
      false,
    ])
  })

  it.each([
    // orderType, wire dates, totals fetched
    [1, ['', ''], false],
    [2, ['', ''], false],
    [3, ['2024-03-05', '2024-03-05'], true],
    [4, ['2024-03-05', '2024-03-05'], true],
    [5, ['', ''], false],
  ])(
    'tab %i sends its order type, dates %o and its totals only on tabs 3 and 4',
    async (type, dates, totals) => {
      const c = await openedWith({ storeId: 's1' })
      // Passing through tab 3 first sets its dates, so the rows for tabs 1, 2 and 5 show that they
      // do not carry over.
      await c.updateOrderType(3)
      await c.updateOrderType(type)
      expect(lastListArgs()).toEqual([type, 0, ...dates, 0, 0])
      // Forgets the totals requests of the tab changes but keeps the answer, so what follows
      // counts the reload alone.
      totalsApi.mockClear()
      await c.loadList()
      expect(totalsApi.mock.calls).toEqual(totals ? [['s1', '', ...dates]] : [])
      if (totals) expect([c.finishOrderNum, c.cancelOrderNum]).toEqual(['7', '1'])
    },
  )

  it('sends a chosen range as local calendar dates with two-digit months and days', async () => {
    const c = await openedWith({ storeId: 's1' })
    await c.updateOrderType(4)
    // Month 11 is December and month 0 January. One time lies a minute before midnight and the
    // other a minute after, so a shift to UTC would move one of the dates in most zones.
    c.setDateTime([new Date(2023, 11, 31, 23, 59), new Date(2024, 0, 9, 0, 1)])
    await c.loadList()
    expect(lastListArgs()?.slice(2, 4)).toEqual(['2023-12-31', '2024-01-09'])
    expect(totalsApi).toHaveBeenLastCalledWith('s1', '', '2023-12-31', '2024-01-09')
  })

  it('sends the pending sort on tab 1, the delivering sort on every other tab and the filter everywhere', async () => {
    const c = await openedWith({ storeId: 's1' })
    await c.selectOrderFilterType(2)
    // The last two values are the sort and the filter: the filter is 2 here, while the sort is
    // still 0.
    expect(lastListArgs()).toEqual([1, 0, '', '', 0, 2])
    await c.selectPendingSort(1)
    expect(lastListArgs()).toEqual([1, 0, '', '', 1, 2])
    await c.updateOrderType(2)
    // Tab 2 sends the delivering sort, still 0, although the pending sort was just set to 1. The
    // filter stays 2 across the tabs.
    expect(lastListArgs()).toEqual([2, 0, '', '', 0, 2])
    await c.updateOrderSort(1)
    for (const type of [3, 5]) {
      await c.updateOrderType(type)
      expect(lastListArgs()?.at(-2)).toBe(1)
    }
    // Changing the delivering sort leaves the pending one as chosen, ready for a return to tab 1.
    expect(c.filter.pendingSort).toBe(1)
  })

  it('choosing the sort or filter already chosen only closes the panel', async () => {
    const c = await openedWith({ storeId: 's1' })
    listApi.mockClear()
    c.toggleFilterPanel(2)
    // 0 is the filter already in force, so there is nothing to reload; the panel must close all
    // the same.
    await c.selectOrderFilterType(0)
    c.toggleFilterPanel(1)
    await c.selectPendingSort(0)
    expect(listApi).not.toHaveBeenCalled()
    expect(c.filterPanel).toBe(0)
  })

  it('opened without ids requests nothing, not even on a tick; a pull-down still lists', async () => {
    // A blank id is trimmed to an empty text and counts as no id.
    const c = await openedWith({ storeId: '  ' })
    await vi.advanceTimersByTimeAsync(TAB_TOTAL_REFRESH_MS * 2)
    expect(listApi).not.toHaveBeenCalled()
    expect(countsApi).not.toHaveBeenCalled()
    expect([c.finishOrderNum, c.cancelOrderNum]).toEqual(['0', '0'])
    // An explicit reload is not held back by the missing ids and sends both empty, yet the counts
    // are still not asked for.
    await c.loadList()
    expect(listApi).toHaveBeenCalledWith('', '', 1, 0, '', '', 0, 0)
    expect(countsApi).not.toHaveBeenCalled()
  })
})

describe('StoreListController: count refresh', () => {
  it('starts when the first load has ended, keeps one timer across reloads and stops when closed', async () => {
    const first = deferred<unknown>()
    // Keeps the first load open, so that two whole intervals can pass with no counts request.
    listApi.mockReturnValueOnce(first.promise as never)
    const c = registry.put(new StoreListController({ storeId: 's1' }))
    const ready = c.onReady()
    await vi.advanceTimersByTimeAsync(TAB_TOTAL_REFRESH_MS * 2)
    expect(countsApi).not.toHaveBeenCalled()

    first.resolve(page([]))
    await ready
    // The first counts come when the load ends, without waiting for an interval.
    expect(countsApi).toHaveBeenCalledTimes(1)
    await c.onReady()
    c.startTabAutoRefresh()
    await c.loadList()
    await c.updateOrderType(2)
    // A second onReady, an explicit start, a reload and a tab change have all run by now. Any of
    // them adding a timer would multiply the requests.
    expect(vi.getTimerCount()).toBe(1)
    countsApi.mockClear()
    await vi.advanceTimersByTimeAsync(TAB_TOTAL_REFRESH_MS)
    expect(countsApi).toHaveBeenCalledTimes(1)
    // Opening, the reload and the tab change make three. The second onReady and the tick therefore
    // listed nothing.
    expect(listApi).toHaveBeenCalledTimes(3)

    registry.delete(StoreListController)
    await vi.advanceTimersByTimeAsync(TAB_TOTAL_REFRESH_MS * 3)
    // Still the one call from before closing, though three more intervals have gone by.
    expect(countsApi).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('never starts when the screen closed during the first load', async () => {
    const first = deferred<unknown>()
    listApi.mockReturnValueOnce(first.promise as never)
    const c = registry.put(new StoreListController({ storeId: 's1' }))
    const ready = c.onReady()
    // Closes the screen while its list request is still open. The answer then arrives at a closed
    // controller, and a timer started at that point would have nobody left to stop it.
    registry.delete(StoreListController)
    first.resolve(page([]))
    await ready
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sends no counts request while one is still running', async () => {
    const c = await openedWith({ storeId: 's1' })
    const slow = deferred<unknown>()
    // The reset drops the default answer and the calls made on opening, so the slow request is the
    // first one counted.
    countsApi.mockReset().mockReturnValueOnce(slow.promise as never)
    await vi.advanceTimersByTimeAsync(TAB_TOTAL_REFRESH_MS * 2)
    // Two ticks and a reload would each ask for the counts; while the first request is open the
    // others are skipped.
    await c.loadList()
    expect(countsApi).toHaveBeenCalledTimes(1)
    slow.resolve(counts('9', 3))
    // No promise of the counts request is in the test's hands, so its chain is given turns to
    // finish.
    await settle()
    // The text "9" is read as the number 9, and the loading flag is down again, so the next tick
    // may ask.
    expect([c.waitSendOrderTotalNum, c.sendingOrderTotalNum, c.isLoadingTabTotal]).toEqual([9, 3, false])
  })

  // The answers are functions so that a rejected promise comes into being when the controller
  // asks, not while the table is built, where nobody would handle it.
  it.each([
    ['a transport failure', () => Promise.reject(new Error('timeout of 10000ms exceeded'))],
    ['a failure code without data', () => Promise.resolve({ code: -500, msg: '服务异常', data: null })],
    ['a count that is no integer', () => Promise.resolve(counts(5, 'many'))],
  ])('keeps the last counts after %s', async (_name, answer) => {
    const c = await openedWith({ storeId: 's1' })
    countsApi.mockImplementation(answer as never)
    await vi.advanceTimersByTimeAsync(TAB_TOTAL_REFRESH_MS)
    // In the last row 5 is a good count, but it is not taken alone: both counts stay at 4 and 2.
    expect([c.waitSendOrderTotalNum, c.sendingOrderTotalNum, c.isLoadingTabTotal]).toEqual([4, 2, false])
  })
})

describe('StoreListController: loads', () => {
  it('shows only the answer of the latest load when loads overlap, whichever answers first', async () => {
    const c = await openedWith({ storeId: 's1' })
    // With true the older request answers first, with false it answers after the newer one has
    // been shown.
    for (const lateFirst of [true, false]) {
      const tab1 = deferred<unknown>()
      const tab2 = deferred<unknown>()
      // One-time answers are used in the order of the calls: the change to tab 1 takes the first,
      // the change to tab 2 the second.
      listApi.mockReturnValueOnce(tab1.promise as never).mockReturnValueOnce(tab2.promise as never)
      const old = c.updateOrderType(1)
      const latest = c.updateOrderType(2)
      if (lateFirst) tab1.resolve(page([{ insideOrderNo: 'OLD' }], '40'))
      tab2.resolve(page([{ insideOrderNo: 'NEW' }], '-1'))
      await latest
      // Waiting for the newest load is enough; in the second round the older one is still open at
      // this point.
      expect(c.orders.blank).toBe(false)
      if (!lateFirst) tab1.resolve(page([{ insideOrderNo: 'OLD' }], '40'))
      await old
      expect(under(c, 1)).toEqual([])
      expect(under(c, 2)).toEqual([{ insideOrderNo: 'NEW' }])
      // Cursor 40 of the dropped answer must not get in either, or the next page of tab 2 would be
      // asked for at a place from tab 1.
      expect([c.orders.cur, c.orders.blank]).toEqual([-1, false])
    }
  })

  it.each([
    ['a transport failure', () => Promise.reject(new Error('Network Error'))],
    ['data without list', () => Promise.resolve({ code: 0, data: { cur: '0' } })],
    ['a list that is no list', () => Promise.resolve({ code: 0, data: { list: 'x', cur: '0' } })],
    ['a cursor that is no integer', () => Promise.resolve(page([{ insideOrderNo: 'B' }], 'next'))],
    ['a failure code with null data', () => Promise.resolve({ code: -500, msg: '服务异常', data: null })],
    ['an answer that is no map', () => Promise.resolve('<html>')],
  ])('keeps the last orders and cursor after %s and ends the spinner', async (_name, answer) => {
    const c = await openedWith({ storeId: 's1' })
    listApi.mockImplementation(answer as never)
    await c.loadList()
    expect(under(c, 1)).toEqual([{ insideOrderNo: 'A1' }])
    // Rows and cursor are taken together or not at all: order B arrives with the cursor "next" and
    // is left out.
    expect([c.orders.cur, c.orders.blank]).toEqual([20, false])
    expect(console.warn).toHaveBeenCalled()
  })

  it('keeps the new page when only the totals of tab 3 fail', async () => {
    const c = await openedWith({ storeId: 's1' })
    totalsApi.mockRejectedValue(new Error('timeout'))
    listApi.mockResolvedValue(page([{ insideOrderNo: 'D1' }], '-1'))
    // The list succeeds and the totals fail, so the tab shows D1 with cursor -1 and the failure is
    // kept apart from the list's own flags.
    await c.updateOrderType(3)
    expect(under(c, 3)).toEqual([{ insideOrderNo: 'D1' }])
    expect([c.orders.cur, c.finishOrderNum, c.orders.blank]).toEqual([-1, '0', false])
    // Totals never read are said to have failed, not shown as "0 delivered".
    expect([c.finishTotalsFailed, c.finishTotalsKnown, c.orders.firstPageFailed]).toEqual([
      true,
      false,
      false,
    ])
    // One good answer clears the failure flag and marks the totals as known.
    totalsApi.mockResolvedValue({ code: 0, data: { finishOrderNum: '7', cancelOrderNum: '1' } })
    await c.loadList()
    expect([c.finishOrderNum, c.finishTotalsFailed, c.finishTotalsKnown]).toEqual(['7', false, true])
    // Later failures keep the totals read last.
    totalsApi.mockRejectedValue(new Error('timeout'))
    await c.loadList()
    expect([c.finishOrderNum, c.finishTotalsKnown]).toEqual(['7', true])
  })

  it.each([
    ['HTTP 500', () => listApi.mockRejectedValue(new Error('Request failed with status code 500'))],
    ['a time-out', () => listApi.mockRejectedValue(new Error('timeout of 10000ms exceeded'))],
    ['an answer that is no page', () => listApi.mockResolvedValue('<html>' as never)],
    // A refusal's data is no page of the tab, whatever it holds.
    [
      'a refusal carrying a page',
      () =>
        listApi.mockResolvedValue({
          code: 7,
          msg: '无门店权限',
          data: { list: [{ insideOrderNo: 'X9' }], cur: '-1' },
        }),
    ],
  ])('a tab whose first page fails on %s is marked failed, until a load succeeds', async (_case, fail) => {
    const c = await openedWith({ storeId: 's1' })
    fail()
    await c.updateOrderType(2)
    // The tab stays at 2 although its load failed, and A1 from tab 1 does not show under it; the
    // flag tells this apart from a tab without orders.
    expect([c.orders.firstPageFailed, c.orderType, under(c, 2), c.orders.blank]).toEqual([true, 2, [], false])
    listApi.mockResolvedValue(page([{ insideOrderNo: 'S1' }], '-1'))
    await c.loadList()
    expect([c.orders.firstPageFailed, under(c, 2)]).toEqual([false, [{ insideOrderNo: 'S1' }]])
  })

  it('appends next pages with the cursor; a failing next page keeps the list', async () => {
    const c = await openedWith({ storeId: 's1' })
    listApi.mockResolvedValueOnce(page([{ insideOrderNo: 'A2' }], '-1'))
    await c.orders.loadMore()
    // Index 1 is the cursor once the two ids are cut off: 20, as the first page gave it.
    expect(lastListArgs()?.[1]).toBe(20)
    expect(under(c, 1).map((o) => o.insideOrderNo)).toEqual(['A1', 'A2'])
    expect(c.orders.cur).toBe(-1)

    // Back to the default first page with cursor 20, since at -1 there would be no next page to
    // fail.
    await c.loadList()
    listApi.mockRejectedValueOnce(new Error('timeout'))
    await expect(c.orders.loadMore()).resolves.toBe(false)
    expect(c.orders.nextPageFailed).toBe(true)
    expect([under(c, 1).length, c.orders.cur]).toEqual([1, 20])
  })

  it('a sort whose first page fails shows the sort of the orders kept, and their next page keeps it', async () => {
    const c = await openedWith({ storeId: 's1' })
    listApi.mockRejectedValueOnce(new Error('timeout'))
    // Not awaited yet, so the line below can see that the chosen sort shows at once, before the
    // answer is in.
    const choosing = c.selectPendingSort(1)
    expect(c.filter.pendingSort).toBe(1)
    await choosing
    // The failed load puts the sort back to 0, the one A1 was fetched with.
    expect([c.filter.pendingSort, under(c, 1)]).toEqual([0, [{ insideOrderNo: 'A1' }]])
    await c.orders.loadMore()
    // Cursor 20 belongs to the list sorted by 0; sent with sort 1 it would continue a different
    // list.
    expect(lastListArgs()).toEqual([1, 20, '', '', 0, 0])
  })

  it('leaves out list entries that are not maps', async () => {
    // An array is an object to typeof as well, so [1] checks that the test for a map is stricter
    // than that.
    listApi.mockResolvedValue(page([null, 'x', { insideOrderNo: 'A1' }, [1]], '-1'))
    const c = await openedWith({ storeId: 's1' })
    expect(under(c, 1)).toEqual([{ insideOrderNo: 'A1' }])
  })
})
