// The abnormal-orders tab: search, dates, tab change, the card and the actions it runs its own way.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as abnormalApi from '@/api/abnormal'
import { openDateRangeDialog } from '@/components/date_range_dialog/openDateRangeDialog'
import { showCustomModalBottomSheet } from '@/components/order/rider_choice_sheet/showCustomModalBottomSheet'
import { navigator } from '@/core/navigator'
import { registry } from '@/core/registry'
import { useFakeToasts } from '@/test/fakeToasts'
import { FakeUrlLauncher, setUrlLauncher, urlLauncher, type UrlLauncher } from '@/platform/urlLauncher'
import { settle, tapDialog } from '@/test/dialogTestKit'
import { Storage } from '@/utils/storage'
import AbnormalOrder from './AbnormalOrder.vue'
import { AbnormalOrderController } from './AbnormalOrderController'

vi.mock('@/api/abnormal', () => ({
  getAbnormalList: vi.fn(),
  toggleDealFlag: vi.fn(),
  toggleCompleteFlag: vi.fn(),
  revokeOverflowOrderFirst: vi.fn(),
  revokeOverflowOrderSecond: vi.fn(),
}))
vi.mock('@/components/date_range_dialog/openDateRangeDialog', () => ({ openDateRangeDialog: vi.fn() }))
vi.mock('@/components/order/rider_choice_sheet/showCustomModalBottomSheet', () => ({
  showCustomModalBottomSheet: vi.fn(),
}))

const listApi = vi.mocked(abnormalApi.getAbnormalList)
const PENDING_ORDER = {
  insideOrderNo: 'HC1',
  orderSerialNo: '7',
  orderType: 1,
  isShowOrderRemainingTime: false,
  orderOverTime: '-12',
  orderStatus: 20,
  orderStatusName: '待分派',
  wasOverflow: 1,
  closeLimit: 0,
  configDistance: '2.5',
  storeName: '东湖店',
  riderName: '',
  riderPhone: '13800000001',
  storePhone: '',
  storeGroupId: 'SG1',
  storeGroupName: '东区',
}

let wrapper: VueWrapper | undefined
let previousLauncher: UrlLauncher
const toasts = useFakeToasts()
let launcher: FakeUrlLauncher

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 2, 7, 9, 0))
  previousLauncher = urlLauncher
  launcher = new FakeUrlLauncher()
  setUrlLauncher(launcher)
  vi.spyOn(navigator, 'push').mockResolvedValue()
  listApi.mockResolvedValue({ code: 0, data: { list: [PENDING_ORDER], cur: '-1' } })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  registry.clear()
  setUrlLauncher(previousLauncher)
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

