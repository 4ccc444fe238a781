import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { PageEntry } from '@/core/navigator'
import { HttpError } from '@/api/httpClient'
import { PAGE_ENTRY } from '@/core/page'
import { registry } from '@/core/registry'
import { useFakeToasts } from '@/test/fakeToasts'
import Agreement from './Agreement.vue'
import { VIEWPORT_META } from './AgreementController'

const api = vi.hoisted(() => ({ getAgreementInfo: vi.fn() }))
vi.mock('@/api/base', () => ({ getAgreementInfo: api.getAgreementInfo }))

function mountAgreement(query: Record<string, string>) {
  const entry: PageEntry = { id: 3, name: '/agreement', query, args: {} }
  return mount(Agreement, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
}

const frameOf = (w: ReturnType<typeof mountAgreement>) => w.find('iframe').element as HTMLIFrameElement

const toasts = useFakeToasts()

beforeEach(() => {
  vi.clearAllMocks()
})

afterEach(() => {
  vi.restoreAllMocks()
  registry.clear()
})

describe('Agreement page', () => {
  it('shows the agreement HTML in a frame whose scripts cannot reach the app', async () => {
    const html = '<h1>隐私政策</h1><script>parent.localStorage.clear()</script>'
    api.getAgreementInfo.mockResolvedValue({ code: 0, data: { agreementText: html } })
    const w = mountAgreement({ agreementName: '隐私政策', agreementId: '12' })
    const emptyFrame = frameOf(w)
    await flushPromises()

    expect(api.getAgreementInfo).toHaveBeenCalledWith('12')
    // A fresh frame for the loaded document: reloading the old one would add a history entry.
    expect(frameOf(w)).not.toBe(emptyFrame)
    expect(w.find('.van-nav-bar__title').text()).toBe('隐私政策')
    const frame = frameOf(w)
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts')
    expect(frame.getAttribute('srcdoc')).toBe(VIEWPORT_META + html)
    expect(frame.hasAttribute('src')).toBe(false)
  })

  it.each([
    [
      'a transport failure',
      () => Promise.reject(new Error('timeout of 10000ms exceeded')),
      ['加载失败，请重试'],
    ],
    // The gateway has shown the server's "协议不存在" itself.
    ['an unknown agreement', () => Promise.resolve({ code: 1, msg: '协议不存在', data: null }), []],
    [
      'a text that is no text',
      () => Promise.resolve({ code: 0, data: { agreementText: 5 } }),
      ['加载失败，请重试'],
    ],
    ['a non-map answer', () => Promise.resolve('<html>'), ['加载失败，请重试']],
  ])(
    'stays on the empty document after %s, says so and tries again on a tap',
    async (_name, answer, said) => {
      api.getAgreementInfo.mockImplementation(answer)
      const w = mountAgreement({ agreementName: '服务协议', agreementId: '11' })
      await flushPromises()
      expect(frameOf(w).getAttribute('srcdoc')).toBe(VIEWPORT_META)
      expect(w.find('.van-nav-bar__title').text()).toBe('服务协议')
      expect(toasts.shown).toEqual(said)

      api.getAgreementInfo.mockResolvedValue({ code: 0, data: { agreementText: '<p>条款</p>' } })
      await w.find('.agreement__failed').trigger('click')
      await flushPromises()
      expect(api.getAgreementInfo).toHaveBeenLastCalledWith('11')
      expect(frameOf(w).getAttribute('srcdoc')).toBe(VIEWPORT_META + '<p>条款</p>')
      expect(w.find('.agreement__failed').exists()).toBe(false)
    },
  )

  it('never prints the failed request with its credentials', async () => {
    const url = 'http://127.0.0.1/api/adminApp/agreement/info'
    const config = { method: 'get', url, timeout: 10_000, headers: { Authorization: 'Bearer secret-token' } }
    api.getAgreementInfo.mockRejectedValue(new HttpError('Request failed', 'ERR', config))
    mountAgreement({ agreementName: 'x', agreementId: '1' })
    await flushPromises()
    expect(console.warn).toHaveBeenCalled()
    expect(JSON.stringify(vi.mocked(console.warn).mock.calls)).not.toContain('secret-token')
  })

  it('starts afresh on the next opening, even while an earlier agreement page is still on the stack', async () => {
    api.getAgreementInfo.mockResolvedValueOnce({ code: 0, data: { agreementText: '<p>第一份</p>' } })
    mountAgreement({ agreementName: '一', agreementId: '1' })
    await flushPromises()
    api.getAgreementInfo.mockResolvedValueOnce({ code: 0, data: { agreementText: '<p>第二份</p>' } })
    const w = mountAgreement({ agreementName: '二', agreementId: '2' })
    await flushPromises()
    expect(frameOf(w).getAttribute('srcdoc')).toBe(VIEWPORT_META + '<p>第二份</p>')
  })
})
