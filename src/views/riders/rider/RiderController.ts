// The rider squad's state: the riders of one rider team or one store group, narrowed by name, with the
// team and group choices of the filter picker and the rules for a rider's work status.
import { reactive } from 'vue'
import { getRiderList, getSquadStoreGroupList } from '@/api/rider'
import { getTeamList } from '@/api/team'
import { CursorList } from '@/components/paged_list/CursorList'
import {
  readStoreGroupRows,
  readTeamRows,
  type RowMap,
} from '@/components/order/rider_choice_sheet/sheetAnswers'
import { LOAD_FAILED, logAndSay } from '@/api/voice'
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

/** What the squad's riders are asked with: a rider team or a store group, and a name. */
export interface SquadFilter {
  readonly riderTeamName: string
  readonly riderTeamId: string
  readonly storeGroupName: string
  readonly storeGroupId: string
  /** "1": the rider team filters the list; "0": the store group. */
  readonly type: string
  readonly searchName: string
}

const ALL_RIDERS: SquadFilter = Object.freeze({
  riderTeamName: ALL_TEAMS,
  riderTeamId: '',
  storeGroupName: ALL_STORE_GROUPS,
  storeGroupId: '',
  type: '1',
  searchName: '',
})

export class RiderController {
  searchController = { text: '' }
  /**
   * The riders shown, with their cursor and the filter they were asked with. The filter label shows a
   * choice while it loads and goes back to the riders' own when it fails.
   */
  readonly riders = new CursorList<RowMap, SquadFilter, RiderPage>({
    fetch: (cur, filter) => this._fetchPage(cur, filter),
    filter: ALL_RIDERS,
    voice: { what: '骑手列表加载失败' },
  })
  teamList: RowMap[] = []
  groupList: RowMap[] = []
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

  /** The picker's choices, then the riders; the spinner stands in for them from the start. */
  async init(): Promise<void> {
    await this.riders.waitFor(async () => {
      await this.loadTeamList()
      await this.loadStoreGroupList()
    })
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
    logAndSay(what, error, LOAD_FAILED, () => !this._closed)
  }

  /** The filter of the next page asked: the picker's team or group, its kind, the searched name. */
  get filter(): Readonly<SquadFilter> {
    return this.riders.filter
  }

  /** One page for a filter, read whole. */
  async _fetchPage(cur: number, filter: SquadFilter): Promise<RiderPage> {
    const { riderTeamId, storeGroupId, searchName, type } = filter
    return readRiderPage(await getRiderList(riderTeamId, storeGroupId, searchName, type, cur))
  }

  /** Page one for the filters in force. */
  refreshRiderList(): Promise<boolean> {
    return this.riders.refresh()
  }

  /** The next page, appended; a failure shows in the list's footer, which stops asking by itself. */
  loadRiderList(): Promise<boolean> {
    return this.riders.loadMore()
  }

  /**
   * Page one for another name; only the latest page one shows. A failed or unreadable answer keeps the
   * riders shown with their cursor and filter (the list says so), so the label goes back to theirs.
   */
  updateSearchName(name: string): Promise<boolean> {
    return this.riders.choose({ ...this.riders.filter, searchName: name })
  }

  updateRiderFilterInfo(id: string, name: string, kind: string): Promise<boolean> {
    const { searchName } = this.riders.filter
    if (kind === 'team') {
      return this.riders.choose({
        ...ALL_RIDERS,
        riderTeamName: name,
        riderTeamId: id,
        type: '1',
        searchName,
      })
    }
    if (kind === 'group') {
      return this.riders.choose({
        ...ALL_RIDERS,
        storeGroupName: name,
        storeGroupId: id,
        type: '0',
        searchName,
      })
    }
    return this.refreshRiderList()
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
