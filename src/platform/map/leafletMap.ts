// The browser's map view on Leaflet: raster tiles from the build's tile service, or a plain grid
// without one, with the drawn marker images on top. Loaded only when a map is first shown (see
// mapEngine.ts), so its code and style sheet stay out of every other screen.
import * as L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import './leafletMap.css'
import { latLng, type LatLng } from './latLng'
import { MAX_FIT_ZOOM, MAX_ZOOM, MIN_ZOOM, clampZoom } from './camera'
import { isConsentGiven, mapTileUrlTemplate } from './mapServiceSettings'
import { MarkerPainter, paintsMarkers } from './paintedMarkers'
import {
  DEFAULT_ANCHOR,
  type CameraPosition,
  type MapController,
  type MapEngine,
  type MapMarker,
  type MapSurface,
  type MapViewOptions,
} from './types'

/** Tile services commonly stop here; closer zooms enlarge these tiles instead of asking for more. */
const MAX_NATIVE_TILE_ZOOM = 18

function toLeaflet(position: LatLng): L.LatLngTuple {
  return [position.latitude, position.longitude]
}

/** The offline base layer: empty tiles whose edges draw a light grid that pans and zooms with the map. */
class GridLayer extends L.GridLayer {
  createTile(): HTMLElement {
    const tile = document.createElement('div')
    tile.className = 'map-view__grid-tile'
    return tile
  }
}

function baseLayer(): L.GridLayer {
  const template = mapTileUrlTemplate()
  const options = { minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM }
  if (!template) return new GridLayer(options)
  return L.tileLayer(template, {
    ...options,
    maxNativeZoom: MAX_NATIVE_TILE_ZOOM,
    className: 'map-view__tiles',
  })
}

function infoWindowContent(title: string): HTMLElement {
  const node = document.createElement('div')
  node.className = 'map-view__info-title'
  // Titles come from the server: always text, never markup.
  node.textContent = title
  return node
}

const INFO_WINDOW: L.PopupOptions = { className: 'map-view__info', closeButton: false, autoPan: false }

/** Where the icon's anchor lies in the icon, in pixels from its top-left corner. */
function anchorOf(marker: MapMarker): L.PointTuple {
  const anchor = marker.anchor ?? DEFAULT_ANCHOR
  return [anchor.x * marker.icon.width, anchor.y * marker.icon.height]
}

/** From the anchor to the middle of the icon's top edge, where an information window stands. */
function infoWindowAnchor(marker: MapMarker): L.PointTuple {
  const [x, y] = anchorOf(marker)
  return [marker.icon.width / 2 - x, -y]
}

function markerLayer(marker: MapMarker, onTap: (marker: MapMarker) => void): L.Marker {
  const { width, height } = marker.icon
  const clickable = marker.clickable !== false
  const layer = L.marker(toLeaflet(marker.position), {
    icon: L.icon({
      iconUrl: marker.icon.src,
      iconSize: [width, height],
      iconAnchor: anchorOf(marker),
      popupAnchor: infoWindowAnchor(marker),
      className: 'map-view__marker',
    }),
    interactive: clickable,
    keyboard: false,
    alt: '',
  })
  if (!clickable) return layer
  if (marker.infoWindow) layer.bindPopup(infoWindowContent(marker.infoWindow.title), INFO_WINDOW)
  layer.on('click', () => onTap(marker))
  return layer
}

class LeafletMapSurface implements MapSurface, MapController {
  readonly controller: MapController = this
  private readonly root: HTMLDivElement
  private readonly map: L.Map | null = null
  private readonly markerGroup = L.layerGroup()
  private readonly painter = new MarkerPainter(L.canvas({ padding: 0.2 }))
  /** The information window of a painted marker (element markers carry their own). */
  private readonly paintedInfo = L.popup(INFO_WINDOW)
  /** A fit asked for while the view had no size yet (its page still hidden): done once it has one. */
  private pendingFit: { markers: readonly MapMarker[]; padding: number } | null = null
  private readonly resizeObserver: ResizeObserver | null = null
  private readonly options: MapViewOptions

