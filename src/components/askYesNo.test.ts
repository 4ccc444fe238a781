import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createViewContext } from '@/utils/viewContext'
import { askYesNoOver } from './askYesNo'

async function flush(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

const shownQuestion = () =>
  document.body.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"])')

afterEach(() => {
  document.body.innerHTML = ''
})

describe('askYesNoOver', () => {
  it.each([
    ['确定', '.van-dialog__confirm', true],
    ['取消', '.van-dialog__cancel', false],
  ])('answers %s with its button', async (_button, selector, yes) => {
    const context = createViewContext()
    const answer = askYesNoOver(context, '确认移除该门店吗？')
    await flush()
    expect(shownQuestion()?.textContent).toContain('确认移除该门店吗？')
    document.body.querySelector<HTMLButtonElement>(selector)!.click()
    await expect(answer).resolves.toBe(yes)
    context.dispose()
  })

  it('takes the screen going away as no, whatever is tapped after', async () => {
    const context = createViewContext()
    const answer = askYesNoOver(context, '是否联系骑手？')
    await flush()
    context.dispose()
    document.body.querySelector<HTMLButtonElement>('.van-dialog__confirm')?.click()
    await expect(answer).resolves.toBe(false)
  })
})
