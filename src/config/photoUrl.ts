import { buildSettings } from './buildSettings'

/** The base as an absolute address (a path like "/photos/" counts from the page's own origin), or none. */
function photoBase(): URL | undefined {
  const base = buildSettings.photoBaseUrl
  if (base === '') return undefined
  try {
    const origin = typeof window === 'undefined' ? undefined : window.location.origin
    const url = new URL(base, origin)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined
  } catch {
    return undefined
  }
}

/**
 * The address of an exception photo: the photo base followed by the server's path, joined as they are
 * (the base carries the separator). Only an image address on the base's own host comes out: a path that
 * would lead elsewhere ("@other.host/x" after a base without a slash), an unusable base or a path that
 * is not text give "".
 */
export function photoUrl(path: unknown): string {
  const base = photoBase()
  if (!base || typeof path !== 'string' || path === '') return ''
  const raw = buildSettings.photoBaseUrl + path
  let url: URL
  try {
    url = new URL(raw, base)
  } catch {
    return ''
  }
  return url.origin === base.origin && url.href.startsWith(base.href) ? url.href : ''
}
