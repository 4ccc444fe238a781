/*
 * Drives the plane map through real DOM events and reads the result back from element styles. Each
 * test opens a map with the two markers below, a tappable one with an information window and a
 * tap-less one hung by its top-left corner. Expected positions come from the same projection
 * function the map uses, so the tests check anchoring, gestures and camera handling, not the
 * projection's own arithmetic.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { latLng } from './latLng'
import { mapPrivacyConsent, type MapPrivacyConsent } from './mapServiceSettings'
import { PlaneMapEngine } from './planeMap'
import { toScreen } from './projection'
import type { MapMarker, MapSurface } from './types'

// jsdom lays nothing out, so the plane works in its stand-in size.
const VIEW = { width: 375, height: 400 }
const START = { target: latLng(31.2, 121.4), zoom: 16 }
const icon = { src: '/assets/images/map_store.png', width: 30, height: 40 }

const markers: MapMarker[] = [
  { id: 'store', position: latLng(31.2, 121.401), icon, infoWindow: { title: '<b>一号店</b>' } },
  { id: 'flag', position: latLng(31.201, 121.4), icon, anchor: { x: 0, y: 0 }, clickable: false },
]

/**
 * Holds the map opened last, so the cleanup can dispose it even when a test fails halfway.
 */
let surface: MapSurface | undefined
afterEach(() => {
  surface?.dispose()
  document.body.innerHTML = ''
})

function open(consent: MapPrivacyConsent = mapPrivacyConsent, onMarkerTap = vi.fn()) {
  const host = document.createElement('div')
  document.body.appendChild(host)
  surface = new PlaneMapEngine().create(host, {
    keys: { iosKey: '', androidKey: '' },
    privacyConsent: consent,
    initialCamera: START,
    mapType: 'normal',
    markers,
    onMarkerTap,
  })
  return { host, onMarkerTap }
}

const markerNode = (id: string) => document.querySelector<HTMLElement>(`[data-marker-id="${id}"]`)!

/**
 * Reads the translation back from the inline style. If the transform is missing, both numbers
 * become NaN and the closeness checks fail instead of passing on a zero.
 */
function offset(node: HTMLElement): { x: number; y: number } {
  const [, x, y] = /translate\((-?[\d.e-]+)px, (-?[\d.e-]+)px\)/.exec(node.style.transform) ?? []
  return { x: Number(x), y: Number(y) }
}

/**
 * The fixed pointer id makes a series of calls one finger. Events must bubble, because the map
 * listens on its root and not on the markers.
 */
function pointer(target: EventTarget, type: string, x: number, y: number): void {
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, clientX: x, clientY: y }))
}

describe('plane map', () => {
  it('puts each icon with its anchor on its projected position', () => {
    open()
    const store = toScreen(markers[0].position, START, VIEW)
    // The 30 × 40 icon stands on its point: half its width to the left, its full height up.
    expect(offset(markerNode('store')).x).toBeCloseTo(store.x - 15, 6)
    expect(offset(markerNode('store')).y).toBeCloseTo(store.y - 40, 6)
    const flag = toScreen(markers[1].position, START, VIEW)
    expect(offset(markerNode('flag')).x).toBeCloseTo(flag.x, 6)
    expect(offset(markerNode('flag')).y).toBeCloseTo(flag.y, 6)
  })

  it('opens the information window with the title as text on a tap, and reports the tap', () => {
    const { onMarkerTap } = open()
    markerNode('store').click()
    const info = markerNode('store').querySelector<HTMLElement>('.plane-map__info')!
    expect(info.style.display).toBe('block')
    expect(info.textContent).toBe('<b>一号店</b>')
    expect(info.querySelector('b')).toBeNull()
    expect(onMarkerTap).toHaveBeenCalledWith(markers[0])
    document.querySelector<HTMLElement>('.plane-map')!.click()
    expect(info.style.display).toBe('none')
  })

  it('pans with a drag, which is no tap, and zooms with its buttons', () => {
    const { onMarkerTap } = open()
    const before = offset(markerNode('store'))
    pointer(markerNode('store'), 'pointerdown', 100, 100)
    pointer(markerNode('store'), 'pointermove', 150, 80)
    pointer(markerNode('store'), 'pointerup', 150, 80)
    // A browser sends a click after the release of a drag too; this one must be swallowed.
    markerNode('store').click()
    const after = offset(markerNode('store'))
    expect(after.x - before.x).toBeCloseTo(50, 6)
    expect(after.y - before.y).toBeCloseTo(-20, 6)
    expect(onMarkerTap).not.toHaveBeenCalled()
    // Dragging the plane to the right brings land from the west into view, so the camera's
    // longitude falls.
    expect(surface!.controller.camera.target.longitude).toBeLessThan(121.4)

    document.querySelector<HTMLElement>('[aria-label="放大"]')!.click()
    expect(surface!.controller.camera.zoom).toBe(17)
  })

  it('moves the camera and fits markers through its controller', () => {
    open()
    surface!.controller.moveCamera(markers[0].position, 18)
    // The store is now the camera's target, so its point is the middle of the view: 187.5 − 15 =
    // 172.5.
    expect(offset(markerNode('store')).x).toBeCloseTo(VIEW.width / 2 - 15, 6)
    surface!.controller.fitMarkers(markers, 40)
    for (const marker of markers) {
      const at = toScreen(marker.position, surface!.controller.camera, VIEW)
      // The hundredth of a pixel below the padding of 40 allows for floating-point rounding.
      expect(at.x).toBeGreaterThanOrEqual(39.99)
      expect(at.y).toBeLessThanOrEqual(VIEW.height - 39.99)
    }
  })

  it('draws nothing without the privacy consent', () => {
    open({ ...mapPrivacyConsent, hasAgree: false })
    expect(document.querySelectorAll('.plane-map__marker')).toHaveLength(0)
    expect(document.querySelector('.plane-map')?.textContent).toBe('地图服务未获隐私授权')
  })
})
