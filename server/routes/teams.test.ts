// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standInDb } from '../app'
import { openSession, type Session } from '../orderTestSupport'

type Row = Record<string, unknown>
let s: Session
beforeEach(async () => {
  s = await openSession()
})
afterEach(() => s.app.close())

const teamsOf = async (siteId: string, cur = '0') =>
  (await s.api('GET', `/adminApp/riderTeam/queryBySiteIdAndUserId?siteId=${siteId}&cur=${cur}`)).data as {
    list: Row[]
    cur: string
  }
const unbound = async () =>
  ((await s.api('POST', '/adminApp/riderTeam/queryRiderTeamWithOutBind?siteId=ST5001')).data as Row[]).map(
    (t) => t.riderTeamId,
  )

/** Every row of a paged list, following the cursor; also the number of pages. */
async function allPages(ask: (cur: string) => Promise<{ list: Row[]; cur: string }>) {
  const rows: Row[] = []
  let cur = '0'
  let pages = 0
  while (cur !== '-1' && pages < 20) {
    const data = await ask(cur)
    rows.push(...data.list)
    cur = data.cur
    pages++
  }
  return { rows, pages }
}

describe('sites and teams', () => {
  it('lists the sites and, under all sites, only teams that a site holds, over three pages', async () => {
    const sites = (await s.api('GET', '/adminApp/riderTeam/querySiteBySiteName?=')).data as Row[]
    expect(sites.map((x) => x.siteName)).toEqual(['江北站', '渝中南岸站', '锦江站', '南明站'])
    const { rows, pages } = await allPages((cur) => teamsOf('', cur))
    expect(pages).toBe(3)
    expect(rows.every((t) => t.siteId !== '' && t.siteName !== '')).toBe(true)
    expect(await unbound()).toEqual(['RT901', 'RT902', 'RT903', 'RT904'])
  })

  it('binds a team of no site, unbinds it again, and refuses what does not fit', async () => {
    expect(
      await s.api('POST', '/adminApp/riderTeam/edit', { id: 'ST5001', riderTeamIds: ['RT901'] }),
    ).toMatchObject({ code: 0 })
    expect((await teamsOf('ST5001')).list.map((t) => t.riderTeamId)).toContain('RT901')
    expect(await unbound()).not.toContain('RT901')
    // Bound already, unknown, or unbinding from a site that does not hold it: nothing changes.
    for (const [path, body] of [
      ['/adminApp/riderTeam/edit', { id: 'ST5002', riderTeamIds: ['RT901'] }],
      ['/adminApp/riderTeam/edit', { id: 'ST5001', riderTeamIds: ['RT-NONE'] }],
      ['/adminApp/riderTeam/unbind', { siteId: 'ST5002', ids: ['RT901'] }],
    ] as const) {
      expect(await s.api('POST', path, body)).toMatchObject({ code: 1 })
    }
    expect(
      await s.api('POST', '/adminApp/riderTeam/unbind', { siteId: 'ST5001', ids: ['RT901'] }),
    ).toMatchObject({ code: 0 })
    expect(await unbound()).toContain('RT901')
  })

  it.each([
    ['an empty name', '', 1],
    ['only spaces', '   ', 1],
    ['eleven characters', '一二三四五六七八九十一', 1],
    ['a sign', '江北#队', 1],
    ['ten characters', '一二三四五六七八九十', 0],
    ['letters and digits', 'Team9', 0],
  ])('a new team with %s is answered with code %i', async (_name, riderTeamName, code) => {
    const answer = await s.api('POST', '/adminApp/riderTeam/saveAndEdit', {
      riderTeamName,
      siteId: 'ST5201',
      type: 1,
    })
    expect(answer.code).toBe(code)
    if (code !== 0) expect(answer.msg).toBeTruthy()
    const names = (await allPages((cur) => teamsOf('ST5201', cur))).rows.map((t) => t.riderTeamName)
    expect(names.includes(riderTeamName.trim())).toBe(code === 0)
  })
})

describe('members and invitations', () => {
  const members = (cur: string) =>
    s
      .api('GET', `/adminApp/riderTeam/riderInfo/list?riderTeamId=RT001&cur=${cur}`)
      .then((a) => a.data as { list: Row[]; cur: string })
  const invites =
    (type: number, queryParam = '') =>
    (cur: string) =>
      s
        .api('POST', '/adminApp/riderTeam/inviteTeamMemberQuery', {
          riderTeamId: 'RT001',
          queryParam,
          type,
          cur: Number(cur),
        })
        .then((a) => a.data as { list: Row[]; cur: string })

  it('lists members with the leader first, and removes one by its membership id', async () => {
    const { rows } = await allPages(members)
    expect(rows.map((m) => m.position)).toEqual([1, 0, 0, 0, 0, 0])
    expect(rows[0]).toMatchObject({
      riderCode: 'QS500001',
      enterTeamTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    })
    expect(await s.api('POST', `/adminApp/riderTeam/remove/riderInfo?id=${rows[1].id}`)).toMatchObject({
      code: 0,
    })
    expect((await allPages(members)).rows.map((m) => m.id)).not.toContain(rows[1].id)
    expect(standInDb(s.app).dispatch.teams.find((t) => t.riderTeamId === 'RT001')!.riderIds).toHaveLength(5)
    expect(await s.api('POST', `/adminApp/riderTeam/remove/riderInfo?id=${rows[1].id}`)).toMatchObject({
      code: 1,
    })
  })

  it('offers riders of the site’s city over three pages, searchable by code, name and phone', async () => {
    const candidates = await allPages(invites(1))
    expect(candidates.pages).toBe(3)
    expect(candidates.rows.every((r) => r.cityId === '500100')).toBe(true)
    const one = candidates.rows[0]
    for (const search of [String(one.riderCode), String(one.riderName), String(one.riderPhone).slice(3)]) {
      expect((await allPages(invites(1, search))).rows.map((r) => r.riderId)).toContain(one.riderId)
    }
    expect((await allPages(invites(2))).rows.map((r) => r.riderId)).toEqual(['500013', '500015', '500019'])
  })

  it('moves a rider between the two lists on invite and cancel; refuses a wrong city or a repeat', async () => {
    const body = { cityId: '500100', riderTeamId: 'RT001', riderIds: ['500007'] }
    expect(await s.api('POST', '/adminApp/riderTeam/inviteTeamMember', body)).toMatchObject({ code: 0 })
    expect((await allPages(invites(2))).rows.map((r) => r.riderId)).toContain('500007')
    expect((await allPages(invites(1))).rows.map((r) => r.riderId)).not.toContain('500007')
    expect(await s.api('POST', '/adminApp/riderTeam/inviteTeamMember', body)).toMatchObject({ code: 1 })
    expect(
      await s.api('POST', '/adminApp/riderTeam/inviteTeamMember', {
        ...body,
        cityId: '510100',
        riderIds: ['500008'],
      }),
    ).toMatchObject({ code: 1 })
    expect(await s.api('POST', '/adminApp/riderTeam/cancelInviteTeamMember', body)).toMatchObject({ code: 0 })
    expect((await allPages(invites(1))).rows.map((r) => r.riderId)).toContain('500007')
  })
})
