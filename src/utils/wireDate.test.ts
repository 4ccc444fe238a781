import { describe, expect, it } from 'vitest'
import { wireDate } from './wireDate'

describe('wireDate', () => {
  it.each([
    [new Date(2026, 0, 5, 9, 7), '2026-01-05'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31'],
    [new Date(2027, 2, 1, 0, 0, 0), '2027-03-01'],
    [null, ''],
    [undefined, ''],
    [new Date(Number.NaN), ''],
  ])('writes the local calendar date of %s as the server takes it', (date, text) => {
    expect(wireDate(date)).toBe(text)
  })
})
