// Serves the built app from one folder, with the single-page fallback to index.html.
import { createReadStream, realpathSync, statSync } from 'node:fs'
import { extname, join, resolve, sep } from 'node:path'
import type { FastifyReply, FastifyRequest } from 'fastify'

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

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile()
  } catch {
    return false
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

export function staticHandler(root: string) {
  const index = join(root, 'index.html')
  return (req: FastifyRequest, reply: FastifyReply): FastifyReply => {
    const urlPath = req.url.split('?')[0]
    let file = resolveInside(root, urlPath)
    // Routes of the app have no file extension; a missing asset is a plain 404.
    if (!file && !extname(urlPath) && isFile(index)) file = index
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    reply.type(TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
    if (file === index) reply.header('cache-control', 'no-cache')
    return req.method === 'HEAD' ? reply.send() : reply.send(createReadStream(file))
  }
}
