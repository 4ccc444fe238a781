/*
 * Exercises the Storage box through its asynchronous and synchronous readers and through the raw
 * localStorage entries beneath it. Values live in localStorage, while the refresh token also has a
 * static copy that install() fills from the stored one. Tests that expect a filled copy must
 * therefore store first and install afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { preferences } from '@/platform/preferences'
import { Storage } from '@/utils/storage'

// The static copy outlives a test, so a 'ref' left by one would still be there when the next
// begins.
afterEach(() => {
  Storage.refreshToken = ''
})

/**
 * Writes four entries of different shapes (text, list, truth value) and leaves
 * Storage.refreshToken as it was.
 */
async function signIn(): Promise<void> {
  await Storage.setStorage('access_token', 'acc')
  await Storage.setStorage('refresh_token', 'ref')
  await Storage.setStorage('authorities', [{ authority: 'order:assign' }])
  await Storage.setStorage('isStoreGroupMode', true)
}

describe('Storage', () => {
  // The count of 5 is the four entries of signIn plus `userId`, so the box must be empty at the
  // start.
  it('keeps JSON-like values across a reload of the page', async () => {
    await signIn()
    await Storage.setStorage('userId', 42)
    // Each value is a localStorage entry of its own, so a reloaded page finds it.
    expect(Object.keys(localStorage).filter((k) => k.startsWith('box.storage.'))).toHaveLength(5)
    expect(await Storage.getStorage('authorities')).toEqual([{ authority: 'order:assign' }])
    expect(Storage.get('userId')).toBe(42)
    expect(Storage.get('isStoreGroupMode')).toBe(true)
  })

  it('clearStorage empties the box and the cached refresh token, and nothing outside the box', async () => {
    await signIn()
    await preferences.setBool('hasAcceptedPrivacy', true)
    // Fills the static copy first; otherwise it would be '' anyway and the check after clearing
    // would prove nothing.
    await new Storage().install()
    expect(Storage.refreshToken).toBe('ref')
    await Storage.clearStorage()
    expect(await Storage.isHasStorage()).toBe(false)
    expect(Storage.refreshToken).toBe('')
    for (const key of ['access_token', 'refresh_token', 'authorities', 'isStoreGroupMode']) {
      expect(await Storage.getStorage(key)).toBeNull()
    }
    expect(preferences.getBool('hasAcceptedPrivacy')).toBe(true)
  })

  // Presence of the key decides, not its value, so a caller that goes on to read the token must
  // still handle null.
  it.each([null, ''])('isHasStorage is true for a stored access token of %j', async (token) => {
    await Storage.setStorage('access_token', token)
    expect(await Storage.isHasStorage()).toBe(true)
  })

  it('get gives the default only for an absent key; getStorage gives null', async () => {
    expect(Storage.get('authorities', { defaultValue: [] })).toEqual([])
    expect(Storage.get('authorities')).toBeNull()
    expect(await Storage.getStorage('authorities')).toBeNull()
    // A stored null is a present key, so the default [] no longer applies.
    await Storage.setStorage('authorities', null)
    expect(Storage.get('authorities', { defaultValue: [] })).toBeNull()
  })

  it('the refresh token is cached at start-up only, never by a later login', async () => {
    await new Storage().install()
    expect(Storage.refreshToken).toBe('')
    await signIn()
    expect(Storage.refreshToken).toBe('')
    // The next start finds it.
    await new Storage().install()
    expect(Storage.refreshToken).toBe('ref')
  })

  // The number 17 is not converted to '17'; the copy stays empty.
  it('a refresh token that is no text is no sign-in', async () => {
    await Storage.setStorage('refresh_token', 17)
    await new Storage().install()
    expect(Storage.refreshToken).toBe('')
  })

  it('an unreadable entry reads as absent, not as a crash', async () => {
    localStorage.setItem('box.storage.authorities', '{not json')
    // The bare word undefined is not valid JSON. Unlike a stored null, it counts as no token at
    // all.
    localStorage.setItem('box.storage.access_token', 'undefined')
    expect(Storage.get('authorities', { defaultValue: [] })).toEqual([])
    expect(await Storage.isHasStorage()).toBe(false)
  })
})
