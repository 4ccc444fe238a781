/*
 * Drives AbnormalOrderController against a mocked list call and checks which filter and cursor are
 * sent, which rows remain, and what the user is told. Answers are queued per test in the order the
 * controller will ask for them, either settled at once or held in a deferred promise to force a
 * given finishing order. Rows are judged through the filter they were asked with, so a list shown
 * under the wrong tab comes out empty. The clock is fixed because the default date range counts
 * back from now.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as abnormalApi from '@/api/abnormal'
import { deferred } from '@/test/dialogTestKit'
import { gatewayError } from '@/test/gatewayErrors'
import { FakeToast, setToast } from '@/platform/toast'
import { createViewContext } from '@/utils/viewContext'
import { AbnormalOrderController, HANDLED, PENDING } from './AbnormalOrderController'

// Vitest hoists this above the imports, so the controller already gets the mocked function when
// its module loads.
vi.mock('@/api/abnormal', () => ({ getAbnormalList: vi.fn() }))

const listApi = vi.mocked(abnormalApi.getAbnormalList)
/**
 * Builds a successful answer whose rows carry nothing but their number. The cursor is typed
 * unknown so that tests can send text, numbers or values that must be refused.
 */
const page = (names: string[], cur: unknown) => ({
  code: 0,
  data: { list: names.map((insideOrderNo) => ({ insideOrderNo })), cur },
})
const names = (list: readonly Record<string, unknown>[]) => list.map((o) => o.insideOrderNo)
/** The orders shown under a tab: the rows, when they were asked as that tab's. */
const under = (c: AbnormalOrderController, orderType: number) =>
  c.orders.rowsFilter.orderType === orderType ? names(c.orders.items) : []

let toasts: FakeToast

beforeEach(() => {
  // Resetting also drops once-answers a test queued but did not use; left over, they would answer
  // the next test's first request.
  vi.resetAllMocks()
  toasts = new FakeToast()
  setToast(toasts)
  // Faking Date alone leaves timers and promises real, so awaited loads still settle without
  // advancing a clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 2, 7, 9, 30))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('AbnormalOrderController requests', () => {
  it('init asks for the pending orders of the last 31 days', async () => {
    listApi.mockResolvedValue(page(['A'], '-1'))
    const c = new AbnormalOrderController()
    // The range is filled by init, not by the constructor, so it is still empty here.
    expect(c.dateRange).toEqual([])
    await c.init()
    // The arguments are order type, number, cursor, first day and last day. DEFAULT_RANGE_MS is 31
    // days of 86,400,000 ms; from 7 March 2024, with a 29-day February, that reaches back to 5
    // February.
    expect(listApi).toHaveBeenCalledWith(0, '', 0, '2024-02-05', '2024-03-07')
    expect(under(c, PENDING)).toEqual(['A'])
    // The cursor arrives as the text '-1' and is kept as the number -1, which marks the end of the
    // list.
    expect(c.orders.cur).toBe(-1)
  })

  it('init keeps a searched order number; a tab change drops it and the picked range', async () => {
    listApi.mockResolvedValue(page([], '-1'))
    const c = new AbnormalOrderController()
    c.setOrderId('HC1')
    c.setDateTime([new Date(2024, 0, 2), new Date(2024, 0, 3)])
    // setOrderId and setDateTime fill a draft and send nothing; this load merges both into one
    // request.
    await c.loadList()
    expect(listApi).toHaveBeenLastCalledWith(0, 'HC1', 0, '2024-01-02', '2024-01-03')
    await c.init()
    // init drafts a new range but no number, so HC1 carries over from the filter already in use.
    expect(listApi).toHaveBeenLastCalledWith(0, 'HC1', 0, '2024-02-05', '2024-03-07')
    c.setDateTime([new Date(2024, 0, 2), new Date(2024, 0, 3)])
    // The range picked just before is still a draft, and updateOrderType overwrites it with the
    // default one before asking.
    await c.updateOrderType(HANDLED)
    expect(listApi).toHaveBeenLastCalledWith(1, '', 0, '2024-02-05', '2024-03-07')
  })

  it('sends the list of the order type whichever list is filled, and pages on with the cursor', async () => {
    const c = new AbnormalOrderController()
    listApi.mockResolvedValueOnce(page(['A', 'B'], '2')).mockResolvedValueOnce(page(['C'], '-1'))
    await c.updateOrderType(HANDLED)
    await c.orders.loadMore()
    // Keeps the order type and cursor of each call: the next page must repeat type 1 and send the
    // 2 that came with the first page.
    expect(listApi.mock.calls.map((call) => [call[0], call[2]])).toEqual([
      [1, 0],
      [1, 2],
    ])
    expect(under(c, HANDLED)).toEqual(['A', 'B', 'C'])
    expect(c.orders.cur).toBe(-1)
  })

  it('a numeric cursor counts like its text', async () => {
    const c = new AbnormalOrderController()
    // The same paging as with text cursors, but with plain numbers: 10 leads to a second page and
    // 20 is kept as the next cursor.
    listApi.mockResolvedValueOnce(page(['A'], 10)).mockResolvedValueOnce(page(['B'], 20))
    await c.loadList()
    await c.orders.loadMore()
    expect(under(c, PENDING)).toEqual(['A', 'B'])
    expect(c.orders.cur).toBe(20)
  })

  it('after the page left on 已处理 the next visit loads pending orders, unfiltered', async () => {
    listApi.mockResolvedValue(page([], '-1'))
    const c = new AbnormalOrderController()
    await c.updateOrderType(HANDLED)
    // HC9 stays a draft because no load follows, so backToPending has to discard the draft as well
    // as reset the list's filter.
    c.setOrderId('HC9')
    c.resolvedSearchController.text = 'HC9'
    c.backToPending()
    await c.init()
    // The second visit shows that the dropped number does not come back through the filter of the
    // first.
    await c.init()
    expect(listApi.mock.calls.slice(-2).map((call) => [call[0], call[1]])).toEqual([
      [0, ''],
      [0, ''],
    ])
    expect(c.orderType).toBe(PENDING)
    // The search field's text is separate from the filter, so it survives while the requests go
    // out without a number.
    expect(c.resolvedSearchController.text).toBe('HC9')
  })
})

