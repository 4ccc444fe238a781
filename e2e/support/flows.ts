import type { Page } from 'playwright-core'

export const DEMO = { account: 'admin', password: 'Hc123456' }

/** Waits until the page on top of the stack is the given route. */
export async function onRoute(page: Page, route: string): Promise<void> {
  await page.waitForFunction(
    (name) => {
      const hosts = [...document.querySelectorAll<HTMLElement>('.page-host')]
      const top = hosts.filter((h) => h.style.display !== 'none').pop()
      return top?.dataset.route === name
    },
    route,
    { timeout: 15_000 },
  )
}

/** The visible (top) page of the stack. */
export function topPage(page: Page) {
  return page.locator('.page-host:visible').last()
}

/** First start: accept the privacy terms so that the login page opens. */
export async function acceptConsent(page: Page): Promise<void> {
  await page.goto('/')
  await page.getByText('温馨提示').waitFor()
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await onRoute(page, '/login')
}

export async function login(page: Page, account = DEMO.account, password = DEMO.password): Promise<void> {
  const form = topPage(page)
  await form.getByPlaceholder('请输入登录账号').fill(account)
  await form.getByPlaceholder('请输入密码').fill(password)
  // The company field fills in once the tenant list has arrived.
  const company = form.getByPlaceholder('请选择公司')
  for (let i = 0; i < 100 && (await company.inputValue()) === ''; i++) await page.waitForTimeout(100)
  await form.getByRole('checkbox').first().click()
  await form.getByRole('button', { name: '登录' }).click()
}

/** A first start through to the shell: consent, then a login with the given account. */
export async function signIn(page: Page, account = DEMO.account, password = DEMO.password): Promise<void> {
  await acceptConsent(page)
  await login(page, account, password)
  await onRoute(page, '/layout')
}
