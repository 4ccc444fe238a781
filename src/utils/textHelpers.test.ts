import { describe, expect, it } from 'vitest'
import { textPhone, verifyEmptyString, verifyPhone } from './textHelpers'

describe('textPhone', () => {
  it.each([
    ['13800000000', ['13900000000'], '13800000000'],
    ['', ['13900000000', '13700000000'], '13900000000'],
    ['', [], ''],
    [null, null, ''],
    [undefined, [13900000000], '13900000000'],
    ['', [null, '13700000000'], ''],
  ])('(%j, %j) gives %j', (phone, phones, expected) => {
    expect(textPhone(phone, phones)).toBe(expected)
  })
})

describe('verifyPhone', () => {
  it.each(['13800000000', '15912345678', '19999999999', '14000000000'])('accepts %s', (text) => {
    expect(verifyPhone(text)).toBe(true)
  })

  it.each(['1380000000', '138000000000', '12800000000', '23800000000', ' 13800000000', '1380000000a', null])(
    'refuses %j',
    (text) => {
      expect(verifyPhone(text)).toBe(false)
    },
  )
})

describe('verifyEmptyString', () => {
  it('is true only for nothing at all; blanks are content', () => {
    expect(verifyEmptyString('')).toBe(true)
    expect(verifyEmptyString(null)).toBe(true)
    expect(verifyEmptyString('  ')).toBe(false)
    expect(verifyEmptyString('a')).toBe(false)
  })
})
