import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import jsQR from 'jsqr'
import QrCode from './QrCode.vue'

const SCALE = 4

/** Paints the drawn symbol, one square a module, and reads it back with an independent decoder. */
function decodeDrawn(svg: Element): string | null {
  const [, , extentText] = svg.getAttribute('viewBox')!.split(' ')
  const extent = Number(extentText)
  const dark = new Set<string>()
  for (const [, x, y] of svg
    .querySelector('path')!
    .getAttribute('d')!
    .matchAll(/M(\d+) (\d+)h1v1h-1z/g)) {
    dark.add(`${x},${y}`)
  }
  const side = extent * SCALE
  const pixels = new Uint8ClampedArray(side * side * 4)
  for (let py = 0; py < side; py++) {
    for (let px = 0; px < side; px++) {
      const value = dark.has(`${Math.floor(px / SCALE)},${Math.floor(py / SCALE)}`) ? 0 : 255
      pixels.set([value, value, value, 255], (py * side + px) * 4)
    }
  }
  return jsQR(pixels, side, side)?.data ?? null
}

describe('QrCode', () => {
  it.each([
    ['a pickup code', '998877'],
    ['a text with Chinese', '取货码 A-3 柜 12'],
    ['a long text', 'https://pickup.example/code?' + 'x'.repeat(200)],
  ])('draws %s as a symbol a decoder reads back', (_, text) => {
    const w = mount(QrCode, { props: { text, size: 120 } })
    const svg = w.find('svg.qr-code')
    expect(svg.attributes()).toMatchObject({ width: '120', height: '120', 'aria-label': text })
    expect(decodeDrawn(svg.element)).toBe(text)
  })

  it('keeps the quiet zone of four modules around the symbol', () => {
    const svg = mount(QrCode, { props: { text: '1234' } }).find('svg').element
    const corners = [
      ...svg
        .querySelector('path')!
        .getAttribute('d')!
        .matchAll(/M(\d+) (\d+)/g),
    ].map(([, x, y]) => Math.min(Number(x), Number(y)))
    expect(Math.min(...corners)).toBe(4)
    // Version 1 (21 modules) plus the zone on both sides.
    expect(svg.getAttribute('viewBox')).toBe('0 0 29 29')
  })

  it.each([
    ['no text', ''],
    ['a text no symbol holds', 'w'.repeat(3000)],
  ])('draws nothing for %s', (_, text) => {
    expect(mount(QrCode, { props: { text } }).find('svg').exists()).toBe(false)
  })
})
