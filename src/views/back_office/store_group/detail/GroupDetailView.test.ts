/*
 * Mounts the detail view with the store-group API mocked and follows what each step asks the
 * server and what the screen then shows. A controller holds the figures, the chosen tab and the
 * review status, while the tab bodies come and go and load their own lists. The default answers
 * are set before each test, so a test that needs another answer must replace it before calling
 * open. Toasts go to a fake, which lets the failure cases count what was said.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getRunLocalRiderList, storeGroupDetail, storeGroupRiders, storeGroupStores } from '@/api/store_group'
import { navigator, type PageEntry } from '@/core/navigator'
import { PAGE_ENTRY } from '@/core/page'
import { registry } from '@/core/registry'
import { deferred, settle } from '@/test/dialogTestKit'
import { FakeToast, setToast } from '@/platform/toast'
import GroupDetailView from './GroupDetailView.vue'

vi.mock('@/api/store_group', () => ({
  storeGroupDetail: vi.fn(),
  storeGroupStores: vi.fn(),
  storeGroupRiders: vi.fn(),
  getRunLocalRiderList: vi.fn(),
}))

/**
 * One page of rows in the server's envelope. The cursor comes as the text "-1", so the lists must
 * cope with a cursor that is not a number.
 */
const page = (list: unknown[]) => ({ code: 0, msg: '', data: { list, cur: '-1' } })
const detail = vi.mocked(storeGroupDetail)
let wrapper: VueWrapper | undefined
let toasts: FakeToast

