import { afterEach, describe, expect, it, vi } from 'vitest'
import { connectivity, FakeConnectivity } from './connectivity'

describe('browser connectivity', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('reads navigator.onLine', () => {
    const onLine = vi.spyOn(window.navigator, 'onLine', 'get')
    onLine.mockReturnValue(false)
    expect(connectivity.isConnected()).toBe(false)
    onLine.mockReturnValue(true)
    expect(connectivity.isConnected()).toBe(true)
  })

  it('reports online and offline events until unsubscribed', () => {
    const seen: boolean[] = []
    const stop = connectivity.onChange((connected) => seen.push(connected))
    window.dispatchEvent(new Event('offline'))
    window.dispatchEvent(new Event('online'))
    stop()
    window.dispatchEvent(new Event('offline'))
    expect(seen).toEqual([false, true])
  })
})

describe('FakeConnectivity', () => {
  it('lets a test drive the state and tells only current listeners', () => {
    const fake = new FakeConnectivity(false)
    const first: boolean[] = []
    const second: boolean[] = []
    const stopFirst = fake.onChange((c) => first.push(c))
    fake.onChange((c) => second.push(c))
    fake.emit(true)
    stopFirst()
    fake.emit(false)
    expect(fake.isConnected()).toBe(false)
    expect(first).toEqual([true])
    expect(second).toEqual([true, false])
    expect(fake.listenerCount).toBe(1)
  })
})
