import { Storage } from '@/utils/storage'

/**
 * Whether the signed-in user holds a permission code. The codes come from the login
 * answer and are kept in the box under "authorities" as a list of { authority } maps;
 * anything else stored there (or nothing) means no permissions at all.
 */
export function hasAuth(code: string): boolean {
  const stored: unknown = Storage.get('authorities', { defaultValue: [] })
  if (!Array.isArray(stored)) return false
  return stored.some(
    (entry: unknown) =>
      typeof entry === 'object' && entry !== null && (entry as Record<string, unknown>).authority === code,
  )
}

/** The guarded views when the user holds the code, else a new empty list. */
export function getPermissionButtons<T>(code: string, views: T[]): T[] {
  return hasAuth(code) ? views : []
}
