/*
 * Mounts the real team management page with the team API and the column picker mocked, and follows
 * its actions from button to request to toast. The picker never opens: each test queues the answer
 * it would give, a list of indexes or null. The page's `TeamController` is found through the
 * registry, where tests read its state or call it directly. Dialogs are real and are operated
 * through `document.body`. Most failure tests check that the user is told once and that what was
 * on screen stays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ApiFailure } from '@/api/answer'
import { addTeam, bindTeam, getSiteList, getTeamList, getUnbindList, unbidTeam } from '@/api/team'
import { showColumnPicker } from '@/components/column_picker/showColumnPicker'
import { navigator } from '@/core/navigator'
import { registry } from '@/core/registry'
import { FakeToast, setToast } from '@/platform/toast'
import { deferred } from '@/test/dialogTestKit'
import ManageTeam from './ManageTeam.vue'
import { TeamController } from './TeamController'

vi.mock('@/api/team', () => ({
  getSiteList: vi.fn(),
  getTeamList: vi.fn(),
  getUnbindList: vi.fn(),
  bindTeam: vi.fn(),
  unbidTeam: vi.fn(),
  addTeam: vi.fn(),
}))
vi.mock('@/components/column_picker/showColumnPicker', () => ({ showColumnPicker: vi.fn() }))

const picker = vi.mocked(showColumnPicker)
/**
 * `siteId` and `siteName` belong to the card and can differ from the site chosen on the page;
 * several tests depend on that difference.
 */
const team = {
  riderTeamId: 'T1',
  riderTeamCode: 'XD1',
  riderTeamName: '一队',
  siteName: '江北站',
  siteId: 'S1',
}
let toasts: FakeToast
let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.mocked(getSiteList).mockResolvedValue({ code: 0, data: [{ siteName: '江北站', id: 'S1' }] })
  vi.mocked(getTeamList).mockResolvedValue({ code: 0, data: { list: [team], cur: '-1' } })
  vi.mocked(getUnbindList).mockResolvedValue({ code: 0, data: [] })
  toasts = new FakeToast()
  setToast(toasts)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // The controller holds the chosen site and the typed team name, so a leftover one would carry
  // them into the next test.
  registry.delete(TeamController)
  document.body.innerHTML = ''
  vi.clearAllMocks()
  vi.restoreAllMocks()
})

