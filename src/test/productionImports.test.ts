import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { existsSync } from 'node:fs'

const SRC = join(__dirname, '..')
const TEST_ONLY = /from ['"](vitest|@vue\/test-utils|jsdom)['"]/
/** `import ... from 'x'` and `import 'x'`, not `import type` nor a lazy `import('x')`. */
const STATIC_IMPORT = /^import\s+(?!type\s)(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(entry.name) ? [path] : []
  })
}

/** The file a source import names, or the package name of a library import. */
function resolveImport(from: string, specifier: string): string {
  if (!specifier.startsWith('.') && !specifier.startsWith('@/')) {
    return specifier.startsWith('@') ? specifier.split('/').slice(0, 2).join('/') : specifier.split('/')[0]
  }
  const base = specifier.startsWith('@/') ? join(SRC, specifier.slice(2)) : join(dirname(from), specifier)
  const candidates = [base, `${base}.ts`, join(base, 'index.ts')]
  return candidates.find((path) => /\.(ts|vue)$/.test(path) && existsSync(path)) ?? base
}

/** Every source file and library that `entry` reaches through static imports. */
function staticallyReached(entry: string): Set<string> {
  const reached = new Set<string>()
  const visit = (path: string): void => {
    if (reached.has(path)) return
    reached.add(path)
    if (!path.startsWith(SRC) || !existsSync(path)) return
    for (const [, specifier] of readFileSync(path, 'utf8').matchAll(STATIC_IMPORT)) {
      visit(resolveImport(path, specifier))
    }
  }
  visit(entry)
  return reached
}

describe('production code', () => {
  it('imports no test tool: test helpers live in src/test or beside their tests', () => {
    const production = sourceFiles(SRC).filter(
      (path) => !/\.test\.ts$/.test(path) && !relative(SRC, path).startsWith('test/'),
    )
    expect(production.length).toBeGreaterThan(50)
    const offenders = production.filter((path) => TEST_ONLY.test(readFileSync(path, 'utf8')))
    expect(offenders.map((path) => relative(SRC, path))).toEqual([])
  })

  it.each([
    ['the start-up code', 'main.ts'],
    ['the shell', 'layout/Layout.vue'],
  ])(
    '%s reaches neither the date, map nor QR code library: they come with the screens that use them',
    (_name, entry) => {
      const reached = staticallyReached(join(SRC, entry))
      expect(reached.size).toBeGreaterThan(20)
      expect(reached).toContain('vue')
      expect(['dayjs', 'leaflet', 'qrcode'].filter((library) => reached.has(library))).toEqual([])
    },
  )
})
