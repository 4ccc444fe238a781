// Builds the app for the stand-in server: test environment, the test host being the app's own origin.
import { execSync } from 'node:child_process'

export const DEMO_CLIENT_CREDENTIAL = 'aGVjaHVhbjpoZWNodWFuMjAyNg=='

export function standInEnv() {
  return {
    ...process.env,
    APP_ENV: 'test',
    APP_TEST_HOST: '',
    APP_CLIENT_CREDENTIAL: process.env.APP_CLIENT_CREDENTIAL || DEMO_CLIENT_CREDENTIAL,
  }
}

export function buildApp() {
  execSync('npx vite build --logLevel warn', { stdio: 'inherit', env: standInEnv() })
}
