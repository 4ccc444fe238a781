import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getStoreList } from '@/api/base'
import { adjustRider, getRiderDetail, getSchedulingList } from '@/api/scheduling'
import { registry } from '@/core/registry'
import { FakeToast, setToast } from '@/platform/toast'
import AdjustRiderPopup from './AdjustRiderPopup.vue'
import { SchedulingController } from './SchedulingController'
import SchedulingView from './SchedulingView.vue'

vi.mock('@/api/base', () => ({ getStoreList: vi.fn() }))
vi.mock('@/api/scheduling', () => ({
  getSchedulingList: vi.fn(),
  adjustRider: vi.fn(),
  getRiderDetail: vi.fn(),
  getSchedulingRiderList: vi.fn(async () => ({ code: 0, data: { list: [], cur: '-1' } })),
  getRunLocalRider: vi.fn(async () => ({ code: 0, data: { list: [], cur: '-1' } })),
}))

const running = {
  planId: 'P1',
  durationId: 'D4',
  durationName: '下午班',
  estimatedOrder: 12,
  scheduleHeadcount: 2,
  scheduleStatus: 2,
  riderWorkStatusVOS: [
    {
      id: 'R1',
      riderId: 'R1',
      name: '张一',
      workStatus: 1,
      attendanceStatus: 0,
      schedulePlanRiderIdentity: 1,
    },
    { id: 'R2', name: '李二', workStatus: 0, attendanceStatus: null, schedulePlanRiderIdentity: 0 },
  ],
}
const ahead = {
  planId: 'P1',
  durationId: 'D5',
  durationName: '晚高峰',
  scheduleStatus: 1,
  riderWorkStatusVOS: [
    { id: 'R3', name: '王三' },
    { id: 'R4', name: '赵四' },
  ],
}
const over = {
  planId: 'P1',
  durationId: 'D1',
  durationName: '夜班',
  scheduleStatus: 3,
  riderWorkStatusVOS: 'x',
}

let toasts: FakeToast
let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.mocked(getStoreList).mockResolvedValue({ code: 0, data: [{ storeName: '甲店', id: 'S1' }] })
  vi.mocked(getSchedulingList).mockResolvedValue({ code: 0, data: [running, ahead, over] })
  toasts = new FakeToast()
  setToast(toasts)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  registry.delete(SchedulingController)
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

async function open(): Promise<VueWrapper> {
  wrapper = mount(SchedulingView, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

const cards = (w: VueWrapper) => w.findAll('.scheduling__card')

describe('SchedulingView', () => {
  it('shows each plan by its status: buttons, chips or one text of names, and 0 for a missing estimate', async () => {
    const w = await open()
    expect(w.find('.scheduling__store-name').text()).toBe('甲店')
    const [first, second, third] = cards(w)
    expect(first.find('.scheduling__adjust').exists()).toBe(true)
    expect(first.findAll('.scheduling__chip').map((c) => c.text())).toEqual(['张一'])
    expect(first.text()).toContain('李二')
    expect(second.find('.scheduling__adjust').exists()).toBe(true)
    expect(second.find('.scheduling__names').text()).toBe('王三、赵四')
    expect(second.text()).toContain('预估单量：0单')
    expect(third.find('.scheduling__adjust').exists()).toBe(false)
    expect(third.find('.scheduling__rider-group').text()).toBe('')
  })

  it('opens a rider’s figures, and says so when they cannot be read', async () => {
    vi.mocked(getRiderDetail).mockResolvedValueOnce({
      code: 0,
      data: { riderMode: 1, attendanceStatus: 0, onlineDuration: '1小时', completeOrder: 3 },
    })
    const w = await open()
    await cards(w)[0].find('.scheduling__chip').trigger('click')
    await flushPromises()
    expect(getRiderDetail).toHaveBeenCalledWith('P1', 'D4', 'R1', 'S1', 1)
    const detail = document.body.querySelector('.rider-detail')!.textContent
    for (const text of [
      '专',
      '张一',
      '单店',
      '考勤正常',
      '开工',
      '时段在线时长：1小时',
      '时段完成单量：3单',
    ]) {
      expect(detail).toContain(text)
    }
    vi.mocked(getRiderDetail).mockResolvedValueOnce({ code: 1, msg: 'x', data: null })
    await cards(w)[0].find('.scheduling__chip').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('获取骑手详情失败，请稍后重试。')
    // A refusal that still carries figures shows none of them.
    vi.mocked(getRiderDetail).mockResolvedValueOnce({
      code: '7',
      data: { riderMode: 1, onlineDuration: '9小时' },
    })
    await cards(w)[0].find('.scheduling__chip').trigger('click')
    await flushPromises()
    expect(document.body.textContent).not.toContain('9小时')
  })

  it('saves a running shift’s riders with the ids of the plan shown, toasts and reloads', async () => {
    vi.mocked(adjustRider).mockResolvedValue({ code: 0 })
    const w = await open()
    await cards(w)[0].find('.scheduling__adjust').trigger('click')
    await flushPromises()
    const sheet = w.findComponent(AdjustRiderPopup)
    expect(sheet.props()).toMatchObject({ storeId: 'S1', selected: ['R1', 'R2'], locked: ['R1', 'R2'] })
    sheet.vm.$emit('confirm', ['R1', 'R2', 'R9'])
    await flushPromises()
    expect(adjustRider).toHaveBeenCalledWith('P1', 'D4', ['R1', 'R2', 'R9'], 'S1')
    expect(toasts.shown).toEqual(['调整骑手成功'])
    expect(getSchedulingList).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a failure code the gateway showed', { code: 1, msg: '该时段已结束' }, []],
    ['a refusal of its own', { code: 7, msg: '骑手已满' }, ['骑手已满']],
    ['a refusal as text without a message', { code: '7' }, ['调整骑手失败，请重试']],
    ['a body that is not JSON', '<html>502</html>', ['调整骑手失败，请重试']],
  ])(
    'a save answered with %s shows no success, says why once and still reloads',
    async (_n, answer, said) => {
      vi.mocked(adjustRider).mockResolvedValue(answer as never)
      const w = await open()
      await cards(w)[1].find('.scheduling__adjust').trigger('click')
      await flushPromises()
      expect(w.findComponent(AdjustRiderPopup).props('locked')).toEqual([])
      w.findComponent(AdjustRiderPopup).vm.$emit('confirm', ['R3'])
      await flushPromises()
      expect(toasts.shown).toEqual(said)
      expect(getSchedulingList).toHaveBeenCalledTimes(2)
    },
  )

  it('a save lost in transport is said, and nothing reloads', async () => {
    vi.mocked(adjustRider).mockRejectedValue(new Error('timeout of 10000ms exceeded'))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = await open()
    await cards(w)[1].find('.scheduling__adjust').trigger('click')
    await flushPromises()
    w.findComponent(AdjustRiderPopup).vm.$emit('confirm', ['R3'])
    await flushPromises()
    expect(toasts.shown).toEqual(['调整骑手失败，请重试'])
    expect(getSchedulingList).toHaveBeenCalledTimes(1)
  })
})
