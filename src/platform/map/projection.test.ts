import { describe, expect, it } from 'vitest'
import { latLng, parseLatLng } from './latLng'
import { MAX_FIT_ZOOM, fitCamera, fromScreen, project, toScreen, unproject, worldSize } from './projection'

describe('positions', () => {
  it.each([
    [95, 10, 90, 10],
    [-95, 10, -90, 10],
    [31, 190, 31, -170],
    [31, -180, 31, -180],
    [31, 180, 31, -180],
    [31, 540, 31, -180],
    [31, -190, 31, 170],
    [31, 121.5, 31, 121.5],
  ])('latLng(%s, %s) is drawn at %s, %s', (lat, lng, wantLat, wantLng) => {
    expect(latLng(lat, lng)).toEqual({ latitude: wantLat, longitude: wantLng })
  })

  it.each([
    ['numbers', 31.2, 121.4, { latitude: 31.2, longitude: 121.4 }],
    ['decimal texts', ' 31.2', '121.4 ', { latitude: 31.2, longitude: 121.4 }],
    ['a text beyond the range', '95', '190', { latitude: 90, longitude: -170 }],
    ['a missing value', undefined, 121.4, null],
    ['null', 31.2, null, null],
    ['an empty text', '', '121.4', null],
    ['a word', 'abc', '121.4', null],
    ['a half number', '31.2abc', '121.4', null],
    ['a zero', 0, 121.4, null],
    ['a zero text', '31.2', '0.0', null],
    ['infinity', 'Infinity', '121.4', null],
    ['a truth value', true, 121.4, null],
    ['a map', { lat: 31 }, 121.4, null],
  ])('parseLatLng with %s', (_name, lat, lng, want) => {
    expect(parseLatLng(lat, lng)).toEqual(want)
  })
})

describe('Web Mercator projection', () => {
  it('puts known points where the tiles have them', () => {
    expect(project(latLng(0.0001, -180), 0).x).toBeCloseTo(0, 6)
    expect(project(latLng(0.0001, 0.0001), 1).y).toBeCloseTo(256, 2)
    // The top edge of the world is the projection's latitude limit.
    expect(project(latLng(85.05112878, 10), 2).y).toBeCloseTo(0, 3)
    expect(project(latLng(90, 10), 2).y).toBeCloseTo(0, 3)
  })

  it.each([
    [31.176882, 121.37048, 16],
    [-33.8688, 151.2093, 10],
    [60.1699, -24.9384, 3],
  ])('round-trips %s, %s at zoom %s', (lat, lng, zoom) => {
    const back = unproject(project(latLng(lat, lng), zoom), zoom)
    expect(back.latitude).toBeCloseTo(lat, 9)
    expect(back.longitude).toBeCloseTo(lng, 9)
  })

  it('maps the camera target to the centre of the view and back', () => {
    const camera = { target: latLng(31.2, 121.4), zoom: 16 }
    const view = { width: 375, height: 400 }
    expect(toScreen(camera.target, camera, view)).toEqual({ x: 187.5, y: 200 })
    const east = toScreen(latLng(31.2, 121.401), camera, view)
    expect(east.y).toBeCloseTo(200, 6)
    expect(east.x - 187.5).toBeCloseTo((0.001 / 360) * worldSize(16), 6)
    const back = fromScreen(east, camera, view)
    expect(back.longitude).toBeCloseTo(121.401, 9)
  })

  it('fits positions inside the padding and caps close points at street level', () => {
    const view = { width: 375, height: 400 }
    const points = [latLng(31.1, 121.3), latLng(31.3, 121.5)]
    const camera = fitCamera(points, view, 40)
    expect(camera).not.toBeNull()
    for (const point of points) {
      const at = toScreen(point, camera!, view)
      expect(at.x).toBeGreaterThanOrEqual(40 - 1e-6)
      expect(at.x).toBeLessThanOrEqual(335 + 1e-6)
      expect(at.y).toBeGreaterThanOrEqual(40 - 1e-6)
      expect(at.y).toBeLessThanOrEqual(360 + 1e-6)
    }
    expect(fitCamera([latLng(31.1, 121.3)], view, 40)).toEqual({
      target: expect.objectContaining({ latitude: expect.closeTo(31.1, 9) }),
      zoom: MAX_FIT_ZOOM,
    })
    expect(fitCamera([], view, 40)).toBeNull()
  })
})
