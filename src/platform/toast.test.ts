import { describe, expect, it } from 'vitest'
import { toast } from '@/platform/toast'

describe('toast', () => {
  it('shows server text as text, never as markup', async () => {
    toast.show('<img src=x onerror=alert(1)>登录已过期')
    await new Promise((resolve) => setTimeout(resolve, 0))
    const shown = document.querySelector('.van-toast')
    expect(shown?.textContent).toContain('<img src=x onerror=alert(1)>登录已过期')
    expect(document.querySelector('.van-toast img')).toBeNull()
  })
})
