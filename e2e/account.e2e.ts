/*
 * Walks through account flows that cross several pages: resetting a password, opening a trade
 * area's stores and deregistering. The tests share one app with no reset between them, so a
 * changed password or a deregistered account stays that way for the tests that follow. Each test
 * therefore works in a page of its own and closes its browser context, and the lasting changes
 * fall on accounts the other tests here do not name.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { E2eApp } from './support/app'
import { acceptConsent, login, onRoute, topPage, signIn } from './support/flows'
import { standInDb } from '../server/app'

const app = new E2eApp()
beforeAll(() => app.start())
afterAll(() => app.stop())

async function signedIn(page: Page, account?: string, password?: string): Promise<void> {
  await signIn(page, account, password)
}

describe('forgotten password', () => {
  it('resets the password with the SMS test code, and the new password signs in', async () => {
    const page = await app.newPage()
    await acceptConsent(page)
    await topPage(page).getByText('忘记密码').click()
    await onRoute(page, '/forget/password')
    const form = topPage(page)
    await form.getByPlaceholder('请输入手机号').fill('15800001111')
    await form.getByText('获取验证码').click()
    // The countdown shows that the request for a code was accepted; the code is typed after that.
    await form.getByText(/\d+秒后重发/).waitFor()
    await form.getByPlaceholder('请输入验证码').fill('123456')
    await form.getByPlaceholder('新密码：至少8位，包含字母、数字、特殊字符').fill('Hc@2026new')
    await form.getByPlaceholder('再次输入新密码').fill('Hc@2026new')
    await form.getByText('完成', { exact: true }).click()
    await page.getByText('修改成功').waitFor()
    await onRoute(page, '/login')
    // Signing in through the form with the new password proves that the server stored it, which
    // the success message alone would not.
    await login(page, 'viewer', 'Hc@2026new')
    await onRoute(page, '/layout')
    await page.context().close()
  })

  it('an unknown phone number is refused with the server message', async () => {
    const page = await app.newPage()
    await acceptConsent(page)
    await topPage(page).getByText('忘记密码').click()
    await onRoute(page, '/forget/password')
    await topPage(page).getByPlaceholder('请输入手机号').fill('13000000000')
    await topPage(page).getByText('获取验证码').click()
    await page.getByText('该手机号未注册').waitFor()
    await page.context().close()
  })
})

describe('trade areas and deregistration', () => {
  it('a trade area opens its stores', async () => {
    const page = await app.newPage()
    await signedIn(page)
    await topPage(page).locator('.board-card').first().waitFor()
    // Kept to recognise the switch: stores and trade areas use the same card, so the mere presence
    // of a card would not tell which list is shown.
    const storeTitle = await topPage(page).locator('.board-card__title').first().innerText()
    await topPage(page).getByText('普通', { exact: true }).click()
    // A locator is looked up anew at each use, so this follows the first card when the stores give
    // way to trade areas.
    const area = topPage(page).locator('.board-card').first()
    await expect
      .poll(() => area.locator('.board-card__title').innerText(), { timeout: 10_000 })
      .not.toBe(storeTitle)
    const areaName = await area.locator('.board-card__title').innerText()
    await area.click()
    await onRoute(page, '/businessList')
    await topPage(page).locator('.board-card').first().waitFor()
    const network = standInDb(app.server).network
    const tradeArea = network.tradeAreas.find((t) => t.name === areaName)
    expect(tradeArea).toBeDefined()
    const storeName = await topPage(page).locator('.board-card__title').first().innerText()
    const store = network.stores.find((s) => s.storeName === storeName)
    // The screen shows names only, so both are traced back to the network: the area's name gives
    // its id, and the first store listed must carry that id.
    expect(store?.tradeAreaId).toBe(tradeArea!.id)
    await page.context().close()
  })

  it('deregistration returns to the login page, which then refuses that account', async () => {
    const page = await app.newPage()
    // This account is used up by the test, which is why it is not the default one.
    await signedIn(page, 'zhuxiao', 'Hc123456')
    await topPage(page).getByText('我的', { exact: true }).click()
    await topPage(page).getByText('关于我们').click()
    await onRoute(page, '/aboutUs')
    await topPage(page).getByText('注销', { exact: true }).click()
    await onRoute(page, '/signOut')
    await topPage(page).getByText('确认申请注销').click()
    await page.getByText('确认注销?').waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await onRoute(page, '/login')
    await login(page, 'zhuxiao', 'Hc123456')
    // The same credentials signed in at the start of this test, so the refusal comes from the
    // deregistration and not from a wrong password.
    await page.getByText('该账号已注销，请重新登录').waitFor()
    await onRoute(page, '/login')
    await page.context().close()
  })
})
