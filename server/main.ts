// Runs the stand-in server on 127.0.0.1:$PORT with the built app from dist/.
import { fileURLToPath } from 'node:url'
import { buildServer } from './app'
import { MAP_TILE_TEMPLATE } from './routes/mapTiles'

const port = Number(process.env.PORT) || 8787
const app = await buildServer({
  testMode: process.env.STANDIN_TEST_MODE === '1',
  // The demo build asks this server for its map tiles.
  mapTiles: process.env.APP_MAP_TILE_URL === MAP_TILE_TEMPLATE,
  staticDir: fileURLToPath(new URL('../dist', import.meta.url)),
})
await app.listen({ port, host: '127.0.0.1' })
console.log(`stand-in server listening on http://127.0.0.1:${port}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void app.close().then(() => process.exit(0)))
}
