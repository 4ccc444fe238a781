// The scheduling screen's state: the store shown, the week of the day strip, the day shown and that
// day's shift plans of the store, and saving the riders of one shift.
import dayjs from 'dayjs'
import { reactive } from 'vue'
import { getStoreList } from '@/api/base'
import { adjustRider, getSchedulingList } from '@/api/scheduling'
import { unreadable } from '@/api/answer'
import { readMapList } from '@/components/paged_list/listPage'
import { LOAD_FAILED, logAndSay, logFailure, say } from '@/api/voice'
import { textOf, type ServerMap } from '@/utils/serverValues'

export const LOADING_STORE_NAME = '自动加载门店中...'
/** The title when the server offers no store at all: there is nothing to schedule, and nothing to wait for. */
export const NO_STORE_NAME = '暂无可排班门店'

/** Local midnight of a date's calendar day, `days` calendar days later (a day is not always 24 hours). */
export function calendarDay(date: Date, days = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days)
}

/** The seven days of the week holding the date, Monday first, each at local midnight. */
export function getCurrentWeekDays(date: Date): Date[] {
  const weekday = date.getDay() === 0 ? 7 : date.getDay()
  const monday = calendarDay(date, 1 - weekday)
  return Array.from({ length: 7 }, (_, i) => calendarDay(monday, i))
}

/** The date text of the wire: "2026-05-01" of the local day. */
export function wireDay(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD')
}

/** Which store and day the plans on screen belong to. */
interface ShownPlans {
  storeName: string
  storeId: string
  day: Date
}

export class SchedulingController {
  weekDays: Date[]
  selectedDay: Date
  scheduleList: ServerMap[] = []
  loading = false
  storeName = LOADING_STORE_NAME
  storeId = ''
  /** Numbers the plan loads: only the latest one fills the list and ends `loading`. */
  private _loadSeq = 0
  /** The store and day of the plans shown; none before the first plans have arrived. */
  private _shown: ShownPlans | undefined
  /** The screen has gone: an answer arriving later must not speak over another screen. */
  private _closed = false

  constructor(now = new Date()) {
    this.weekDays = getCurrentWeekDays(now)
    this.selectedDay = now
    return reactive(this) as this
  }

  /**
   * Shows the first store the server offers, with today's plans; its id may come as a number or as
   * text. A store list that cannot be read (no answer, a refusal, a body of another shape, a first store
   * without its name or id) is said: the title would otherwise wait for a store that never comes. An
   * empty list says in the title that there is no store to schedule.
   */
  async onReady(): Promise<void> {
    let store: ServerMap | undefined
    try {
      store = readMapList(await getStoreList(''))[0]
      if (store && (textOf(store.storeName) === '' || textOf(store.id) === ''))
        throw unreadable('a store without its name or id')
    } catch (error) {
      logAndSay('排班门店加载失败', error, LOAD_FAILED, () => !this._closed)
      return
    }
    if (!store) {
      this.storeName = NO_STORE_NAME
      return
    }
    this.storeName = textOf(store.storeName)
    this.storeId = textOf(store.id)
    await this.getCurrentWeekScheduling()
  }

  /**
   * Loads the plans of the shown store on the shown day. An answer overtaken by a later load is dropped;
   * a failed or malformed one keeps the plans on screen, whose own ids any save then sends.
   */
  async getCurrentWeekScheduling(): Promise<void> {
    const mine = ++this._loadSeq
    const wanted: ShownPlans = { storeName: this.storeName, storeId: this.storeId, day: this.selectedDay }
    this.loading = true
    try {
      const answer = await getSchedulingList(wanted.storeId, wireDay(wanted.day))
      if (mine !== this._loadSeq) return
      this.scheduleList = readMapList(answer)
      this._shown = wanted
    } catch (error) {
      if (mine === this._loadSeq) this._keepShown(error)
    } finally {
      if (mine === this._loadSeq) this.loading = false
    }
  }

  /**
   * A load failed: the plans kept on screen go back under their own store and day, so that neither
   * the strip nor the title claims them for the choice that could not be loaded, and a save sends
   * them with their own store. The failure is said (the gateway has said refusals already).
   */
  private _keepShown(failure: unknown): void {
    logFailure('排班加载失败', failure)
    const shown = this._shown
    if (shown) {
      this.storeName = shown.storeName
      this.storeId = shown.storeId
      this.selectedDay = shown.day
      if (!this.weekDays.some((d) => wireDay(d) === wireDay(shown.day)))
        this.weekDays = getCurrentWeekDays(shown.day)
    }
    if (!this._closed) say(failure, LOAD_FAILED)
  }

  /** Called by the registry when the screen leaves. */
  onClose(): void {
    this._closed = true
  }

  changeSelectedDay(day: Date): void {
    this.selectedDay = day
    void this.getCurrentWeekScheduling()
  }

  updateCurrentWeekDays(date: Date): void {
    this.weekDays = getCurrentWeekDays(date)
  }

  updateStoreInfo(store: ServerMap): void {
    this.storeName = textOf(store.storeName)
    this.storeId = textOf(store.id)
    void this.getCurrentWeekScheduling()
  }

  adjustRiderController(planId: string, durationId: string, riderIds: string[], storeId: string) {
    return adjustRider(planId, durationId, riderIds, storeId)
  }
}
