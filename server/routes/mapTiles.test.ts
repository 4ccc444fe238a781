// @vitest-environment node
import { inflateSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'

/** The picture's width, height and pixel rows, read back from its chunks. */
function readPng(bytes: Buffer): { width: number; height: number; rows: Buffer } {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  let at = 8
  const chunks: Record<string, Buffer> = {}
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at)
    chunks[bytes.toString('ascii', at + 4, at + 8)] = bytes.subarray(at + 8, at + 8 + length)
    at += 12 + length
  }
  return {
    width: chunks.IHDR.readUInt32BE(0),
    height: chunks.IHDR.readUInt32BE(4),
    rows: inflateSync(chunks.IDAT),
  }
}

describe('stand-in map tiles', () => {
  let app: FastifyInstance
  afterEach(async () => app.close())

  it('serves one 256 × 256 picture for every tile of the world', async () => {
    app = await buildServer({ testMode: true })
    const res = await app.inject({ method: 'GET', url: '/stand-in-tiles/16/54621/26700.png' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    const png = readPng(res.rawPayload)
    expect([png.width, png.height]).toEqual([256, 256])
    // One filter byte and three colour bytes a pixel, on every row.
    expect(png.rows.length).toBe(256 * (1 + 256 * 3))
  })

  it.each([
    '/stand-in-tiles/2/4/0.png',
    '/stand-in-tiles/2/0/4.png',
    '/stand-in-tiles/21/0/0.png',
    '/stand-in-tiles/a/0/0.png',
    '/stand-in-tiles/3/-1/0.png',
  ])('has no tile at %s', async (url) => {
    app = await buildServer({ testMode: true })
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404)
  })

  it.each([
    [{}, 404],
    [{ mapTiles: true }, 200],
  ])('outside test mode, with %j, answers a tile with HTTP %i', async (options, status) => {
    app = await buildServer(options)
    expect((await app.inject({ method: 'GET', url: '/stand-in-tiles/1/0/0.png' })).statusCode).toBe(status)
  })
})
