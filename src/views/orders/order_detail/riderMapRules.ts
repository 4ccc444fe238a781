// The rules of the order detail map that depend only on the order's values: where the rider is, when
// that was, what the bubble says and whether the position is old. Times come as seconds, milliseconds
// or ISO texts; positions as numbers or decimal texts.
import dayjs from 'dayjs'
import { parseLatLng, type LatLng } from '@/platform/map'
import { textOf, type ServerMap } from '@/utils/serverValues'
import { readOrderStatus } from './orderDetailValues'

export const RIDER_LATITUDE_KEYS = [
  'riderLatitude',
  'riderLat',
  'driverLatitude',
  'driverLat',
  'lat',
] as const
export const RIDER_LONGITUDE_KEYS = [
  'riderLongitude',
  'riderLng',
  'riderLon',
  'driverLongitude',
  'driverLng',
  'driverLon',
  'lon',
  'lng',
] as const
export const RIDER_TIME_KEYS = [
  'riderLocationTime',
  'riderPositionTime',
  'locationTime',
  'riderUpdateTime',
] as const

/** Where the map looks before it knows a rider. */
export const DEFAULT_TARGET = { latitude: 31.176882, longitude: 121.37048 }
export const MAP_ZOOM = 16

const present = (value: unknown) => value !== undefined && value !== null

/** The value of the first key that is present; an empty or odd value there is not passed over. */
export function firstPresent(data: ServerMap, keys: readonly string[]): unknown {
  const key = keys.find((k) => present(data[k]))
  return key === undefined ? undefined : data[key]
}

export function riderLatLng(data: ServerMap): LatLng | null {
  return parseLatLng(firstPresent(data, RIDER_LATITUDE_KEYS), firstPresent(data, RIDER_LONGITUDE_KEYS))
}

export const pickupLatLng = (data: ServerMap) => parseLatLng(data.senderLatitude, data.senderLongitude)
export const deliveryLatLng = (data: ServerMap) => parseLatLng(data.receiverLatitude, data.receiverLongitude)

/** Integers below this are seconds since the epoch, others milliseconds. */
const SECONDS_LIMIT = 10_000_000_000
const ISO = /^\d{4}-\d{2}-\d{2}([ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/

/** A location time: epoch seconds or milliseconds, or an ISO date-time text (no zone: local time). */
export function parseDateTime(value: unknown): Date | null {
  if (!present(value)) return null
  if (typeof value === 'number' && Number.isInteger(value)) {
    return new Date(value < SECONDS_LIMIT ? value * 1000 : value)
  }
  const text = textOf(value).trim()
  if (!ISO.test(text)) return null
  const time = dayjs(text.replace(' ', 'T'))
  return time.isValid() ? time.toDate() : null
}

export const riderLocationTime = (data: ServerMap) => parseDateTime(firstPresent(data, RIDER_TIME_KEYS))

/** The texts of what the values are drawn from; a drawing is repeated only when one of them changes. */
export function markerSignature(orderNo: string, data: ServerMap): string {
  const text = (value: unknown) => (present(value) ? String(value) : 'null')
  return [
    orderNo,
    data.orderStatusName,
    data.senderLongitude,
    data.senderLatitude,
    data.receiverLongitude,
    data.receiverLatitude,
    data.riderToDestinationCenterLongitude,
    data.riderToDestinationCenterLatitude,
    firstPresent(data, RIDER_LONGITUDE_KEYS),
    firstPresent(data, RIDER_LATITUDE_KEYS),
    firstPresent(data, RIDER_TIME_KEYS),
  ]
    .map(text)
    .join('-')
}

interface BubbleWay {
  status: string
  prefix: string
  distanceKey: string
  durationKey: string
}

function wayOf(data: ServerMap): BubbleWay {
  const status = readOrderStatus(data)
  if (status === 40)
    return {
      status: '骑手取餐中',
      prefix: '距取货点',
      distanceKey: 'riderToSenderDistance',
      durationKey: 'riderToSenderTime',
    }
  if (status === 50)
    return {
      status: '骑手配送中',
      prefix: '距送货点',
      distanceKey: 'riderToReceiverDistance',
      durationKey: 'riderToReceiverTime',
    }
  return {
    status: '骑手正赶往商家',
    prefix: '距取货点',
    distanceKey: 'riderToSenderDistance',
    durationKey: 'riderToSenderTime',
  }
}

export const riderStatusText = (data: ServerMap) => wayOf(data).status
export const riderDistancePrefix = (data: ServerMap) => wayOf(data).prefix

/** A number as the nearest whole number with its unit; any other value as its text; missing as `missing`. */
function amountText(value: unknown, unit: string, missing: string): string {
  if (!present(value)) return missing
  if (typeof value === 'number' && Number.isFinite(value)) return `${Math.round(value)}${unit}`
  return textOf(value, String(value))
}

export const riderDistanceText = (data: ServerMap) => amountText(data[wayOf(data).distanceKey], 'm', '-')
export const riderDurationText = (data: ServerMap) => amountText(data[wayOf(data).durationKey], '分钟', '')

const WHOLE_MINUTE = 60_000
const wholeMinutesSince = (since: Date, now: Date) =>
  Math.floor((now.getTime() - since.getTime()) / WHOLE_MINUTE)

export interface KeptRider {
  lastLocationTime: Date | null
  failedAt: Date | null
}

/**
 * A fresh position is weak when its time is 3 or more whole minutes old; a kept one from 3 minutes after
 * the rider's position went missing. A time in the future is never old.
 */
export function isRiderLocationWeak(
  data: ServerMap,
  showingCached: boolean,
  kept: KeptRider,
  now: Date,
): boolean {
  if (showingCached && kept.failedAt) return wholeMinutesSince(kept.failedAt, now) >= 3
  const time = kept.lastLocationTime ?? riderLocationTime(data)
  if (time && wholeMinutesSince(time, now) > 2) return true
  return !!kept.failedAt && wholeMinutesSince(kept.failedAt, now) >= 3
}

const WAY_KEYS = [
  'riderToSenderDistance',
  'riderToSenderTime',
  'riderToReceiverDistance',
  'riderToReceiverTime',
]

/** The order with the way values of the order that last held a good position (itself when none). */
export function cachedBubbleData(data: ServerMap, lastRiderOrderData: ServerMap | null): ServerMap {
  const source = lastRiderOrderData ?? data
  const copy: ServerMap = { ...data }
  for (const key of WAY_KEYS) copy[key] = source[key]
  return copy
}
