// The members of one rider team, page by page, and removing one.
import { getMemberList, removeMember } from '@/api/team'
import { CursorList } from '@/components/paged_list/CursorList'
import { readListPage } from '@/components/paged_list/listPage'
import { toast } from '@/platform/toast'
import { failureText, isSuccess, textOf, type ServerMap } from '@/utils/serverValues'

export class TeamMemberController {
  readonly pages = new CursorList<ServerMap>()
  teamName = ''
  riderTeamId = ''

  get cur(): number {
    return this.pages.cur
  }

  get isLoading(): boolean {
    return this.pages.isLoading
  }

  get list(): readonly ServerMap[] {
    return this.pages.items
  }

  /** Takes the team from the route parameters and loads page one. */
  async onReady(params: Record<string, string>): Promise<void> {
    this.teamName = textOf(params.riderTeamName)
    this.riderTeamId = textOf(params.riderTeamId)
    await this.refreshMemberList()
  }

  async refreshMemberList(): Promise<void> {
    try {
      await this.pages.refresh((cur) => this._fetch(cur))
    } catch (error) {
      console.warn('队员列表加载失败: ', failureText(error))
    }
  }

  async loadMemberList(): Promise<void> {
    await this.pages.loadMore((cur) => this._fetch(cur))
  }

  /** Removes a membership; reloads after any answer (a transport failure reaches the caller). */
  async remove(member: ServerMap): Promise<void> {
    const answer = await removeMember(textOf(member.id))
    if (isSuccess(answer)) toast.show('移除成功')
    await this.refreshMemberList()
  }

  private _fetch(cur: number) {
    return getMemberList(this.riderTeamId, cur).then(readListPage)
  }
}
