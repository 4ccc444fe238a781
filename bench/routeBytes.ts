// What each route downloads before it shows: every script and stylesheet, gzipped, from an empty cache.
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright-core'
import { onRoute, phoneContext, type SignedInState } from './session'

export interface RouteLoad {
  files: { url: string; type: 'js' | 'css'; gzipped: number }[]
  js: number
  css: number
}

export interface RouteVisit {
  path: string
  /** The route name the stack shows once the page is there; none for a plain page. */
  route?: string
  /** A selector that appears once the route's content is there. */
  ready: string
  state?: SignedInState
}

// The moment the route's content enters the page; what the app loads after it (its preloading of the
// other pages) is not part of what the route needs.
function markReady(selector: string): void {
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return
    ;(window as unknown as { __readyAt: number }).__readyAt = performance.now()
    observer.disconnect()
  })
  observer.observe(document, { childList: true, subtree: true })
}

export async function routeLoad(browser: Browser, baseURL: string, visit: RouteVisit): Promise<RouteLoad> {
  const context = await phoneContext(browser, baseURL, visit.state)
  const page = await context.newPage()
  await page.addInitScript(markReady, visit.ready)
  const bodies = new Map<string, Promise<number | undefined>>()
  page.on('response', (response) => {
    if (!/\.(js|css)$/.test(new URL(response.url()).pathname)) return
    const gzipped = response
      .body()
      .then((body) => gzipSync(body, { level: 9 }).length)
      .catch(() => undefined)
    bodies.set(response.url(), gzipped)
  })
  await page.goto(visit.path)
  if (visit.route) await onRoute(page, visit.route)
  await page.locator(visit.ready).first().waitFor({ timeout: 30_000 })
  const before = await page.evaluate(() => {
    const readyAt = (window as unknown as { __readyAt: number }).__readyAt
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= readyAt)
      .map((entry) => entry.name)
  })
  const files: RouteLoad['files'] = []
  for (const url of before) {
    const type = /\.(js|css)$/.exec(new URL(url).pathname)?.[1] as 'js' | 'css' | undefined
    const gzipped = await bodies.get(url)
    if (type && gzipped !== undefined) files.push({ url: new URL(url).pathname, type, gzipped })
  }
  await context.close()
  const sum = (type: 'js' | 'css') => files.filter((f) => f.type === type).reduce((n, f) => n + f.gzipped, 0)
  return { files, js: sum('js'), css: sum('css') }
}
