import { describe, expect, it } from 'vitest'
import { HAS_ACCEPTED_PRIVACY, preferences } from '@/platform/preferences'

describe('preferences', () => {
  it('a missing or unreadable truth value is null; written ones come back', async () => {
    expect(preferences.getBool(HAS_ACCEPTED_PRIVACY)).toBeNull()
    localStorage.setItem(`pref.${HAS_ACCEPTED_PRIVACY}`, 'yes')
    expect(preferences.getBool(HAS_ACCEPTED_PRIVACY)).toBeNull()
    await preferences.setBool(HAS_ACCEPTED_PRIVACY, false)
    expect(preferences.getBool(HAS_ACCEPTED_PRIVACY)).toBe(false)
    await preferences.setBool(HAS_ACCEPTED_PRIVACY, true)
    expect(preferences.getBool(HAS_ACCEPTED_PRIVACY)).toBe(true)
    await preferences.remove(HAS_ACCEPTED_PRIVACY)
    expect(preferences.getBool(HAS_ACCEPTED_PRIVACY)).toBeNull()
  })
})