  constructor(host: HTMLElement, options: MapViewOptions) {
    this.options = options
    this.root = document.createElement('div')
    this.root.className = 'map-view__surface'
    host.appendChild(this.root)
    // The map service shows nothing, and asks its servers for nothing, without the privacy consent.
    if (!isConsentGiven(options.privacyConsent)) {
      this.root.textContent = '地图服务未获隐私授权'
      return
    }
    const camera = options.initialCamera
    this.map = L.map(this.root, {
      center: toLeaflet(camera.target),
      zoom: clampZoom(camera.zoom),
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      attributionControl: false,
      zoomControl: false,
      keyboard: false,
      layers: [baseLayer(), this.markerGroup],
    })
    L.control.zoom({ position: 'bottomright', zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(this.map)
    this.setMarkers(options.markers)
    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(() => this.onResize())
      this.resizeObserver.observe(this.root)
    }
  }

  get camera(): CameraPosition {
    if (!this.map) return this.options.initialCamera
    const centre = this.map.getCenter()
    return { target: latLng(centre.lat, centre.lng), zoom: this.map.getZoom() }
  }

  moveCamera(target: LatLng, zoom: number = this.camera.zoom): void {
    this.pendingFit = null
    this.map?.setView(toLeaflet(target), clampZoom(zoom), { animate: false })
  }

  fitMarkers(markers: readonly MapMarker[], padding: number): void {
    if (!this.map || markers.length === 0) return
    if (!this.hasSize()) {
      this.pendingFit = { markers, padding }
      return
    }
    this.pendingFit = null
    const bounds = L.latLngBounds(markers.map((m) => toLeaflet(m.position)))
    this.map.fitBounds(bounds, { padding: [padding, padding], maxZoom: MAX_FIT_ZOOM, animate: false })
  }

  setMarkers(markers: readonly MapMarker[]): void {
    if (!this.map) return
    this.markerGroup.clearLayers()
    this.map.closePopup(this.paintedInfo)
    const onTap = (marker: MapMarker): void => this.options.onMarkerTap?.(marker)
    if (paintsMarkers(markers)) {
      const onPaintedTap = (marker: MapMarker): void => {
        this.openPaintedInfo(marker)
        onTap(marker)
      }
      for (const layer of this.painter.layersFor(markers, onPaintedTap)) this.markerGroup.addLayer(layer)
      // Nothing of a painted marker is in the page; tests and tools see how many there are here.
      this.root.dataset.paintedMarkers = String(markers.length)
      return
    }
    delete this.root.dataset.paintedMarkers
    for (const marker of markers) {
      const layer = markerLayer(marker, onTap)
      this.markerGroup.addLayer(layer)
      layer.getElement()?.setAttribute('data-marker-id', marker.id)
    }
  }

  dispose(): void {
    this.resizeObserver?.disconnect()
    this.map?.remove()
    this.root.remove()
  }

  /** As with element markers: a tap opens the window, a tap anywhere else on the map closes it. */
  private openPaintedInfo(marker: MapMarker): void {
    const map = this.map
    if (!map || !marker.infoWindow) return
    const [x, y] = infoWindowAnchor(marker)
    // Leaflet's own 7 pixels keep the window's tip off the point it stands on.
    L.Util.setOptions(this.paintedInfo, { offset: L.point(x, y + 7) })
    this.paintedInfo
      .setLatLng(toLeaflet(marker.position))
      .setContent(infoWindowContent(marker.infoWindow.title))
      .openOn(map)
  }

  private hasSize(): boolean {
    return this.root.clientWidth > 0 && this.root.clientHeight > 0
  }

  private onResize(): void {
    if (!this.map || !this.hasSize()) return
    // Keeps the centre where it was: a view made while hidden had its centre worked out at no size.
    this.map.invalidateSize({ animate: false })
    const fit = this.pendingFit
    if (fit) this.fitMarkers(fit.markers, fit.padding)
  }
}

export class LeafletMapEngine implements MapEngine {
  create(host: HTMLElement, options: MapViewOptions): MapSurface {
    return new LeafletMapSurface(host, options)
  }
}
