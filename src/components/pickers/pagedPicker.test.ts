/*
 * Tests the paged picker at three levels: the sheet mounted directly, the function that opens it
 * over a screen and resolves with the choice, and the reader that turns a server answer into a
 * page. The first two share a page source that records the cursor and text of each request, and
 * they check rows and buttons in the document itself. The reader is tested with plain values, and
 * one sheet test also uses it to produce a real failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { List, Search } from 'vant'
import { textOf, type ServerMap } from '@/utils/serverValues'
import { createViewContext } from '@/utils/viewContext'
import { openPagedPicker, readPickerPage } from './openPagedPicker'
import PagedPickerSheet from './PagedPickerSheet.vue'

const CLEAR = { storeGroupId: '', storeGroupName: '门店组名称' }
const labelOf = (row: ServerMap) => textOf(row.storeGroupName)

/** Pages of groups named after the text and cursor they were asked with. */
function groupSource() {
  const asked: [number, string][] = []
  const loadPage = vi.fn(async (cur: number, keyword: string) => {
    asked.push([cur, keyword])
    // Cursor 0 leads to 20 and any other cursor ends the list, so there are exactly two pages. The
    // row's name repeats its request: no text and cursor 0 give "全部0".
    return { list: [{ storeGroupName: `${keyword || '全部'}${cur}` }], cur: cur === 0 ? 20 : -1 }
  })
  return { asked, loadPage }
}

/**
 * Rows are looked up in the document rather than in a wrapper, because `openPagedPicker` returns
 * only a promise.
 */
const rows = () => [...document.body.querySelectorAll('.paged-picker__row')].map((r) => r.textContent?.trim())
const sheetButton = (text: string) =>
  [...document.body.querySelectorAll<HTMLElement>('.paged-picker button')].find(
    (b) => b.textContent?.trim() === text,
  )

/**
 * Kept outside the tests so that the cleanup can unmount the sheet even when an expectation fails
 * halfway.
 */
let wrapper: VueWrapper | undefined

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('PagedPickerSheet', () => {
  it('pages with the text in the field when each page is asked, and restarts only on search', async () => {
    const { asked, loadPage } = groupSource()
    wrapper = mount(PagedPickerSheet, {
      props: { title: '选择门店组', searchHint: '搜索门店组名称', labelOf, loadPage },
      attachTo: document.body,
    })
    await flushPromises()
    expect(rows()).toEqual(['全部0'])

    const field = document.body.querySelector<HTMLInputElement>('.paged-picker input')!
    field.value = '湖'
    field.dispatchEvent(new Event('input'))
    await flushPromises()
    // Typing alone sends no request, so the first one is still the only one.
    expect(asked).toEqual([[0, '']])
    // Typed, not submitted: the next page takes the text with the last answer's cursor.
    wrapper.findComponent(List).vm.$emit('load')
    await flushPromises()
    expect(asked.at(-1)).toEqual([20, '湖'])

    // Submitting starts over at cursor 0, and the new first page replaces the rows instead of
    // being added to them.
    wrapper.findComponent(Search).vm.$emit('search', '湖')
    await flushPromises()
    expect(asked.at(-1)).toEqual([0, '湖'])
    expect(rows()).toEqual(['湖0'])
  })

  it('shows "暂无数据" when there are no candidates, and no clear button without a clear choice', async () => {
    wrapper = mount(PagedPickerSheet, {
      props: { title: '选择城市', labelOf, loadPage: async () => ({ list: [], cur: -1 }) },
      attachTo: document.body,
    })
    await flushPromises()
    expect(document.body.querySelector('.paged-picker__empty')?.textContent).toContain('暂无数据')
    expect(sheetButton('清空条件')).toBeUndefined()
    // Without `searchHint` the sheet has no search field, just as it has no clear button without
    // `clearChoice`.
    expect(document.body.querySelector('.paged-picker input')).toBeNull()
  })

  it('shows a page one that could not be read as a failure, not as "暂无数据", and asks again on a tap', async () => {
    // The first answer goes through the real reader, which throws on a text body; inside the async
    // function that becomes a rejected load. The second answer is a good page, served when the
    // failure notice is tapped.
    const loadPage = vi
      .fn()
      .mockImplementationOnce(async () => readPickerPage('<html><body>502 Bad Gateway</body></html>'))
      .mockResolvedValueOnce({ list: [{ storeGroupName: '一组' }], cur: -1 })
    wrapper = mount(PagedPickerSheet, {
      props: { title: '选择门店组', labelOf, loadPage },
      attachTo: document.body,
    })
    await flushPromises()
    expect(document.body.querySelector('.paged-picker__empty')).toBeNull()
    document.body.querySelector<HTMLElement>('.paged-picker__failed')!.click()
    await flushPromises()
    expect(rows()).toEqual(['一组'])
  })
})

