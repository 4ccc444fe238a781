/*
 * Mounts the action group of an order card and checks which actions land in the row, which go
 * behind "更多", and what taps on them do. The order and the tab options go through storeOrderRules,
 * which yields the labels that the group then splits. The permissions are stored before each
 * mount, as some labels depend on them. The menu and the dialogs are looked up in the document
 * body rather than in the wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { toggleCompleteFlag, toggleDealFlag } from '@/api/abnormal'
import { navigator } from '@/core/navigator'
import { useFakeToasts } from '@/test/fakeToasts'
import { Storage } from '@/utils/storage'
import { deferred, openDialog, openDialogTitles, settle } from '@/test/dialogTestKit'
import OrderActions from './OrderActions.vue'
import { Permission, storeOrderRules } from './storeOrderActionRules'

// Replaces the whole module, so functions that no test here calls are listed too: Vitest raises an
// error when code reads an export the factory leaves out.
vi.mock('@/api/abnormal', () => ({
  toggleDealFlag: vi.fn(),
  toggleCompleteFlag: vi.fn(),
  revokeOverflowOrderFirst: vi.fn(),
  revokeOverflowOrderSecond: vi.fn(),
}))
vi.mock('@/components/order/rider_choice_sheet/showCustomModalBottomSheet', () => ({
  showCustomModalBottomSheet: vi.fn(),
}))
vi.mock('@/components/order/overflow_sheet/showCustomModalBottomSheetOverflow', () => ({
  showCustomModalBottomSheetOverflow: vi.fn(),
}))

/**
 * Yields five labels with all permissions held: 联系门店, 取消订单, 订单轨迹, 三方溢出 and 指派&改派. The last three
 * fill the row and the first two go to the menu.
 */
const PENDING = { insideOrderNo: 'HC9001', orderStatus: 20, orderStatusName: '待分派', wasOverflow: 0 }

const toasts = useFakeToasts()
let wrapper: VueWrapper | undefined
let cardTaps: number
let reload: Mock<() => void>

beforeEach(async () => {
  // The mocks made in the factories live as long as the file, so the exact call counts below need
  // their calls cleared before each test.
  vi.clearAllMocks()
  cardTaps = 0
  reload = vi.fn()
  // Grants every code in Permission, so that actions behind a permission, such as 三方溢出 and 手动完单,
  // can appear.
  await Storage.setStorage(
    'authorities',
    Object.values(Permission).map((authority) => ({ authority })),
  )
})

