// Off-screen drawing for marker images: decode an image asset, draw on a canvas that is never shown,
// and hand the result to the map as PNG. Behind an interface because test browsers (jsdom) have no
// canvas: tests install a recording stub, and a device that cannot draw gets null from the kit.

/** What the marker drawings use of a 2D canvas. */
export type MarkerContext = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textBaseline'
  | 'shadowColor'
  | 'shadowBlur'
  | 'shadowOffsetX'
  | 'shadowOffsetY'
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'moveTo'
  | 'arcTo'
  | 'closePath'
  | 'fill'
  | 'stroke'
  | 'fillText'
  | 'measureText'
  | 'drawImage'
>

export interface DrawableImage {
  readonly source: CanvasImageSource
  /** The size it is drawn at, in image pixels. */
  readonly width: number
  readonly height: number
}

export interface MarkerCanvas {
  readonly context: MarkerContext
  /** The drawing as a PNG (a data: address the map can show). */
  toPngUrl(): string
}

export interface MarkerDrawingKit {
  /** Decodes an asset at its own size, or scaled to `width` keeping its aspect; null when it cannot be loaded. */
  loadImage(asset: string, width?: number): Promise<DrawableImage | null>
  /** A canvas of whole pixels; null where nothing can be drawn off-screen. */
  createCanvas(width: number, height: number): MarkerCanvas | null
}

/** The address of an image asset such as "assets/images/map_store.png". */
export function assetUrl(asset: string): string {
  return import.meta.env.BASE_URL + asset.replace(/^\/+/, '')
}

class BrowserDrawingKit implements MarkerDrawingKit {
  async loadImage(asset: string, width?: number): Promise<DrawableImage | null> {
    const image = new Image()
    image.src = assetUrl(asset)
    try {
      await image.decode()
    } catch {
      return null
    }
    const naturalWidth = image.naturalWidth
    const naturalHeight = image.naturalHeight
    if (naturalWidth <= 0 || naturalHeight <= 0) return null
    if (width === undefined) return { source: image, width: naturalWidth, height: naturalHeight }
    return { source: image, width, height: (naturalHeight * width) / naturalWidth }
  }

  createCanvas(width: number, height: number): MarkerCanvas | null {
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, width)
    canvas.height = Math.max(1, height)
    let context: CanvasRenderingContext2D | null = null
    try {
      context = canvas.getContext('2d')
    } catch {
      context = null
    }
    if (!context) return null
    return { context, toPngUrl: () => canvas.toDataURL('image/png') }
  }
}

export let markerDrawingKit: MarkerDrawingKit = new BrowserDrawingKit()

/** Swaps the kit (tests install a stub canvas); returns the one it replaced. */
export function setMarkerDrawingKit(kit: MarkerDrawingKit): MarkerDrawingKit {
  const previous = markerDrawingKit
  markerDrawingKit = kit
  return previous
}

/** The outline of a rounded rectangle, ready to fill or stroke. */
export function roundedRect(
  context: MarkerContext,
  box: { x: number; y: number; width: number; height: number },
  radius: number,
): void {
  const r = Math.max(0, Math.min(radius, box.width / 2, box.height / 2))
  const right = box.x + box.width
  const bottom = box.y + box.height
  context.beginPath()
  context.moveTo(box.x + r, box.y)
  context.arcTo(right, box.y, right, bottom, r)
  context.arcTo(right, bottom, box.x, bottom, r)
  context.arcTo(box.x, bottom, box.x, box.y, r)
  context.arcTo(box.x, box.y, right, box.y, r)
  context.closePath()
}

export const MARKER_FONT_FAMILY = '"PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif'

export function markerFont(size: number, weight: number): string {
  return `${weight} ${size}px ${MARKER_FONT_FAMILY}`
}