beforeEach(() => {
  vi.clearAllMocks()
  toasts = new FakeToast()
  setToast(toasts)
  detail.mockResolvedValue({ code: 0, msg: '', data: { storeNum: 2, riderNum: 1, finishNum: 5 } })
  vi.mocked(storeGroupStores).mockResolvedValue(page([{ storeName: '一店' }, { storeName: '二店' }]))
  vi.mocked(storeGroupRiders).mockResolvedValue(
    page([{ riderId: 'R1', riderName: '甲', riderWorkStatus: 9 }]),
  )
  // The row depends on the status asked for, so the name on screen proves which list was loaded:
  // status 1 gives "待审", status 2 gives "已过".
  vi.mocked(getRunLocalRiderList).mockImplementation(async (_id, status) =>
    page([{ registerId: `RG${status}`, riderName: status === 1 ? '待审' : '已过' }]),
  )
})
afterEach(() => {
  wrapper?.unmount()
  registry.clear()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

async function open(args: Record<string, unknown> = { storeGroupId: 'SG1', storeGroupName: '一组' }) {
  const entry: PageEntry = { id: 3, name: '/storeGroupDetail', query: {}, args }
  wrapper = mount(GroupDetailView, {
    attachTo: document.body,
    global: { provide: { [PAGE_ENTRY as symbol]: entry } },
  })
  // The controller starts its request without handing back a promise, so the mocked answers must
  // be flushed before any figure or row can be read.
  await flushPromises()
  return wrapper
}

const tab = (w: VueWrapper, name: string) => w.findAll('.group-detail__tab').find((t) => t.text() === name)!
const value = (w: VueWrapper, key: string) => w.find(`[data-key="${key}"]`).text()

describe('store group detail', () => {
  it('shows the figures, "0" for missing ones, and rebuilds the body for each tab and review status', async () => {
    const w = await open()
    expect(detail).toHaveBeenCalledWith('SG1')
    expect(value(w, 'finishNum')).toBe('5')
    expect(value(w, 'deliveryNum')).toBe('0')
    expect(w.find('.group-detail__chip.is-filled').text()).toBe('骑手1位')
    expect(w.findAll('.store-card')).toHaveLength(2)

    await tab(w, '专送骑手').trigger('click')
    await flushPromises()
    expect(w.find('.group-rider').text()).toContain('已开工')
    await tab(w, '驻跑骑手').trigger('click')
    await flushPromises()
    expect(w.find('.group-detail__adjust').exists()).toBe(false)
    expect(w.find('.group-detail__review').text()).toBe('待审核')
    expect(w.find('.pending-rider').text()).toContain('待审')

    w.findComponent({ name: 'VanPopover' }).vm.$emit('select', { text: '审核通过' }, 1)
    await flushPromises()
    expect(w.find('.approved-rider').text()).toContain('已过')
    await tab(w, '门店').trigger('click')
    await tab(w, '驻跑骑手').trigger('click')
    await flushPromises()
    expect(w.find('.group-detail__review').text()).toBe('审核通过')
    // Three loads, each from cursor 0: entering the tab with status 1, choosing "审核通过", and coming
    // back from "门店". The last one asks for status 2 because the review status outlives the tab
    // body.
    expect(vi.mocked(getRunLocalRiderList).mock.calls).toEqual([
      ['SG1', 1, 0],
      ['SG1', 2, 0],
      ['SG1', 2, 0],
    ])
    // Once on opening, as "门店" is the first tab, and once more on returning to it.
    expect(vi.mocked(storeGroupStores)).toHaveBeenCalledTimes(2)
  })

  it('after "调整分配" reloads the figures and the tab it left, from the first page', async () => {
    // This promise stands for the adjustment page: as long as it is pending, that page counts as
    // open.
    const closed = deferred<undefined>()
    const push = vi.spyOn(navigator, 'pushForResult').mockReturnValue(closed.promise)
    const w = await open()
    await tab(w, '专送骑手').trigger('click')
    await flushPromises()
    await w.find('.group-detail__adjust').trigger('click')
    await settle()
    expect(push).toHaveBeenCalledWith('/riderAdjustment', {
      args: { storeGroupId: 'SG1', storeGroupName: '一组' },
      query: { storeGroupId: 'SG1', storeGroupName: '一组' },
    })
    // The tab's body is gone while the other page is open, so its return starts a fresh list.
    expect(w.find('.group-rider').exists()).toBe(false)

    // The new figures must be in place before the page closes, because closing sets off the
    // reload. The rider count going from 1 to 3 shows that the second answer was used.
    detail.mockResolvedValue({ code: 0, msg: '', data: { storeNum: 2, riderNum: 3, finishNum: 6 } })
    closed.resolve(undefined)
    await flushPromises()
    expect(detail).toHaveBeenCalledTimes(2)
    expect(w.find('.group-detail__chip.is-filled').text()).toBe('骑手3位')
    expect(tab(w, '专送骑手').classes()).toContain('is-active')
    expect(vi.mocked(storeGroupRiders).mock.calls).toEqual([
      ['SG1', 0],
      ['SG1', 0],
    ])
  })

  it('keeps its figures after a malformed answer, and builds without arguments with empty lists', async () => {
    detail.mockResolvedValue({ code: 0, msg: '', data: [] })
    const malformed = await open()
    expect(value(malformed, 'finishNum')).toBe('0')
    // A missing count in a chip leaves only the words around it, unlike the figures, which fall
    // back to "0".
    expect(malformed.find('.group-detail__chip.is-outline').text()).toBe('门店家')
    malformed.unmount()
    // Forgets the calls of the first opening, so the checks below speak of the second one alone.
    vi.clearAllMocks()

    const w = await open({})
    expect(detail).not.toHaveBeenCalled()
    expect(vi.mocked(storeGroupStores)).not.toHaveBeenCalled()
    expect(w.findAll('.store-card')).toHaveLength(0)
  })

  // The first refusal carries finishNum 9, yet the screen must stay at "0": figures count only
  // with code 0. Code 1 adds no toast here because the gateway has already shown its message.
  it.each([
    ['a refusal with a message', { code: 7, msg: '统计维护中', data: { finishNum: 9 } }, ['统计维护中']],
    ['a failure code the gateway showed', { code: 1, msg: '无权限', data: null }, []],
    ['a body that is not JSON', '<html>502</html>', ['数据统计加载失败']],
  ])('figures answered with %s are not taken and are said once', async (_case, answer, told) => {
    detail.mockResolvedValue(answer as never)
    const w = await open()
    expect(value(w, 'finishNum')).toBe('0')
    expect(toasts.shown).toEqual(told)
  })
})
