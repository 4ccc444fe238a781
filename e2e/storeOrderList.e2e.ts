import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { E2eApp } from './support/app'
import { onRoute, topPage, signIn } from './support/flows'
import { standInDb } from '../server/app'
import { countOrders, todaysOrdersByStore } from '../server/model/counts'
import { DAY } from '../server/model/dates'
import { calendarDay } from './support/days'

const app = new E2eApp()
beforeAll(() => app.start())
afterAll(() => app.stop())

/** Signs in with a controllable clock and opens the order list of the board's first store. */
async function firstStoreList(): Promise<{ page: Page; storeName: string }> {
  const page = await app.newPage()
  await signIn(page)
  const card = topPage(page).locator('.board-card').first()
  const storeName = await card.locator('.board-card__title').innerText()
  await card.click()
  await onRoute(page, '/storeOrderList')
  await topPage(page).locator('.order-card').first().waitFor()
  return { page, storeName }
}

const tabTitles = (page: Page) => topPage(page).locator('.van-tab').allInnerTexts()

function todaysCounts(storeName: string) {
  const network = standInDb(app.server).network
  const store = network.stores.find((s) => s.storeName === storeName)
  if (!store) throw new Error(`no store named ${storeName}`)
  const orders = todaysOrdersByStore(network.orders, app.now()).get(store.id) ?? []
  return { orders, counts: countOrders(orders) }
}

describe('store order list', () => {
  it('counts agree with the orders, and follow a moved order on the next minute', async () => {
    const { page, storeName } = await firstStoreList()
    const { orders, counts } = todaysCounts(storeName)
    expect((await tabTitles(page)).slice(0, 2)).toEqual([
      `待配送（${counts.waitSendOrderNum})`,
      `配送中（${counts.sendingOrderNum})`,
    ])

    const pending = orders.find((o) => o.orderStatus === 10 || o.orderStatus === 20)
    expect(pending).toBeDefined()
    await app.call('/__test__/orders/move', { insideOrderNo: pending!.insideOrderNo, status: 50 })
    await page.clock.runFor(60_000)
    await expect
      .poll(async () => (await tabTitles(page)).slice(0, 2), { timeout: 10_000 })
      .toEqual([`待配送（${counts.waitSendOrderNum - 1})`, `配送中（${counts.sendingOrderNum + 1})`])
    await page.context().close()
  })

  it('the delivered tab lists today with its total, and the pending tab filters by orders waiting for dispatch', async () => {
    const { page, storeName } = await firstStoreList()
    const { orders, counts } = todaysCounts(storeName)
    // The seed changes with the day: make sure this store has an order waiting for dispatch, so
    // the filter below has something to show (a waiting order of status 10 becomes one).
    if (!orders.some((o) => o.orderStatus === 20)) {
      const waiting = orders.find((o) => o.orderStatus === 10)
      if (!waiting) throw new Error(`${storeName} has no waiting order today`)
      waiting.orderStatus = 20
    }
    await topPage(page).locator('.van-tab').nth(2).click()
    // The app's today is the stand-in's: the browser's clock starts where the stand-in's stands.
    const day = calendarDay(await page.evaluate(() => Date.now())).text
    expect(day).toBe(calendarDay(app.now()).text)
    await expect
      .poll(() => topPage(page).locator('.store-order-list__date').innerText())
      .toBe(`${day} - ${day}`)
    await expect
      .poll(() => topPage(page).locator('.store-order-list__tools--end').first().innerText())
      .toBe(`总计 ${counts.todayFinishOrderNum} 单`)

    await topPage(page).locator('.van-tab').nth(0).click()
    await topPage(page).locator('.pending-filter__trigger').nth(1).click()
    const answer = page.waitForResponse(
      (r) => r.url().includes('/adminApp/order/listByStoreId') && r.url().includes('orderFilterType=2'),
    )
    await topPage(page).locator('.pending-filter__chip', { hasText: '待分派单' }).click()
    const listed = ((await (await answer).json()) as { data: { list: unknown[] } }).data.list
    expect(listed.length).toBeGreaterThan(0)
    const pane = topPage(page).locator('.van-tab__panel-wrapper').first()
    await expect.poll(() => pane.locator('.order-card').count()).toBe(listed.length)
    expect(await pane.locator('.pending-filter__trigger').nth(1).innerText()).toBe('待分派单')
    expect(new Set(await pane.locator('.order-card__status').allInnerTexts())).toEqual(new Set(['待分派']))
    await page.context().close()
  })
})

