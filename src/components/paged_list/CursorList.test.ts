import { watchEffect } from 'vue'
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { LOAD_FAILED } from '@/api/voice'
import { useFakeToasts } from '@/test/fakeToasts'
import { CursorList, type CursorListOptions, type CursorPage } from './CursorList'

interface Asked<F> {
  cur: number
  filter: F
  resolve(page: CursorPage<string>): void
  reject(error: unknown): void
}

/** A page source whose answers the test gives, in any order. */
function pageSource<F = undefined>() {
  const asked: Asked<F>[] = []
  const fetch = (cur: number, filter: F) =>
    new Promise<CursorPage<string>>((resolve, reject) => asked.push({ cur, filter, resolve, reject }))
  return { asked, fetch }
}

const page = (cur: number, ...list: string[]): CursorPage<string> => ({ list, cur })

function listOf<F = undefined>(
  source: { fetch: (cur: number, filter: F) => Promise<CursorPage<string>> },
  options: Partial<CursorListOptions<string, F, CursorPage<string>>> = {},
): CursorList<string, F> {
  return new CursorList<string, F>({ fetch: source.fetch, voice: { what: '测试列表' }, ...options })
}

/** A list whose first page (answered at once) holds `first`. */
async function loaded(first: CursorPage<string>) {
  const source = pageSource()
  const list = listOf(source)
  const done = list.refresh()
  source.asked[0].resolve(first)
  await done
  return { list, source }
}

const toasts = useFakeToasts()

