/*
 * Checks the marker layouts, the text wrapping and the two drawing functions without a real
 * canvas. Layouts and wrapping are called directly with sizes whose results can be worked out by
 * hand. The drawing functions get a kit that keeps its canvases and the calls made on each, and
 * the tests read positions, colours and fonts back from those records. Image size and character
 * width are fixed by the tests, so the expected pixels follow from arithmetic.
 */
import { describe, expect, it } from 'vitest'
import { bubbleLayout, drawBubbleMarker } from './bubbleMarker'
import { drawLabelledMarker, labelLayout } from './labelledMarker'
import type { DrawableImage, MarkerCanvas, MarkerContext, MarkerDrawingKit } from './markerDrawingKit'
import { wrapRuns } from './textLayout'

/** Every character is 10 pixels wide per 20 pixels of font size, whatever the font. */
const CHAR = 10

interface Op {
  op: string
  args: unknown[]
  fillStyle: string
  font: string
}

// jsdom has no canvas: a stand-in that records what was drawn, with the state in force at each step.
function recordingKit(image: DrawableImage | null, canDraw = true) {
  // Canvases are kept in order of creation. A labelled marker makes a scratch canvas first, so its
  // drawing is in the last record, while a bubble has one record.
  const canvases: { width: number; height: number; ops: Op[] }[] = []
  const kit: MarkerDrawingKit = {
    // Scales as the browser kit does: the 106 by 80 image asked for at width 80 becomes about 60.4
    // high, and without a width it keeps its own size. A null image stays null, which plays a
    // failed load.
    loadImage: async (_asset, width) =>
      image && width ? { ...image, width, height: (image.height * width) / image.width } : image,
    createCanvas(width, height): MarkerCanvas | null {
      if (!canDraw) return null
      const record = { width, height, ops: [] as Op[] }
      canvases.push(record)
      const log =
        (op: string) =>
        (...args: unknown[]) => {
          // Colour and font are copied at the moment of the call, since the drawing code reassigns
          // them on the same context between texts. `context` is declared below, but this body
          // runs only when a drawing calls one of the methods.
          record.ops.push({ op, args, fillStyle: String(context.fillStyle), font: String(context.font) })
        }
      const context = {
        fillStyle: '',
        font: '',
        strokeStyle: '',
        lineWidth: 0,
        textBaseline: 'alphabetic',
        shadowColor: '',
        shadowBlur: 0,
        shadowOffsetX: 0,
        shadowOffsetY: 0,
        save: log('save'),
        restore: log('restore'),
        beginPath: log('beginPath'),
        moveTo: log('moveTo'),
        arcTo: log('arcTo'),
        closePath: log('closePath'),
        fill: log('fill'),
        stroke: log('stroke'),
        fillText: log('fillText'),
        drawImage: log('drawImage'),
        // Counts characters, not UTF-16 units, and ignores the font, so wrapping points do not
        // depend on the text size.
        measureText: (text: string) => ({ width: Array.from(text).length * CHAR }) as TextMetrics,
      } as unknown as MarkerContext
      return { context, toPngUrl: () => `data:image/png;base64,canvas${canvases.length}` }
    },
  }
  return { kit, canvases }
}

/**
 * Reduces the record to text, colour, x and y for each `fillText`, in drawing order.
 */
const texts = (ops: Op[]) =>
  ops.filter((o) => o.op === 'fillText').map((o) => [o.args[0], o.fillStyle, o.args[1], o.args[2]])

describe('marker image layouts', () => {
  // Scale is width / 106 * 0.75, so 318 gives 2.25. The canvas is then 945 wide and 313 * 2.25 =
  // 704.25 high, cut to 704. The image's y comes from the uncut height: 704.25 - 240 = 464.25.
  it.each([
    ['an image 106 wide', { width: 106, height: 80 }, 0.75, 315, 234, { x: 104.5, y: 154.75 }],
    ['a three-times image', { width: 318, height: 240 }, 2.25, 945, 704, { x: 313.5, y: 464.25 }],
    ['no image', null, 0.75, 315, 234, null],
  ])('the bubble for %s', (_name, image, scale, width, height, at) => {
    const layout = bubbleLayout(image)
    expect(layout).toMatchObject({ scale, width, height, image: at })
    expect(layout.card).toEqual({ x: 10 * scale, y: 0, width: 400 * scale, height: 166 * scale })
    expect(layout.title).toEqual({ x: 34 * scale, y: 22 * scale, size: 32 * scale })
    expect(layout.warning.y).toBeCloseTo(114 * scale)
  })

  // The pill is the label plus 40. For 30.5 that is 70.5, under the 80-wide icon, so the canvas
  // stays 80 and the pill starts at 9.5 / 2 = 4.75. For 120.2 the pill is 160.2 and sets the
  // canvas, rounded up to 161; its x is 0 because centring uses the unrounded width. The height is
  // 100 + 4 + 38.4 + 24 = 166.4, rounded up to 167.
  it.each([
    [
      'a short label under a wide icon',
      { width: 80, height: 100 },
      { width: 30.5, height: 38.4 },
      80,
      167,
      4.75,
    ],
    ['a long label', { width: 80, height: 100 }, { width: 120.2, height: 38.4 }, 161, 167, 0],
  ])('the labelled icon with %s', (_name, icon, text, width, height, pillX) => {
    const layout = labelLayout(icon, text)
    expect(layout).toMatchObject({ width, height, pillRadius: 50 })
    expect(layout.pill.x).toBeCloseTo(pillX)
    expect(layout.pill).toMatchObject({ y: 104, width: text.width + 40, height: 62.4 })
    expect(layout.label).toEqual({ x: layout.pill.x + 20, y: 116 })
    expect(layout.icon.x).toBeCloseTo((Math.max(80, text.width + 40) - 80) / 2)
  })

  it('wraps coloured pieces by character and keeps each piece’s colour', () => {
    // The first run takes 40 of the 55 pixels and "1" brings the line to 50. "2" would reach 60,
    // so it opens a new line, where x starts at 0 again.
    const lines = wrapRuns(
      [
        { text: '距取货点', color: '#111111' },
        { text: '1234m', color: '#2F8DF3' },
      ],
      55,
      (t) => Array.from(t).length * CHAR,
    )
    expect(lines).toEqual([
      [
        { text: '距取货点', color: '#111111', x: 0 },
        { text: '1', color: '#2F8DF3', x: 40 },
      ],
      [{ text: '234m', color: '#2F8DF3', x: 0 }],
    ])
    // Without runs there is still one line, with no pieces in it.
    expect(wrapRuns([], 100, () => CHAR)).toEqual([[]])
  })
})

