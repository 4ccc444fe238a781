import type { Locator, Page } from 'playwright-core'

/**
 * Drags a list of the top page down with a finger, through the browser's own touch input, and lets go
 * (or, with `release` false, holds it there, to read the head).
 */
export async function pullDown(
  page: Page,
  selector = '.van-pull-refresh__track',
  release = true,
): Promise<void> {
  const track = page.locator(`.page-host:not([style*="none"]) ${selector}`).first()
  const box = await restingBox(page, track)
  const x = box.x + box.width / 2
  const start = box.y + 20
  const input = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    input.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    })
  try {
    await touch('touchStart', start)
    for (let i = 1; i <= 12; i++) {
      await touch('touchMove', start + i * 20)
      await page.waitForTimeout(16)
    }
    if (release) await touch('touchEnd', start + 240)
  } finally {
    await input.detach()
  }
}

/**
 * The list's place once it has stopped moving and stands fully across the screen: a list in a tab that
 * was just chosen still slides in, and on a busy machine a finger put down by its place of the moment
 * lands beside it, on the neighbouring tab's list.
 */
async function restingBox(page: Page, track: Locator) {
  const width = page.viewportSize()?.width ?? 375
  let last = await track.boundingBox()
  for (let tries = 0; tries < 100; tries++) {
    await page.waitForTimeout(50)
    const box = await track.boundingBox()
    const still = box && last && box.x === last.x && box.y === last.y
    if (still && box.x >= 0 && box.x + box.width <= width + 0.5) return box
    last = box
  }
  throw new Error('the pull-to-refresh track did not come to rest on the screen')
}
