// The map layer: every map screen uses these, never the map service itself.
export { default as MapView } from './MapView.vue'
export { latLng, parseCoordinate, parseLatLng, type LatLng } from './latLng'
export {
  isConsentGiven,
  mapPrivacyConsent,
  mapServiceKeys,
  mapTileUrlTemplate,
  type MapPrivacyConsent,
  type MapServiceKeys,
} from './mapServiceSettings'
export { mapEngine, setMapEngine } from './mapEngine'
export { MAX_FIT_ZOOM, MAX_ZOOM, MIN_ZOOM } from './camera'
// The map's own vocabulary: markers, anchors, the camera, the engine and its surface.
export * from './types'
