/*
 * Drives a StoreController over stubbed endpoints through refreshes that overlap or get a bad
 * answer, then checks which cards, cursor, totals and toasts are left. Answers queued with the
 * Once calls are used up in call order, so each test queues them before it starts the loads they
 * belong to. Deferred promises let a test hold one answer back while a later request overtakes it.
 * A load that is overtaken or fails must leave no trace in what the board shows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeToast } from '@/platform/toast'
import { deferred } from '@/test/dialogTestKit'
import { StoreController } from './StoreController'
import {
  answerBoard,
  names,
  options,
  page,
  settle,
  storeCards,
  totals,
  totalsAnswer,
  tradeAreas,
} from '@/test/storeBoardAnswers'

// Every endpoint a stub, answered by answerBoard().
vi.mock('@/api/store')
vi.mock('@/api/common')

let toast: FakeToast
beforeEach(() => {
  toast = answerBoard()
})

describe('overlapping refreshes', () => {
  it.each(['latest first', 'latest last'])('only the latest refresh is shown (%s)', async (order) => {
    // Both requests are in flight before either is answered: the first refreshList call takes the
    // older promise, the second takes the newer one.
    const c = new StoreController()
    const older = deferred<ReturnType<typeof page>>()
    const newer = deferred<ReturnType<typeof page>>()
    storeCards.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    // Each refresh's totals tell which sort they were asked for.
    totals.mockImplementation(async (...filter) => totalsAnswer(String(filter[3]), '0'))

    // The sort is changed before each refresh because _cardFilter copies it when the request is
    // built, and the same filter later goes to the totals. The older refresh therefore asks for
    // totals with 1, the newer with 2.
    c.waitDeliverySort = 1
    const first = c.refreshList()
    c.waitDeliverySort = 2
    const second = c.refreshList()
    const [a, b] = order === 'latest first' ? [newer, older] : [older, newer]
    // The content follows the promise, not the order of release: the older request answers with
    // the card 'old' in both runs.
    a.resolve(a === older ? page(['old'], '10') : page(['new'], '-1'))
    await settle()
    b.resolve(b === older ? page(['old'], '10') : page(['new'], '-1'))
    await Promise.all([first, second])

    expect([names(c), c.cards.cur, c.cards.blank]).toEqual([['new'], -1, false])
    // The stub echoes the sort as the total, so '2' proves that the totals on screen come from the
    // second refresh.
    expect(c.waitSendOrderTotalNum).toBe('2')
  })

  it('a failed refresh that overtook another puts back the cursor of the cards still shown', async () => {
    const c = new StoreController()
    storeCards.mockResolvedValueOnce(page(['A'], '10'))
    await c.refreshList()
    const overtaken = deferred<ReturnType<typeof page>>()
    storeCards.mockReturnValueOnce(overtaken.promise).mockRejectedValueOnce(new Error('timeout'))

    const first = c.refreshList()
    // The second refresh takes the queued rejection and ends while the first is still waiting for
    // its cards.
    await expect(c.refreshList()).resolves.toBe(false)
    overtaken.resolve(page(['B'], '-1'))
    await first
    // The late page with B is dropped although the newer refresh failed, and the cursor is 10
    // again, so the next page continues after A.
    expect([names(c), c.cards.cur, c.cards.blank]).toEqual([['A'], 10, false])
  })

  it('keeps the spinner until the latest refresh ends and drops a next page of the older cards', async () => {
    const c = new StoreController()
    storeCards.mockResolvedValueOnce(page(['A'], '10'))
    await c.refreshList()
    const staleNext = deferred<ReturnType<typeof page>>()
    const fresh = deferred<ReturnType<typeof page>>()
    storeCards
      .mockReturnValueOnce(staleNext.promise)
      .mockReturnValueOnce(Promise.resolve(page(['B'], '-1')))
      .mockReturnValueOnce(fresh.promise)

    // Call order matters here: loadMore takes the stale next page, the first refresh takes B and
    // the second takes the answer still held back.
    const next = c.cards.loadMore()
    const first = c.refreshList()
    const second = c.refreshList()
    staleNext.resolve(page(['A2'], '20'))
    await Promise.all([next, first])
    // A is still in the list, but blank stays true because the second refresh is pending; the end
    // of the first must not clear it.
    expect(c.cards.blank).toBe(true)
    expect(names(c)).toEqual(['A'])

    fresh.resolve(page(['C'], '-1'))
    await second
    expect([names(c), c.cards.blank]).toEqual([['C'], false])
  })
})

describe('bad answers keep the last data', () => {
  // Each case is a function so that its bad answer is queued only after the first good load;
  // queued earlier, that load would use it up.
  const cases: Array<[string, () => void]> = [
    ['a transport failure', () => storeCards.mockRejectedValueOnce(new Error('Network Error'))],
    ['no data', () => storeCards.mockResolvedValueOnce({ code: 0 } as never)],
    ['data without cur', () => storeCards.mockResolvedValueOnce(options({ list: [] }))],
    ['a list that is no list', () => storeCards.mockResolvedValueOnce(options({ list: 'x', cur: '1' }))],
    ['a cursor that is no integer', () => storeCards.mockResolvedValueOnce(page(['X'], '1.5'))],
    ['totals missing', () => totals.mockResolvedValueOnce(options({}))],
    ['totals failing', () => totals.mockRejectedValueOnce(new Error('timeout'))],
  ]

  it.each(cases)('%s', async (_label, breakNextRefresh) => {
    const c = new StoreController()
    storeCards.mockResolvedValueOnce(page(['A'], '10'))
    await c.refreshList()
    breakNextRefresh()
    await expect(c.refreshList()).resolves.toBe(false)
    expect(c.cards.firstPageFailed).toBe(true)
    // In the two totals cases the card answer itself is good, yet A and cursor 10 remain:
    // _fetchCards returns a page only once its totals have been read.
    expect([names(c), c.cards.cur, c.waitSendOrderTotalNum, c.cards.blank]).toEqual([['A'], 10, '3', false])
    expect(toast.shown).toEqual(['刷新失败，请重试'])
  })

  it('a refusal the gateway has announced gets no second toast', async () => {
    const c = new StoreController()
    storeCards.mockResolvedValueOnce({ code: -200, msg: '无权限', data: null } as never)
    await expect(c.refreshList()).resolves.toBe(false)
    expect(c.cards.firstPageFailed).toBe(true)
    expect(toast.shown).toEqual([])
  })

  it('totals sent as numbers are shown as their text', async () => {
    const c = new StoreController()
    totals.mockResolvedValueOnce(totalsAnswer(12, 0))
    storeCards.mockResolvedValueOnce(page(['A'], 3))
    await c.refreshList()
    // A total of 0 must come out as '0', since the empty string is what the board holds before
    // totals are loaded.
    expect([c.waitSendOrderTotalNum, c.sendingOrderTotalNum, c.cards.cur]).toEqual(['12', '0', 3])
  })

  it('a failed option load keeps the options and the choice', async () => {
    const c = new StoreController()
    await c.init()
    tradeAreas.mockRejectedValueOnce(new Error('timeout'))
    // _reported shows the toast and rethrows, so loadTradeAreaList never reaches the line that
    // replaces the options. The '' id below is the "all" row added on top.
    await expect(c.loadTradeAreaList({ keepChoice: true })).rejects.toThrow('timeout')
    expect(c.tradeAreaList.map((o) => o.tradeAreaId)).toEqual(['', 't1'])
    expect(toast.shown).toEqual(['加载失败，请重试'])
  })
})