describe('store order list tabs and dates', () => {
  it('every tab lists the orders the server holds for it', async () => {
    const { page, storeName } = await firstStoreList()
    const { counts } = todaysCounts(storeName)
    const expected = [
      counts.waitSendOrderNum,
      counts.sendingOrderNum,
      counts.todayFinishOrderNum,
      counts.todayCancelOrderNum,
      counts.waitHandleExceptionNum,
    ]
    const panes = topPage(page).locator('.van-tab__panel-wrapper')
    for (const [index, count] of expected.entries()) {
      await topPage(page).locator('.van-tab').nth(index).click()
      // Pages hold ten cards; a tab with more shows its first page.
      await expect
        .poll(() => panes.nth(index).locator('.order-card').count(), { timeout: 10_000 })
        .toBe(Math.min(count, 10))
    }
    await page.context().close()
  })

  it('a date range of yesterday narrows the delivered tab to that day', async () => {
    const network = standInDb(app.server).network
    const now = calendarDay(app.now())
    const yesterday = calendarDay(app.now() - DAY)
    const finishedOn = (storeId: string, day: { text: string }) =>
      network.orders.filter(
        (o) => o.storeId === storeId && o.orderStatus === 70 && calendarDay(o.createdAt).text === day.text,
      ).length
    // A store whose yesterday differs from its today, so the narrowing shows.
    const store = network.stores.find(
      (s) => finishedOn(s.id, yesterday) > 0 && finishedOn(s.id, yesterday) !== finishedOn(s.id, now),
    )!
    const finishedYesterday = finishedOn(store.id, yesterday)
    const page = await app.newPage()
    await signIn(page)
    await page.goto(`/storeOrderList?storeId=${store.id}`)
    await onRoute(page, '/storeOrderList')

    await topPage(page).locator('.van-tab').nth(2).click()
    await topPage(page).locator('.store-order-list__date').click()
    const months = page.locator('.date-range .van-calendar__month')
    await months.first().waitFor()
    const month = yesterday.month === now.month ? months.last() : months.nth((await months.count()) - 2)
    const day = month.locator('.van-calendar__day', { hasText: new RegExp(`^${yesterday.date}`) }).first()
    await day.click()
    await day.click()
    await page.locator('.date-range__button[data-action="confirm"]').click()
    await expect
      .poll(() => topPage(page).locator('.store-order-list__tools--end').first().innerText(), {
        timeout: 10_000,
      })
      .toBe(`总计 ${finishedYesterday} 单`)
    await page.context().close()
  })

  it('a failed load says so and offers another try, instead of looking like no orders', async () => {
    const network = standInDb(app.server).network
    const today = todaysOrdersByStore(network.orders, app.now())
    const store = network.stores.find((s) => countOrders(today.get(s.id) ?? []).waitSendOrderNum > 0)!
    const page = await app.newPage()
    await signIn(page)
    await app.fault({ path: '/adminApp/order/listByStoreId', kind: 'http500', times: 1 })
    await app.fault({ path: '/adminApp/order/store/order/finish/total', kind: 'notJson', times: 1 })
    await page.goto(`/storeOrderList?storeId=${store.id}`)
    await onRoute(page, '/storeOrderList')
    const activeTab = () =>
      topPage(page).locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')
    const failed = activeTab().locator('.paged-list__failed')
    await failed.waitFor()
    expect(await failed.innerText()).toBe('加载失败，请重试')
    expect(await activeTab().locator('.paged-list__empty').count()).toBe(0)
    await failed.click()
    await expect
      .poll(() => topPage(page).locator('.order-card').count(), { timeout: 10_000 })
      .toBeGreaterThan(0)

    // The delivered tab: its orders came, its total did not.
    await topPage(page).locator('.van-tab').nth(2).click()
    const totals = activeTab().locator('.store-order-list__totals-failed')
    await totals.waitFor()
    expect(await totals.innerText()).toBe('加载失败，请重试')
    await totals.click()
    await expect
      .poll(() => activeTab().locator('.store-order-list__tools--end').innerText(), {
        timeout: 10_000,
      })
      .toMatch(/^总计 \d+ 单$/)
    await app.clearFaults()
    await page.context().close()
  })
})
