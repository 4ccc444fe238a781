import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PageEntry } from '@/core/navigator'
import { PAGE_ENTRY } from '@/core/page'
import H5WebViewScreen from './H5WebViewScreen.vue'
import { reportFrame } from './reportFrame'

const APP = 'https://app.example/lzhDataBoard'

describe('reportFrame', () => {
  it.each([
    ['a report page', 'https://app.example/lzs/report/?token=a', '/lzs/report/'],
    ['the base itself', 'https://app.example/lzs/report/', '/lzs/report/'],
    ['a relative address', '/lzs/report/?phoneNumber=1', '/lzs/report/'],
    ['a deeper page', 'https://app.example/lzs/report/day/?x=1', 'https://app.example/lzs/report/'],
    [
      'a page with encoded letters',
      'https://app.example/lzs/report/%E6%97%A5%E6%8A%A5?d=..%2f',
      '/lzs/report/',
    ],
  ])('shows %s', (_name, url, base) => {
    expect(reportFrame(url, base, APP)?.src).toBe(new URL(url, APP).href)
  })

  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['a foreign host', 'https://evil.example/lzs/report/?token=a'],
    ['a scheme-relative foreign host', '//evil.example/lzs/report/'],
    ['another folder of the app', 'https://app.example/api/adminAppServer/x'],
    ['a path climbing out of the base', 'https://app.example/lzs/report/../../login'],
    ['a climb with encoded slashes', 'https://app.example/lzs/report/..%2f..%2fx'],
    ['a climb with encoded upper-case slashes', '/lzs/report/..%2F..%2Flogin'],
    ['a climb with encoded backslashes', 'https://app.example/lzs/report/..%5c..%5cx'],
    ['encoded dot segments', 'https://app.example/lzs/report/%2e%2e/%2e%2e/login'],
    ['a twice-encoded climb', 'https://app.example/lzs/report/%252e%252e%252fx'],
    ['a broken escape', 'https://app.example/lzs/report/%E0%A4%A'],
    ['a neighbouring folder name', 'https://app.example/lzs/reports/'],
    ['credentials in the address', 'https://u:p@app.example/lzs/report/'],
    ['another port', 'https://app.example:8443/lzs/report/'],
    ['an empty address', ''],
    ['no address', undefined],
    ['a number', 42],
  ])('refuses %s', (_name, url) => {
    expect(reportFrame(url, '/lzs/report/', APP)).toBeUndefined()
  })

  it('keeps the frame in an opaque origin when the report is served by the app’s own origin', () => {
    expect(reportFrame('/lzs/report/', '/lzs/report/', APP)?.sandbox).toBe('allow-scripts')
    expect(reportFrame('https://r.example/x', 'https://r.example', APP)?.sandbox).toBe(
      'allow-scripts allow-same-origin',
    )
  })

  it('without a report base shows nothing', () => {
    expect(reportFrame('https://app.example/lzs/report/', '', APP)).toBeUndefined()
  })
})

describe('H5WebViewScreen', () => {
  beforeEach(() => {
    vi.stubEnv('APP_ENV', 'test')
    vi.stubEnv('APP_TEST_HOST', window.location.origin)
  })
  afterEach(() => vi.unstubAllEnvs())

  function open(args: Record<string, unknown>) {
    const entry: PageEntry = { id: 7, name: '/lzhDataBoard', query: {}, args }
    return mount(H5WebViewScreen, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  }

  it('loads a report address in a sandboxed frame under its title', () => {
    const url = `${window.location.origin}/lzs/report/?phoneNumber=1&token=a%26b&driverImei=`
    const w = open({ title: '绿洲汇数据看板', url })
    const frame = w.find('iframe')
    expect(frame.attributes('src')).toBe(url)
    expect(frame.attributes('sandbox')).toBe('allow-scripts')
    expect(w.find('.van-nav-bar__title').text()).toBe('绿洲汇数据看板')
    w.unmount()
  })

  it.each([
    ['no arguments (a reload)', {}],
    ['an empty address', { url: '' }],
    ['a javascript: address', { url: 'javascript:alert(1)' }],
    ['a foreign page', { url: 'https://evil.example/lzs/report/' }],
  ])('with %s loads nothing and says so', (_name, args) => {
    const w = open(args)
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.text()).toContain('未配置H5地址')
    expect(w.find('.van-nav-bar__title').text()).toBe('H5页面')
    w.unmount()
  })
})
