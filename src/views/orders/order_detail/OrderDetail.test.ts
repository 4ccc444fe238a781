// The order detail page: its live map, the 15-second refresh, the refresh button, the sheet and the copy.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as orderApi from '@/api/order'
import type { PageEntry } from '@/core/navigator'
import { PAGE_ENTRY } from '@/core/page'
import { registry } from '@/core/registry'
import { FakeClipboard, setClipboard } from '@/platform/clipboard'
import { mapEngine, setMapEngine, type MapEngine } from '@/platform/map'
import { FakeMapEngine } from '@/platform/map/fakeMapEngine'
import { useFakeToasts } from '@/test/fakeToasts'
import { deferred } from '@/test/dialogTestKit'
import OrderDetail from './OrderDetail.vue'
import { MAP_REFRESH_MS } from './OrderDetailController'

vi.mock('@/api/order', () => ({ getStoreOrderDetail: vi.fn(), getRiderOrderDetail: vi.fn() }))
const detailApi = vi.mocked(orderApi.getStoreOrderDetail)

const HELD = {
  orderId: 'HC42',
  orderStatus: 40,
  orderStatusName: '待取货',
  senderLatitude: 31.1,
  senderLongitude: 121.1,
  receiverLatitude: 31.2,
  receiverLongitude: 121.2,
  riderLatitude: 31.15,
  riderLongitude: 121.15,
  riderToSenderDistance: 300,
  riderToSenderTime: 2,
}

let wrapper: VueWrapper | undefined
let engine: FakeMapEngine
let previousEngine: MapEngine
const toasts = useFakeToasts()

