// Test-mode map tiles: one small generated picture for every tile address, so the app's map can be
// seen drawing a base layer without a map service. The app is built with APP_MAP_TILE_URL set to
// MAP_TILE_TEMPLATE for the browser tests.
import { crc32, deflateSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { fail } from '../envelope'

export const MAP_TILE_TEMPLATE = '/stand-in-tiles/{z}/{x}/{y}.png'
const TILE_SIZE = 256
const MAX_ZOOM = 20

/** The tile's colours, for tests that look at the drawn map. */
export const TILE_COLOURS = {
  land: [0xee, 0xf0, 0xe8],
  edge: [0xcf, 0xd6, 0xc8],
  road: [0xff, 0xff, 0xff],
} as const

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** Land with a road along the middle of each side and a thin edge, so tiles and their seams show. */
function colourAt(x: number, y: number): readonly number[] {
  if (x === 0 || y === 0) return TILE_COLOURS.edge
  const middle = TILE_SIZE / 2
  if (Math.abs(x - middle) < 4 || Math.abs(y - middle) < 4) return TILE_COLOURS.road
  return TILE_COLOURS.land
}

export function tilePng(): Buffer {
  const rows = Buffer.alloc(TILE_SIZE * (1 + TILE_SIZE * 3))
  for (let y = 0; y < TILE_SIZE; y++) {
    const start = y * (1 + TILE_SIZE * 3)
    rows[start] = 0 // no filter
    for (let x = 0; x < TILE_SIZE; x++) rows.set(colourAt(x, y), start + 1 + x * 3)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(TILE_SIZE, 0)
  header.writeUInt32BE(TILE_SIZE, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8 bits, RGB, deflate, no filter method, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** Whole numbers of a tile that exists at its zoom: 0 ≤ x, y < 2^z. */
export function readTile(params: { z: string; x: string; y: string }): boolean {
  const [z, x, y] = [params.z, params.x, params.y].map((text) => (/^\d{1,7}$/.test(text) ? Number(text) : -1))
  if (z < 0 || z > MAX_ZOOM) return false
  const count = 2 ** z
  return x >= 0 && x < count && y >= 0 && y < count
}

export async function mapTileRoutes(app: FastifyInstance): Promise<void> {
  const png = tilePng()
  app.get<{ Params: { z: string; x: string; y: string } }>('/stand-in-tiles/:z/:x/:y.png', (req, reply) => {
    if (!readTile(req.params)) return reply.code(404).send(fail(404, '没有这块地图'))
    return reply.header('cache-control', 'public, max-age=86400').type('image/png').send(png)
  })
}
