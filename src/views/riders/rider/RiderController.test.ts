import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getRiderList, getSquadStoreGroupList } from '@/api/rider'
import { getTeamList } from '@/api/team'
import { useFakeToasts } from '@/test/fakeToasts'
import { deferred } from '@/test/dialogTestKit'
import type { ApiAnswer } from '@/api/request'
import { LOAD_FAILED } from '@/api/voice'
import { RiderController } from './RiderController'
import { readRiderPage } from './riderPage'

vi.mock('@/api/rider', () => ({ getRiderList: vi.fn(), getSquadStoreGroupList: vi.fn() }))
vi.mock('@/api/team', () => ({ getTeamList: vi.fn() }))

const riders = vi.mocked(getRiderList)
const groups = vi.mocked(getSquadStoreGroupList)
const teams = vi.mocked(getTeamList)

const page = (list: object[], cur: unknown = '-1') => ({ code: 0, msg: 'ok', data: { list, cur } })

let controller: RiderController
const toasts = useFakeToasts()

beforeEach(() => {
  vi.clearAllMocks()
  teams.mockResolvedValue(page([{ riderTeamName: '江北一队', riderTeamId: 'T1' }]))
  groups.mockResolvedValue({ code: 0, data: [{ groupName: '观音桥门店组', id: 'G1', type: '0' }] })
  riders.mockResolvedValue(page([{ riderId: 'R1' }], '10'))
  controller = new RiderController()
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('rider squad controller', () => {
  it('starts with teams, store groups, then the first page with the default keys', async () => {
    await controller.onReady()
    expect(teams).toHaveBeenCalledWith('', null)
    expect(controller.teamList.map((t) => t.riderTeamName)).toEqual(['全部小队', '江北一队'])
    expect(controller.groupList.map((g) => g.groupName)).toEqual(['全部门店组', '观音桥门店组'])
    expect(riders).toHaveBeenCalledWith('', '', '', '1', 0)
    expect(controller.riders.items).toEqual([{ riderId: 'R1' }])
    expect(controller.riders.cur).toBe(10)
    expect(controller.riders.status).not.toBe('loading')
  })

  it.each([
    ['an empty team list', page([])],
    ['a team answer without data', { code: -200, msg: '无权限', data: null }],
  ])('goes on after %s with the one row "全部小队"', async (_case, answer) => {
    teams.mockResolvedValue(answer)
    await controller.init()
    expect(controller.teamList).toEqual([{ riderTeamName: '全部小队', riderTeamId: '', type: '1' }])
    expect(riders).toHaveBeenCalledTimes(1)
  })

  it('goes on when the teams do not arrive at all', async () => {
    teams.mockRejectedValue(new Error('timeout'))
    await controller.init()
    expect(riders).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no answer', () => Promise.reject(new Error('timeout')), [LOAD_FAILED]],
    ['a refusal with a message', () => Promise.resolve({ code: 7, msg: '站点已停用' }), ['站点已停用']],
    ['a failure code the gateway showed', () => Promise.resolve({ code: '1', msg: '无权限' }), []],
    ['a body that is not JSON', () => Promise.resolve('<html>502</html>'), [LOAD_FAILED]],
    ['data of the wrong shape', () => Promise.resolve({ code: 0, data: '江北一队' }), [LOAD_FAILED]],
  ])(
    'reloading the picker choices after %s keeps the teams and groups read before, and says so',
    async (_case, fail, told) => {
      await controller.init()
      teams.mockImplementation(fail as never)
      groups.mockImplementation(fail as never)
      await controller.loadTeamList()
      await controller.loadStoreGroupList()
      expect(controller.teamList.map((t) => t.riderTeamName)).toEqual(['全部小队', '江北一队'])
      expect(controller.groupList.map((g) => g.groupName)).toEqual(['全部门店组', '观音桥门店组'])
      expect(toasts.shown).toEqual([...told, ...told])
    },
  )

  it.each([
    ['team', 'T1', '江北一队', ['T1', '', '', '1', 0], ['江北一队', '全部门店组']],
    ['group', 'G1', '观音桥门店组', ['', 'G1', '', '0', 0], ['全部小队', '观音桥门店组']],
    ['group', '', '全部门店组', ['', '', '', '0', 0], ['全部小队', '全部门店组']],
    ['team', '', '全部小队', ['', '', '', '1', 0], ['全部小队', '全部门店组']],
  ])('a %s filter %s sends its keys and puts the other back', async (kind, id, name, query, names) => {
    await controller.updateRiderFilterInfo('G9', '旧组', kind === 'team' ? 'group' : 'team')
    await controller.updateRiderFilterInfo(id, name, kind)
    expect(riders.mock.lastCall).toEqual(query)
    expect([controller.filter.riderTeamName, controller.filter.storeGroupName]).toEqual(names)
  })

  it.each([
    ['a team', (c: RiderController) => c.updateRiderFilterInfo('T1', '江北一队', 'team')],
    ['a store group', (c: RiderController) => c.updateRiderFilterInfo('G1', '观音桥门店组', 'group')],
    ['a name', (c: RiderController) => c.updateSearchName('张')],
  ])('a choice of %s whose page one fails shows the filter of the riders kept', async (_case, choose) => {
    await controller.updateRiderFilterInfo('T2', '江北二队', 'team')
    const failing = deferred<ApiAnswer>()
    riders.mockReturnValueOnce(failing.promise)
    const choosing = choose(controller)
    expect(controller.riders.blank).toBe(true)
    failing.reject(new Error('timeout'))
    await choosing
    expect(toasts.shown).toEqual([LOAD_FAILED])
    expect([
      controller.filter.riderTeamName,
      controller.filter.storeGroupName,
      controller.filter.type,
    ]).toEqual(['江北二队', '全部门店组', '1'])
    expect(controller.filter.searchName).toBe('')
    // The next page continues the riders shown, asked as they were.
    await controller.loadRiderList()
    expect(riders.mock.lastCall).toEqual(['T2', '', '', '1', 10])
    expect(controller.riders.items).toEqual([{ riderId: 'R1' }, { riderId: 'R1' }])
  })

  it('leaves the filters for an unknown kind and still reloads', async () => {
    await controller.updateRiderFilterInfo('X', '某', 'site')
    expect([controller.filter.type, controller.filter.riderTeamId, controller.filter.storeGroupId]).toEqual([
      '1',
      '',
      '',
    ])
    expect(riders).toHaveBeenCalledTimes(1)
  })

  it('sends the searched name with page one', async () => {
    await controller.updateSearchName('张')
    expect(riders).toHaveBeenLastCalledWith('', '', '张', '1', 0)
  })

  it.each([
    ['"-1"', '-1', -1],
    ['a number', 20, 20],
    ['a text', '20', 20],
  ])('reads a cursor given as %s', async (_case, cur, expected) => {
    riders.mockResolvedValue(page([{ riderId: 'R1' }], cur))
    await controller.refreshRiderList()
    expect(controller.riders.cur).toBe(expected)
  })

  it.each([
    ['without a list', { code: 0, data: { cur: '10' } }],
    ['without a cursor', { code: 0, data: { list: [{ riderId: 'R9' }] } }],
    ['with a cursor that is no number', { code: 0, data: { list: [{ riderId: 'R9' }], cur: 'x' } }],
    ['that is not a map', { code: 0, data: [] }],
  ])('keeps the rows and their cursor for a first page %s and says so', async (_case, answer) => {
    await controller.refreshRiderList()
    riders.mockResolvedValue(answer)
    await controller.refreshRiderList()
    expect(controller.riders.items).toEqual([{ riderId: 'R1' }])
    // The cursor goes with the rows shown, so a pull-up continues them rather than repeating page one.
    expect(controller.riders.cur).toBe(10)
    expect(controller.riders.status).not.toBe('loading')
    expect(toasts.shown).toEqual([LOAD_FAILED])
  })

  it('adds no toast of its own to a refusal the gateway showed', async () => {
    riders.mockResolvedValue({ code: -200, msg: '无权限', data: null })
    await controller.refreshRiderList()
    expect(toasts.shown).toEqual([])
    expect(controller.riders.status).not.toBe('loading')
  })

  it.each([
    ['a refusal with a message of its own', { code: 7, msg: '小队已解散', data: null }, ['小队已解散']],
    [
      'a refusal that still sends a page',
      { ...page([{ riderId: 'R9' }]), code: '7', msg: '' },
      [LOAD_FAILED],
    ],
    ['a body that is not JSON', '<html>502</html>', [LOAD_FAILED]],
  ])('after %s keeps the riders, marks the list failed and says so', async (_case, answer, told) => {
    await controller.refreshRiderList()
    riders.mockResolvedValue(answer as never)
    await controller.refreshRiderList()
    expect(controller.riders.items).toEqual([{ riderId: 'R1' }])
    expect(controller.riders.firstPageFailed).toBe(true)
    expect(toasts.shown).toEqual(told)
    riders.mockResolvedValue(page([]))
    await controller.refreshRiderList()
    expect(controller.riders.firstPageFailed).toBe(false)
  })

  it('says nothing of a failure that comes after the squad page left', async () => {
    const answer = deferred<ApiAnswer>()
    riders.mockReturnValue(answer.promise)
    teams.mockReturnValue(answer.promise)
    const loading = controller.refreshRiderList()
    const choices = controller.loadTeamList()
    controller.onClose()
    answer.reject(new Error('timeout'))
    await loading
    await choices
    expect(toasts.shown).toEqual([])
  })

  it('appends the next page with the cursor of the last answer and refuses an unreadable one', async () => {
    await controller.refreshRiderList()
    riders.mockResolvedValue(page([{ riderId: 'R2' }], 20))
    await controller.loadRiderList()
    expect(riders).toHaveBeenLastCalledWith('', '', '', '1', 10)
    expect(controller.riders.items).toEqual([{ riderId: 'R1' }, { riderId: 'R2' }])
    riders.mockResolvedValue({ code: 0, data: { list: [{ riderId: 'R3' }] } })
    await expect(controller.loadRiderList()).resolves.toBe(false)
    expect(controller.riders.nextPageFailed).toBe(true)
    expect(controller.riders.items).toHaveLength(2)
    expect(controller.riders.cur).toBe(20)
  })

  it('shows only the latest page one when an earlier one answers last', async () => {
    const slow = deferred<ApiAnswer>()
    riders.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(page([{ riderId: 'NEW' }], '-1'))
    const first = controller.updateSearchName('旧')
    await controller.updateSearchName('新')
    slow.resolve(page([{ riderId: 'OLD' }], '10'))
    await first
    expect(controller.riders.items).toEqual([{ riderId: 'NEW' }])
    expect(controller.riders.cur).toBe(-1)
  })

  it.each([
    ['开工', '已开工', ['收工', '小休']],
    ['开工中', '已开工', ['收工', '小休']],
    ['1', '已开工', ['收工', '小休']],
    ['休息', '小休中', ['开工', '收工']],
    ['3', '小休中', ['开工', '收工']],
    ['2', '已收工', ['开工']],
    ['已收工', '已收工', ['开工']],
    ['请假', '请假', []],
    ['', '', []],
  ])('reads the status %s as %s with the targets %s', (text, shown, targets) => {
    expect(controller.workStatusText(text)).toBe(shown)
    expect(controller.getAccountStatusList(text).map((o) => o.name)).toEqual(targets)
  })

  it('gives the wire values of the targets', () => {
    expect(controller.getAccountStatusList('已收工')).toEqual([{ name: '开工', id: '1' }])
  })

  it('reads a page only when it is whole', () => {
    expect(readRiderPage(page([{ a: 1 }, 'x' as unknown as object], '5'))).toEqual({
      list: [{ a: 1 }],
      cur: 5,
    })
    expect(() => readRiderPage(null)).toThrow(expect.objectContaining({ kind: 'unreadable' }))
  })
})
