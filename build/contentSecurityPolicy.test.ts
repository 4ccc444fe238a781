/*
 * Pins down how environment settings become a Content-Security-Policy and how built output is kept
 * in line with it. Addresses are first reduced to origins, then sorted into connect, image and
 * frame sources for the chosen environment, then written out as one policy string. The last groups
 * read that string back from a page's HTML and strip remote font copies from CSS. The functions
 * are called with literal inputs, so no build or environment variable is involved.
 */
import { describe, expect, it } from 'vitest'
import {
  contentSecurityPolicy,
  policyOfPage,
  policySources,
  sourceOf,
  withoutRemoteFontFallbacks,
} from './contentSecurityPolicy'

describe('policy sources', () => {
  // An accepted address shrinks to its lower-cased origin: the path goes, an explicit port stays,
  // and a leading {s} turns into a wildcard label. Undefined means no source is added, as for a
  // relative path, which 'self' already covers. An address carrying a semicolon must be refused,
  // because it would start a new directive inside the policy.
  it.each([
    ['https://admin.example/', 'https://admin.example'],
    ['HTTPS://Admin.Example:8443/api/', 'https://admin.example:8443'],
    ['https://{s}.tiles.example/{z}/{x}/{y}.png', 'https://*.tiles.example'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['/stand-in-tiles/{z}/{x}/{y}.png', undefined],
    ['', undefined],
    ['javascript:alert(1)', undefined],
    ["https://a.example; script-src 'unsafe-inline'", undefined],
    ['https://{z}.example/{x}', undefined],
  ])('%j gives %j', (address, source) => {
    expect(sourceOf(address)).toBe(source)
  })

  // The pre case also sets a prod host, which must not turn up in the result. With no report host,
  // frames fall back to the environment's main host; with one, the report host replaces it. 'PROD'
  // shows that the environment's name is matched regardless of case.
  it.each([
    [
      'test on its own origin',
      { APP_ENV: 'test', APP_TEST_HOST: '', APP_MAP_TILE_URL: '/stand-in-tiles/{z}/{x}/{y}.png' },
      { connect: [], images: [], frames: [] },
    ],
    [
      'pre',
      {
        APP_ENV: 'pre',
        APP_PRE_HOST: 'https://pre.example',
        APP_PROD_HOST: 'https://prod.example',
        APP_PHOTO_BASE_URL: 'https://photos.example/exception/',
      },
      {
        // Saving a photo downloads it from the photo host.
        connect: ['https://pre.example', 'https://photos.example'],
        images: ['https://photos.example'],
        frames: ['https://pre.example'],
      },
    ],
    [
      'prod, whose reports have a host of their own',
      {
        APP_ENV: 'PROD',
        APP_TEST_HOST: 'https://test.example',
        APP_PROD_HOST: 'https://prod.example/',
        APP_PROD_REPORT_HOST: 'https://report.example',
        APP_MAP_TILE_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
      },
      {
        connect: ['https://prod.example'],
        images: ['https://*.tiles.example'],
        frames: ['https://report.example'],
      },
    ],
  ])('%s allows the hosts of that environment only', (_name, env, sources) => {
    expect(policySources(env)).toEqual(sources)
  })
})

describe('policy', () => {
  const env = {
    APP_ENV: 'prod',
    APP_PROD_HOST: 'https://prod.example',
    APP_PROD_REPORT_HOST: 'https://report.example',
    APP_MAP_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png',
  }
  // Splits the policy into directive names and source lists, so "img-src 'self' data:" becomes the
  // key img-src with two entries. It relies on "; " between directives and single spaces within
  // them.
  const directives = Object.fromEntries(
    contentSecurityPolicy(env)
      .split('; ')
      .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
  )

  it("runs only the app's own scripts and frames only its reports", () => {
    // The whole list is compared, so one extra source, such as 'unsafe-inline', fails the test.
    expect(directives['script-src']).toEqual(["'self'"])
    expect(directives['object-src']).toEqual(["'none'"])
    expect(directives['connect-src']).toEqual(["'self'", 'https://prod.example'])
    expect(directives['frame-src']).toEqual(["'self'", 'https://report.example'])
    expect(directives['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://tiles.example'])
    expect(directives['default-src']).toEqual(["'self'"])
  })

  it('is read back from a built page as the build wrote it', () => {
    const policy = contentSecurityPolicy(env)
    // Imitates quotes escaped within an HTML attribute; policyOfPage has to decode them, or 'self'
    // would not match the original string.
    const escaped = policy.replace(/'/g, '&#39;')
    expect(
      policyOfPage(`<head><meta http-equiv="Content-Security-Policy" content="${escaped}"></head>`),
    ).toBe(policy)
    expect(policyOfPage('<head></head>')).toBeUndefined()
  })
})

describe('built style sheets', () => {
  it('keep an embedded font and drop its copy on another site', () => {
    // Covers both remote forms, protocol-relative and https, with and without a space before
    // format. The commas ahead of the dropped entries must go too, while the plain background url
    // stays untouched.
    const css =
      '.a{background:url(/x.png)}@font-face{font-family:icons;src:url(data:font/woff2;base64,AAA=)format("woff2"),' +
      'url(//cdn.example/icons.woff?t=1)format("woff"),url(https://cdn.example/icons.ttf) format("truetype")}'
    expect(withoutRemoteFontFallbacks(css)).toBe(
      '.a{background:url(/x.png)}@font-face{font-family:icons;src:url(data:font/woff2;base64,AAA=)format("woff2")}',
    )
  })
})
