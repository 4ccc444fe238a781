import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { E2eApp } from './support/app'
import { onRoute, topPage, signIn } from './support/flows'

const app = new E2eApp()
beforeAll(() => app.start())
afterAll(() => app.stop())

async function firstStoreOrders(): Promise<Page> {
  const page = await app.newPage()
  await signIn(page)
  await topPage(page).locator('.board-card').first().click()
  await onRoute(page, '/storeOrderList')
  return page
}

describe("the browser's Back with a popup open", () => {
  it.each([
    ['a menu', 1, '.store-order-list__sort', '.sort-menu__choices'],
    ['a bottom sheet', 2, '.store-order-list__date', '.date-range'],
  ])('closes %s and keeps the page; the next Back leaves it', async (_kind, tab, opener, popup) => {
    const page = await firstStoreOrders()
    await topPage(page).locator('.van-tab').nth(tab).click()
    await topPage(page).locator(opener).click()
    const shown = page.locator(`${popup}:visible`)
    await shown.waitFor()

    await page.goBack()
    await shown.waitFor({ state: 'hidden' })
    await page.waitForTimeout(300)
    await onRoute(page, '/storeOrderList')
    expect(new URL(page.url()).pathname).toBe('/storeOrderList')

    await page.goBack()
    await onRoute(page, '/layout')
    expect(await page.locator('.page-host').count()).toBe(1)
    await page.context().close()
  })

  it('on the first page of the app closes the popup and keeps the page; the next Back leaves the app', async () => {
    const page = await app.newPage()
    await signIn(page)
    await topPage(page).locator('.board-card').first().waitFor()
    await topPage(page).locator('.store-board__filter-group').click()
    const sheet = page.locator('.filter-picker:visible')
    await sheet.waitFor()

    await page.goBack()
    await sheet.waitFor({ state: 'hidden' })
    await page.waitForTimeout(300)
    await onRoute(page, '/layout')

    await page.goBack()
    await expect.poll(() => page.url(), { timeout: 10_000 }).toBe('about:blank')
    await page.context().close()
  })

  it('with a question over a dialog over a menu closes one at a time, the newest first, then leaves the page', async () => {
    const samples = (await app.call('/__test__/orders/samples', undefined, 'GET')) as {
      data: { assigned: { insideOrderNo: string; storeId: string } }
    }
    const order = samples.data.assigned
    const page = await app.newPage()
    await signIn(page)
    await page.goto(`/storeOrderList?storeId=${order.storeId}`)
    await onRoute(page, '/storeOrderList')
    await topPage(page).locator('.van-tab').nth(1).click()
    // The tab's own cards, once its page has come: the first tab's cards stay under the spinner until
    // then, and a menu opened on one of them is carried off when they are replaced.
    const pane = topPage(page).locator('.van-tab__panel-wrapper').nth(1)
    await pane.locator('.order-card').first().waitFor()
    await app.quiet()
    // With three other actions in the row, 取消订单 sits in the 更多 menu.
    const more = pane.locator('.order-card .order-actions__more-label').first()
    await more.click()
    const menu = page.locator('.order-actions__menu:visible')
    await menu.getByText('取消订单').click()
    const dialog = page.locator('.cancel-type-dialog:visible')
    await dialog.waitFor()
    await page.getByText('商户付费取消').click()
    const question = page.locator('.van-dialog:visible', { hasText: '确认取消该订单' })
    await question.waitFor()

    await page.goBack()
    await question.waitFor({ state: 'hidden' })
    await page.waitForTimeout(300)
    expect(await dialog.count()).toBe(1)
    expect(await menu.count()).toBe(1)
    await page.goBack()
    await dialog.waitFor({ state: 'hidden' })
    await page.waitForTimeout(300)
    expect(await menu.count()).toBe(1)
    await page.goBack()
    await menu.waitFor({ state: 'hidden' })
    await page.waitForTimeout(300)
    await onRoute(page, '/storeOrderList')
    expect(new URL(page.url()).pathname).toBe('/storeOrderList')

    await page.goBack()
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 10_000 }).not.toBe('/storeOrderList')
    await page.context().close()
  })
})
