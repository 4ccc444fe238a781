/*
 * Mounts the real store group page over a mocked API and works it as a user would: tapping the
 * filter bar, choosing rows in the sheets, searching, and opening a group. Each choice should lead
 * to a request with both filter ids and cursor 0, and the bar and cards should follow only when
 * that request succeeds. The sheets are looked up in `document.body` rather than in the wrapper.
 * One table of failures serves two tests, which differ only in whether the failure is arranged
 * before or after the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { businessDistrict, storeGroupFetchData, storeGroupListDistrict } from '@/api/store_group'
import { navigator } from '@/core/navigator'
import { registry } from '@/core/registry'
import { deferred, isOpen, settle } from '@/test/dialogTestKit'
import { FakeToast, setToast } from '@/platform/toast'
import StoreGroupPage from './StoreGroupPage.vue'

// Vitest hoists this above the imports, so the page gets these mocks as well.
vi.mock('@/api/store_group', () => ({
  storeGroupFetchData: vi.fn(),
  businessDistrict: vi.fn(),
  storeGroupListDistrict: vi.fn(),
}))

const fetchGroups = vi.mocked(storeGroupFetchData)
const GROUP = {
  storeGroupId: 'SG1',
  storeGroupName: '一组',
  storeGroupCode: 'C1',
  deliveryNum: 3,
  riderNum: '2',
}
let wrapper: VueWrapper | undefined
let toasts: FakeToast

// The default answers are set again for each test, because several tests replace them with lasting
// failures.
beforeEach(() => {
  vi.clearAllMocks()
  toasts = new FakeToast()
  setToast(toasts)
  fetchGroups.mockResolvedValue({ code: 0, msg: '', data: { list: [GROUP], cur: -1 } })
  vi.mocked(businessDistrict).mockResolvedValue({
    code: 0,
    msg: '',
    data: [{ tradeAreaName: '甲商圈', tradeAreaId: 'TA1' }],
  })
  vi.mocked(storeGroupListDistrict).mockResolvedValue({
    code: 0,
    msg: '',
    data: [{ groupName: '一组', id: 'SG1' }],
  })
})
afterEach(() => {
  wrapper?.unmount()
  registry.clear()
  // Removes sheets left in the body, which would otherwise be found by the next test's queries.
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

async function open(): Promise<VueWrapper> {
  wrapper = mount(StoreGroupPage, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

const filters = (w: VueWrapper) => w.findAll('.store-group-page__filter')
/**
 * The filter sheet that is open, once its rows have come. The sheet closed before it stays in the
 * page until its leave transition ends; its rows no longer answer a tap.
 */
async function openSheet(): Promise<HTMLElement> {
  return vi.waitFor(() => {
    // Closed sheets are filtered out first; of those still open, the last in the document is
    // taken.
    const sheet = [...document.body.querySelectorAll<HTMLElement>('.group-filter-sheet')].filter(isOpen).pop()
    // Throwing makes `vi.waitFor` try again, so the helper waits for the rows and not just for the
    // sheet.
    if (!sheet?.querySelector('.group-filter-sheet__row')) throw new Error('no open filter sheet with rows')
    return sheet
  })
}
const rowsOf = (sheet: HTMLElement) => [...sheet.querySelectorAll<HTMLElement>('.group-filter-sheet__row')]
const rowTexts = async () => rowsOf(await openSheet()).map((r) => r.textContent?.trim())
async function tapRow(text: string): Promise<void> {
  const row = rowsOf(await openSheet()).find((r) => r.textContent?.trim() === text)
  if (!row) throw new Error(`the open filter sheet has no row ${text}`)
  row.click()
  await flushPromises()
  // Lets the sheet finish closing before the test looks at the page or opens another one.
  await settle()
}

