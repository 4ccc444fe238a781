// Finds Debian's Chromium and the CJK fonts for the browser tests; installs them when it may.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

function onPath(cmd) {
  const r = spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' })
  return r.status === 0 ? r.stdout.trim() : ''
}

function findChromium() {
  const configured = process.env.CHROMIUM_PATH
  if (configured) return existsSync(configured) ? configured : ''
  return onPath('chromium') || onPath('chromium-browser') || onPath('google-chrome')
}

function hasCjkFonts() {
  if (!onPath('fc-list')) return false
  const r = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' })
  return r.status === 0 && r.stdout.trim().length > 0
}

/** Returns the path of a usable Chromium, installing Debian's chromium and fonts-noto-cjk as root. */
export function ensureBrowser() {
  let chromium = findChromium()
  const fonts = hasCjkFonts()
  if (chromium && fonts) return chromium
  const missing = [!chromium && 'chromium', !fonts && 'fonts-noto-cjk'].filter(Boolean)
  const isRoot = process.getuid?.() === 0
  if (isRoot && onPath('apt-get') && !process.env.CHROMIUM_PATH) {
    console.log(`正在安装浏览器测试所需的软件包: ${missing.join(' ')}`)
    execSync('apt-get update -qq', { stdio: 'inherit' })
    execSync(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`, {
      stdio: 'inherit',
    })
    chromium = findChromium()
    if (chromium && hasCjkFonts()) return chromium
  }
  console.error(
    `缺少浏览器测试所需的软件: ${missing.join(', ')}。\n` +
      `请以 root 运行: apt-get install -y chromium fonts-noto-cjk\n` +
      `或用 CHROMIUM_PATH 指定已安装的 Chromium。`,
  )
  process.exit(1)
}
