// How screens behave when the server misbehaves, where only the browser shows it: a failed first page
// reads as a failure (tapped to try again), never as an empty list; a failed reload keeps what is shown.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { E2eApp } from './support/app'
import { onRoute, topPage, signIn } from './support/flows'

const app = new E2eApp()
beforeAll(() => app.start())
afterAll(() => app.stop())
afterEach(async () => {
  await app.clearFaults()
  await app.reset()
})

const GROUP_LIST = '/adminApp/store/group/order/statistics'
const RIDER_LOCATIONS = '/adminApp/rider/query/group/store/rider/location'

async function signedIn(): Promise<Page> {
  const page = await app.newPage()
  await signIn(page)
  return page
}

async function toastSays(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast:visible', { hasText: text }).first().waitFor()
}

async function openStoreGroups(page: Page): Promise<void> {
  await topPage(page).getByText('我的', { exact: true }).click()
  await topPage(page).getByText('门店组管理', { exact: true }).click()
  await onRoute(page, '/storeGroup')
}

const groupNames = (page: Page) => topPage(page).locator('.group-card__name').allInnerTexts()

describe('server faults', () => {
  it.each(['http500', 'notJson'] as const)(
    'a store group list whose first page is answered %s says so and loads on a tap',
    async (kind) => {
      await app.fault({ path: GROUP_LIST, kind, times: 1 })
      const page = await signedIn()
      await openStoreGroups(page)
      const failed = topPage(page).locator('.paged-list__failed')
      await failed.waitFor()
      await toastSays(page, '加载失败，请重试')
      expect(await failed.innerText()).toBe('加载失败，请重试')
      expect(await topPage(page).getByText('暂无数据').count()).toBe(0)
      await failed.click()
      await topPage(page).locator('.group-card').first().waitFor()
      await page.context().close()
    },
  )

  it('a trade-area choice answered with a refusal keeps the groups shown and says the server’s words', async () => {
    const page = await signedIn()
    await openStoreGroups(page)
    await topPage(page).locator('.group-card').first().waitFor()
    const shown = await groupNames(page)
    await app.fault({ path: GROUP_LIST, kind: 'failCode', code: 7, msg: '商圈数据维护中', times: 1 })
    await topPage(page).getByText('全部商圈').click()
    await page.locator('.group-filter-sheet .group-filter-sheet__row', { hasText: '沙坪坝' }).first().click()
    await toastSays(page, '商圈数据维护中')
    // The rows shown stay (the list may have paged on by itself meanwhile).
    expect((await groupNames(page)).slice(0, shown.length)).toEqual(shown)
    expect(await topPage(page).getByText('暂无数据').count()).toBe(0)
    await page.context().close()
  })

  it('the rider monitor keeps its markers when their reload is not JSON, and says so', async () => {
    const page = await signedIn()
    await topPage(page).locator('.van-tabbar-item', { hasText: '骑手' }).click()
    const markers = topPage(page).locator('.rider-monitor img.map-view__marker')
    await expect.poll(() => markers.count(), { timeout: 10_000 }).toBeGreaterThan(0)
    const before = await markers.count()
    await topPage(page).locator('.van-tabbar-item', { hasText: '我的' }).click()
    await app.fault({ path: RIDER_LOCATIONS, kind: 'notJson', times: 1 })
    await topPage(page).locator('.van-tabbar-item', { hasText: '骑手' }).click()
    await toastSays(page, '地图加载失败，请重试')
    expect(await markers.count()).toBe(before)
    await page.context().close()
  })
})
