/*
 * Exercises the map rules as functions of an order object: rider position, location time, bubble
 * texts, weak location and marker signature. Where several keys can hold a value, the first one
 * present wins, even if its value is unusable. The current time is passed in rather than read from
 * the clock, which makes the age limits exact to test.
 */
import { describe, expect, it } from 'vitest'
import {
  cachedBubbleData,
  isRiderLocationWeak,
  markerSignature,
  parseDateTime,
  riderDistancePrefix,
  riderDistanceText,
  riderDurationText,
  riderLatLng,
  riderStatusText,
} from './riderMapRules'

describe('the rider position', () => {
  it.each([
    [
      'decimal texts',
      { riderLatitude: '31.2', riderLongitude: '121.4' },
      { latitude: 31.2, longitude: 121.4 },
    ],
    [
      'a latitude of 95 and a longitude of 190',
      { riderLat: 95, riderLng: 190 },
      { latitude: 90, longitude: -170 },
    ],
    [
      'riderLatitude over every other key',
      { riderLatitude: 31, lat: 10, lon: 100 },
      { latitude: 31, longitude: 100 },
    ],
    [
      'lat only when the others are missing',
      { lat: 10, riderLat: null, lng: 20 },
      { latitude: 10, longitude: 20 },
    ],
  ])('reads %s', (_case, data, position) => {
    // Latitude and longitude are looked up separately, so a pair may mix names, such as
    // riderLatitude 31 with lon 100. A null counts as absent. Latitude 95 is cut to 90, while
    // longitude 190 wraps round to 190 - 360 = -170.
    expect(riderLatLng(data)).toEqual(position)
  })

  it.each([
    ['a zero coordinate', { riderLatitude: 0, riderLongitude: 121 }],
    ['a zero text', { riderLatitude: '0', riderLongitude: 121 }],
    ['an empty first key, not passed over', { riderLatitude: '', lat: 31, riderLongitude: 121 }],
    ['an unparsable first key', { riderLat: 'x', driverLat: 31, riderLng: 121 }],
    ['no keys', {}],
  ])('has none for %s', (_case, data) => {
    // The empty riderLatitude ends the search, so the usable lat of 31 is never reached. One bad
    // coordinate is enough to lose the whole position.
    expect(riderLatLng(data)).toBeNull()
  })
})

describe('location times', () => {
  // Months count from zero, so this is 7 March in local time. It falls on a whole second, which
  // keeps the value divided by 1000 an integer, as a numeric time must be.
  const moment = new Date(2024, 2, 7, 10, 0, 0)
  it.each([
    ['seconds', moment.getTime() / 1000],
    ['milliseconds', moment.getTime()],
    ['a local ISO text', '2024-03-07T10:00:00'],
    ['a text with a blank', '2024-03-07 10:00:00'],
  ])('reads %s alike', (_case, value) => {
    // The seconds value, about 1.7 billion, lies below the limit of 10,000,000,000 and is
    // multiplied by 1000; the milliseconds value lies above it and is used as it is.
    expect(parseDateTime(value)?.getTime()).toBe(moment.getTime())
  })

  it.each([['tomorrow'], [null], [undefined], [{}]])('gives none for %s', (value) => {
    expect(parseDateTime(value)).toBeNull()
  })
})

describe('the bubble', () => {
  it.each([
    [30, '骑手正赶往商家', '距取货点', '1234m', '7分钟'],
    [40, '骑手取餐中', '距取货点', '1234m', '7分钟'],
    [50, '骑手配送中', '距送货点', '88m', '2分钟'],
  ])('status %s', (orderStatus, title, prefix, distance, duration) => {
    // Both pairs of way values are filled, so reading the wrong pair would show: 30 and 40 use the
    // sender pair, 50 the receiver pair. Rounding is to the nearest whole number, 6.6 to 7 and
    // 87.6 to 88.
    const data = {
      orderStatus,
      riderToSenderDistance: 1234.4,
      riderToSenderTime: 6.6,
      riderToReceiverDistance: 87.6,
      riderToReceiverTime: 2,
    }
    expect([
      riderStatusText(data),
      riderDistancePrefix(data),
      riderDistanceText(data),
      riderDurationText(data),
    ]).toEqual([title, prefix, distance, duration])
  })

  it('shows a text distance unchanged and leaves a missing duration out', () => {
    const data = { orderStatus: 30, riderToSenderDistance: '1.2公里' }
    expect(riderDistanceText(data)).toBe('1.2公里')
    expect(riderDurationText(data)).toBe('')
    expect(riderDistanceText({ orderStatus: 30 })).toBe('-')
  })

  it('keeps the way values of the order that last had a position', () => {
    const kept = { riderToSenderDistance: 500, riderToSenderTime: 2 }
    // The kept distance of 500 replaces the order's own 9, but the status still comes from the
    // current order.
    expect(cachedBubbleData({ orderStatus: 30, riderToSenderDistance: 9 }, kept)).toMatchObject({
      orderStatus: 30,
      riderToSenderDistance: 500,
      riderToSenderTime: 2,
    })
  })
})

describe('the weak location test', () => {
  const now = new Date(2024, 2, 7, 10, 0, 0)
  const ago = (ms: number) => new Date(now.getTime() - ms)
  it.each([
    ['a fresh time 2:59 old', false, { lastLocationTime: ago(179_000), failedAt: null }, false],
    ['a fresh time 3:00 old', false, { lastLocationTime: ago(180_000), failedAt: null }, true],
    [
      'a time in the future',
      false,
      { lastLocationTime: new Date(now.getTime() + 600_000), failedAt: null },
      false,
    ],
    ['a kept position missing 2:59', true, { lastLocationTime: ago(600_000), failedAt: ago(179_000) }, false],
    ['a kept position missing 3:00', true, { lastLocationTime: ago(600_000), failedAt: ago(180_000) }, true],
  ])('%s: weak %s', (_case, cached, kept, weak) => {
    // Ages are floored to whole minutes: 179,000 ms counts as 2 and 180,000 ms as 3. For a kept
    // position failedAt decides, so a location ten minutes old is not yet weak at 2:59.
    expect(isRiderLocationWeak({}, cached, kept, now)).toBe(weak)
  })

  it('falls back to the time in the order when none was kept', () => {
    // Floored because a numeric time must be an integer. 200 seconds make 3 whole minutes, which
    // is over the limit of 2.
    const data = { riderLocationTime: Math.floor(ago(200_000).getTime() / 1000) }
    expect(isRiderLocationWeak(data, false, { lastLocationTime: null, failedAt: null }, now)).toBe(true)
  })
})

describe('the marker signature', () => {
  it('joins the values in their order, missing ones as "null"', () => {
    // A missing value keeps its slot, so values cannot shift into each other's place. The six
    // nulls run from the sender latitude to the rider longitude, which comes before the latitude.
    expect(
      markerSignature('N1', {
        orderStatusName: '配送中',
        senderLongitude: 121,
        riderLat: 31,
        locationTime: 5,
      }),
    ).toBe('N1-配送中-121-null-null-null-null-null-null-31-5')
  })
})
