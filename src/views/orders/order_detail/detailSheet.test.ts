/*
 * Checks the sheet arithmetic against one shared travel of 580, taken from a body 1000 high: where
 * the top edge sits, which way a drag may go and what a release decides. Offsets and velocities
 * are negative upwards, and the boolean from settleDrag is the next expanded state.
 */
import { describe, expect, it } from 'vitest'
import { dragBy, settleDrag, sheetTop, travelOf } from './detailSheet'

const T = travelOf(1000)

describe('the detail sheet', () => {
  it('travels 58 % of the body and holds its top within 0..T', () => {
    expect(T).toBe(580)
    expect(sheetTop(false, 0, T)).toBe(580)
    expect(sheetTop(false, -100, T)).toBe(480)
    expect(sheetTop(true, 0, T)).toBe(0)
    expect(sheetTop(true, -50, T)).toBe(0)
  })

  it('drags up only while collapsed and down only while expanded', () => {
    expect(dragBy(false, 0, 50, T)).toBe(0)
    expect(dragBy(false, 0, -900, T)).toBe(-580)
    expect(dragBy(true, 0, -50, T)).toBe(0)
    expect(dragBy(true, 100, 50, T)).toBe(150)
  })

  it.each([
    ['collapsed, up by more than a third', false, -(T / 3) - 1, 0, true],
    ['collapsed, up by a third exactly', false, -T / 3, 0, false],
    ['collapsed, a short fast fling up', false, -10, -301, true],
    ['collapsed, a slow short drag', false, -10, -299, false],
    ['expanded, down by more than a third', true, T / 3 + 1, 0, false],
    ['expanded, a short fast fling down', true, 10, 301, false],
    ['expanded, a short slow drag', true, 10, 100, true],
  ])('%s → expanded %s', (_case, expanded, offset, velocity, result) => {
    // T / 3 is about 193.3 and both limits are strict, so a drag of exactly a third leaves the
    // sheet collapsed.
    expect(settleDrag(expanded, offset, velocity, T)).toBe(result)
  })
})
