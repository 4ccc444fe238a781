import type { Page } from 'playwright-core'
import { onRoute, topPage } from './flows'

/** Opens a back-office screen from the Mine tab's grid. */
export async function openFromMine(page: Page, label: string, route: string): Promise<void> {
  await topPage(page).getByText('我的', { exact: true }).click()
  await topPage(page).getByText(label, { exact: true }).click()
  await onRoute(page, route)
}

/** Chooses a row of the titled bottom picker and confirms it. */
export async function pickInPicker(page: Page, title: string, row: string): Promise<void> {
  const picker = page.locator('.van-popup:visible', { has: page.getByText(title, { exact: true }) })
  await picker.waitFor()
  await picker.locator('.van-picker-column__item', { hasText: row }).first().click()
  // The column settles on the tapped row before the choice is read.
  await picker.locator('.van-picker-column__item--selected', { hasText: row }).waitFor()
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
}
