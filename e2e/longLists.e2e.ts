import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { E2eApp } from './support/app'
import { onRoute, signIn, topPage } from './support/flows'
import { standInDb } from '../server/app'
import { riderOrders } from '../server/model/riderMonitor'

const app = new E2eApp()
beforeAll(() => app.start())
afterAll(() => app.stop())
afterEach(async (ctx) => {
  if (ctx.task.result?.state === 'fail') await app.capture(ctx.task.name)
  await app.reset()
})

type Row = Record<string, unknown>

/**
 * Answers the list's pages from the stand-in's own rows, repeated under new identities: page one holds
 * `first` rows and the cursor of page two, which holds `second` rows and ends the list.
 */
async function manyRows(
  page: Page,
  call: string,
  own: (row: Row, i: number) => Row,
  first = 150,
  second = 50,
) {
  const asked: string[] = []
  await page.route(call, async (route) => {
    const cur = new URL(route.request().url()).searchParams.get('cur') ?? '0'
    asked.push(cur)
    const response = await route.fetch()
    const answer = (await response.json()) as { data?: { list?: Row[] } }
    const rows = answer.data?.list ?? []
    const [from, count, next] = cur === '0' ? [0, first, String(first)] : [first, second, '-1']
    const list = Array.from({ length: count }, (_, i) => own(rows[(from + i) % rows.length], from + i))
    await route.fulfill({ response, json: { ...answer, data: { ...answer.data, list, cur: next } } })
  })
  return asked
}

const code = (i: number) => `R${String(i).padStart(5, '0')}`
const riderRow = (row: Row, i: number) => ({ ...row, riderCode: code(i), riderName: `长名单骑手${i}` })

/** The squad scroller and the rider codes of the cards now in the page. */
const squadList = (page: Page) => topPage(page).locator('.rider-squad__list')
const drawnCodes = (page: Page) => topPage(page).locator('.squad-card__code').allInnerTexts()

async function openSquad(page: Page): Promise<void> {
  await page.goto('/riderSquad')
  await onRoute(page, '/riderSquad')
  await topPage(page).getByTestId('squad-card').first().waitFor()
}

/** Scrolls the list to `top` and waits for the cards there to be drawn. */
async function scrollTo(page: Page, top: number): Promise<void> {
  await squadList(page).evaluate((el, y) => el.scrollTo({ top: y }), top)
  await page.waitForFunction(
    () => {
      const list = document.querySelector('.page-host:not([style*="none"]) .rider-squad__list')
      const box = list?.getBoundingClientRect()
      return [...(list?.querySelectorAll('.squad-card') ?? [])].some((card) => {
        const r = card.getBoundingClientRect()
        return box !== undefined && r.top >= box.top && r.top < box.bottom
      })
    },
    undefined,
    { timeout: 5000 },
  )
}

/** The code of the first card whose top is inside the list's box. */
const firstVisibleCode = (page: Page) =>
  squadList(page).evaluate((list) => {
    const box = list.getBoundingClientRect()
    const card = [...list.querySelectorAll('.squad-card')].find(
      (c) => c.getBoundingClientRect().top >= box.top,
    )
    return card?.querySelector('.squad-card__code')?.textContent?.trim()
  })

/**
 * Where the list stands once the rows drawn have been measured (the rows above take their measured
 * heights by then): its scroll place and the first card in view, read until they hold for a moment.
 */
async function settled(page: Page): Promise<{ place: number; shown: string | undefined }> {
  const read = async () => ({
    place: await squadList(page).evaluate((el) => el.scrollTop),
    shown: await firstVisibleCode(page),
  })
  let last = await read()
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(200)
    const now = await read()
    if (now.place === last.place && now.shown === last.shown) return now
    last = now
  }
  throw new Error('the list did not settle')
}

describe('a long list', () => {
  it('draws only the cards near the visible part, pages on at its end and shows the last page', async () => {
    const page = await app.newPage()
    await signIn(page)
    const asked = await manyRows(page, '**/adminApp/rider/getRiderManageVO**', riderRow)
    await openSquad(page)
    const drawn = await drawnCodes(page)
    expect(drawn.length).toBeGreaterThan(2)
    expect(drawn.length).toBeLessThan(40)
    expect(drawn[0]).toBe(code(0))

    // To the end of page one: the next page is asked and its rows follow.
    const height = await squadList(page).evaluate((el) => el.scrollHeight)
    await scrollTo(page, height)
    await expect.poll(() => asked).toEqual(['0', '150'])
    await expect
      .poll(async () => {
        await squadList(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
        return drawnCodes(page)
      })
      .toContain(code(199))
    await topPage(page).getByText('暂无更多').waitFor()
    expect((await drawnCodes(page)).length).toBeLessThan(40)
    await page.context().close()
  })

  it('keeps its scroll place under the page opened from it, and on the way back', async () => {
    const page = await app.newPage()
    await signIn(page)
    await manyRows(page, '**/adminApp/rider/getRiderManageVO**', riderRow)
    await openSquad(page)
    await scrollTo(page, 6000)
    const { place, shown } = await settled(page)
    expect(shown).not.toBe(code(0))

    await topPage(page).locator('.squad-card', { hasText: shown! }).locator('.squad-card__left').click()
    await onRoute(page, '/orderList')
    await page.goBack()
    await onRoute(page, '/riderSquad')
    // The reload on the way back keeps the riders shown meanwhile, and takes its answer in place.
    await app.quiet()
    await expect.poll(() => firstVisibleCode(page)).toBe(shown)
    expect(Math.abs((await squadList(page).evaluate((el) => el.scrollTop)) - place)).toBeLessThan(2)
    await page.context().close()
  })

  it('draws a screenful of one rider’s many orders, not all of them', async () => {
    const page = await app.newPage()
    await signIn(page)
    await manyRows(page, '**/adminApp/order/detail/listByRiderId**', (row, i) => ({
      ...row,
      insideOrderNo: `LONG${String(i).padStart(6, '0')}`,
    }))
    const { network } = standInDb(app.server)
    const pending = (riderId: string) =>
      riderOrders(network, { riderId, orderType: 1, orderSort: 0, orderStartTime: '', orderEndTime: '' })
        .length
    const rider = network.riders.find((r) => pending(r.id) > 0)!
    await page.goto('/orderList?' + new URLSearchParams({ riderId: rider.id }))
    await onRoute(page, '/orderList')
    const cards = topPage(page).getByTestId('rider-order-card')
    await cards.first().waitFor()
    expect(await cards.count()).toBeLessThan(30)
    await page.context().close()
  })
})
