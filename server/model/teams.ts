// A site's rider teams, their members and the riders invited into them.
import type { RiderTeam } from '../fixtures/dispatch'
import { fail, ok, type Envelope } from '../envelope'
import type { DispatchState } from './dispatch'
import { hashOf } from './geo'
import type { Network } from './network'
import type { Rider } from './types'

/** Riders invited into each team (by team id), waiting for the rider's answer. */
export type Invitations = Map<string, string[]>

export function seedInvitations(): Invitations {
  return new Map([
    ['RT001', ['500013', '500015', '500019']],
    ['RT101', ['500026']],
  ])
}

/** The rules the new-team dialog gives the user: one to ten letters, digits or Chinese characters. */
const TEAM_NAME = /^[\u4e00-\u9fa5A-Za-z0-9]{1,10}$/

export const NO_TEAM = fail(1, '小队不存在')

export function findTeam(state: DispatchState, id: string): RiderTeam | undefined {
  return state.teams.find((t) => t.riderTeamId === id)
}

export function siteName(state: DispatchState, siteId: string): string {
  return state.sites.find((s) => s.id === siteId)?.siteName ?? ''
}

export function unboundTeams(state: DispatchState) {
  return state.teams
    .filter((t) => t.siteId === '')
    .map((t) => ({ riderTeamName: t.riderTeamName, riderTeamId: t.riderTeamId }))
}

export function addTeam(state: DispatchState, name: string, siteId: string): Envelope<null> {
  if (!TEAM_NAME.test(name)) return fail(1, '小队名称须为1-10位中英文、数字组合')
  if (!state.sites.some((s) => s.id === siteId)) return fail(1, '站点不存在')
  if (state.teams.some((t) => t.riderTeamName === name)) return fail(1, '小队名称已存在')
  const next = 1 + Math.max(0, ...state.teams.map((t) => Number(t.riderTeamId.slice(2)) || 0))
  state.teams.push({
    riderTeamId: `RT${next}`,
    riderTeamCode: `XD${next}`,
    riderTeamName: name,
    siteId,
    riderIds: [],
  })
  return ok(null)
}

/** Binds teams of no site to a site; nothing changes when one of them cannot be bound. */
export function bindTeams(state: DispatchState, siteId: string, ids: string[]): Envelope<null> {
  if (!state.sites.some((s) => s.id === siteId)) return fail(1, '站点不存在')
  const teams = ids.map((id) => findTeam(state, id))
  if (teams.length === 0 || teams.some((t) => !t)) return NO_TEAM
  if (teams.some((t) => t!.siteId !== '')) return fail(1, '小队已绑定站点')
  for (const team of teams) team!.siteId = siteId
  return ok(null)
}

export function unbindTeams(state: DispatchState, siteId: string, ids: string[]): Envelope<null> {
  const teams = ids.map((id) => findTeam(state, id))
  if (teams.length === 0 || teams.some((t) => !t)) return NO_TEAM
  if (teams.some((t) => t!.siteId === '' || t!.siteId !== siteId)) return fail(1, '小队不属于该站点')
  for (const team of teams) team!.siteId = ''
  return ok(null)
}

/** A membership's id names the team and the rider, so that removing it needs nothing else. */
const membershipId = (team: RiderTeam, riderId: string) => `${team.riderTeamId}-${riderId}`

/** When a rider joined: a fixed day of the last year, different per rider and team. */
function enterTeamTime(team: RiderTeam, riderId: string): string {
  const h = hashOf(team.riderTeamId + riderId)
  const month = 1 + (h % 12)
  const day = 1 + ((h >>> 4) % 28)
  return `2025-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`
}

export function memberRows(network: Network, team: RiderTeam) {
  return team.riderIds.flatMap((riderId, i) => {
    const rider = network.riders.find((r) => r.id === riderId)
    if (!rider) return []
    return [
      {
        id: membershipId(team, riderId),
        riderCode: riderCode(rider),
        riderName: rider.riderName,
        riderPhone: rider.riderPhone,
        enterTeamTime: enterTeamTime(team, riderId),
        position: i === 0 ? 1 : 0,
      },
    ]
  })
}

export function removeMember(state: DispatchState, id: string): Envelope<null> {
  for (const team of state.teams) {
    const index = team.riderIds.findIndex((riderId) => membershipId(team, riderId) === id)
    if (index >= 0) {
      team.riderIds.splice(index, 1)
      return ok(null)
    }
  }
  return fail(1, '队员不存在')
}

export const riderCode = (rider: Rider) => `QS${rider.id}`

/** The account state the back office shows for a rider; most riders passed the review. */
function accountStatus(rider: Rider): string {
  const n = Number(rider.id) % 9
  return n === 4 ? '审核中' : n === 7 ? '待认证' : '审核通过'
}

function teamCity(state: DispatchState, team: RiderTeam): string | undefined {
  return state.sites.find((s) => s.id === team.siteId)?.cityId
}

function matches(rider: Rider, search: string): boolean {
  if (search === '') return true
  return [riderCode(rider), rider.riderName, rider.riderPhone].some((text) => text.includes(search))
}

/**
 * Riders of a team's invitation lists: type 1 the riders of the site's city (any city for a team of
 * no site) that are neither members nor invited, type 2 the invited ones; searched by code, name or phone.
 */
export function inviteRows(
  state: DispatchState,
  network: Network,
  invitations: Invitations,
  team: RiderTeam,
  type: number,
  search: string,
) {
  const invited = invitations.get(team.riderTeamId) ?? []
  const city = teamCity(state, team)
  const riders =
    type === 2
      ? invited.flatMap((id) => network.riders.find((r) => r.id === id) ?? [])
      : network.riders.filter(
          (r) => (!city || r.cityId === city) && !team.riderIds.includes(r.id) && !invited.includes(r.id),
        )
  return riders
    .filter((r) => matches(r, search))
    .map((r) => ({
      riderCode: riderCode(r),
      accountStatus: accountStatus(r),
      riderName: r.riderName,
      riderPhone: r.riderPhone,
      riderId: r.id,
      cityId: r.cityId,
    }))
}

/** Invites riders, or withdraws their invitations; all or nothing. */
export function changeInvitations(
  state: DispatchState,
  network: Network,
  invitations: Invitations,
  change: { team: RiderTeam; cityId: string; riderIds: string[]; invite: boolean },
): Envelope<null> {
  const { team, cityId, riderIds, invite } = change
  if (riderIds.length === 0) return fail(1, '请选择骑手')
  const candidates = inviteRows(state, network, invitations, team, invite ? 1 : 2, '')
  for (const id of riderIds) {
    const row = candidates.find((r) => r.riderId === id)
    if (!row) return fail(1, invite ? '该骑手不可邀请' : '该骑手未被邀请')
    if (row.cityId !== cityId) return fail(1, '骑手不在该城市')
  }
  const invited = invitations.get(team.riderTeamId) ?? []
  invitations.set(
    team.riderTeamId,
    invite ? [...invited, ...riderIds] : invited.filter((id) => !riderIds.includes(id)),
  )
  return ok(null)
}
