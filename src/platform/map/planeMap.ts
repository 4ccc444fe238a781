// The browser's map view. The map service cannot run in a web page, so this view draws the markers on a
// plain Web Mercator plane with a light grid instead of map tiles: positions, camera moves, panning and
// zooming behave as on the phone, so every map screen works and can be tried in the browser.
import { isConsentGiven } from './mapServiceSettings'
import {
  TILE_SIZE,
  clampZoom,
  fitCamera,
  project,
  toScreen,
  unproject,
  type Point,
  type Size,
} from './projection'
import {
  DEFAULT_ANCHOR,
  type CameraPosition,
  type MapController,
  type MapEngine,
  type MapMarker,
  type MapSurface,
  type MapViewOptions,
} from './types'
import type { LatLng } from './latLng'

/** Grid lines every quarter tile, so the grid moves and grows with the plane. */
const GRID_CELL = TILE_SIZE / 4
/** A view that is not laid out yet (its page lies hidden under another) is taken to be this big. */
const FALLBACK_VIEW: Size = { width: 375, height: 400 }
/** A pointer that moves less than this is a tap, not a drag. */
const DRAG_THRESHOLD = 4
/**
 * Zoom levels per wheel event, whatever the size of its delta: two events make one full level.
 */
const WHEEL_STEP = 0.5

/**
 * Both kinds keep the values from the gesture's start. Each move is worked out from these and not
 * from the previous move, so rounding errors don't add up.
 */
type Gesture =
  | { kind: 'pan'; start: Point; startCentre: Point }
  | { kind: 'pinch'; startDistance: number; startZoom: number }

/**
 * JavaScript's remainder takes the sign of the dividend; this one is never negative for a positive
 * divisor: −10 by 64 gives 54, not −10.
 */
function modulo(value: number, by: number): number {
  return ((value % by) + by) % by
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y)
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  Object.assign(node.style, style)
  return node
}

/**
 * The surface is its own controller. Camera, markers and open window are plain state; whatever
 * changes them ends in `_render`, which positions everything anew. Pointer events go through
 * `_startGesture` and `_pointerMove` to `moveCamera`, the same way a controller call goes.
 */
class PlaneMapSurface implements MapSurface, MapController {
  readonly controller: MapController = this
  private _camera: CameraPosition
  private _markers: readonly MapMarker[] = []
  /**
   * At most one information window is open. It is remembered by marker id, so it stays open when a
   * new set still holds that marker.
   */
  private _openInfoId: string | null = null
  private _gesture: Gesture | null = null
  /**
   * Stays true after the finger lifts, so the click that follows a drag is ignored; the next first
   * finger down resets it.
   */
  private _dragged = false
  private readonly _enabled: boolean
  private readonly _root: HTMLDivElement
  private readonly _layer: HTMLDivElement
  /**
   * Keyed by marker id, which has to be unique within a set: `_render` finds the element to move
   * by it.
   */
  private readonly _elements = new Map<string, HTMLElement>()
  /**
   * Fingers now down, in the order they landed. Updating an entry keeps its place in a Map, so the
   * first two stay the same pair throughout a pinch.
   */
  private readonly _pointers = new Map<number, Point>()
  private readonly _cleanups: Array<() => void> = []

  constructor(
    host: HTMLElement,
    private readonly _options: MapViewOptions,
  ) {
    this._camera = { target: _options.initialCamera.target, zoom: clampZoom(_options.initialCamera.zoom) }
    // The service shows nothing without the privacy consent; neither does its stand-in.
    this._enabled = isConsentGiven(_options.privacyConsent)
    this._root = element('div', 'plane-map', {
      position: 'relative',
      width: '100%',
      height: '100%',
      overflow: 'hidden',
      touchAction: 'none',
      userSelect: 'none',
      backgroundColor: '#f4f5f7',
      backgroundImage:
        'linear-gradient(to right, #e3e6ea 1px, transparent 1px), linear-gradient(to bottom, #e3e6ea 1px, transparent 1px)',
    })
    this._layer = element('div', 'plane-map__markers', { position: 'absolute', inset: '0' })
    host.appendChild(this._root)
    // Without consent no listeners, buttons or marker layer are attached. Later calls may still
    // store a camera or markers, but `setMarkers` and `_render` stop before they draw.
    if (!this._enabled) {
      this._root.textContent = '地图服务未获隐私授权'
      return
    }
    this._root.appendChild(this._layer)
    this._root.appendChild(this._zoomButtons())
    this._listen()
    this.setMarkers(_options.markers)
  }

