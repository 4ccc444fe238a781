/*
 * Drives a real ModalBottomSheetController against mocked API functions and a recording toast, and
 * checks what it asks the server and what its reactive state holds afterwards. Each test gets a
 * new controller for order NO1 with working default answers, and overrides just the answer it is
 * about. Timers run on a fake clock while promises stay real, so a test moves time for the
 * route-match delay and the toggle guard, but awaits or settles for the answers. The groups follow
 * the sheet's life: first load, rider query, delayed rate refresh, the store-group-or-team picker
 * and the work status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as commonApi from '@/api/common'
import * as teamApi from '@/api/team'
import { FakeToast, setToast } from '@/platform/toast'
import {
  ModalBottomSheetController,
  ROUTE_MATCH_DELAY_MS,
  TOGGLE_GUARD_MS,
} from './ModalBottomSheetController'

// Vitest hoists these mocks above the imports, so the controller picks up the same mocked
// functions that the tests configure below.
vi.mock('@/api/common', () => ({
  getCommonRiderList: vi.fn(),
  getRouteMatchResult: vi.fn(),
  getStoreGroupList: vi.fn(),
}))
vi.mock('@/api/team', () => ({ getTeamList: vi.fn() }))

const riderList = vi.mocked(commonApi.getCommonRiderList)
const routeMatch = vi.mocked(commonApi.getRouteMatchResult)
const storeGroups = vi.mocked(commonApi.getStoreGroupList)
const teams = vi.mocked(teamApi.getTeamList)

/**
 * One id is a number and the others are text, so the tests cover the conversion to text that the
 * rate lookup relies on. All start as CALCULATING, which makes any written rate visible as a
 * change of status.
 */
const riders = [
  { riderId: 'r1', riderName: '张三', routeMatchStatus: 'CALCULATING' },
  { riderId: 7, riderName: '李四', routeMatchStatus: 'CALCULATING' },
  { riderId: 'r3', riderName: '王五', routeMatchStatus: 'CALCULATING' },
]
const ok = (data: unknown) => ({ code: 0, data })

