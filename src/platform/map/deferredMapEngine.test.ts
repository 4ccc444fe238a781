import { afterEach, describe, expect, it, vi } from 'vitest'
import { DeferredMapEngine } from './deferredMapEngine'
import { FakeMapEngine } from './fakeMapEngine'
import { latLng } from './latLng'
import { mapPrivacyConsent } from './mapServiceSettings'
import type { MapEngine, MapMarker, MapViewOptions } from './types'

const icon = { src: '/a.png', width: 10, height: 10 }
const store: MapMarker = { id: 'store', position: latLng(31.2, 121.4), icon }
const rider: MapMarker = { id: 'rider', position: latLng(31.3, 121.5), icon }
const options: MapViewOptions = {
  keys: { iosKey: '', androidKey: '' },
  privacyConsent: mapPrivacyConsent,
  initialCamera: { target: latLng(31.1, 121.3), zoom: 16 },
  mapType: 'normal',
  markers: [store],
}

/** An engine whose code arrives when the test says so. */
function slowEngine() {
  const real = new FakeMapEngine()
  let arrive: (engine: MapEngine) => void = () => {}
  let fail: (error: Error) => void = () => {}
  const load = vi.fn(
    () =>
      new Promise<MapEngine>((resolve, reject) => {
        arrive = resolve
        fail = reject
      }),
  )
  return { real, load, arrive: () => arrive(real), fail: (error: Error) => fail(error) }
}

const settle = () => new Promise((resolve) => setTimeout(resolve))

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('DeferredMapEngine', () => {
  it('hands out the view at once and opens the real one with what was asked meanwhile', async () => {
    const slow = slowEngine()
    const engine = new DeferredMapEngine(slow.load)
    const host = document.createElement('div')
    const surface = engine.create(host, options)
    expect(surface.controller.camera).toEqual(options.initialCamera)

    surface.setMarkers([store, rider])
    surface.controller.fitMarkers([store, rider], 60)
    surface.controller.moveCamera(rider.position, 18)
    expect(surface.controller.camera).toEqual({ target: rider.position, zoom: 18 })
    slow.arrive()
    await settle()

    const view = slow.real.last!
    expect(view.host).toBe(host)
    expect(view.options).toMatchObject({
      initialCamera: { target: rider.position, zoom: 18 },
      markers: [store, rider],
    })
    // The camera move came after the fit and overtook it.
    expect(view.calls).toEqual([])

    surface.controller.fitMarkers([store], 30)
    surface.setMarkers([rider])
    expect(view.calls).toEqual([{ kind: 'fitMarkers', markers: [store], padding: 30 }])
    expect(view.markers).toEqual([rider])
    surface.dispose()
    expect(view.disposed).toBe(true)
  })

  it('does a fit asked for before the code arrived, and loads the code once for every map', async () => {
    const slow = slowEngine()
    const engine = new DeferredMapEngine(slow.load)
    const first = engine.create(document.createElement('div'), options)
    engine.create(document.createElement('div'), options)
    first.controller.fitMarkers([store, rider], 60)
    slow.arrive()
    await settle()
    expect(slow.load).toHaveBeenCalledTimes(1)
    expect(slow.real.views).toHaveLength(2)
    expect(slow.real.views[0].calls).toEqual([{ kind: 'fitMarkers', markers: [store, rider], padding: 60 }])
  })

  it('opens no view for a map closed before the code arrived', async () => {
    const slow = slowEngine()
    const surface = new DeferredMapEngine(slow.load).create(document.createElement('div'), options)
    surface.dispose()
    slow.arrive()
    await settle()
    expect(slow.real.views).toHaveLength(0)
  })

  it('says so in the map when the code cannot be loaded, and the next map tries again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const slow = slowEngine()
    const engine = new DeferredMapEngine(slow.load)
    const host = document.createElement('div')
    engine.create(host, options)
    slow.fail(new Error('chunk gone'))
    await settle()
    expect(host.textContent).toBe('地图加载失败，请稍后重新打开')

    engine.create(document.createElement('div'), options)
    expect(slow.load).toHaveBeenCalledTimes(2)
  })
})
