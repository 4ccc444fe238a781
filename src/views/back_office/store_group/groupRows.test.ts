/*
 * Drives the list built by `groupRows` with hand-made loaders, first through its own methods and
 * then through a mounted `LoadingViewTwo`. Answers pass through the real page reading, so the
 * tests see which rows, cursor and failure state the list ends with. The mounted tests emit the
 * `List` and `PullRefresh` events themselves instead of scrolling or pulling. Toasts go to a fake
 * that is new for each test, so the expected texts are all that one test has said.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { List, PullRefresh } from 'vant'
import type { CursorList } from '@/components/paged_list/CursorList'
import LoadingViewTwo from '@/components/paged_list/LoadingViewTwo.vue'
import { FakeToast, setToast } from '@/platform/toast'
import { gatewayError } from '@/test/gatewayErrors'
import type { ServerMap } from '@/utils/serverValues'
import { createViewContext } from '@/utils/viewContext'
import { groupRows } from './groupRows'

/**
 * The parameters are `unknown` so that tests can pass malformed lists and cursors through the same
 * envelope.
 */
const answer = (list: unknown, cur: unknown) => ({ code: 0, msg: '', data: { list, cur } })

/** A loader whose answers the test releases one by one, recording the cursors asked for. */
function heldLoader() {
  const asked: number[] = []
  const pending: ((value: unknown) => void)[] = []
  const loader = (cur: number) => {
    asked.push(cur)
    return new Promise<unknown>((resolve) => pending.push(resolve))
  }
  // Answers are released oldest first; with nothing pending the call does nothing.
  return { asked, loader, answerNext: (value: unknown) => pending.shift()?.(value) }
}

function rowsOf(load: (cur: number) => Promise<unknown>, group = 'G1') {
  return groupRows(group, load, { what: '门店组列表', context: createViewContext() })
}

let toasts: FakeToast
beforeEach(() => {
  toasts = new FakeToast()
  setToast(toasts)
  // Keeps the console quiet for the failures these tests provoke.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('a group list', () => {
  // A cursor may come as a number or as text; a missing or unreadable one counts as -1, which ends
  // the paging instead of asking for a wrong page.
  it.each([
    [3, 3],
    ['3', 3],
    ['-1', -1],
    [-1, -1],
    [undefined, -1],
    ['x', -1],
  ])('reads cursor %j as %d', async (cur, expected) => {
    const rows = rowsOf(async () => answer([{ a: 1 }], cur))
    await rows.refresh()
    expect(rows.cur).toBe(expected)
  })

  it.each([
    ['a failure code', { code: 1, msg: '失败', data: null }],
    ['data that is not a map', { code: 0, data: [] }],
    ['no list', { code: 0, data: { cur: '5' } }],
    ['a list that is not a list', { code: 0, data: { list: 'x', cur: '5' } }],
    ['no answer', undefined],
  ])('refuses %s whole, keeping the rows', async (_case, bad) => {
    // The first refresh takes the good answer and the second the bad one.
    const answers = [answer([{ id: 'a' }], '1'), bad]
    const rows = rowsOf(async () => answers.shift())
    await rows.refresh()
    await rows.refresh()
    // The cursor stays 1 from the good page: the '5' carried by two of the bad answers must not be
    // stored when their rows are refused.
    expect([rows.items, rows.cur, rows.firstPageFailed]).toEqual([[{ id: 'a' }], 1, true])
  })

  it('asks nothing for a page opened without its group, and shows an empty list', async () => {
    const load = vi.fn(async () => answer([{ id: 'a' }], '-1'))
    const rows = rowsOf(load, '')
    await rows.refresh()
    // The empty group id makes `fetch` return `NO_ROWS`, whose cursor -1 ends the list at once, so
    // the status is 'done' without a call to the loader.
    expect([load.mock.calls.length, rows.items, rows.status]).toEqual([0, [], 'done'])
  })

  it('runs its first-page step after each page one, not after a next page', async () => {
    const step = vi.fn()
    const answers = [answer([{ id: 'a' }], '1'), answer([{ id: 'b' }], '-1')]
    const rows = groupRows('G1', async () => answers.shift(), {
      what: '门店组列表',
      context: createViewContext(),
      onFirstPage: step,
    })
    await rows.refresh()
    // This asks with cursor 1, left by the first answer; the step runs only when the cursor asked
    // for was 0.
    await rows.loadMore()
    expect(step).toHaveBeenCalledTimes(1)
  })

  // The third entry is what the list itself must say. It is empty where the user has already been
  // told or the sign-in has ended, so the same failure is not shown twice.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['a failure code the gateway toasted', async () => ({ code: 1, msg: '数据加载失败' }), []],
    ['an ended sign-in (HTTP 401)', () => Promise.reject(gatewayError(401, { code: -101 })), []],
    ['a server error (HTTP 500)', () => Promise.reject(gatewayError(500, '')), ['加载失败，请重试']],
    ['a network failure', () => Promise.reject(new Error('Network Error')), ['加载失败，请重试']],
    ['a refusal in the server’s words', async () => ({ code: 7, msg: '门店组已停用' }), ['门店组已停用']],
  ])('says a failed page one once: %s', async (_, loader, said) => {
    const rows = rowsOf(loader)
    // A failed load resolves to false rather than rejecting, so callers need no catch.
    expect(await rows.refresh()).toBe(false)
    expect([rows.firstPageFailed, toasts.shown]).toEqual([true, said])
  })

  it('says nothing once its screen has gone', async () => {
    const context = createViewContext()
    const rows = groupRows('G1', () => Promise.reject(new Error('timeout')), { what: '门店组列表', context })
    const loading = rows.refresh()
    // The screen goes while the request is still running. `shown` reads `context.mounted` when the
    // failure is about to be said, not when the load began.
    context.dispose()
    await loading
    expect(toasts.shown).toEqual([])
  })
})

