import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

const SRC = join(__dirname, '..')
const TEST_ONLY = /from ['"](vitest|@vue\/test-utils|jsdom)['"]/

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(entry.name) ? [path] : []
  })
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
})
