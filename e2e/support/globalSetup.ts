import { existsSync } from 'node:fs'

export default function setup(): void {
  if (!existsSync('dist/index.html')) throw new Error('先构建应用: node scripts/e2e.mjs 会先执行 vite build')
}
