import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeToast, setToast } from './toast'
import { FakeClipboard, copyText, setClipboard } from './clipboard'

describe('copyText', () => {
  let toast: FakeToast
  let board: FakeClipboard

  beforeEach(() => {
    toast = new FakeToast()
    board = new FakeClipboard()
    setToast(toast)
    setClipboard(board)
  })

  it('puts the text on the clipboard and says so', async () => {
    expect(await copyText('A1001')).toBe(true)
    expect(board.texts).toEqual(['A1001'])
    expect(toast.shown).toEqual(['复制成功'])
  })

  it('says so when the system refuses', async () => {
    board.refuse = true
    expect(await copyText('A1001')).toBe(false)
    expect(toast.shown).toEqual(['复制失败'])
  })
})

describe('the browser clipboard', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('falls back to copying a selection when the asynchronous clipboard refuses', async () => {
    vi.resetModules()
    const writeText = vi.fn().mockRejectedValue(new Error('denied'))
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    const execCommand = vi.fn().mockReturnValue(true)
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true })
    const { clipboard } = await import('./clipboard')
    expect(await clipboard.putText('A1')).toBe(true)
    expect(writeText).toHaveBeenCalledWith('A1')
    expect(execCommand).toHaveBeenCalledWith('copy')
    expect(document.querySelector('textarea')).toBeNull()
  })
})
