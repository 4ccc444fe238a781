// npm run bench: prints the first screen's download size and the stand-in's answer times.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { execSync } from 'node:child_process'
import { buildApp } from './buildApp.mjs'

buildApp()
const dist = 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const firstScreen = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+)"/g)].map((m) => m[1])
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`
let raw = 0
let zipped = 0
for (const file of firstScreen) {
  const bytes = readFileSync(join(dist, file))
  raw += bytes.length
  zipped += gzipSync(bytes).length
}
console.log(`首屏资源 ${firstScreen.length} 个: ${kib(raw)}，gzip 后 ${kib(zipped)}`)
const chunks = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'))
const largest = chunks
  .map((f) => [f, statSync(join(dist, 'assets', f)).size])
  .sort((a, b) => b[1] - a[1])
  .slice(0, 5)
console.log(`脚本分块 ${chunks.length} 个，最大的五个:`)
for (const [file, size] of largest) console.log(`  ${file}  ${kib(size)}`)

execSync('npx tsx scripts/benchServer.ts', { stdio: 'inherit' })
