/*
 * Checks how a rider's accept range is shown and changed: first the pure functions that build day
 * tags and store cards, then the mounted editor over mocked requests. The editor gets its
 * arguments from a provided page entry, loads the group options, marks the rider's current one and
 * sends a change only if the selection differs from it. Group ids may arrive as numbers, text or
 * null, so many cases mix those forms. Toasts and a stubbed navigator show how each attempt ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { modifyRiderAcceptRange, riderGroupOptions } from '@/api/store_group'
import { navigator, type PageEntry } from '@/core/navigator'
import { PAGE_ENTRY } from '@/core/page'
import { FakeToast, setToast } from '@/platform/toast'
import { _formatDayWeek, acceptStoreCards } from './acceptRange'
import ModifyAcceptRangeView from './ModifyAcceptRangeView.vue'

vi.mock('@/api/store_group', () => ({ riderGroupOptions: vi.fn(), modifyRiderAcceptRange: vi.fn() }))

describe('day tags', () => {
  it.each([
    [0, '全周'],
    ['0', '全周'],
    [1, '周一'],
    ['3', '周三'],
    [7, '周日'],
    [8, ''],
    [-1, ''],
    [undefined, ''],
    ['x', ''],
    [1.5, ''],
  ])('dayWeek %j is "%s"', (dayWeek, tag) => {
    // Whole numbers from 0 to 7 have a tag, also when sent as text. Values outside that range,
    // fractions and unreadable text give an empty tag instead of an error.
    expect(_formatDayWeek(dayWeek)).toBe(tag)
  })

  it('joins a day’s ranges with two blanks and shows nothing for lists that are not lists', () => {
    // The second store lacks a name and has text for its dayList; it must still give a card, with
    // an empty name and no days.
    const cards = acceptStoreCards({
      storeList: [
        { storeName: '一店', dayList: [{ dayWeek: '0', timeRanges: ['08:00-10:00', '12:00-14:00'] }] },
        { dayList: 'x' },
      ],
    })
    expect(cards).toEqual([
      { storeName: '一店', days: [{ day: '全周', wholeWeek: true, times: '08:00-10:00  12:00-14:00' }] },
      { storeName: '', days: [] },
    ])
    expect(acceptStoreCards({ storeList: null })).toEqual([])
  })
})

describe('accept range editor', () => {
  const options = vi.mocked(riderGroupOptions)
  const modify = vi.mocked(modifyRiderAcceptRange)
  let wrapper: VueWrapper | undefined
  let toasts: FakeToast

  beforeEach(() => {
    vi.clearAllMocks()
    toasts = new FakeToast()
    setToast(toasts)
    // Stubbed so that leaving the page is only recorded and the view stays mounted for the
    // assertions.
    vi.spyOn(navigator, 'back').mockImplementation(() => {})
    // The three ids differ in type on purpose: null for the default option, a number and a text.
    options.mockResolvedValue({
      code: 0,
      msg: '',
      data: [
        { id: null, groupName: '全部订单' },
        { id: 7, groupName: '早班组' },
        { id: '8', groupName: '夜宵组' },
      ],
    })
    modify.mockResolvedValue({ code: 0, msg: '', data: null })
  })
  afterEach(() => {
    wrapper?.unmount()
    vi.restoreAllMocks()
  })

  async function open(args: Record<string, unknown>): Promise<VueWrapper> {
    // Stands in for the entry the navigator would provide; the view reads its arguments from it
    // through the injection key.
    const entry: PageEntry = { id: 9, name: '/modifyAcceptRange', query: {}, args }
    wrapper = mount(ModifyAcceptRangeView, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
    await flushPromises()
    return wrapper
  }

  // The assertion that a card exists is unchecked: a wrong name fails at the first use of the
  // result.
  const card = (w: VueWrapper, name: string) =>
    w.findAll('.range-option').find((c) => c.text().includes(name))!
  const submit = async (w: VueWrapper) => {
    await w.find('.modify-range__submit').trigger('click')
    await flushPromises()
  }

  it.each([
    ['the text 7 against the option 7', '7', '早班组'],
    ['the number 8 against the option "8"', 8, '夜宵组'],
    ['no group, the default option', undefined, '全部订单'],
  ])(
    'marks %s as current and selected; submitting it again sends nothing',
    async (_case, riderGroupId, name) => {
      const w = await open({ storeGroupId: 'SG1', riderId: 'R1', riderGroupId })
      expect(card(w, name).text()).toContain('当前')
      expect(card(w, name).classes()).toContain('is-selected')
      // Selecting another card first shows that the comparison is with the rider's current group,
      // not with whether anything was tapped. For the case of 夜宵组 itself this tap changes nothing.
      await card(w, '夜宵组').trigger('click')
      await card(w, name).trigger('click')
      await submit(w)
      expect(toasts.shown).toEqual(['接单范围未变更'])
      expect(modify).not.toHaveBeenCalled()
    },
  )

  it.each([
    ['a refusal with a message', { code: 7, msg: '门店组已停用', data: null }, ['门店组已停用']],
    [
      'a refusal that still sends groups',
      { code: '7', data: [{ id: 7, groupName: '早班组' }] },
      ['接单分组加载失败'],
    ],
    ['a failure code the gateway showed', { code: 1, msg: '无权限', data: null }, []],
    ['a body that is not JSON', '<html>502</html>', ['接单分组加载失败']],
    [
      'groups sent as a map',
      { code: 0, data: { list: [{ id: 7, groupName: '早班组' }] } },
      ['接单分组加载失败'],
    ],
  ])('options answered with %s show no groups and are said once', async (_case, answer, told) => {
    // The cast lets answers through that the request's type forbids, such as plain HTML text. The
    // mock keeps giving the same answer until it is replaced below.
    options.mockResolvedValue(answer as never)
    const w = await open({ storeGroupId: 'SG1', riderId: 'R1', riderGroupId: '7' })
    expect(w.findAll('.range-option')).toHaveLength(0)
    // For code 1 nothing is expected here, since the gateway that tells it is mocked away and the
    // view must not repeat it.
    expect(toasts.shown).toEqual(told)
    // No spinner for ever: the failure stands, and a tap asks again.
    expect(w.find('.van-loading').exists()).toBe(false)
    options.mockResolvedValue({ code: 0, data: [{ id: 7, groupName: '早班组' }] })
    // The failed state is itself the retry button; the good answer has to be in place before this
    // tap.
    await w.get('.load-failed').trigger('click')
    await flushPromises()
    expect(w.findAll('.range-option')).toHaveLength(1)
  })

  it('asks nothing without its arguments and reports the unchanged range', async () => {
    const w = await open({})
    expect(options).not.toHaveBeenCalled()
    expect(w.findAll('.range-option')).toHaveLength(0)
    // With no options loaded and no group given, there is no difference to send, so submitting
    // ends in the same message as an unchanged choice.
    await submit(w)
    expect(toasts.shown).toEqual(['接单范围未变更'])
  })

  it('sends the default option as null and leaves with true after code 0', async () => {
    const w = await open({ storeGroupId: 'SG1', riderId: 5, riderGroupId: 7 })
    await card(w, '全部订单').trigger('click')
    await submit(w)
    // Ids are sent as text, so the number 5 becomes '5', but the default option keeps null rather
    // than turning into text.
    expect(modify).toHaveBeenCalledWith({ groupId: 'SG1', riderIds: ['5'], riderGroupId: null })
    expect(toasts.shown).toEqual(['修改成功'])
    // The value true is handed back to the page that opened the editor.
    expect(navigator.back).toHaveBeenCalledWith(true)
  })

  it.each([
    ['a code the gateway has told', 1, []],
    ['another code', 3001, ['分组已停用']],
  ])('stays for another try after %s, telling the server’s message once', async (_case, code, told) => {
    modify.mockResolvedValue({ code, msg: '分组已停用', data: null })
    const w = await open({ storeGroupId: 'SG1', riderId: 'R1' })
    // No riderGroupId was given, so the default option is current and 早班组 counts as a change that
    // must be sent.
    await card(w, '早班组').trigger('click')
    await submit(w)
    expect(modify).toHaveBeenCalledWith({ groupId: 'SG1', riderIds: ['R1'], riderGroupId: '7' })
    expect(toasts.shown).toEqual(told)
    // Only code 0 leaves the page; after a refusal the editor stays open with its options.
    expect(navigator.back).not.toHaveBeenCalled()
  })
})
