// The rider squad's state: the riders of one rider team or one store group, narrowed by name, with the
// team and group choices of the filter picker and the rules for a rider's work status.
import { reactive } from 'vue'
import { getRiderList, getSquadStoreGroupList } from '@/api/rider'
import { getTeamList } from '@/api/team'
import { CursorList } from '@/components/paged_list/CursorList'
import { readStoreGroupRows, readTeamRows, type RowMap } from '@/components/rider_choice_sheet/sheetAnswers'
import { reportFailure } from '@/components/order_actions/actionValues'
import { LOAD_FAILED, sayFailure } from '@/components/sayFailure'
import { readRiderPage, type RiderPage } from './riderPage'
import { WorkStatus } from '@/values/workStatus'

export const ALL_TEAMS = '全部小队'
export const ALL_STORE_GROUPS = '全部门店组'

export interface StatusOption {
  readonly name: string
  readonly id: string
}

const STATUS_TEXTS: ReadonlyArray<[readonly string[], string]> = [
  [['开工', '开工中', '已开工', '1'], WorkStatus.working.cardText],
  [['小休', '小休中', '休息', '3'], WorkStatus.shortBreak.cardText],
  [['收工', '已收工', '2'], WorkStatus.offWork.cardText],
]

/** A page answer that cannot be read whole; carries the answer so a refusal the gateway showed is told apart. */
export class RiderPageError extends Error {
  constructor(readonly answer: unknown) {
    super('骑手列表无法读取')
  }
}

export class RiderController {
  searchController = { text: '' }
  /** The riders shown, with their cursor: the shared cursor-list core. */
  readonly riders = new CursorList<RowMap>()
  teamList: RowMap[] = []
  riderTeamName = ALL_TEAMS
  riderTeamId = ''
  searchName = ''
  groupList: RowMap[] = []
  /** "1": the rider team filters the list; "0": the store group. */
  type = '1'
  storeGroupName = ALL_STORE_GROUPS
  storeGroupId = ''
  /** The latest page one failed: with no riders the list says so instead of "暂无数据". */
  loadFailed = false
  _closed = false
  readonly statusOptions: readonly StatusOption[] = [
    { name: WorkStatus.working.label, id: WorkStatus.wireText(WorkStatus.working) },
    { name: WorkStatus.offWork.label, id: WorkStatus.wireText(WorkStatus.offWork) },
    { name: WorkStatus.shortBreak.label, id: WorkStatus.wireText(WorkStatus.shortBreak) },
  ]
  constructor() {
    return reactive(this) as this
  }

  onReady(): Promise<void> {
    return this.init()
  }

  /** The squad page has gone: answers still on their way write nothing, and no failure is said. */
  onClose(): void {
    this._closed = true
    this.riders.dispose()
  }

  async init(): Promise<void> {
    await this.loadTeamList()
    await this.loadStoreGroupList()
    await this.refreshRiderList()
  }

  /**
   * The site's teams behind "全部小队". A success without teams leaves that one row; a failed load keeps
   * the teams read before (the picker opened again must not lose them) and is said, and never rejects.
   */
  async loadTeamList(): Promise<void> {
    try {
      const rows = readTeamRows(await getTeamList('', null))
      this.teamList = [{ riderTeamName: ALL_TEAMS, riderTeamId: '', type: '1' }, ...rows]
    } catch (error) {
      this._choicesFailed('加载小队失败', error)
      if (this.teamList.length === 0)
        this.teamList = [{ riderTeamName: ALL_TEAMS, riderTeamId: '', type: '1' }]
    }
  }

  /** Every store group behind "全部门店组"; likewise never fails, and keeps the groups read before. */
  async loadStoreGroupList(): Promise<void> {
    try {
      const rows = readStoreGroupRows(await getSquadStoreGroupList())
      this.groupList = [{ groupName: ALL_STORE_GROUPS, id: '', type: '0' }, ...rows]
    } catch (error) {
      this._choicesFailed('加载门店组失败', error)
      if (this.groupList.length === 0) this.groupList = [{ groupName: ALL_STORE_GROUPS, id: '', type: '0' }]
    }
  }

  _choicesFailed(what: string, error: unknown): void {
    reportFailure(what, error)
    if (!this._closed) sayFailure(error, LOAD_FAILED)
  }

  get cur(): number {
    return this.riders.cur
  }

  get isLoading(): boolean {
    return this.riders.isLoading
  }

  get riderList(): RowMap[] {
    return this.riders.items
  }

  /** One page for the filters in force, read whole. */
  async _fetchPage(cur: number): Promise<RiderPage> {
    const answer = await getRiderList(this.riderTeamId, this.storeGroupId, this.searchName, this.type, cur)
    const page = readRiderPage(answer)
    if (!page) throw new RiderPageError(answer)
    return page
  }

  /**
   * Page one for the filters in force; only the latest one shows. A failed or unreadable answer keeps
   * the riders shown with their cursor and says so, unless the gateway already showed the server's message.
   */
  async refreshRiderList(): Promise<void> {
    try {
      if (await this.riders.refresh((cur) => this._fetchPage(cur))) this.loadFailed = false
    } catch (error) {
      reportFailure('骑手列表加载失败', error)
      this.loadFailed = true
      if (!this._closed) sayFailure(error, LOAD_FAILED)
    }
  }

  /** The next page, appended; a failure reaches the list, which stops asking by itself. */
  async loadRiderList(): Promise<void> {
    await this.riders.loadMore((cur) => this._fetchPage(cur))
  }

  async updateSearchName(name: string): Promise<void> {
    this.searchName = name
    await this.refreshRiderList()
  }

  async updateRiderFilterInfo(id: string, name: string, kind: string): Promise<void> {
    if (kind === 'team') {
      this.riderTeamName = name
      this.riderTeamId = id
      this.storeGroupName = ALL_STORE_GROUPS
      this.storeGroupId = ''
      this.type = '1'
    } else if (kind === 'group') {
      this.storeGroupName = name
      this.storeGroupId = id
      this.riderTeamName = ALL_TEAMS
      this.riderTeamId = ''
      this.type = '0'
    }
    await this.refreshRiderList()
  }

  /** The status text a card shows for the server's status text; a text it does not know stays as it is. */
  workStatusText(text: string): string {
    return STATUS_TEXTS.find(([texts]) => texts.includes(text))?.[1] ?? text
  }

  /** The statuses a rider in that status may be moved to; none for a status it does not know. */
  getAccountStatusList(text: string): StatusOption[] {
    const shown = this.workStatusText(text)
    const current = WorkStatus.values.find((s) => s.cardText === shown)
    if (!current) return []
    return WorkStatus.targetsOf(current).flatMap((target) => {
      const option = this.statusOptions.find((o) => o.id === WorkStatus.wireText(target))
      return option ? [option] : []
    })
  }
}
