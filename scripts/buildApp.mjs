// Builds the app for the stand-in server: test environment, the test host being the app's own origin.
import { execSync } from 'node:child_process'

export const DEMO_CLIENT_CREDENTIAL = 'aGVjaHVhbjpoZWNodWFuMjAyNg=='

export function standInEnv() {
  return {
    ...process.env,
    APP_ENV: 'test',
    APP_TEST_HOST: '',
    APP_CLIENT_CREDENTIAL: process.env.APP_CLIENT_CREDENTIAL || DEMO_CLIENT_CREDENTIAL,
    // The demo network's account that this device refuses after deregistering it.
    APP_SIGNED_OUT_ACCOUNT: process.env.APP_SIGNED_OUT_ACCOUNT ?? 'zhuxiao',
    APP_ICP_RECORD: process.env.APP_ICP_RECORD ?? '渝ICP备2026000000号-1',
  }
}

export function buildApp() {
  execSync('npx vite build --logLevel warn', { stdio: 'inherit', env: standInEnv() })
}
