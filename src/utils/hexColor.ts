/** Raised when a colour text holds anything but hexadecimal digits once its "#" are gone. */
export class HexFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid radix-16 number: "${source}"`)
    this.name = 'HexFormatError'
  }
}

const HEX_DIGITS = /^[0-9A-F]+$/

/**
 * A colour written as hexadecimal text, the way the designs give them: "#333333" is opaque,
 * eight digits carry their own alpha in front ("80FF0000" is half-transparent red).
 * The value is kept as 32-bit alpha-red-green-blue.
 */
export class HexColor {
  readonly value: number

  constructor(hex: string) {
    this.value = HexColor._getColorFromHex(hex)
  }

  /**
   * Six digits get an opaque alpha; any other count is read as it stands (so "FFF" is a
   * transparent colour, not the CSS shorthand). Bits above 32 are dropped.
   */
  static _getColorFromHex(hex: string): number {
    let digits = String(hex).toUpperCase().replaceAll('#', '')
    if (digits.length === 6) digits = 'FF' + digits
    if (!HEX_DIGITS.test(digits)) throw new HexFormatError(digits)
    return Number(BigInt('0x' + digits) & 0xffffffffn)
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff
  }

  get red(): number {
    return (this.value >>> 16) & 0xff
  }

  get green(): number {
    return (this.value >>> 8) & 0xff
  }

  get blue(): number {
    return this.value & 0xff
  }

  /** The colour as CSS: "#rrggbb" when opaque, else rgba(). */
  get css(): string {
    if (this.alpha === 0xff) return '#' + (this.value & 0xffffff).toString(16).padStart(6, '0')
    const opacity = Math.round((this.alpha / 255) * 1000) / 1000
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${opacity})`
  }

  toString(): string {
    return this.css
  }
}

/** CSS text of a hexadecimal colour, for style bindings. */
export function hexCss(hex: string): string {
  return new HexColor(hex).css
}
