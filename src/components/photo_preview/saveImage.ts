// Saving a picture to the phone's gallery: permission first, then the picture's own bytes, then the
// gallery's answer in a toast. The picture is fetched directly, not through the API gateway: it lives on
// the photo storage, which needs neither our base URL nor our access token.
import { gallery } from '@/platform/gallery'
import { platformToast } from '@/platform/platformToast'

const NO_PERMISSION = '无法存储图片，请先授权！'

async function downloadImage(address: string): Promise<Uint8Array> {
  const url = new URL(address, window.location.href)
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`不支持的图片地址: ${url.protocol}`)
  const response = await fetch(url.href, { credentials: 'omit' })
  if (!response.ok) throw new Error(`图片下载失败: HTTP ${response.status}`)
  return new Uint8Array(await response.arrayBuffer())
}

/** The picture's own file name, reduced to characters every file system takes. */
export function imageFileName(address: string): string {
  let last = ''
  try {
    const segment = new URL(address, window.location.href).pathname.split('/').pop() ?? ''
    // An encoded separator must not smuggle a directory into the name.
    last = decodeURIComponent(segment).split(/[\\/]/).pop() ?? ''
  } catch {
    last = ''
  }
  const safe = last.replace(/[^\w.-]/g, '_').replace(/^\.+/, '')
  return safe === '' ? `image_${Date.now()}.jpg` : safe
}

/**
 * Saves the picture at `address`. Only the gallery's answer is told to the user ("保存成功" or
 * "保存失败"); a refused permission or a failed download ends with a note on the debug console.
 */
export async function saveImage(address: string): Promise<void> {
  try {
    if (!(await gallery.isPermissionGranted()) && !(await gallery.requestPermission())) {
      throw new Error(NO_PERMISSION)
    }
    const bytes = await downloadImage(address)
    const { isSuccess } = await gallery.saveImage(bytes, imageFileName(address))
    platformToast.show(isSuccess ? '保存成功' : '保存失败')
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error))
  }
}
