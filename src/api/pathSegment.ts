/**
 * One path segment from an outside value (an id, a phone number): every character
 * that could end the segment or start a query ("/", "?", "#", "%", ...) is
 * percent-encoded, so the value can only ever name one segment. Ordinary ids and
 * phone numbers come out unchanged.
 */
export function pathSegment(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value)
  // URL parsers take "." and ".." as directory steps, which would reach another path; no id looks like that.
  if (text === '.' || text === '..') throw new RangeError(`无效的路径参数: ${text}`)
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
}
