import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { riderAcceptRange } from '@/api/store_group'
import { navigator } from '@/core/navigator'
import { deferred, settle } from '@/test/dialogTestKit'
import { FakeToast, setToast } from '@/platform/toast'
import { createViewContext } from '@/utils/viewContext'
import { showTimeSheet } from './showTimeSheet'

vi.mock('@/api/store_group', () => ({ riderAcceptRange: vi.fn() }))

const range = vi.mocked(riderAcceptRange)
const RANGE = {
  code: 0,
  msg: '',
  data: {
    riderGroupId: 7,
    riderGroupName: '',
    storeList: [{ storeName: '一店', dayList: [{ dayWeek: 8, timeRanges: ['08:00-10:00'] }] }],
  },
}

beforeEach(() => {
  vi.clearAllMocks()
  setToast(new FakeToast())
  range.mockResolvedValue(RANGE)
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

const tap = async (selector: string) => {
  document.body.querySelector<HTMLElement>(selector)?.click()
  await flushPromises()
  await settle()
}

describe('accept range sheet', () => {
  it.each([
    ['saved', true, true],
    ['left by Back', undefined, false],
  ])('closes with the editor’s word when the editor was %s', async (_case, editorResult, sheetResult) => {
    const push = vi.spyOn(navigator, 'pushForResult').mockResolvedValue(editorResult)
    const result = showTimeSheet(createViewContext(), 'R1', '甲', 'SG1')
    await flushPromises()
    expect(range).toHaveBeenCalledWith('SG1', 'R1')
    expect(document.body.querySelector('.time-sheet__tag')?.textContent?.trim()).toBe('无分组（全部门店）')
    expect(document.body.querySelector('.time-sheet__day-tag')?.textContent).toBe('')
    await tap('.time-sheet__modify')
    expect(push).toHaveBeenCalledWith('/modifyAcceptRange', {
      args: { storeGroupId: 'SG1', riderGroupId: 7, riderId: 'R1' },
      query: { storeGroupId: 'SG1', riderGroupId: '7', riderId: 'R1' },
    })
    expect(await result).toBe(sheetResult)
  })

  it('gives nothing after "关闭", and opens no editor before the range has arrived', async () => {
    const push = vi.spyOn(navigator, 'pushForResult').mockResolvedValue(true)
    const pending = deferred<unknown>()
    range.mockReturnValue(pending.promise as never)
    const result = showTimeSheet(createViewContext(), 'R1', '甲', 'SG1')
    await settle()
    await tap('.time-sheet__modify')
    expect(push).not.toHaveBeenCalled()
    await tap('.time-sheet__close')
    expect(await result).toBeUndefined()
  })
})
