// The rider monitor's state for the whole run: the area, store, name and work-status filters, the map's
// markers and the map's controller. The rider list itself lives with the screen; every filter change
// restarts it through the list it is handed.
import { markRaw, reactive } from 'vue'
import { getPositioningRiderList, getRiderLocationList } from '@/api/rider_positioning'
import { readAnswer, unreadable } from '@/api/answer'
import { logAndSay } from '@/api/voice'
import { isMap } from '@/utils/serverValues'
import type { CursorList, CursorPage } from '@/components/paged_list/CursorList'
import { readPickerPage } from '@/components/pickers/pickerPage'
import type { MapController, MapMarker } from '@/platform/map'
import type { ViewContext } from '@/utils/viewContext'
import { WorkStatus } from '@/values/workStatus'
import { drawMarkers, readLocations } from './riderMarkers'
import { ALL_BUSINESSES, ALL_CITIES, ALL_STORE_GROUPS, type SelectState } from './states/selectState'

export type RiderRow = Record<string, unknown>

/** What the rider list is asked with; the markers follow the area and store part of it. */
export interface MonitorFilter {
  readonly city: SelectState
  readonly business: SelectState
  readonly storeGroup: SelectState
  readonly storeId: string
  readonly keyword: string
  readonly workStatus: WorkStatus
}

/** The rider list the screen hands over with each filter change. */
export type RiderListState = Pick<CursorList<RiderRow, MonitorFilter>, 'filter' | 'choose'>

/** The part of a filter the markers are asked with. */
function markerKey(filter: MonitorFilter): string {
  return [filter.city.id, filter.business.id, filter.storeGroup.id, filter.storeId].join('\n')
}

/** Said when the markers could not be reloaded (and the gateway has not said why). */
export const MARKERS_FAILED = '地图加载失败，请重试'

/** Where the camera goes when the stores of an answer are shown. */
export const STORE_ZOOM = 10

/**
 * The filters below are those of the riders shown (kept for the next visit of the tab); the filter bar
 * shows the list's `filter`, which is a new choice while its page one loads and theirs again when
 * it fails. The markers are asked for a choice once its riders have come, so the map, the list and the
 * bar always tell of one choice.
 */
export class RiderPositioningController {
  city: SelectState = ALL_CITIES
  business: SelectState = ALL_BUSINESSES
  storeGroup: SelectState = ALL_STORE_GROUPS
  storeId = ''
  keyword = ''
  workStatus: WorkStatus = WorkStatus.working
  markers: readonly MapMarker[] = markRaw([])
  mapController: MapController | null = null
  /** Bumped after every change of the marker set, for the views that redraw on it. */
  markerUpdates = 0
  _markerGeneration = 0
  /** The areas and store the markers shown were asked for (markerKey). */
  _markersOf = ''
  _screen: ViewContext | null = null

  constructor() {
    return reactive(this) as this
  }

  /**
   * The map of the tab's page, and that page: a failure is said only while the page that asked is
   * shown (the controller outlives it).
   */
  setMapController(controller: MapController, screen?: ViewContext): void {
    this.mapController = markRaw(controller)
    if (screen) this._screen = markRaw(screen)
  }

  /** Reloads the markers without being waited for. */
  updateMarkersFromApi(): void {
    void this._reloadMarkers()
  }

  /**
   * Only the latest reload shows: one started earlier that answers later is dropped, so the markers
   * always belong to the filters in force. A success without data empties the map. A reload that fails
   * (no answer, a refusal, a body that is not JSON, a `data` that is no map) keeps the markers shown and
   * says so, unless the gateway has shown the server's message: markers of the old filters must not pass
   * for the new ones'.
   */
  async _reloadMarkers(): Promise<void> {
    const mine = ++this._markerGeneration
    const latest = () => mine === this._markerGeneration
    const asked = markerKey(this.filter)
    let data: unknown
    try {
      const answer = await getRiderLocationList(
        this.city.id,
        this.business.id,
        this.storeGroup.id,
        this.storeId,
      )
      data = readAnswer(answer)
      if (data !== undefined && data !== null && !isMap(data)) throw unreadable('locations of another shape')
    } catch (error) {
      if (!latest()) return
      logAndSay('地图标记加载失败', error, MARKERS_FAILED, () => this._screen?.mounted !== false)
      // Markers of other areas would pass for the new ones': the map shows none until they come.
      if (asked !== this._markersOf) this._showMarkers([], asked)
      return
    }
    if (!latest()) return
    if (!isMap(data)) {
      this._showMarkers([], asked)
      return
    }
    const locations = readLocations(data)
    if (locations.focus && this.mapController) this.mapController.moveCamera(locations.focus, STORE_ZOOM)
    const markers = await drawMarkers(locations, latest)
    if (markers && latest()) this._showMarkers(markers, asked)
  }

  _showMarkers(markers: MapMarker[], of: string): void {
    this.markers = markRaw(markers)
    this._markersOf = of
    this.markerUpdates++
  }

  /** The filter of the riders shown. */
  get filter(): MonitorFilter {
    const { city, business, storeGroup, storeId, keyword, workStatus } = this
    return { city, business, storeGroup, storeId, keyword, workStatus }
  }

  /** One page of riders for a filter; a refused or unreadable answer fails the load. */
  async fetchRiderPage(cur: number, filter: MonitorFilter = this.filter): Promise<CursorPage<RiderRow>> {
    const answer = await getPositioningRiderList(
      filter.city.id,
      filter.business.id,
      filter.storeGroup.id,
      filter.keyword,
      filter.workStatus.value,
      filter.storeId,
      cur,
    )
    return readPickerPage(answer)
  }

  /**
   * Asks the list's page one for the filter shown with `change`. Once its riders have come the filter
   * is theirs, and the markers follow when the areas or the store changed; a page one that fails
   * leaves everything with the riders shown (the list says the failure).
   */
  async _choose(change: Partial<MonitorFilter>, state: RiderListState): Promise<void> {
    const filter = { ...state.filter, ...change }
    if (!(await state.choose(filter))) return
    const markersChange = markerKey(filter) !== markerKey(this.filter)
    Object.assign(this, filter)
    if (markersChange) this.updateMarkersFromApi()
  }

  updateCity(city: SelectState, state: RiderListState): Promise<void> {
    return this._choose({ city, business: ALL_BUSINESSES, storeGroup: ALL_STORE_GROUPS }, state)
  }

  updateBusiness(business: SelectState, state: RiderListState): Promise<void> {
    return this._choose({ business, storeGroup: ALL_STORE_GROUPS }, state)
  }

  updateStoreGroup(storeGroup: SelectState, state: RiderListState): Promise<void> {
    return this._choose({ storeGroup }, state)
  }

  updateStore(storeId: string, state: RiderListState): Promise<void> {
    return this._choose({ storeId }, state)
  }

  updateWorkStatus(workStatus: WorkStatus, state: RiderListState): Promise<void> {
    return this._choose({ workStatus }, state)
  }

  updateSearchKeyword(keyword: string, state: RiderListState): Promise<void> {
    return this._choose({ keyword }, state)
  }

  /** The tab's page was built anew: the name and store filters start empty, the others stay. */
  clearPageFilters(): void {
    this.keyword = ''
    this.storeId = ''
  }
}
