// Reading a rider's accept range and comparing accept-range ids, which arrive as numbers or texts.
import { integerOf, isMap, textOf, type ServerMap } from '@/utils/serverValues'

const DAY_NAMES = ['全周', '周一', '周二', '周三', '周四', '周五', '周六', '周日']

/** The day tag of an accept range: 0 the whole week, 1 to 7 Monday to Sunday, anything else "". */
export function _formatDayWeek(dayWeek: unknown): string {
  const day = integerOf(dayWeek) ?? -1
  return DAY_NAMES[day] ?? ''
}

/** Whole-week tags are green, the others red. */
export function isWholeWeek(dayWeek: unknown): boolean {
  return integerOf(dayWeek) === 0
}

export interface AcceptDayRow {
  day: string
  wholeWeek: boolean
  times: string
}

export interface AcceptStoreCard {
  storeName: string
  days: AcceptDayRow[]
}

export function listOf(value: unknown): ServerMap[] {
  return Array.isArray(value) ? value.filter(isMap) : []
}

/** The store cards of a range; a store list or day list that is no list shows nothing. */
export function acceptStoreCards(data: unknown): AcceptStoreCard[] {
  if (!isMap(data)) return []
  return listOf(data.storeList).map((store) => ({
    storeName: textOf(store.storeName),
    days: listOf(store.dayList).map((day) => ({
      day: _formatDayWeek(day.dayWeek),
      wholeWeek: isWholeWeek(day.dayWeek),
      times: (Array.isArray(day.timeRanges) ? day.timeRanges.map((t) => textOf(t)) : []).join('  '),
    })),
  }))
}

/** An accept-range id by its text form, so that 7 and "7" are one group; null is the whole group. */
export function groupIdOf(value: unknown): string | null {
  if (value === null || value === undefined) return null
  return textOf(value)
}
