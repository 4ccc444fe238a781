import { reactive, toRaw } from 'vue'
import { getCommonRiderList, getRouteMatchResult, getStoreGroupList } from '@/api/common'
import { getTeamList } from '@/api/team'
import { say } from '@/api/voice'
import { CursorList } from '@/components/paged_list/CursorList'
import { WorkStatus } from '@/values/workStatus'
import { DispatchGroupTeamPickerDelegate } from './DispatchGroupTeamPickerDelegate'
import { readRates, readRiderList, readStoreGroupRows, readTeamRows, type RowMap } from './sheetAnswers'
import { textOf } from '@/utils/serverValues'

/** The text of the search field; it lives here so a rebuild of the bar keeps what was typed. */
export interface TextInput {
  text: string
}

export interface StatusOption {
  name: string
  id: string
}

/** The six values of a rider query, in the order the endpoints take them. */
export type RiderQuery = [
  keywords: string,
  riderStatus: string,
  insideOrderNo: string,
  riderSmallTeam: string[],
  storeGroupId: string,
  type: string,
]

export const ALL_STORE_GROUPS = '全部门店组'
export const ALL_TEAMS = '全部小队'
/** The server needs a moment to work out how well each rider's route fits the order. */
export const ROUTE_MATCH_DELAY_MS = 1000
/** Taps on the group toggle are ignored until the picker has been open this long. */
export const TOGGLE_GUARD_MS = 100
export const OPTIONS_LOAD_FAILED = '加载门店组或小队失败，请重试'

/**
 * The state of the rider choice sheet for one order: the filters of the rider list (name, work status,
 * and a store group or a rider team), the riders, the chosen rider and the route-match refresh, which
 * asks the server once for the route-match rates one second after each rider list arrives.
 *
 * `new ModalBottomSheetController()` gives the reactive instance. The sheet registers it while it is
 * open; deleting it from the registry closes it (`onClose`), after which no answer is applied.
 */
export class ModalBottomSheetController {
  searchController: TextInput = { text: '' }
  /**
   * The riders for a query, one page (the list view never asks for another), with the query they were
   * asked with as the list's filter. A failed or unreadable answer keeps the riders shown and is said
   * (a sheet with none must not look like "no riders"); an answer to a query that a later one has
   * replaced is dropped.
   */
  readonly riders = new CursorList<RowMap, RiderQuery>({
    fetch: async (_cur, query) => ({ list: readRiderList(await getCommonRiderList(...query)), cur: -1 }),
    onPage: (_page, asked) => this._scheduleRouteMatchRefresh(...asked.filter),
    filter: ['', '', '', [], '', ''],
    voice: { what: '加载骑手列表失败' },
  })
  insideOrderNo = ''
  dispatchType = ''
  riderId = ''
  riderName = ''
  type = ''
  keywords = ''
  storeGroupName = ALL_STORE_GROUPS
  storeGroupId = ''
  riderTeamName = ALL_TEAMS
  riderTeamId = ''
  accountStatusSelectValue = WorkStatus.wireText(WorkStatus.working)
  storeGroupOptions: RowMap[] = []
  teamOptions: RowMap[] = []
  // The sheet's own tab texts, over the shared wire values.
  readonly accountStatusOptions: readonly StatusOption[] = [
    { name: '开工', id: WorkStatus.wireText(WorkStatus.working) },
    { name: '收工', id: WorkStatus.wireText(WorkStatus.offWork) },
    { name: '小休中', id: WorkStatus.wireText(WorkStatus.shortBreak) },
  ]
  _routeMatchTimer: ReturnType<typeof setTimeout> | null = null
  _routeMatchGeneration = 0

  /** The open store-group-or-team picker; the sheet shows it while this is set. */
  groupTeamPicker: DispatchGroupTeamPickerDelegate | null = null
  /** An assign or reassign request is under way; the dispatch button waits for it. */
  isDispatching = false
  _toggleGuard = false
  _toggleGuardTimer: ReturnType<typeof setTimeout> | null = null
  _readyStarted = false
  _closed = false

  constructor() {
    return reactive(this) as this
  }

  /** Riders can be chosen (and the order dispatched) only among those working or on a short break. */
  get canDispatch(): boolean {
    const chosen = this.accountStatusSelectValue
    return [WorkStatus.working, WorkStatus.shortBreak].some((s) => WorkStatus.wireText(s) === chosen)
  }

  /**
   * After the sheet's first frame: teams, store groups, then riders, the spinner up all along. The
   * options only serve the picker, so a failure there is reported and the riders are loaded all the same.
   */
  async onReady(): Promise<void> {
    if (this._readyStarted) return
    this._readyStarted = true
    await this.riders.waitFor(() => this._loadOptionsQuietly())
    if (!this._closed) await this.loadRiderList()
  }

  async _loadOptionsQuietly(): Promise<void> {
    try {
      await this.loadTeamList()
    } catch (error) {
      console.warn('加载小队失败：', error)
    }
    try {
      await this.loadStoreGroupList()
    } catch (error) {
      console.warn('加载门店组失败：', error)
    }
  }

  /** The registry runs this when the sheet has closed. */
  onClose(): void {
    this._closed = true
    this.riders.dispose()
    this._cancelRouteMatchRefresh()
    this._releaseToggleGuard()
    this.groupTeamPicker = null
  }

  /** The site's rider teams behind a first "全部小队" row; failures go on to the caller. */
  async loadTeamList(): Promise<void> {
    const rows = readTeamRows(await getTeamList('', null))
    this.teamOptions = [{ riderTeamName: ALL_TEAMS, riderTeamId: '', type: '1' }, ...rows]
  }

