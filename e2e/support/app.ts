/*
 * Runs the real server in the test process and a headless browser against it, so tests can use the
 * pages and read the server's state side by side. start has to finish before anything else is
 * used; the fault and reset calls go to the server's test routes over HTTP.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import type { FastifyInstance } from 'fastify'
import { resolve } from 'node:path'
import { buildServer } from '../../server/app'

/** The phone the browser tests (and the bench) run as: 375 × 812 touch, zh-CN, Asia/Shanghai. */
export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

/**
 * Sent as it is as the JSON body; fields left out are not sent at all.
 */
export interface Fault {
  path: string
  kind: 'slow' | 'http500' | 'notJson' | 'http401' | 'failCode'
  code?: number
  msg?: string
  times?: number
}

/** One stand-in server and one browser for a test file; each file gets its own state. */
export class E2eApp {
  server!: FastifyInstance
  browser!: Browser
  baseUrl = ''

  async start(): Promise<void> {
    // The built front end is taken from dist under the working directory, so the build has to come
    // first.
    this.server = await buildServer({ testMode: true, staticDir: resolve('dist') })
    // Port 0 lets the system pick a free one, so test files can run at the same time; the real
    // number is read afterwards.
    await this.server.listen({ port: 0, host: '127.0.0.1' })
    const address = this.server.server.address()
    const port = typeof address === 'object' && address ? address.port : 0
    this.baseUrl = `http://127.0.0.1:${port}`
    this.browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    })
  }

  async stop(): Promise<void> {
    // The optional calls let stop run after a start that failed halfway.
    await this.browser?.close()
    await this.server?.close()
  }

  /** A phone-sized touch context: 375 × 812, zh-CN, Asia/Shanghai. */
  async newContext(): Promise<BrowserContext> {
    // With baseURL set, tests can open plain paths such as /login.
    return this.browser.newContext({ ...PHONE, baseURL: this.baseUrl })
  }

  private readonly _pages: Page[] = []

  async newPage(): Promise<Page> {
    const context = await this.newContext()
    const page = await context.newPage()
    this._pages.push(page)
    return page
  }

  /** Saves a picture of every page still open, for a test that failed (e2e/artifacts/). */
  async capture(name: string): Promise<void> {
    const open = this._pages.filter((p) => !p.isClosed())
    for (const [i, page] of open.entries()) {
      // Each run of other characters becomes one underscore: "a sign-in: Back" gives
      // a_sign-in_Back-0.png.
      const file = `e2e/artifacts/${name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_')}-${i}.png`
      // A picture that fails is skipped, so the remaining pages are still saved.
      await page.screenshot({ path: file }).catch(() => undefined)
    }
    // Forgets the pages without closing them; the next capture covers only newer ones.
    this._pages.length = 0
  }

  async call(path: string, body?: unknown, method = 'POST'): Promise<unknown> {
    const res = await fetch(this.baseUrl + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    // An empty answer becomes null. The HTTP status is not looked at, so an error answer with a
    // JSON body is returned like any other.
    const text = await res.text()
    return text ? JSON.parse(text) : null
  }

  async fault(fault: Fault): Promise<void> {
    await this.call('/__test__/faults', fault)
  }

  async clearFaults(): Promise<void> {
    await this.call('/__test__/faults', undefined, 'DELETE')
  }

  async reset(): Promise<void> {
    await this.call('/__test__/reset', {})
  }
}
