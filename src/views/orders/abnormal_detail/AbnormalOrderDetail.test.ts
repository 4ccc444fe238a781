// The abnormal order detail: waybills and exceptions, the photo grid and its preview, the two calls.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as abnormalApi from '@/api/abnormal'
import { openPhotoPreview } from '@/components/photo_preview/openPhotoPreview'
import type { PageEntry } from '@/core/navigator'
import { PAGE_ENTRY } from '@/core/page'
import { registry } from '@/core/registry'
import { FakeUrlLauncher, setUrlLauncher, urlLauncher, type UrlLauncher } from '@/platform/urlLauncher'
import { deferred, tapDialog } from '@/test/dialogTestKit'
import { FakeToast, setToast } from '@/platform/toast'
import AbnormalOrderDetail from './AbnormalOrderDetail.vue'
import { AbnormalOrderDetailController } from './AbnormalOrderDetailController'

vi.mock('@/api/abnormal', () => ({ getAbnormalOrderDetail: vi.fn() }))
vi.mock('@/components/photo_preview/openPhotoPreview', () => ({ openPhotoPreview: vi.fn() }))
const detailApi = vi.mocked(abnormalApi.getAbnormalOrderDetail)

/**
 * Two waybills with different gaps: WB1 has no customer number and no exceptions, while WB2 has
 * both numbers and two exceptions, the second without photos. The tests below rely on these
 * differences and on the order of the two.
 */
const ANSWER = {
  code: 0,
  data: {
    orderId: 'HC1',
    orderSerialNo: '12',
    orderBillWayExceptionAdminAppVOs: [
      { orderBillWayId: 'WB1', riderName: '李骑手', orderStatus: '已转单', riderPhone: '13800000002' },
      {
        orderBillWayId: 'WB2',
        riderName: '王骑手',
        orderStatus: '配送中',
        customerPhone: '02388880000',
        riderPhone: '13800000001',
        orderExceptionInfoDetailQueryVos: [
          {
            riderTakingOrderTime: '2024-03-07 10:02:00',
            exceptionDesc: '顾客电话无人接听',
            reportingTime: '2024-03-07 10:20:00',
            exceptionType: '联系不上顾客',
            imgUrlList: ['a/1.jpg', 'a/2.jpg', 'a/3.jpg'],
          },
          { exceptionType: '其他', imgUrlList: [] },
        ],
      },
    ],
  },
}

let wrapper: VueWrapper | undefined
let previousLauncher: UrlLauncher
let launcher: FakeUrlLauncher

let toasts: FakeToast

beforeEach(() => {
  vi.resetAllMocks()
  toasts = new FakeToast()
  setToast(toasts)
  // The base ends in a slash and the photo paths start without one, so 'a/1.jpg' becomes the base
  // followed directly by that path.
  vi.stubEnv('APP_PHOTO_BASE_URL', 'https://img.example.test/ex/')
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // The current launcher is kept before it is swapped, so afterEach can put it back for other
  // tests.
  previousLauncher = urlLauncher
  launcher = new FakeUrlLauncher()
  setUrlLauncher(launcher)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // The page's controller is looked up in this shared registry, so an entry left behind could be
  // found by the next test.
  registry.clear()
  setUrlLauncher(previousLauncher)
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
  // Dialogs are looked up in the document and not in the wrapper, so the body is emptied to keep
  // one test's dialog out of the next.
  document.body.innerHTML = ''
})

/**
 * Mounts the page with a given answer and waits until it has been handled. The answer stays in
 * place for later calls, so a test that reloads must set a new one first.
 */
