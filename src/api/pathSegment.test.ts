import { describe, expect, it } from 'vitest'
import { pathSegment } from '@/api/pathSegment'

describe('pathSegment', () => {
  it.each([
    ['13800138000', '13800138000'],
    [1024, '1024'],
    ['a1B2-_.~', 'a1B2-_.~'],
    [null, ''],
    [undefined, ''],
  ])('leaves the ordinary value %j as %j', (value, segment) => {
    expect(pathSegment(value)).toBe(segment)
  })

  it.each([
    ['1/../../admin', '1%2F..%2F..%2Fadmin'],
    ['7?x=1#f', '7%3Fx%3D1%23f'],
    ['50%', '50%25'],
    ["a b!'()*", 'a%20b%21%27%28%29%2A'],
    ['门店', '%E9%97%A8%E5%BA%97'],
  ])('encodes %j so that it stays one segment', (value, segment) => {
    expect(pathSegment(value)).toBe(segment)
  })

  it.each(['.', '..'])('refuses %j, which a URL would take as a directory step', (value) => {
    expect(() => pathSegment(value)).toThrow(RangeError)
  })
})
