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
export {
  DEFAULT_ANCHOR,
  type CameraPosition,
  type MapController,
  type MapEngine,
  type MapMarker,
  type MapSurface,
  type MapType,
  type MapViewOptions,
  type MarkerAnchor,
  type MarkerIcon,
} from './types'
