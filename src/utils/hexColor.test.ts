import { describe, expect, it } from 'vitest'
import { HexColor, HexFormatError, hexCss } from './hexColor'

describe('HexColor', () => {
  it.each([
    ['#333333', 0xff333333],
    ['333333', 0xff333333],
    ['#4e80ed', 0xff4e80ed],
    ['#4E80ED', 0xff4e80ed],
    ['##4E80ED', 0xff4e80ed],
    ['#80FF0000', 0x80ff0000],
    ['00FFFFFF', 0x00ffffff],
    // Not six digits: read as it stands, so no opaque alpha is added.
    ['#FFF', 0x00000fff],
    ['#1234567', 0x01234567],
    // Wider than 32 bits: only the low 32 bits make the colour.
    ['#AB12345678', 0x12345678],
  ])('%s gives %d', (text, value) => {
    expect(new HexColor(text).value).toBe(value)
    expect(HexColor._getColorFromHex(text)).toBe(value)
  })

  it.each(['', '#', '#GGGGGG', '#12 456', ' #333333', '-FFFFFF', '0x333333', '#33333٣'])(
    'refuses %j with a format error',
    (text) => {
      expect(() => new HexColor(text)).toThrow(HexFormatError)
    },
  )

  it('splits the channels and writes CSS', () => {
    const color = new HexColor('#804E80ED')
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([0x80, 0x4e, 0x80, 0xed])
    expect(color.css).toBe('rgba(78, 128, 237, 0.502)')
    expect(hexCss('#0a0B0c')).toBe('#0a0b0c')
    expect(hexCss('#00000000')).toBe('rgba(0, 0, 0, 0)')
  })
})