/** Settles pending answers without moving fake clocks. */
async function settle(): Promise<void> {
  // Each turn lets one more step of a pending await chain run. The count has to cover the longest
  // chain a test waits for, so additional awaits in the controller may call for more turns.
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

let toast: FakeToast
let controller: ModalBottomSheetController

beforeEach(() => {
  // Drops the recorded calls and the answers set by the previous test, which is why the default
  // answers are set up again below.
  vi.resetAllMocks()
  // Only these two are faked, so promise callbacks still run by themselves and an awaited load
  // finishes without the clock being moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  toast = new FakeToast()
  setToast(toast)
  // Teams come wrapped in a map with a list and a cursor, whereas the store groups below are a
  // bare array.
  teams.mockResolvedValue(ok({ list: [{ riderTeamName: '一队', riderTeamId: 't1', type: '1' }], cur: '-1' }))
  storeGroups.mockResolvedValue(ok([{ groupName: '西湖组', id: 'g1', type: '0' }]))
  // Hands out fresh copies on every call, because the refresh writes status and rate into the
  // listed entries; shared objects could carry a DONE from one test into the next.
  riderList.mockImplementation(async () => ok(riders.map((r) => ({ ...r }))))
  routeMatch.mockResolvedValue(ok({ r1: 85, '7': '72.5', r3: null }))
  controller = new ModalBottomSheetController()
  controller.insideOrderNo = 'NO1'
})

afterEach(() => {
  // Closing comes first, while the fake clock is still installed: it clears the refresh and guard
  // timers, whose handles belong to that clock.
  controller.onClose()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('start', () => {
  it('loads teams, store groups, then riders, each behind its "全部" row', async () => {
    await controller.onReady()
    expect(teams).toHaveBeenCalledWith('', null)
    expect(storeGroups).toHaveBeenCalledWith('', '')
    // invocationCallOrder counts across all mocks, so numbers of different functions can be
    // compared to prove the sequence.
    expect(teams.mock.invocationCallOrder[0]).toBeLessThan(storeGroups.mock.invocationCallOrder[0])
    expect(storeGroups.mock.invocationCallOrder[0]).toBeLessThan(riderList.mock.invocationCallOrder[0])
    expect(controller.teamOptions.map((r) => r.riderTeamName)).toEqual(['全部小队', '一队'])
    expect(controller.storeGroupOptions.map((r) => r.groupName)).toEqual(['全部门店组', '西湖组'])
    expect(controller.riders.items).toHaveLength(3)
    expect(controller.riders.status).not.toBe('loading')
  })

  // Teams and store groups are loaded in separate try blocks, so trouble with one must stop
  // neither the other nor the rider query that follows.
  it.each([
    ['teams fail in transport', () => teams.mockRejectedValue(new Error('timeout'))],
    ['teams answer without data', () => teams.mockResolvedValue({ code: -500, msg: '错误' })],
    ['store groups are not a list', () => storeGroups.mockResolvedValue(ok({ bad: 1 }))],
  ])('still loads the riders when %s', async (_case, arrange) => {
    arrange()
    await controller.onReady()
    expect(riderList).toHaveBeenCalledTimes(1)
    expect(controller.riders.items).toHaveLength(3)
    expect(controller.riders.status).not.toBe('loading')
  })
})

describe('rider query', () => {
  // The last column holds the final three query values: team list, store group id and type. A
  // chosen team t1 gives ['t1'], '', '1', while the "全部小队" row has an empty id and so gives an
  // empty list but keeps type '1'. The order's own store group is assigned straight to the fields,
  // which triggers no load.
  it.each([
    ['nothing picked', () => {}, [[], '', '']],
    [
      'the order’s store group',
      (c: ModalBottomSheetController) => Object.assign(c, { storeGroupId: 'g9', type: '0' }),
      [[], 'g9', '0'],
    ],
    [
      'a store group',
      (c: ModalBottomSheetController) => c.updateRiderFilterInfo('g1', '西湖组', 'group'),
      [[], 'g1', '0'],
    ],
    [
      'a team',
      (c: ModalBottomSheetController) => c.updateRiderFilterInfo('t1', '一队', 'team'),
      [['t1'], '', '1'],
    ],
    [
      '"全部小队"',
      (c: ModalBottomSheetController) => c.updateRiderFilterInfo('', '全部小队', 'team'),
      [[], '', '1'],
    ],
  ] as const)('sends the six values with %s', async (_case, arrange, [team, groupId, type]) => {
    controller.setKeywords('张')
    controller.accountStatusSelectValue = '3'
    await arrange(controller)
    // updateRiderFilterInfo has already loaded the riders by itself. Clearing the calls, which
    // keeps the mocked answer, ensures that the assertion sees the explicit load below.
    riderList.mockClear()
    await controller.loadRiderList()
    expect(riderList).toHaveBeenCalledWith('张', '3', 'NO1', team, groupId, type)
  })

  it('a team choice after a store group lifts the store group, and the other way round', async () => {
    await controller.updateRiderFilterInfo('g1', '西湖组', 'group')
    await controller.updateRiderFilterInfo('t1', '一队', 'team')
    // Choosing one kind resets both the id and the shown name of the other. A leftover id would be
    // sent along, since the query reads both ids whatever the type is.
    expect(controller).toMatchObject({
      storeGroupId: '',
      storeGroupName: '全部门店组',
      riderTeamId: 't1',
      type: '1',
    })
    await controller.updateRiderFilterInfo('g1', '西湖组', 'group')
    expect(controller).toMatchObject({
      riderTeamId: '',
      riderTeamName: '全部小队',
      storeGroupId: 'g1',
      type: '0',
    })
  })

  it.each([
    ['a transport failure', () => riderList.mockRejectedValue(new Error('timeout'))],
    ['data that is not a list', () => riderList.mockResolvedValue(ok({ list: [] }))],
    ['an answer that is not a map', () => riderList.mockResolvedValue('<html>' as never)],
    ['a refusal without a message', () => riderList.mockResolvedValue({ code: 7, msg: '' })],
  ])('keeps the riders shown, says so and schedules nothing after %s', async (_case, arrange) => {
    await controller.loadRiderList()
    // Lets the refresh belonging to the first, successful load fire, so that after the clear any
    // further route-match call could come only from the failed load.
    await vi.advanceTimersByTimeAsync(ROUTE_MATCH_DELAY_MS)
    routeMatch.mockClear()
    arrange()
    await controller.loadRiderList()
    expect(toast.shown).toEqual(['加载失败，请重试'])
    expect(controller.riders.items.map((r) => r.riderName)).toEqual(['张三', '李四', '王五'])
    expect(controller.riders.status).not.toBe('loading')
    await vi.advanceTimersByTimeAsync(ROUTE_MATCH_DELAY_MS * 2)
    expect(routeMatch).not.toHaveBeenCalled()
  })

  it('a success without data empties the list; a failure code the gateway showed keeps it', async () => {
    await controller.loadRiderList()
    riderList.mockResolvedValue({ code: -500, msg: '错误' })
    await controller.loadRiderList()
    expect(controller.riders.items).toHaveLength(3)
    expect(toast.shown).toEqual([])
    // The code arrives as text here and still counts as success, so null data means that there are
    // no riders, unlike the refusal above.
    riderList.mockResolvedValue({ code: '0', data: null })
    await controller.loadRiderList()
    expect(controller.riders.items).toEqual([])
  })

  it('shows the answer of the latest query when answers come back out of order', async () => {
    let answerFirst: (value: unknown) => void = () => {}
    // The first query stays open until answerFirst is called, while the second is answered at
    // once. The older answer thus arrives last and must not replace the newer list.
    riderList.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve as never)))
    riderList.mockResolvedValueOnce(ok([{ riderId: 'new', riderName: '新' }]))
    const first = controller.loadRiderList()
    await controller.loadRiderList()
    answerFirst(ok([{ riderId: 'old', riderName: '旧' }]))
    await first
    expect(controller.riders.items.map((r) => r.riderId)).toEqual(['new'])
  })
})

