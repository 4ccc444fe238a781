// Serves the built app from one folder, with the single-page fallback to index.html, the way a real
// web server should: precompressed copies where the client takes them, hashed assets cached for good.
import { createReadStream, readFileSync, realpathSync, statSync, type Stats } from 'node:fs'
import { extname, join, resolve, sep } from 'node:path'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { contentSecurityPolicy, policyOfPage, securityHeaders } from '../build/contentSecurityPolicy'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
}

// Hashed build output never changes under its name; everything else is checked on each use.
const HASHED_ASSET = /^\/assets\/.+-[\w-]{8}\.[a-z0-9]+$/i
const IMMUTABLE = 'public, max-age=31536000, immutable'
const COMPRESSIBLE = /^(text\/|application\/json|image\/svg\+xml)/

/** The encoding to send, from what the client accepts and which copies exist ("br" before "gzip"). */
export function chooseEncoding(acceptEncoding: string | undefined, available: string[]): string | undefined {
  const accepted = new Map<string, number>()
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    if (token) accepted.set(token, q === undefined ? 1 : Number(q))
  }
  const wildcard = accepted.get('*')
  return ['br', 'gzip'].find((enc) => available.includes(enc) && (accepted.get(enc) ?? wildcard ?? 0) > 0)
}

const SUFFIX: Record<string, string> = { br: '.br', gzip: '.gz' }

function statOf(path: string): Stats | undefined {
  try {
    return statSync(path)
  } catch {
    return undefined
  }
}

function isFile(path: string): boolean {
  return statOf(path)?.isFile() === true
}

/** The compressed copy written beside a file at build time, if it is a plain file (no link). */
function copyOf(file: string, encoding: string): string | undefined {
  const copy = file + SUFFIX[encoding]
  try {
    return isFile(copy) && realpathSync(copy) === copy ? copy : undefined
  } catch {
    return undefined
  }
}

/**
 * The file of a URL path inside root, or undefined. Decoded ".." segments, NUL bytes and symbolic
 * links that lead outside root all give undefined.
 */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0])
  } catch {
    return undefined
  }
  if (decoded.includes('\0')) return undefined
  const base = realpathSync(root)
  const candidate = resolve(base, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded))
  if (candidate !== base && !candidate.startsWith(base + sep)) return undefined
  if (!isFile(candidate)) return undefined
  const real = realpathSync(candidate)
  return real.startsWith(base + sep) ? real : undefined
}

/**
 * The policy the build wrote into its index.html, sent as headers with the rules a page cannot set
 * itself; a page built without one gets the policy of this process's build settings.
 */
function pageSecurityHeaders(index: string): Record<string, string> {
  const html = isFile(index) ? readFileSync(index, 'utf8') : ''
  return securityHeaders(policyOfPage(html) ?? contentSecurityPolicy(process.env))
}

export function staticHandler(root: string) {
  const index = join(root, 'index.html')
  const headers = pageSecurityHeaders(index)
  return (req: FastifyRequest, reply: FastifyReply): FastifyReply => {
    const urlPath = req.url.split('?')[0]
    let file = resolveInside(root, urlPath)
    // Routes of the app have no file extension; a missing asset is a plain 404.
    if (!file && !extname(urlPath) && isFile(index)) file = index
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
    reply.headers(headers)
    reply.type(type)
    reply.header('cache-control', file !== index && HASHED_ASSET.test(urlPath) ? IMMUTABLE : 'no-cache')
    const stats = statSync(file)
    const etag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`
    reply.header('etag', etag)
    let body = file
    if (COMPRESSIBLE.test(type)) {
      reply.header('vary', 'accept-encoding')
      const copies = Object.keys(SUFFIX).filter((enc) => copyOf(file, enc) !== undefined)
      const encoding = chooseEncoding(req.headers['accept-encoding'], copies)
      if (encoding) {
        reply.header('content-encoding', encoding)
        body = file + SUFFIX[encoding]
      }
    }
    const known = (req.headers['if-none-match'] ?? '').split(',').map((tag) => tag.trim())
    if (known.includes(etag)) return reply.code(304).send()
    reply.header('content-length', statSync(body).size)
    return req.method === 'HEAD' ? reply.send() : reply.send(createReadStream(body))
  }
}
