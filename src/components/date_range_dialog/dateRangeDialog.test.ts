import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/dialogTestKit'
import { wireDate } from '@/utils/wireDate'
import { createViewContext } from '@/utils/viewContext'
import { openDateRangeDialog } from './openDateRangeDialog'

/** A day cell of the last month (the current one), by day of the month; a chosen day also says "开始". */
function day(n: number): HTMLElement {
  const months = document.querySelectorAll('.van-calendar__month')
  const cells = [...(months[months.length - 1]?.querySelectorAll<HTMLElement>('.van-calendar__day') ?? [])]
  const cell = cells.find((c) => new RegExp(`^\\D*${n}(\\D|$)`).test(c.textContent?.trim() ?? ''))
  if (!cell) throw new Error(`no day ${n}`)
  return cell
}

async function tap(element: Element | null): Promise<void> {
  if (!element) throw new Error('nothing to tap')
  ;(element as HTMLElement).click()
  await settle()
}

const button = (action: string) => document.querySelector(`.date-range__button[data-action="${action}"]`)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  // Early in the calendar's first year, so only three months are drawn.
  vi.setSystemTime(new Date(1970, 2, 20, 10, 0))
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/** Opens the dialog; the result is wrapped so that awaiting the opening does not wait for the answer. */
async function open(initial: Date[] = []): Promise<{ result: Promise<Date[] | null> }> {
  const result = openDateRangeDialog(createViewContext(), initial)
  await settle()
  // The calendar draws the days of the months in view on the next animation frames.
  for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(resolve))
  await settle()
  return { result }
}

describe('the date-range dialog', () => {
  it.each([
    ['two days', [5, 9], ['1970-03-05', '1970-03-09']],
    ['one day only', [5], ['1970-03-05']],
    ['the same day twice', [5, 5], ['1970-03-05', '1970-03-05']],
    ['a day, then an earlier one', [9, 5], ['1970-03-05']],
    ['a range, then a new start', [5, 9, 12], ['1970-03-12']],
  ])('"确定" hands back the working selection after %s', async (_case, taps, expected) => {
    const { result } = await open()
    for (const n of taps) await tap(day(n))
    await tap(button('confirm'))
    expect((await result)?.map(wireDate)).toEqual(expected)
  })

  it('"确定" untouched hands back the initial selection', async () => {
    const { result } = await open([new Date(1970, 2, 1), new Date(1970, 2, 3)])
    await tap(button('confirm'))
    expect((await result)?.map(wireDate)).toEqual(['1970-03-01', '1970-03-03'])
  })

  it('"取消" hands back nothing, also after taps', async () => {
    const { result } = await open()
    await tap(day(5))
    await tap(button('cancel'))
    expect(await result).toBeNull()
  })

  it('a tap outside hands back nothing', async () => {
    const { result } = await open()
    await tap(document.querySelector('.van-overlay'))
    expect(await result).toBeNull()
  })

  it('offers no day after today', async () => {
    await open()
    expect(day(21).className).toContain('disabled')
    expect(day(20).className).not.toContain('disabled')
  })
})