describe('route-match refresh', () => {
  it('asks once, one second after the riders arrive, and writes the given rates', async () => {
    controller.setKeywords('张')
    await controller.loadRiderList()
    // At 999 ms nothing may have been sent; the single millisecond after it reaches the delay of
    // 1000.
    await vi.advanceTimersByTimeAsync(ROUTE_MATCH_DELAY_MS - 1)
    expect(routeMatch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(routeMatch).toHaveBeenCalledTimes(1)
    expect(routeMatch).toHaveBeenCalledWith('张', '1', 'NO1', [], '', '')
    await settle()
    const [r1, r2, r3] = controller.riders.items
    expect(r1).toMatchObject({ routeMatchStatus: 'DONE', routeMatchRate: 85 })
    // A numeric rider id matches its text key; a null rate leaves the rider computing.
    expect(r2).toMatchObject({ routeMatchStatus: 'DONE', routeMatchRate: '72.5' })
    expect(r3.routeMatchStatus).toBe('CALCULATING')
    // The third rider is still computing, yet three more seconds bring no second request: the
    // refresh runs once per rider list and does not poll.
    await vi.advanceTimersByTimeAsync(ROUTE_MATCH_DELAY_MS * 3)
    expect(routeMatch).toHaveBeenCalledTimes(1)
  })

  it('two queries in a row make one request, for the last rider list', async () => {
    await controller.loadRiderList()
    // The first list's timer would fire at 1000 ms. The second query at 500 ms cancels it and its
    // own list sets a new one for 1500 ms, which the next advance reaches.
    await vi.advanceTimersByTimeAsync(500)
    controller.setKeywords('李')
    await controller.loadRiderList()
    await vi.advanceTimersByTimeAsync(ROUTE_MATCH_DELAY_MS)
    expect(routeMatch).toHaveBeenCalledTimes(1)
    expect(routeMatch.mock.calls[0][0]).toBe('李')
  })

  it.each([
    ['a new query', (c: ModalBottomSheetController) => void c.loadRiderList()],
    ['closing', (c: ModalBottomSheetController) => c.onClose()],
  ])('drops an answer that arrives after %s', async (_case, act) => {
    let answer: (value: unknown) => void = () => {}
    routeMatch.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve as never)))
    await controller.loadRiderList()
    await vi.advanceTimersByTimeAsync(ROUTE_MATCH_DELAY_MS)
    // Keeps hold of the entries listed when the request went out, because a new query may replace
    // the list; neither these nor the current ones may receive the late rate.
    const shown = controller.riders.items
    // Both actions raise the refresh generation, so the running request finds its own number
    // outdated once its answer arrives.
    act(controller)
    answer(ok({ r1: 90 }))
    await settle()
    expect(shown[0].routeMatchStatus).toBe('CALCULATING')
    expect(controller.riders.items[0].routeMatchStatus).toBe('CALCULATING')
  })

  it('keeps the riders as they are when the rates are not a map, are refused or the request fails', async () => {
    // An array is valid data but no map of rates. This answer serves the first refresh and the
    // rejection below serves the second, each after its own rider load.
    routeMatch.mockResolvedValueOnce(ok(['r1']))
    await controller.loadRiderList()
    await vi.advanceTimersByTimeAsync(ROUTE_MATCH_DELAY_MS)
    routeMatch.mockRejectedValueOnce(new Error('timeout'))
    await controller.loadRiderList()
    await vi.advanceTimersByTimeAsync(ROUTE_MATCH_DELAY_MS)
    expect(controller.riders.items.every((r) => r.routeMatchStatus === 'CALCULATING')).toBe(true)
    // A refusal's data is no rates of the riders shown.
    routeMatch.mockResolvedValueOnce({ code: 7, msg: '计算中', data: { r1: 85, '7': 60 } })
    await controller.loadRiderList()
    await vi.advanceTimersByTimeAsync(ROUTE_MATCH_DELAY_MS)
    expect(controller.riders.items.every((r) => r.routeMatchStatus === 'CALCULATING')).toBe(true)
  })
})

