import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { styleOf, vantImports, withVantStyles } from './vantStyles'

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourcesUnder(path)
    return /\.(vue|ts)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : []
  })
}

describe('vant styles', () => {
  it.each([
    ['Button', 'vant/es/button/style/index'],
    ['TabbarItem', 'vant/es/tabbar-item/style/index'],
    ['NavBar', 'vant/es/nav-bar/style/index'],
    ['showToast', 'vant/es/toast/style/index'],
    ['showLoadingToast', 'vant/es/toast/style/index'],
    ['closeToast', 'vant/es/toast/style/index'],
    ['showConfirmDialog', 'vant/es/dialog/style/index'],
    ['showImagePreview', 'vant/es/image-preview/style/index'],
    ['Locale', 'vant/es/locale/style/index'],
    ['useCustomFieldValue', undefined],
  ])('%s takes %s', (name, style) => {
    expect(styleOf(name)).toBe(style)
  })

  it('reads value imports over several lines, leaving types out and ignoring local names', () => {
    const code = `import {\n  Icon as VanIcon,\n  type PickerChangeEventParams,\n  Popup,\n} from 'vant'\nimport { ref } from 'vue'`
    expect(vantImports(code)).toEqual(['Icon', 'Popup'])
  })

  it('puts each style once before the module, and leaves modules without Vant alone', () => {
    const code = `import { Popup } from 'vant'\nimport { Popup as P2, Icon } from "vant"\n`
    expect(withVantStyles(code)).toBe(
      `import 'vant/es/popup/style/index'\nimport 'vant/es/icon/style/index'\n` + code,
    )
    expect(withVantStyles(`import { ref } from 'vue'`)).toBe(`import { ref } from 'vue'`)
  })

  // A part that maps to no stylesheet would show unstyled on its screen.
  it('finds a stylesheet for every part the app imports', () => {
    const imported = new Set(sourcesUnder('src').flatMap((file) => vantImports(readFileSync(file, 'utf8'))))
    const unstyled = [...imported].filter((name) => styleOf(name) === undefined)
    expect(imported.size).toBeGreaterThan(10)
    expect(unstyled).toEqual([])
  })
})
