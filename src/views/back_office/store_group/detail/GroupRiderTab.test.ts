/*
 * Mounts the dedicated riders tab alone, with its list request and the accept-range sheet mocked.
 * The tests follow the list through a failed first load and its retry, through the display of
 * loosely typed rows, and through the reload that only a saved sheet may cause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { storeGroupRiders } from '@/api/store_group'
import { deferred } from '@/test/dialogTestKit'
import { FakeToast, setToast } from '@/platform/toast'
import { showTimeSheet } from '../accept_range/showTimeSheet'
import GroupRiderTab from './GroupRiderTab.vue'

vi.mock('@/api/store_group', () => ({ storeGroupRiders: vi.fn() }))
vi.mock('../accept_range/showTimeSheet', () => ({ showTimeSheet: vi.fn() }))

const riders = vi.mocked(storeGroupRiders)
const sheet = vi.mocked(showTimeSheet)
const page = (list: unknown[]) => ({ code: 0, msg: '', data: { list, cur: '-1' } })
/**
 * Deliberately uneven types: a numeric riderId, a work status sent as text and no group name. The
 * tests rely on the tab turning these into "7", "小休中" and "全部".
 */
const ROW = { riderId: 7, riderName: '甲', riderIdentity: '众', riderGroupName: null, riderWorkStatus: '3' }
let wrapper: VueWrapper | undefined

let toasts: FakeToast

beforeEach(() => {
  vi.clearAllMocks()
  toasts = new FakeToast()
  setToast(toasts)
  riders.mockResolvedValue(page([ROW]))
})
afterEach(() => wrapper?.unmount())

async function show(): Promise<VueWrapper> {
  wrapper = mount(GroupRiderTab, { props: { storeGroupId: 'SG1' } })
  await flushPromises()
  return wrapper
}

describe('dedicated riders tab', () => {
  it.each([
    ['no answer', () => riders.mockRejectedValueOnce(new Error('timeout')), ['加载失败，请重试']],
    [
      'a body that is not JSON',
      () => riders.mockResolvedValueOnce('<html>502</html>' as never),
      ['加载失败，请重试'],
    ],
    ['a refusal the gateway showed', () => riders.mockResolvedValueOnce({ code: 1, msg: '无权限' }), []],
  ])('after %s with no riders says so in place of the list and loads on a tap', async (_case, fail, told) => {
    // Queues one failing answer ahead of the default, so it must run before the tab is mounted.
    // The first load takes it, and the tap's second load gets ROW.
    fail()
    const w = await show()
    expect(toasts.shown).toEqual(told)
    // With no riders to show, the failure line takes the list's place and is also what the user
    // taps to retry.
    expect(w.find('.group-rider').exists()).toBe(false)
    await w.find('.group-tab__failed').trigger('click')
    await flushPromises()
    expect(w.find('.group-tab__failed').exists()).toBe(false)
    expect(w.find('.work-status-chip').text()).toBe('小休中')
  })

  it('reads a status sent as text and shows "全部" for a rider without an accept range', async () => {
    const w = await show()
    expect(w.find('.work-status-chip').text()).toBe('小休中')
    expect(w.find('.accept-chip').text()).toBe('全部')
    expect(w.find('.rider-badge').text()).toBe('众')
  })

  it('after a saved accept range shows the spinner until the list has reloaded', async () => {
    const w = await show()
    sheet.mockResolvedValue(true)
    const reloaded = deferred<unknown>()
    // Set only after the first load, so it is the reload that hangs. That keeps the spinner on
    // screen long enough to be checked before the promise is resolved.
    riders.mockReturnValue(reloaded.promise as never)
    await w.find('.accept-chip').trigger('click')
    await flushPromises()
    // The sheet gets the rider's id as text, although the row sent the number 7.
    expect(sheet).toHaveBeenCalledWith(expect.anything(), '7', '甲', 'SG1')
    expect(w.find('.van-loading').exists()).toBe(true)
    reloaded.resolve(page([{ ...ROW, riderGroupName: '早班组' }]))
    await flushPromises()
    expect(w.find('.accept-chip').text()).toBe('早班组')
  })

  // Both outcomes mean nothing was saved: the one call counted is the first load, and no spinner
  // appears.
  it.each([false, undefined])('changes nothing when the sheet closes with %s', async (result) => {
    const w = await show()
    sheet.mockResolvedValue(result)
    await w.find('.accept-chip').trigger('click')
    await flushPromises()
    expect(riders).toHaveBeenCalledTimes(1)
    expect(w.find('.van-loading').exists()).toBe(false)
  })
})
