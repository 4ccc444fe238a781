/*
 * Checks the content security policy from three sides: the headers the server sends, a foreign
 * script that must be refused, and a walk through the main screens that must cause no violation.
 * The browser tests use watchedPage, which installs a recorder before the app's code runs, and
 * read the reports back through violations. The walk matters as much as the refusal, since a
 * policy that is too strict would break screens without failing the header test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { E2eApp } from './support/app'
import { login, onRoute, topPage } from './support/flows'

const app = new E2eApp()
beforeAll(() => app.start())
afterAll(() => app.stop())

/** A page that records every report of its security policy, in the app and in its frames. */
async function watchedPage(): Promise<Page> {
  const page = await app.newPage()
  // The script runs in each new document ahead of the document's own scripts, so early violations
  // are caught too. The list is also created anew each time: a full page load starts with an empty
  // one.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __policyViolations: string[] }).__policyViolations = seen
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    )
  })
  return page
}

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __policyViolations: string[] }).__policyViolations)

describe('content security policy', () => {
  it('is sent with the app, forbids framing by other sites and type sniffing', async () => {
    // Fetched from the test process without a browser, so the headers are seen just as the server
    // sends them.
    const res = await fetch(app.baseUrl + '/login')
    const policy = res.headers.get('content-security-policy') ?? ''
    expect(policy).toContain("script-src 'self'")
    expect(policy).toContain("frame-ancestors 'self'")
    expect(policy).toContain("object-src 'none'")
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('refuses a script the app did not ship', async () => {
    const page = await watchedPage()
    await page.goto('/')
    await page.getByText('温馨提示').waitFor()
    // An inline script that is allowed runs while it is being appended, so the flag can be read
    // straight afterwards without waiting.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script')
      script.textContent = 'window.__injected = true'
      document.body.append(script)
      return (window as unknown as { __injected?: boolean }).__injected === true
    })
    expect(ran).toBe(false)
    // The report arrives as an event after the refusal, hence the polling. Only the start is
    // matched, because browsers may name the directive script-src-elem.
    await expect.poll(() => violations(page)).toContainEqual(expect.stringMatching(/^script-src/))
    await page.context().close()
  })

  it('lets every screen on the way work: consent, agreement frame, login, board, orders, dispatch map', async () => {
    const page = await watchedPage()
    await page.goto('/')
    await page.getByText('《用户服务协议》').first().click()
    await onRoute(page, '/agreement')
    // Text inside the frame shows that the policy lets the agreement be framed by the app itself.
    await page
      .frameLocator('iframe')
      .locator('body')
      .getByText('服务协议', { exact: false })
      .first()
      .waitFor()
    await page.goBack()
    await page.getByRole('button', { name: '同意', exact: true }).click()
    await onRoute(page, '/login')
    await login(page)
    await onRoute(page, '/layout')
    const card = topPage(page).locator('.board-card').first()
    await card.waitFor()
    await card.click()
    await onRoute(page, '/storeOrderList')
    const assign = topPage(page).locator('.order-actions__row').getByText('指派', { exact: true }).first()
    await assign.waitFor({ timeout: 10_000 })
    await assign.click()
    const rider = page.locator('.rider-sheet .rider-card.is-choosable').first()
    await rider.waitFor()
    await rider.getByLabel('查看派单地图').click()
    await onRoute(page, '/dispatch/map')
    // Leaflet sets this class only when a tile's image has loaded, so it shows that the policy
    // lets the tile images through.
    await topPage(page).locator('img.leaflet-tile-loaded').first().waitFor({ timeout: 10_000 })
    await expect.poll(() => topPage(page).locator('.map-view__marker').count()).toBeGreaterThan(0)
    // Read last, so that the reports of the whole walk are in the list.
    expect(await violations(page)).toEqual([])
    await page.context().close()
  })
})