async function open(): Promise<VueWrapper> {
  wrapper = mount(AbnormalOrder, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

const lastQuery = () => listApi.mock.calls[listApi.mock.calls.length - 1]
const panel = (w: VueWrapper, index: number) => w.findAll('.van-tab__panel')[index]

describe('AbnormalOrder filters', () => {
  it('loads the last 31 days on entry and shows them on the date button', async () => {
    const w = await open()
    expect(lastQuery()).toEqual([0, '', 0, '2024-02-05', '2024-03-07'])
    expect(w.find('.abnormal-order__date').text()).toBe('2024-02-05 - 2024-03-07')
  })

  it('searches with the typed number, and clears it with the clear icon', async () => {
    const w = await open()
    const input = panel(w, 0).find('input')
    await input.setValue('HC9')
    await panel(w, 0).find('.abnormal-order__search-button').trigger('click')
    await flushPromises()
    expect(lastQuery()[1]).toBe('HC9')
    await input.trigger('keypress', { key: 'Enter' })
    await flushPromises()
    expect(lastQuery()[1]).toBe('HC9')
    await input.trigger('focus')
    await panel(w, 0)
      .find('.van-field__clear')
      .trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await flushPromises()
    expect(lastQuery()[1]).toBe('')
  })

  it('a tab change empties both fields and lists and loads the handled orders unfiltered', async () => {
    const w = await open()
    await panel(w, 0).find('input').setValue('HC9')
    await panel(w, 0).find('.abnormal-order__search-button').trigger('click')
    await flushPromises()
    await w.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(lastQuery()).toEqual([1, '', 0, '2024-02-05', '2024-03-07'])
    expect((panel(w, 0).find('input').element as HTMLInputElement).value).toBe('')
  })

  it.each([
    ['one date', [new Date(2024, 1, 1)], true, false],
    ['no choice', null, false, false],
    ['two dates', [new Date(2024, 1, 1), new Date(2024, 1, 9)], false, true],
  ])('a date dialog giving %s', async (_case, dates, asked, reloaded) => {
    const w = await open()
    vi.mocked(openDateRangeDialog).mockResolvedValue(dates)
    listApi.mockClear()
    await w.find('.abnormal-order__date').trigger('click')
    await flushPromises()
    expect(toasts.shown.includes('请选择日期区间')).toBe(asked)
    expect(listApi.mock.calls.length > 0).toBe(reloaded)
    if (reloaded) expect(w.find('.abnormal-order__date').text()).toBe('2024-02-01 - 2024-02-09')
  })

  it('leaving on 已处理 brings the next visit back to pending orders', async () => {
    const w = await open()
    await w.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    w.unmount()
    wrapper = undefined
    await registry.find(AbnormalOrderController)!.init()
    expect(lastQuery()[0]).toBe(0)
  })
})

describe('AbnormalOrder card', () => {
  it('shows the kind, serial number, overdue time, ride distance and overflow mark; 查看异常 opens the reports', async () => {
    const w = await open()
    const card = panel(w, 0).find('.abnormal-card')
    expect(card.find('.abnormal-card__kind').text()).toBe('预')
    expect(card.find('.abnormal-card__head').text()).toBe('预流水号：7')
    expect(card.find('.abnormal-card__second').text()).toContain('超时 : 12分钟')
    expect(card.find('.abnormal-card__distance').text()).toBe('骑行距离 2.5km')
    expect(card.find('.abnormal-card__overflow').text()).toBe('溢')
    await card.find('.abnormal-card__exceptions').trigger('click')
    expect(navigator.push).toHaveBeenCalledWith('/abnormalDetail', { query: { orderNo: 'HC1' } })
  })

  it('lays the pending actions out as the table says', async () => {
    const w = await open()
    const row = panel(w, 0)
      .findAll('.order-actions__row button')
      .map((b) => b.text())
    expect(row).toEqual(['撤回订单', '标记处理', '指派'])
    expect(panel(w, 0).find('.order-actions__more-label').exists()).toBe(true)
  })
})

describe('AbnormalOrder actions', () => {
  async function openWithRow(order: Record<string, unknown>): Promise<VueWrapper> {
    listApi.mockResolvedValue({ code: 0, data: { list: [order], cur: '-1' } })
    return open()
  }

  it('标记处理 toasts only on code 0 and reloads after any answer', async () => {
    for (const [code, toastShown] of [
      [0, true],
      [1, false],
    ] as const) {
      const w = await openWithRow(PENDING_ORDER)
      vi.mocked(abnormalApi.toggleDealFlag).mockResolvedValue({ code })
      toasts.shown.length = 0
      listApi.mockClear()
      await panel(w, 0).find('[data-action="标记处理"]').trigger('click')
      await flushPromises()
      expect(abnormalApi.toggleDealFlag).toHaveBeenCalledWith('HC1')
      expect(toasts.shown.includes('标记处理成功')).toBe(toastShown)
      expect(listApi).toHaveBeenCalledTimes(1)
      wrapper?.unmount()
      wrapper = undefined
    }
  })

  it.each([
    ['code 0 revokes and reloads', { code: 0 }, ['撤回成功'], true, []],
    [
      '2003 asks the forced question',
      { code: 2003 },
      ['撤回失败，请重试'],
      false,
      ['是否强制撤回，撤回后请联系人工处理'],
    ],
    ['another code leaves the question open', { code: 1 }, [], false, ['确认撤回该订单']],
  ])('撤回订单: %s', async (_case, answer, shownToasts, reloaded, openTitles) => {
    const w = await openWithRow(PENDING_ORDER)
    vi.mocked(abnormalApi.revokeOverflowOrderFirst).mockResolvedValue(answer)
    listApi.mockClear()
    await panel(w, 0).find('[data-action="撤回订单"]').trigger('click')
    await settle()
    await tapDialog('确认撤回该订单', 'confirm')
    await flushPromises()
    expect(abnormalApi.revokeOverflowOrderFirst).toHaveBeenCalledWith('HC1', 20)
    expect(toasts.shown).toEqual(shownToasts)
    expect(listApi.mock.calls.length > 0).toBe(reloaded)
    const titles = [...document.querySelectorAll('.van-dialog')]
      .filter((d) => (d as HTMLElement).style.display !== 'none' && !/leave/.test(d.className))
      .map((d) => d.querySelector('.van-dialog__header')?.textContent)
    expect(titles).toEqual(openTitles)
  })

  it('撤回订单: a transport failure says so and keeps the question', async () => {
    const w = await openWithRow(PENDING_ORDER)
    vi.mocked(abnormalApi.revokeOverflowOrderFirst).mockRejectedValue(new Error('timeout'))
    listApi.mockClear()
    await panel(w, 0).find('[data-action="撤回订单"]').trigger('click')
    await settle()
    await tapDialog('确认撤回该订单', 'confirm')
    await flushPromises()
    expect(toasts.shown).toEqual(['撤回失败，请重试'])
    expect(listApi).not.toHaveBeenCalled()
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('确认撤回该订单')
  })

  it('手动完单 asks, completes, toasts on 0 and reloads', async () => {
    await Storage.setStorage('authorities', [{ authority: 'app_manual_order_completion' }])
    const w = await openWithRow({ ...PENDING_ORDER, closeLimit: 1 })
    vi.mocked(abnormalApi.toggleCompleteFlag).mockResolvedValue({ code: 0 })
    listApi.mockClear()
    await panel(w, 0).find('.order-actions__more-label').trigger('click')
    await settle()
    document.querySelector<HTMLElement>('[data-action="手动完单"]')!.click()
    await settle()
    await tapDialog('提示', 'confirm')
    await flushPromises()
    expect(abnormalApi.toggleCompleteFlag).toHaveBeenCalledWith('HC1')
    expect(toasts.shown).toContain('手动完单成功')
    expect(listApi).toHaveBeenCalled()
  })

  it.each([
    ['the rider', 0, '是否联系骑手', ['tel:13800000001']],
    ['the store, whose number is missing', 1, '是否联系门店', []],
  ])('电话 for %s asks, then dials the number it has', async (_case, row, message, dialled) => {
    const w = await openWithRow(PENDING_ORDER)
    await panel(w, 0).find('.order-actions__more-label').trigger('click')
    await settle()
    document.querySelector<HTMLElement>('[data-action="电话"]')!.click()
    await settle()
    expect(document.querySelector('.van-picker__title')?.textContent).toBe('请选择电话类型')
    document.querySelectorAll<HTMLElement>('.van-picker-column__item')[row].click()
    await settle()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe(message)
    await tapDialog('提示', 'confirm')
    await flushPromises()
    expect(launcher.launched).toEqual(dialled)
  })

  it('指派 opens the rider sheet without pre-acceptance values and reloads the pending list whatever it gave', async () => {
    const w = await openWithRow(PENDING_ORDER)
    vi.mocked(showCustomModalBottomSheet).mockResolvedValue(null)
    listApi.mockClear()
    const dispatch = panel(w, 0)
      .findAll('.order-actions__row button')
      .find((b) => b.text() === '指派')
    await dispatch!.trigger('click')
    await flushPromises()
    expect(showCustomModalBottomSheet).toHaveBeenCalledWith(expect.anything(), {
      insideOrderNo: 'HC1',
      dispatchType: 'assign',
      storeGroupId: 'SG1',
      storeGroupName: '东区',
    })
    expect(lastQuery()).toEqual([0, '', 0, '2024-02-05', '2024-03-07'])
  })
})
