// The scheduling screen's state: the store shown, the week of the day strip, the day shown and that
// day's shift plans of the store, and saving the riders of one shift.
import dayjs from 'dayjs'
import { getStoreList } from '@/api/base'
import { adjustRider, getSchedulingList } from '@/api/scheduling'
import { readMapList } from '@/components/paged_list/listPage'
import { failureText, textOf, type ServerMap } from '@/utils/serverValues'

export const LOADING_STORE_NAME = '自动加载门店中...'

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

export class SchedulingController {
  weekDays: Date[]
  selectedDay: Date
  scheduleList: ServerMap[] = []
  loading = false
  storeName = LOADING_STORE_NAME
  storeId = ''
  /** Numbers the plan loads: only the latest one fills the list and ends `loading`. */
  private _loadSeq = 0

  constructor(now = new Date()) {
    this.weekDays = getCurrentWeekDays(now)
    this.selectedDay = now
  }

  /** Shows the first store the server offers, with today's plans. */
  async onReady(): Promise<void> {
    let first: unknown
    try {
      first = readMapList(await getStoreList(''))?.[0]
    } catch (error) {
      console.warn('排班门店加载失败: ', failureText(error))
      return
    }
    const store = first as ServerMap | undefined
    if (typeof store?.storeName !== 'string' || typeof store.id !== 'string') return
    this.storeName = store.storeName
    this.storeId = store.id
    await this.getCurrentWeekScheduling()
  }

  /**
   * Loads the plans of the shown store on the shown day. An answer overtaken by a later load is dropped;
   * a failed or malformed one keeps the plans on screen, whose own ids any save then sends.
   */
  async getCurrentWeekScheduling(): Promise<void> {
    const mine = ++this._loadSeq
    this.loading = true
    try {
      const answer = await getSchedulingList(this.storeId, wireDay(this.selectedDay))
      if (mine !== this._loadSeq) return
      const plans = readMapList(answer)
      if (plans) this.scheduleList = plans
      else console.warn('排班数据格式错误')
    } catch (error) {
      if (mine === this._loadSeq) console.warn('排班加载失败: ', failureText(error))
    } finally {
      if (mine === this._loadSeq) this.loading = false
    }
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
