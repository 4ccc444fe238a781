/** Mainland mobile numbers: eleven digits, starting 13 to 19. */
const MOBILE_PATTERN = /^1[3456789]\d{9}$/

/**
 * The number to show for a party that may have one main phone and a list of others:
 * the main one when it is filled in, else the first of the list, else "".
 * Server values may be missing or not texts, so both are read defensively.
 */
export function textPhone(phone: unknown, phones: unknown): string {
  if (typeof phone === 'string' && phone !== '') return phone
  if (typeof phone === 'number') return String(phone)
  if (!Array.isArray(phones) || phones.length === 0) return ''
  const first: unknown = phones[0]
  return first === null || first === undefined ? '' : String(first)
}

export function verifyPhone(text: unknown): boolean {
  return typeof text === 'string' && MOBILE_PATTERN.test(text)
}

/** True only for a text with nothing in it; blanks count as content. A missing value is empty too. */
export function verifyEmptyString(text: string | null | undefined): boolean {
  return text === null || text === undefined || text === ''
}
