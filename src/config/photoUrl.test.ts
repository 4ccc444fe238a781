import { afterEach, describe, expect, it, vi } from 'vitest'
import { photoUrl } from './photoUrl'

afterEach(() => vi.unstubAllEnvs())

describe('photoUrl', () => {
  it.each([
    ['https://img.example.test/ex/', 'a/b.jpg', 'https://img.example.test/ex/a/b.jpg'],
    ['https://img.example.test/ex-', 'a.jpg', 'https://img.example.test/ex-a.jpg'],
    ['/photos/', 'a/b.jpg', `${window.location.origin}/photos/a/b.jpg`],
  ])('joins %s and %s as they are', (base, path, url) => {
    vi.stubEnv('APP_PHOTO_BASE_URL', base)
    expect(photoUrl(path)).toBe(url)
  })

  it.each([
    ['a path that leaves the host', 'https://img.example.test', '@other.test/x.jpg'],
    ['a path that climbs out of the base', 'https://img.example.test/ex/', '../secret.jpg'],
    ['no base', '', 'a.jpg'],
    ['a base that is no web address', 'javascript:', 'alert(1)'],
    ['a path that is no text', 'https://img.example.test/ex/', 12],
    ['an empty path', 'https://img.example.test/ex/', ''],
  ])('gives nothing for %s', (_case, base, path) => {
    vi.stubEnv('APP_PHOTO_BASE_URL', base)
    expect(photoUrl(path)).toBe('')
  })
})
