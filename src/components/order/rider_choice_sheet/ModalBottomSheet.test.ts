import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as commonApi from '@/api/common'
import * as teamApi from '@/api/team'
import { navigator } from '@/core/navigator'
import { registry } from '@/core/registry'
import { FakeToast, setToast } from '@/platform/toast'
import { FakeUrlLauncher, setUrlLauncher } from '@/platform/urlLauncher'
import { createViewContext, type DisposableViewContext } from '@/utils/viewContext'
import { ModalBottomSheetController } from './ModalBottomSheetController'
import { showCustomModalBottomSheet } from './showCustomModalBottomSheet'

vi.mock('@/api/common', () => ({
  beforeAssign: vi.fn(),
  assignOrder: vi.fn(),
  changeOrder: vi.fn(),
  getCommonRiderList: vi.fn(),
  getRouteMatchResult: vi.fn(),
  getStoreGroupList: vi.fn(),
}))
vi.mock('@/api/team', () => ({ getTeamList: vi.fn() }))

const riderList = vi.mocked(commonApi.getCommonRiderList)
/**
 * The second rider lacks identity, phone and distance, which brings out the card's fallbacks; the
 * first has no route match status, so just one card shows that line.
 */
const riders = [
  { riderId: 'r1', riderName: '张三', riderIdentity: '众', riderPhone: '13800000001', distance: '1.2km' },
  { riderId: 'r2', riderName: '李四', routeMatchStatus: 'CALCULATING' },
]

let toast: FakeToast
let context: DisposableViewContext
let launcher: FakeUrlLauncher

function $(selector: string): HTMLElement | null {
  return document.body.querySelector<HTMLElement>(selector)
}

function $$(selector: string): HTMLElement[] {
  return [...document.body.querySelectorAll<HTMLElement>(selector)]
}

function texts(selector: string): string[] {
  return $$(selector).map((el) => el.textContent?.trim() ?? '')
}

function cards(): HTMLElement[] {
  return $$('.rider-card')
}

async function open(
  dispatchType = 'assign',
  storeGroupId = '',
  storeGroupName = '',
): Promise<{ closed: Promise<number | null>; done: () => boolean }> {
  let finished = false
  const closed = showCustomModalBottomSheet(context, {
    insideOrderNo: 'NO1',
    dispatchType,
    storeGroupId,
    storeGroupName,
    expectedReceiveOrder: 1,
    orderRiderName: '预接人',
  }).then((value) => {
    finished = true
    return value
  })
  // Lets the first lists load and the cards render; `closed` cannot be awaited here, as it settles
  // only when the sheet closes.
  await flushPromises()
  // The promise travels inside an object. Returned bare from an async function it would be
  // awaited, and open would not finish before the sheet closed.
  return { closed, done: () => finished }
}

beforeEach(() => {
  // Wipes programmed answers along with recorded calls, so it has to run before the defaults below
  // are set.
  vi.resetAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  toast = new FakeToast()
  setToast(toast)
  launcher = new FakeUrlLauncher()
  setUrlLauncher(launcher)
  context = createViewContext()
  vi.mocked(teamApi.getTeamList).mockResolvedValue({ code: 0, data: { list: [], cur: '-1' } })
  vi.mocked(commonApi.getStoreGroupList).mockResolvedValue({ code: 0, data: [] })
  // Hands out fresh copies on each request, so a change made to a row cannot reach the shared
  // `riders` or a later answer.
  riderList.mockImplementation(async () => ({ code: 0, data: riders.map((r) => ({ ...r })) }))
  vi.mocked(commonApi.getRouteMatchResult).mockResolvedValue({ code: 0, data: {} })
  // Keeps the map from really being opened; tests look at the arguments only.
  vi.spyOn(navigator, 'push').mockResolvedValue()
})

