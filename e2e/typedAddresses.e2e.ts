import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { E2eApp } from './support/app'
import { onRoute, topPage, signIn } from './support/flows'

const app = new E2eApp()
beforeAll(() => app.start())
afterAll(() => app.stop())

async function signedIn(): Promise<Page> {
  const page = await app.newPage()
  await signIn(page)
  return page
}

/** The paths of the server requests the page makes from now on. */
function requestsOf(page: Page): string[] {
  const paths: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.startsWith('/api/')) paths.push(url.pathname + url.search + (request.postData() ?? ''))
  })
  return paths
}

describe('addresses typed in', () => {
  it.each([
    {
      address: '/inviteMember',
      message: '小队信息缺失或有误，请从小队列表重新进入',
      exit: '返回小队列表',
      parent: '/manageTeam',
      parentShows: '.manage-team__card',
      unsent: /inviteTeamMemberQuery|riderInfo\/list/,
    },
    {
      address: '/orderList?riderId=%20%20',
      message: '骑手信息缺失或有误，请从骑手列表重新进入',
      exit: '返回骑手列表',
      parent: '/riderSquad',
      parentShows: '[data-testid="squad-card"]',
      unsent: /listByRiderId/,
    },
  ])('$address tells what is missing, asks nothing of the server, and leads to $parent', async (c) => {
    const page = await signedIn()
    const sent = requestsOf(page)
    await page.goto(c.address)
    await onRoute(page, c.address.split('?')[0])
    await topPage(page).getByText(c.message).waitFor()
    await topPage(page).getByRole('button', { name: c.exit }).click()
    await onRoute(page, c.parent)
    await topPage(page).locator(c.parentShows).first().waitFor()
    expect(sent.filter((path) => c.unsent.test(path))).toEqual([])
    // The way out rebuilt the pages below, so the bar's Back works on from there.
    await topPage(page).locator('.van-nav-bar__left').click()
    await onRoute(page, '/layout')
    await page.context().close()
  })

  it('a team page typed with its team but not its name reads its own title and lists the members', async () => {
    const page = await signedIn()
    await page.goto('/manageMember?riderTeamId=RT002')
    await onRoute(page, '/manageMember')
    await topPage(page).locator('.manage-member__card').first().waitFor()
    expect(await topPage(page).locator('.van-nav-bar__title').innerText()).toBe('队员管理')
    await page.context().close()
  })

  it("an order's delivery log reloaded shows the same order's log again", async () => {
    const page = await signedIn()
    await topPage(page).locator('.board-card').first().click()
    await onRoute(page, '/storeOrderList')
    const card = topPage(page).locator('.order-card').first()
    await card.waitFor()
    // The log is a button of the card's row, or an item of its "更多" menu.
    const inRow = card.locator('.order-actions__row [data-action="订单轨迹"]')
    if ((await inRow.count()) > 0) await inRow.click()
    else {
      await card.locator('.order-actions__more-label').click()
      await page.locator('.van-popover [data-action="订单轨迹"]:visible').click()
    }
    await onRoute(page, '/orderTracking')
    const steps = topPage(page).locator('.order-tracking__content')
    await steps.first().waitFor()
    const log = await steps.allInnerTexts()
    expect(new URL(page.url()).searchParams.get('insideOrderNo')).toMatch(/^HC/)

    await page.reload()
    await onRoute(page, '/orderTracking')
    await steps.first().waitFor()
    expect(await steps.allInnerTexts()).toEqual(log)
    await page.context().close()
  })
})
