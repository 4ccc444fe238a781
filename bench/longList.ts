// The store order list with 1,000 cards: the stand-in's first page of the pending tab, its cards
// repeated under new order numbers, answered as one page with nothing after it.
import type { Browser, Page } from 'playwright-core'
import { onRoute, phoneContext, type SignIn } from './session'

export const CARDS = Number(process.env.BENCH_CARDS) || 1000

async function answerWithManyCards(page: Page, count: number): Promise<void> {
  await page.route('**/adminApp/order/listByStoreId**', async (route) => {
    const response = await route.fetch()
    const answer = (await response.json()) as { data?: { list?: Record<string, unknown>[] } }
    const cards = answer.data?.list ?? []
    if (cards.length === 0) return route.fulfill({ response })
    const list = Array.from({ length: count }, (_, i) => ({
      ...cards[i % cards.length],
      insideOrderNo: `BENCH${String(i).padStart(6, '0')}`,
    }))
    await route.fulfill({ response, json: { ...answer, data: { ...answer.data, list, cur: -1 } } })
  })
}

/** The list page with `count` cards, ready to scroll; closes with its context. */
export async function openLongOrderList(browser: Browser, baseURL: string, signIn: SignIn): Promise<Page> {
  const context = await phoneContext(browser, baseURL, signIn.signedIn)
  const page = await context.newPage()
  await answerWithManyCards(page, CARDS)
  await page.goto(signIn.storeOrderListUrl)
  await onRoute(page, '/storeOrderList')
  await page.locator('.order-card').first().waitFor({ timeout: 30_000 })
  // Let the first renders and late answers settle before the frames count.
  await page.waitForTimeout(1000)
  return page
}