async function open(): Promise<VueWrapper> {
  wrapper = mount(ManageTeam, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

/**
 * Matches on contained text and takes the first hit; the `!` means a missing button fails at the
 * `click()` that follows.
 */
const dialogButton = (text: string) =>
  [...document.body.querySelectorAll<HTMLButtonElement>('.van-dialog button')].find((b) =>
    b.textContent?.includes(text),
  )!

describe('ManageTeam', () => {
  it('opens on "全部" with the teams of every site from cursor 0', async () => {
    const w = await open()
    expect(w.find('.manage-team__site-name').text()).toBe('全部')
    // The empty site id asks for the teams of every site.
    expect(getTeamList).toHaveBeenCalledExactlyOnceWith('', 0)
    expect(w.find('.manage-team__card').text()).toContain('站点:江北站')
  })

  it('lists the teams while the site list is still on its way, and says its failure when it comes', async () => {
    // Held open so that the test can look at the page while the site request is unanswered; the
    // teams must not wait for it.
    const sites = deferred<never>()
    vi.mocked(getSiteList).mockReturnValue(sites.promise)
    const w = await open()
    expect(w.find('.manage-team__card').text()).toContain('一队')
    // Nothing may be said yet, since the request has not failed at this point.
    expect(toasts.shown).toEqual([])
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    sites.reject(new Error('timeout of 10000ms exceeded'))
    await flushPromises()
    expect(toasts.shown).toEqual(['加载失败，请重试'])
  })

  it('a site whose teams do not come shows again the site of the teams kept, and pages on with it', async () => {
    // Cursor '10' leaves a next page to ask for; with the default '-1' the later `loadMore` would
    // have nothing to load.
    vi.mocked(getTeamList).mockResolvedValue({ code: 0, data: { list: [team], cur: '10' } })
    const w = await open()
    const controller = registry.find(TeamController)!
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Only the request for the new site fails; later calls get the answer set above again.
    vi.mocked(getTeamList).mockRejectedValueOnce(new Error('timeout'))
    // Not awaited, because the test needs the moment in between: the new site's name shows while
    // its teams load and is withdrawn when they fail.
    void controller.updateSiteInfo('南明站', 'ST5201')
    await w.vm.$nextTick()
    expect(w.find('.manage-team__site-name').text()).toBe('南明站')
    await flushPromises()
    expect(w.find('.manage-team__site-name').text()).toBe('全部')
    expect(toasts.shown).toEqual(['加载失败，请重试'])
    await controller.teams.loadMore()
    // Paging goes on with the kept list's own site and cursor. Sending 'ST5201' here would mix
    // another site's teams into the rows.
    expect(vi.mocked(getTeamList).mock.lastCall).toEqual(['', 10])
    // Both pages return the same team, so two cards mean the second page was appended.
    expect(w.findAll('.manage-team__card')).toHaveLength(2)
  })

  it('draws rows with missing keys, nulls and numbers for texts, and leaves out rows that are not maps', async () => {
    vi.mocked(getTeamList).mockResolvedValue({
      code: 0,
      data: { list: [{ riderTeamId: 5, riderTeamCode: null, siteName: 7 }, 'x', null], cur: -1 },
    })
    const w = await open()
    const cards = w.findAll('.manage-team__card')
    // Of the three rows only the map is drawn, although it lacks a name and has a null code.
    expect(cards).toHaveLength(1)
    expect(cards[0].text()).toContain('站点:7')
  })

  it.each(['新建小队', '绑定小队'])('"%s" under "全部" only asks for a site', async (label) => {
    const w = await open()
    // Null means the site picker was closed without a choice, so the page still has no site
    // afterwards.
    picker.mockResolvedValueOnce(null)
    await w
      .findAll('.button-icon')
      .find((b) => b.text() === label)!
      .trigger('click')
    await flushPromises()
    expect(toasts.shown).toEqual(['请先选择站点'])
    expect(picker).toHaveBeenCalledWith(expect.anything(), '请选择站点', expect.anything())
    // A new or bound team needs a site, so no request may leave before one is chosen.
    expect([addTeam, getUnbindList, bindTeam].some((f) => vi.mocked(f).mock.calls.length > 0)).toBe(false)
    expect(document.body.querySelector('.van-dialog')).toBeNull()
  })

  it('confirming the bind picker with no team of no site binds nothing and shows nothing', async () => {
    const w = await open()
    // Index 1 is '江北站', the first real site, because '全部' takes index 0; the later request with
    // 'S1' confirms it.
    picker.mockResolvedValueOnce([1])
    await w.find('.manage-team__site-switch').trigger('click')
    await flushPromises()
    picker.mockResolvedValueOnce(null)
    // The second icon button binds a team; the first one creates a team.
    await w.findAll('.button-icon')[1].trigger('click')
    await flushPromises()
    expect(getUnbindList).toHaveBeenCalledWith('S1')
    expect(bindTeam).not.toHaveBeenCalled()
    expect(toasts.shown).toEqual([])
  })

  it('the name dialog keeps the saved name, and "取消" empties it', async () => {
    vi.mocked(addTeam).mockResolvedValue({ code: 0 })
    const w = await open()
    picker.mockResolvedValueOnce([1])
    await w.find('.manage-team__site-switch').trigger('click')
    await flushPromises()
    await w.findAll('.button-icon')[0].trigger('click')
    await flushPromises()
    // A function rather than a stored element, so each use looks the field up again in the current
    // document.
    const field = () => document.body.querySelector<HTMLTextAreaElement>('.van-dialog textarea')!
    field().value = '二队'
    // The dialog takes the text from the input event; assigning `value` alone would leave the name
    // empty.
    field().dispatchEvent(new Event('input'))
    dialogButton('保存并绑定').click()
    await flushPromises()
    expect(addTeam).toHaveBeenCalledExactlyOnceWith('二队', 'S1')
    expect(toasts.shown).toEqual(['添加成功'])
    await w.findAll('.button-icon')[0].trigger('click')
    await flushPromises()
    // The last textarea in the document belongs to the dialog opened second, even if the first is
    // still in the page. The same holds for the cancel button below.
    expect(
      [...document.body.querySelectorAll<HTMLTextAreaElement>('.van-dialog textarea')].pop()!.value,
    ).toBe('二队')
    ;[...document.body.querySelectorAll<HTMLButtonElement>('.van-dialog button')]
      .filter((b) => b.textContent?.includes('取消'))
      .pop()!
      .click()
    await flushPromises()
    // Checked on the controller, since that is where the name lives between two openings of the
    // dialog.
    expect(registry.find(TeamController)!.teamNameController).toBe('')
  })

  it('unbinds a card’s team from its own site after "确定", and opens its members', async () => {
    vi.mocked(unbidTeam).mockResolvedValue({ code: 0 })
    const push = vi.spyOn(navigator, 'push').mockResolvedValue()
    const w = await open()
    await w.find('.manage-team__unbind').trigger('click')
    await flushPromises()
    dialogButton('确定').click()
    await flushPromises()
    // 'S1' comes from the card: the page itself stands on '全部', whose site id is empty and would
    // name no site to unbind from.
    expect(unbidTeam).toHaveBeenCalledExactlyOnceWith('S1', ['T1'])
    expect(toasts.shown).toEqual(['解绑成功'])
    // The site name passed on is the one the page shows, '全部', not the card's '江北站'.
    await w.find('.manage-team__members').trigger('click')
    expect(push).toHaveBeenCalledWith('/manageMember', {
      query: { riderTeamId: 'T1', riderTeamName: '一队', siteName: '全部' },
    })
  })

  it('a team list of no site that cannot be read is said, and no empty bind picker passes for it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = await open()
    picker.mockResolvedValueOnce([1])
    await w.find('.manage-team__site-switch').trigger('click')
    await flushPromises()
    // Forgets the call that chose the site; without this the check below that no picker opened
    // would fail.
    picker.mockClear()
    vi.mocked(getUnbindList).mockRejectedValueOnce(new Error('Network Error'))
    await w.findAll('.button-icon')[1].trigger('click')
    await flushPromises()
    // An empty picker would claim that there are no free teams, when in fact the list is unknown.
    expect(picker).not.toHaveBeenCalled()
    expect(toasts.shown).toEqual(['加载失败，请重试'])
  })

  // An `ApiFailure` marked 'announced' has already been shown to the user, so the page adds no
  // toast; a transport failure has not, so the page says it in its own words.
  it.each([
    ['a transport failure', new Error('timeout of 10000ms exceeded'), ['解绑失败，请重试']],
    [
      'a refusal the gateway showed',
      new ApiFailure('announced', 'code 1', { code: 1, msg: '小队不存在' }),
      [],
    ],
  ])('an unbinding that ends in %s is said once', async (_, failure, said) => {
    vi.mocked(unbidTeam).mockRejectedValueOnce(failure)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = await open()
    await w.find('.manage-team__unbind').trigger('click')
    await flushPromises()
    dialogButton('确定').click()
    await flushPromises()
    expect(toasts.shown).toEqual(said)
  })
})
