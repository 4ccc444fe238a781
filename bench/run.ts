// npm run bench, after scripts/bench.mjs has built the app (dist/) and the baseline (argv[2]):
// measures both the same way and prints each figure of the app beside the baseline's.
import { resolve } from 'node:path'
import type { Browser } from 'playwright-core'
import { frameStats, REFRESH_MS, swipeFrames, type FrameStats } from './frames'
import { performanceScore } from './lighthouse'
import { CARDS, openLongOrderList } from './longList'
import {
  answerWithManyMarkers,
  MAPS_READY,
  mapGestureFrames,
  MARKERS,
  type MapGestureFrames,
} from './mapFrames'
import { kib, ms, printTable, times, type Row } from './report'
import { routeLoad, type RouteLoad } from './routeBytes'
import { launchBrowser, onRoute, phoneContext, serve, signIn, type SignIn } from './session'

const TARGET = { loginJs: 120 * 1024, loginCss: 40 * 1024, lighthouse: 95 }

async function routeFigures(browser: Browser, app: string, baseline: string, session: SignIn) {
  const visits = [
    {
      name: '登录页',
      path: '/login',
      route: '/login',
      ready: 'input[placeholder="请输入登录账号"]',
      state: session.consented,
    },
    { name: '门店看板', path: '/layout', route: '/layout', ready: '.board-card', state: session.signedIn },
    {
      name: '门店订单列表',
      path: session.storeOrderListUrl,
      route: '/storeOrderList',
      ready: '.order-card',
      state: session.signedIn,
    },
    {
      name: '派单地图',
      path: session.dispatchMapUrl,
      route: '/dispatch/map',
      ready: '.map-view__surface',
      state: session.signedIn,
    },
  ]
  const loads: [string, RouteLoad][] = []
  for (const visit of visits) loads.push([visit.name, await routeLoad(browser, app, visit)])
  const base = await routeLoad(browser, baseline, { path: '/', ready: '.van-cell' })
  return { loads, base }
}

async function scrollFigures(browser: Browser, app: string, baseline: string, session: SignIn) {
  const list = await openLongOrderList(browser, app, session)
  const appGaps = await swipeFrames(list, '.order-card')
  await list.context().close()
  const context = await phoneContext(browser, baseline)
  const page = await context.newPage()
  await page.goto(`/?cells=${CARDS}`)
  await page.locator('.van-cell').first().waitFor()
  const baseGaps = await swipeFrames(page, '.van-cell')
  await context.close()
  return { app: frameStats(appGaps), base: frameStats(baseGaps) }
}

async function mapFigures(browser: Browser, app: string, baseline: string, session: SignIn) {
  const appContext = await phoneContext(browser, app, session.signedIn)
  const appPage = await appContext.newPage()
  await answerWithManyMarkers(appPage)
  await appPage.goto(session.dispatchMapUrl)
  await onRoute(appPage, '/dispatch/map')
  await appPage.locator(MAPS_READY.app).waitFor({ state: 'attached', timeout: 30_000 })
  await appPage.waitForTimeout(1000)
  const appFrames = await mapGestureFrames(appPage, '.map-view__surface')
  await appContext.close()
  const baseContext = await phoneContext(browser, baseline)
  const basePage = await baseContext.newPage()
  await basePage.goto(`/?images=${MARKERS}`)
  await basePage.locator(MAPS_READY.baseline).waitFor({ state: 'attached' })
  const baseFrames = await mapGestureFrames(basePage, '.baseline-map')
  await baseContext.close()
  const stats = (f: MapGestureFrames) => ({ pan: frameStats(f.pan), zoom: frameStats(f.zoom) })
  return { app: stats(appFrames), base: stats(baseFrames) }
}

