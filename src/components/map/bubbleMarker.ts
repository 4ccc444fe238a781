// The speech-bubble marker: a white card with a title, a coloured detail line and an optional warning,
// standing on an image (the rider). Lengths are pixels of the drawn image, scaled from the image's own
// width so the card keeps its proportions to it whatever resolution the asset has.
import type { MarkerIcon } from '@/platform/map'
import {
  markerDrawingKit,
  markerFont,
  roundedRect,
  type DrawableImage,
  type MarkerContext,
  type MarkerDrawingKit,
} from './markerDrawingKit'
import { wrapRuns, type TextRun } from './textLayout'

export interface BubbleContent {
  readonly title: string
  /** The line under the title, in coloured pieces. */
  readonly detail: readonly TextRun[]
  /** A grey line under the detail, when given. */
  readonly warning?: string
  /** The image asset that stands under the card, bottom-aligned. */
  readonly imageAsset: string
}

export const BUBBLE_TITLE_COLOR = '#111111'
export const BUBBLE_WARNING_COLOR = '#999999'
/** Line height of the card's texts, as a multiple of their size. */
const LINE_HEIGHT = 1.2

export interface TextBlock {
  readonly x: number
  readonly y: number
  readonly size: number
}

export interface BubbleLayout {
  readonly scale: number
  /** The canvas in whole pixels. */
  readonly width: number
  readonly height: number
  readonly card: { readonly x: number; readonly y: number; readonly width: number; readonly height: number }
  readonly cardRadius: number
  readonly shadowElevation: number
  readonly textWidth: number
  readonly title: TextBlock
  readonly detail: TextBlock
  readonly warning: TextBlock
  /** Top-left corner of the image, or null without one. */
  readonly image: { readonly x: number; readonly y: number } | null
}

/** Where everything goes, for an image of the given size (null when it could not be loaded). */
export function bubbleLayout(image: { width: number; height: number } | null): BubbleLayout {
  const s = image ? (image.width / 106) * 0.75 : 0.75
  const canvasHeight = 250 * s + 63 * s
  return {
    scale: s,
    width: Math.floor(420 * s),
    height: Math.floor(canvasHeight),
    card: { x: 10 * s, y: 0, width: 400 * s, height: 166 * s },
    cardRadius: 18 * s,
    shadowElevation: 8 * s,
    textWidth: 360 * s,
    title: { x: 34 * s, y: 22 * s, size: 32 * s },
    detail: { x: 34 * s, y: 70 * s, size: 26 * s },
    warning: { x: 34 * s, y: 114 * s, size: 25 * s },
    image: image ? { x: (420 * s - image.width) / 2, y: canvasHeight - image.height } : null,
  }
}

function drawRuns(
  context: MarkerContext,
  runs: readonly TextRun[],
  block: TextBlock,
  maxWidth: number,
): void {
  context.font = markerFont(block.size, 500)
  const lines = wrapRuns(runs, maxWidth, (text) => context.measureText(text).width)
  lines.forEach((line, index) => {
    for (const piece of line) {
      context.fillStyle = piece.color
      context.fillText(piece.text, block.x + piece.x, block.y + index * block.size * LINE_HEIGHT)
    }
  })
}

/**
 * Draws the bubble marker off-screen. The image's pixels are `pixelRatio` times its size on the map.
 * Null where nothing can be drawn off-screen; an image that fails to load leaves the card alone.
 */
export async function drawBubbleMarker(
  content: BubbleContent,
  options: { kit?: MarkerDrawingKit; pixelRatio?: number } = {},
): Promise<MarkerIcon | null> {
  const kit = options.kit ?? markerDrawingKit
  const image: DrawableImage | null = await kit.loadImage(content.imageAsset)
  const layout = bubbleLayout(image)
  const canvas = kit.createCanvas(layout.width, layout.height)
  if (!canvas) return null
  const context = canvas.context
  context.save()
  context.shadowColor = 'rgba(0, 0, 0, 0.08)'
  context.shadowBlur = layout.shadowElevation
  context.shadowOffsetX = 0
  context.shadowOffsetY = layout.shadowElevation / 2
  context.fillStyle = '#ffffff'
  roundedRect(context, layout.card, layout.cardRadius)
  context.fill()
  context.restore()
  context.textBaseline = 'top'
  drawRuns(context, [{ text: content.title, color: BUBBLE_TITLE_COLOR }], layout.title, layout.textWidth)
  drawRuns(context, content.detail, layout.detail, layout.textWidth)
  if (content.warning) {
    drawRuns(
      context,
      [{ text: content.warning, color: BUBBLE_WARNING_COLOR }],
      layout.warning,
      layout.textWidth,
    )
  }
  if (image && layout.image)
    context.drawImage(image.source, layout.image.x, layout.image.y, image.width, image.height)
  const ratio = options.pixelRatio ?? (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1)
  return { src: canvas.toPngUrl(), width: layout.width / ratio, height: layout.height / ratio }
}
