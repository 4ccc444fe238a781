import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import WindowedItems from './WindowedItems.vue'

const rows = (n: number) => Array.from({ length: n }, (_, i) => `第${i}行`)

/**
 * A list of `count` rows of 100 px (the estimate) in a scroller of `height` px, laid out as a browser
 * would: jsdom has no layout, so the scroller's height and the list's place are given here.
 */
function mountList(count: number, height = 500, scrollable = true, built: string[] = []) {
  const Host = defineComponent({
    setup: () => () =>
      h('div', { class: 'scroller', style: scrollable ? 'overflow-y: auto' : '' }, [
        h(
          WindowedItems<string>,
          { items: rows(count), estimate: 100 },
          { default: ({ item }: { item: string }) => (built.push(item), h('p', item)) },
        ),
      ]),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const scroller = wrapper.find('.scroller').element as HTMLElement
  Object.defineProperty(scroller, 'clientHeight', { value: height })
  const list = wrapper.find('.windowed-items').element as HTMLElement
  list.getBoundingClientRect = () => ({ top: -scroller.scrollTop }) as DOMRect
  return { wrapper, scroller }
}

const drawn = (wrapper: ReturnType<typeof mountList>['wrapper']) => wrapper.findAll('p').map((p) => p.text())
const spacers = (wrapper: ReturnType<typeof mountList>['wrapper']) =>
  wrapper
    .findAll('.windowed-items > div:not(.windowed-items__row)')
    .map((d) => (d.element as HTMLElement).style.height)

async function scrollTo(scroller: HTMLElement, top: number): Promise<void> {
  scroller.scrollTop = top
  scroller.dispatchEvent(new Event('scroll'))
  await new Promise((resolve) => requestAnimationFrame(resolve))
  await Promise.resolve()
}

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('windowed items', () => {
  it.each([
    ['a short list', 60, true],
    ['a list nothing scrolls', 1000, false],
  ])('draws %s whole', async (_name, count, scrollable) => {
    const { wrapper } = mountList(count, 500, scrollable)
    await nextTick()
    expect(drawn(wrapper)).toEqual(rows(count))
    expect(spacers(wrapper)).toEqual([])
  })

  it('draws no more than a screenful of a long list before it knows where it is', () => {
    // A thousand cards handed over at once: the first render alone must not build them all.
    const built: string[] = []
    mountList(1000, 500, true, built)
    const screenful = Math.ceil((window.innerHeight + Math.max(600, window.innerHeight)) / 100) + 1
    expect(built.length).toBeGreaterThan(0)
    expect(built.length).toBeLessThanOrEqual(screenful)
  })

  it('draws a long list near the visible part only, the rest kept as space of the same height', async () => {
    const { wrapper, scroller } = mountList(1000)
    await scrollTo(scroller, 0)
    // 500 px on show and 600 px of reach below: rows 0 to 11 (row 11 starts at the reach's edge).
    expect(drawn(wrapper)).toEqual(rows(12))
    expect(spacers(wrapper)).toEqual(['98800px'])

    await scrollTo(scroller, 50_000)
    // Rows 500 to 504 are on show; 600 px of reach either side.
    expect(drawn(wrapper)).toEqual(rows(1000).slice(494, 512))
    expect(spacers(wrapper)).toEqual(['49400px', '48800px'])
  })
})
