import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { List, PullRefresh } from 'vant'
import { ApiFailure } from '@/api/failure'
import { LOAD_FAILED } from '@/api/voice'
import { useFakeToasts } from '@/test/fakeToasts'
import { CursorList, type CursorPage } from './CursorList'
import PagedList from './PagedList.vue'

/** A list whose server answers from a queue: a page, or a failure. */
function queuedList(...answers: (CursorPage<string> | Error)[]) {
  const asked: number[] = []
  const list = new CursorList<string>({
    fetch: async (cur) => {
      asked.push(cur)
      const answer = answers.shift() ?? new Error('no answer queued')
      if (answer instanceof Error) throw answer
      return answer
    },
    voice: { what: '测试列表' },
  })
  return { list, asked, answers }
}

const page = (cur: number, ...list: string[]): CursorPage<string> => ({ list, cur })

function show(list: CursorList<string>, props: Record<string, unknown> = {}) {
  return mount(PagedList<string>, {
    props: { list, ...props },
    slots: { item: ({ item }: { item: string }) => h('p', { class: 'row' }, item) },
  })
}

type Shown = ReturnType<typeof show>
const rows = (w: Shown) => w.findAll('.row').map((r) => r.text())
const head = (w: Shown) => w.findComponent(PullRefresh)
const footer = (w: Shown) => w.findComponent(List)

/** The time the head's pulling text tells as the last update (null: none yet). */
function headTime(w: Shown): Date | null {
  const [text] = head(w).vm.$slots.pulling?.({ distance: 30 }) ?? []
  const props = text?.props as Record<string, unknown> | null
  if (!props || !('updated-at' in props)) throw new Error('the head shows no RefreshHeadText')
  return props['updated-at'] as Date | null
}

async function pullDown(w: Shown): Promise<void> {
  head(w).vm.$emit('refresh')
  await flushPromises()
}

const toasts = useFakeToasts()

describe('the one list view', () => {
  it('shows a spinner in place of the rows while page one loads, then the rows', async () => {
    const { list } = queuedList(page(2, 'a', 'b'), page(-1, 'c'))
    const w = show(list)
    const loading = list.refresh()
    await w.vm.$nextTick()
    expect(w.find('.van-loading').exists()).toBe(true)
    expect(w.text()).not.toContain('暂无数据')
    await loading
    await flushPromises()
    expect(rows(w)).toEqual(['a', 'b'])
  })

  it('says "暂无数据" for a list that came back empty, in a box the screen high less the threshold', async () => {
    const { list } = queuedList(page(-1))
    const w = show(list, { threshold: 200 })
    await list.refresh()
    await flushPromises()
    const empty = w.find('.paged-list__empty')
    expect(empty.text()).toBe('暂无数据')
    expect((empty.element as HTMLElement).style.minHeight).toBe(`${window.innerHeight - 200}px`)
    expect(w.find('.paged-list__failed').exists()).toBe(false)
  })

  it('pages on pull-up and ends with "暂无更多"; the next pull-up asks nothing', async () => {
    const { list, asked } = queuedList(page(2, 'a'), page(-1, 'b'))
    const w = show(list)
    await list.refresh()
    await flushPromises()
    footer(w).vm.$emit('load')
    await flushPromises()
    expect(rows(w)).toEqual(['a', 'b'])
    expect(footer(w).props()).toMatchObject({ finished: true, loading: false })
    expect(w.text()).toContain('暂无更多')
    footer(w).vm.$emit('load')
    await flushPromises()
    expect(asked).toEqual([0, 2])
  })

  it('a pull-down keeps the rows under the head, which tells the time of the last one that went through', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 0, 5, 9, 7))
    const { list } = queuedList(page(2, 'a'), page(-1, 'b'), new Error('timeout'))
    const w = show(list)
    await list.refresh()
    await flushPromises()
    // Page one came, but not by a pull-down: no time yet.
    expect(headTime(w)).toBeNull()

    head(w).vm.$emit('refresh')
    await w.vm.$nextTick()
    expect(head(w).props('modelValue')).toBe(true)
    expect(rows(w)).toEqual(['a'])
    await flushPromises()
    expect(head(w).props()).toMatchObject({ modelValue: false, successText: '成功' })
    expect(rows(w)).toEqual(['b'])
    expect(headTime(w)).toEqual(new Date(2026, 0, 5, 9, 7))

    vi.setSystemTime(new Date(2026, 0, 5, 9, 30))
    await pullDown(w)
    expect(head(w).props('successText')).toBe('刷新失败')
    expect(headTime(w)).toEqual(new Date(2026, 0, 5, 9, 7))
    vi.useRealTimers()
  })

  it('the list a view shows belongs to its filter alone: a failed choice puts the control back', async () => {
    const answers: (CursorPage<string> | Error)[] = [page(-1, '江北'), new Error('timeout')]
    const list = new CursorList<string, string>({
      fetch: async () => {
        const answer = answers.shift() as CursorPage<string> | Error
        if (answer instanceof Error) throw answer
        return answer
      },
      filter: '江北',
      voice: { what: '测试列表' },
    })
    const w = mount(PagedList<string>, {
      props: { list },
      slots: { item: ({ item }: { item: string }) => h('p', { class: 'row' }, `${list.rowsFilter}:${item}`) },
    })
    await list.refresh()
    const choosing = list.choose('渝中')
    expect(list.filter).toBe('渝中')
    await choosing
    await flushPromises()
    expect([list.filter, rows(w)]).toEqual(['江北', ['江北:江北']])
    expect(toasts.shown).toEqual([LOAD_FAILED])
  })
})

