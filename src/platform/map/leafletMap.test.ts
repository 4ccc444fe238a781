import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TEST_CAMERA, layOutElements, openLeafletMap } from '@/test/leafletTestKit'
import { latLng } from './latLng'
import { mapPrivacyConsent, type MapPrivacyConsent } from './mapServiceSettings'
import type { MapMarker, MapSurface } from './types'

// jsdom lays nothing out: the map's element is given a phone-sized box, or none for a hidden page.
let viewSize = { width: 375, height: 400 }
const START = TEST_CAMERA
const icon = { src: '/assets/images/map_store.png', width: 30, height: 40 }

const markers: MapMarker[] = [
  { id: 'store', position: latLng(31.2, 121.401), icon, infoWindow: { title: '<b>一号店</b>' } },
  { id: 'flag', position: latLng(31.201, 121.4), icon, anchor: { x: 0, y: 0 }, clickable: false },
]

let surface: MapSurface | undefined
beforeEach(() => {
  viewSize = { width: 375, height: 400 }
  layOutElements(() => viewSize)
})
afterEach(() => {
  surface?.dispose()
  surface = undefined
  document.body.innerHTML = ''
  vi.restoreAllMocks()
  vi.unstubAllEnvs()
})

function open(consent: MapPrivacyConsent = mapPrivacyConsent, onMarkerTap = vi.fn()) {
  const opened = openLeafletMap({ privacyConsent: consent, markers, onMarkerTap })
  surface = opened.surface
  return { host: opened.host, onMarkerTap, controller: surface.controller }
}

const markerNode = (id: string) => document.querySelector<HTMLImageElement>(`[data-marker-id="${id}"]`)!

describe('Leaflet map', () => {
  it('shows each drawn image at its size with its anchor on the position', () => {
    open()
    const store = markerNode('store')
    expect(store.getAttribute('src')).toBe(icon.src)
    expect(store.classList).toContain('map-view__marker')
    expect([store.style.width, store.style.height]).toEqual(['30px', '40px'])
    // The default anchor is the middle of the bottom edge; the flag hangs from its top-left corner.
    expect([store.style.marginLeft, store.style.marginTop]).toEqual(['-15px', '-40px'])
    const flag = markerNode('flag')
    expect([flag.style.marginLeft, flag.style.marginTop]).toEqual(['0px', '0px'])
    expect(flag.classList).not.toContain('leaflet-interactive')
  })

  it('opens the information window with the title as text on a tap, and reports the tap', () => {
    const { onMarkerTap } = open()
    markerNode('store').dispatchEvent(new MouseEvent('click', { bubbles: true }))
    const info = document.querySelector('.map-view__info')!
    expect(info.textContent).toBe('<b>一号店</b>')
    expect(info.querySelector('b')).toBeNull()
    expect(onMarkerTap).toHaveBeenCalledWith(markers[0])

    markerNode('flag').dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(onMarkerTap).toHaveBeenCalledTimes(1)
  })

  it('replaces the shown markers with a new set', () => {
    open()
    surface!.setMarkers([{ id: 'rider', position: latLng(31.2, 121.4), icon }])
    expect(document.querySelectorAll('.map-view__marker')).toHaveLength(1)
    expect(markerNode('rider')).not.toBeNull()
  })

  it('moves the camera, keeping it in the zoom range, and fits markers inside the padding', () => {
    const { controller } = open()
    controller.moveCamera(latLng(30.5, 120.1), 25)
    expect(controller.camera).toEqual({ target: latLng(30.5, 120.1), zoom: 20 })

    controller.fitMarkers(markers, 40)
    const { target, zoom } = controller.camera
    expect(target.latitude).toBeCloseTo(31.2005, 3)
    expect(target.longitude).toBeCloseTo(121.4005, 3)
    expect(zoom).toBeGreaterThan(14)
    expect(zoom).toBeLessThanOrEqual(18)

    controller.fitMarkers([markers[0]], 40)
    expect(controller.camera.zoom).toBe(18)
  })

  it('keeps a fit asked for while hidden until the map has a size', () => {
    viewSize = { width: 0, height: 0 }
    let resized: () => void = () => {}
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          resized = callback
        }
        observe(): void {}
        disconnect(): void {}
      },
    )
    const { controller } = open()
    controller.fitMarkers(markers, 40)
    expect(controller.camera).toEqual(START)

    viewSize = { width: 375, height: 400 }
    resized()
    expect(controller.camera.target.latitude).toBeCloseTo(31.2005, 3)
    vi.unstubAllGlobals()
  })

  it.each([
    ['https://tiles.example/{z}/{x}/{y}.png', 'https://tiles.example/16/'],
    ['/stand-in/tiles/{z}/{x}/{y}.png', '/stand-in/tiles/16/'],
  ])('asks the tile service of the build setting %s for the tiles in view', (template, prefix) => {
    vi.stubEnv('APP_MAP_TILE_URL', template)
    open()
    const tiles = [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')]
    expect(tiles.length).toBeGreaterThan(0)
    expect(tiles.every((t) => t.getAttribute('src')!.startsWith(prefix))).toBe(true)
  })

  it.each([
    ['', 'no setting'],
    ['javascript:alert(1)//{z}{x}{y}', 'a script address'],
    ['https://tiles.example/{z}/{x}.png', 'a template without the row'],
    ['//tiles.example/{z}/{x}/{y}.png', 'an address without a scheme'],
  ])('draws the plain grid and asks no server with %j (%s)', (template) => {
    vi.stubEnv('APP_MAP_TILE_URL', template)
    open()
    expect(document.querySelectorAll('img.leaflet-tile')).toHaveLength(0)
    expect(document.querySelectorAll('.map-view__grid-tile').length).toBeGreaterThan(0)
  })

  it('draws nothing and loads no tiles without the privacy consent', () => {
    vi.stubEnv('APP_MAP_TILE_URL', 'https://tiles.example/{z}/{x}/{y}.png')
    const { host } = open({ ...mapPrivacyConsent, hasAgree: false })
    expect(host.querySelectorAll('img')).toHaveLength(0)
    expect(host.textContent).toBe('地图服务未获隐私授权')
  })

  it('leaves nothing behind when disposed', () => {
    const { host } = open()
    surface!.dispose()
    surface = undefined
    expect(host.childElementCount).toBe(0)
  })
})
