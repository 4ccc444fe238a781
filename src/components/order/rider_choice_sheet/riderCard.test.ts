/*
 * Pins how a loosely typed rider-list entry becomes card text, using plain maps with no component
 * or request. The rate cases matter to the card as well, since a "DONE" entry puts its rate
 * through the same formatting.
 */
import { describe, expect, it } from 'vitest'
import { rateText, riderCardView } from './riderCard'

describe('rateText', () => {
  // The literal 72.0 is already the number 72 in JavaScript, so only the text '72.0' exercises
  // dropping the fraction: it matches the number pattern, Number gives 72 and String prints "72".
  it.each([
    [85, '85'],
    [72.0, '72'],
    ['72.0', '72'],
    [72.5, '72.5'],
    ['72.5', '72.5'],
    [undefined, '0'],
    [null, '0'],
    ['高', '0'],
    ['', '0'],
    [{ rate: 1 }, '0'],
  ])('%j reads as %s', (value, text) => {
    expect(rateText(value)).toBe(text)
  })
})

describe('riderCardView', () => {
  it('reads a full entry', () => {
    const view = riderCardView({
      riderId: 9,
      riderName: '张三',
      riderIdentity: '众',
      riderPhone: 13800000000,
      distance: '1.2km',
      routeMatchStatus: 'DONE',
      routeMatchRate: 72.0,
      handOrderNumDesc: '1-2-3-6',
    })
    expect(view).toMatchObject({
      riderId: '9',
      riderPhone: '13800000000',
      distanceLine: '距离门店 1.2km',
      routeMatch: '顺 72%',
      handOrderNumDesc: '1-2-3-6',
    })
    expect(view.badge).toMatchObject({ text: '众', color: '#e9a74c', background: '#fbf3e6' })
  })

  it('falls back for what is missing: "专", "- km", no phone, no badge for an unknown status', () => {
    const view = riderCardView({ routeMatchStatus: 'PENDING' })
    expect(view).toMatchObject({ riderId: '', riderName: '', riderPhone: '', distanceLine: '距离门店 - km' })
    expect(view.badge.text).toBe('专')
    expect(view.routeMatch).toBeNull()
    expect(riderCardView({ routeMatchStatus: 'CALCULATING' }).routeMatch).toBe('顺路度计算中...')
  })
})
