// Test helpers for the Leaflet map: jsdom lays nothing out, so elements are given a size here, and a
// map view is opened in a fresh host with the app's keys and consent unless a test says otherwise.
import { vi } from 'vitest'
import { latLng } from '@/platform/map/latLng'
import { LeafletMapEngine } from '@/platform/map/leafletMap'
import { mapPrivacyConsent } from '@/platform/map/mapServiceSettings'
import type { MapSurface, MapViewOptions } from '@/platform/map/types'

export const TEST_CAMERA = { target: latLng(31.2, 121.4), zoom: 16 }

/** Every element measures what `size()` says at the time it is asked (0 × 0: a hidden page). */
export function layOutElements(size: () => { width: number; height: number }): void {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => size().width)
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => size().height)
}

export function openLeafletMap(options: Partial<MapViewOptions> & Pick<MapViewOptions, 'markers'>): {
  host: HTMLElement
  surface: MapSurface
} {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const surface = new LeafletMapEngine().create(host, {
    keys: { iosKey: '', androidKey: '' },
    privacyConsent: mapPrivacyConsent,
    initialCamera: TEST_CAMERA,
    mapType: 'normal',
    ...options,
  })
  return { host, surface }
}
