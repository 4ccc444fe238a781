/*
 * Pins where the two mappings differ: "众包" gives "专" on a dedicated-riders row but "众" for a
 * resident rider, and a bare "众" gives a resident rider no badge.
 */
import { describe, expect, it } from 'vitest'
import { groupRiderBadge, residentRiderBadge } from './riderBadges'

describe('rider badges', () => {
  it.each([
    ['众', '众'],
    ['众包', '专'],
    [undefined, '专'],
    [0, '专'],
  ])('a dedicated-riders row with identity %j shows "%s"', (identity, text) => {
    expect(groupRiderBadge(identity).text).toBe(text)
  })

  it.each([
    ['专送', '专'],
    ['众包', '众'],
    ['驻店', '驻'],
    ['众', undefined],
    [null, undefined],
  ])('a resident rider with identity %j shows %j', (identity, text) => {
    expect(residentRiderBadge(identity)?.text).toBe(text)
  })
})