afterEach(async () => {
  wrapper?.unmount()
  wrapper = undefined
  await settle()
  // Puts back the real navigator.push after the tests that spy on it.
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/** The group inside a card that counts its own taps, as the order card opens the order on a tap. */
async function mountGroup(order: Record<string, unknown>, tab = { mark: false, customer: false }) {
  // The outer function is the setup and the inner one the render function. A click that bubbles
  // out of the group reaches the div and raises cardTaps.
  const Card = defineComponent(
    () => () =>
      h('div', { class: 'card', onClick: () => cardTaps++ }, [
        h(OrderActions, {
          order,
          reload,
          actionRules: storeOrderRules({ showMarkHandled: tab.mark, showContactCustomer: tab.customer }),
        }),
      ]),
  )
  wrapper = mount(Card, { attachTo: document.body })
  await settle()
  return wrapper
}

/**
 * Reads the text on the buttons, not the labels: the label 指派&改派 shows here as 指派 or 改派.
 */
const rowTexts = (w: VueWrapper) => w.findAll('.order-actions__row button').map((b) => b.text())
const menu = () => document.body.querySelector<HTMLElement>('.van-popover .order-actions__menu')
const menuTexts = () =>
  [...(menu()?.children ?? [])].map((child) => child.textContent?.trim()).filter((text) => text)
/**
 * Vant keeps a closed popover in the document with display none, and while it fades out it still
 * carries a leave class. Both states count as closed.
 */
const menuOpen = () => {
  const popover = document.body.querySelector<HTMLElement>('.van-popover')
  return !!popover && popover.style.display !== 'none' && !/leave-(active|to)/.test(popover.className)
}

async function openMenu(w: VueWrapper): Promise<void> {
  await w.find('.order-actions__more-label').trigger('click')
  await settle()
}

async function tapMenuItem(text: string): Promise<void> {
  // Matches the whole trimmed text; when nothing fits, the error lists the items that are there.
  const item = [...(menu()?.children ?? [])].find((child) => child.textContent?.trim() === text)
  if (!item) throw new Error(`no menu item ${text}: ${menuTexts().join(', ')}`)
  ;(item as HTMLElement).click()
  await settle()
}

describe('OrderActions', () => {
  it('shows the last three actions in the row and the rest behind "更多"', async () => {
    const w = await mountGroup(PENDING)
    expect(rowTexts(w)).toEqual(['订单轨迹', '三方溢出', '指派'])
    await openMenu(w)
    expect(menuOpen()).toBe(true)
    expect(menuTexts()).toEqual(['联系门店', '取消订单'])
    // The cancel entry opens its choice over the menu and leaves the menu open.
    await tapMenuItem('取消订单')
    expect(openDialogTitles()).toEqual(['请选择取消方式'])
    expect(menuOpen()).toBe(true)
  })

  it('in the row, 取消订单 is the outline RevokeButton with the same cancel choice', async () => {
    // Status 60 can still be cancelled, but neither it nor the name 异常 allows overflow, send back
    // or dispatch. That leaves exactly three labels, which brings 取消订单 into the row.
    const w = await mountGroup({ orderStatus: 60, orderStatusName: '异常' })
    expect(rowTexts(w)).toEqual(['联系门店', '取消订单', '订单轨迹'])
    await w.find('.revoke-button').trigger('click')
    await settle()
    expect(openDialogTitles()).toEqual(['请选择取消方式'])
  })

  it('without more than three actions there is no "更多"', async () => {
    // Status 80 rules out the cancel, and contacting the customer brings the count to three. That
    // just fills the row, so the menu is empty and its label is not drawn.
    const w = await mountGroup(
      { orderStatus: 80, orderStatusName: '已送达' },
      { mark: false, customer: true },
    )
    expect(rowTexts(w)).toEqual(['联系顾客', '联系门店', '订单轨迹'])
    expect(w.find('.order-actions__more-label').exists()).toBe(false)
  })

  it('taps on its buttons and on "更多" never open the order', async () => {
    const w = await mountGroup(PENDING)
    // The first row button is 订单轨迹, which would navigate, so the push is stubbed before the tap.
    vi.spyOn(navigator, 'push').mockResolvedValue()
    await w.findAll('.order-actions__row button')[0].trigger('click')
    await openMenu(w)
    expect(cardTaps).toBe(0)
  })

  it.each([
    [{ ...PENDING, insideOrderNo: 'HC9002' }, 'HC9002'],
    [{ orderStatus: 20, orderStatusName: '待分派', closeLimit: 1, wasOverflow: 1 }, ''],
  ])(
    'the menu item 订单轨迹 closes the menu and opens the log of %j with %j',
    async (order, insideOrderNo) => {
      const push = vi.spyOn(navigator, 'push').mockResolvedValue()
      // Both tab options are on to push 订单轨迹 out of the row. The first order has seven labels, so
      // four go to the menu and tracking is the fourth. The second order has no number and must
      // open the log with an empty text.
      const w = await mountGroup(order, { mark: true, customer: true })
      await openMenu(w)
      await tapMenuItem('订单轨迹')
      expect(menuOpen()).toBe(false)
      expect(push).toHaveBeenCalledExactlyOnceWith('/orderTracking', { query: { insideOrderNo } })
    },
  )

  it('手动完单 sits last in the menu, closes it and asks before completing', async () => {
    vi.mocked(toggleCompleteFlag).mockResolvedValue({ code: 0 })
    // closeLimit 1 adds 手动完单, which takes no row place and so follows the two entries already in
    // the menu.
    const w = await mountGroup({ ...PENDING, closeLimit: 1 })
    await openMenu(w)
    expect(menuTexts().at(-1)).toBe('手动完单')
    await tapMenuItem('手动完单')
    expect(menuOpen()).toBe(false)
    expect(openDialog('提示')?.textContent).toContain('确认手动完单？')
  })

  it('标记处理 sends one mark while the first is running', async () => {
    const answer = deferred<Record<string, unknown>>()
    vi.mocked(toggleDealFlag).mockReturnValue(answer.promise)
    const w = await mountGroup(
      { insideOrderNo: 'HC9003', orderStatus: 80, orderStatusName: '已送达' },
      { mark: true, customer: false },
    )
    // Finds the button again on each call, so the loading class is read from the current render.
    const button = () => w.find('[data-action="标记处理"]')
    await button().trigger('click')
    expect(button().classes()).toContain('van-button--loading')
    await button().trigger('click')
    expect(toggleDealFlag).toHaveBeenCalledExactlyOnceWith('HC9003')
    // Until this point the mark is unanswered, so the second tap above met a command still
    // running. The toast and the single reload follow only now.
    answer.resolve({ code: 0 })
    await settle()
    expect(toasts.shown).toEqual(['标记处理成功'])
    expect(openDialogTitles()).toEqual([])
    expect(reload).toHaveBeenCalledOnce()
  })

  it('offers what the list rules give, in their order', async () => {
    const order = { insideOrderNo: 'HC9004' }
    // Gives the two labels in the reverse of the store board's order, which shows that the group
    // keeps the order of whatever rule it is handed.
    const actionRules = vi.fn(() => ['订单轨迹', '联系门店'] as const)
    wrapper = mount(OrderActions, { props: { order, reload, actionRules }, attachTo: document.body })
    await settle()
    expect(actionRules).toHaveBeenCalledWith(order)
    expect(rowTexts(wrapper)).toEqual(['订单轨迹', '联系门店'])
  })
})
