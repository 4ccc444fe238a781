const UNRESERVED = /^[A-Za-z0-9\-_.~]$/
const encoder = new TextEncoder()

/**
 * A text as one component of a URL query or form body, in UTF-8: letters, digits and
 * "-", "_", ".", "~" as they are, a space as "+", every other byte as "%" and two
 * upper-case hexadecimal digits.
 */
export function encodeFormComponent(text: string): string {
  let out = ''
  for (const char of text) {
    if (char === ' ') out += '+'
    else if (UNRESERVED.test(char)) out += char
    else
      for (const byte of encoder.encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`
  }
  return out
}
