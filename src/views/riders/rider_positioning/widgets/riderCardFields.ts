// A monitor rider row read into what its card shows; every key the row may lack has its default.
import { integerOf, textOf, type ServerMap } from '@/utils/serverValues'
import { RiderType, WorkStatus } from '@/values/workStatus'

export interface RiderCardFields {
  readonly riderId: string
  readonly riderType: RiderType
  readonly riderName: string
  readonly storeName: string
  readonly storeCount: number
  readonly storeDistanceText: string
  readonly riderPhone: string
  readonly deliveryOrderCount: string
  readonly todayOrderCount: string
  readonly exceptionOrderCount: string
  readonly workTimeText: string
  readonly workStatus: WorkStatus
}

/** Metres as kilometres with two decimals: 1234 gives "1.23km". What is no number counts as 0. */
export function formatMetersToKmString(meters: unknown): string {
  const value = typeof meters === 'number' ? meters : Number(textOf(meters).trim() || 'NaN')
  const km = Number.isFinite(value) ? value / 1000 : 0
  return km.toFixed(2) + 'km'
}

/** "3小时20分钟" gives "3h20m". */
export function formatTimeStr(text: string): string {
  return text.replaceAll('小时', 'h').replaceAll('分钟', 'm')
}

function countText(value: unknown): string {
  return value === undefined || value === null ? '0' : textOf(value)
}

export function riderCardFields(row: ServerMap): RiderCardFields {
  const workTime = row.workTime === undefined || row.workTime === null ? '0小时0分钟' : textOf(row.workTime)
  return {
    riderId: textOf(row.riderId),
    // Without a readable kind the badge shows the dedicated rider's, like any unknown kind.
    riderType: RiderType.fromValue(integerOf(row.riderIdentityCode) ?? RiderType.dedicated.value),
    riderName: textOf(row.riderName),
    storeName: textOf(row.storeName),
    storeCount: integerOf(row.storeCount) ?? 0,
    storeDistanceText: formatMetersToKmString(row.storeDistance ?? 0),
    riderPhone: textOf(row.riderPhone),
    deliveryOrderCount: countText(row.deliveryOrderCount),
    todayOrderCount: countText(row.todayOrderCount),
    exceptionOrderCount: countText(row.exceptionOrderCount),
    workTimeText: formatTimeStr(workTime),
    workStatus: WorkStatus.fromValue(integerOf(row.workStatusCode) ?? WorkStatus.working.value),
  }
}

/** The distance tag and the store count show while the list lists riders at work or on a break. */
export function showsStoreDetails(listWorkStatus: WorkStatus): boolean {
  return listWorkStatus !== WorkStatus.offWork
}
