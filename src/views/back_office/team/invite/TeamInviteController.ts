// The two invitation lists of a rider team: riders that can be invited (type 1) and riders already
// invited (type 2). Both page the same query and act on one rider per tap.
import { cancelInviteMember, getInviteMemberList, inviteMember, type InviteListType } from '@/api/team'
import { reactive } from 'vue'
import { CursorList } from '@/components/paged_list/CursorList'
import { readListPage } from '@/components/paged_list/listPage'
import { settleCommand } from '@/api/voice'
import { textOf, type ServerMap } from '@/utils/serverValues'

/** The rider of a row as the commands need it; undefined when the row lacks either id as text. */
function riderOf(row: ServerMap): { cityId: string; riderId: string } | undefined {
  const { cityId, riderId } = row
  if (typeof cityId !== 'string' || typeof riderId !== 'string' || riderId === '') return undefined
  return { cityId, riderId }
}

/** The search sent as `queryParam`; set by a submit, "搜索" or the clear icon. */
interface InviteSearch {
  readonly keywords: string
}

abstract class TeamInviteController {
  abstract readonly listType: InviteListType
  /** The riders found, with the search they were found by as the list's filter. */
  readonly riders = new CursorList<ServerMap, InviteSearch>({
    fetch: (cur, search) =>
      getInviteMemberList(this.riderTeamId, search.keywords, this.listType, cur).then(readListPage),
    filter: { keywords: '' },
    voice: { what: '邀请列表加载失败' },
  })
  /** The search field's text. */
  searchController = ''
  riderTeamId = ''

  constructor() {
    return reactive(this) as this
  }

  /** The screen has gone: an answer arriving later must not speak over another screen. */
  onClose(): void {
    this.riders.dispose()
  }

  get keywords(): string {
    return this.riders.filter.keywords
  }

  async onReady(params: Record<string, string>): Promise<void> {
    this.riderTeamId = textOf(params.riderTeamId)
    await this.refreshInviteList()
  }

  /** Searches with the given text from page one. */
  search(text: string): Promise<boolean> {
    return this.riders.choose({ keywords: text })
  }

  refreshInviteList(): Promise<boolean> {
    return this.riders.refresh()
  }

  /** The card's command; `isShown` tells whether the page is still on screen when the answer comes. */
  abstract act(row: ServerMap, isShown: () => boolean): Promise<void>

  protected _request(row: ServerMap, send: typeof inviteMember): Promise<unknown> | undefined {
    const rider = riderOf(row)
    return rider && send(rider.cityId, [rider.riderId], this.riderTeamId)
  }
}

export class TeamInviteCandidateController extends TeamInviteController {
  readonly listType = 1

  /** Invites the row's rider; the success shows, then the list reloads (or the refusal rejects after it). */
  async act(row: ServerMap, isShown: () => boolean): Promise<void> {
    const request = this._request(row, inviteMember)
    if (!request) return
    await settleCommand(request, '邀请成功', () => this.refreshInviteList(), isShown)
  }
}

export class TeamInviteListController extends TeamInviteController {
  readonly listType = 2

  /** Withdraws the row's invitation; the success shows, then the list reloads. */
  async act(row: ServerMap, isShown: () => boolean): Promise<void> {
    const request = this._request(row, cancelInviteMember)
    if (!request) return
    // A page left meanwhile reloads nothing.
    const answer = await request
    if (!isShown()) return
    await settleCommand(Promise.resolve(answer), '取消成功', () => this.refreshInviteList())
  }
}

export type AnyTeamInviteController = TeamInviteCandidateController | TeamInviteListController
