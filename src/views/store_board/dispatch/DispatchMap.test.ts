import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as commonApi from '@/api/common'
import * as dispatchApi from '@/api/dispatch'
import { deferred } from '@/test/dialogTestKit'
import { showPreDispatchConfirmDialog } from '@/components/order/pre_dispatch_confirm_dialog/showPreDispatchConfirmDialog'
import { navigator, type PageEntry } from '@/core/navigator'
import { PAGE_ENTRY } from '@/core/page'
import { registry } from '@/core/registry'
import { setMapEngine } from '@/platform/map'
import { FakeMapEngine, type FakeMapView } from '@/platform/map/fakeMapEngine'
import { useFakeToasts } from '@/test/fakeToasts'
import { questions, shownQuestion, tapQuestion } from '@/test/questionRecorder'
import DispatchMap from './DispatchMap.vue'

vi.mock('@/api/common', () => ({ beforeAssign: vi.fn(), assignOrder: vi.fn(), changeOrder: vi.fn() }))
vi.mock('@/api/dispatch', () => ({ assignOrderMap: vi.fn() }))
vi.mock('@/components/order/pre_dispatch_confirm_dialog/showPreDispatchConfirmDialog', () => ({
  showPreDispatchConfirmDialog: vi.fn(),
}))

vi.mock('@/components/confirmDialog', () => import('@/test/questionRecorder'))

const assignOrderMap = vi.mocked(dispatchApi.assignOrderMap)
const beforeAssign = vi.mocked(commonApi.beforeAssign)
const assignOrder = vi.mocked(commonApi.assignOrder)
const changeOrder = vi.mocked(commonApi.changeOrder)
const preDispatch = vi.mocked(showPreDispatchConfirmDialog)

const POSITIONS = {
  storeLat: '31.2',
  storeLng: '121.4',
  storeName: '一号店',
  riderLat: '31.21',
  riderLng: '121.41',
  riderName: '张三',
  currentOrderLat: '31.22',
  currentOrderLng: '121.42',
  currentOrderSerialNo: '#8',
}
const ASSIGN = { riderId: 'r1', dispatchType: 'assign', insideOrderNo: 'NO1', riderName: '张三' }

let engine: FakeMapEngine
const toasts = useFakeToasts()

beforeEach(() => {
  vi.clearAllMocks()
  questions.splice(0)
  engine = new FakeMapEngine()
  setMapEngine(engine)
  vi.spyOn(navigator, 'back').mockImplementation(() => {})
  assignOrderMap.mockResolvedValue({ code: 0, data: POSITIONS })
  beforeAssign.mockResolvedValue({ code: 0, data: null })
  assignOrder.mockResolvedValue({ code: 0, msg: 'ok' })
  changeOrder.mockResolvedValue({ code: 0, msg: 'ok' })
})

afterEach(() => {
  vi.restoreAllMocks()
  registry.clear()
  navigator.stack.splice(0)
})