function frameRows(name: string, app: FrameStats, base: FrameStats, p95Target: boolean): Row[] {
  return [
    {
      figure: `${name}: 掉帧`,
      app: `${app.dropped} / ${app.frames}`,
      baseline: `${base.dropped} / ${base.frames}`,
      target: p95Target ? undefined : '0',
      met: p95Target ? undefined : app.dropped === 0,
    },
    {
      figure: `${name}: 帧间隔 p95`,
      app: ms(app.p95),
      baseline: ms(base.p95),
      ratio: times(app.p95, base.p95),
      target: p95Target ? `≤ ${ms(REFRESH_MS)}` : undefined,
      // Gaps come in whole refreshes give or take the timer's grain: one refresh is within the budget.
      met: p95Target ? app.p95 < REFRESH_MS * 1.1 : undefined,
    },
    {
      figure: `${name}: 最长帧间隔`,
      app: ms(app.worst),
      baseline: ms(base.worst),
      ratio: times(app.worst, base.worst),
    },
  ]
}

async function main(): Promise<void> {
  const baselineDir = process.argv[2]
  if (!baselineDir) throw new Error('usage: tsx bench/run.ts <baseline dist>')
  const app = await serve(resolve('dist'))
  const baseline = await serve(resolve(baselineDir))
  const rows: Row[] = []
  try {
    const browser = await launchBrowser()
    const session = await signIn(browser, app.url)
    console.log('测量各路由下载量…')
    const routes = await routeFigures(browser, app.url, baseline.url, session)
    console.log(`测量 ${CARDS} 张卡片的滚动帧…`)
    const scroll = await scrollFigures(browser, app.url, baseline.url, session)
    console.log(`测量 ${MARKERS} 个标记的地图平移与缩放帧…`)
    const map = await mapFigures(browser, app.url, baseline.url, session)
    await browser.close()
    console.log('Lighthouse 移动端性能（每页三次取中位数）…')
    const lighthouse = {
      login: await performanceScore({ url: `${app.url}/login`, state: session.consented }),
      board: await performanceScore({ url: `${app.url}/layout`, state: session.signedIn }),
      base: await performanceScore({ url: `${baseline.url}/` }),
    }

    for (const [name, load] of routes.loads) {
      const isLogin = name === '登录页'
      for (const [type, label, target] of [
        ['js', 'JS', TARGET.loginJs],
        ['css', 'CSS', TARGET.loginCss],
      ] as const) {
        rows.push({
          figure: `${name} ${label}（gzip，${load.files.filter((f) => f.type === type).length} 个文件）`,
          app: kib(load[type]),
          baseline: kib(routes.base[type]),
          ratio: times(load[type], routes.base[type]),
          target: isLogin ? `≤ ${kib(target)}` : undefined,
          met: isLogin ? load[type] <= target : undefined,
        })
      }
    }
    for (const [name, score] of [
      ['Lighthouse 登录页', lighthouse.login],
      ['Lighthouse 门店看板', lighthouse.board],
    ] as const) {
      rows.push({
        figure: name,
        app: String(score),
        baseline: String(lighthouse.base),
        target: `≥ ${TARGET.lighthouse}`,
        met: score >= TARGET.lighthouse,
      })
    }
    rows.push(...frameRows(`滚动 ${CARDS} 张卡片`, scroll.app, scroll.base, false))
    rows.push(...frameRows(`地图平移 ${MARKERS} 个标记`, map.app.pan, map.base.pan, true))
    rows.push(...frameRows(`地图缩放 ${MARKERS} 个标记`, map.app.zoom, map.base.zoom, true))
  } finally {
    await app.server.close()
    await baseline.server.close()
  }
  console.log(
    `\n基线: 同一 Vite 构建、同样方式提供的单页 Vue + Vant（${CARDS} 个普通单元格 / ${MARKERS} 张图片由一个 transform 移动）。` +
      `\n掉帧: 相邻两帧间隔超过 1.5 个刷新周期（${ms(REFRESH_MS * 1.5)}），即该帧没赶上它的刷新；帧间隔以刷新周期为单位，16.8 ms 即每次刷新都有新帧。比值与机器快慢无关。` +
      `\n基线也掉帧时，这台机器此刻正忙（别的进程占着处理器），本应用的帧数应与基线的对照着读。\n`,
  )
  printTable(rows)
}

await main()
