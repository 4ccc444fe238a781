import { afterEach, describe, expect, it, vi } from 'vitest'
import { gallery, imageType } from './gallery'

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('gallery on the web', () => {
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d], 'image/png'],
    [[0xff, 0xd8, 0xff, 0xe1], 'image/jpeg'],
    [[0x47, 0x49, 0x46, 0x38, 0x39], 'image/gif'],
    [[0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
    [[1, 2, 3], 'application/octet-stream'],
  ])('tells the picture kind from its first bytes %j', (bytes, type) => {
    expect(imageType(new Uint8Array(bytes))).toBe(type)
  })

  it('saves by downloading the bytes under the given name, with no permission to ask', async () => {
    const blobs: Blob[] = []
    // jsdom has no object URLs; a URL class with them stands in.
    class ObjectUrls extends URL {
      static createObjectURL(blob: Blob): string {
        blobs.push(blob)
        return 'blob:picture'
      }
      static revokeObjectURL(): void {}
    }
    vi.stubGlobal('URL', ObjectUrls)
    const clicked: { href: string; download: string }[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    expect(await gallery.isPermissionGranted()).toBe(true)
    expect(await gallery.saveImage(new Uint8Array([0xff, 0xd8, 0xff]), '1.jpg')).toEqual({ isSuccess: true })
    expect(clicked).toEqual([{ href: 'blob:picture', download: '1.jpg' }])
    expect(blobs[0].type).toBe('image/jpeg')
    expect(document.body.querySelector('a')).toBeNull()
  })
})
