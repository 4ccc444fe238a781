// Frame times in the page: the gaps between animation frames while the bench moves something on
// every frame. At 60 Hz a smooth run gives gaps of one refresh (16.7 ms); a frame whose work does not
// fit its refresh shows as a gap of two refreshes or more.
import type { Page } from 'playwright-core'

export const REFRESH_MS = 1000 / 60
/** A gap this long means at least one refresh went by without a new frame. */
export const DROPPED_MS = REFRESH_MS * 1.5

export interface FrameStats {
  frames: number
  /** Frames that missed their refresh (gap over 1.5 refreshes). */
  dropped: number
  p95: number
  worst: number
}

export function frameStats(gaps: number[]): FrameStats {
  const sorted = [...gaps].sort((a, b) => a - b)
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0
  return {
    frames: gaps.length,
    dropped: gaps.filter((gap) => gap > DROPPED_MS).length,
    p95: at(0.95),
    worst: sorted[sorted.length - 1] ?? 0,
  }
}

/**
 * Scrolls the nearest scrolling ancestor of the first element matching selector by `step` pixels a
 * frame, down to the end and back, for `frames` frames; returns the gaps between the frames.
 */
export async function scrollFrames(page: Page, selector: string, frames = 600, step = 40): Promise<number[]> {
  return page.evaluate(
    async ({ selector, frames, step }) => {
      let scroller = document.querySelector<HTMLElement>(selector)
      while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) {
        scroller = scroller.parentElement
      }
      if (!scroller) throw new Error(`nothing scrolls around ${selector}`)
      const gaps: number[] = []
      let last = await new Promise<number>((resolve) => requestAnimationFrame(resolve))
      let direction = 1
      while (gaps.length < frames) {
        const end = scroller.scrollHeight - scroller.clientHeight
        if (scroller.scrollTop >= end - 1) direction = -1
        else if (scroller.scrollTop <= 0) direction = 1
        scroller.scrollTop += direction * step
        const time = await new Promise<number>((resolve) => requestAnimationFrame(resolve))
        gaps.push(time - last)
        last = time
      }
      return gaps
    },
    { selector, frames, step },
  )
}

/** Starts recording the gaps between animation frames; the returned function stops and hands them over. */
export async function recordFrames(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const state = { gaps: [] as number[], running: true }
    ;(window as unknown as { __frames: typeof state }).__frames = state
    let last = 0
    const loop = (time: number) => {
      if (last > 0) state.gaps.push(time - last)
      last = time
      if (state.running) requestAnimationFrame(loop)
    }
    requestAnimationFrame(loop)
  })
  return () =>
    page.evaluate(() => {
      const state = (window as unknown as { __frames: { gaps: number[]; running: boolean } }).__frames
      state.running = false
      return state.gaps
    })
}

const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))

/**
 * Scrolls with the finger over the element matching selector: swipes of 40 moves of 40 px, one
 * move a frame (2,400 px/s), six towards the end of the list and five back, so the list never
 * reaches its top (where the swipe would pull to refresh). Every move is hit-tested and handed to
 * the page's touch listeners as on a phone. Returns the gaps between the frames meanwhile.
 */
export async function swipeFrames(page: Page, selector: string): Promise<number[]> {
  const box = await page.locator(selector).first().boundingBox()
  if (!box) throw new Error(`${selector} is not on screen`)
  const x = Math.round(box.x + box.width / 2)
  const cdp = await page.context().newCDPSession(page)
  const stop = await recordFrames(page)
  for (let swipe = 0; swipe < 11; swipe++) {
    const towardsEnd = swipe < 6
    const from = towardsEnd ? 700 : 200
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
    for (let move = 1; move <= 40; move++) {
      const y = from + (towardsEnd ? -1 : 1) * Math.round((move * 500) / 40)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
      await nextFrame(page)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // The fling after the finger leaves is part of the scroll.
    for (let i = 0; i < 30; i++) await nextFrame(page)
  }
  const gaps = await stop()
  await cdp.detach()
  return gaps
}
