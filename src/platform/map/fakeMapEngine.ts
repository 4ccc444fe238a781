import type { LatLng } from './latLng'
import type { CameraPosition, MapController, MapEngine, MapMarker, MapSurface, MapViewOptions } from './types'

export type FakeMapCall =
  | { kind: 'moveCamera'; target: LatLng; zoom: number }
  | { kind: 'fitMarkers'; markers: readonly MapMarker[]; padding: number }

/** One recorded map view: what it was created with, every marker set and every camera call. */
export class FakeMapView implements MapSurface, MapController {
  readonly controller: MapController = this
  readonly markerSets: (readonly MapMarker[])[]
  readonly calls: FakeMapCall[] = []
  camera: CameraPosition
  disposed = false

  constructor(
    readonly host: HTMLElement,
    readonly options: MapViewOptions,
  ) {
    this.markerSets = [options.markers]
    this.camera = options.initialCamera
  }

  /** The markers shown now. */
  get markers(): readonly MapMarker[] {
    return this.markerSets[this.markerSets.length - 1]
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markerSets.push(markers)
  }

  moveCamera(target: LatLng, zoom: number = this.camera.zoom): void {
    this.calls.push({ kind: 'moveCamera', target, zoom })
    this.camera = { target, zoom }
  }

  fitMarkers(markers: readonly MapMarker[], padding: number): void {
    this.calls.push({ kind: 'fitMarkers', markers, padding })
  }

  /** Plays a user's tap on the shown marker with this id. */
  tapMarker(id: string): void {
    const marker = this.markers.find((m) => m.id === id)
    if (!marker) throw new Error(`no marker "${id}" on the map`)
    if (marker.clickable !== false) this.options.onMarkerTap?.(marker)
  }

  dispose(): void {
    this.disposed = true
  }
}

/** Test double of the map engine: keeps every view it made, newest last. */
export class FakeMapEngine implements MapEngine {
  readonly views: FakeMapView[] = []

  get last(): FakeMapView | undefined {
    return this.views[this.views.length - 1]
  }

  create(host: HTMLElement, options: MapViewOptions): MapSurface {
    const view = new FakeMapView(host, options)
    this.views.push(view)
    return view
  }
}