describe('AbnormalOrderController filters', () => {
  it('ends the list at a cursor the server gave already, instead of adding its pages again', async () => {
    const c = new AbnormalOrderController()
    listApi
      .mockResolvedValueOnce(page(['A'], '2'))
      .mockResolvedValueOnce(page(['B'], '4'))
      .mockResolvedValueOnce(page(['C'], '2'))
    await c.init()
    await c.orders.loadMore()
    await c.orders.loadMore()
    // The third page gave cursor 2 again, which was already used, so its row C is added and the
    // cursor becomes -1. This fourth call must therefore send nothing: the cursors asked stay 0,
    // 2, 4.
    await c.orders.loadMore()
    expect(listApi.mock.calls.map((call) => call[2])).toEqual([0, 2, 4])
    expect(under(c, PENDING)).toEqual(['A', 'B', 'C'])
    expect(c.orders.cur).toBe(-1)
  })

  // Three ways to change the filter, each returning the promise of its first page, so one body can
  // check that a failure undoes whichever part was changed.
  it.each([
    ['a tab change', (c: AbnormalOrderController) => c.updateOrderType(HANDLED)],
    [
      'a date range',
      (c: AbnormalOrderController) => {
        c.setDateTime([new Date(2024, 0, 2), new Date(2024, 0, 3)])
        return c.loadList()
      },
    ],
    [
      'a search',
      (c: AbnormalOrderController) => {
        c.setOrderId('HC7')
        return c.loadList()
      },
    ],
  ])('%s whose first page fails shows again the filter of the orders kept', async (_case, change) => {
    const c = new AbnormalOrderController()
    listApi.mockResolvedValueOnce(page(['A'], '10'))
    await c.init()
    // Taken after init, so the range in it is the default one and not the empty start value.
    const before = { orderType: c.orderType, orderId: c.orderId, dateRange: c.dateRange }
    const failed = deferred<unknown>()
    listApi.mockReturnValueOnce(failed.promise as never)
    const changing = change(c)
    // Checked before the answer comes: while the new choice loads, the rows of the old filter must
    // not pass for its result.
    expect(c.orders.blank).toBe(true)
    failed.reject(new Error('timeout'))
    // A failed load resolves to false and does not reject, so callers need no catch.
    await expect(changing).resolves.toBe(false)
    expect({ orderType: c.orderType, orderId: c.orderId, dateRange: c.dateRange }).toEqual(before)
    expect(under(c, PENDING)).toEqual(['A'])
    // A is still held, but it was asked as a pending order, so nothing may appear under the
    // handled tab.
    expect(under(c, HANDLED)).toEqual([])
    // The next page goes on with the orders shown, not with the choice that failed.
    listApi.mockResolvedValueOnce(page(['B'], '-1'))
    await c.orders.loadMore()
    // Cursor 10 came with A, and the type, empty number and default range are those A was asked
    // with. Any value of the failed choice here would mix two lists.
    expect(listApi.mock.lastCall).toEqual([PENDING, '', 10, '2024-02-05', '2024-03-07'])
    expect(under(c, PENDING)).toEqual(['A', 'B'])
  })

  it('shows the chosen tab while its first page loads, and its orders only under it', async () => {
    const c = new AbnormalOrderController()
    listApi.mockResolvedValueOnce(page(['A'], '-1'))
    await c.init()
    const handled = deferred<unknown>()
    listApi.mockReturnValueOnce(handled.promise as never)
    const moving = c.updateOrderType(HANDLED)
    // The order type shown follows the choice at once, before the answer, while the rows keep the
    // filter they were asked with.
    expect(c.orderType).toBe(HANDLED)
    handled.resolve(page(['H'], '-1'))
    await moving
    expect(under(c, HANDLED)).toEqual(['H'])
    expect(under(c, PENDING)).toEqual([])
    // Leaving the page on 已处理: the next visit's 待处理 shows no handled order while it loads.
    c.backToPending()
    // The reset puts the list under a pending filter, so H has to go with it; otherwise it would
    // be listed as a pending order.
    expect(under(c, PENDING)).toEqual([])
    expect(c.orderType).toBe(PENDING)
  })
})