describe('openPagedPicker', () => {
  // Starts a picker with its own context and page source. The promise is returned inside an
  // object, since an async helper returning it directly would wait for the choice.
  const open = () => {
    const context = createViewContext()
    const { loadPage } = groupSource()
    const result = openPagedPicker(context, { title: '选择门店组', clearChoice: CLEAR, labelOf, loadPage })
    return { context, result }
  }

  it('completes with the tapped row, whole', async () => {
    const { result } = open()
    await flushPromises()
    document.body.querySelector<HTMLElement>('.paged-picker__row')!.click()
    await expect(result).resolves.toEqual({ storeGroupName: '全部0' })
  })

  // The taps are functions because the buttons exist only once the sheet is open. The clear button
  // resolves with the given row, while closing resolves with null.
  it.each([
    ['"清空条件"', () => sheetButton('清空条件')!.click(), CLEAR],
    ['the close icon', () => document.body.querySelector<HTMLElement>('.paged-picker__close')!.click(), null],
  ])('completes after %s', async (_case, tap, expected) => {
    const { result } = open()
    await flushPromises()
    tap()
    await expect(result).resolves.toEqual(expected)
  })

  it('completes with nothing when its screen goes away, and opens nothing for a screen that has gone', async () => {
    const { context, result } = open()
    await flushPromises()
    context.dispose()
    await expect(result).resolves.toBeNull()
    // The context is already disposed here, so the promise must resolve with null without any
    // sheet to close it.
    await expect(openPagedPicker(context, { title: 'x', labelOf, loadPage: vi.fn() })).resolves.toBeNull()
  })
})

describe('readPickerPage', () => {
  // The first case drops 'x', which is no map, and reads the text "20" as the number 20. Answers
  // without a `code` are accepted, as the code is checked only when present. A missing or
  // unreadable cursor becomes -1, but a missing list leaves a valid cursor in force, so paging can
  // go on.
  it.each([
    [
      'rows and a text cursor',
      { code: 0, data: { list: [{ a: 1 }, 'x'], cur: '20' } },
      { list: [{ a: 1 }], cur: 20 },
    ],
    ['a cursor of -1', { code: 0, data: { list: [], cur: -1 } }, { list: [], cur: -1 }],
    ['a missing cursor', { code: 0, data: { list: [{ a: 1 }] } }, { list: [{ a: 1 }], cur: -1 }],
    ['a success without data', { code: '0', data: null }, { list: [], cur: -1 }],
    // The shift rider lists of the scheduling screen read their pages the same way.
    ['a cursor "-1"', { data: { list: [], cur: '-1' } }, { list: [], cur: -1 }],
    ['a cursor that is not an integer', { data: { list: [], cur: 'x' } }, { list: [], cur: -1 }],
    ['a next cursor', { data: { list: [], cur: '4' } }, { list: [], cur: 4 }],
    ['a missing list', { data: { cur: '4' } }, { list: [], cur: 4 }],
  ])('reads %s', (_case, answer, expected) => {
    expect(readPickerPage(answer)).toEqual(expected)
  })

  // Refusal does not depend on the rows: the answer with code 7 holds a well-formed list and still
  // throws. A list in place of the `data` map is refused too, whereas `data: null` in a success
  // counts as an empty page.
  it.each([
    ['a list of another shape', { data: { list: 'x', cur: '4' } }],
    ['data as a list', { code: 0, data: [{ a: 1 }] }],
    ['a failure answer without data', { code: -100, msg: '参数错误' }],
    ['a refusal with rows', { code: 7, msg: '无权限', data: { list: [{ a: 1 }], cur: -1 } }],
    ['no answer at all', null],
    ['a body that is not JSON', '<html><body>502 Bad Gateway</body></html>'],
  ])('refuses %s, so the sheet keeps its rows and says so', (_case, answer) => {
    // The call is wrapped in a function because the reader throws synchronously, before `expect`
    // could receive a value.
    expect(() => readPickerPage(answer)).toThrow()
  })
})
