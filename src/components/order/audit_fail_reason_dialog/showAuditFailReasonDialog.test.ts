import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createViewContext } from '@/utils/viewContext'
import { showAuditFailReasonDialog } from './showAuditFailReasonDialog'

async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

const dialog = () => document.body.querySelector<HTMLElement>('.audit-fail')
const closeButton = () => document.body.querySelector<HTMLButtonElement>('.audit-fail__close')

afterEach(async () => {
  closeButton()?.click()
  await flush()
  document.body.innerHTML = ''
})

describe('showAuditFailReasonDialog', () => {
  it.each([
    ['  资料不全，请补充照片 ', ' 2024-03-05 10:20:00 ', '资料不全，请补充照片', '2024-03-05 10:20:00'],
    ['   ', undefined, '暂无原因描述', null],
    [null, '  ', '暂无原因描述', null],
    [undefined, null, '暂无原因描述', null],
  ])('reason %j and time %j show %j and %j', async (reason, time, shownReason, shownTime) => {
    void showAuditFailReasonDialog(createViewContext(), reason, time)
    await flush()
    expect(dialog()?.querySelector('.audit-fail__title')?.textContent).toBe('审核未通过原因描述')
    expect(dialog()?.querySelector('.audit-fail__reason')?.textContent).toBe(shownReason)
    expect(dialog()?.querySelector('.audit-fail__time')?.textContent ?? null).toBe(shownTime)
    expect(closeButton()?.textContent).toBe('关闭')
  })

  it('stays open on a tap outside and completes when "关闭" closes it', async () => {
    let done = false
    void showAuditFailReasonDialog(createViewContext(), '原因', '').then(() => (done = true))
    await flush()
    document.body.querySelector<HTMLElement>('.van-overlay')?.click()
    await flush()
    expect(dialog()?.style.display).not.toBe('none')
    closeButton()?.click()
    await vi.waitFor(() => expect(done).toBe(true))
    expect(dialog()).toBeNull()
  })

  it('closes when its screen goes away', async () => {
    const context = createViewContext()
    const closed = showAuditFailReasonDialog(context, '原因', '')
    await flush()
    context.dispose()
    await closed
    expect(dialog()).toBeNull()
  })

  it('opens nothing for a screen that has gone, and completes at once', async () => {
    const context = createViewContext()
    context.dispose()
    await showAuditFailReasonDialog(context, '原因', '2024-03-05')
    expect(dialog()).toBeNull()
  })
})
