/*
 * Mounts the tracking page over a mocked request and reads the rendered text. The helper open
 * supplies the route query through the injected page entry and waits for the first load, so a test
 * must set the mocked answer before calling it. The cases separate a filled log, an empty log, a
 * failed load with a retry and a missing order number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getOrderTracking } from '@/api/order_tracking'
import type { PageEntry } from '@/core/navigator'
import { PAGE_ENTRY } from '@/core/page'
import OrderTrackingView from './OrderTrackingView.vue'

// Vitest hoists this call above the imports, so the view and this file share the same mocked
// function.
vi.mock('@/api/order_tracking', () => ({ getOrderTracking: vi.fn() }))

const tracking = vi.mocked(getOrderTracking)
let wrapper: VueWrapper | undefined

beforeEach(() => {
  // Drops the calls and answers of the previous test; the call counts below rely on starting from
  // zero.
  tracking.mockReset()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  // The wrapper is still undefined if a test fails before mounting, hence the optional call.
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

async function open(query: Record<string, string>): Promise<VueWrapper> {
  const entry: PageEntry = { id: 4, name: '/orderTracking', query, args: {} }
  wrapper = mount(OrderTrackingView, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  // Lets the request settle and the page render again before anything is asserted.
  await flushPromises()
  return wrapper
}

/**
 * Reading the text of an element that was not found throws, so a card lacking one of the three
 * parts fails the test.
 */
const steps = (w: VueWrapper) =>
  w
    .findAll('.order-tracking__card')
    .map((card) =>
      ['content', 'time', 'operator'].map((part) => card.find(`.order-tracking__${part}`).text()),
    )

describe('OrderTrackingView', () => {
  it('shows the log entries as steps in the server’s order', async () => {
    // Three entries give two steps, because the null is dropped. The numeric time is shown as its
    // text, and a null operator leaves only the label.
    tracking.mockResolvedValue({
      code: 0,
      data: [
        { content: '订单已创建', createTime: '2024-03-05 09:00:00', operatorName: '系统' },
        null,
        { content: '订单已指派给骑手张三', createTime: 20240305, operatorName: null },
      ],
    })
    const w = await open({ insideOrderNo: 'HC1001' })
    expect(w.text()).toContain('订单轨迹')
    expect(tracking).toHaveBeenCalledExactlyOnceWith('HC1001')
    expect(steps(w)).toEqual([
      ['订单已创建', '2024-03-05 09:00:00', '操作人：系统'],
      ['订单已指派给骑手张三', '20240305', '操作人：'],
    ])
    expect(w.text()).not.toContain('暂无数据')
  })

  it('an empty log shows "暂无数据"', async () => {
    tracking.mockResolvedValue({ code: 0, data: [] })
    const w = await open({ insideOrderNo: 'HC1001' })
    expect(w.find('.order-tracking__empty').text()).toBe('暂无数据')
    expect(steps(w)).toEqual([])
  })

  // A log that could not be read must not look like an order with no events.
  it.each([
    ['a failure code', async () => ({ code: 1, msg: 'x', data: [{ content: 'a' }] })],
    ['no list', async () => ({ code: 0, data: { list: [] } })],
    ['a web page', async () => '<html>'],
    ['a transport failure', async () => Promise.reject(new Error('timeout'))],
  ])('%s shows the failure with another try', async (_name, answer) => {
    // Functions are used so that the rejected promise is created when the page asks, not while the
    // table is built. The cast admits answers of the wrong shape.
    tracking.mockImplementation(answer as never)
    const w = await open({ insideOrderNo: 'HC1001' })
    expect(w.find('.order-tracking__failed').text()).toBe('加载失败，请重试')
    expect(w.text()).not.toContain('暂无数据')
    // The good answer must be in place before the click, which sends the second of the two
    // expected requests.
    tracking.mockResolvedValue({
      code: 0,
      data: [{ content: '订单已创建', createTime: 't', operatorName: '系统' }],
    })
    await w.find('.order-tracking__failed').trigger('click')
    await flushPromises()
    expect(steps(w)).toEqual([['订单已创建', 't', '操作人：系统']])
    expect(tracking).toHaveBeenCalledTimes(2)
  })

  it.each<Record<string, string>>([{}, { insideOrderNo: '' }])(
    'without an order number (%j) asks the server nothing',
    async (query) => {
      const w = await open(query)
      // An empty order number is treated like a missing one, and the page shows the empty text
      // rather than a failure.
      expect(tracking).not.toHaveBeenCalled()
      expect(w.text()).toContain('暂无数据')
    },
  )
})