  /**
   * Hands out a new object, so assigning to its fields doesn't move the map behind `_render`'s
   * back.
   */
  get camera(): CameraPosition {
    return { target: this._camera.target, zoom: this._camera.zoom }
  }

  moveCamera(target: LatLng, zoom: number = this._camera.zoom): void {
    this._camera = { target, zoom: clampZoom(zoom) }
    this._render()
  }

  fitMarkers(markers: readonly MapMarker[], padding: number): void {
    const camera = fitCamera(
      markers.map((m) => m.position),
      this._view(),
      padding,
    )
    // When no camera comes back, the map stays where it is.
    if (camera) this.moveCamera(camera.target, camera.zoom)
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this._markers = markers
    if (!this._enabled) return
    this._layer.replaceChildren()
    this._elements.clear()
    // A window whose marker has gone is forgotten, so it doesn't spring open if that id returns in
    // a later set.
    if (!markers.some((m) => m.id === this._openInfoId)) this._openInfoId = null
    for (const marker of markers) {
      const node = this._markerElement(marker)
      this._elements.set(marker.id, node)
      this._layer.appendChild(node)
    }
    this._render()
  }

  dispose(): void {
    // Emptying the list while running it makes a second call harmless.
    for (const cleanup of this._cleanups.splice(0)) cleanup()
    this._root.remove()
  }

  private _view(): Size {
    const width = this._root.clientWidth
    const height = this._root.clientHeight
    return width > 0 && height > 0 ? { width, height } : FALLBACK_VIEW
  }

  private _render(): void {
    if (!this._enabled) return
    const view = this._view()
    const centre = project(this._camera.target, this._camera.zoom)
    // The cell grows with the fractional part of the zoom and starts over at each whole level: at
    // 16.5 it is about 1.41 times the base size, at 17 the base size again. Lines so stay between
    // one and two base cells apart.
    const cell = GRID_CELL * 2 ** (this._camera.zoom - Math.floor(this._camera.zoom))
    this._root.style.backgroundSize = `${cell}px ${cell}px`
    // Keeps the grid fixed to the plane: the plane's origin lies at half the view minus the
    // centre, reduced to one cell. With a width of 375, a centre at 1000 and a cell of 64, −812.5
    // becomes 19.5.
    this._root.style.backgroundPosition = `${modulo(view.width / 2 - centre.x, cell)}px ${modulo(view.height / 2 - centre.y, cell)}px`
    for (const marker of this._markers) {
      const node = this._elements.get(marker.id)
      if (!node) continue
      const at = toScreen(marker.position, this._camera, view)
      const anchor = marker.anchor ?? DEFAULT_ANCHOR
      // The anchor is a fraction of the icon's size: 0.5 across a 30-pixel icon shifts it 15
      // pixels left.
      const left = at.x - anchor.x * marker.icon.width
      const top = at.y - anchor.y * marker.icon.height
      node.style.transform = `translate(${left}px, ${top}px)`
      const open = marker.id === this._openInfoId
      // Lifts the open marker over its neighbours, which would otherwise cover its window, yet
      // keeps it below the zoom buttons at 3.
      node.style.zIndex = open ? '2' : '1'
      const info = node.querySelector<HTMLElement>('.plane-map__info')
      if (info) info.style.display = open ? 'block' : 'none'
    }
  }

