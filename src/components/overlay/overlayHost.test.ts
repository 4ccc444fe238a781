import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, inject, type App } from 'vue'
import { mountDetached } from '@/components/mountDetached'
import OverlayHost from './OverlayHost.vue'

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

function mountRootView(): HTMLElement {
  const root = document.createElement('div')
  document.body.appendChild(root)
  app = createApp(() => h('main', [h('section', 'page'), h(OverlayHost)]))
  app.provide(GREETING, 'hello')
  app.mount(root)
  return root
}

describe('overlay host', () => {
  it('mounts every overlay at once inside the root view, where the app context reaches it', () => {
    const root = mountRootView()
    const removeFirst = mountDetached(Probe, { label: 'a' })
    const removeSecond = mountDetached(Probe, { label: 'b' })
    const shown = () => [...root.querySelectorAll('.overlay-host .probe')].map((p) => p.textContent)
    expect(shown()).toEqual(['a:hello', 'b:hello'])
    removeFirst()
    removeFirst()
    expect(shown()).toEqual(['b:hello'])
    removeSecond()
    expect(root.querySelector('.overlay-host')?.childElementCount).toBe(0)
  })

  it('without a root view (or after it went), overlays go to the end of the page', () => {
    mountRootView()
    app?.unmount()
    app = undefined
    const remove = mountDetached(Probe, { label: 'c' })
    expect(document.body.lastElementChild?.textContent).toBe('c:none')
    remove()
    expect(document.body.querySelector('.probe')).toBeNull()
  })
})
