// Builds the app for the stand-in server: test environment, the test host being the app's own origin.
import { execSync } from 'node:child_process'

export const DEMO_CLIENT_CREDENTIAL = 'aGVjaHVhbjpoZWNodWFuMjAyNg=='
/** The stand-in's generated tiles (server/routes/mapTiles.ts); APP_MAP_TILE_URL= (empty) builds without tiles. */
export const STAND_IN_TILE_TEMPLATE = '/stand-in-tiles/{z}/{x}/{y}.png'

export function standInEnv() {
  return {
    ...process.env,
    APP_ENV: 'test',
    APP_TEST_HOST: '',
    APP_CLIENT_CREDENTIAL: process.env.APP_CLIENT_CREDENTIAL || DEMO_CLIENT_CREDENTIAL,
    // The demo network's account that this device refuses after deregistering it.
    APP_SIGNED_OUT_ACCOUNT: process.env.APP_SIGNED_OUT_ACCOUNT ?? 'zhuxiao',
    APP_ICP_RECORD: process.env.APP_ICP_RECORD ?? '渝ICP备2026000000号-1',
    APP_MAP_TILE_URL: process.env.APP_MAP_TILE_URL ?? STAND_IN_TILE_TEMPLATE,
    // The stand-in serves the exception photos itself.
    APP_PHOTO_BASE_URL: process.env.APP_PHOTO_BASE_URL ?? '/photos/',
  }
}

export function buildApp() {
  execSync('npx vite build --logLevel warn', { stdio: 'inherit', env: standInEnv() })
}
