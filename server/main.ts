// Runs the stand-in server on 127.0.0.1:$PORT with the built app from dist/.
import { fileURLToPath } from 'node:url'
import { buildServer } from './app'

const port = Number(process.env.PORT) || 8787
const app = await buildServer({
  testMode: process.env.STANDIN_TEST_MODE === '1',
  staticDir: fileURLToPath(new URL('../dist', import.meta.url)),
})
await app.listen({ port, host: '127.0.0.1' })
console.log(`stand-in server listening on http://127.0.0.1:${port}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void app.close().then(() => process.exit(0)))
}
