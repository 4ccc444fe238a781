// A site's rider teams, their members and invitations (the team list itself is with dispatch).
import type { FastifyInstance } from 'fastify'
import { ok } from '../envelope'
import { asInt, asText, bodyOf, queryOf } from '../input'
import type { DbRef } from '../model/db'
import {
  addTeam,
  bindTeams,
  changeInvitations,
  findTeam,
  inviteRows,
  memberRows,
  NO_TEAM,
  removeMember,
  unbindTeams,
  unboundTeams,
} from '../model/teams'
import { page } from '../paging'

/** Members and invitations page by five, so that a team's lists span several pages. */
export const TEAM_PAGE_SIZE = 5

/** A list of ids from a JSON list (or a single value); texts and numbers only. */
export function idList(value: unknown): string[] {
  return (Array.isArray(value) ? value : [value]).map(asText).filter((id) => id !== '')
}

export async function teamRoutes(app: FastifyInstance, opts: { ref: DbRef }): Promise<void> {
  const db = () => opts.ref.current

  app.get('/adminApp/riderTeam/querySiteBySiteName', async () =>
    ok(db().dispatch.sites.map((s) => ({ siteName: s.siteName, id: s.id }))),
  )

  app.post('/adminApp/riderTeam/queryRiderTeamWithOutBind', async () => ok(unboundTeams(db().dispatch)))

  app.post('/adminApp/riderTeam/edit', async (req) => {
    const body = bodyOf(req)
    return bindTeams(db().dispatch, asText(body.id), idList(body.riderTeamIds))
  })

  app.post('/adminApp/riderTeam/unbind', async (req) => {
    const body = bodyOf(req)
    return unbindTeams(db().dispatch, asText(body.siteId), idList(body.ids))
  })

  app.post('/adminApp/riderTeam/saveAndEdit', async (req) => {
    const body = bodyOf(req)
    return addTeam(db().dispatch, asText(body.riderTeamName).trim(), asText(body.siteId))
  })

  app.get('/adminApp/riderTeam/riderInfo/list', async (req) => {
    const q = queryOf(req)
    const { dispatch, network } = db()
    const team = findTeam(dispatch, asText(q.riderTeamId))
    if (!team) return NO_TEAM
    return ok(page(memberRows(network, team), q.cur, TEAM_PAGE_SIZE))
  })

  app.post('/adminApp/riderTeam/remove/riderInfo', async (req) =>
    removeMember(db().dispatch, asText(queryOf(req).id)),
  )

  app.post('/adminApp/riderTeam/inviteTeamMemberQuery', async (req) => {
    const body = bodyOf(req)
    const { dispatch, network, backOffice } = db()
    const team = findTeam(dispatch, asText(body.riderTeamId))
    if (!team) return NO_TEAM
    const type = asInt(body.type, 1)
    const rows = inviteRows(
      dispatch,
      network,
      backOffice.invitations,
      team,
      type,
      asText(body.queryParam).trim(),
    )
    return ok(page(rows, body.cur, TEAM_PAGE_SIZE))
  })

  for (const [path, invite] of [
    ['/adminApp/riderTeam/inviteTeamMember', true],
    ['/adminApp/riderTeam/cancelInviteTeamMember', false],
  ] as const) {
    app.post(path, async (req) => {
      const body = bodyOf(req)
      const { dispatch, network, backOffice } = db()
      const team = findTeam(dispatch, asText(body.riderTeamId))
      if (!team) return NO_TEAM
      return changeInvitations(dispatch, network, backOffice.invitations, {
        team,
        cityId: asText(body.cityId),
        riderIds: idList(body.riderIds),
        invite,
      })
    })
  }
}