describe('store group or team', () => {
  const shown = () => true

  it('opens a fresh picker on "门店组" and applies the confirmed row', async () => {
    await controller.chooseGroupOrTeam(shown)
    const picker = controller.groupTeamPicker
    expect(picker).not.toBeNull()
    // Both columns start on row 0, which is the store-group kind and its "全部门店组" row.
    expect([picker?.kindIndex, picker?.itemIndex]).toEqual([0, 0])
    // Kind row 1 selects the teams, and item row 1 is the first real team because row 0 is "全部小队".
    await controller.confirmGroupOrTeam(1, 1)
    expect(controller).toMatchObject({
      riderTeamId: 't1',
      riderTeamName: '一队',
      type: '1',
      groupTeamPicker: null,
    })
    expect(riderList).toHaveBeenLastCalledWith('', '1', 'NO1', ['t1'], '', '1')

    // Confirming closes the picker but leaves the guard from its opening in place, so the toggle
    // answers again only after this time has passed.
    await vi.advanceTimersByTimeAsync(TOGGLE_GUARD_MS)
    await controller.chooseGroupOrTeam(shown)
    expect(controller.groupTeamPicker?.kindIndex).toBe(0)
    await controller.confirmGroupOrTeam(0, 1)
    expect(controller).toMatchObject({
      storeGroupId: 'g1',
      storeGroupName: '西湖组',
      riderTeamId: '',
      type: '0',
    })
  })

  it('ignores taps until the picker has been open a moment', async () => {
    await controller.chooseGroupOrTeam(shown)
    // Dismissing clears the picker and not the guard. The next tap therefore returns before it
    // loads anything, and the team request count stays at one.
    controller.dismissGroupOrTeam()
    await controller.chooseGroupOrTeam(shown)
    expect(teams).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(TOGGLE_GUARD_MS)
    await controller.chooseGroupOrTeam(shown)
    expect(teams).toHaveBeenCalledTimes(2)
  })

  it.each([
    [
      'a transport failure',
      () => storeGroups.mockRejectedValueOnce(new Error('timeout')),
      ['加载门店组或小队失败，请重试'],
    ],
    ['a refusal the gateway has shown', () => teams.mockResolvedValueOnce({ code: -500, msg: '错误' }), []],
  ])('after %s opens no picker and frees the toggle at once', async (_case, arrange, toasts) => {
    arrange()
    await controller.chooseGroupOrTeam(shown)
    expect(controller.groupTeamPicker).toBeNull()
    expect(toast.shown).toEqual(toasts)
    // The clock has not moved since the failure, so this succeeds only if the failure itself
    // released the guard; the failing answer was set for one call.
    await controller.chooseGroupOrTeam(shown)
    expect(controller.groupTeamPicker).not.toBeNull()
  })

  it('opens nothing when the sheet has gone meanwhile, and the toggle stays usable', async () => {
    let open = false
    // The callback is consulted after the options have loaded, so a sheet that is gone by then
    // gets no picker.
    await controller.chooseGroupOrTeam(() => open)
    expect(controller.groupTeamPicker).toBeNull()
    open = true
    await controller.chooseGroupOrTeam(() => open)
    expect(controller.groupTeamPicker).not.toBeNull()
  })
})

describe('work status', () => {
  it.each([
    ['1', true],
    ['2', false],
    ['3', true],
  ])('status %s: dispatching offered %s, and the riders are reloaded', async (status, can) => {
    controller.updateAccountStatusSelectValue(status)
    expect(controller.canDispatch).toBe(can)
    // The update starts the reload without returning a promise, so there is nothing to await
    // directly.
    await settle()
    expect(riderList).toHaveBeenLastCalledWith('', status, 'NO1', [], '', '')
  })
})
