import { describe, expect, it } from 'vitest'
import { encodeQr, type QrMatrix } from './qrEncoder'

/** The 15 format bits as the first copy around the top-left finder holds them, unmasked. */
function formatBits(m: QrMatrix): number {
  const cells: [number, number][] = []
  for (let i = 0; i <= 5; i++) cells.push([8, i])
  cells.push([8, 7], [8, 8], [7, 8])
  for (let i = 9; i < 15; i++) cells.push([14 - i, 8])
  return cells.reduce((bits, [x, y], i) => bits | (Number(m[y][x]) << i), 0) ^ 0x5412
}

/** The same bits from the second copy, split between the other two finders. */
function secondFormatBits(m: QrMatrix): number {
  const size = m.length
  let bits = 0
  for (let i = 0; i < 8; i++) bits |= Number(m[8][size - 1 - i]) << i
  for (let i = 8; i < 15; i++) bits |= Number(m[size - 15 + i][8]) << i
  return bits ^ 0x5412
}

/** A valid BCH(15,5) word leaves no remainder by the generator 0x537. */
function bchRemainder(bits: number): number {
  let rem = bits
  for (let i = 14; i >= 10; i--) if ((rem >>> i) & 1) rem ^= 0x537 << (i - 10)
  return rem
}

function hasFinderAt(m: QrMatrix, left: number, top: number): boolean {
  for (let dy = 0; dy < 7; dy++) {
    for (let dx = 0; dx < 7; dx++) {
      const ring = Math.min(dx, dy, 6 - dx, 6 - dy)
      if (m[top + dy][left + dx] !== (ring !== 1)) return false
    }
  }
  return true
}

describe('encodeQr', () => {
  it.each([
    ['1234', 21],
    ['取货码 998877', 25],
    ['x'.repeat(60), 33],
    ['y'.repeat(120), 45],
    ['z'.repeat(213), 57],
  ])(
    '%j takes the smallest symbol that holds it (%i modules), with finders and level-M format',
    (text, size) => {
      const m = encodeQr(text)
      expect(m).not.toBeNull()
      const matrix = m as QrMatrix
      expect(matrix).toHaveLength(size)
      expect(matrix.every((row) => row.length === size)).toBe(true)
      for (const [x, y] of [
        [0, 0],
        [size - 7, 0],
        [0, size - 7],
      ]) {
        expect(hasFinderAt(matrix, x, y)).toBe(true)
      }
      const bits = formatBits(matrix)
      expect(secondFormatBits(matrix)).toBe(bits)
      expect(bchRemainder(bits)).toBe(0)
      expect(bits >>> 13).toBe(0) // level M
      expect(matrix[size - 8][8]).toBe(true) // the dark module
    },
  )

  // Finders and format bits can be right while the data is not: this symbol was read back as "1234" by an
  // independent QR reader, so any change to the data bits, the error correction or the mask shows here.
  it('encodes "1234" into the symbol a reader decodes as "1234"', () => {
    const rows = (encodeQr('1234') as QrMatrix).map((row) => row.map((dark) => (dark ? '#' : '.')).join(''))
    expect(rows).toEqual([
      '#######..#.#..#######',
      '#.....#..####.#.....#',
      '#.###.#.#.##..#.###.#',
      '#.###.#.##..#.#.###.#',
      '#.###.#.##.##.#.###.#',
      '#.....#.#...#.#.....#',
      '#######.#.#.#.#######',
      '........#####........',
      '#.#####..##.#.#####..',
      '###..#..##..#..#..###',
      '..##..#.####.#..#....',
      '##..#..#.##....##.##.',
      '..#.######.#.#..##...',
      '........#..####...###',
      '#######...#.#.##.#...',
      '#.....#.#######...#..',
      '#.###.#.###.#..#.#.#.',
      '#.###.#.#.#.#..#.##..',
      '#.###.#.##.#.#..#.#..',
      '#.....#...#....##.#..',
      '#######.#..#.#..#.##.',
    ])
  })

  it('refuses a text longer than its largest symbol holds', () => {
    expect(encodeQr('w'.repeat(214))).toBeNull()
  })
})
