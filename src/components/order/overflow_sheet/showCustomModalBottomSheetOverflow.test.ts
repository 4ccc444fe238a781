/*
 * Drives the overflow sheet through the document while fake timers hold the clock and the three
 * API calls are mocked. A test programs the answers, opens the sheet with openSheet, taps elements
 * by selector, and reads the recorded toasts, what is visible, and `closed`, which turns true once
 * the promise of showCustomModalBottomSheetOverflow completes. Time is moved by wait, so the 50 s
 * warning and the 60 s closing can be checked to the millisecond. Context, mocks and timers are
 * renewed by the hooks, and registry and body are emptied after a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { confirmAddPrice, confirmOverflow, getPriceList } from '@/api/common'
import { registry } from '@/core/registry'
import { useFakeToasts } from '@/test/fakeToasts'
import { createViewContext, type DisposableViewContext } from '@/utils/viewContext'
import { deferred, openDialogTitles, settle, tapDialog } from '@/test/dialogTestKit'
import { ModalBottomSheetOverflowController } from './ModalBottomSheetOverflowController'
import { showCustomModalBottomSheetOverflow } from './showCustomModalBottomSheetOverflow'

// Vitest hoists this above the imports, so the controller's own import of getPriceList resolves to
// the same mock the tests program.
vi.mock('@/api/common', () => ({ getPriceList: vi.fn(), confirmOverflow: vi.fn(), confirmAddPrice: vi.fn() }))

const inquiry = vi.mocked(getPriceList)
const overflow = vi.mocked(confirmOverflow)
const append = vi.mocked(confirmAddPrice)
const WARNING = '停留时间过长，即将关闭弹窗'
const AUTO_CLOSED = '弹窗已自动关闭'

/**
 * One code is a number and the other a text; codeOf turns both into text, so the choice reads
 * ['101', '102']. Two entries are exactly what getPrice preselects.
 */
const YET = [
  { deliveryPlatformCode: 101, deliveryPlatformName: '风行急送', distance: '1.2km', price: 12 },
  { deliveryPlatformCode: '102', deliveryPlatformName: '云鹊快送', distance: '1.5km', price: 12.5 },
]
const ALREADY = [{ deliveryPlatformName: '青驰同城', distance: '2km', time: 3, price: 15 }]

const toasts = useFakeToasts()
let context: DisposableViewContext
let closed: boolean

// The fake clock has to be in place before a sheet opens, or its timers would run on real time.
// mockReset also erases programmed answers, so the default inquiry comes after it.
beforeEach(() => {
  vi.useFakeTimers()
  context = createViewContext()
  for (const mock of [inquiry, overflow, append]) mock.mockReset()
  inquiry.mockResolvedValue({ code: 0, data: { already: [], yet: YET, inquiryId: 'INQ9' } })
})

// Disposing first lets a sheet still open close by its own path, and settle lets that finish
// before registry and body are emptied.
afterEach(async () => {
  context.dispose()
  await settle()
  vi.useRealTimers()
  registry.clear()
  document.body.innerHTML = ''
})

async function openSheet(): Promise<void> {
  closed = false
  // Not awaited: the promise completes only when the sheet closes, so waiting here would never
  // return to the test.
  void showCustomModalBottomSheetOverflow(context, 'HC3001').then(() => (closed = true))
  await settle()
}

/**
 * A closed popup can stay in the document, hidden or still carrying a class of its leave
 * transition; both count as gone.
 */
function sheet(): HTMLElement | undefined {
  const element = document.body.querySelector<HTMLElement>('.overflow-sheet')
  if (!element || element.style.display === 'none' || /leave-(active|to)/.test(element.className))
    return undefined
  return element
}

async function tap(selector: string): Promise<void> {
  const target = sheet()?.querySelector<HTMLElement>(selector)
  if (!target) throw new Error(`nothing to tap at ${selector}`)
  target.click()
  await settle()
}