describe('drawing marker images off-screen', () => {
  const rider = { source: {} as CanvasImageSource, width: 106, height: 80 }

  it('draws the bubble card, its texts in their colours and the image on the bottom edge', async () => {
    const { kit, canvases } = recordingKit(rider)
    const icon = await drawBubbleMarker(
      {
        title: '骑手配送中',
        detail: [
          { text: '距送货点', color: '#111111' },
          { text: '1234m', color: '#2F8DF3' },
        ],
        warning: '骑手定位弱，请稍后刷新',
        imageAsset: 'assets/images/map_rider.png',
      },
      { kit, pixelRatio: 3 },
    )
    expect(icon).toEqual({ src: 'data:image/png;base64,canvas1', width: 105, height: 78 })
    const [canvas] = canvases
    expect([canvas.width, canvas.height]).toEqual([315, 234])
    // At scale 0.75 the texts start at x 34 * 0.75 = 25.5 and may be 270 wide. The warning's 11
    // characters take 110, so nothing wraps and each run is a single call.
    expect(texts(canvas.ops)).toEqual([
      ['骑手配送中', '#111111', 25.5, 16.5],
      ['距送货点', '#111111', 25.5, 52.5],
      ['1234m', '#2F8DF3', 25.5 + 4 * CHAR, 52.5],
      ['骑手定位弱，请稍后刷新', '#999999', 25.5, 85.5],
    ])
    // The first fill is the card; 32 * 0.75 gives the title's 24px.
    expect(canvas.ops.find((o) => o.op === 'fill')?.fillStyle).toBe('#ffffff')
    expect(canvas.ops.find((o) => o.op === 'fillText')?.font).toMatch(/^500 24px /)
    expect(canvas.ops.find((o) => o.op === 'drawImage')?.args.slice(1)).toEqual([104.5, 154.75, 106, 80])
  })

  it('draws the card alone when the image fails, and nothing where no canvas exists', async () => {
    const withoutImage = recordingKit(null)
    // An empty detail draws no text and the missing warning is skipped, which leaves the title as
    // the sole `fillText`.
    const content = { title: 't', detail: [], imageAsset: 'assets/images/map_rider.png' }
    await drawBubbleMarker(content, { kit: withoutImage.kit, pixelRatio: 1 })
    expect(withoutImage.canvases[0].ops.some((o) => o.op === 'drawImage')).toBe(false)
    expect(texts(withoutImage.canvases[0].ops)).toEqual([['t', '#111111', 25.5, 16.5]])

    expect(await drawBubbleMarker(content, { kit: recordingKit(rider, false).kit })).toBeNull()
    expect(await drawLabelledMarker('门店', 'a.png', { kit: recordingKit(rider, false).kit })).toBeNull()
  })

  it('draws the icon 80 wide with the label in its pill', async () => {
    const { kit, canvases } = recordingKit(rider)
    const icon = await drawLabelledMarker('一号店', 'assets/images/map_store.png', { kit, pixelRatio: 2 })
    // The last canvas is the drawing; the one before it is the 1 by 1 scratch used to measure the
    // label.
    const canvas = canvases[canvases.length - 1]
    // 3 characters = 30 wide: pill 70, narrower than the 80-wide icon.
    expect([canvas.width, canvas.height]).toEqual([80, Math.ceil(80 * (80 / 106) + 4 + 38.4 + 24)])
    expect(icon).toMatchObject({ width: 40, height: canvas.height / 2 })
    // The pill starts at (80 - 70) / 2 = 5 and pads the label by 20, hence x 25. The y is the
    // icon's height plus the gap of 4 and the padding of 12.
    expect(texts(canvas.ops)).toEqual([['一号店', '#000000', 25, 80 * (80 / 106) + 16]])
    expect(canvas.ops.find((o) => o.op === 'drawImage')?.args.slice(1)).toEqual([0, 0, 80, 80 * (80 / 106)])
    expect(canvas.ops.map((o) => o.op)).toContain('stroke')
  })
})
