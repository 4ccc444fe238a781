// Which web addresses the web page screen may show, and how tightly its frame is sandboxed.

export interface ReportFrame {
  readonly src: string
  readonly sandbox: string
}

function parsed(url: string, pageHref: string): URL | undefined {
  try {
    return new URL(url, pageHref)
  } catch {
    return undefined
  }
}

/** A path inside the base folder; "/lzs/report" holds "/lzs/report/x" but not "/lzs/reports". */
function isUnder(path: string, basePath: string): boolean {
  const folder = basePath.endsWith('/') ? basePath : basePath + '/'
  return path === basePath || path.startsWith(folder)
}

/**
 * True when a segment of the path, decoded as a server decodes it, would climb or split: an encoded
 * separator ("..%2f..%2fx" is one segment here, three at a server that decodes it), a dot segment,
 * or an encoded "%" that a second decoding would turn into either. The browser has already resolved
 * the plain dot segments.
 */
function hasHiddenClimb(path: string): boolean {
  return path.split('/').some((segment) => {
    let decoded: string
    try {
      decoded = decodeURIComponent(segment)
    } catch {
      return true
    }
    return /[/\\%]/.test(decoded) || decoded === '.' || decoded === '..'
  })
}

/**
 * The frame for an address, or undefined when it may not be shown. Only http(s) addresses under the
 * report base pass: the address carries the user's token, and anything else (javascript:, data:, a
 * foreign host, a path that climbs out of the base) would hand it to a page we do not serve.
 * Scripts always run; the report keeps its own origin only when that origin is not the app's, since a
 * same-origin frame with scripts could reach into the app's storage.
 */
export function reportFrame(url: unknown, reportBase: string, pageHref: string): ReportFrame | undefined {
  if (typeof url !== 'string' || url.trim() === '' || reportBase === '') return undefined
  const base = parsed(reportBase, pageHref)
  const target = parsed(url, pageHref)
  if (!base || !target) return undefined
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return undefined
  if (target.username !== '' || target.password !== '') return undefined
  if (target.origin !== base.origin || !isUnder(target.pathname, base.pathname)) return undefined
  if (hasHiddenClimb(target.pathname)) return undefined
  const appOrigin = parsed(pageHref, pageHref)?.origin
  const sandbox = target.origin === appOrigin ? 'allow-scripts' : 'allow-scripts allow-same-origin'
  return { src: target.href, sandbox }
}
