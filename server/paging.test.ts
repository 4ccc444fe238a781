// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { page, type CursorPage } from './paging'

const items = Array.from({ length: 23 }, (_, i) => i)

describe('cursor paging', () => {
  it('walks a list to its end: full pages, a short last page, then "-1"', () => {
    const seen: number[] = []
    const cursors: string[] = []
    let cur: string | number = 0
    while (cur !== '-1') {
      const p: CursorPage<number> = page(items, cur, 10)
      seen.push(...p.list)
      cursors.push(p.cur)
      cur = p.cur
    }
    expect(seen).toEqual(items)
    expect(cursors).toEqual(['10', '20', '-1'])
  })

  it.each([
    [
      'an exact multiple of the page size ends on its last full page',
      Array.from({ length: 20 }, (_, i) => i),
      10,
      10,
      '-1',
    ],
    ['an empty list', [], 0, 0, '-1'],
    ['a cursor sent as text', items, '20', 3, '-1'],
    ['a cursor past the end', items, 40, 0, '-1'],
    ['a negative cursor', items, -1, 0, '-1'],
    ['a cursor that is no integer restarts', items, 'abc', 10, '10'],
  ])('%s', (_case, list, cur, length, next) => {
    const p = page(list, cur, 10)
    expect(p.list).toHaveLength(length)
    expect(p.cur).toBe(next)
  })
})
