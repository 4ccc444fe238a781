// The browser, the served builds and the signed-in state that every figure of the bench starts from.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server/app'
import { PHONE } from '../e2e/support/app'

export const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

/**
 * A phone-sized context. tsx keeps function names by wrapping functions in `__name(...)`; functions
 * the bench hands to the page carry those calls along, so the page gets the helper too.
 */
export async function phoneContext(
  browser: Browser,
  baseURL: string,
  storageState?: SignedInState,
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, baseURL, storageState })
  await context.addInitScript('globalThis.__name = (fn) => fn')
  return context
}

export type SignedInState = Awaited<ReturnType<BrowserContext['storageState']>>

/** A folder served by the stand-in on a free loopback port, the way `npm start` serves the app. */
export async function serve(staticDir: string): Promise<{ server: FastifyInstance; url: string }> {
  const server = await buildServer({ testMode: false, staticDir })
  await server.listen({ port: 0, host: '127.0.0.1' })
  const address = server.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return { server, url: `http://127.0.0.1:${port}` }
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: CHROMIUM,
    args: [
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

/** Waits until the page on top of the stack is the given route. */
export async function onRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction(
    (name) => {
      const hosts = [...document.querySelectorAll<HTMLElement>('.page-host')]
      return hosts.filter((h) => h.style.display !== 'none').pop()?.dataset.route === name
    },
    route,
    { timeout: 30_000 },
  )
}

export interface SignIn {
  /** Privacy terms accepted, nobody signed in: the login page opens. */
  consented: SignedInState
  signedIn: SignedInState
  /** The order list of the board's first store, as its card opens it. */
  storeOrderListUrl: string
  /** The dispatch map of an order and a rider (the bench answers its positions itself). */
  dispatchMapUrl: string
}

/** Accepts the privacy terms and signs in with the demo account; returns the stored states to reuse. */
export async function signIn(browser: Browser, baseURL: string): Promise<SignIn> {
  const context = await phoneContext(browser, baseURL)
  const page = await context.newPage()
  await page.goto('/')
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await onRoute(page, '/login')
  const consented = await context.storageState()
  const form = page.locator('.page-host:visible').last()
  await form.getByPlaceholder('请输入登录账号').fill('admin')
  await form.getByPlaceholder('请输入密码').fill('Hc123456')
  const company = form.getByPlaceholder('请选择公司')
  for (let i = 0; i < 100 && (await company.inputValue()) === ''; i++) await page.waitForTimeout(100)
  await form.getByRole('checkbox').first().click()
  await form.getByRole('button', { name: '登录' }).click()
  await onRoute(page, '/layout')
  const signedIn = await context.storageState()
  await page.locator('.board-card').first().click()
  await onRoute(page, '/storeOrderList')
  const storeOrderListUrl = new URL(page.url()).pathname + new URL(page.url()).search
  await context.close()
  const dispatchMapUrl =
    '/dispatch/map?' +
    new URLSearchParams({ riderId: '1', insideOrderNo: 'BENCH1', riderName: '基准骑手', dispatchType: '1' })
  return { consented, signedIn, storeOrderListUrl, dispatchMapUrl }
}
