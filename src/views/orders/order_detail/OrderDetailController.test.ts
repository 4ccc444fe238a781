import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as orderApi from '@/api/order'
import { deferred } from '@/test/dialogTestKit'
import { FakeToast, setToast } from '@/platform/toast'
import { OrderDetailController } from './OrderDetailController'

vi.mock('@/api/order', () => ({ getStoreOrderDetail: vi.fn(), getRiderOrderDetail: vi.fn() }))
const storeApi = vi.mocked(orderApi.getStoreOrderDetail)
const riderApi = vi.mocked(orderApi.getRiderOrderDetail)

beforeEach(() => {
  vi.resetAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('OrderDetailController', () => {
  it.each([
    ['only an order number', { orderNo: 'N1' }, 'store', ['N1']],
    ['a rider id as well', { orderNo: 'N1', riderId: 'R7' }, 'rider', ['N1', 'R7']],
    ['a rider id of blanks', { orderNo: 'N1', riderId: ' \t ' }, 'store', ['N1']],
    ['an empty rider id', { orderNo: 'N1', riderId: '' }, 'store', ['N1']],
    ['no parameter', {}, 'store', ['']],
  ])('opened with %s asks the %s endpoint', async (_case, params, endpoint, args) => {
    storeApi.mockResolvedValue({ code: 0, data: { orderStatus: 30 } })
    riderApi.mockResolvedValue({ code: 0, data: { orderStatus: 30 } })
    const c = new OrderDetailController(params)
    await c.onReady()
    expect(endpoint === 'store' ? storeApi : riderApi).toHaveBeenCalledWith(...args)
    expect(endpoint === 'store' ? riderApi : storeApi).not.toHaveBeenCalled()
    expect(c.data).toEqual({ orderStatus: 30 })
  })

  it.each([
    ['a transport error', () => Promise.reject(new Error('timeout'))],
    ['an answer without a data map', () => Promise.resolve({ code: 1, msg: '订单不存在', data: null })],
    ['a data list', () => Promise.resolve({ code: 0, data: [] })],
    ['an empty data map', () => Promise.resolve({ code: 0, data: {} })],
    [
      'a map without the order status',
      () => Promise.resolve({ code: 0, data: { distance: 3, orderStatus: '' } }),
    ],
    [
      'a refusal that still sends an order',
      () => Promise.resolve({ code: '7', msg: '无权查看', data: { orderStatus: 30 } }),
    ],
    ['a body that is not JSON', () => Promise.resolve('<html><body>502 Bad Gateway</body></html>')],
  ])('a first load ending in %s is shown as failed, not as an empty order', async (_case, answer) => {
    storeApi.mockImplementation(answer as never)
    const c = new OrderDetailController({ orderNo: 'N1' })
    await c.onReady()
    expect(c.loadFailed).toBe(true)
    expect(c.data).toEqual({})
    storeApi.mockResolvedValue({ code: 0, data: { orderStatus: 70 } })
    await c.loadFirst()
    expect(c.loadFailed).toBe(false)
    expect(c.data).toEqual({ orderStatus: 70 })
  })

  it.each([
    ['a refusal with a message', { code: 7, msg: '订单不存在', data: null }, ['订单不存在']],
    ['a refusal without a message', { code: 7, msg: '', data: null }, []],
    ['a failure code the gateway showed', { code: 1, msg: '无权限', data: null }, []],
    ['a body that is not JSON', '<html>502</html>', []],
  ])('a first load answered with %s also tells the server’s words once', async (_case, answer, told) => {
    const toasts = new FakeToast()
    setToast(toasts)
    storeApi.mockResolvedValue(answer as never)
    const c = new OrderDetailController({ orderNo: 'N1' })
    await c.onReady()
    expect(c.loadFailed).toBe(true)
    expect(toasts.shown).toEqual(told)
    c.onClose()
    await c.loadFirst()
    expect(toasts.shown).toEqual(told)
  })

  it.each([
    ['a transport error', () => Promise.reject(new Error('timeout'))],
    ['an empty data map', () => Promise.resolve({ code: 0, data: {} })],
  ])('a later load ending in %s rejects and keeps the order', async (_case, answer) => {
    storeApi.mockResolvedValueOnce({ code: 0, data: { orderStatus: 40 } })
    const c = new OrderDetailController({ orderNo: 'N1' })
    await c.onReady()
    storeApi.mockImplementationOnce(answer as never)
    await expect(c.loadOrderDetail()).rejects.toThrow()
    expect(c.data).toEqual({ orderStatus: 40 })
    expect(c.loadFailed).toBe(false)
  })

  it('applies only the answer of the latest load, whichever arrives last', async () => {
    const older = deferred<unknown>()
    const newer = deferred<unknown>()
    storeApi.mockReturnValueOnce(older.promise as never).mockReturnValueOnce(newer.promise as never)
    const c = new OrderDetailController({ orderNo: 'N1' })
    const tick = c.loadOrderDetail()
    const refresh = c.loadOrderDetail()
    newer.resolve({ code: 0, data: { orderStatus: 50 } })
    await refresh
    older.resolve({ code: 0, data: { orderStatus: 40 } })
    await tick
    expect(c.data).toEqual({ orderStatus: 50 })
  })

  it.each([
    ['fails', (older: ReturnType<typeof deferred<unknown>>) => older.reject(new Error('timeout'))],
    ['brings a malformed answer', (older: ReturnType<typeof deferred<unknown>>) => older.resolve('<html>')],
  ])(
    'a load overtaken by a newer one that then %s neither rejects nor touches the order',
    async (_case, end) => {
      const older = deferred<unknown>()
      storeApi.mockReturnValueOnce(older.promise as never)
      storeApi.mockResolvedValueOnce({ code: 0, data: { orderStatus: 50 } })
      const c = new OrderDetailController({ orderNo: 'N1' })
      const overtaken = c.loadOrderDetail()
      await c.loadOrderDetail()
      end(older)
      await expect(overtaken).resolves.toBeUndefined()
      expect(c.data).toEqual({ orderStatus: 50 })
    },
  )
})