describe('AbnormalOrderController answers', () => {
  // The last column is the exact list of toasts expected. A refusal with its own message is told
  // in those words, one without a message gets the general text, and code 1 without data is
  // expected to stay silent.
  it.each([
    ['a transport failure', () => Promise.reject(new Error('timeout')), ['加载失败，请重试']],
    [
      'an HTTP 500',
      () => Promise.reject(gatewayError(500, { code: 500, msg: '服务器内部错误' })),
      ['加载失败，请重试'],
    ],
    ['a failure code without data', () => Promise.resolve({ code: 1, msg: 'x', data: null }), []],
    [
      'a refusal with a message',
      () => Promise.resolve({ code: 7, msg: '日期区间过长', data: null }),
      ['日期区间过长'],
    ],
    [
      'a refusal that still sends a page',
      () => Promise.resolve({ ...page(['X'], '-1'), code: '7' }),
      ['加载失败，请重试'],
    ],
    ['a body that is not JSON', () => Promise.resolve('<html>502</html>'), ['加载失败，请重试']],
    [
      'data as a list',
      () => Promise.resolve({ code: 0, data: [{ insideOrderNo: 'X' }] }),
      ['加载失败，请重试'],
    ],
    ['a cursor that is no integer', () => Promise.resolve(page(['X'], 'next')), ['加载失败，请重试']],
    [
      'a list that is no list',
      () => Promise.resolve({ code: 0, data: { list: {}, cur: '1' } }),
      ['加载失败，请重试'],
    ],
  ])(
    '%s keeps the list and its cursor, says so once and never rejects from init',
    async (_case, answer, told) => {
      const c = new AbnormalOrderController()
      // Failures are voiced only while a mounted screen is set; without this line the toast list
      // would be empty in every case.
      c.setScreen(createViewContext())
      listApi.mockResolvedValueOnce(page(['A'], '10'))
      await c.loadList()
      // The answer is passed as a function, so a rejected promise is created when the controller
      // asks and is handled straight away.
      listApi.mockImplementationOnce(answer as never)
      await expect(c.init()).resolves.toBe(false)
      expect(under(c, PENDING)).toEqual(['A'])
      expect(c.orders.status).not.toBe('loading')
      // The flag is set even though A is still shown, which is how a view can tell kept rows from
      // a fresh answer.
      expect(c.orders.firstPageFailed).toBe(true)
      expect(toasts.shown).toEqual(told)
      // A pull-up continues the rows shown instead of adding page one a second time.
      listApi.mockResolvedValueOnce(page(['B'], '-1'))
      await c.orders.loadMore()
      expect(listApi.mock.lastCall?.[2]).toBe(10)
      expect(under(c, PENDING)).toEqual(['A', 'B'])
      listApi.mockResolvedValueOnce(page([], '-1'))
      // A first page that succeeds, even an empty one, clears the failure flag.
      await c.init()
      expect(c.orders.firstPageFailed).toBe(false)
    },
  )

  it('says nothing once the tab page has gone, nor of a first page overtaken by a newer one', async () => {
    const c = new AbnormalOrderController()
    const screen = createViewContext()
    c.setScreen(screen)
    const older = deferred<unknown>()
    // Queue order matters: the first init gets the held answer and the second gets NEW.
    listApi.mockReturnValueOnce(older.promise as never).mockResolvedValueOnce(page(['NEW'], '-1'))
    const first = c.init()
    await c.init()
    // The overtaken request fails only after the newer one has filled the list, so it may neither
    // set the failure flag nor raise a toast.
    older.reject(new Error('timeout'))
    await first
    expect(c.orders.firstPageFailed).toBe(false)
    // Disposing the screen makes it unmounted, so the next failure, though it belongs to the
    // latest request, is not said.
    screen.dispose()
    listApi.mockRejectedValueOnce(new Error('timeout'))
    await c.init()
    expect(toasts.shown).toEqual([])
    expect(under(c, PENDING)).toEqual(['NEW'])
  })

  it('a first page that fails is the list’s failure; a next page that fails keeps list and cursor', async () => {
    const c = new AbnormalOrderController()
    listApi.mockRejectedValueOnce(new Error('timeout'))
    await expect(c.loadList()).resolves.toBe(false)
    expect(c.orders.firstPageFailed).toBe(true)
    listApi.mockResolvedValueOnce(page(['A'], '10'))
    await c.loadList()
    // A cursor of 20.5 is no integer, so the whole page is refused: B is not added and the cursor
    // stays at 10 for another try.
    listApi.mockResolvedValueOnce(page(['B'], 20.5))
    await expect(c.orders.loadMore()).resolves.toBe(false)
    expect(c.orders.nextPageFailed).toBe(true)
    expect(under(c, PENDING)).toEqual(['A'])
    expect(c.orders.cur).toBe(10)
  })

  it('only the latest first page may set the list and cursor, whichever answers first', async () => {
    const c = new AbnormalOrderController()
    const older = deferred<unknown>()
    const newer = deferred<unknown>()
    listApi.mockReturnValueOnce(older.promise as never).mockReturnValueOnce(newer.promise as never)
    const first = c.init()
    const second = c.init()
    // The newer request answers first, which ends the loading state although the older one is
    // still open.
    newer.resolve(page(['NEW'], '-1'))
    await second
    expect(c.orders.status).not.toBe('loading')
    // Written to the list, this late answer would replace NEW and bring back cursor 10.
    older.resolve(page(['OLD'], '10'))
    await first
    expect(under(c, PENDING)).toEqual(['NEW'])
    expect(c.orders.cur).toBe(-1)
  })

  it('the spinner stays until the latest first page has answered', async () => {
    const c = new AbnormalOrderController()
    const older = deferred<unknown>()
    const newer = deferred<unknown>()
    listApi.mockReturnValueOnce(older.promise as never).mockReturnValueOnce(newer.promise as never)
    const first = c.loadList()
    const second = c.loadList()
    // The reverse order: the overtaken request answers first, and its page must neither show nor
    // end the loading.
    older.resolve(page(['OLD'], '10'))
    await first
    expect(c.orders.blank).toBe(true)
    newer.resolve(page(['NEW'], '-1'))
    await second
    expect(c.orders.status).not.toBe('loading')
  })

  it('a next page begun before a new first page is dropped', async () => {
    const c = new AbnormalOrderController()
    listApi.mockResolvedValueOnce(page(['A'], '10'))
    await c.loadList()
    const next = deferred<unknown>()
    // loadMore takes the held answer and the reload takes FRESH, so the next page is still open
    // when the list is replaced.
    listApi.mockReturnValueOnce(next.promise as never).mockResolvedValueOnce(page(['FRESH'], '-1'))
    const more = c.orders.loadMore()
    await c.loadList()
    // STALE continues the old list from cursor 10; appended now, it would mix two lists and move
    // the cursor to 20.
    next.resolve(page(['STALE'], '20'))
    await more
    expect(under(c, PENDING)).toEqual(['FRESH'])
    expect(c.orders.cur).toBe(-1)
  })
})