beforeEach(() => {
  vi.resetAllMocks()
  // The reset above takes back the quiet console the fake toasts set up.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  engine = new FakeMapEngine()
  previousEngine = mapEngine
  setMapEngine(engine)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  registry.clear()
  setMapEngine(previousEngine)
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

async function open(answer: unknown = { code: 0, data: HELD }): Promise<VueWrapper> {
  detailApi.mockResolvedValue(answer as never)
  const entry: PageEntry = { id: 9, name: '/orderDetail', query: { orderNo: 'HC42' }, args: {} }
  wrapper = mount(OrderDetail, {
    global: { provide: { [PAGE_ENTRY as symbol]: entry } },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

describe('OrderDetail live refresh', () => {
  it('a held order shows the map with three markers and reloads every 15 seconds, first after 15', async () => {
    const w = await open()
    expect(w.find('.order-detail__map').exists()).toBe(true)
    expect(engine.last?.markers.map((m) => m.id)).toEqual(['pickup', 'delivery', 'rider'])
    expect(detailApi).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(MAP_REFRESH_MS - 1)
    expect(detailApi).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(detailApi).toHaveBeenCalledTimes(2)
  })

  it('drops the map once the order leaves the rider, and later ticks send nothing', async () => {
    const w = await open()
    detailApi.mockResolvedValue({ code: 0, data: { ...HELD, orderStatus: 70, orderStatusName: '已送达' } })
    await vi.advanceTimersByTimeAsync(MAP_REFRESH_MS)
    await flushPromises()
    expect(w.find('.order-detail__map').exists()).toBe(false)
    expect(w.find('.order-detail__handle').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(3 * MAP_REFRESH_MS)
    expect(detailApi).toHaveBeenCalledTimes(2)
  })

  it.each([20, 45, 'abc'])('an order with status %s has no map and no ticks', async (orderStatus) => {
    const w = await open({ code: 0, data: { ...HELD, orderStatus } })
    expect(w.find('.order-detail__map').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(2 * MAP_REFRESH_MS)
    expect(detailApi).toHaveBeenCalledTimes(1)
  })

  it('closing the page stops the ticks', async () => {
    const w = await open()
    w.unmount()
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(2 * MAP_REFRESH_MS)
    expect(detailApi).toHaveBeenCalledTimes(1)
  })
})

describe('OrderDetail refresh button', () => {
  it('a second tap while a refresh runs sends nothing; the spinner stays until it ends', async () => {
    const w = await open()
    const answer = deferred<unknown>()
    detailApi.mockReturnValueOnce(answer.promise as never)
    await w.find('.order-detail__refresh').trigger('click')
    await w.find('.order-detail__refresh').trigger('click')
    expect(detailApi).toHaveBeenCalledTimes(2)
    expect(w.find('.order-detail__refresh .van-loading').exists()).toBe(true)
    answer.resolve({ code: 0, data: HELD })
    await flushPromises()
    expect(w.find('.order-detail__refresh .van-loading').exists()).toBe(false)
  })

  it('a failed refresh says so and keeps the data and markers', async () => {
    const w = await open()
    const markers = engine.last?.markers
    detailApi.mockRejectedValueOnce(new Error('Request failed with status code 500'))
    await w.find('.order-detail__refresh').trigger('click')
    await flushPromises()
    expect(toasts.shown).toEqual(['刷新失败，请重试'])
    expect(engine.last?.markers).toBe(markers)
    expect(w.find('.order-detail__refresh .van-loading').exists()).toBe(false)
  })
})

describe('OrderDetail page', () => {
  it('a failed first load offers a reload instead of an empty order; a reload that fails is said', async () => {
    const w = await open({ code: 0, data: {} })
    expect(w.find('.order-detail__failed').text()).toBe('加载失败，请重试')
    expect(w.find('.detail').exists()).toBe(false)
    detailApi.mockRejectedValue(new Error('timeout of 10000ms exceeded'))
    await w.get('.order-detail__failed').trigger('click')
    await flushPromises()
    expect(toasts.shown).toEqual(['加载失败，请重试'])
    expect(w.find('.detail').exists()).toBe(false)
    detailApi.mockResolvedValue({ code: 0, data: { ...HELD, orderStatus: 70 } })
    await w.get('.order-detail__failed').trigger('click')
    await flushPromises()
    expect(w.find('.detail').exists()).toBe(true)
  })

  it('"复制" copies the order number', async () => {
    const board = new FakeClipboard()
    setClipboard(board)
    const w = await open({ code: 0, data: { ...HELD, orderStatus: 70 } })
    await w.find('.detail__copy').trigger('click')
    await flushPromises()
    expect(board.texts).toEqual(['HC42'])
    expect(toasts.shown).toEqual(['复制成功'])
  })

  it('opens and closes combo contents, which stay open over a reload', async () => {
    const goods = [
      {
        commodityName: '套餐',
        commodityQuantity: 1,
        commodityPrice: 3000,
        subCommodityDetailVos: [
          {
            commodityName: '烤鸡',
            commodityQuantity: 1,
            commodityPrice: 2000,
            customizations: [{ name: '' }, { name: '微辣' }],
          },
        ],
      },
    ]
    const w = await open({ code: 0, data: { ...HELD, commodityDetailVoList: goods } })
    const toggle = () => w.find('.order-detail__sheet .detail__combo-toggle')
    expect(toggle().text()).toBe('展开套餐明细 ▼')
    await toggle().trigger('click')
    expect(w.findAll('.order-detail__sheet .detail__tag').map((t) => t.text())).toEqual(['微辣'])
    await vi.advanceTimersByTimeAsync(MAP_REFRESH_MS)
    await flushPromises()
    expect(toggle().text()).toBe('收起套餐明细 ▲')
  })

  it('a tap on the handle flips the sheet at once, and the refresh button shows only while collapsed', async () => {
    const w = await open()
    const sheet = () => w.find('.order-detail__sheet')
    const handle = w.find('.order-detail__handle')
    await handle.trigger('pointerdown', { clientY: 500, timeStamp: 0 })
    await handle.trigger('pointerup')
    expect(sheet().classes()).toContain('order-detail__sheet--expanded')
    expect(w.find('.order-detail__refresh').exists()).toBe(false)
    await handle.trigger('pointerdown', { clientY: 500 })
    await handle.trigger('pointerup')
    expect(sheet().classes()).not.toContain('order-detail__sheet--expanded')
  })
})
