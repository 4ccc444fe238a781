// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { precompressFolder } from '../build/precompress'

const PAGE_POLICY = "default-src 'self'; img-src 'self' https://tiles.example"

describe('serving the built app', () => {
  let root: string
  let app: FastifyInstance
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'standin-static-'))
    mkdirSync(join(root, 'dist/assets'), { recursive: true })
    writeFileSync(
      join(root, 'dist/index.html'),
      `<!doctype html><head><meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}"></head><div id="app"></div>`,
    )
    writeFileSync(join(root, 'dist/assets/app.js'), 'console.log(1)')
    writeFileSync(join(root, 'secret.txt'), 'TOP SECRET')
    symlinkSync(join(root, 'secret.txt'), join(root, 'dist/assets/link.txt'))
    app = await buildServer({ staticDir: join(root, 'dist') })
  })
  afterAll(async () => {
    await app.close()
    rmSync(root, { recursive: true, force: true })
  })

  const get = (url: string) => app.inject({ method: 'GET', url })

  it('serves files with their type and falls back to index.html for app routes', async () => {
    const js = await get('/assets/app.js')
    expect([js.statusCode, js.headers['content-type'], js.body]).toEqual([
      200,
      'text/javascript; charset=utf-8',
      'console.log(1)',
    ])
    for (const url of ['/', '/login', '/storeOrderList?storeId=1']) {
      const res = await get(url)
      expect(res.statusCode).toBe(200)
      expect(res.body).toContain('id="app"')
    }
    expect((await get('/assets/missing.js')).statusCode).toBe(404)
  })

  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/assets/link.txt',
    '/assets/app.js%00.txt',
    '/%E0%A4%A',
  ])('never serves anything outside the folder: %s', async (url) => {
    const res = await get(url)
    expect(res.body).not.toContain('TOP SECRET')
    expect(res.body).not.toContain('console.log')
  })

  it('sends the policy the build wrote, with the rules only a header can carry, and no type sniffing', async () => {
    for (const url of ['/', '/login', '/assets/app.js']) {
      const res = await get(url)
      expect(res.headers['content-security-policy']).toBe(`${PAGE_POLICY}; frame-ancestors 'self'`)
      expect(res.headers['x-content-type-options']).toBe('nosniff')
      expect(res.headers['x-frame-options']).toBe('SAMEORIGIN')
    }
  })

  it('keeps API paths out of the fallback', async () => {
    const res = await get('/api/adminAppServer/no/such/call')
    expect(res.statusCode).toBe(404)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.json()).toMatchObject({ code: 404 })
  })
})

describe('compression and caching', () => {
  let root: string
  let app: FastifyInstance
  const script = 'export const answer = 42;\n'.repeat(100)
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'standin-compress-'))
    mkdirSync(join(root, 'assets'))
    writeFileSync(join(root, 'index.html'), '<!doctype html><div id="app"></div>'.repeat(40))
    writeFileSync(join(root, 'assets/index-Ab3_x9Zq.js'), script)
    writeFileSync(join(root, 'assets/logo.png'), Buffer.alloc(4096, 0x50))
    precompressFolder(root)
    app = await buildServer({ staticDir: root })
  })
  afterAll(async () => {
    await app.close()
    rmSync(root, { recursive: true, force: true })
  })

  const get = (url: string, headers: Record<string, string> = {}) =>
    app.inject({ method: 'GET', url, headers })

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1.0, br;q=0', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('accept-encoding "%s" gets %s, decoding to the file itself', async (accept, encoding) => {
    const res = await get('/assets/index-Ab3_x9Zq.js', { 'accept-encoding': accept })
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers.vary).toBe('accept-encoding')
    const raw = res.rawPayload
    const decoded =
      encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw
    expect(decoded.toString()).toBe(script)
    expect(Number(res.headers['content-length'])).toBe(raw.length)
  })

  it('caches hashed assets for good and makes the page and unhashed files check back', async () => {
    const cacheOf = async (url: string) => (await get(url)).headers['cache-control']
    expect(await cacheOf('/assets/index-Ab3_x9Zq.js')).toBe('public, max-age=31536000, immutable')
    for (const url of ['/', '/index.html', '/layout', '/assets/logo.png']) {
      expect(await cacheOf(url)).toBe('no-cache')
    }
    const page = await get('/login', { 'accept-encoding': 'gzip' })
    expect(page.headers['content-encoding']).toBe('gzip')
    const again = await get('/login', { 'if-none-match': String(page.headers.etag) })
    expect([again.statusCode, again.body]).toEqual([304, ''])
  })

  it('never compresses images, which are compressed already', async () => {
    const res = await get('/assets/logo.png', { 'accept-encoding': 'br, gzip' })
    expect([res.headers['content-encoding'], res.rawPayload.length]).toEqual([undefined, 4096])
  })
})
