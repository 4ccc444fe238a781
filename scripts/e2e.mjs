// End-to-end tests: builds the app, then runs the browser tests against the stand-in server.
import { execSync } from 'node:child_process'
import { ensureBrowser } from './browser.mjs'
import { buildApp, standInEnv } from './buildApp.mjs'

const chromium = ensureBrowser()
buildApp()
execSync('npx vitest run --config vitest.e2e.config.ts', {
  stdio: 'inherit',
  env: { ...standInEnv(), CHROMIUM_PATH: chromium, TZ: 'Asia/Shanghai' },
})
