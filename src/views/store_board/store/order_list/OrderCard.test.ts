/*
 * Mounts the order card with plain order maps and checks what it shows and where its taps lead.
 * The two dialogs are mocked and the URL launcher is a fake that records addresses, so a tap is
 * judged by the call it makes. Taps on inner parts are also checked against the card's own open
 * event, which they must not set off. The last table feeds the card incomplete or oddly typed
 * orders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { showAuditFailReasonDialog } from '@/components/order/audit_fail_reason_dialog/showAuditFailReasonDialog'
import { FakeUrlLauncher, setUrlLauncher, type UrlLauncher } from '@/platform/urlLauncher'
import OrderCard from './OrderCard.vue'
import type { OrderCardKind } from './orderCardView'
import { showTakeCodeDialog } from './takeCodeDialog'

vi.mock('@/components/order/audit_fail_reason_dialog/showAuditFailReasonDialog', () => ({
  showAuditFailReasonDialog: vi.fn(async () => {}),
}))
// Async like the dialog it replaces, so a caller that awaits or chains on the result still works.
vi.mock('./takeCodeDialog', () => ({ showTakeCodeDialog: vi.fn(async () => {}) }))

/**
 * Fills the fields for all the card's lines at once, so one mount can cover them. The spaces in
 * the rider's phone are deliberate: the dialled address must come out without them.
 */
const order = {
  orderType: 1,
  orderSerialNo: '#12',
  isShowOrderRemainingTime: true,
  orderRemainingTime: '25',
  questionStatus: 3,
  questionAuditResultDesc: '照片不清晰',
  orderStatusName: '配送中',
  storeName: '西湖店',
  direction: '东北',
  distanceWayName: '骑行',
  configDistance: '2.5',
  receiverAddress: '文三路 1 号',
  orderPrice: 30000,
  urgeNum: 2,
  isHasExceptionReport: 1,
  diningOutStatus: 0,
  estimateDiningOutTime: '12:30',
  riderName: '李四',
  riderPhone: '138 0000 1111',
  wasOverflow: 1,
  dispatchRiderMsg: '已改派',
  takeCode: 'T88',
  takeCabinet: '3号柜',
  insideOrderNo: 'N1',
}

let launcher: FakeUrlLauncher
let previous: UrlLauncher
let wrapper: VueWrapper | undefined

beforeEach(() => {
  // Clears recorded calls but keeps the async bodies given to the dialog mocks above.
  vi.clearAllMocks()
  launcher = new FakeUrlLauncher()
  // setUrlLauncher hands back the launcher it replaces; the teardown needs it to undo the swap.
  previous = setUrlLauncher(launcher)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setUrlLauncher(previous)
  vi.restoreAllMocks()
})

/**
 * Without a kind the prop is undefined. The wrapper is also kept outside so that the teardown can
 * unmount it.
 */
function card(data: Record<string, unknown>, kind?: OrderCardKind) {
  wrapper = mount(OrderCard, {
    props: { order: data, kind, overflowMark: '溢' },
    slots: { actions: '<div class="test-actions">actions</div>' },
  })
  return wrapper
}

describe('OrderCard', () => {
  it('shows every line of a delivering order and its action slot', () => {
    const text = card(order, 'deliveryInProgress').text()
    // Each part is searched for by itself, so neither the order of the lines nor the text between
    // them is fixed here.
    for (const part of [
      '预',
      '流水号：#12',
      '剩余 : 25 分钟',
      '问题单审核未通过',
      '配送中',
      '取西湖店',
      '东北',
      '骑行 2.5km',
      '送文三路 1 号',
      '大',
      '催2',
      '异',
      '预计出餐 12:30',
      '骑手：李四',
      '溢',
      '已改派',
      'actions',
    ]) {
      expect(text).toContain(part)
    }
    expect(wrapper?.find('.order-card__take-code').exists()).toBe(true)
  })

  it('opens the refusal reason from the refused chip without opening the order', async () => {
    const w = card(order, 'pendingDelivery')
    await w.find('.order-card__audit').trigger('click')
    expect(showAuditFailReasonDialog).toHaveBeenCalledWith(expect.anything(), '照片不清晰', undefined)
    // The chip lies inside the card, so a click that bubbled on would open the order behind the
    // dialog. The serial number is the counter-check: a click there does open it, once.
    expect(w.emitted('open')).toBeUndefined()
    await w.find('.order-card__serial').trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
  })

  it('dials the rider from the name and the phone icon, not the order', async () => {
    const w = card(order, 'deliveryInProgress')
    await w.find('.order-card__rider-name').trigger('click')
    await w.find('.order-card__phone').trigger('click')
    await flushPromises()
    // Two taps, two calls: "138 0000 1111" is dialled as tel:13800001111 from either place.
    expect(launcher.launched).toEqual(['tel:13800001111', 'tel:13800001111'])
    expect(w.emitted('open')).toBeUndefined()
  })

  it('reports a dialler that cannot open only to the console', async () => {
    launcher.available = false
    // Keeps the expected warning out of the test output and lets the text be checked.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await card(order, 'deliveryInProgress').find('.order-card__phone').trigger('click')
    await flushPromises()
    expect(warn).toHaveBeenCalledWith('Could not launch tel:13800001111')
  })

  it('opens the pickup code with the code and the locker', async () => {
    await card(order, 'deliveryInProgress').find('.order-card__take-code').trigger('click')
    expect(showTakeCodeDialog).toHaveBeenCalledWith(expect.anything(), 'T88', '3号柜')
  })

  it('shows a pre-accepted rider without phone and a nameless rider without a tappable name', async () => {
    // The pre-accepted flag adds the suffix to the name and hides the phone icon, even though the
    // order carries a number.
    const pre = card({ ...order, expectedReceiveOrder: '1' }, 'pendingDelivery')
    expect(pre.find('.order-card__pre-accepted').text()).toBe('李四(预接)')
    expect(pre.find('.order-card__phone').exists()).toBe(false)

    // Has a phone but no rider name. The name element must still exist, since a trigger on a
    // missing one throws, but tapping it may not dial.
    const nameless = card({ wasOverflow: 1, riderPhone: '13800001111' }, 'delivered')
    await nameless.find('.order-card__rider-name').trigger('click')
    await flushPromises()
    expect(launcher.launched).toEqual([])
    expect(nameless.find('.order-card__phone').exists()).toBe(false)
    expect(nameless.text()).toContain('溢')
  })

  it.each([
    ['no keys at all', {}],
    ['a flag of another type', { isShowOrderRemainingTime: 'yes', orderRemainingTime: 25 }],
    ['nulls everywhere', { orderSerialNo: null, riderName: null, questionStatus: null, takeCode: null }],
    ['maps where texts go', { orderSerialNo: { a: 1 }, storeName: [1, 2], orderOverTime: {}, urgeNum: {} }],
  ])('builds with %s', (_name, data) => {
    const w = card(data, 'deliveryInProgress')
    expect(w.find('.order-card__serial').text()).toMatch(/^流水号：/)
    // "[object" is what a map turns into when it is put into text unchecked.
    expect(w.text()).not.toContain('[object')
    expect(w.find('.order-card__audit').exists()).toBe(false)
    expect(w.find('.order-card__take-code').exists()).toBe(false)
  })
})