describe('CursorList', () => {
  it('asks page one with cursor 0 and each next page with the cursor the previous answer gave', async () => {
    const source = pageSource()
    const list = listOf(source)
    expect(list.status).toBe('idle')
    const first = list.refresh()
    expect(list.state).toEqual({ status: 'loading', pulled: false, rowsStay: false })
    expect(list.blank).toBe(true)
    source.asked[0].resolve(page(2, 'a', 'b'))
    await expect(first).resolves.toBe(true)
    expect(list.status).toBe('idle')
    const more = list.loadMore()
    expect(list.status).toBe('loadingMore')
    source.asked[1].resolve(page(-1, 'c'))
    await expect(more).resolves.toBe(true)
    expect(source.asked.map((a) => a.cur)).toEqual([0, 2])
    expect(list).toMatchObject({ items: ['a', 'b', 'c'], cur: -1, complete: true, status: 'done' })
  })

  it.each([
    ['after the last page', page(-1, 'a'), false],
    ['while page one loads', page(2, 'a'), true],
  ])('refuses a next page %s', async (_case, first, reloading) => {
    const { list, source } = await loaded(first)
    if (reloading) void list.refresh()
    await expect(list.loadMore()).resolves.toBe(false)
    expect(source.asked.map((a) => a.cur)).toEqual(reloading ? [0, 0] : [0])
  })

  it('asks one next page at a time', async () => {
    const { list, source } = await loaded(page(2, 'a'))
    void list.loadMore()
    await expect(list.loadMore()).resolves.toBe(false)
    expect(source.asked).toHaveLength(2)
  })

  it('shows only the latest page one, whichever answer comes first', async () => {
    const source = pageSource()
    const list = listOf(source)
    const older = list.refresh()
    const newer = list.refresh()
    source.asked[1].resolve(page(3, 'new'))
    source.asked[0].resolve(page(5, 'old'))
    await expect(newer).resolves.toBe(true)
    await expect(older).resolves.toBe(false)
    expect(list).toMatchObject({ items: ['new'], cur: 3, status: 'idle' })
  })

  it('drops a next page that a page one overtook, its failure too', async () => {
    const { list, source } = await loaded(page(2, 'a'))
    const more = list.loadMore()
    const fresh = list.refresh()
    expect(list.status).toBe('loading')
    source.asked[2].resolve(page(4, 'b'))
    source.asked[1].resolve(page(9, 'stale'))
    await Promise.all([more, fresh])
    expect(list).toMatchObject({ items: ['b'], cur: 4, status: 'idle' })

    const late = list.loadMore()
    void list.refresh()
    source.asked[3].reject(new Error('time-out'))
    await expect(late).resolves.toBe(false)
    expect(list.status).toBe('loading')
    expect(toasts.shown).toEqual([])
  })

  it('a failed page one keeps the rows and the cursor that goes with them, and says so', async () => {
    const { list, source } = await loaded(page(2, 'a'))
    // The failing page one has overtaken another one; neither may leave a cursor of its own behind.
    void list.refresh()
    const failing = list.refresh()
    const failure = new Error('数据格式错误')
    source.asked[2].reject(failure)
    await expect(failing).resolves.toBe(false)
    expect(list).toMatchObject({ items: ['a'], cur: 2, firstPageFailed: true, blank: false })
    expect(list.state).toMatchObject({ status: 'failed', page: 'first', error: failure })
    expect(toasts.shown).toEqual([LOAD_FAILED])

    // A pull-up continues the rows shown rather than asking page one a second time.
    void list.loadMore()
    expect(source.asked[3].cur).toBe(2)
  })

  it('a failed next page keeps rows and cursor, shows in the footer only, and the same page is asked again', async () => {
    const { list, source } = await loaded(page(2, 'a'))
    const failing = list.loadMore()
    source.asked[1].reject(new Error('Network Error'))
    await expect(failing).resolves.toBe(false)
    expect(list).toMatchObject({ items: ['a'], cur: 2, nextPageFailed: true, firstPageFailed: false })
    expect(toasts.shown).toEqual([])
    void list.loadMore()
    expect(source.asked[2].cur).toBe(2)
    expect(list.status).toBe('loadingMore')
  })

  it('says a failed next page too when its voice asks, in those words', async () => {
    const source = pageSource()
    const list = listOf(source, {
      voice: { what: '看板', words: '刷新失败，请重试', nextWords: LOAD_FAILED },
    })
    const first = list.refresh()
    source.asked[0].reject(new Error('timeout'))
    await first
    void list.refresh()
    source.asked[1].resolve(page(2, 'a'))
    await flushPromises()
    const more = list.loadMore()
    source.asked[2].reject(new Error('timeout'))
    await more
    expect(toasts.shown).toEqual(['刷新失败，请重试', LOAD_FAILED])
  })

  it.each([
    ['its screen has gone', (list: CursorList<string>) => list.dispose(), true],
    ['its screen does not show', () => undefined, false],
  ])('says nothing and writes nothing once %s', async (_case, leave, shown) => {
    const source = pageSource()
    const list = listOf(source, { voice: { what: '测试列表', shown: () => shown } })
    const first = list.refresh()
    leave(list)
    source.asked[0].reject(new Error('timeout'))
    await first
    expect(toasts.shown).toEqual([])
    expect(console.warn).toHaveBeenCalledTimes(shown ? 0 : 1)
  })

  it('a pull-down and a quiet reload keep the rows on screen; only the pull-down opens the head', async () => {
    const { list, source } = await loaded(page(2, 'a'))
    void list.pull()
    expect(list).toMatchObject({ pulling: true, blank: false, items: ['a'] })
    void list.refresh({ quiet: true })
    expect(list).toMatchObject({ pulling: false, blank: false })
    source.asked[2].reject(new Error('timeout'))
    await flushPromises()
    expect(list.state).toMatchObject({ status: 'failed', page: 'first', pulled: false })
    void list.pull()
    source.asked[3].reject(new Error('timeout'))
    await flushPromises()
    expect(list.state).toMatchObject({ status: 'failed', pulled: true })
  })

  it('shows the spinner while a step page one needs runs, and its failure as a failed page one', async () => {
    const { list } = await loaded(page(2, 'a'))
    let finish!: () => void
    const step = list.waitFor(() => new Promise<void>((resolve) => (finish = resolve)))
    expect(list.blank).toBe(true)
    finish()
    await step
    expect(list.blank).toBe(true)
    await expect(list.waitFor(() => Promise.reject(new Error('no cities')))).rejects.toThrow('no cities')
    expect(list).toMatchObject({ firstPageFailed: true, items: ['a'] })
  })

  it('writes what came with a page only while the page is the latest, with what it was asked with', async () => {
    const written: string[] = []
    const source = pageSource<string>()
    const list = listOf(source, {
      filter: 'all',
      onPage: (p, asked) => void written.push(`${p.list.join()} ${asked.cur} ${asked.filter}`),
    })
    const older = list.refresh()
    const newer = list.choose('one')
    source.asked[0].resolve(page(1, 'x'))
    source.asked[1].resolve(page(1, 'y'))
    await Promise.all([older, newer])
    const more = list.loadMore()
    source.asked[2].resolve(page(-1, 'z'))
    await more
    expect(written).toEqual(['y 0 one', 'z 1 one'])
  })

  it('a failure of what came with the page keeps the written page and its cursor', async () => {
    const list = new CursorList<string>({
      fetch: () => Promise.resolve(page(7, 'b')),
      onPage: () => {
        throw new Error('Invalid total')
      },
      voice: { what: '测试列表' },
    })
    await expect(list.refresh()).resolves.toBe(false)
    expect(list).toMatchObject({ items: ['b'], cur: 7, firstPageFailed: true })
  })

  it.each([
    ['the cursor just asked', [page(2, 'a'), page(2, 'b')], ['a', 'b']],
    ['an earlier cursor', [page(2, 'a'), page(4, 'b'), page(2, 'c')], ['a', 'b', 'c']],
    ['page one again', [page(0, 'a')], ['a']],
  ])('ends the list when the server repeats %s', async (_case, pages, items) => {
    const answers = [...pages, page(8, 'never')]
    const list = new CursorList<string>({
      fetch: () => Promise.resolve(answers.shift() as CursorPage<string>),
      voice: { what: '测试列表' },
    })
    await list.refresh()
    for (let i = 1; i < pages.length; i++) await list.loadMore()
    expect(list).toMatchObject({ items, cur: -1, status: 'done' })
    await expect(list.loadMore()).resolves.toBe(false)
  })

  it('reset forgets rows and cursors and drops loads under way', async () => {
    const { list, source } = await loaded(page(2, 'a'))
    const more = list.loadMore()
    list.reset()
    source.asked[1].resolve(page(3, 'b'))
    await expect(more).resolves.toBe(false)
    expect(list).toMatchObject({ items: [], cur: 0, status: 'idle' })
  })

  it('dispose drops loads under way, leaves everything as it was and asks nothing more', async () => {
    const { list, source } = await loaded(page(2, 'a'))
    const more = list.loadMore()
    list.dispose()
    source.asked[1].resolve(page(3, 'b'))
    await expect(more).resolves.toBe(false)
    await expect(list.refresh()).resolves.toBe(false)
    expect(list).toMatchObject({ items: ['a'], cur: 2 })
    expect(source.asked).toHaveLength(2)
  })

  it('keeps its rows with the filter they were asked with, whichever choice comes or fails', async () => {
    const source = pageSource<{ team: string }>()
    const list = listOf(source, { filter: { team: 'all' } })
    const first = list.refresh()
    source.asked[0].resolve(page(2, 'a'))
    await first

    const slow = list.choose({ team: 'one' })
    const failing = list.choose({ team: 'two' })
    expect(list.filter).toEqual({ team: 'two' })
    source.asked[2].reject(new Error('timeout'))
    await expect(failing).resolves.toBe(false)
    source.asked[1].resolve(page(-1, 'x'))
    await expect(slow).resolves.toBe(false)
    expect(list).toMatchObject({ items: ['a'], filter: { team: 'all' }, firstPageFailed: true })

    void list.loadMore()
    source.asked[3].resolve(page(-1, 'b'))
    await flushPromises()
    expect(source.asked.map((a) => `${a.cur} ${a.filter.team}`)).toEqual(['0 all', '0 one', '0 two', '2 all'])
    expect(list.items).toEqual(['a', 'b'])
  })

  it('is followed by views, also when kept in a reactive controller', async () => {
    const list = new CursorList<string>({
      fetch: () => Promise.resolve(page(-1, 'a')),
      voice: { what: '测试' },
    })
    const seen: string[] = []
    watchEffect(() => void seen.push(`${list.status}:${list.items.join()}`), { flush: 'sync' })
    await list.refresh()
    expect(seen).toEqual(['idle:', 'loading:', 'loading:a', 'done:a'])
  })
})
