/*
 * Mounts the pickup code dialog and checks that the code appears both as a QR image and as text
 * beside the locker, polling because the image is drawn late.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import TakeCodeDialog from './TakeCodeDialog.vue'

describe('TakeCodeDialog', () => {
  it('shows the pickup code as QR code and as text, with the locker', async () => {
    const w = mount(TakeCodeDialog, { props: { takeCode: 'T88', takeCabinet: '3号柜' } })
    // The QR code arrives with its library.
    await expect.poll(async () => (await flushPromises(), w.find('svg.qr-code').exists())).toBe(true)
    // Compares the image's label with the code; the drawn pattern itself is not decoded.
    expect(w.find('svg.qr-code').attributes('aria-label')).toBe('T88')
    expect(w.text()).toContain('取货柜：3号柜')
    expect(w.text()).toContain('取货码：T88')
  })
})
