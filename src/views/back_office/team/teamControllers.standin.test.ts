// @vitest-environment node
// The team, member and invitation controllers through the real gateway against the stand-in back-end.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { oneCommandAtATime } from '@/api/voice'
import type { CursorList } from '@/components/paged_list/CursorList'
import { useStandInServer } from '@/test/standInServer'
import { createViewContext } from '@/utils/viewContext'
import { TeamController } from './manage_team/TeamController'
import { TeamMemberController } from './manage_member/TeamMemberController'
import { TeamInviteCandidateController, TeamInviteListController } from './invite/TeamInviteController'

const standIn = useStandInServer()
beforeEach(async () => {
  await standIn.signIn()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

async function openTeams(): Promise<TeamController> {
  const c = new TeamController()
  await c.onInit()
  return c
}

async function allPages<T, F>(list: CursorList<T, F>) {
  for (let i = 0; list.cur !== -1 && i < 20; i++) await list.loadMore()
}

describe('TeamController', () => {
  it('starts on all sites with "全部" first and pages every team once, until -1', async () => {
    const c = await openTeams()
    expect(c.siteList[0]).toEqual({ siteName: '全部', id: '' })
    expect(c.siteList.map((s) => s.siteName)).toContain('江北站')
    expect([c.siteName, c.siteId, c.teams.items.length, c.teams.cur]).toEqual(['全部', '', 10, 10])
    await allPages(c.teams)
    const ids = c.teams.items.map((t) => t.riderTeamId)
    expect(ids.length).toBeGreaterThan(20)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('a malformed or failed page changes neither rows nor cursor, so the next pull-up goes on', async () => {
    const c = await openTeams()
    const shown = [...c.teams.items]
    for (const kind of ['notJson', 'http500', 'failCode'] as const) {
      await standIn.fault({ path: '/adminApp/riderTeam/queryBySiteIdAndUserId', kind, times: 1 })
      await expect(c.teams.loadMore()).resolves.toBe(false)
      expect([c.teams.items, c.teams.cur]).toEqual([shown, 10])
      await standIn.fault({ path: '/adminApp/riderTeam/queryBySiteIdAndUserId', kind, times: 1 })
      await c.refreshTeamList()
      expect([c.teams.items, c.teams.cur, c.teams.status]).toEqual([shown, 10, 'failed'])
    }
    await c.teams.loadMore()
    expect(c.teams.items.slice(0, 10)).toEqual(shown)
    expect(new Set(c.teams.items.map((t) => t.riderTeamId)).size).toBe(20)
  })

  it('binds a team of no site to the chosen site and unbinds one by its own site under "全部"', async () => {
    const c = await openTeams()
    await c.updateSiteInfo('南明站', 'ST5201')
    await c.loadUnbindList()
    const team = c.unbindList[0]
    await c.bind(team)
    expect(standIn.toasts.shown).toEqual(['绑定成功'])
    await allPages(c.teams)
    expect(c.teams.items.map((t) => t.riderTeamId)).toContain(team.riderTeamId)

    await c.updateSiteInfo('全部', '')
    const bound = c.teams.items[0]
    await c.unbind(bound)
    expect(standIn.toasts.shown).toEqual(['绑定成功', '解绑成功'])
    expect(c.teams.items.map((t) => t.riderTeamId)).not.toContain(bound.riderTeamId)
  })

  it('saves one team for a double tap, keeps the name, and a refused name shows no success', async () => {
    const c = await openTeams()
    await c.updateSiteInfo('南明站', 'ST5201')
    c.teamNameController = '快跑队'
    // The dialog's save goes through the command path, which takes no second tap while one runs.
    const context = createViewContext()
    const saved: boolean[] = []
    const save = () =>
      oneCommandAtATime(
        context,
        { what: '新建小队失败', words: '添加失败，请重试' },
        async () => void saved.push(await c.saveTeam()),
      )
    await Promise.all([save(), save()])
    expect(saved).toEqual([true])
    await c.refreshTeamList()
    await allPages(c.teams)
    expect(c.teams.items.filter((t) => t.riderTeamName === '快跑队')).toHaveLength(1)
    expect(c.teamNameController).toBe('快跑队')
    c.teamNameController = '一二三四五六七八九十一'
    expect(await c.saveTeam()).toBe(true)
    expect(standIn.toasts.shown.filter((t) => t === '添加成功')).toHaveLength(1)
    // The save starts a reload of its own; let it end inside this test.
    await vi.waitFor(() => expect(c.teams.status).not.toBe('loading'))
  })
})

describe('TeamMemberController', () => {
  it('loads the team from the route and removes a member', async () => {
    const c = new TeamMemberController()
    await c.onReady({ riderTeamId: 'RT001', riderTeamName: '江北一队', siteName: '全部' })
    expect([c.teamName, c.riderTeamId, c.members.items.length]).toEqual(['江北一队', 'RT001', 5])
    await allPages(c.members)
    expect(c.members.items).toHaveLength(6)
    const member = c.members.items[1]
    await c.remove(member)
    expect(standIn.toasts.shown).toEqual(['移除成功'])
    expect(c.members.items.map((m) => m.id)).not.toContain(member.id)
  })
})

describe('team invitations', () => {
  it('invites a rider, who then shows in the invited list, and withdraws it again', async () => {
    const candidates = new TeamInviteCandidateController()
    await candidates.onReady({ riderTeamId: 'RT001', teamName: '江北一队' })
    const rider = candidates.riders.items[0]
    await candidates.act(rider, () => true)
    expect(standIn.toasts.shown).toEqual(['邀请成功'])
    expect(candidates.riders.items.map((r) => r.riderId)).not.toContain(rider.riderId)

    const invited = new TeamInviteListController()
    await invited.onReady({ riderTeamId: 'RT001', teamName: '江北一队' })
    expect(invited.riders.items.map((r) => r.riderId)).toContain(rider.riderId)
    await invited.act(
      invited.riders.items.find((r) => r.riderId === rider.riderId)!,
      () => true,
    )
    expect(standIn.toasts.shown).toEqual(['邀请成功', '取消成功'])
    expect(invited.riders.items.map((r) => r.riderId)).not.toContain(rider.riderId)
  })

  it('searches by name from page one; a page closed meanwhile shows no toast', async () => {
    const c = new TeamInviteCandidateController()
    await c.onReady({ riderTeamId: 'RT001', teamName: '江北一队' })
    const name = String(c.riders.items[2].riderName)
    await c.search(name)
    expect(c.riders.items.map((r) => r.riderName)).toEqual([name])
    await c.act(c.riders.items[0], () => false)
    expect(standIn.toasts.shown).toEqual([])
  })

  it('a row without its ids as text sends nothing', async () => {
    const c = new TeamInviteCandidateController()
    await c.onReady({ riderTeamId: 'RT001', teamName: '江北一队' })
    const before = c.riders.items.length
    await c.act({ ...c.riders.items[0], cityId: null }, () => true)
    await c.act({ ...c.riders.items[0], riderId: 500007 }, () => true)
    await c.refreshInviteList()
    expect(c.riders.items).toHaveLength(before)
    expect(standIn.toasts.shown).toEqual([])
  })
})

describe('failures of the team screen', () => {
  const TEAMS = '/adminApp/riderTeam/queryBySiteIdAndUserId'

  // A list that could not be read must not pass for an empty one; a refusal the gateway has
  // already shown with the server's message is not said a second time.
  it.each([
    ['notJson', ['加载失败，请重试']],
    ['http500', ['加载失败，请重试']],
    ['failCode', ['操作失败']],
  ] as const)('a first page answered %s is said once and keeps the teams', async (kind, said) => {
    const c = await openTeams()
    const shown = [...c.teams.items]
    await standIn.fault({ path: TEAMS, kind, times: 1 })
    await c.refreshTeamList()
    expect([c.teams.items, standIn.toasts.shown]).toEqual([shown, said])
  })

  it('says nothing for a page that fails after its screen has closed', async () => {
    const c = await openTeams()
    await standIn.fault({ path: TEAMS, kind: 'http500', times: 1 })
    c.onClose()
    await c.refreshTeamList()
    expect(standIn.toasts.shown).toEqual([])
  })

  it.each(['notJson', 'failCode'] as const)(
    'site and unbound-team lists answered %s are refused and keep the choices read last',
    async (kind) => {
      const c = await openTeams()
      await c.updateSiteInfo('南明站', 'ST5201')
      await c.loadUnbindList()
      const [sites, unbound] = [[...c.siteList], [...c.unbindList]]
      expect([sites.length > 1, unbound.length > 0]).toEqual([true, true])
      await standIn.fault({ path: '/adminApp/riderTeam/querySiteBySiteName', kind, times: 1 })
      await expect(c.loadSiteList()).rejects.toThrow()
      await standIn.fault({ path: '/adminApp/riderTeam/queryRiderTeamWithOutBind', kind, times: 1 })
      await expect(c.loadUnbindList()).rejects.toThrow()
      expect([c.siteList, c.unbindList]).toEqual([sites, unbound])
    },
  )
})

describe('refused team commands', () => {
  type Command = () => Promise<void>
  const commands: [string, string, () => Promise<Command>][] = [
    [
      '绑定',
      '/adminApp/riderTeam/edit',
      async () => {
        const c = await openTeams()
        await c.updateSiteInfo('南明站', 'ST5201')
        await c.loadUnbindList()
        return () => c.bind(c.unbindList[0])
      },
    ],
    [
      '解绑',
      '/adminApp/riderTeam/unbind',
      async () => {
        const c = await openTeams()
        return () => c.unbind(c.teams.items[0])
      },
    ],
    [
      '移除',
      '/adminApp/riderTeam/remove/riderInfo',
      async () => {
        const c = new TeamMemberController()
        await c.onReady({ riderTeamId: 'RT001', riderTeamName: '江北一队', siteName: '全部' })
        return () => c.remove(c.members.items[1])
      },
    ],
    [
      '邀请',
      '/adminApp/riderTeam/inviteTeamMember',
      async () => {
        const c = new TeamInviteCandidateController()
        await c.onReady({ riderTeamId: 'RT001', teamName: '江北一队' })
        return () => c.act(c.riders.items[0], () => true)
      },
    ],
  ]
  // What the screen's runner says for each answer: the server's own words, the screen's, or nothing
  // after the gateway's toast; never the success.
  const answers: [string, Record<string, unknown>, (action: string) => string[]][] = [
    ['a refusal with a message', { kind: 'failCode', code: 7, msg: '不可操作' }, () => ['不可操作']],
    ['a refusal without a message', { kind: 'failCode', code: 7, msg: '' }, (a) => [a + '失败，请重试']],
    ['a body that is not JSON', { kind: 'notJson' }, (a) => [a + '失败，请重试']],
    ['a failure code the gateway shows', { kind: 'failCode', code: 1, msg: '无权限' }, () => ['无权限']],
  ]
  const cases = commands.flatMap(([action, path, open]) =>
    answers.map(([name, fault, said]) => [action, name, path, open, fault, said(action)] as const),
  )

  it.each(cases)('%s answered with %s is said once', async (action, _name, path, open, fault, said) => {
    const command = await open()
    standIn.toasts.shown.length = 0
    await standIn.fault({ path, ...fault, times: 1 })
    await oneCommandAtATime(
      createViewContext(),
      { what: action + '失败', words: action + '失败，请重试' },
      command,
    )
    expect(standIn.toasts.shown).toEqual(said)
  })

  it('a new team refused with a message closes the dialog and says why', async () => {
    const c = await openTeams()
    await c.updateSiteInfo('南明站', 'ST5201')
    c.teamNameController = '快跑队'
    standIn.toasts.shown.length = 0
    await standIn.fault({
      path: '/adminApp/riderTeam/saveAndEdit',
      kind: 'failCode',
      code: 7,
      msg: '名称已存在',
      times: 1,
    })
    expect(await c.saveTeam()).toBe(true)
    expect(standIn.toasts.shown).toEqual(['名称已存在'])
    await vi.waitFor(() => expect(c.teams.status).not.toBe('loading'))
  })
})
