import { describe, expect, it } from 'vitest'
import { readDataList, readListPage, readMapList } from './listPage'

describe('readListPage', () => {
  it.each([
    ['a text cursor', { code: 0, data: { list: [{ a: 1 }], cur: '10' } }, 10],
    ['a number cursor', { code: 0, data: { list: [], cur: -1 } }, -1],
    ['the end as text', { code: 0, data: { list: [{ a: 1 }], cur: '-1' } }, -1],
  ])('takes %s', (_name, answer, cur) => {
    expect(readListPage(answer)).toEqual({ list: answer.data.list, cur })
  })

  it.each([
    ['no answer', null],
    ['no data (a failure code)', { code: 1, msg: 'x', data: null }],
    ['data as a list', { code: 0, data: [{ a: 1 }] }],
    ['no list', { code: 0, data: { cur: '10' } }],
    ['a list that is a map', { code: 0, data: { list: { a: 1 }, cur: '10' } }],
    ['no cursor', { code: 0, data: { list: [{ a: 1 }] } }],
    ['a cursor that is not a number', { code: 0, data: { list: [{ a: 1 }], cur: 'next' } }],
    ['a fractional cursor', { code: 0, data: { list: [{ a: 1 }], cur: 2.5 } }],
    ['a page under a refusal code', { code: 7, msg: '无数据权限', data: { list: [], cur: -1 } }],
    ['a page under a refusal code as text', { code: '1', data: { list: [], cur: '-1' } }],
    ['a page under a code that is no number', { code: null, data: { list: [], cur: -1 } }],
    ['a body that is not JSON', '<html><body>502 Bad Gateway</body></html>'],
  ])('refuses %s as a whole', (_name, answer) => {
    expect(() => readListPage(answer)).toThrow()
  })

  it('refuses with the kind of error the screen asks for', () => {
    class ScreenError extends Error {}
    const refuse = (message: string) => new ScreenError(message)
    expect(() => readListPage({ data: { list: 'x', cur: 1 } }, refuse)).toThrow(ScreenError)
    expect(() => readListPage({ data: { list: [], cur: 'x' } }, refuse)).toThrow(ScreenError)
  })

  it('leaves out rows that are not maps', () => {
    expect(readListPage({ data: { list: [{ a: 1 }, null, 'x', [1], { b: 2 }], cur: '-1' } }).list).toEqual([
      { a: 1 },
      { b: 2 },
    ])
  })
})

describe('readMapList', () => {
  it.each([
    [{ data: [{ a: 1 }, 2] }, [{ a: 1 }]],
    [{ data: { list: [] } }, undefined],
    [{ data: null }, undefined],
    ['text', undefined],
    [{ code: '0', data: [{ a: 1 }] }, [{ a: 1 }]],
    [{ code: 7, msg: '无权限', data: [{ a: 1 }] }, undefined],
  ])('%j gives %j', (answer, expected) => {
    expect(readMapList(answer)).toEqual(expected)
  })
})

describe('readDataList', () => {
  it.each([
    [{ data: [{ a: 1 }, 'x', null] }, [{ a: 1 }]],
    [{ data: null }, []],
    [{ code: 0 }, []],
    [{ code: '0', data: [{ b: 2 }] }, [{ b: 2 }]],
  ])('%j gives %j', (answer, expected) => {
    expect(readDataList(answer)).toEqual(expected)
  })

  it.each([
    [{ data: { list: [] } }],
    [{ data: '甲店' }],
    ['<html><body>502 Bad Gateway</body></html>'],
    [{ code: 7, msg: '无数据权限', data: [{ a: 1 }] }],
    [{ code: 1, msg: '无权限', data: null }],
  ])('refuses %j in the caller’s own kind', (answer) => {
    class OwnError extends Error {}
    expect(() => readDataList(answer, (message) => new OwnError(message))).toThrow(OwnError)
  })
})