async function open(answer: unknown = ANSWER): Promise<VueWrapper> {
  detailApi.mockResolvedValue(answer as never)
  // The order number reaches the page through the entry's query, and the entry is provided under
  // the key the page injects.
  const entry: PageEntry = { id: 4, name: '/abnormalDetail', query: { orderNo: 'HC1' }, args: {} }
  wrapper = mount(AbnormalOrderDetail, {
    global: { provide: { [PAGE_ENTRY as symbol]: entry } },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

/**
 * The child selector takes the rows directly under the body, which leaves out any nested inside a
 * waybill.
 */
const rows = (w: VueWrapper) =>
  w.findAll('.abnormal-detail__body > .abnormal-detail__row').map((r) => r.text())

describe('AbnormalOrderDetail', () => {
  it('asks for the order and shows its numbers, waybills and exceptions', async () => {
    const w = await open()
    expect(detailApi).toHaveBeenCalledWith('HC1')
    expect(rows(w)).toEqual(['订单号 : HC1', '流水号 : 12'])
    const bills = w.findAll('.abnormal-detail__bill')
    expect(bills).toHaveLength(2)
    // WB1 has no exception list at all, which must give no report block and no error.
    expect(bills[0].find('.abnormal-detail__report').exists()).toBe(false)
    expect(bills[1].find('.abnormal-detail__bill-head').text()).toBe('WB2( 王骑手 )配送中')
    expect(bills[1].findAll('.abnormal-detail__report')[0].text()).toContain('异常说明 : 顾客电话无人接听')
  })

  // Each row gives an answer that holds no usable order and the toasts expected for it. A blank
  // order number counts as missing, and code '7' is a refusal even when the full order comes with
  // it.
  it.each([
    ['no data under a failure code the gateway showed', { code: 1, msg: 'x', data: null }, []],
    ['an empty data map', { code: 0, data: {} }, ['加载失败，请重试']],
    ['no order number', { code: 0, data: { ...ANSWER.data, orderId: ' ' } }, ['加载失败，请重试']],
    [
      'waybills that are no list',
      { code: 0, data: { orderBillWayExceptionAdminAppVOs: 'x', orderId: 'HC1' } },
      ['加载失败，请重试'],
    ],
    ['a refusal with a message', { code: 7, msg: '订单不存在', data: null }, ['订单不存在']],
    ['a refusal that still sends the order', { ...ANSWER, code: '7', msg: '' }, ['加载失败，请重试']],
    ['a body that is not JSON', '<html><body>502 Bad Gateway</body></html>', ['加载失败，请重试']],
    ['data as a list', { code: 0, data: [ANSWER.data] }, ['加载失败，请重试']],
  ])(
    'an answer with %s shows the failure, is said, and a tap loads the order',
    async (_case, answer, told) => {
      // open resolves normally for these answers too: the failure ends up in the page and not in a
      // rejected promise.
      const w = await open(answer)
      expect(rows(w)).toEqual([])
      expect(w.findAll('.abnormal-detail__bill')).toHaveLength(0)
      expect(toasts.shown).toEqual(told)
      // The good answer must be in place before the tap, because the tap asks again at once.
      detailApi.mockResolvedValue(ANSWER as never)
      await w.get('.abnormal-detail__failed').trigger('click')
      await flushPromises()
      expect(rows(w)).toEqual(['订单号 : HC1', '流水号 : 12'])
      expect(w.findAll('.abnormal-detail__bill')).toHaveLength(2)
    },
  )

  it('a reload that cannot be read keeps the order shown and says so', async () => {
    const w = await open()
    detailApi.mockResolvedValue({ code: 0, data: {} } as never)
    // The reload goes through the registered controller, since the failure block that offers a tap
    // is for a page without an order.
    await registry.find(AbnormalOrderDetailController)!.loadAbnormalDetail()
    await flushPromises()
    // Unlike a failed first load, a failed reload leaves the earlier order and its waybills in
    // view, so the toast is the only sign of it.
    expect(rows(w)).toEqual(['订单号 : HC1', '流水号 : 12'])
    expect(w.findAll('.abnormal-detail__bill')).toHaveLength(2)
    expect(toasts.shown).toEqual(['加载失败，请重试'])
  })

  it('a failure that comes after the page left is not said', async () => {
    // Holding the answer lets the page go while its request is still open.
    const answer = deferred<unknown>()
    detailApi.mockReturnValue(answer.promise as never)
    const entry: PageEntry = { id: 4, name: '/abnormalDetail', query: { orderNo: 'HC1' }, args: {} }
    wrapper = mount(AbnormalOrderDetail, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
    await flushPromises()
    // Clearing the registry stands for leaving the page here; the wrapper itself stays mounted
    // until afterEach.
    registry.clear()
    answer.reject(new Error('timeout'))
    await flushPromises()
    expect(toasts.shown).toEqual([])
  })

  it('shows the photos under the photo base on "图片查看" and previews from the tapped one', async () => {
    const w = await open()
    const report = w.findAll('.abnormal-detail__report')[0]
    // The grid is not rendered until the toggle is tapped, so there are no cells to find before
    // that.
    expect(report.find('.abnormal-type__grid').exists()).toBe(false)
    await report.find('.abnormal-type__toggle').trigger('click')
    expect(report.find('.abnormal-type__toggle').text()).toBe('图片收起')
    const cells = report.findAll('.abnormal-type__cell')
    expect(cells.map((c) => c.find('img').attributes('src'))).toEqual([
      'https://img.example.test/ex/a/1.jpg',
      'https://img.example.test/ex/a/2.jpg',
      'https://img.example.test/ex/a/3.jpg',
    ])
    await cells[2].trigger('click')
    // The index counts from zero, so the third cell gives 2. The URL check asks for the first
    // photo among those passed, which shows that the preview gets the others and not just the
    // tapped one.
    expect(openPhotoPreview).toHaveBeenCalledWith(expect.anything(), {
      imageUrls: expect.arrayContaining(['https://img.example.test/ex/a/1.jpg']),
      initialIndex: 2,
    })
    // An empty photo list still opens its grid, with no cells in it.
    const empty = w.findAll('.abnormal-detail__report')[1]
    await empty.find('.abnormal-type__toggle').trigger('click')
    expect(empty.find('.abnormal-type__grid').exists()).toBe(true)
    expect(empty.findAll('.abnormal-type__cell')).toHaveLength(0)
  })

  // The second column is the waybill's index, not its number: 1 is WB2 and 0 is WB1. WB1 has no
  // customer number, so the last case still asks the question but must launch nothing on confirm.
  it.each([
    ['联系门店', 1, '是否联系门店？', ['tel:02388880000']],
    ['联系骑手', 1, '是否联系骑手？', ['tel:13800000001']],
    ['联系门店', 0, '是否联系门店？', []],
  ])('%s on waybill %s asks, then dials the number it has', async (label, bill, message, dialled) => {
    const w = await open()
    const button = w
      .findAll('.abnormal-detail__bill')
      [bill].findAll('button')
      .find((b) => b.text() === label)!
    await button.trigger('click')
    await flushPromises()
    // The question has to be on screen before the confirm tap, as dialling waits for that answer.
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe(message)
    await tapDialog('提示', 'confirm')
    await flushPromises()
    // Comparing the whole list also proves that a number is dialled once, and with the tel:
    // prefix.
    expect(launcher.launched).toEqual(dialled)
  })
})
