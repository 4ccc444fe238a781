import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TEST_CAMERA, layOutElements, openLeafletMap } from '@/test/leafletTestKit'
import { latLng } from './latLng'
import { PAINTED_MARKER_THRESHOLD } from './paintedMarkers'
import type { MapMarker, MapSurface } from './types'

const START = TEST_CAMERA
const riderIcon = { src: '/assets/images/rider.png', width: 30, height: 40 }
const storeIcon = { src: '/assets/images/store.png', width: 20, height: 20 }

/** What was painted on the map's own canvas (not on the scaled copies of the pictures). */
let painted: { x: number; y: number; width: number; height: number }[]
let loaded: Set<string>

function fakeContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const noop = () => {}
  return new Proxy({} as CanvasRenderingContext2D, {
    get(_target, name) {
      if (name === 'canvas') return canvas
      if (name !== 'drawImage') return noop
      return (_image: unknown, x: number, y: number, width: number, height: number) => {
        if (canvas.classList.contains('leaflet-zoom-animated')) painted.push({ x, y, width, height })
      }
    },
  })
}

/** Every picture the painter makes, in order. */
const imagesMade: HTMLImageElement[] = []
const RealImage = globalThis.Image

let surface: MapSurface | undefined
beforeEach(() => {
  imagesMade.length = 0
  vi.stubGlobal(
    'Image',
    class extends RealImage {
      constructor() {
        super()
        imagesMade.push(this)
      }
    },
  )
  painted = []
  loaded = new Set(['/assets/images/rider.png', '/assets/images/store.png'])
  layOutElements(() => ({ width: 375, height: 400 }))
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return fakeContext(this) as never
  })
  // jsdom loads no images: a picture counts as arrived once the test says so.
  vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockImplementation(function (
    this: HTMLImageElement,
  ) {
    return loaded.has(this.getAttribute('src') ?? '')
  })
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockImplementation(function (
    this: HTMLImageElement,
  ) {
    return loaded.has(this.getAttribute('src') ?? '') ? 90 : 0
  })
})
afterEach(() => {
  surface?.dispose()
  surface = undefined
  document.body.innerHTML = ''
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/** Tap-less riders in a column going north from the camera's target, a metre or so apart. */
function riders(count: number, icon = riderIcon): MapMarker[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `rider-${i}`,
    position: latLng(31.2 + i * 1e-5, 121.4),
    icon,
    clickable: false,
  }))
}

function open(markers: readonly MapMarker[], onMarkerTap = vi.fn()) {
  const opened = openLeafletMap({ markers, onMarkerTap })
  surface = opened.surface
  return { host: opened.host, onMarkerTap }
}

/** Leaflet paints in the next animation frame. */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))

/** A finger's tap at a point of the 375 × 400 view, which lies at the page's top-left corner. */
function tapAt(x: number, y: number): void {
  const canvas = document.querySelector('canvas')!
  for (const type of ['mousedown', 'mouseup', 'click']) {
    canvas.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: y }))
  }
}

describe('painted markers', () => {
  it('paints every marker of a large set on one canvas, anchored, and counts them on the map', async () => {
    const store: MapMarker = { id: 'store', position: START.target, icon: storeIcon }
    const flag: MapMarker = { ...riders(1)[0], id: 'flag', icon: storeIcon, anchor: { x: 0, y: 0 } }
    const { host } = open([...riders(PAINTED_MARKER_THRESHOLD), flag, store])
    await nextFrame()
    expect(document.querySelectorAll('img.map-view__marker')).toHaveLength(0)
    expect(host.querySelector<HTMLElement>('.map-view__surface')!.dataset.paintedMarkers).toBe(
      String(PAINTED_MARKER_THRESHOLD + 2),
    )
    expect(painted).toHaveLength(PAINTED_MARKER_THRESHOLD + 2)
    // The camera's target lies at (187, 200) of the 375 × 400 view. The first rider stands there,
    // its icon centred across and standing on it; the flag hangs from its top-left corner.
    expect(painted[0]).toEqual({ x: 187 - 15, y: 200 - 40, width: 30, height: 40 })
    expect(painted[PAINTED_MARKER_THRESHOLD]).toEqual({ x: 187, y: 200, width: 20, height: 20 })
    // The riders further north are painted higher up.
    expect(painted[1].y).toBeLessThan(painted[0].y)
  })

  it('reports a tap on a painted marker that takes taps and opens its information window', async () => {
    // The store stands on the target; a tap-less rider 0.001° east of it, some 47 pixels to the right.
    const store: MapMarker = {
      id: 'store',
      position: START.target,
      icon: storeIcon,
      infoWindow: { title: '<b>一号店</b>' },
    }
    const near = { ...riders(1)[0], position: latLng(31.2, 121.401) }
    const far = riders(PAINTED_MARKER_THRESHOLD).map((m, i) => ({
      ...m,
      position: latLng(31.3 + i * 0.01, 121.4),
    }))
    const { onMarkerTap } = open([near, ...far, store])
    await nextFrame()

    tapAt(234, 190)
    expect(onMarkerTap).not.toHaveBeenCalled()
    tapAt(187, 190)
    expect(onMarkerTap).toHaveBeenCalledWith(store)
    const info = document.querySelector('.map-view__info')!
    expect(info.textContent).toBe('<b>一号店</b>')
    expect(info.querySelector('b')).toBeNull()
  })

  it('keeps a set at the threshold as elements', () => {
    open(riders(PAINTED_MARKER_THRESHOLD))
    expect(document.querySelectorAll('img.map-view__marker')).toHaveLength(PAINTED_MARKER_THRESHOLD)
    expect(document.querySelector('canvas')).toBeNull()
  })

  it('paints a marker once its picture has arrived', async () => {
    loaded.clear()
    open(riders(PAINTED_MARKER_THRESHOLD + 1))
    await nextFrame()
    expect(painted).toHaveLength(0)

    loaded.add(riderIcon.src)
    // The pictures live outside the page; their load event is what the painter waits for.
    expect(imagesMade).toHaveLength(1)
    imagesMade[0].dispatchEvent(new Event('load'))
    await nextFrame()
    expect(painted.length).toBe(PAINTED_MARKER_THRESHOLD + 1)
  })

  it('replaces the painted set with a new one', async () => {
    open(riders(PAINTED_MARKER_THRESHOLD + 1))
    await nextFrame()
    painted = []
    surface!.setMarkers(riders(PAINTED_MARKER_THRESHOLD + 5, storeIcon))
    await nextFrame()
    expect(painted.length).toBeGreaterThanOrEqual(PAINTED_MARKER_THRESHOLD + 5)
    expect(painted.slice(-PAINTED_MARKER_THRESHOLD - 5).every((p) => p.width === 20)).toBe(true)
  })
})
