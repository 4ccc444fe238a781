// Pan and zoom frames of a map with 2,000 markers: the dispatch map (its positions answer
// intercepted: the store, the rider, the order and 1,997 carried orders) against the baseline's
// 2,000 images under one layer that a single transform moves. Both are moved by the finger.
import type { Page } from 'playwright-core'
import { recordFrames } from './frames'

export const MARKERS = 2000
/**
 * Shown once the page has drawn all its markers: the app paints a set this large on one canvas and
 * counts it on the map, the baseline has one element a marker.
 */
export const MAPS_READY = {
  app: `.map-view__surface[data-painted-markers="${MARKERS}"]`,
  baseline: `.baseline-map__marker >> nth=${MARKERS - 1}`,
}
const CENTRE = { lat: 29.5647, lng: 106.5507 }

/** A spread of points around the centre, the same on every run. */
function spot(i: number): { lat: number; lng: number } {
  const angle = i * 2.399963
  const radius = 0.04 * Math.sqrt((i + 1) / MARKERS)
  return { lat: CENTRE.lat + radius * Math.sin(angle), lng: CENTRE.lng + radius * Math.cos(angle) }
}

export async function answerWithManyMarkers(page: Page): Promise<void> {
  const at = (i: number) => spot(i)
  const carried = Array.from({ length: MARKERS - 3 }, (_, i) => ({
    orderLatitude: String(at(i + 3).lat),
    orderLongitude: String(at(i + 3).lng),
    orderSerialNo: String(i + 1),
  }))
  await page.route('**/adminApp/order/map/coordinates/list**', (route) =>
    route.fulfill({
      json: {
        code: 0,
        msg: '操作成功',
        data: {
          storeLat: String(at(0).lat),
          storeLng: String(at(0).lng),
          storeName: '基准门店',
          riderLat: String(at(1).lat),
          riderLng: String(at(1).lng),
          riderName: '基准骑手',
          currentOrderLat: String(at(2).lat),
          currentOrderLng: String(at(2).lng),
          currentOrderSerialNo: '0',
          driverHandOrderLocationVOS: carried,
        },
      },
    }),
  )
}

export interface MapGestureFrames {
  pan: number[]
  zoom: number[]
}

const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))

/**
 * Drags the map with one finger (30 moves of 10 px, one a frame, back and forth), then pinches it
 * in and out, around the middle of the element matching selector.
 */
export async function mapGestureFrames(page: Page, selector: string, rounds = 4): Promise<MapGestureFrames> {
  const box = await page.locator(selector).first().boundingBox()
  if (!box) throw new Error(`${selector} is not on screen`)
  const x = Math.round(box.x + box.width / 2)
  const y = Math.round(box.y + box.height / 2)
  const cdp = await page.context().newCDPSession(page)
  let stop = await recordFrames(page)
  for (let i = 0; i < rounds; i++) {
    const sign = i % 2 === 0 ? 1 : -1
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (let move = 1; move <= 30; move++) {
      const point = { x: x + sign * move * 6, y: y + sign * move * 8 }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
      await nextFrame(page)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    for (let i = 0; i < 20; i++) await nextFrame(page)
  }
  const pan = await stop()
  stop = await recordFrames(page)
  for (let i = 0; i < rounds; i++) {
    // Two fingers move apart (zoom in) or together (zoom out) over 25 frames.
    const [from, to] = i % 2 === 0 ? [20, 120] : [120, 20]
    const fingers = (spread: number) => [
      { x: x - spread, y, id: 1 },
      { x: x + spread, y, id: 2 },
    ]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) })
    for (let move = 1; move <= 25; move++) {
      const spread = Math.round(from + ((to - from) * move) / 25)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) })
      await nextFrame(page)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // The map finishes its zoom animation after the fingers leave.
    for (let i = 0; i < 24; i++) await nextFrame(page)
  }
  const zoom = await stop()
  await cdp.detach()
  return { pan, zoom }
}
