import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { E2eApp } from './support/app'
import { onRoute, topPage, signIn } from './support/flows'

const app = new E2eApp()
beforeAll(() => app.start())
afterAll(() => app.stop())

describe('operational data board', () => {
  it('opens the report with the encoded phone and token in the frame, never in the address bar', async () => {
    const page = await app.newPage()
    await signIn(page)
    // A phone written with characters that would split the query if sent raw.
    await page.evaluate(() => localStorage.setItem('box.storage.phone', JSON.stringify('+86 139&12#3')))
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('box.storage.access_token')!))
    await topPage(page).getByText('我的', { exact: true }).click()
    await topPage(page).getByText('运营数据', { exact: true }).click()
    await onRoute(page, '/operationalData')
    await topPage(page).getByText('绿洲汇数据看板').click()
    await onRoute(page, '/lzhDataBoard')

    const frame = topPage(page).locator('iframe')
    const src = await frame.getAttribute('src')
    expect(src).toBe(
      `${app.baseUrl}/lzs/report/?phoneNumber=%2B86%20139%2612%233&token=${encodeURIComponent(token)}&driverImei=`,
    )
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts')
    // The report read the values back whole.
    const report = page.frameLocator('.page-host:visible iframe')
    await expect.poll(() => report.locator('[data-key="phoneNumber"]').innerText()).toBe('+86 139&12#3')
    expect(await report.locator('[data-key="token"]').innerText()).toBe(token)
    expect(page.url()).not.toContain(token)
    expect(page.url()).not.toContain('phoneNumber')

    // A reload keeps the page but not the board's address: it says so and leads back to the menu.
    await page.reload()
    await onRoute(page, '/lzhDataBoard')
    await topPage(page).getByText('页面刷新后看板需重新打开，请返回运营数据再次进入').waitFor()
    expect(await topPage(page).locator('iframe').count()).toBe(0)
    await topPage(page).getByRole('button', { name: '返回运营数据' }).click()
    await onRoute(page, '/operationalData')
    await topPage(page).getByText('绿洲汇数据看板').click()
    await onRoute(page, '/lzhDataBoard')
    expect(await topPage(page).locator('iframe').getAttribute('src')).toContain(encodeURIComponent(token))
    await page.context().close()
  })
})
