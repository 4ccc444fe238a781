import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { storeGroupList, storeGroupRiders } from '@/api/store_group'
import type { PageEntry } from '@/core/navigator'
import { PAGE_ENTRY } from '@/core/page'
import RiderAdjustmentView from './RiderAdjustmentView.vue'

vi.mock('@/api/store_group', () => ({
  storeGroupRiders: vi.fn(),
  storeGroupList: vi.fn(),
  checkRiderSchedule: vi.fn(),
  riderChangeStoreGroup: vi.fn(),
  delRiderStoreGroup: vi.fn(),
}))

const page = (list: unknown[]) => ({ code: 0, msg: '', data: { list, cur: '-1' } })
let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(storeGroupList).mockResolvedValue(page([{ storeGroupId: 'G1', storeGroupName: '一组' }]))
})
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

async function open(riders: unknown[]): Promise<VueWrapper> {
  vi.mocked(storeGroupRiders).mockResolvedValue(page(riders))
  const entry: PageEntry = {
    id: 7,
    name: '/riderAdjustment',
    query: {},
    args: { storeGroupId: 'G0', storeGroupName: '本组' },
  }
  wrapper = mount(RiderAdjustmentView, {
    attachTo: document.body,
    global: { provide: { [PAGE_ENTRY as symbol]: entry } },
  })
  await flushPromises()
  return wrapper
}

function tickOf(w: VueWrapper, name: string): HTMLInputElement {
  const row = w.findAll('.adjust-rider').find((r) => r.text().includes(name))
  if (!row) throw new Error(`no row for ${name}`)
  return row.find<HTMLInputElement>('input[type="checkbox"]').element
}

describe('rider adjustment rows', () => {
  it.each([
    ['without a rider id', { riderName: '无编号', riderIdentity: '众' }],
    ['with a blank rider id', { riderId: '', riderName: '无编号', riderIdentity: '众' }],
    ['with a null rider id', { riderId: null, riderName: '无编号', riderIdentity: '众' }],
  ])('a row %s stays unticked and cannot be chosen', async (_case, row) => {
    const w = await open([{ riderId: 'R1', riderName: '甲', riderIdentity: '专' }, row])
    const nobody = tickOf(w, '无编号')
    expect(nobody.disabled).toBe(true)
    nobody.click()
    await flushPromises()
    expect(nobody.checked).toBe(false)
    // Nothing is chosen, so no target group is offered.
    expect(w.find('.rider-adjust__groups').exists()).toBe(false)

    const rider = tickOf(w, '甲')
    expect(rider.disabled).toBe(false)
    rider.click()
    await flushPromises()
    expect(rider.checked).toBe(true)
    expect(w.find('.rider-adjust__groups').exists()).toBe(true)
  })
})
