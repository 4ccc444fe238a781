// The toasts of a test file's tests: each test gets a fresh fake (its `shown` lists what the user read),
// the app's toast is put back after it, and the console's warnings of the failures logged stay quiet.
import { afterEach, beforeEach, vi } from 'vitest'
import { FakeToast, setToast, toast, type Toast } from '@/platform/toast'

export function useFakeToasts(): { readonly shown: string[] } {
  let current = new FakeToast()
  let previous: Toast
  beforeEach(() => {
    previous = toast
    current = new FakeToast()
    setToast(current)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => {
    setToast(previous)
    vi.restoreAllMocks()
  })
  return {
    get shown() {
      return current.shown
    },
  }
}