afterEach(async () => {
  context.dispose()
  // Closing finishes asynchronously after the disposal. Waiting until the controller has left
  // keeps a late removal from hitting the next test's sheet.
  await vi.waitFor(() => expect(registry.find(ModalBottomSheetController)).toBeUndefined())
  registry.clear()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('rider choice sheet', () => {
  it('starts on the order’s store group and shows each rider’s card', async () => {
    await open('assign', 'g9', '西湖组')
    // The arguments are the search text, the tab ('1' for the first, '2' for "收工"), the order
    // number, the team ids, the store group id, and a text that is '0' with a group, '1' with a
    // team and empty with neither.
    expect(riderList).toHaveBeenCalledWith('', '1', 'NO1', [], 'g9', '0')
    expect($('.rider-sheet__toggle')?.textContent).toContain('西湖组')
    // A rider without an identity gets the badge "专", and a missing distance is shown as a dash
    // rather than left out.
    expect(texts('.rider-card__badge')).toEqual(['众', '专'])
    expect(texts('.rider-card__distance')).toEqual(['距离门店 1.2km', '距离门店 - km'])
    expect(texts('.rider-card__route-match')).toEqual(['顺路度计算中...'])
    expect(cards()[0].querySelector('.rider-card__dial')).not.toBeNull()
    // No phone number, so no dial button is drawn.
    expect(cards()[1].querySelector('.rider-card__dial')).toBeNull()
    expect($('.rider-sheet__dispatch')?.textContent).toBe('确认指派')
  })

  it('reads "全部" on the toggle and "确认改派" for a reassignment', async () => {
    // An empty dispatch type counts as a reassignment, and without a group name the toggle falls
    // back to "全部".
    await open('')
    expect($('.rider-sheet__toggle')?.textContent?.trim()).toBe('全部')
    expect($('.rider-sheet__dispatch')?.textContent).toBe('确认改派')
  })

  it('chooses a rider by tap, and keeps the choice across "收工" where nothing can be chosen', async () => {
    await open()
    cards()[1].click()
    await flushPromises()
    expect(cards().map((c) => c.classList.contains('is-selected'))).toEqual([false, true])

    $$('.van-tab')[1].click()
    await flushPromises()
    expect(riderList).toHaveBeenLastCalledWith('', '2', 'NO1', [], '', '')
    expect($('.rider-sheet__dispatch')).toBeNull()
    expect($$('.rider-card__map')).toHaveLength(0)
    expect(cards().some((c) => c.classList.contains('is-selected'))).toBe(false)
    cards()[0].click()
    // The tap on the first card is ignored on this tab: the controller still holds r2, which is
    // why the mark returns with the first tab.
    expect(registry.find(ModalBottomSheetController)?.riderId).toBe('r2')

    $$('.van-tab')[0].click()
    await flushPromises()
    expect(cards()[1].classList.contains('is-selected')).toBe(true)
  })

  it('opens the dispatch map for a rider with the order’s values as texts', async () => {
    await open()
    cards()[0].querySelector<HTMLElement>('.rider-card__map')?.click()
    await flushPromises()
    // Query values are texts: the number 1 given to the sheet arrives as '1'.
    expect(navigator.push).toHaveBeenCalledWith('/dispatch/map', {
      query: {
        riderId: 'r1',
        dispatchType: 'assign',
        insideOrderNo: 'NO1',
        riderName: '张三',
        expectedReceiveOrder: '1',
        orderRiderName: '预接人',
      },
    })
    // No card was tapped, yet the rider is chosen: opening the map for a rider also selects that
    // rider.
    expect(cards()[0].classList.contains('is-selected')).toBe(true)
  })

  it('steps aside while another page lies over the caller’s and comes back as it was', async () => {
    // The caller's page goes on the stack before the sheet opens, so the entry pushed later counts
    // as a page lying over it.
    navigator.stack.push({ id: 1, name: '/storeOrderList', query: {}, args: {} })
    try {
      await open()
      cards()[1].click()
      const popup = () => $('.rider-sheet') as HTMLElement
      navigator.stack.push({ id: 2, name: '/dispatch/map', query: {}, args: {} })
      // The sheet is hidden, not closed; its controller stays registered, and with it the choice
      // made before.
      await vi.waitFor(() => expect(popup().style.display).toBe('none'))
      navigator.stack.pop()
      await vi.waitFor(() => expect(popup().style.display).not.toBe('none'))
      expect(cards()[1].classList.contains('is-selected')).toBe(true)
      expect(registry.find(ModalBottomSheetController)).toBeDefined()
    } finally {
      // The stack is shared by the whole module and the hooks do not empty it, so entries left
      // after a failed check would reach later tests.
      navigator.stack.splice(0)
    }
  })

  it('searches with the stored text on "搜索" and on the keyboard, and dials a rider', async () => {
    await open()
    const field = $('.rider-sheet__search input') as HTMLInputElement
    field.value = '张'
    // Setting `value` from a script raises no event; without this one the new text would never be
    // stored.
    field.dispatchEvent(new Event('input'))
    $('.rider-sheet__search-button')?.click()
    await flushPromises()
    expect(riderList).toHaveBeenLastCalledWith('张', '1', 'NO1', [], '', '')
    field.value = '李'
    field.dispatchEvent(new Event('input'))
    await flushPromises()
    const enter = new KeyboardEvent('keypress', { key: 'Enter' })
    // Defines the legacy key code as well, so Enter is recognised by a handler that reads keyCode
    // instead of `key`.
    Object.defineProperty(enter, 'keyCode', { value: 13 })
    field.dispatchEvent(enter)
    await flushPromises()
    expect(riderList).toHaveBeenLastCalledWith('李', '1', 'NO1', [], '', '')

    cards()[0].querySelector<HTMLElement>('.rider-card__dial')?.click()
    await flushPromises()
    expect(launcher.launched).toEqual(['tel:13800000001'])
  })

  it('picks a team in the group-or-team picker, which opens on "门店组" every time', async () => {
    vi.mocked(teamApi.getTeamList).mockResolvedValue({
      code: 0,
      data: { list: [{ riderTeamName: '一队', riderTeamId: 't1' }], cur: '-1' },
    })
    await open('assign', 'g9', '西湖组')
    $('.rider-sheet__toggle')?.click()
    await flushPromises()
    expect($('.van-picker__title')?.textContent).toBe('请选择门店组或小队')
    const column = (index: number) => $$('.van-picker-column')[index]
    // The second entry of the first column is "小队"; choosing it swaps the rows of the second
    // column.
    column(0).querySelectorAll<HTMLElement>('.van-picker-column__item')[1].click()
    await flushPromises()
    // "全部小队" comes before the loaded teams, so the team itself is at index 1.
    expect(texts('.van-picker-column:nth-child(2) .van-picker-column__item')).toEqual(['全部小队', '一队'])
    column(1).querySelectorAll<HTMLElement>('.van-picker-column__item')[1].click()
    await flushPromises()
    $('.van-picker__confirm')?.click()
    await flushPromises()
    // Choosing a team replaces the group: 'g9' gives way to an empty text and the team's id is
    // sent instead.
    expect(riderList).toHaveBeenLastCalledWith('', '1', 'NO1', ['t1'], '', '1')
    expect($('.rider-sheet__toggle')?.textContent).toContain('一队')
  })

  it('a rider list that cannot load shows the failure, not "暂无数据", and a tap asks again', async () => {
    // Only the first request fails; the tap on the failure text falls through to the default
    // answer with two riders.
    riderList.mockRejectedValueOnce(new Error('timeout of 10000ms exceeded'))
    await open()
    expect($('.paged-list__failed')?.textContent).toBe('加载失败，请重试')
    expect(texts('.paged-list__empty')).toEqual([])
    $('.paged-list__failed')!.click()
    await flushPromises()
    expect(cards()).toHaveLength(2)
  })

  it('asks to choose a rider before sending anything', async () => {
    await open()
    $('.rider-sheet__dispatch')?.click()
    await flushPromises()
    expect(toast.shown).toEqual(['请先选择骑手'])
    // The missing choice is caught before the preliminary request, so nothing reaches the server.
    expect(commonApi.beforeAssign).not.toHaveBeenCalled()
  })

  it('"关闭" completes without a value and deletes the controller', async () => {
    const sheet = await open()
    expect(registry.find(ModalBottomSheetController)).toBeDefined()
    $('.rider-sheet__close')?.click()
    // Waiting for completion first matters: the controller must be gone by the time the caller
    // carries on.
    await expect(sheet.closed).resolves.toBeNull()
    expect(registry.find(ModalBottomSheetController)).toBeUndefined()
  })

  it('closes with the calling screen', async () => {
    const sheet = await open()
    context.dispose()
    // Completes with the same null as "关闭", so the caller is not left waiting when its screen goes
    // away.
    await expect(sheet.closed).resolves.toBeNull()
  })
})
