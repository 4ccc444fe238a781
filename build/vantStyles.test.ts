/*
 * Checks the Vant helpers from plain strings up to real files: names map to style entries, import
 * statements yield names, and modules gain style imports ahead of their code. One test scans the
 * app's own sources under src, so it depends on the working directory. The icon font tests write
 * to a temporary folder that is removed afterwards.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { styleOf, vantImports, withIconFontFile, withVantStyles } from './vantStyles'

/**
 * Walks the folder depth first and keeps .vue and .ts files. Test files are left out, so what they
 * import does not count as a part the app uses.
 */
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
    // Function names lose their verb and variant first: showLoadingToast becomes Toast, then
    // toast. A composable keeps its whole name, finds no such folder in the kit and gives
    // undefined.
    expect(styleOf(name)).toBe(style)
  })

  it('reads value imports over several lines, leaving types out and ignoring local names', () => {
    const code = `import {\n  Icon as VanIcon,\n  type PickerChangeEventParams,\n  Popup,\n} from 'vant'\nimport { ref } from 'vue'`
    expect(vantImports(code)).toEqual(['Icon', 'Popup'])
  })

  it('puts each style once before the module, and leaves modules without Vant alone', () => {
    // Popup comes twice, the second time under an alias and in double quotes, yet its style must
    // appear once, in first-seen order.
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
    // Guards the next check: a scan that found nothing would leave unstyled empty and let it pass.
    expect(imported.size).toBeGreaterThan(10)
    expect(unstyled).toEqual([])
  })
})

describe('vant icon font', () => {
  const dir = mkdtempSync(join(tmpdir(), 'vant-icon-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))
  const font = Buffer.from('wOF2 font bytes')
  const css =
    '.van-icon{font:14px vant-icon}' +
    `@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2"),` +
    'url(//cdn.example.test/f.woff?t=1) format("woff"),url(https://cdn.example.test/f.ttf) format("truetype")}'

  it('moves the embedded font to a file beside the build and drops the remote copies', () => {
    // The stylesheet lies three folders below dir and the font in dir/cache, hence
    // "../../../cache" in the expected address.
    const out = withIconFontFile(css, join(dir, 'vant/es/icon/index.css'), join(dir, 'cache/vant-icon.woff2'))
    expect(out).toBe(
      '.van-icon{font:14px vant-icon}' +
        '@font-face{font-family:vant-icon;src:url("../../../cache/vant-icon.woff2") format("woff2")}',
    )
    expect(readFileSync(join(dir, 'cache/vant-icon.woff2'))).toEqual(font)
  })

  it('leaves a stylesheet without an embedded font as it is', () => {
    const plain = '.van-icon{font:14px vant-icon}'
    expect(withIconFontFile(plain, join(dir, 'a.css'), join(dir, 'b.woff2'))).toBe(plain)
  })
})