  /** Every store group behind a first "全部门店组" row; failures go on to the caller. */
  async loadStoreGroupList(): Promise<void> {
    const rows = readStoreGroupRows(await getStoreGroupList('', ''))
    this.storeGroupOptions = [{ groupName: ALL_STORE_GROUPS, id: '', type: '0' }, ...rows]
  }

  /** The riders for the current filters (see `riders`); the route-match rates follow their arrival. */
  loadRiderList(): Promise<boolean> {
    this._cancelRouteMatchRefresh()
    return this.riders.choose(this._riderQuery())
  }

  _riderQuery(): RiderQuery {
    const team = this.riderTeamId !== '' ? [this.riderTeamId] : []
    return [
      this.keywords,
      this.accountStatusSelectValue,
      this.insideOrderNo,
      team,
      this.storeGroupId,
      this.type,
    ]
  }

  _scheduleRouteMatchRefresh(...query: RiderQuery): void {
    this._cancelRouteMatchRefresh()
    const generation = this._routeMatchGeneration
    this._routeMatchTimer = setTimeout(() => {
      this._routeMatchTimer = null
      void this._refreshRouteMatchResult(generation, ...query)
    }, ROUTE_MATCH_DELAY_MS)
  }

  /** One route-match request; its rates are written into the listed riders unless it has gone stale. */
  async _refreshRouteMatchResult(generation: number, ...query: RiderQuery): Promise<void> {
    if (generation !== this._routeMatchGeneration || this._closed) return
    try {
      const answer = await getRouteMatchResult(...query)
      if (generation !== this._routeMatchGeneration || this._closed) return
      const rates = readRates(answer)
      if (!rates) return
      for (const entry of this.riders.items) {
        const id = textOf(entry.riderId)
        if (id === '' || !Object.hasOwn(rates, id)) continue
        const rate = rates[id]
        if (rate === null || rate === undefined) continue
        entry.routeMatchStatus = 'DONE'
        entry.routeMatchRate = rate
      }
    } catch (error) {
      console.warn('刷新顺路度失败：', error)
    }
  }

  /** Makes every scheduled or running route-match request stale. */
  _cancelRouteMatchRefresh(): void {
    this._routeMatchGeneration++
    if (this._routeMatchTimer !== null) clearTimeout(toRaw(this._routeMatchTimer))
    this._routeMatchTimer = null
  }

  /**
   * The group toggle: fresh teams and store groups, then the picker (`groupTeamPicker`). Further taps are
   * ignored until the picker has been open a moment; when the options cannot be loaded, or the sheet
   * went away meanwhile, the toggle is free again at once.
   */
  async chooseGroupOrTeam(isShown: () => boolean): Promise<void> {
    if (this._toggleGuard) return
    this._toggleGuard = true
    try {
      await this.loadTeamList()
      await this.loadStoreGroupList()
    } catch (error) {
      this._releaseToggleGuard()
      console.warn('加载门店组或小队失败：', error)
      if (isShown() && !this._closed) say(error, OPTIONS_LOAD_FAILED)
      return
    }
    if (!isShown() || this._closed) {
      this._releaseToggleGuard()
      return
    }
    this.groupTeamPicker = new DispatchGroupTeamPickerDelegate(this.storeGroupOptions, this.teamOptions)
    this._toggleGuardTimer = setTimeout(() => {
      this._toggleGuardTimer = null
      this._toggleGuard = false
    }, TOGGLE_GUARD_MS)
  }

  /** The picker's confirmed rows: a team when the first column is "小队", else a store group. */
  async confirmGroupOrTeam(kindRow: number, itemRow: number): Promise<void> {
    const picker = this.groupTeamPicker
    this.groupTeamPicker = null
    if (!picker) return
    if (kindRow !== 0) {
      const row = picker.teamOptions[itemRow] ?? {}
      await this.updateRiderFilterInfo(textOf(row.riderTeamId), textOf(row.riderTeamName), 'team')
    } else {
      const row = picker.storeGroupOptions[itemRow] ?? {}
      await this.updateRiderFilterInfo(textOf(row.id), textOf(row.groupName), 'group')
    }
  }

  dismissGroupOrTeam(): void {
    this.groupTeamPicker = null
  }

  _releaseToggleGuard(): void {
    if (this._toggleGuardTimer !== null) clearTimeout(toRaw(this._toggleGuardTimer))
    this._toggleGuardTimer = null
    this._toggleGuard = false
  }

  /** At most one of the two group filters is in force; the "全部" rows keep the kind but lift the limit. */
  async updateRiderFilterInfo(id: string, name: string, kind: string): Promise<void> {
    if (kind === 'group') {
      this.storeGroupName = name
      this.storeGroupId = id
      this.riderTeamName = ALL_TEAMS
      this.riderTeamId = ''
      this.type = '0'
    } else if (kind === 'team') {
      this.riderTeamName = name
      this.riderTeamId = id
      this.storeGroupName = ALL_STORE_GROUPS
      this.storeGroupId = ''
      this.type = '1'
    }
    await this.loadRiderList()
  }

  updateAccountStatusSelectValue(value: string): void {
    this.accountStatusSelectValue = value
    void this.loadRiderList()
  }

  /** Only stores the text; the sheet starts the query. */
  setKeywords(value: string): void {
    this.keywords = value
  }

  /** The choice stays across reloads and filter changes, also when the rider is no longer listed. */
  selectRider(riderId: string, riderName: string): void {
    this.riderId = riderId
    this.riderName = riderName
  }
}