async function wait(ms: number): Promise<void> {
  // Due timers fire synchronously here; the promise steps and rendering they set off need the
  // settle that follows.
  vi.advanceTimersByTime(ms)
  await settle()
}

describe('overflow sheet', () => {
  // The inquiry's `already` list decides label, question and request. The count is platformCount:
  // 0 calling + 2 preselected = 2, or 1 + 2 = 3.
  it.each([
    ['hands the order over', [], '确认溢出', '确认是否溢出？', overflow, '溢出成功', '共2个'],
    ['adds capacity', ALREADY, '追加运力', '确认是否追加运力？', append, '追加运力成功', '共3个'],
  ])(
    '%s after the question, then closes for good',
    async (_case, already, label, question, send, done, count) => {
      inquiry.mockResolvedValue({ code: 0, data: { already, yet: YET, inquiryId: 'INQ9' } })
      send.mockResolvedValue({ code: 0 })
      await openSheet()
      expect(inquiry).toHaveBeenCalledWith('HC3001')
      expect(sheet()?.textContent).toContain(count)
      expect(sheet()?.querySelector('.overflow-sheet__main')?.textContent?.trim()).toBe(label)
      await tap('.overflow-sheet__main')
      expect(document.body.querySelector('.van-dialog__message')?.textContent).toBe(question)
      await tapDialog('提示', 'confirm')
      expect(send).toHaveBeenCalledWith('HC3001', ['101', '102'], 'INQ9')
      expect(toasts.shown).toEqual([done])
      expect(sheet()).toBeUndefined()
      expect(closed).toBe(true)
      expect(registry.find(ModalBottomSheetOverflowController)).toBeUndefined()
      // Passing the whole 60 s again shows that closing ended the timers: neither the warning nor
      // the automatic closing adds a toast.
      await wait(60_000)
      expect(toasts.shown).toEqual([done])
    },
  )

  // A failure code's message is the gateway's; every other failure is told here once.
  it.each<[string, () => void, string[]]>([
    ['refused', () => overflow.mockResolvedValue({ code: 1, msg: '运力不足' }), []],
    [
      'refused with another code',
      () => overflow.mockResolvedValue({ code: 2003, msg: '三方已接单' }),
      ['三方已接单'],
    ],
    [
      'failing in transport',
      () => overflow.mockRejectedValue(new Error('timeout of 10000ms exceeded')),
      ['操作失败，请重试'],
    ],
  ])('stays open with its choice and timers when the overflow is %s', async (_case, answer, shown) => {
    // The rows hold functions because beforeEach resets the mocks after the table was built; an
    // answer programmed in the table would be lost.
    answer()
    await openSheet()
    await tap('.overflow-sheet__main')
    await tapDialog('提示', 'confirm')
    expect(sheet()).toBeDefined()
    expect(toasts.shown).toEqual(shown)
    await wait(50_000)
    expect(toasts.shown).toEqual([...shown, WARNING])
  })

  it('sends nothing without a choice, and nothing twice while a request runs', async () => {
    const answer = deferred<Record<string, unknown>>()
    overflow.mockReturnValue(answer.promise)
    await openSheet()
    // getPrice preselects both codes but leaves isAllSelected false, so the first tap chooses both
    // again and the second empties the choice.
    await tap('.overflow-sheet__all')
    await tap('.overflow-sheet__all')
    await tap('.overflow-sheet__main')
    expect(openDialogTitles()).toEqual([])

    await tap('.overflow-sheet__all')
    await tap('.overflow-sheet__main')
    await tapDialog('提示', 'confirm')
    // The unresolved promise keeps the request running, so this tap must not even bring up the
    // question.
    await tap('.overflow-sheet__main')
    expect(openDialogTitles()).toEqual([])
    expect(overflow).toHaveBeenCalledTimes(1)
    answer.resolve({ code: 0 })
    await settle()
    expect(closed).toBe(true)
  })

  it('warns at 50 s and closes itself at 60 s', async () => {
    await openSheet()
    // One millisecond short of WARNING_MS; the next wait reaches it exactly, and 10,000 more make
    // up AUTO_CLOSE_MS.
    await wait(49_999)
    expect(toasts.shown).toEqual([])
    await wait(1)
    expect(toasts.shown).toEqual([WARNING])
    expect(closed).toBe(false)
    await wait(10_000)
    expect(toasts.shown).toEqual([WARNING, AUTO_CLOSED])
    expect(sheet()).toBeUndefined()
    expect(closed).toBe(true)
  })

  it('closes, with a question open over it, at 60 s', async () => {
    await openSheet()
    await tap('.overflow-sheet__main')
    await wait(60_000)
    expect(openDialogTitles()).toEqual([])
    expect(sheet()).toBeUndefined()
    expect(toasts.shown).toEqual([WARNING, AUTO_CLOSED])
    expect(overflow).not.toHaveBeenCalled()
  })

  it('shows nothing when the overflow answers after the sheet closed itself', async () => {
    const answer = deferred<Record<string, unknown>>()
    overflow.mockReturnValue(answer.promise)
    await openSheet()
    // At 55 s the warning is out and 5 s remain, so the request is still unanswered when the sheet
    // closes itself.
    await wait(55_000)
    await tap('.overflow-sheet__main')
    await tapDialog('提示', 'confirm')
    await wait(5_000)
    answer.resolve({ code: 0 })
    await settle()
    expect(toasts.shown).toEqual([WARNING, AUTO_CLOSED])
  })

  it('"取消" in the question keeps the sheet open without timers', async () => {
    await openSheet()
    await tap('.overflow-sheet__main')
    await tapDialog('提示', 'cancel')
    // Twice AUTO_CLOSE_MS: "取消" has ended both timers, whereas a confirmed but refused request
    // leaves them running.
    await wait(120_000)
    expect(sheet()).toBeDefined()
    expect(toasts.shown).toEqual([])
  })

  it.each([
    ['"取消"', () => tap('.overflow-sheet__cancel')],
    [
      'a tap outside',
      async () => {
        document.body.querySelector<HTMLElement>('.van-overlay')?.click()
        await settle()
      },
    ],
    [
      'the screen going away',
      async () => {
        context.dispose()
        await settle()
      },
    ],
  ])('closed by %s before 50 s, it never warns or closes anything later', async (_case, closeIt) => {
    await openSheet()
    await wait(10_000)
    await closeIt()
    expect(closed).toBe(true)
    await wait(60_000)
    expect(toasts.shown).toEqual([])
  })

  // getPrice returns false and onReady then closes the sheet. No toast is expected, as a failure
  // code's message is the gateway's to show, and the gateway is mocked away here.
  it('closes right after a failed inquiry', async () => {
    inquiry.mockResolvedValue({ code: -500, msg: '询价失败' })
    await openSheet()
    expect(sheet()).toBeUndefined()
    expect(closed).toBe(true)
    expect(toasts.shown).toEqual([])
  })
})

describe('overflow sheet cards', () => {
  it('a tap on a platform card unticks it and updates the estimate', async () => {
    await openSheet()
    const cards = () => [...(sheet()?.querySelectorAll<HTMLElement>('.overflow-card--yet') ?? [])]
    expect(cards()).toHaveLength(2)
    cards()[1].click()
    await settle()
    expect(registry.find(ModalBottomSheetOverflowController)?.selectedCodes).toEqual(['101'])
    // Unticking the second card leaves only the price 12, so minimum and maximum meet at 12 and
    // the count is 0 + 1.
    expect(sheet()?.querySelector('.overflow-sheet__estimate')?.textContent?.replace(/\s+/g, '')).toBe(
      '预估：12～12元共1个',
    )
  })
})
