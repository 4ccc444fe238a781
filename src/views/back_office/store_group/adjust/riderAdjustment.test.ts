import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  checkRiderSchedule,
  delRiderStoreGroup,
  riderChangeStoreGroup,
  storeGroupList,
  storeGroupRiders,
} from '@/api/store_group'
import { openDialog, settle, tapDialog } from '@/test/dialogTestKit'
import { FakeToast, setToast } from '@/platform/toast'
import { createViewContext } from '@/utils/viewContext'
import { RiderAdjustment, MOVE_CLEAR, MOVE_SHIFTS, REMOVE_SHIFTS, scheduleMessage } from './riderAdjustment'
import { bindMessage } from './formRider'

vi.mock('@/api/store_group', () => ({
  storeGroupRiders: vi.fn(),
  storeGroupList: vi.fn(),
  checkRiderSchedule: vi.fn(),
  riderChangeStoreGroup: vi.fn(),
  delRiderStoreGroup: vi.fn(),
}))

const page = (list: unknown[], cur: unknown = '-1') => ({ code: 0, msg: '', data: { list, cur } })
const rider = (riderId: string, riderName: string) => ({ riderId, riderName, riderIdentity: '众' })
const A = rider('R1', '甲')
const B = rider('R2', '乙')
const C = rider('R3', '丙')
const G1 = { storeGroupId: 'G1', storeGroupName: '一组' }
const G2 = { storeGroupId: 'G2', storeGroupName: '二组' }

let toasts: FakeToast
beforeEach(() => {
  vi.clearAllMocks()
  toasts = new FakeToast()
  setToast(toasts)
  vi.mocked(riderChangeStoreGroup).mockResolvedValue({ code: 0, msg: '', data: null })
  vi.mocked(delRiderStoreGroup).mockResolvedValue({ code: 0, msg: '', data: null })
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function loaded(riders: unknown[], groups: unknown[] = [G1, G2]) {
  vi.mocked(storeGroupRiders).mockResolvedValue(page(riders))
  vi.mocked(storeGroupList).mockResolvedValue(page(groups))
  const context = createViewContext()
  const state = new RiderAdjustment('G0', '本组', context)
  await state.loadBoth()
  return { state, context }
}

describe('rider adjustment choices', () => {
  it('moves the ticked riders in tick order even after a reload reordered the rows', async () => {
    const { state, context } = await loaded([A, B, C])
    state.toggleRider(C)
    state.toggleRider(A)
    state.chooseGroup(G2)
    // The reload puts other riders at the ticked positions: positions would now pick 乙 and 丙.
    vi.mocked(storeGroupRiders).mockResolvedValue(page([B, C, A]))
    vi.mocked(storeGroupList).mockResolvedValue(page([G2, G1]))
    await state.loadBoth()
    vi.mocked(checkRiderSchedule).mockResolvedValue({ code: 0, data: { checkResult: true } })

    const move = state.changeStoreGroup(context)
    await settle()
    expect(vi.mocked(checkRiderSchedule)).toHaveBeenCalledWith(['R3', 'R1'], ['R3', 'R1'], 'G0')
    expect(openDialog('提示')?.textContent).toContain(MOVE_CLEAR)
    await tapDialog('提示', 'confirm')
    await move
    expect(vi.mocked(riderChangeStoreGroup)).toHaveBeenCalledWith({ storeGroupId: 'G2', riderList: [C, A] })
    expect(toasts.shown).toContain('更换成功')
    expect(state.selectedRiders).toEqual([])
    expect(state.selectedGroup).toBeNull()
  })

  it('drops ticks and a target that a reload no longer lists', async () => {
    const { state, context } = await loaded([A, B, C])
    state.toggleRider(B)
    state.toggleRider(C)
    state.chooseGroup(G1)
    vi.mocked(storeGroupRiders).mockResolvedValue(page([A, C]))
    vi.mocked(storeGroupList).mockResolvedValue(page([G2]))
    await state.loadBoth()
    expect(state.selectedRiders).toEqual(['R3'])
    expect(state.selectedGroup).toBeNull()
    await state.changeStoreGroup(context)
    expect(toasts.shown).toEqual(['请选择门店组'])
    expect(vi.mocked(checkRiderSchedule)).not.toHaveBeenCalled()
  })

  it.each(['riders', 'groups'] as const)(
    'a pull-down of the %s that fails says so in the head and keeps the rows and choices',
    async (list) => {
      const { state } = await loaded([A, B])
      state.toggleRider(B)
      state.chooseGroup(G1)
      vi.mocked(list === 'riders' ? storeGroupRiders : storeGroupList).mockRejectedValue(new Error('timeout'))
      await expect(state[list].pull()).resolves.toBe(false)
      expect(state[list].state).toMatchObject({ status: 'failed', page: 'first', pulled: true })
      expect([state.riders.items, state.groups.items]).toEqual([
        [A, B],
        [G1, G2],
      ])
      expect([state.selectedRiders, state.selectedGroup]).toEqual([['R2'], 'G1'])
    },
  )

  it('clears the spinner after a failed first load and marks the list failed until a load goes through', async () => {
    vi.mocked(storeGroupRiders).mockRejectedValue(new Error('timeout'))
    vi.mocked(storeGroupList).mockResolvedValue(page([]))
    const state = new RiderAdjustment('G0', '本组', createViewContext())
    await state.riders.refresh()
    expect(state.riders.blank).toBe(false)
    expect(state.riders.firstPageFailed).toBe(true)
    expect(toasts.shown).toEqual(['加载失败，请重试'])
    vi.mocked(storeGroupRiders).mockResolvedValue(page([]))
    await state.riders.refresh()
    expect(state.riders.firstPageFailed).toBe(false)
  })

  it('removes with the shift warning naming the riders, and sends nothing after "取消"', async () => {
    const { state, context } = await loaded([A, B])
    state.toggleRider(B)
    state.toggleRider(A)
    vi.mocked(checkRiderSchedule).mockResolvedValue({
      code: 0,
      data: { checkResult: false, riderNameList: ['乙', '甲'] },
    })
    const removal = state.delRider(context)
    await settle()
    expect(vi.mocked(checkRiderSchedule)).toHaveBeenCalledWith([], ['R2', 'R1'], 'G0')
    expect(openDialog('提示')?.textContent).toContain('乙,甲' + REMOVE_SHIFTS)
    await tapDialog('提示', 'cancel')
    await removal
    expect(vi.mocked(delRiderStoreGroup)).not.toHaveBeenCalled()
  })
})

describe('store-group rider messages', () => {
  it.each([
    [{ clear: true, names: ['甲'] }, MOVE_CLEAR],
    [{ clear: false, names: ['甲', '乙'] }, '甲,乙' + MOVE_SHIFTS],
    [{ clear: false, names: [] }, MOVE_SHIFTS],
  ])('a move checked as %j asks "%s"', (check, message) => {
    expect(scheduleMessage(check, MOVE_CLEAR, MOVE_SHIFTS)).toBe(message)
  })

  it.each([
    [{ storeGroupName: 'A组' }, 'B组', '将会解除绑定所属门店组【A组】并绑定至【B组】'],
    [{ storeGroupName: null }, 'B组', '确认绑定【B组】'],
    [{}, '', '确认绑定【】'],
  ])('binding a rider of %j to "%s" asks "%s"', (row, group, message) => {
    expect(bindMessage(row, group)).toBe(message)
  })
})
