// A map engine whose code arrives later: the view is handed out at once, so screens get their
// controller as before, and what they ask of it meanwhile is kept and handed on once the code is in.
import type { LatLng } from './latLng'
import type { CameraPosition, MapController, MapEngine, MapMarker, MapSurface, MapViewOptions } from './types'

type Pending = { kind: 'none' } | { kind: 'fit'; markers: readonly MapMarker[]; padding: number }

class DeferredMapSurface implements MapSurface, MapController {
  readonly controller: MapController = this
  private surface: MapSurface | null = null
  private disposed = false
  private initialCamera: CameraPosition
  private markers: readonly MapMarker[]
  private pending: Pending = { kind: 'none' }

  constructor(
    engine: Promise<MapEngine>,
    private readonly host: HTMLElement,
    private readonly options: MapViewOptions,
  ) {
    this.initialCamera = options.initialCamera
    this.markers = options.markers
    engine.then(
      (loaded) => this.start(loaded),
      (error: unknown) => this.fail(error),
    )
  }

  get camera(): CameraPosition {
    return this.surface ? this.surface.controller.camera : this.initialCamera
  }

  moveCamera(target: LatLng, zoom: number = this.camera.zoom): void {
    if (this.surface) return this.surface.controller.moveCamera(target, zoom)
    // The view will open where the camera was last sent; an earlier fit is overtaken.
    this.initialCamera = { target, zoom }
    this.pending = { kind: 'none' }
  }

  fitMarkers(markers: readonly MapMarker[], padding: number): void {
    if (this.surface) return this.surface.controller.fitMarkers(markers, padding)
    this.pending = { kind: 'fit', markers, padding }
  }

  setMarkers(markers: readonly MapMarker[]): void {
    if (this.surface) return this.surface.setMarkers(markers)
    this.markers = markers
  }

  dispose(): void {
    this.disposed = true
    this.surface?.dispose()
    this.surface = null
  }

  private start(engine: MapEngine): void {
    if (this.disposed) return
    this.surface = engine.create(this.host, {
      ...this.options,
      initialCamera: this.initialCamera,
      markers: this.markers,
    })
    const pending = this.pending
    this.pending = { kind: 'none' }
    if (pending.kind === 'fit') this.surface.controller.fitMarkers(pending.markers, pending.padding)
  }

  private fail(error: unknown): void {
    // Typically a new release replaced the map's code file while this page was open.
    console.warn('地图加载失败', error)
    if (this.disposed) return
    const notice = document.createElement('div')
    notice.className = 'map-view__failure'
    Object.assign(notice.style, { padding: '16px', color: '#999999', fontSize: '14px', textAlign: 'center' })
    notice.textContent = '地图加载失败，请稍后重新打开'
    this.host.appendChild(notice)
  }
}

/** Hands out map views at once and loads the real engine with the first one. */
export class DeferredMapEngine implements MapEngine {
  private loading: Promise<MapEngine> | null = null

  constructor(private readonly load: () => Promise<MapEngine>) {}

  create(host: HTMLElement, options: MapViewOptions): MapSurface {
    return new DeferredMapSurface(this.engine(), host, options)
  }

  private engine(): Promise<MapEngine> {
    if (!this.loading) {
      const loading = this.load()
      this.loading = loading
      // A failed load is tried again by the next map instead of failing every map from now on.
      loading.catch(() => {
        if (this.loading === loading) this.loading = null
      })
    }
    return this.loading
  }
}
