// The rider teams of one site (or of all sites), and binding, creating and unbinding them.
import { addTeam, bindTeam, getTeamList, getUnbindList, unbidTeam } from '@/api/team'
import { OneColumnPickerDelegate } from '@/components/column_picker/pickerDelegate'
import { reactive } from 'vue'
import { CursorList } from '@/components/paged_list/CursorList'
import { ApiFailure, readAnswer } from '@/api/answer'
import { logAndSay, settleCommand } from '@/api/voice'
import { readDataList, readListPage } from '@/components/paged_list/listPage'
import { toast } from '@/platform/toast'
import { textOf, type ServerMap } from '@/utils/serverValues'
import { ALL_SITES, loadSiteOptions, readSitesOrSay } from '../siteOptions'

/** The bind picker's rows: teams of no site, titled by `riderTeamName`. */
export class TeamBindPickerDelegate extends OneColumnPickerDelegate {
  constructor(teams: readonly ServerMap[]) {
    super(teams, 'riderTeamName')
  }
}

/** The site whose teams are listed; "" for all sites. */
export interface TeamSite {
  readonly siteName: string
  readonly siteId: string
}

export class TeamController {
  /** The teams of the site shown, with the site they were asked for as the list's filter. */
  readonly teams = new CursorList<ServerMap, TeamSite>({
    fetch: (cur, site) => getTeamList(site.siteId, cur).then(readListPage),
    filter: { siteName: '全部', siteId: '' },
    voice: { what: '小队列表加载失败' },
  })
  /** Text of the new-team dialog; kept after a save, so the next dialog opens with the last name. */
  teamNameController = ''
  siteList: ServerMap[] = [{ ...ALL_SITES }]
  unbindList: ServerMap[] = []

  constructor() {
    return reactive(this) as this
  }

  /** The screen has gone: an answer arriving later must not speak over another screen. */
  onClose(): void {
    this.teams.dispose()
  }

  /** The teams do not depend on the sites: they load beside them, also when the sites cannot be read. */
  async onInit(): Promise<void> {
    // Side by side: a slow or failing site list neither holds up the list nor waits to be said.
    await Promise.all([readSitesOrSay(() => this.loadSiteList()), this.refreshTeamList()])
  }

  /** The site shown: the one chosen while its teams load, else the one of the teams shown. */
  get siteName(): string {
    return this.teams.filter.siteName
  }

  get siteId(): string {
    return this.teams.filter.siteId
  }

  async loadSiteList(): Promise<void> {
    this.siteList = await loadSiteOptions()
  }

  refreshTeamList(): Promise<boolean> {
    return this.teams.refresh()
  }

  /** A refused or malformed answer keeps the teams read last (the caller says the failure). */
  async loadUnbindList(): Promise<void> {
    this.unbindList = readDataList(await getUnbindList(this.siteId))
  }

  /** Page one of another site's teams; the site shown goes back when it fails. */
  updateSiteInfo(siteName: string, siteId: string): Promise<boolean> {
    return this.teams.choose({ siteName, siteId })
  }

  /** Binds one team of no site to the chosen site, then reloads whatever the answer; a refusal then rejects. */
  bind(team: ServerMap): Promise<void> {
    return settleCommand(bindTeam(this.siteId, [textOf(team.riderTeamId)]), '绑定成功', () =>
      this.refreshTeamList(),
    )
  }

  /** Unbinds a team from its own site (also when the list shows all sites); a refusal rejects after the reload. */
  unbind(team: ServerMap): Promise<void> {
    return settleCommand(unbidTeam(textOf(team.siteId), [textOf(team.riderTeamId)]), '解绑成功', () =>
      this.refreshTeamList(),
    )
  }

  /**
   * Creates a team named by the dialog's text in the chosen site. Resolves true once answered (the
   * dialog closes), false when the request failed in transport (the dialog stays). A second tap while
   * it runs is the command path's to ignore.
   */
  async saveTeam(): Promise<boolean> {
    try {
      readAnswer(await addTeam(this.teamNameController, this.siteId))
      toast.show('添加成功')
    } catch (failure) {
      logAndSay('新建小队失败', failure, '添加失败，请重试', () => !this.teams.disposed)
      if (!(failure instanceof ApiFailure && failure.answered)) return false
    }
    void this.refreshTeamList()
    return true
  }
}
