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

let toasts: FakeToast

beforeEach(() => {
  vi.clearAllMocks()
  toasts = new FakeToast()
  setToast(toasts)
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

  it('stays aside while the editor left during its save waits for the answer, then closes with it', async () => {
    const editor = deferred<unknown>()
    vi.spyOn(navigator, 'pushForResult').mockReturnValue(editor.promise as never)
    let result: boolean | undefined | 'open' = 'open'
    void showTimeSheet(createViewContext(), 'R1', '甲', 'SG1').then((r) => (result = r))
    await flushPromises()
    const popup = document.body.querySelector<HTMLElement>('.time-sheet')!
    expect(popup.style.display).not.toBe('none')
    await tap('.time-sheet__modify')
    await vi.waitFor(() => expect(popup.style.display).toBe('none'))
    await settle()
    expect(popup.style.display).toBe('none')
    expect(result).toBe('open')
    editor.resolve(true)
    await flushPromises()
    expect(result).toBe(true)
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

  it.each([
    ['a refusal with a message', { code: 7, msg: '骑手已离组', data: null }, ['骑手已离组']],
    ['a refusal that still sends a range', { ...RANGE, code: '7' }, ['接单范围加载失败']],
    ['a failure code the gateway showed', { code: 1, msg: '无权限', data: null }, []],
    ['a body that is not JSON', '<html>502</html>', ['接单范围加载失败']],
  ])('after %s shows no range, offers no editor and says so once', async (_case, answer, told) => {
    const push = vi.spyOn(navigator, 'pushForResult').mockResolvedValue(true)
    range.mockResolvedValue(answer as never)
    void showTimeSheet(createViewContext(), 'R1', '甲', 'SG1')
    await flushPromises()
    await settle()
    expect(document.body.querySelector('.time-sheet__day-tag')).toBeNull()
    await tap('.time-sheet__modify')
    expect(push).not.toHaveBeenCalled()
    expect(toasts.shown).toEqual(told)
    // No spinner for ever: the failure stands, and a tap asks again.
    expect(document.body.querySelector('.time-sheet .van-loading')).toBeNull()
    range.mockResolvedValue(RANGE)
    await tap('.time-sheet .load-failed')
    expect(range).toHaveBeenCalledTimes(2)
    expect(document.body.querySelector('.time-sheet__day-tag')).not.toBeNull()
  })
})
