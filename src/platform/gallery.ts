/**
 * Saving a picture to the phone's gallery. A phone asks for the storage permission first; the web
 * needs none and "saves" by downloading the picture to the browser's download folder.
 */
export interface Gallery {
  isPermissionGranted(): Promise<boolean>
  /** Asks the user; resolves with whether it was granted. */
  requestPermission(): Promise<boolean>
  saveImage(bytes: Uint8Array, name: string): Promise<{ isSuccess: boolean }>
}

/** The picture's kind from its first bytes, so the downloaded file opens as an image. */
export function imageType(bytes: Uint8Array): string {
  const starts = (...prefix: number[]) => prefix.every((byte, i) => bytes[i] === byte)
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png'
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg'
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif'
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp'
  return 'application/octet-stream'
}

class BrowserGallery implements Gallery {
  async isPermissionGranted(): Promise<boolean> {
    return true
  }

  async requestPermission(): Promise<boolean> {
    return true
  }

  async saveImage(bytes: Uint8Array, name: string): Promise<{ isSuccess: boolean }> {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: imageType(bytes) })
    const url = URL.createObjectURL(blob)
    try {
      const link = document.createElement('a')
      link.href = url
      link.download = name
      link.rel = 'noopener'
      document.body.appendChild(link)
      link.click()
      link.remove()
      return { isSuccess: true }
    } finally {
      // The download has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 0)
    }
  }
}

/** Test double: a scripted permission and answer; remembers every picture it was given. */
export class FakeGallery implements Gallery {
  granted = true
  /** What a permission request turns `granted` into. */
  answer = true
  requests = 0
  isSuccess = true
  /** When set, saving fails with this error instead of answering. */
  failure: Error | undefined
  readonly saved: { bytes: Uint8Array; name: string }[] = []

  async isPermissionGranted(): Promise<boolean> {
    return this.granted
  }

  async requestPermission(): Promise<boolean> {
    this.requests++
    this.granted = this.answer
    return this.granted
  }

  async saveImage(bytes: Uint8Array, name: string): Promise<{ isSuccess: boolean }> {
    if (this.failure) throw this.failure
    this.saved.push({ bytes, name })
    return { isSuccess: this.isSuccess }
  }
}

export let gallery: Gallery = new BrowserGallery()

/** Tests swap in a double; returns the one it replaced. */
export function setGallery(impl: Gallery): Gallery {
  const previous = gallery
  gallery = impl
  return previous
}
