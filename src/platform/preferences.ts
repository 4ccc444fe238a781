/**
 * The app's preferences (for now only whether the privacy terms were accepted), kept
 * apart from the sign-in box so that clearing the sign-in never forgets the consent.
 */
export interface Preferences {
  /** The stored truth value, or null when the key was never written (or holds no truth value). */
  getBool(key: string): boolean | null
  setBool(key: string, value: boolean): Promise<void>
  remove(key: string): Promise<void>
}

/** Whether the user accepted the privacy terms; missing means not yet. */
export const HAS_ACCEPTED_PRIVACY = 'hasAcceptedPrivacy'

const PREFIX = 'pref.'

class LocalStoragePreferences implements Preferences {
  getBool(key: string): boolean | null {
    const text = localStorage.getItem(PREFIX + key)
    return text === 'true' ? true : text === 'false' ? false : null
  }

  async setBool(key: string, value: boolean): Promise<void> {
    localStorage.setItem(PREFIX + key, value ? 'true' : 'false')
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key)
  }
}

/** Test double: preferences in memory. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, boolean>()

  getBool(key: string): boolean | null {
    return this.values.get(key) ?? null
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value)
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key)
  }
}

export let preferences: Preferences = new LocalStoragePreferences()

/** Tests swap in a double. */
export function setPreferences(impl: Preferences): void {
  preferences = impl
}
