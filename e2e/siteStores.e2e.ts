/*
 * Takes one store through being bound to a site and removed again, as a user would from the
 * back-office pages. After each change it compares the screen with the server's state, which it
 * reads directly because the server runs in the test process.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { standInDb } from '../server/app'
import { E2eApp } from './support/app'
import { onRoute, topPage, signIn } from './support/flows'
import { openFromMine, pickInPicker } from './support/backOffice'

const app = new E2eApp()
beforeAll(() => app.start())
afterAll(() => app.stop())

describe('site stores', () => {
  it('"添加门店" under "全部" asks for a site; a bound store shows after Back and can be removed', async () => {
    const page = await app.newPage()
    await signIn(page)
    await openFromMine(page, '站点门店', '/manageStore')
    // A locator is resolved again on each use, so this one still works after the trip to the add
    // page and back.
    const stores = topPage(page)
    await stores.locator('.store-card').first().waitFor()

    await stores.getByText('添加门店').click()
    await page.getByText('请先选择站点').waitFor()
    await pickInPicker(page, '请选择站点', '南明站')
    await onRoute(page, '/addStore')
    expect(new URL(page.url()).searchParams.get('siteId')).toBe('ST5201')

    const candidate = topPage(page).locator('.store-card').first()
    // Read before the tap: once added, the store leaves the candidates and first() points at
    // another card.
    const name = await candidate.locator('.store-card__name').innerText()
    await candidate.getByText('添加', { exact: true }).click()
    await page.getByText('添加成功').waitFor()
    await expect.poll(() => topPage(page).getByText(name, { exact: true }).count()).toBe(0)
    const storeId = standInDb(app.server).network.stores.find((s) => s.storeName === name)!.id
    // The id the address carried is the one stored for the binding.
    expect(standInDb(app.server).backOffice.storeSites.get(storeId)).toBe('ST5201')

    await page.goBack()
    await onRoute(page, '/manageStore')
    const bound = stores.locator('.store-card', { hasText: name })
    await bound.waitFor()
    expect(await bound.innerText()).toContain('南明站')
    await bound.getByText('移除').click()
    await page.locator('.van-dialog').getByText('确定').click()
    await page.getByText('移除成功').waitFor()
    await expect.poll(() => stores.getByText(name, { exact: true }).count()).toBe(0)
    expect(standInDb(app.server).backOffice.storeSites.has(storeId)).toBe(false)
    await page.context().close()
  })
})
