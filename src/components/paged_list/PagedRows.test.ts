import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { FakeToast, setToast, toast } from '@/platform/toast'
import type { ServerMap } from '@/utils/serverValues'
import type { CursorPage } from './CursorList'
import { PagedListController } from './PagedListController'
import PagedRows from './PagedRows.vue'

/** A list whose server answers from a queue: a page, or a failure. */
class QueuedList extends PagedListController {
  protected readonly failureLabel = '列表加载失败'
  readonly answers: (CursorPage<ServerMap> | Error)[] = []

  protected async fetchPage(): Promise<CursorPage<ServerMap>> {
    const answer = this.answers.shift() ?? new Error('no answer queued')
    if (answer instanceof Error) throw answer
    return answer
  }
}

let toasts: FakeToast
const previousToast = toast

beforeEach(() => {
  toasts = new FakeToast()
  setToast(toasts)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  setToast(previousToast)
  vi.restoreAllMocks()
})

function show(list: QueuedList) {
  return mount(PagedRows, {
    props: { controller: list, threshold: 200 },
    slots: { item: ({ item }: { item: ServerMap }) => h('p', { class: 'row' }, String(item.name)) },
  })
}

describe('paged rows of a list controller', () => {
  it('says a failed page one instead of an empty list, and shows the rows once another try succeeds', async () => {
    const list = new QueuedList()
    list.answers.push(new Error('timeout'), { list: [{ name: '江北一队' }], cur: -1 })
    const w = show(list)
    await list.refreshList()
    await flushPromises()
    expect(w.text()).toContain('加载失败，请重试')
    expect(w.text()).not.toContain('暂无数据')
    expect(toasts.shown).toEqual(['加载失败，请重试'])

    await w.find('.loading-view__failed').trigger('click')
    await flushPromises()
    expect(w.findAll('.row').map((row) => row.text())).toEqual(['江北一队'])
    expect(list.failed).toBe(false)
  })

  it('an empty answer reads "暂无数据"', async () => {
    const list = new QueuedList()
    list.answers.push({ list: [], cur: -1 })
    const w = show(list)
    await list.refreshList()
    await flushPromises()
    expect(w.text()).toContain('暂无数据')
    expect(w.find('.loading-view__failed').exists()).toBe(false)
  })
})
