import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakeUrlLauncher, isLaunchableUrl, urlLauncher } from './urlLauncher'

describe('isLaunchableUrl', () => {
  it.each([
    'tel:13800000000',
    'tel:+8613800000000',
    'http://example.com/app.apk',
    'https://a.example.cn/x?y=1',
  ])('allows %s', (url) => {
    expect(isLaunchableUrl(url)).toBe(true)
  })

  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'sms:13800000000',
    'intent://x',
    'tel:',
    'tel:138 0000 0000',
    'tel:138;ext=1',
    'tel:138?body=x',
    'TEL:13800000000',
    'https://',
    '//example.com',
    'example.com',
    '',
  ])('refuses %j', (url) => {
    expect(isLaunchableUrl(url)).toBe(false)
  })
})

describe('browser launcher', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('opens web pages in a new window and refuses other schemes without touching the page', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(await urlLauncher.launch('https://example.com/app.apk')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://example.com/app.apk', '_blank', 'noopener,noreferrer')
    expect(await urlLauncher.launch('javascript:alert(1)')).toBe(false)
    expect(await urlLauncher.canLaunch('javascript:alert(1)')).toBe(false)
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('hands a dial address to the system through a link click', async () => {
    const clicked: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href)
    })
    expect(await urlLauncher.launch('tel:+8613800000000')).toBe(true)
    expect(clicked).toEqual(['tel:+8613800000000'])
    expect(document.querySelector('a')).toBeNull()
  })
})

describe('FakeUrlLauncher', () => {
  it('records what it opened and plays an unavailable dialler', async () => {
    const fake = new FakeUrlLauncher()
    expect(await fake.launch('tel:110')).toBe(true)
    expect(await fake.launch('ftp://x')).toBe(false)
    fake.available = false
    expect(await fake.launch('tel:120')).toBe(false)
    expect(fake.launched).toEqual(['tel:110'])
  })
})
