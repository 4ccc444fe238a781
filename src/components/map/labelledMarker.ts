// The labelled marker: an icon with a white pill under it that holds a name (a store, a rider).
import type { MarkerIcon } from '@/platform/map'
import { markerDrawingKit, markerFont, roundedRect, type MarkerDrawingKit } from './markerDrawingKit'

/** The icon is decoded this wide (pixels), keeping its aspect. */
export const LABEL_ICON_WIDTH = 80
const LABEL_SIZE = 32
const LINE_HEIGHT = 1.2
const PILL_BORDER = 'rgb(189, 189, 189)'

export interface LabelLayout {
  /** The canvas in whole pixels. */
  readonly width: number
  readonly height: number
  readonly icon: { readonly x: number; readonly y: number }
  readonly pill: { readonly x: number; readonly y: number; readonly width: number; readonly height: number }
  readonly pillRadius: number
  readonly label: { readonly x: number; readonly y: number }
}

/** Where the icon, the pill and the label go, from the icon's and the label's sizes. */
export function labelLayout(
  icon: { width: number; height: number },
  text: { width: number; height: number },
): LabelLayout {
  const pillWidth = text.width + 40
  const canvasWidth = pillWidth < icon.width ? icon.width : pillWidth
  const pill = {
    x: (canvasWidth - pillWidth) / 2,
    y: icon.height + 4,
    width: pillWidth,
    height: text.height + 24,
  }
  return {
    width: Math.ceil(canvasWidth),
    height: Math.ceil(icon.height + 4 + text.height + 24),
    icon: { x: (canvasWidth - icon.width) / 2, y: 0 },
    pill,
    pillRadius: 50,
    label: { x: pill.x + 20, y: icon.height + 4 + 12 },
  }
}

/**
 * Draws the icon of `asset` with `label` in a pill under it. Null where nothing can be drawn off-screen;
 * an icon that fails to load leaves the pill alone.
 */
export async function drawLabelledMarker(
  label: string,
  asset: string,
  options: { kit?: MarkerDrawingKit; pixelRatio?: number } = {},
): Promise<MarkerIcon | null> {
  const kit = options.kit ?? markerDrawingKit
  const icon = await kit.loadImage(asset, LABEL_ICON_WIDTH)
  // The label is measured on a scratch canvas before the real one can be sized.
  const scratch = kit.createCanvas(1, 1)
  if (!scratch) return null
  const font = markerFont(LABEL_SIZE, 700)
  scratch.context.font = font
  const text = { width: scratch.context.measureText(label).width, height: LABEL_SIZE * LINE_HEIGHT }
  const layout = labelLayout(icon ?? { width: 0, height: 0 }, text)
  const canvas = kit.createCanvas(layout.width, layout.height)
  if (!canvas) return null
  const context = canvas.context
  if (icon) context.drawImage(icon.source, layout.icon.x, layout.icon.y, icon.width, icon.height)
  roundedRect(context, layout.pill, layout.pillRadius)
  context.fillStyle = '#ffffff'
  context.fill()
  context.lineWidth = 1
  context.strokeStyle = PILL_BORDER
  context.stroke()
  context.font = font
  context.textBaseline = 'top'
  context.fillStyle = '#000000'
  context.fillText(label, layout.label.x, layout.label.y)
  const ratio = options.pixelRatio ?? (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1)
  return { src: canvas.toPngUrl(), width: layout.width / ratio, height: layout.height / ratio }
}
