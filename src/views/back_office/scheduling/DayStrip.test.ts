import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DayStrip from './DayStrip.vue'
import { getCurrentWeekDays } from './SchedulingController'

afterEach(() => vi.useRealTimers())

describe('DayStrip', () => {
  it('marks today in place of its weekday, fills the chosen day and hands a tapped day on', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 2, 11, 23, 30)) // a Wednesday, late in the evening
    const days = getCurrentWeekDays(new Date())
    const strip = mount(DayStrip, { props: { days, selected: new Date(2026, 2, 13, 8) } })
    const labels = strip.findAll('.scheduling__day').map((day) => day.text())
    expect(labels).toEqual([
      '周一93月',
      '周二103月',
      '今天113月',
      '周四123月',
      '周五133月',
      '周六143月',
      '周日153月',
    ])
    expect(strip.findAll('.scheduling__day--selected').map((day) => day.text())).toEqual(['周五133月'])
    await strip.findAll('.scheduling__day')[6].trigger('click')
    expect(strip.emitted('select')).toEqual([[days[6]]])
  })
})
