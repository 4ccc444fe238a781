import { afterEach, describe, expect, it, vi } from 'vitest'
import { SNACK_BAR_ID, snackBar } from './snackBar'

function bar(): HTMLElement | null {
  return document.getElementById(SNACK_BAR_ID)
}

describe('browser snack bar', () => {
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('shows the text at the bottom for four seconds', () => {
    vi.useFakeTimers()
    snackBar.show('手机号码无效')
    expect(bar()?.textContent).toBe('手机号码无效')
    expect(bar()?.style.bottom).toBe('0px')
    vi.advanceTimersByTime(3999)
    expect(bar()).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(bar()).toBeNull()
  })

  it('replaces the message showing, and the new one keeps its full time', () => {
    vi.useFakeTimers()
    snackBar.show('该用户没有手机号码')
    vi.advanceTimersByTime(3000)
    snackBar.show('无法打开系统拨号器')
    expect(document.querySelectorAll(`#${SNACK_BAR_ID}`)).toHaveLength(1)
    vi.advanceTimersByTime(2000)
    expect(bar()?.textContent).toBe('无法打开系统拨号器')
  })

  it('never turns a message into markup', () => {
    snackBar.show('<img src=x onerror=alert(1)>')
    expect(bar()?.querySelector('img')).toBeNull()
    expect(bar()?.textContent).toBe('<img src=x onerror=alert(1)>')
  })
})
