import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getRunLocalRider, getSchedulingRiderList } from '@/api/scheduling'
import { FakeToast, setToast } from '@/platform/toast'
import { FakeUrlLauncher, setUrlLauncher } from '@/platform/urlLauncher'
import AdjustRiderPopup from './AdjustRiderPopup.vue'

vi.mock('@/api/scheduling', () => ({ getSchedulingRiderList: vi.fn(), getRunLocalRider: vi.fn() }))
const dedicated = vi.mocked(getSchedulingRiderList)
const resident = vi.mocked(getRunLocalRider)

const rider = (riderId: string, riderIdentity = '专送', riderPhone = '13800000000') => ({
  riderId,
  riderName: '骑手' + riderId,
  riderIdentity,
  riderPhone,
})

let toasts: FakeToast
let launcher: FakeUrlLauncher
beforeEach(() => {
  dedicated.mockReset().mockResolvedValue({
    code: 0,
    data: { list: [rider('A'), rider('B'), rider('C', '众包', '')], cur: '-1' },
  })
  resident
    .mockReset()
    .mockResolvedValue({ code: 0, data: { list: [rider('B', '驻店'), rider('D', '驻店')], cur: -1 } })
  toasts = new FakeToast()
  setToast(toasts)
  launcher = new FakeUrlLauncher()
  setUrlLauncher(launcher)
})
afterEach(() => vi.restoreAllMocks())

async function open(selected: string[], locked: string[]): Promise<VueWrapper> {
  const w = mount(AdjustRiderPopup, { props: { storeId: 'S1', selected, locked } })
  await flushPromises()
  return w
}

const row = (w: VueWrapper, tab: number, id: string) =>
  w.findAll('.adjust-rider__list')[tab].find(`[data-rider-id="${id}"]`)
const box = (w: VueWrapper, tab: number, id: string) => row(w, tab, id).find('.van-checkbox')

describe('AdjustRiderPopup', () => {
  it('loads both tabs at once with the store and an empty search', async () => {
    await open([], [])
    expect(dedicated).toHaveBeenCalledExactlyOnceWith('S1', '', 0)
    expect(resident).toHaveBeenCalledExactlyOnceWith('S1', '', 0)
  })

  it('keeps locked riders ticked, shares ticks across tabs and confirms them in insertion order', async () => {
    const w = await open(['X', 'A'], ['A'])
    expect(box(w, 0, 'A').attributes('aria-checked')).toBe('true')
    expect(box(w, 0, 'A').classes()).toContain('van-checkbox--disabled')
    await box(w, 0, 'A').trigger('click')
    await box(w, 0, 'C').trigger('click')
    await w.findAll('.adjust-rider__tab')[1].trigger('click')
    await flushPromises()
    expect(resident).toHaveBeenCalledTimes(2)
    await box(w, 1, 'D').trigger('click')
    await box(w, 1, 'B').trigger('click')
    await box(w, 1, 'D').trigger('click')
    expect(box(w, 0, 'B').attributes('aria-checked')).toBe('true')
    await w.find('.adjust-rider__confirm').trigger('click')
    expect(w.emitted('confirm')).toEqual([[['X', 'A', 'C', 'B']]])
  })

  it('searches the current tab from page one with the field’s text only on "搜索"', async () => {
    const w = await open([], [])
    await w.find('input').setValue('骑')
    expect(dedicated).toHaveBeenCalledTimes(1)
    await w.find('.adjust-rider__search-button').trigger('click')
    await flushPromises()
    expect(dedicated).toHaveBeenLastCalledWith('S1', '骑', 0)
    expect(resident).toHaveBeenCalledTimes(1)
  })

  it('dials a rider’s phone, and says so when there is none', async () => {
    const w = await open([], [])
    await row(w, 0, 'A').find('.adjust-rider__phone').trigger('click')
    await row(w, 0, 'C').find('.adjust-rider__phone').trigger('click')
    await flushPromises()
    expect(launcher.launched).toEqual(['tel:13800000000'])
    expect(toasts.shown).toEqual(['骑手电话为空'])
  })

  it('shows the identity badge by kind, none for another', async () => {
    dedicated.mockResolvedValue({
      code: 0,
      data: { list: [rider('A', '专送'), rider('E', '外援')], cur: '-1' },
    })
    const w = await open([], [])
    expect(row(w, 0, 'A').find('.adjust-rider__badge').text()).toBe('专')
    expect(row(w, 0, 'E').find('.adjust-rider__badge').exists()).toBe(false)
    expect(w.find('.adjust-rider__close').exists()).toBe(true)
    await w.find('.adjust-rider__close').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
