import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { setSplash, type SplashScreenControl } from '@/platform/splash'
import PageHost from './PageHost.vue'

const pages = vi.hoisted(() => ({ load: vi.fn() }))
vi.mock('@/router/router', () => ({ routeOf: () => ({ name: '/any', page: pages.load }) }))

class RecordingSplash implements SplashScreenControl {
  isShowing = true
  preserve(): void {
    this.isShowing = true
  }
  remove(): void {
    this.isShowing = false
  }
}

afterEach(() => vi.restoreAllMocks())

describe('page host', () => {
  it('takes the native splash down once its page is drawn, not while the page is loading', async () => {
    const native = new RecordingSplash()
    setSplash(native)
    let finishLoading: (page: unknown) => void = () => undefined
    pages.load.mockReturnValue(new Promise((resolve) => (finishLoading = resolve)))
    const Page = defineComponent({ render: () => h('p', { class: 'drawn' }, '页面') })
    const w = mount(PageHost, { props: { entry: { id: 1, name: '/any', query: {}, args: {} }, onTop: true } })
    await flushPromises()
    expect(native.isShowing).toBe(true)
    finishLoading({ default: Page })
    await flushPromises()
    expect(w.find('.drawn').exists()).toBe(true)
    expect(native.isShowing).toBe(false)
  })
})
