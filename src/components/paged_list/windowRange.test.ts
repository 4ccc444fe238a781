/*
 * Checks the arithmetic that decides which rows are drawn, chaining the two functions: heights
 * become offsets, then offsets and a visible band become a row range with the empty space around
 * it.
 */
import { describe, expect, it } from 'vitest'
import { rowOffsets, rowWindow } from './windowRange'

describe('row window', () => {
  it('counts unmeasured rows with the mean of the measured ones, or the estimate before any', () => {
    expect(rowOffsets(3, new Map(), 100)).toEqual([0, 100, 200, 300])
    // The mean of 50 and 150 is 100, so rows 2 and 3 count 100 each and the estimate of 999 goes
    // unused.
    expect(
      rowOffsets(
        4,
        new Map([
          [0, 50],
          [1, 150],
        ]),
        999,
      ),
    ).toEqual([0, 50, 200, 300, 400])
  })

  // Ten rows of 100 px: offsets 0, 100, ..., 1000.
  const offsets = rowOffsets(10, new Map(), 100)
  // A row that only touches the band's bottom is still drawn: for 400 to 600 the last offset not
  // above 600 has index 6, so `end` is 7.
  it.each([
    ['the top of the list', 0, 250, 0, { start: 0, end: 3, before: 0, after: 700 }],
    ['a band inside', 420, 580, 0, { start: 4, end: 6, before: 400, after: 400 }],
    ['a band on row edges', 400, 600, 0, { start: 4, end: 7, before: 400, after: 300 }],
    ['a band widened by the overscan', 420, 580, 150, { start: 2, end: 8, before: 200, after: 200 }],
    ['a band past the end', 1500, 1800, 0, { start: 9, end: 10, before: 900, after: 0 }],
    ['a band above the list', -400, -100, 0, { start: 0, end: 1, before: 0, after: 900 }],
  ])('%s', (_name, top, bottom, overscan, expected) => {
    expect(rowWindow(offsets, top, bottom, overscan)).toEqual(expected)
  })

  it('draws nothing of an empty list', () => {
    expect(rowWindow(rowOffsets(0, new Map(), 100), 0, 800, 400)).toEqual({
      start: 0,
      end: 0,
      before: 0,
      after: 0,
    })
  })
})
