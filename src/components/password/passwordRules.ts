/**
 * The password rules shared by the three password flows (forced change, change password,
 * forgotten password) and the strength meter they all show.
 */

/** The only characters that count as special: a blank and the apostrophe do not. */
export const SPECIAL_CHARACTERS = '!@#$%^&*()_+-=[]{};:"\\|,.<>/?~`'

export const MIN_PASSWORD_LENGTH = 8

// Only ASCII letters and digits count: Chinese characters and full-width digits add length alone.
const ASCII_LETTER = /[A-Za-z]/
const ASCII_DIGIT = /[0-9]/

export function hasMinLength(text: string): boolean {
  // String length is in UTF-16 code units, which is what the server counts too.
  return text.length >= MIN_PASSWORD_LENGTH
}

export function hasAsciiLetter(text: string): boolean {
  return ASCII_LETTER.test(text)
}

export function hasAsciiDigit(text: string): boolean {
  return ASCII_DIGIT.test(text)
}

export function hasSpecialCharacter(text: string): boolean {
  for (const char of text) if (SPECIAL_CHARACTERS.includes(char)) return true
  return false
}

/** All four character rules hold (the repeat is not part of them). */
export function meetsPasswordRules(text: string): boolean {
  return hasMinLength(text) && hasAsciiLetter(text) && hasAsciiDigit(text) && hasSpecialCharacter(text)
}

/**
 * The message of the first rule the new password breaks, or null when it is acceptable.
 * The order matters: the user is told about one problem at a time, the simplest first.
 */
export function validatePassword(newPassword: string, repeatedPassword: string): string | null {
  if (newPassword === '') return '请输入新密码'
  if (!hasMinLength(newPassword)) return '密码长度不得少于8位'
  if (!hasAsciiLetter(newPassword)) return '密码必须包含至少一个英文字母'
  if (!hasAsciiDigit(newPassword)) return '密码必须包含至少一个数字'
  if (!hasSpecialCharacter(newPassword)) return '密码必须包含至少一个特殊字符'
  if (repeatedPassword !== newPassword) return '两次输入的密码不一致'
  return null
}

/** 0 to 100: a quarter for each character rule the text meets, whichever the others do. */
export function calculateStrength(text: string): number {
  const met = [hasMinLength, hasAsciiLetter, hasAsciiDigit, hasSpecialCharacter].filter((rule) => rule(text))
  return Math.min(100, Math.max(0, met.length * 25))
}

export const STRENGTH_WEAK_COLOR = '#F53F3F'
export const STRENGTH_MEDIUM_COLOR = '#F7BA1E'
export const STRENGTH_STRONG_COLOR = '#00B42A'

export function strengthColor(strength: number): string {
  if (strength < 50) return STRENGTH_WEAK_COLOR
  if (strength < 75) return STRENGTH_MEDIUM_COLOR
  return STRENGTH_STRONG_COLOR
}

/** A password change that did not get the server's code 0 and brought no message of its own. */
export const PASSWORD_CHANGE_FAILED = '修改密码失败，请重试'