// What the user sees and reads of each kind of failure, for page one of an empty list, a pull-down over
// rows and a next page: the failure voice's words once (none after the gateway's own toast), the
// rows kept, and the failure said where it happened.
const KINDS: [string, unknown, string[]][] = [
  ['announced by the gateway', new ApiFailure('announced', 'code 1', { code: 1, msg: '无权限' }), []],
  [
    'refused in the server’s words',
    new ApiFailure('refused', 'code 7', { code: 7, msg: '站点已停用' }),
    ['站点已停用'],
  ],
  ['refused without words', new ApiFailure('refused', 'code 7', { code: 7 }), [LOAD_FAILED]],
  ['no answer (transport)', new ApiFailure('transport', 'timeout of 10000ms exceeded'), [LOAD_FAILED]],
  ['an unreadable answer', new ApiFailure('unreadable', 'a page without its list'), [LOAD_FAILED]],
  ['an error of the app’s own', new Error('boom'), [LOAD_FAILED]],
]

describe('each failure kind through the one list', () => {
  it.each(KINDS)(
    'page one of an empty list, %s: the failure in place of "暂无数据", tapped to retry',
    async (_kind, failure, says) => {
      const { list, asked } = queuedList(failure as Error, page(-1, 'a'))
      const w = show(list)
      await list.refresh()
      await flushPromises()
      expect(toasts.shown).toEqual(says)
      expect(w.find('.paged-list__failed').text()).toBe(LOAD_FAILED)
      expect(w.text()).not.toContain('暂无数据')

      await w.find('.paged-list__failed').trigger('click')
      await flushPromises()
      expect([asked, rows(w)]).toEqual([[0, 0], ['a']])
    },
  )

  it.each(KINDS)(
    'a pull-down over rows, %s: the head says "刷新失败", the rows and their cursor stay',
    async (_kind, failure, says) => {
      const { list, asked } = queuedList(page(2, 'a'), failure as Error, page(-1, 'b'))
      const w = show(list)
      await list.refresh()
      await flushPromises()
      await pullDown(w)
      expect(toasts.shown).toEqual(says)
      expect(head(w).props()).toMatchObject({ modelValue: false, successText: '刷新失败' })
      expect(rows(w)).toEqual(['a'])
      expect(w.find('.paged-list__failed').exists()).toBe(false)

      // The rows go on from their own cursor.
      footer(w).vm.$emit('load')
      await flushPromises()
      expect([asked, rows(w)]).toEqual([
        [0, 0, 2],
        ['a', 'b'],
      ])
    },
  )

  it.each(KINDS)(
    'a next page, %s: the footer says so and asks again only when tapped',
    async (_kind, failure) => {
      const { list, asked } = queuedList(page(2, 'a'), failure as Error, page(-1, 'b'))
      const w = show(list)
      await list.refresh()
      await flushPromises()
      footer(w).vm.$emit('load')
      await flushPromises()
      expect(toasts.shown).toEqual([])
      expect(footer(w).props('error')).toBe(true)
      expect(w.find('.van-list__error-text').text()).toBe('刷新失败')
      expect(rows(w)).toEqual(['a'])

      await w.find('.van-list__error-text').trigger('click')
      await flushPromises()
      expect([asked, rows(w), footer(w).props('error')]).toEqual([[0, 2, 2], ['a', 'b'], false])
    },
  )
})
