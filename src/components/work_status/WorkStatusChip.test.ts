/*
 * Mounts the chip for each work status and checks its text, its colour and the targets its menu
 * offers, then that picking an entry emits the matching status. The chip is attached to the
 * document body, where the menu entries are looked up as well.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle } from '@/test/dialogTestKit'
import { WorkStatus } from '@/values/workStatus'
import WorkStatusChip from './WorkStatusChip.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

function menuTexts(): string[] {
  return [...document.body.querySelectorAll('.van-popover__action-text')].map((e) => e.textContent ?? '')
}

describe('work-status chip', () => {
  it.each([
    [WorkStatus.working, '已开工', 'rgb(7, 194, 120)', ['收工', '小休']],
    [WorkStatus.shortBreak, '小休中', 'rgb(251, 121, 25)', ['开工', '收工']],
    [WorkStatus.offWork, '已收工', 'rgb(200, 28, 46)', ['开工']],
  ])('shows %s as "%s" and offers its targets', async (status, text, colour, entries) => {
    const chip = mount(WorkStatusChip, { props: { status }, attachTo: document.body })
    const pill = chip.get('.work-status-chip')
    expect(pill.text()).toBe(text)
    // The DOM gives an inline colour back in rgb form, so the table holds that notation.
    expect((pill.element as HTMLElement).style.background).toBe(colour)
    await pill.trigger('click')
    await settle()
    expect(menuTexts()).toEqual(entries)
    chip.unmount()
  })

  it('reports the chosen target', async () => {
    const chip = mount(WorkStatusChip, { props: { status: WorkStatus.working }, attachTo: document.body })
    await chip.get('.work-status-chip').trigger('click')
    await settle()
    // Index 1 is the second entry: a working rider is offered 收工, then 小休, so shortBreak is
    // expected.
    document.body.querySelectorAll<HTMLElement>('.van-popover__action')[1]?.click()
    await settle()
    // One inner list per event, holding its arguments: exactly one `choose` with one status.
    expect(chip.emitted('choose')).toEqual([[WorkStatus.shortBreak]])
    chip.unmount()
  })
})