describe('LoadingViewTwo over a group list', () => {
  function mountList(rows: CursorList<ServerMap>) {
    return mount(LoadingViewTwo<ServerMap>, {
      props: { list: rows },
      slots: { item: ({ item }: { item: ServerMap }) => h('p', { class: 'row' }, String(item.id)) },
    })
  }

  it('shows the failure text of a failed pull-up and, after a good pull-down, "no more"', async () => {
    // The loader reads `reply` at each call, so reassigning it changes the next answer of a list
    // that is already mounted.
    let reply: unknown = answer([{ id: 'a' }], '5')
    const rows = rowsOf(async () => {
      if (reply instanceof Error) throw reply
      return reply
    })
    await rows.refresh()
    const wrapper = mountList(rows)
    reply = new Error('timeout')
    wrapper.findComponent(List).vm.$emit('load')
    await flushPromises()
    expect(wrapper.findComponent(List).props('error')).toBe(true)
    expect(wrapper.text()).toContain('刷新失败')
    expect(wrapper.text()).not.toContain('暂无更多')

    reply = answer([{ id: 'b' }], -1)
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    // Page one replaces the rows: 'a' is gone, not followed by 'b'.
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['b'])
    expect(wrapper.findComponent(List).props('finished')).toBe(true)
  })

  it('keeps the rows while a pull-down loads, asks no next page meanwhile, and does not end the list for it', async () => {
    const { loader, answerNext, asked } = heldLoader()
    const rows = rowsOf(loader)
    const first = rows.refresh()
    answerNext(answer([{ id: 'a' }], '1'))
    // The first page must be in before mounting, so that there is a row to keep and a next cursor,
    // 1, that could be asked for.
    await first
    const wrapper = mountList(rows)
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['a'])
    // Emitted while the pull-down's answer is still held back, which is the moment a next page
    // must not be requested.
    wrapper.findComponent(List).vm.$emit('load')
    await flushPromises()
    expect(wrapper.findComponent(List).props('finished')).toBe(false)
    answerNext(answer([{ id: 'a' }], '1'))
    await flushPromises()
    // Both requests are for page one, the opening and the pull-down; a 1 here would mean the
    // `load` event had slipped through.
    expect(asked).toEqual([0, 0])
  })

  it('knows from the list that a first page ending with -1 has no more', async () => {
    const rows = rowsOf(async () => answer([{ id: 'a' }], '-1'))
    await rows.refresh()
    expect(mountList(rows).findComponent(List).props('finished')).toBe(true)
  })
})