  /**
   * Every element starts in the layer's top-left corner, so the translation set by `_render` is
   * its whole position. The information window is a child and travels along.
   */
  private _markerElement(marker: MapMarker): HTMLElement {
    const node = element('div', 'plane-map__marker', {
      position: 'absolute',
      left: '0',
      top: '0',
      width: `${marker.icon.width}px`,
      height: `${marker.icon.height}px`,
    })
    node.dataset.markerId = marker.id
    const image = element('img', 'plane-map__icon', {
      display: 'block',
      width: '100%',
      height: '100%',
      pointerEvents: 'none',
    })
    image.src = marker.icon.src
    image.alt = ''
    image.draggable = false
    node.appendChild(image)
    if (marker.infoWindow) node.appendChild(this._infoWindow(marker.infoWindow.title))
    if (marker.clickable !== false) {
      node.style.cursor = 'pointer'
      node.addEventListener('click', (event) => {
        // Without this the click would reach the plane's own handler, which closes the window just
        // opened.
        event.stopPropagation()
        if (!this._dragged) this._tap(marker)
      })
    } else {
      // Presses fall through to what lies beneath, so a tap here counts as one on the plane or on
      // a marker below.
      node.style.pointerEvents = 'none'
    }
    return node
  }

  private _infoWindow(title: string): HTMLElement {
    const info = element('div', 'plane-map__info', {
      display: 'none',
      position: 'absolute',
      bottom: 'calc(100% + 4px)',
      left: '50%',
      transform: 'translateX(-50%)',
      padding: '4px 8px',
      borderRadius: '4px',
      background: '#ffffff',
      boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
      color: '#333333',
      fontSize: '12px',
      whiteSpace: 'nowrap',
    })
    // Titles come from the server: always text, never markup.
    info.textContent = title
    return info
  }

  /**
   * A second tap on the same marker closes its window. A marker without a window leaves another's
   * open. The callback runs last, when the map already shows the new state.
   */
  private _tap(marker: MapMarker): void {
    if (marker.infoWindow) this._openInfoId = this._openInfoId === marker.id ? null : marker.id
    this._render()
    this._options.onMarkerTap?.(marker)
  }

  private _zoomButtons(): HTMLElement {
    const bar = element('div', 'plane-map__zoom', {
      position: 'absolute',
      right: '10px',
      bottom: '10px',
      display: 'flex',
      flexDirection: 'column',
      zIndex: '3',
    })
    for (const [text, label, step] of [
      ['+', '放大', 1],
      ['−', '缩小', -1],
    ] as const) {
      const button = element('button', 'plane-map__zoom-button', {
        width: '32px',
        height: '32px',
        margin: '2px 0',
        border: '0',
        borderRadius: '4px',
        background: '#ffffff',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
        fontSize: '18px',
        color: '#333333',
      })
      button.type = 'button'
      button.textContent = text
      button.setAttribute('aria-label', label)
      // A press on a button is not the start of a pan.
      button.addEventListener('pointerdown', (event) => event.stopPropagation())
      button.addEventListener('click', (event) => {
        // Zooming leaves an open information window alone; a click reaching the plane would close
        // it.
        event.stopPropagation()
        this.moveCamera(this._camera.target, this._camera.zoom + step)
      })
      bar.appendChild(button)
    }
    return bar
  }

  private _listen(): void {
    const on = <K extends keyof HTMLElementEventMap>(
      type: K,
      handler: (event: HTMLElementEventMap[K]) => void,
      options?: AddEventListenerOptions,
    ): void => {
      this._root.addEventListener(type, handler, options)
      this._cleanups.push(() => this._root.removeEventListener(type, handler, options))
    }
    on('pointerdown', (event) => this._pointerDown(event))
    on('pointermove', (event) => this._pointerMove(event))
    on('pointerup', (event) => this._pointerUp(event))
    on('pointercancel', (event) => this._pointerUp(event))
    on('click', () => {
      if (this._dragged || this._openInfoId === null) return
      this._openInfoId = null
      this._render()
    })
    // The listener must be non-passive, or `preventDefault` has no effect and the page scrolls
    // while the map zooms.
    on(
      'wheel',
      (event) => {
        event.preventDefault()
        const step = event.deltaY < 0 ? WHEEL_STEP : -WHEEL_STEP
        this.moveCamera(this._camera.target, this._camera.zoom + step)
      },
      { passive: false },
    )
    // Redraws once a hidden view gets its real size, replacing positions worked out for the
    // fallback size. Where the browser lacks the observer, the map goes without these redraws.
    if (typeof ResizeObserver !== 'undefined') {
      const observer = new ResizeObserver(() => this._render())
      observer.observe(this._root)
      this._cleanups.push(() => observer.disconnect())
    }
  }

