import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as abnormalApi from '@/api/abnormal'
import { deferred } from '@/test/dialogTestKit'
import { AbnormalOrderController, HANDLED, PENDING } from './AbnormalOrderController'

vi.mock('@/api/abnormal', () => ({ getAbnormalList: vi.fn() }))

const listApi = vi.mocked(abnormalApi.getAbnormalList)
const page = (names: string[], cur: unknown) => ({
  code: 0,
  data: { list: names.map((insideOrderNo) => ({ insideOrderNo })), cur },
})
const names = (list: Record<string, unknown>[]) => list.map((o) => o.insideOrderNo)

beforeEach(() => {
  vi.resetAllMocks()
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
    expect(c.dateRange).toEqual([])
    await c.init()
    expect(listApi).toHaveBeenCalledWith(0, '', 0, '2024-02-05', '2024-03-07')
    expect(names(c.resolvingOrderList)).toEqual(['A'])
    expect(c.cur).toBe(-1)
  })

  it('init keeps a searched order number; a tab change drops it and the picked range', async () => {
    listApi.mockResolvedValue(page([], '-1'))
    const c = new AbnormalOrderController()
    c.setOrderId('HC1')
    c.setDateTime([new Date(2024, 0, 2), new Date(2024, 0, 3)])
    await c.loadList()
    expect(listApi).toHaveBeenLastCalledWith(0, 'HC1', 0, '2024-01-02', '2024-01-03')
    await c.init()
    expect(listApi).toHaveBeenLastCalledWith(0, 'HC1', 0, '2024-02-05', '2024-03-07')
    c.setDateTime([new Date(2024, 0, 2), new Date(2024, 0, 3)])
    await c.updateOrderType(HANDLED)
    expect(listApi).toHaveBeenLastCalledWith(1, '', 0, '2024-02-05', '2024-03-07')
  })

  it('sends the list of the order type whichever list is filled, and pages on with the cursor', async () => {
    const c = new AbnormalOrderController()
    listApi.mockResolvedValueOnce(page(['A', 'B'], '2')).mockResolvedValueOnce(page(['C'], '-1'))
    await c.updateOrderType(HANDLED)
    await c.loadResolvedList()
    expect(listApi.mock.calls.map((call) => [call[0], call[2]])).toEqual([
      [1, 0],
      [1, 2],
    ])
    expect(names(c.resolvedOrderList)).toEqual(['A', 'B', 'C'])
    expect(c.cur).toBe(-1)
  })

  it('a numeric cursor counts like its text', async () => {
    const c = new AbnormalOrderController()
    listApi.mockResolvedValueOnce(page(['A'], 10)).mockResolvedValueOnce(page(['B'], 20))
    await c.refreshResolvingList()
    await c.loadResolvingList()
    expect(names(c.resolvingOrderList)).toEqual(['A', 'B'])
    expect(c.cur).toBe(20)
  })

  it('after the page left on 已处理 the next visit loads pending orders, unfiltered', async () => {
    listApi.mockResolvedValue(page([], '-1'))
    const c = new AbnormalOrderController()
    await c.updateOrderType(HANDLED)
    c.setOrderId('HC9')
    c.resolvedSearchController.text = 'HC9'
    c.backToPending()
    await c.init()
    await c.init()
    expect(listApi.mock.calls.slice(-2).map((call) => [call[0], call[1]])).toEqual([
      [0, ''],
      [0, ''],
    ])
    expect(c.orderType).toBe(PENDING)
    expect(c.resolvedSearchController.text).toBe('HC9')
  })
})

describe('AbnormalOrderController answers', () => {
  it.each([
    ['a transport failure', () => Promise.reject(new Error('timeout'))],
    ['a failure code without data', () => Promise.resolve({ code: 1, msg: 'x', data: null })],
    ['a cursor that is no integer', () => Promise.resolve(page(['X'], 'next'))],
    ['a list that is no list', () => Promise.resolve({ code: 0, data: { list: {}, cur: '1' } })],
  ])('%s keeps the list and cursor, ends the spinner and never rejects from init', async (_case, answer) => {
    const c = new AbnormalOrderController()
    listApi.mockResolvedValueOnce(page(['A'], '10'))
    await c.refreshResolvingList()
    listApi.mockImplementationOnce(answer)
    await expect(c.init()).resolves.toBeUndefined()
    expect(names(c.resolvingOrderList)).toEqual(['A'])
    expect(c.isLoading).toBe(false)
    // The first page always starts from cursor 0; a failed one leaves it there.
    expect(c.cur).toBe(0)
  })

  it('a first page that fails rejects for the pull-down; a next page that fails keeps list and cursor', async () => {
    const c = new AbnormalOrderController()
    listApi.mockRejectedValueOnce(new Error('timeout'))
    await expect(c.refreshResolvingList()).rejects.toThrow('timeout')
    listApi.mockResolvedValueOnce(page(['A'], '10'))
    await c.refreshResolvingList()
    listApi.mockResolvedValueOnce(page(['B'], 20.5))
    await expect(c.loadResolvingList()).rejects.toThrow()
    expect(names(c.resolvingOrderList)).toEqual(['A'])
    expect(c.cur).toBe(10)
  })

  it('only the latest first page may set the list and cursor, whichever answers first', async () => {
    const c = new AbnormalOrderController()
    const older = deferred<unknown>()
    const newer = deferred<unknown>()
    listApi.mockReturnValueOnce(older.promise as never).mockReturnValueOnce(newer.promise as never)
    const first = c.init()
    const second = c.init()
    newer.resolve(page(['NEW'], '-1'))
    await second
    expect(c.isLoading).toBe(false)
    older.resolve(page(['OLD'], '10'))
    await first
    expect(names(c.resolvingOrderList)).toEqual(['NEW'])
    expect(c.cur).toBe(-1)
  })

  it('the spinner stays until the latest first page has answered', async () => {
    const c = new AbnormalOrderController()
    const older = deferred<unknown>()
    const newer = deferred<unknown>()
    listApi.mockReturnValueOnce(older.promise as never).mockReturnValueOnce(newer.promise as never)
    const first = c.refreshResolvingList()
    const second = c.refreshResolvingList()
    older.resolve(page(['OLD'], '10'))
    await first
    expect(c.isLoading).toBe(true)
    newer.resolve(page(['NEW'], '-1'))
    await second
    expect(c.isLoading).toBe(false)
  })

  it('a next page begun before a new first page is dropped', async () => {
    const c = new AbnormalOrderController()
    listApi.mockResolvedValueOnce(page(['A'], '10'))
    await c.refreshResolvingList()
    const next = deferred<unknown>()
    listApi.mockReturnValueOnce(next.promise as never).mockResolvedValueOnce(page(['FRESH'], '-1'))
    const more = c.loadResolvingList()
    await c.refreshResolvingList()
    next.resolve(page(['STALE'], '20'))
    await more
    expect(names(c.resolvingOrderList)).toEqual(['FRESH'])
    expect(c.cur).toBe(-1)
  })
})
