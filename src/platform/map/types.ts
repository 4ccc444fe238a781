import type { LatLng } from './latLng'
import type { MapPrivacyConsent, MapServiceKeys } from './mapServiceSettings'

/** A marker's picture: an image asset or drawn PNG bytes (as a data: address), with its size on screen. */
export interface MarkerIcon {
  readonly src: string
  /** Logical pixels; the image itself may hold more (it is drawn for the screen's pixel ratio). */
  readonly width: number
  readonly height: number
}

/** The point of the icon that sits on the marker's position, in fractions of the icon's size. */
export interface MarkerAnchor {
  readonly x: number
  readonly y: number
}

/** The map's default anchor: the middle of the icon's bottom edge. */
export const DEFAULT_ANCHOR: MarkerAnchor = Object.freeze({ x: 0.5, y: 1 })

export interface MapMarker {
  /** Unique within one marker set. */
  readonly id: string
  readonly position: LatLng
  readonly icon: MarkerIcon
  readonly anchor?: MarkerAnchor
  /** An information window, opened by a tap on the marker. */
  readonly infoWindow?: { readonly title: string }
  /** False: taps go through to the map (no information window, no tap report). Default true. */
  readonly clickable?: boolean
}

/** The camera: where the map looks and how close. The map is never rotated nor tilted. */
export interface CameraPosition {
  readonly target: LatLng
  readonly zoom: number
}

export type MapType = 'normal'

/** What a map view is created with. */
export interface MapViewOptions {
  readonly keys: MapServiceKeys
  readonly privacyConsent: MapPrivacyConsent
  /** Counts only when the view is created; later moves go through the controller. */
  readonly initialCamera: CameraPosition
  readonly mapType: MapType
  readonly markers: readonly MapMarker[]
  readonly onMarkerTap?: (marker: MapMarker) => void
}

/** Handed to the screen once the map view has been created; moves the camera later on. */
export interface MapController {
  readonly camera: CameraPosition
  moveCamera(target: LatLng, zoom?: number): void
  /** Shows every given marker with at least `padding` logical pixels to the map's edges. */
  fitMarkers(markers: readonly MapMarker[], padding: number): void
}

/** One live map in a host element. */
export interface MapSurface {
  readonly controller: MapController
  setMarkers(markers: readonly MapMarker[]): void
  dispose(): void
}

/** Makes map views; the browser's engine is Leaflet (loaded with the first map), tests record the calls. */
export interface MapEngine {
  create(host: HTMLElement, options: MapViewOptions): MapSurface
}
