/*
 * Pins the password rules as pure functions: which message a new password and its repeat get, and
 * how the same character rules add up to a strength and a colour. Tables hold the cases, so a new
 * one is one more row.
 */
import { describe, expect, it } from 'vitest'
import { SPECIAL_CHARACTERS, calculateStrength, strengthColor, validatePassword } from './passwordRules'

describe('validatePassword', () => {
  // A text may break several rules but only the first is reported: "abc" also lacks a digit and a
  // special character, yet gets the length message.
  it.each([
    ['empty', '', '', '请输入新密码'],
    ['three letters', 'abc', 'abc', '密码长度不得少于8位'],
    ['eight digits', '12345678', '12345678', '密码必须包含至少一个英文字母'],
    ['eight letters', 'abcdefgh', 'abcdefgh', '密码必须包含至少一个数字'],
    ['seven letters and a digit', 'abcdefg1', 'abcdefg1', '密码必须包含至少一个特殊字符'],
    ['an apostrophe is not special', "abcdef1'", "abcdef1'", '密码必须包含至少一个特殊字符'],
    ['a blank is not special', 'abcdef1 ', 'abcdef1 ', '密码必须包含至少一个特殊字符'],
    ['full-width digits are not digits', 'abcdefg１!', 'abcdefg１!', '密码必须包含至少一个数字'],
    ['Chinese letters are not letters', '密码密码1234!', '密码密码1234!', '密码必须包含至少一个英文字母'],
    ['a repeat differing in its last character', 'abc123!@', 'abc123!#', '两次输入的密码不一致'],
    ['a grave accent is special', 'abcdef1`', 'abcdef1`', null],
    ['Chinese characters count towards the length', '密码密码密a1!', '密码密码密a1!', null],
  ])('%s', (_label, password, repeated, expected) => {
    expect(validatePassword(password, repeated)).toBe(expected)
  })

  it('accepts every one of the 31 special characters and nothing else of ASCII punctuation', () => {
    expect(SPECIAL_CHARACTERS).toHaveLength(31)
    // Each character completes an eight-character text with letters and a digit, so only the
    // special character rule can refuse it.
    for (const char of SPECIAL_CHARACTERS)
      expect(validatePassword(`abcdef1${char}`, `abcdef1${char}`)).toBeNull()
    expect(validatePassword("abcdef1'", "abcdef1'")).not.toBeNull()
  })
})

describe('calculateStrength and its colour', () => {
  // The rules count independently: "a1!b" is too short but meets the other three, 3 x 25 = 75,
  // which is already the top colour.
  it.each([
    ['', 0, '#F53F3F'],
    ['abcdefgh', 50, '#F7BA1E'],
    ['abcd1234', 75, '#00B42A'],
    ['a1!b', 75, '#00B42A'],
    ['abc123!@', 100, '#00B42A'],
    ['!!!!', 25, '#F53F3F'],
    // The meter reads the field as typed: the trailing blank makes it long enough.
    ['abc12!@ ', 100, '#00B42A'],
  ])('%j gives %i', (text, strength, colour) => {
    expect(calculateStrength(text)).toBe(strength)
    expect(strengthColor(calculateStrength(text))).toBe(colour)
  })

  it('puts the colour bands at 50 and 75', () => {
    expect([49, 50, 74, 75].map(strengthColor)).toEqual(['#F53F3F', '#F7BA1E', '#F7BA1E', '#00B42A'])
  })
})
