/*
 * Drives showConfirm through the rendered DOM: each case opens a question, clicks a button or the
 * overlay found in document.body, and compares the handle's isOpen with the handlers that ran.
 * Dialogs are opened through one helper that records them, so the cleanup can close whatever a
 * case left open. A flush has to follow each opening and click, because rendering and handler
 * promises finish in later microtasks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { showConfirm, type ConfirmDialogHandle } from './confirmDialog'

function button(kind: 'confirm' | 'cancel'): HTMLButtonElement {
  const found = document.body.querySelector<HTMLButtonElement>(`.van-dialog__${kind}`)
  if (!found) throw new Error(`no ${kind} button`)
  return found
}

/**
 * Several rounds, because an async handler's result passes through more than one promise before
 * Vue renders the outcome.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

const opened: ConfirmDialogHandle[] = []

afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so a later test never closes this
  // one's dialogs again.
  for (const dialog of opened.splice(0)) dialog.close()
  await flush()
  document.body.innerHTML = ''
})

function open(options: Parameters<typeof showConfirm>[0]): ConfirmDialogHandle {
  const dialog = showConfirm(options)
  opened.push(dialog)
  return dialog
}

describe('showConfirm', () => {
  it('shows the title, message and the default button texts', async () => {
    open({ title: '提示', message: '确认手动完单？', onConfirm: () => {} })
    await flush()
    expect(document.body.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(document.body.querySelector('.van-dialog__message')?.textContent).toBe('确认手动完单？')
    expect(button('cancel').textContent).toBe('取消')
    expect(button('confirm').textContent).toBe('确定')
  })

  it('runs only the tapped button’s handler and stays open until the handler closes it', async () => {
    const onCancel = vi.fn()
    let closeLater: (() => void) | undefined
    const onConfirm = vi.fn((dialog: ConfirmDialogHandle) => {
      // Keeps the closing for later, so the state between the tap and the close can be checked.
      closeLater = () => dialog.close()
    })
    const dialog = open({ title: '提示', confirmText: '确认退回', onConfirm, onCancel })
    await flush()

    button('confirm').click()
    await flush()
    expect(onConfirm).toHaveBeenCalledTimes(1)
    expect(onCancel).not.toHaveBeenCalled()
    expect(dialog.isOpen).toBe(true)
    expect(document.body.querySelector<HTMLElement>('.van-dialog')?.style.display).not.toBe('none')

    closeLater?.()
    await flush()
    expect(dialog.isOpen).toBe(false)
  })

  it('closes on cancel when no cancel handler is given', async () => {
    const onConfirm = vi.fn()
    const dialog = open({ title: '提示', onConfirm })
    await flush()
    button('cancel').click()
    await flush()
    expect(dialog.isOpen).toBe(false)
    expect(onConfirm).not.toHaveBeenCalled()
  })

  it('keeps the question open for another try when an async handler does not close it', async () => {
    let attempts = 0
    const dialog = open({
      title: '提示',
      onConfirm: async (d) => {
        attempts++
        // The first tap leaves attempts at 1 and the dialog open; the second makes it 2 and
        // closes.
        if (attempts === 2) d.close()
      },
    })
    await flush()
    button('confirm').click()
    await flush()
    expect(dialog.isOpen).toBe(true)
    button('confirm').click()
    await flush()
    expect(attempts).toBe(2)
    expect(dialog.isOpen).toBe(false)
  })

  it('closes on a tap outside without any handler, unless told not to', async () => {
    const onConfirm = vi.fn()
    const onCancel = vi.fn()
    const dialog = open({ title: '提示', onConfirm, onCancel })
    await flush()
    document.body.querySelector<HTMLElement>('.van-overlay')?.click()
    await flush()
    expect(dialog.isOpen).toBe(false)
    expect(onConfirm).not.toHaveBeenCalled()
    expect(onCancel).not.toHaveBeenCalled()

    // querySelector takes the first match, so leftovers of the first dialog must go before the
    // second one's overlay is looked up.
    document.body.innerHTML = ''
    const fixed = open({ title: '提示', onConfirm, closeOnClickOverlay: false })
    await flush()
    document.body.querySelector<HTMLElement>('.van-overlay')?.click()
    await flush()
    expect(fixed.isOpen).toBe(true)
  })
})
