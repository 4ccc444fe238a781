// Shared set-up of the unit tests: a clean local store before every test.
// Tests that run in the node environment (real HTTP) have no localStorage.
import { beforeEach } from 'vitest'

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear()
})
