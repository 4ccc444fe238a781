// The members of one rider team, page by page, and removing one.
import { getMemberList, removeMember } from '@/api/team'
import { reactive } from 'vue'
import { CursorList } from '@/components/paged_list/CursorList'
import { readListPage } from '@/components/paged_list/listPage'
import { settleCommand } from '@/api/voice'
import { textOf, type ServerMap } from '@/utils/serverValues'

export class TeamMemberController {
  readonly members = new CursorList<ServerMap>({
    fetch: (cur) => getMemberList(this.riderTeamId, cur).then(readListPage),
    voice: { what: '队员列表加载失败' },
  })
  teamName = ''
  riderTeamId = ''

  constructor() {
    return reactive(this) as this
  }

  /** The screen has gone: an answer arriving later must not speak over another screen. */
  onClose(): void {
    this.members.dispose()
  }

  /** Takes the team from the route parameters and loads page one. */
  async onReady(params: Record<string, string>): Promise<void> {
    this.teamName = textOf(params.riderTeamName)
    this.riderTeamId = textOf(params.riderTeamId)
    await this.refreshMemberList()
  }

  refreshMemberList(): Promise<boolean> {
    return this.members.refresh()
  }

  /** Removes a membership; reloads after any answer (a transport failure, or then a refusal, reaches the caller). */
  remove(member: ServerMap): Promise<void> {
    return settleCommand(removeMember(textOf(member.id)), '移除成功', () => this.refreshMemberList())
  }
}