  private _pointerDown(event: PointerEvent): void {
    // Only the first finger resets the flag; a second one landing during a drag must not turn it
    // back into a tap.
    if (this._pointers.size === 0) this._dragged = false
    this._pointers.set(event.pointerId, { x: event.clientX, y: event.clientY })
    this._startGesture()
  }

  /**
   * Runs whenever a finger lands or leaves, and takes the present positions and camera as the new
   * start, so the map doesn't jump when a pan becomes a pinch or the reverse. Fingers beyond the
   * second have no effect on the zoom.
   */
  private _startGesture(): void {
    const points = [...this._pointers.values()]
    if (points.length === 1) {
      this._gesture = {
        kind: 'pan',
        start: points[0],
        startCentre: project(this._camera.target, this._camera.zoom),
      }
    } else if (points.length >= 2) {
      this._gesture = {
        kind: 'pinch',
        startDistance: distance(points[0], points[1]),
        startZoom: this._camera.zoom,
      }
    } else {
      this._gesture = null
    }
  }

  private _pointerMove(event: PointerEvent): void {
    if (!this._pointers.has(event.pointerId) || !this._gesture) return
    const now = { x: event.clientX, y: event.clientY }
    this._pointers.set(event.pointerId, now)
    const gesture = this._gesture
    if (gesture.kind === 'pan') {
      const dx = now.x - gesture.start.x
      const dy = now.y - gesture.start.y
      // A move of 3 across and 2 down is about 3.6 pixels and still a tap. Once past the
      // threshold, the drag follows even the smallest moves, back to its start as well.
      if (!this._dragged && Math.hypot(dx, dy) < DRAG_THRESHOLD) return
      // Capture waits until the drag is certain: taken on the press, it could redirect the click
      // away from the marker.
      if (!this._dragged) this._capture(event.pointerId)
      this._dragged = true
      // The centre moves against the finger: 50 pixels right and 20 up put it 50 further left and
      // 20 further down on the plane.
      const target = unproject(
        { x: gesture.startCentre.x - dx, y: gesture.startCentre.y - dy },
        this._camera.zoom,
      )
      this.moveCamera(target)
      return
    }
    const [a, b] = [...this._pointers.values()]
    // Two fingers reported at one point give no distance to divide by.
    if (gesture.startDistance <= 0) return
    this._dragged = true
    this.moveCamera(
      this._camera.target,
      gesture.startZoom + Math.log2(distance(a, b) / gesture.startDistance),
    )
  }

  private _pointerUp(event: PointerEvent): void {
    // Ignores pointers that didn't go down on the plane, such as a press on a zoom button.
    if (!this._pointers.delete(event.pointerId)) return
    // The finger left after a pinch pans on from where it is now.
    this._startGesture()
  }

  /** Once a drag has begun the plane keeps the pointer, also over markers and outside the view. */
  private _capture(pointerId: number): void {
    try {
      this._root.setPointerCapture?.(pointerId)
    } catch {
      // A pointer the browser no longer knows; the drag goes on without capture.
    }
  }
}

/**
 * Keeps no state of its own: each call makes an independent surface, which the caller disposes.
 */
export class PlaneMapEngine implements MapEngine {
  create(host: HTMLElement, options: MapViewOptions): MapSurface {
    return new PlaneMapSurface(host, options)
  }
}
