/*
 * Feeds hand-written server answers through readDispatchMapAnswer and on into
 * buildDispatchMarkers, the same two steps the map page takes, and compares the markers that come
 * out. The cases fall into two groups: a bad point costs only its own marker, while an answer of
 * the wrong shape, or a refusal, must throw before any marker is built.
 */
import { describe, expect, it } from 'vitest'
import { ApiFailure } from '@/api/answer'
import { buildDispatchMarkers, readDispatchMapAnswer } from './dispatchMapAnswer'

/**
 * Coordinates come both as text and as numbers, and the serial number 8 as a number, because the
 * reader has to accept either. The second carried order has no serial number, which makes it the
 * marker without an information window.
 */
const full = {
  storeLat: '31.2',
  storeLng: '121.4',
  storeName: '一号店',
  riderLat: 31.21,
  riderLng: 121.41,
  riderName: '张三',
  currentOrderLat: '31.22',
  currentOrderLng: '121.42',
  currentOrderSerialNo: 8,
  driverHandOrderLocationVOS: [
    { orderLatitude: '31.23', orderLongitude: '121.43', orderSerialNo: '#3' },
    { orderLatitude: '31.24', orderLongitude: '121.44' },
  ],
}

const markersOf = (data: Record<string, unknown>) =>
  buildDispatchMarkers(readDispatchMapAnswer({ code: 0, data }))

describe('dispatch map answer', () => {
  it('makes store, rider, order and carried markers in order with their images and titles', () => {
    const markers = markersOf(full)
    expect(markers.map((m) => [m.id, m.position, m.icon.src, m.infoWindow?.title])).toEqual([
      ['store', { latitude: 31.2, longitude: 121.4 }, '/assets/images/map_store.png', '一号店'],
      ['rider', { latitude: 31.21, longitude: 121.41 }, '/assets/images/dispatch_driver.png', '张三'],
      ['order', { latitude: 31.22, longitude: 121.42 }, '/assets/images/dispatc_order_position.png', '8'],
      ['carried-0', { latitude: 31.23, longitude: 121.43 }, '/assets/images/dispatch_order_driver.png', '#3'],
      [
        'carried-1',
        { latitude: 31.24, longitude: 121.44 },
        '/assets/images/dispatch_order_driver.png',
        undefined,
      ],
    ])
    // A missing list and a null one both count as no carried orders, so neither may be refused as
    // a wrong shape.
    const { driverHandOrderLocationVOS: _, ...withoutCarried } = full
    expect(markersOf(withoutCarried).map((m) => m.id)).toEqual(['store', 'rider', 'order'])
    expect(markersOf({ ...full, driverHandOrderLocationVOS: null }).map((m) => m.id)).toHaveLength(3)
  })

  // Each row spoils only the store. One bad coordinate is enough to drop the point: "zero as text"
  // keeps latitude 31.2 and still loses the marker.
  it.each([
    ['missing', { storeLat: undefined }],
    ['null', { storeLat: null }],
    ['empty', { storeLng: '' }],
    ['not a number', { storeLat: '北纬31' }],
    ['zero', { storeLat: 0, storeLng: 0 }],
    ['zero as text', { storeLng: '0' }],
    ['a map', { storeLat: { value: 31.2 } }],
  ])('leaves out a point whose position is %s', (_name, change) => {
    const markers = markersOf({ ...full, ...change })
    expect(markers.map((m) => m.id)).toEqual(['rider', 'order', 'carried-0', 'carried-1'])
    expect(markers.every((m) => m.position.latitude !== 0 && m.position.longitude !== 0)).toBe(true)
  })

  it('leaves out carried orders that are unreadable and keeps the others', () => {
    // The id takes the index in the answer, not in the drawn list: entries 0 to 2 give no marker,
    // so the readable one stays carried-3.
    const carried = [
      null,
      'x',
      { orderLatitude: 'abc', orderLongitude: '121' },
      full.driverHandOrderLocationVOS[0],
    ]
    expect(markersOf({ ...full, driverHandOrderLocationVOS: carried }).map((m) => m.id)).toEqual([
      'store',
      'rider',
      'order',
      'carried-3',
    ])
  })

  it('brings positions beyond the range onto the map', () => {
    // Latitude is clamped, 95 to 90, while longitude wraps around, 190 - 360 = -170.
    const [store] = markersOf({ ...full, storeLat: 95, storeLng: '190' })
    expect(store.position).toEqual({ latitude: 90, longitude: -170 })
  })

  it.each([
    ['a text', '<html>'],
    ['a list as data', { code: 0, data: [] }],
    ['a text as data', { code: 0, data: 'x' }],
    ['carried orders that are no list', { code: 0, data: { ...full, driverHandOrderLocationVOS: {} } }],
    // A refusal's positions are not the ones asked for.
    ['positions under a refusal', { code: 7, msg: '订单已完成', data: full }],
  ])('refuses %s', (_name, answer) => {
    // Checking for ApiFailure matters: a TypeError from reading a field of a wrong shape would
    // also throw, but must not pass here.
    expect(() => readDispatchMapAnswer(answer)).toThrow(ApiFailure)
  })

  it('has nothing to draw without data: a failure of the kind its answer says', () => {
    const failure = { code: 1, msg: '订单不存在', data: null }
    expect(() => readDispatchMapAnswer(failure)).toThrow(expect.objectContaining({ kind: 'announced' }))
    expect(() => readDispatchMapAnswer({ code: 0 })).toThrow(expect.objectContaining({ kind: 'unreadable' }))
  })
})
