/*
 * Runs decoded answer data through `readOrderPage` and checks what it yields and what it refuses.
 * Text and number cursors must come out as the same number, and data of an unusable shape must
 * throw instead of passing for an empty page.
 */
import { describe, expect, it } from 'vitest'
import { ApiFailure } from '@/api/answer'
import { readOrderPage } from './orderPage'

describe('readOrderPage', () => {
  it.each([
    ['a cursor text', { list: [{ a: 1 }], cur: '20' }, 20],
    ['a numeric cursor', { list: [{ a: 1 }], cur: 20 }, 20],
    ['the last page', { list: [], cur: '-1' }, -1],
  ])('reads %s', (_case, data, cur) => {
    expect(readOrderPage(data).cur).toBe(cur)
  })

  it('leaves out entries that are not maps', () => {
    expect(readOrderPage({ list: [{ a: 1 }, null, 3, [], { b: 2 }], cur: '0' }).list).toEqual([
      { a: 1 },
      { b: 2 },
    ])
  })

  it.each([
    ['no map', 'text'],
    ['no list', { cur: '1' }],
    ['a null list', { list: null, cur: '1' }],
    ['no cursor', { list: [] }],
    ['a cursor that is no integer', { list: [], cur: '1.5' }],
    ['a cursor word', { list: [], cur: 'next' }],
  ])('refuses %s as unreadable', (_case, data) => {
    // This matcher looks at `kind` alone, so the second call pins the error class.
    expect(() => readOrderPage(data)).toThrow(expect.objectContaining({ kind: 'unreadable' }))
    expect(() => readOrderPage(data)).toThrow(ApiFailure)
  })
})