async function openPage(query: Record<string, string>) {
  const entry: PageEntry = { id: 7, name: '/dispatch/map', query, args: {} }
  const page = mount(DispatchMap, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  await flushPromises()
  return { page, map: engine.last as FakeMapView }
}

const questionText = () => String(shownQuestion()?.options.message ?? '')

async function answer(kind: 'confirm' | 'cancel', taps = 1): Promise<void> {
  tapQuestion(kind, taps)
  await flushPromises()
}

async function tapDispatch(page: Awaited<ReturnType<typeof openPage>>['page'], taps = 1): Promise<void> {
  for (let i = 0; i < taps; i++) await page.find('.dispatch-map__dispatch').trigger('click')
  await flushPromises()
}

describe('dispatch map: markers and camera', () => {
  it('starts on the default camera with the service settings, then shows the points and looks at the store', async () => {
    const { page, map } = await openPage({ ...ASSIGN })
    expect(map.options).toMatchObject({
      initialCamera: { target: { latitude: 31.176882, longitude: 121.37048 }, zoom: 16 },
      privacyConsent: { hasContains: true, hasShow: true, hasAgree: true },
      keys: { iosKey: expect.any(String), androidKey: expect.any(String) },
      markers: [],
    })
    expect(page.find('.van-nav-bar__title').text()).toBe('订单详情')
    expect(page.findAll('.dispatch-map__legend-item').map((i) => i.text())).toEqual([
      '骑手手持单送点',
      '指派订单送点',
      '门店位置',
    ])
    expect(page.find('.dispatch-map__dispatch').text()).toBe('确认指派')
    expect(assignOrderMap).toHaveBeenCalledWith('r1', 'NO1')
    expect(map.markers.map((m) => [m.id, m.infoWindow?.title])).toEqual([
      ['store', '一号店'],
      ['rider', '张三'],
      ['order', '#8'],
    ])
    expect(map.calls).toEqual([
      { kind: 'moveCamera', target: { latitude: 31.2, longitude: 121.4 }, zoom: 18 },
    ])
  })

  it.each([
    ['the store', { storeLat: null }, ['rider', 'order'], 'fitMarkers'],
    ['the store, as zeros', { storeLat: 0, storeLng: '0' }, ['rider', 'order'], 'fitMarkers'],
    ['every point', { storeLat: '', riderLng: 'x', currentOrderLat: undefined }, [], undefined],
  ])(
    'without a position for %s leaves those out and never looks at 0°, 0°',
    async (_n, change, ids, call) => {
      assignOrderMap.mockResolvedValue({ code: 0, data: { ...POSITIONS, ...change } })
      const { map } = await openPage({ ...ASSIGN })
      expect(map.markers.map((m) => m.id)).toEqual(ids)
      expect(map.calls.map((c) => c.kind)).toEqual(call ? [call] : [])
      expect(map.calls.some((c) => c.kind === 'moveCamera')).toBe(false)
    },
  )

  it.each([
    // An empty map must not pass for a rider and order without positions: the failure is said.
    [
      'a transport failure',
      () => Promise.reject(new Error('timeout of 10000ms exceeded')),
      true,
      ['加载失败，请重试'],
    ],
    ['a malformed answer', () => Promise.resolve({ code: 0, data: [POSITIONS] }), true, ['加载失败，请重试']],
    ['an answer that is no map', () => Promise.resolve('<html>'), true, ['加载失败，请重试']],
    // A refusal's positions are not the ones asked for.
    [
      'a refusal carrying positions',
      () => Promise.resolve({ code: 7, msg: '订单已完成', data: POSITIONS }),
      true,
      ['订单已完成'],
    ],
    // The gateway has shown a failure code's message; the console has it too.
    ['an answer without data', () => Promise.resolve({ code: 1, msg: '订单不存在', data: null }), true, []],
  ])('keeps the empty map and its camera after %s, and says so', async (_n, reply, printed, shown) => {
    assignOrderMap.mockImplementation(reply as never)
    const { map } = await openPage({ ...ASSIGN })
    expect(map.markers).toEqual([])
    expect(map.calls).toEqual([])
    expect(vi.mocked(console.warn).mock.calls.some((c) => c[0] === '地图标记加载失败: ')).toBe(printed)
    expect(toasts.shown).toEqual(shown)
  })

  it('does not act on positions that arrive after the page closed', async () => {
    const reply = deferred<Record<string, unknown>>()
    assignOrderMap.mockReturnValue(reply.promise)
    const { page, map } = await openPage({ ...ASSIGN })
    page.unmount()
    reply.resolve({ code: 0, data: POSITIONS })
    await flushPromises()
    expect(map.calls).toEqual([])
    expect(map.markerSets).toEqual([[]])
  })
})

describe('dispatch map: assign and reassign', () => {
  it('assigns after the plain question, toasts and closes only the map page', async () => {
    const { page } = await openPage({ ...ASSIGN, expectedReceiveOrder: '' })
    await tapDispatch(page)
    expect(beforeAssign).toHaveBeenCalledWith('NO1', 'r1')
    expect(shownQuestion()?.options).toMatchObject({ title: '提示', cancelText: '取消', confirmText: '确定' })
    expect(questionText()).toBe('确认指派给骑手 张三？')
    await answer('confirm')
    expect(assignOrder).toHaveBeenCalledWith('NO1', 'r1')
    expect(changeOrder).not.toHaveBeenCalled()
    expect(toasts.shown).toEqual(['指派成功'])
    expect(navigator.back).toHaveBeenCalledTimes(1)
  })

  it('reassigns over a holder with the action word in both questions, never with the pre-dispatch confirmation', async () => {
    beforeAssign.mockResolvedValue({ code: 0, data: '李四' })
    const { page } = await openPage({
      ...ASSIGN,
      dispatchType: '',
      expectedReceiveOrder: '1',
      orderRiderName: '王五',
    })
    expect(page.find('.dispatch-map__dispatch').text()).toBe('确认改派')
    await tapDispatch(page)
    expect(questionText()).toBe('订单已指派给骑手 李四，\n确认改派给骑手 张三？')
    await answer('confirm')
    expect(questionText()).toBe('确认改派给骑手 张三？')
    await answer('confirm')
    expect(preDispatch).not.toHaveBeenCalled()
    expect(changeOrder).toHaveBeenCalledWith('NO1', 'r1')
    expect(toasts.shown).toEqual(['改派成功'])
  })

  it.each([
    ['no holder', null, []],
    ['a holder', '李四', ['订单已指派给骑手 李四，\n确认指派给骑手 张三？']],
  ])(
    'over a pre-acceptance with %s asks through the pre-dispatch confirmation',
    async (_n, holder, asked) => {
      beforeAssign.mockResolvedValue({ code: 0, data: holder })
      const { page } = await openPage({ ...ASSIGN, expectedReceiveOrder: '1', orderRiderName: '王五' })
      await tapDispatch(page)
      const seen: string[] = []
      while (shownQuestion()) {
        seen.push(questionText())
        await answer('confirm')
      }
      expect(seen).toEqual(asked)
      expect(preDispatch).toHaveBeenCalledWith(expect.anything(), expect.any(Function), '王五', '张三')
      expect(assignOrder).not.toHaveBeenCalled()
      const confirmAssign = preDispatch.mock.calls[0][1]
      confirmAssign()
      confirmAssign()
      await flushPromises()
      expect(assignOrder).toHaveBeenCalledTimes(1)
      expect(toasts.shown).toEqual(['指派成功'])
    },
  )

  it.each([
    // A failure code is the gateway's to show; the client's own error texts are never shown.
    ['a failure code', () => Promise.resolve({ code: -500, msg: '骑手已下班' }), []],
    ['another code', () => Promise.resolve({ code: 2003, msg: '骑手已收工' }), ['骑手已收工']],
    ['a transport failure', () => Promise.reject(new Error('Network Error')), ['操作失败，请重试']],
    ['an unreadable answer', () => Promise.resolve('<html>'), ['操作失败，请重试']],
  ])('stays on the page after %s of the command', async (_n, reply, shown) => {
    assignOrder.mockImplementation(reply as never)
    const { page } = await openPage({ ...ASSIGN })
    await tapDispatch(page)
    await answer('confirm')
    expect(toasts.shown).toEqual(shown)
    expect(navigator.back).not.toHaveBeenCalled()
  })

  it('shows a failed pre-check as a toast, and goes on to the plain question after a refused one', async () => {
    beforeAssign.mockRejectedValueOnce(new Error('timeout of 10000ms exceeded'))
    const { page } = await openPage({ ...ASSIGN })
    await tapDispatch(page)
    expect(toasts.shown).toEqual(['操作失败，请重试'])
    expect(shownQuestion()).toBeUndefined()

    beforeAssign.mockResolvedValueOnce({ code: 1, msg: '订单状态已变化', data: null })
    await tapDispatch(page)
    expect(questionText()).toBe('确认指派给骑手 张三？')
    await answer('cancel')
    expect(assignOrder).not.toHaveBeenCalled()
  })

  it('sends once however often the button and "确定" are tapped, and nothing after the success', async () => {
    const precheck = deferred<Record<string, unknown>>()
    beforeAssign.mockReturnValueOnce(precheck.promise)
    const command = deferred<Record<string, unknown>>()
    assignOrder.mockReturnValueOnce(command.promise)
    const { page } = await openPage({ ...ASSIGN })
    await tapDispatch(page, 3)
    expect(beforeAssign).toHaveBeenCalledTimes(1)
    precheck.resolve({ code: 0, data: null })
    await flushPromises()
    await answer('confirm', 2)
    await tapDispatch(page, 2)
    expect(assignOrder).toHaveBeenCalledTimes(1)
    expect(beforeAssign).toHaveBeenCalledTimes(1)
    command.resolve({ code: 0 })
    await flushPromises()
    await tapDispatch(page)
    expect(beforeAssign).toHaveBeenCalledTimes(1)
    expect(toasts.shown).toEqual(['指派成功'])
  })

  it('acts on no answer while another page lies over the map', async () => {
    const command = deferred<Record<string, unknown>>()
    assignOrder.mockReturnValueOnce(command.promise)
    navigator.stack.push({ id: 7, name: '/dispatch/map', query: {}, args: {} })
    const { page } = await openPage({ ...ASSIGN })
    await tapDispatch(page)
    await answer('confirm')
    navigator.stack.push({ id: 8, name: '/login', query: {}, args: {} })
    command.resolve({ code: 0 })
    await flushPromises()
    expect(toasts.shown).toEqual([])
    expect(navigator.back).not.toHaveBeenCalled()
  })
})
