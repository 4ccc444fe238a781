import { describe, expect, it, vi } from 'vitest'
import { useAnswerOnce } from './answerOnce'

describe('useAnswerOnce', () => {
  it('takes one answer and no dismissal after it', () => {
    const dismiss = vi.fn()
    const popup = useAnswerOnce(dismiss)
    expect(popup.show.value).toBe(true)
    expect(popup.answer()).toBe(true)
    // A second tap during the leave animation, then Back or the screen closing it.
    expect(popup.answer()).toBe(false)
    popup.onShowChange(false)
    popup.close()
    expect(popup.show.value).toBe(false)
    expect(dismiss).not.toHaveBeenCalled()
  })

  it.each([
    ['the overlay or Back', (popup: ReturnType<typeof useAnswerOnce>) => popup.onShowChange(false)],
    ['the opener', (popup: ReturnType<typeof useAnswerOnce>) => popup.close()],
  ])('is dismissed once by %s and then takes no answer', (_way, leave) => {
    const dismiss = vi.fn()
    const popup = useAnswerOnce(dismiss)
    popup.onShowChange(true)
    expect(popup.show.value).toBe(true)
    leave(popup)
    leave(popup)
    expect(dismiss).toHaveBeenCalledTimes(1)
    expect(popup.show.value).toBe(false)
    expect(popup.answer()).toBe(false)
  })
})
