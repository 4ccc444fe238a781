// Shared set-up of the unit tests: a clean local store before every test.
import { beforeEach } from 'vitest'

beforeEach(() => {
  // Tests of the stand-in server run in the node environment, which has no localStorage.
  globalThis.localStorage?.clear()
})
