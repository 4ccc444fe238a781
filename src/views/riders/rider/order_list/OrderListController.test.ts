import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getOrderList } from '@/api/rider'
import { deferred } from '@/test/dialogTestKit'
import { FakeToast, setToast } from '@/platform/toast'
import type { ApiAnswer } from '@/api/request'
import { OrderListController } from './OrderListController'

vi.mock('@/api/rider', () => ({ getOrderList: vi.fn() }))
const orders = vi.mocked(getOrderList)
const page = (list: object[], cur: unknown = '-1') => ({ code: 0, msg: 'ok', data: { list, cur } })

let controller: OrderListController

beforeEach(() => {
  vi.resetAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  orders.mockResolvedValue(page([{ insideOrderNo: 'A' }], '10'))
  controller = new OrderListController()
})

/** Query of the last request: rider, type, cursor, start, end, sort. */
const lastQuery = () => orders.mock.lastCall

describe('rider order list controller', () => {
  it('starts on the pending tab of the route rider without dates', async () => {
    await controller.onReady({ riderId: 'R7' })
    expect(lastQuery()).toEqual(['R7', 1, 0, '', '', 0])
    expect(controller.orders.items).toEqual([{ insideOrderNo: 'A' }])
    expect(controller.orders.cur).toBe(10)
    expect(controller.orders.status).not.toBe('loading')
  })

  it('keeps a sort per tab and sends the sort of the tab under way from the abnormal tab', async () => {
    await controller.onReady({ riderId: 'R7' })
    await controller.updateOrderSort(1)
    expect(lastQuery()).toEqual(['R7', 1, 0, '', '', 1])
    await controller.updateOrderType(2)
    expect(lastQuery()?.[5]).toBe(0)
    await controller.updateOrderType(3)
    expect(lastQuery()?.[5]).toBe(0)
    await controller.updateOrderType(2)
    await controller.updateOrderSort(1)
    await controller.updateOrderType(3)
    expect(lastQuery()).toEqual(['R7', 3, 0, '', '', 1])
    await controller.updateOrderType(1)
    expect(lastQuery()?.[5]).toBe(1)
    expect([controller.filter.pendingSort, controller.filter.onGoingSort]).toEqual([1, 1])
  })

  it('sends a picked date range and forgets it on a tab change', async () => {
    await controller.updateOrderType(3)
    controller.setDateTime([new Date(2024, 2, 7), new Date(2024, 2, 9)])
    await controller.loadList()
    expect(lastQuery()?.slice(3, 5)).toEqual(['2024-03-07', '2024-03-09'])
    await controller.updateOrderType(2)
    expect(lastQuery()?.slice(3, 5)).toEqual(['', ''])
    expect(controller.filter.dateRange).toEqual([])
  })

  it.each([
    ['a text', '20', 20],
    ['a number', 20, 20],
    ['the end', '-1', -1],
  ])('reads a first-page cursor given as %s', async (_case, cur, expected) => {
    orders.mockResolvedValue(page([{ insideOrderNo: 'A' }], cur))
    await controller.loadList()
    expect(controller.orders.cur).toBe(expected)
    expect(controller.orders.items).toHaveLength(1)
  })

  it.each([
    ['a cursor that is no number', page([{ insideOrderNo: 'X' }], 'abc')],
    ['no list', { code: 0, data: { cur: '5' } }],
    ['no data', { code: -200, msg: '失败', data: null }],
  ])('writes nothing of an answer with %s', async (_case, answer) => {
    await controller.updateOrderType(2)
    orders.mockResolvedValue(answer)
    await controller.orders.pull()
    expect(controller.orders.items).toEqual([{ insideOrderNo: 'A' }])
    // The cursor stays with the orders shown.
    expect(controller.orders.cur).toBe(10)
    expect(controller.orders.status).not.toBe('loading')
  })

  it.each([
    ['no answer', () => orders.mockRejectedValue(new Error('timeout')), ['加载失败，请重试']],
    [
      'a refusal with a message',
      () => orders.mockResolvedValue({ code: 7, msg: '骑手不存在' }),
      ['骑手不存在'],
    ],
    ['a failure code the gateway showed', () => orders.mockResolvedValue({ code: 1, msg: '无权限' }), []],
    [
      'a body that is not JSON',
      () => orders.mockResolvedValue('<html>502</html>' as never),
      ['加载失败，请重试'],
    ],
    ['data as a list', () => orders.mockResolvedValue({ code: 0, data: [] }), ['加载失败，请重试']],
  ])('keeps the pending orders after %s on page one, and says so once', async (_case, fail, told) => {
    const toasts = new FakeToast()
    setToast(toasts)
    await controller.loadList()
    fail()
    await controller.loadList()
    expect(controller.orders.items).toEqual([{ insideOrderNo: 'A' }])
    expect(controller.orders.cur).toBe(10)
    expect(controller.orders.status).not.toBe('loading')
    expect(controller.orders.firstPageFailed).toBe(true)
    expect(toasts.shown).toEqual(told)
    controller.onClose()
    await controller.loadList()
    expect(toasts.shown).toEqual(told)
  })

  it.each([
    ['a sort', (c: OrderListController) => c.updateOrderSort(1)],
    ['a tab', (c: OrderListController) => c.updateOrderType(3)],
    [
      'a date range',
      (c: OrderListController) => {
        c.setDateTime([new Date(2024, 2, 7), new Date(2024, 2, 9)])
        return c.loadList()
      },
    ],
  ])(
    'a choice of %s whose page one fails shows again what the orders kept were asked with',
    async (_c, choose) => {
      await controller.onReady({ riderId: 'R7' })
      const failing = deferred<ApiAnswer>()
      orders.mockReturnValueOnce(failing.promise)
      const choosing = choose(controller)
      expect(controller.orders.blank).toBe(true)
      failing.reject(new Error('timeout'))
      await choosing
      expect([controller.filter.orderType, controller.sortOfTab, controller.filter.dateRange]).toEqual([
        1,
        0,
        [],
      ])
      expect(controller.orders.items).toEqual([{ insideOrderNo: 'A' }])
      // The next page continues the orders shown as they were asked, never with the choice that failed.
      orders.mockResolvedValueOnce(page([{ insideOrderNo: 'B' }], '-1'))
      await controller.orders.loadMore()
      expect(lastQuery()).toEqual(['R7', 1, 10, '', '', 0])
      expect(controller.orders.items.map((o) => o.insideOrderNo)).toEqual(['A', 'B'])
    },
  )

  it('lets only the latest first page write its list and cursor', async () => {
    await controller.updateOrderType(2)
    const slow = deferred<ApiAnswer>()
    orders.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(page([{ insideOrderNo: 'NEW' }], '-1'))
    const first = controller.orders.pull()
    const second = controller.orders.pull()
    await second
    slow.resolve(page([{ insideOrderNo: 'OLD' }], '10'))
    await first
    expect(controller.orders.items).toEqual([{ insideOrderNo: 'NEW' }])
    expect(controller.orders.cur).toBe(-1)
  })

  it('appends the next page at the cursor and refuses an unreadable one whole', async () => {
    await controller.updateOrderType(2)
    orders.mockResolvedValue(page([{ insideOrderNo: 'B' }], 20))
    await controller.orders.loadMore()
    expect(lastQuery()?.[2]).toBe(10)
    expect(controller.orders.items.map((o) => o.insideOrderNo)).toEqual(['A', 'B'])
    orders.mockResolvedValue(page([{ insideOrderNo: 'C' }], 'x'))
    await expect(controller.orders.loadMore()).resolves.toBe(false)
    expect(controller.orders.items.map((o) => o.insideOrderNo)).toEqual(['A', 'B'])
    expect(controller.orders.cur).toBe(20)
  })

  it('writes nothing that arrives after the screen closed', async () => {
    const late = deferred<ApiAnswer>()
    orders.mockReturnValueOnce(late.promise)
    const loading = controller.loadList()
    controller.onClose()
    late.resolve(page([{ insideOrderNo: 'LATE' }], '-1'))
    await loading
    expect(controller.orders.items).toEqual([])
  })
})
