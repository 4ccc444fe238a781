// Lighthouse's mobile performance score (its default: a mid-range phone on a slow 4G line, simulated),
// run in the Chromium the tests use. A signed-in page gets the stored sign-in written into the
// browser first, and Lighthouse is told to keep it.
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium } from 'playwright-core'
import { CHROMIUM, type SignedInState } from './session'

export interface LighthouseRun {
  url: string
  state?: SignedInState
}

async function writeStorage(port: number, state: SignedInState): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  const context = browser.contexts()[0]
  const page = await context.newPage()
  for (const origin of state.origins) {
    await page.goto(origin.origin + '/__bench_storage__')
    await page.evaluate((items) => {
      for (const { name, value } of items) localStorage.setItem(name, value)
    }, origin.localStorage)
  }
  await page.close()
  await browser.close()
}

/** The median performance score of `rounds` runs, each in a fresh browser. */
export async function performanceScore(run: LighthouseRun, rounds = 3): Promise<number> {
  const scores: number[] = []
  for (let i = 0; i < rounds; i++) {
    const chrome = await chromeLauncher.launch({
      chromePath: CHROMIUM,
      chromeFlags: ['--headless=new', '--no-sandbox', '--no-first-run', '--disable-background-networking'],
    })
    try {
      if (run.state) await writeStorage(chrome.port, run.state)
      const result = await lighthouse(run.url, {
        port: chrome.port,
        onlyCategories: ['performance'],
        logLevel: 'error',
        output: 'json',
        disableStorageReset: run.state !== undefined,
        locale: 'zh',
      })
      const shown = result ? new URL(result.lhr.finalDisplayedUrl).pathname : ''
      // A lost sign-in would score the login page under the board's name.
      if (shown !== new URL(run.url).pathname) throw new Error(`Lighthouse ended on ${shown}, not ${run.url}`)
      const score = result?.lhr.categories.performance?.score
      if (process.env.BENCH_DEBUG && result) {
        const a = result.lhr.audits
        console.log(
          run.url,
          [
            'first-contentful-paint',
            'largest-contentful-paint',
            'total-blocking-time',
            'speed-index',
            'cumulative-layout-shift',
          ]
            .map((k) => `${k}=${a[k]?.displayValue}`)
            .join(' '),
        )
      }
      if (typeof score === 'number') scores.push(Math.round(score * 100))
    } finally {
      chrome.kill()
    }
  }
  scores.sort((a, b) => a - b)
  return scores[Math.floor(scores.length / 2)] ?? NaN
}
