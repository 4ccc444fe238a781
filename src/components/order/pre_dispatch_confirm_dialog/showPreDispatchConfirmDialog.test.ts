/*
 * Checks the pre-dispatch question as rendered in the document: its wording and colours, a single
 * run of the action, and no action once the calling screen has gone. A test opens the dialog, lets
 * it render with flush, and then reads or taps the first .van-dialog that is not hidden.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createViewContext } from '@/utils/viewContext'
import { showPreDispatchConfirmDialog } from './showPreDispatchConfirmDialog'

/**
 * The dialog call returns before anything is rendered, so several rounds of promise steps and Vue
 * ticks are let through.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

function shownDialog(): HTMLElement | undefined {
  return [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].find(
    (d) => d.style.display !== 'none',
  )
}

function tap(kind: 'confirm' | 'cancel'): void {
  shownDialog()?.querySelector<HTMLButtonElement>(`.van-dialog__${kind}`)?.click()
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('showPreDispatchConfirmDialog', () => {
  it('names both riders in the highlight colour between the fixed pieces', async () => {
    showPreDispatchConfirmDialog(createViewContext(), () => {}, 'A', 'B')
    await flush()
    const dialog = shownDialog()
    expect(dialog?.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(dialog?.querySelector('.pre-dispatch-confirm')?.textContent).toBe(
      '该订单已由骑手 A 预接单，是否确认指派给骑手 B？',
    )
    // The browser style reports #e4b172 in decimal: e4 = 228, b1 = 177, 72 = 114.
    const names = [...(dialog?.querySelectorAll<HTMLElement>('.pre-dispatch-confirm span') ?? [])]
    expect(names.map((n) => [n.textContent, n.style.color])).toEqual([
      ['A', 'rgb(228, 177, 114)'],
      ['B', 'rgb(228, 177, 114)'],
    ])
    expect(dialog?.querySelector('.van-dialog__confirm')?.textContent).toBe('确认')
  })

  it('runs the action once on "确认", also when tapped twice, and never on "取消"', async () => {
    const confirmed = vi.fn()
    showPreDispatchConfirmDialog(createViewContext(), confirmed, '', 'B')
    await flush()
    // An empty name leaves its span empty between the two fixed spaces, hence the double space.
    expect(shownDialog()?.querySelector('.pre-dispatch-confirm')?.textContent).toBe(
      '该订单已由骑手  预接单，是否确认指派给骑手 B？',
    )
    const confirm = shownDialog()?.querySelector<HTMLButtonElement>('.van-dialog__confirm')
    // Both clicks land before any rendering; the first sets `answered`, which makes the second
    // return early.
    confirm?.click()
    confirm?.click()
    await flush()
    expect(confirmed).toHaveBeenCalledTimes(1)

    const cancelled = vi.fn()
    showPreDispatchConfirmDialog(createViewContext(), cancelled, 'A', 'B')
    await flush()
    tap('cancel')
    await flush()
    expect(cancelled).not.toHaveBeenCalled()
  })

  it('shows nothing for a screen that has gone, and closes without acting when it goes', async () => {
    const gone = createViewContext()
    gone.dispose()
    showPreDispatchConfirmDialog(gone, () => {}, 'A', 'B')
    await flush()
    expect(shownDialog()).toBeUndefined()

    const context = createViewContext()
    const action = vi.fn()
    showPreDispatchConfirmDialog(context, action, 'A', 'B')
    await flush()
    context.dispose()
    // Tapped before the closing has rendered: disposal has already set `answered`, so a button
    // still in place does nothing.
    tap('confirm')
    await flush()
    expect(action).not.toHaveBeenCalled()
  })
})
