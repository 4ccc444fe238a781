import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { FakeMapEngine } from './fakeMapEngine'
import { latLng } from './latLng'
import { setMapEngine } from './mapEngine'
import { mapPrivacyConsent, mapServiceKeys } from './mapServiceSettings'
import MapView from './MapView.vue'
import type { MapMarker } from './types'

const KEY_A = '0123456789abcdef0123456789ABCDEF'
const KEY_B = 'fedcba9876543210fedcba9876543210'
const icon = { src: '/a.png', width: 10, height: 10 }
const store: MapMarker = { id: 'store', position: latLng(31.2, 121.4), icon }

let engine: FakeMapEngine
let previous: ReturnType<typeof setMapEngine>
beforeEach(() => {
  engine = new FakeMapEngine()
  previous = setMapEngine(engine)
})
afterEach(() => {
  setMapEngine(previous)
  vi.unstubAllEnvs()
})

describe('MapView', () => {
  it('creates the map with the build’s keys and the consent, reports its controller and follows new marker sets', async () => {
    vi.stubEnv('APP_AMAP_IOS_KEY', KEY_A)
    vi.stubEnv('APP_AMAP_ANDROID_KEY', KEY_B)
    const camera = { target: latLng(31.176882, 121.37048), zoom: 16 }
    const w = mount(MapView, {
      props: {
        keys: mapServiceKeys(),
        privacyConsent: mapPrivacyConsent,
        initialCamera: camera,
        markers: [],
      },
    })
    const view = engine.last!
    expect(view.options).toMatchObject({
      keys: { iosKey: KEY_A, androidKey: KEY_B },
      privacyConsent: { hasContains: true, hasShow: true, hasAgree: true },
      initialCamera: camera,
      mapType: 'normal',
      markers: [],
    })
    expect(w.emitted('created')).toEqual([[view]])

    await w.setProps({ markers: [store] })
    await nextTick()
    expect(view.markers).toEqual([store])
    view.tapMarker('store')
    expect(w.emitted('markerTap')).toEqual([[store]])

    w.unmount()
    expect(view.disposed).toBe(true)
  })

  it('takes the build’s keys and the app’s consent when the screen names none', () => {
    vi.stubEnv('APP_AMAP_IOS_KEY', KEY_B)
    vi.stubEnv('APP_AMAP_ANDROID_KEY', KEY_A)
    mount(MapView, { props: { initialCamera: { target: latLng(31.2, 121.4), zoom: 12 }, markers: [] } })
    expect(engine.last!.options).toMatchObject({
      keys: { iosKey: KEY_B, androidKey: KEY_A },
      privacyConsent: { hasContains: true, hasShow: true, hasAgree: true },
    })
  })
})
