/**
 * A search key for a query, left out when its text is blank: these endpoints read a key sent empty as
 * "match the empty name", not as "no narrowing".
 */
export function unlessBlank<K extends string>(entry: Record<K, string>): Partial<Record<K, string>> {
  return Object.fromEntries(Object.entries<string>(entry).filter(([, text]) => text !== '')) as Partial<
    Record<K, string>
  >
}
