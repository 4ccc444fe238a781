import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { checkRiderSchedule, riderChangeStoreGroup, storeGroupAddRider } from '@/api/store_group'
import { openDialogTitles, openDialog, settle, tapDialog } from '@/test/dialogTestKit'
import { FakeToast, setToast } from '@/platform/toast'
import { createViewContext } from '@/utils/viewContext'
import { ADD_SHIFTS, FormRider } from './formRider'

vi.mock('@/api/store_group', () => ({
  storeGroupAddRider: vi.fn(),
  checkRiderSchedule: vi.fn(),
  riderChangeStoreGroup: vi.fn(),
}))

const ROW = { riderId: 'R9', riderName: '丁', riderPhone: '13800000000', storeGroupName: 'A组' }
let toasts: FakeToast

beforeEach(() => {
  vi.clearAllMocks()
  toasts = new FakeToast()
  setToast(toasts)
  vi.mocked(storeGroupAddRider).mockResolvedValue({ code: 0, msg: '', data: { list: [ROW], cur: '-1' } })
  vi.mocked(riderChangeStoreGroup).mockResolvedValue({ code: 0, msg: '', data: null })
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('adding a rider', () => {
  it.each([
    ['1', '  丁  ', ['丁', '']],
    ['2', ' 138 0000 ', ['', '138 0000']],
    ['1', '', ['', '']],
  ] as const)('search type %s with "%s" sends name and phone %j', async (type, typed, sent) => {
    const state = new FormRider('G1', 'B组', createViewContext())
    state.searchType = type
    state.input = typed
    await state.search()
    expect(vi.mocked(storeGroupAddRider)).toHaveBeenCalledWith(sent[0], sent[1], 'G1', 0)
  })

  it('asks the shift warning first, then the bind question naming both groups, and binds the row', async () => {
    vi.mocked(checkRiderSchedule).mockResolvedValue({ code: 0, data: { checkResult: false } })
    const context = createViewContext()
    const state = new FormRider('G1', 'B组', context)
    const adding = state.addRider(context, ROW)
    await settle()
    expect(openDialog('提示')?.textContent).toContain(ADD_SHIFTS)
    await tapDialog('提示', 'confirm')
    await settle()
    expect(openDialog('提示')?.textContent).toContain('将会解除绑定所属门店组【A组】并绑定至【B组】')
    await tapDialog('提示', 'confirm')
    await adding
    expect(vi.mocked(checkRiderSchedule)).toHaveBeenCalledWith(['R9'], [], 'G1')
    expect(vi.mocked(riderChangeStoreGroup)).toHaveBeenCalledWith({ storeGroupId: 'G1', riderList: [ROW] })
    expect(toasts.shown).toEqual(['添加成功'])
  })

  it('ends at "取消" on the warning, and stops on a refused check without asking', async () => {
    vi.mocked(checkRiderSchedule).mockResolvedValue({ code: 0, data: { checkResult: false } })
    const context = createViewContext()
    const state = new FormRider('G1', 'B组', context)
    const adding = state.addRider(context, ROW)
    await settle()
    await tapDialog('提示', 'cancel')
    await adding
    expect(openDialogTitles()).toEqual([])

    vi.mocked(checkRiderSchedule).mockResolvedValue({ code: 1, msg: '失败', data: null })
    await state.addRider(context, ROW)
    await settle()
    expect(openDialogTitles()).toEqual([])
    expect(vi.mocked(riderChangeStoreGroup)).not.toHaveBeenCalled()
  })
})