describe('store group list', () => {
  it('asks with both filters, each chosen in its own sheet, and "全部" puts one back', async () => {
    const w = await open()
    // Empty ids stand for no filter: the values a new controller starts with.
    expect(fetchGroups).toHaveBeenLastCalledWith('', '', 0)
    expect(filters(w).map((f) => f.text())).toEqual(['全部商圈', '门店组'])

    await filters(w)[0].trigger('click')
    await flushPromises()
    expect(vi.mocked(businessDistrict)).toHaveBeenCalledWith('')
    expect(await rowTexts()).toEqual(['全部商圈', '甲商圈'])
    await tapRow('甲商圈')
    expect(fetchGroups).toHaveBeenLastCalledWith('TA1', '', 0)

    await filters(w)[1].trigger('click')
    await flushPromises()
    await tapRow('一组')
    // The new group is merged over the list's current filter, so 'TA1' from the first sheet is
    // sent along.
    expect(fetchGroups).toHaveBeenLastCalledWith('TA1', 'SG1', 0)
    expect(filters(w).map((f) => f.text())).toEqual(['甲商圈', '一组'])

    await filters(w)[0].trigger('click')
    await flushPromises()
    // The "全部" row returns the sheet's `allValue`, whose `tradeAreaId` is '' and whose name is
    // null; the bar then falls back to its own text. The group filter 'SG1' is untouched.
    await tapRow('全部商圈')
    expect(fetchGroups).toHaveBeenLastCalledWith('', 'SG1', 0)
    expect(filters(w)[0].text()).toBe('全部商圈')
  })

  it('fills the sheet with the latest search only', async () => {
    const w = await open()
    // Answers are used in call order: an empty list for the opening of the sheet, the held one for
    // '旧', and an immediate one for '新'. The older search therefore answers last.
    const slow = deferred<unknown>()
    vi.mocked(storeGroupListDistrict)
      .mockResolvedValueOnce({ code: 0, msg: '', data: [] })
      .mockReturnValueOnce(slow.promise as never)
      .mockResolvedValueOnce({ code: 0, msg: '', data: [{ groupName: '新组', id: 'SG9' }] })
    await filters(w)[1].trigger('click')
    await flushPromises()
    const input = document.body.querySelector<HTMLInputElement>('.group-filter-sheet__input')!
    const search = document.body.querySelector<HTMLElement>('.group-filter-sheet__search')!
    input.value = '旧'
    // Setting `value` from code fires no event, so the input event is sent by hand for the sheet
    // to notice the text.
    input.dispatchEvent(new Event('input'))
    search.click()
    input.value = '新'
    input.dispatchEvent(new Event('input'))
    search.click()
    await flushPromises()
    // Arrives after the answer to '新' and must be dropped; otherwise the sheet would show '旧组'
    // under a search for '新'.
    slow.resolve({ code: 0, msg: '', data: [{ groupName: '旧组', id: 'SG8' }] })
    await flushPromises()
    expect(vi.mocked(storeGroupListDistrict).mock.calls).toEqual([[''], ['旧'], ['新']])
    expect(await rowTexts()).toEqual(['全部门店组', '新组'])
  })

  it('keeps the groups after a refused reload, and reloads when a group’s detail closes', async () => {
    // Resolves at once, as if the detail had been opened and closed again, which sets off the
    // reload.
    const push = vi.spyOn(navigator, 'pushForResult').mockResolvedValue(undefined)
    const w = await open()
    // Set after the page has opened, so the first load succeeds and only the reload is refused.
    fetchGroups.mockResolvedValue({ code: -200, msg: '失败', data: null })
    await w.find('.group-card__open').trigger('click')
    await flushPromises()
    expect(push).toHaveBeenCalledWith('/storeGroupDetail', {
      args: { storeGroupId: 'SG1', storeGroupName: '一组' },
      query: { storeGroupId: 'SG1', storeGroupName: '一组' },
    })
    // One call for the opening and one for the reload.
    expect(fetchGroups).toHaveBeenCalledTimes(2)
    expect(w.findAll('.group-card__name').map((n) => n.text())).toEqual(['一组'])
  })

  // Each entry holds a name, a function that arranges the failure, and the toasts expected. It is
  // a function because the arranging has to happen inside the test, after `beforeEach` has set the
  // good answer.
  const failures: [string, () => unknown, string[]][] = [
    ['no answer', () => fetchGroups.mockRejectedValue(new Error('timeout')), ['加载失败，请重试']],
    [
      'a failure code the gateway told',
      () => fetchGroups.mockResolvedValue({ code: 1, msg: '无权限', data: null }),
      [],
    ],
    [
      'a refusal with a message',
      () => fetchGroups.mockResolvedValue({ code: 7, msg: '商圈已停用', data: null }),
      ['商圈已停用'],
    ],
    [
      'a body that is not JSON',
      () => fetchGroups.mockResolvedValue('<html>502</html>' as never),
      ['加载失败，请重试'],
    ],
    [
      'a code-0 answer whose data is a list',
      () => fetchGroups.mockResolvedValue({ code: 0, msg: '', data: [GROUP] }),
      ['加载失败，请重试'],
    ],
    // An answer without its list is no empty page: it would wipe the groups shown.
    [
      'a code-0 answer without data',
      () => fetchGroups.mockResolvedValue({ code: 0, msg: '', data: null }),
      ['加载失败，请重试'],
    ],
  ]

  it.each(failures)(
    'after %s on the first page says so once, and shows the failure',
    async (_case, arrange, told) => {
      // Before opening, so that page one itself fails and there are no groups to fall back on.
      arrange()
      const w = await open()
      expect(toasts.shown).toEqual(told)
      // A failed load must not pass for an empty result.
      expect(w.text()).not.toContain('暂无数据')
      expect(w.find('.paged-list__failed').text()).toBe('加载失败，请重试')
    },
  )

  it.each(failures)(
    'after %s on a filter change keeps the groups shown with their filter and says so',
    async (_case, arrange, told) => {
      const w = await open()
      // After opening, so that only the request caused by the filter choice fails.
      arrange()
      await filters(w)[0].trigger('click')
      await flushPromises()
      await tapRow('甲商圈')
      await flushPromises()
      expect(toasts.shown).toEqual(told)
      expect(w.findAll('.group-card__name').map((n) => n.text())).toEqual(['一组'])
      // `choose` resolved to false, so the controller keeps its old selection and the bar goes
      // back from '甲商圈' to the filter of the groups still shown.
      expect(filters(w)[0].text()).toBe('全部商圈')
    },
  )
})
