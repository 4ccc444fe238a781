import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, inject, type App } from 'vue'
import { mountDetached } from '@/components/mountDetached'
import { OverlayHost } from './overlayHost'

const GREETING = Symbol('greeting')

/** An overlay that shows what the app provides, as a plugin's service would reach it. */
const Probe = defineComponent({
  props: { label: { type: String, default: '' } },
  setup(props) {
    const greeting = inject<string>(GREETING, 'none')
    return () => h('p', { class: 'probe' }, `${props.label}:${greeting}`)
  },
})

let app: App | undefined

afterEach(() => {
  app?.unmount()
  app = undefined
  document.body.innerHTML = ''
})

function mountRootView(): void {
  const root = document.createElement('div')
  document.body.appendChild(root)
  app = createApp(() => h('main', [h('section', 'page'), h(OverlayHost)]))
  app.provide(GREETING, 'hello')
  app.mount(root)
}

describe('overlay host', () => {
  it('mounts every overlay at once, in the app of the root view, the latest at the end of the page', () => {
    mountRootView()
    const removeFirst = mountDetached(Probe, { label: 'a' })
    const removeSecond = mountDetached(Probe, { label: 'b' })
    const shown = () => [...document.body.querySelectorAll('.probe')].map((p) => p.textContent)
    expect(shown()).toEqual(['a:hello', 'b:hello'])
    expect(document.body.lastElementChild?.textContent).toBe('b:hello')
    removeFirst()
    removeFirst()
    expect(shown()).toEqual(['b:hello'])
    removeSecond()
    expect(document.body.querySelector('.overlay')).toBeNull()
  })

  it('once the root view has gone, overlays open in no app', () => {
    mountRootView()
    app?.unmount()
    app = undefined
    const remove = mountDetached(Probe, { label: 'c' })
    expect(document.body.lastElementChild?.textContent).toBe('c:none')
    remove()
  })
})
