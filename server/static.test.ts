// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'

describe('serving the built app', () => {
  let root: string
  let app: FastifyInstance
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'standin-static-'))
    mkdirSync(join(root, 'dist/assets'), { recursive: true })
    writeFileSync(join(root, 'dist/index.html'), '<!doctype html><div id="app"></div>')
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

  it('keeps API paths out of the fallback', async () => {
    const res = await get('/api/adminAppServer/no/such/call')
    expect(res.statusCode).toBe(404)
    expect(res.json()).toMatchObject({ code: 404 })
  })
})
