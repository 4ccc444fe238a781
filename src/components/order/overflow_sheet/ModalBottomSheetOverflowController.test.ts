/*
 * Drives the overflow sheet's controller without mounting the sheet: the price inquiry is mocked,
 * and a fake toast records what the operator would be told. The inquiry's answer fills the
 * platforms still to choose (`yet`) and those already calling (`already`), and a successful one
 * preselects from the former. The estimate tests then read minimum, maximum and count over both
 * groups, while the choice tests follow `selectedCodes` and `isAllSelected` through the toggles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getPriceList } from '@/api/common'
import { FakeToast, setToast } from '@/platform/toast'
import { ModalBottomSheetOverflowController } from './ModalBottomSheetOverflowController'

// Vitest hoists this above the imports, so the controller gets the same mock that `inquiry`
// controls.
vi.mock('@/api/common', () => ({ getPriceList: vi.fn() }))

const inquiry = vi.mocked(getPriceList)

/**
 * The code may be text or a number: `platform(2, 11)` is expected back as the selected code '2'.
 */
function platform(code: unknown, price: unknown): Record<string, unknown> {
  return { deliveryPlatformCode: code, deliveryPlatformName: `平台${String(code)}`, distance: '1.2km', price }
}

/**
 * Sets the order number before asking, since `getPrice` takes it from the controller, and asserts
 * success so that a failed load shows here and not as a puzzling choice later.
 */
async function loaded(data: Record<string, unknown>): Promise<ModalBottomSheetOverflowController> {
  inquiry.mockResolvedValue({ code: 0, data })
  const controller = new ModalBottomSheetOverflowController()
  controller.insideOrderNo = 'HC3001'
  expect(await controller.getPrice()).toBe(true)
  return controller
}

let toasts: FakeToast

beforeEach(() => {
  // A reset also drops the answer set by the previous test, which clearing the calls alone would
  // leave in place.
  inquiry.mockReset()
  toasts = new FakeToast()
  setToast(toasts)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('price inquiry and preselection', () => {
  it.each([
    [
      [platform('1', 10), platform(2, 11), platform('3', 12)],
      ['1', '2'],
    ],
    [[platform('1', 10)], ['1']],
    [[], []],
  ])('preselects at most the first two platforms', async (yet, selected) => {
    const controller = await loaded({ already: [], yet, inquiryId: 'INQ1' })
    expect(inquiry).toHaveBeenCalledWith('HC3001')
    expect(controller.selectedCodes).toEqual(selected)
    // Holds even for the single platform, where the preselection already covers everything: the
    // flag does not follow from the preselected codes.
    expect(controller.isAllSelected).toBe(false)
    expect(controller.inquiryId).toBe('INQ1')
    expect(controller.isLoading).toBe(false)
  })

  it('with nothing to choose and nothing calling, estimates 0 to 0 for 0 platforms', async () => {
    const controller = await loaded({ yet: null })
    expect([controller.getMinPrice(), controller.getMaxPrice(), controller.platformCount]).toEqual([0, 0, 0])
    expect(controller.inquiryId).toBe('')
  })

  // The sheet closes without prices; the operator hears why (a failure code from the gateway).
  it.each<[string, () => void, string[]]>([
    ['a failure code', () => inquiry.mockResolvedValue({ code: 1, msg: '询价失败' }), []],
    ['another code', () => inquiry.mockResolvedValue({ code: 2003, msg: '订单已有骑手' }), ['订单已有骑手']],
    [
      'an answer without data',
      () => inquiry.mockResolvedValue({ code: 0, data: 'oops' }),
      ['询价失败，请重试'],
    ],
    // The words of a success are no reason for a failure.
    [
      'a success without its prices',
      () => inquiry.mockResolvedValue({ code: 0, msg: '操作成功', data: null }),
      ['询价失败，请重试'],
    ],
    [
      'a transport failure',
      () => inquiry.mockRejectedValue(new Error('Network Error')),
      ['询价失败，请重试'],
    ],
  ])('answers false on %s, says so and keeps its empty choice', async (_case, answer, shown) => {
    answer()
    const controller = new ModalBottomSheetOverflowController()
    expect(await controller.getPrice()).toBe(false)
    expect(controller.yet).toEqual([])
    expect(controller.isLoading).toBe(false)
    expect(toasts.shown).toEqual(shown)
  })

  it('leaves everything alone when the sheet closed before the answer', async () => {
    // The promise executor runs at once, so `answer` is the real resolver before `onReady` starts
    // the inquiry. Closing must come before the call to `answer`, or the late-answer path is not
    // exercised.
    let answer: (value: Record<string, unknown>) => void = () => {}
    inquiry.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const controller = new ModalBottomSheetOverflowController()
    const closeSheet = vi.fn()
    const ready = controller.onReady(closeSheet)
    expect(controller.isLoading).toBe(true)
    controller.onClose()
    answer({ code: 0, data: { yet: [platform('1', 10)] } })
    await ready
    expect(controller.yet).toEqual([])
    expect(closeSheet).not.toHaveBeenCalled()
  })
})

describe('estimate and choice', () => {
  it('bounds the chosen prices, numeric texts by their value', async () => {
    const controller = await loaded({ yet: [platform('1', 12), platform('2', '12.5')] })
    expect(controller.formatPrice(controller.getMinPrice())).toBe('12')
    expect(controller.formatPrice(controller.getMaxPrice())).toBe('12.5')
    expect(controller.platformCount).toBe(2)
  })

  it('counts the platforms already calling, and their prices, in the estimate', async () => {
    const controller = await loaded({
      already: [platform('9', 30), platform('8', 30)],
      yet: [platform('1', 'abc'), platform('2', 15)],
    })
    // Platforms 1 and 2 are preselected, so this toggle removes 2. Left are 30 and 30 from those
    // calling and 'abc', which counts as 0: minimum 0, maximum 30, and 2 + 1 = 3 platforms.
    controller.toggle(controller.yet[1])
    expect(controller.selectedCodes).toEqual(['1'])
    expect([controller.getMinPrice(), controller.getMaxPrice(), controller.platformCount]).toEqual([0, 30, 3])
    expect(controller.cardPrice('abc')).toBe('--')
  })

  it('"全选" after a preselection of all platforms first turns on, then clears', async () => {
    const controller = await loaded({ yet: [platform('1', 10), platform('2', 11)] })
    // The flag is still false after loading, so the first call only raises it and the codes stay
    // the same; the second finds it true and empties the choice.
    controller.toggleAll()
    expect([controller.isAllSelected, controller.selectedCodes]).toEqual([true, ['1', '2']])
    controller.toggleAll()
    expect([controller.isAllSelected, controller.selectedCodes]).toEqual([false, []])
  })

  it('ticking every platform turns the toggle on, unticking one turns it off', async () => {
    const controller = await loaded({ yet: [platform('1', 10), platform('2', 11), platform('3', 12)] })
    // Adds the third platform to the two preselected ones, which completes the choice.
    controller.toggle(controller.yet[2])
    expect([controller.isAllSelected, controller.selectedCodes]).toEqual([true, ['1', '2', '3']])
    controller.toggle(controller.yet[0])
    expect([controller.isAllSelected, controller.selectedCodes]).toEqual([false, ['2', '3']])
  })
})
