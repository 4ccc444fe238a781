// Markers painted on one canvas instead of one element each. With a couple of thousand riders and
// stores on a map, moving that many elements on every frame of a pinch stutters; Leaflet's canvas
// renderer instead scales its one canvas during the gesture and paints the markers again once, at
// its end. A tap lands on the topmost painted marker whose icon box holds the point.
import * as L from 'leaflet'
import type { LatLng } from './latLng'
import { DEFAULT_ANCHOR, type MapMarker } from './types'

/** Sets of more markers than this are painted; smaller ones stay elements of their own. */
export const PAINTED_MARKER_THRESHOLD = 200

/** The parts of Leaflet's canvas path contract that a painted marker fills in. */
interface CanvasPathState {
  _point: L.Point
  _pxBounds: L.Bounds
  _renderer: { _ctx: CanvasRenderingContext2D; _drawing: boolean; _bounds: L.Bounds }
}

/**
 * One image address: the decoded image and, per size shown, a copy already scaled to the canvas's
 * pixels. The assets hold three times the pixels they are shown with; scaling each of them on every
 * repaint is what makes a repaint of thousands slow.
 */
class Picture {
  readonly image = new Image()
  private readonly copies = new Map<string, CanvasImageSource>()

  constructor(src: string) {
    this.image.decoding = 'async'
    this.image.src = src
  }

  get isReady(): boolean {
    return this.image.complete && this.image.naturalWidth > 0
  }

  /** The image at this size in canvas pixels (Leaflet draws retina screens at twice the size). */
  at(width: number, height: number): CanvasImageSource {
    const key = `${width}x${height}`
    let copy = this.copies.get(key)
    if (!copy) {
      copy = this.scaled(width, height)
      this.copies.set(key, copy)
    }
    return copy
  }

  private scaled(width: number, height: number): CanvasImageSource {
    const ratio = L.Browser.retina ? 2 : 1
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(width * ratio))
    canvas.height = Math.max(1, Math.round(height * ratio))
    const context = canvas.getContext('2d')
    if (!context) return this.image
    context.drawImage(this.image, 0, 0, canvas.width, canvas.height)
    return canvas
  }
}

function toLeaflet(position: LatLng): L.LatLngTuple {
  return [position.latitude, position.longitude]
}

class PaintedMarker extends L.CircleMarker {
  readonly marker: MapMarker
  private readonly picture: Picture
  private readonly left: number
  private readonly top: number
  private readonly width: number
  private readonly height: number

  constructor(marker: MapMarker, picture: Picture, renderer: L.Canvas) {
    const interactive = marker.clickable !== false
    super(toLeaflet(marker.position), { renderer, interactive, stroke: false, fill: false, radius: 1 })
    const anchor = marker.anchor ?? DEFAULT_ANCHOR
    this.marker = marker
    this.picture = picture
    this.width = marker.icon.width
    this.height = marker.icon.height
    this.left = -anchor.x * this.width
    this.top = -anchor.y * this.height
  }

  _containsPoint(point: L.Point): boolean {
    return (this as unknown as CanvasPathState)._pxBounds.contains(point)
  }

  // The icon's box around the point is what the renderer clears, culls and redraws.
  _updateBounds(): void {
    const state = this as unknown as CanvasPathState
    const corner = state._point.add([this.left, this.top])
    state._pxBounds = L.bounds(corner, corner.add([this.width, this.height]))
  }

  _empty(): boolean {
    const state = this as unknown as CanvasPathState
    return !state._renderer._bounds.intersects(state._pxBounds)
  }

  _updatePath(): void {
    const state = this as unknown as CanvasPathState
    const renderer = state._renderer
    // The renderer calls this outside its drawing pass too; painting then would be wiped again.
    if (!renderer._drawing || this._empty() || !this.picture.isReady) return
    const at = state._point
    const image = this.picture.at(this.width, this.height)
    renderer._ctx.drawImage(image, at.x + this.left, at.y + this.top, this.width, this.height)
  }
}

/** Whether this set is painted rather than shown as elements. */
export function paintsMarkers(markers: readonly MapMarker[]): boolean {
  return markers.length > PAINTED_MARKER_THRESHOLD
}

/** Paints the markers of one map on its canvas. */
export class MarkerPainter {
  private pictures = new Map<string, Picture>()

  constructor(private readonly renderer: L.Canvas) {}

  /**
   * The painted layers of a new set; each is painted again once its picture has arrived. A tap on a
   * marker that takes taps reaches `onTap`.
   */
  layersFor(markers: readonly MapMarker[], onTap: (marker: MapMarker) => void): L.Layer[] {
    const previous = this.pictures
    // Pictures of markers no longer shown go: drawn labels are one picture per rider.
    this.pictures = new Map()
    const waiting = new Map<Picture, PaintedMarker[]>()
    const layers = markers.map((marker) => {
      const picture = this.pictureOf(marker.icon.src, previous)
      const layer = new PaintedMarker(marker, picture, this.renderer)
      if (marker.clickable !== false) layer.on('click', () => onTap(marker))
      if (!picture.isReady) {
        const list = waiting.get(picture)
        if (list) list.push(layer)
        else waiting.set(picture, [layer])
      }
      return layer
    })
    for (const [picture, list] of waiting) {
      picture.image.addEventListener('load', () => list.forEach((layer) => layer.redraw()), { once: true })
    }
    return layers
  }

  private pictureOf(src: string, previous: Map<string, Picture>): Picture {
    const picture = this.pictures.get(src) ?? previous.get(src) ?? new Picture(src)
    this.pictures.set(src, picture)
    return picture
  }
}
