import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStoreList } from '@/api/base'
import { adjustRider, getSchedulingList } from '@/api/scheduling'
import { FakeToast, setToast } from '@/platform/toast'
import { SchedulingController, getCurrentWeekDays, wireDay } from './SchedulingController'

vi.mock('@/api/base', () => ({ getStoreList: vi.fn() }))
vi.mock('@/api/scheduling', () => ({ getSchedulingList: vi.fn(), adjustRider: vi.fn() }))

const plans = vi.mocked(getSchedulingList)
const stores = vi.mocked(getStoreList)

beforeEach(() => {
  plans.mockReset()
  stores.mockReset()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

describe('getCurrentWeekDays', () => {
  it.each([
    ['a Wednesday afternoon', new Date(2026, 4, 6, 15, 30), '2026-05-04'],
    ['a Monday morning', new Date(2026, 4, 4, 0, 5), '2026-05-04'],
    ['a Sunday night', new Date(2026, 4, 10, 23, 59), '2026-05-04'],
    ['a Sunday across a month end', new Date(2026, 4, 3, 12), '2026-04-27'],
  ])('for %s gives Monday to Sunday of its week at local midnight', (_name, date, monday) => {
    const days = getCurrentWeekDays(date)
    expect(days).toHaveLength(7)
    expect(wireDay(days[0])).toBe(monday)
    expect(days.map((d) => d.getDay())).toEqual([1, 2, 3, 4, 5, 6, 0])
    expect(
      days.every((d) => d.getHours() + d.getMinutes() + d.getSeconds() + d.getMilliseconds() === 0),
    ).toBe(true)
    // Consecutive calendar days, whatever the hours between them.
    for (let i = 1; i < 7; i++)
      expect(days[i].getDate()).toBe(
        new Date(days[0].getFullYear(), days[0].getMonth(), days[0].getDate() + i).getDate(),
      )
  })
})

interface Pending {
  date: string
  resolve(answer: unknown): void
  reject(error: unknown): void
}

function heldPlans(): Pending[] {
  const asked: Pending[] = []
  plans.mockImplementation(
    (_storeId, date) => new Promise((resolve, reject) => asked.push({ date, resolve, reject })),
  )
  return asked
}

const plan = (planId: string, durationId = 'D1') => ({
  planId,
  durationId,
  scheduleStatus: 2,
  riderWorkStatusVOS: [],
})

describe('SchedulingController', () => {
  it('starts with the first store of the unfiltered list and today’s plans', async () => {
    stores.mockResolvedValue({
      code: 0,
      data: [
        { storeName: '门店一', id: 'S1' },
        { storeName: '门店二', id: 'S2' },
      ],
    })
    plans.mockResolvedValue({ code: 0, data: [plan('P1')] })
    const c = new SchedulingController(new Date(2026, 4, 6, 9))
    await c.onReady()
    expect(stores).toHaveBeenCalledWith('')
    expect(plans).toHaveBeenCalledExactlyOnceWith('S1', '2026-05-06')
    expect([c.storeName, c.storeId, c.scheduleList]).toEqual(['门店一', 'S1', [plan('P1')]])
  })

  it('takes a first store whose id comes as a number like its text', async () => {
    stores.mockResolvedValue({ code: 0, data: [{ storeName: '门店一', id: 7 }] })
    plans.mockResolvedValue({ code: 0, data: [plan('P1')] })
    const c = new SchedulingController(new Date(2026, 4, 6, 9))
    await c.onReady()
    expect(plans).toHaveBeenCalledExactlyOnceWith('7', '2026-05-06')
    expect([c.storeName, c.storeId, c.scheduleList]).toEqual(['门店一', '7', [plan('P1')]])
  })

  it('says in the title that an empty store list leaves no store to schedule', async () => {
    const toasts = new FakeToast()
    setToast(toasts)
    stores.mockResolvedValue({ code: 0, data: [] })
    const c = new SchedulingController()
    await c.onReady()
    expect([c.storeName, c.storeId, toasts.shown]).toEqual(['暂无可排班门店', '', []])
    expect(plans).not.toHaveBeenCalled()
  })

  it('with no list keeps "自动加载门店中..." and loads no plans', async () => {
    stores.mockResolvedValue({ code: 1, data: null })
    const c = new SchedulingController()
    await c.onReady()
    expect(c.storeName).toBe('自动加载门店中...')
    expect(plans).not.toHaveBeenCalled()
  })

  it('two days answered out of order: the later choice fills the list, loading ends once, the save sends its ids', async () => {
    const asked = heldPlans()
    const c = new SchedulingController(new Date(2026, 4, 6, 9))
    const loadingSeen: boolean[] = []
    c.changeSelectedDay(new Date(2026, 4, 7))
    c.changeSelectedDay(new Date(2026, 4, 8))
    expect(asked.map((a) => a.date)).toEqual(['2026-05-07', '2026-05-08'])
    asked[1].resolve({ code: 0, data: [plan('P-8')] })
    await vi.waitFor(() => expect(c.loading).toBe(false))
    loadingSeen.push(c.loading)
    asked[0].resolve({ code: 0, data: [plan('P-7')] })
    await new Promise((r) => setTimeout(r))
    loadingSeen.push(c.loading)
    expect(loadingSeen).toEqual([false, false])
    expect(c.scheduleList).toEqual([plan('P-8')])

    vi.mocked(adjustRider).mockResolvedValue({ code: 0 })
    const shown = c.scheduleList[0]
    await c.adjustRiderController(String(shown.planId), String(shown.durationId), ['R1'], c.storeId)
    expect(adjustRider).toHaveBeenCalledWith('P-8', 'D1', ['R1'], '')
  })

  it('an earlier load that ends after a later one cannot end its loading', async () => {
    const asked = heldPlans()
    const c = new SchedulingController()
    c.changeSelectedDay(new Date(2026, 4, 7))
    c.changeSelectedDay(new Date(2026, 4, 8))
    asked[0].resolve({ code: 0, data: [plan('P-7')] })
    await new Promise((r) => setTimeout(r))
    expect([c.loading, c.scheduleList]).toEqual([true, []])
    asked[1].resolve({ code: 0, data: [plan('P-8')] })
    await vi.waitFor(() => expect(c.loading).toBe(false))
    expect(c.scheduleList).toEqual([plan('P-8')])
  })

  it.each([
    ['a transport failure', () => Promise.reject(new Error('timeout'))],
    ['data that is not a list', () => Promise.resolve({ code: 0, data: { list: [] } })],
    ['a failure code', () => Promise.resolve({ code: 1, msg: 'x', data: null })],
  ])('%s ends loading and keeps the plans shown', async (_name, answer) => {
    plans.mockResolvedValueOnce({ code: 0, data: [plan('P1')] })
    const c = new SchedulingController()
    await c.getCurrentWeekScheduling()
    plans.mockImplementationOnce(answer)
    await c.getCurrentWeekScheduling()
    expect([c.loading, c.scheduleList]).toEqual([false, [plan('P1')]])
  })

  it('a picked date moves the strip to its week; a store choice reloads for that store', async () => {
    plans.mockResolvedValue({ code: 0, data: [] })
    const c = new SchedulingController(new Date(2026, 4, 6, 9))
    c.updateCurrentWeekDays(new Date(2026, 4, 13))
    expect(wireDay(c.weekDays[0])).toBe('2026-05-11')
    c.updateStoreInfo({ storeName: '门店二', id: 'S2' })
    await vi.waitFor(() => expect(plans).toHaveBeenCalledWith('S2', '2026-05-06'))
    expect(c.storeName).toBe('门店二')
  })

  // The plans on screen must stay under the day and store they belong to: a save sends their ids
  // with the store shown, and the strip must not claim another day's shifts.
  it.each([
    ['a transport failure', () => Promise.reject(new Error('timeout')), ['加载失败，请重试']],
    ['data that is not a list', () => Promise.resolve({ code: 0, data: { list: [] } }), ['加载失败，请重试']],
    ['a failure code the gateway showed', () => Promise.resolve({ code: 1, msg: 'x', data: null }), []],
  ])(
    '%s for another week and store goes back to the day and store of the plans shown',
    async (_n, answer, said) => {
      const toasts = new FakeToast()
      setToast(toasts)
      stores.mockResolvedValue({ code: 0, data: [{ storeName: '门店一', id: 'S1' }] })
      plans.mockResolvedValueOnce({ code: 0, data: [plan('P1')] })
      const c = new SchedulingController(new Date(2026, 4, 6, 9))
      await c.onReady()
      plans.mockImplementation(answer)
      c.changeSelectedDay(new Date(2026, 4, 13))
      c.updateCurrentWeekDays(new Date(2026, 4, 13))
      c.updateStoreInfo({ storeName: '门店二', id: 'S2' })
      await vi.waitFor(() => expect(c.loading).toBe(false))
      expect([c.storeName, c.storeId, wireDay(c.selectedDay), wireDay(c.weekDays[0])]).toEqual([
        '门店一',
        'S1',
        '2026-05-06',
        '2026-05-04',
      ])
      expect([c.scheduleList, toasts.shown]).toEqual([[plan('P1')], said])
    },
  )

  it.each([
    ['a body that is not JSON', '<html>502</html>', ['加载失败，请重试']],
    ['a refusal with a message', { code: 7, msg: '无门店权限' }, ['无门店权限']],
    [
      'a refusal that still sends stores',
      { code: '7', data: [{ storeName: '门店一', id: 'S1' }] },
      ['加载失败，请重试'],
    ],
    [
      'stores as a map',
      { code: 0, data: { list: [{ storeName: '门店一', id: 'S1' }] } },
      ['加载失败，请重试'],
    ],
    ['a first store without an id', { code: 0, data: [{ storeName: '门店一' }] }, ['加载失败，请重试']],
    [
      'a first store without a name',
      { code: 0, data: [{ id: 'S1', storeName: null }] },
      ['加载失败，请重试'],
    ],
  ])(
    'a store list answered with %s keeps the title waiting, loads no plans and says so',
    async (_n, answer, said) => {
      const toasts = new FakeToast()
      setToast(toasts)
      stores.mockResolvedValue(answer as never)
      const c = new SchedulingController()
      await c.onReady()
      expect([c.storeName, toasts.shown]).toEqual(['自动加载门店中...', said])
      expect(plans).not.toHaveBeenCalled()
    },
  )

  it('says a store list that cannot be read, and nothing once the screen has closed', async () => {
    const toasts = new FakeToast()
    setToast(toasts)
    stores.mockRejectedValue(new Error('Network Error'))
    await new SchedulingController().onReady()
    const closed = new SchedulingController()
    closed.onClose()
    await closed.onReady()
    expect(toasts.shown).toEqual(['加载失败，请重试'])
  })
})
