// The Content-Security-Policy of the app: exactly the sources it needs, computed from the same build
// settings that decide which hosts it talks to. The build writes it into index.html; servers send it
// (with the rules a <meta> policy cannot carry) as headers, see the README.
import type { Plugin } from 'vite'

export type BuildEnv = Record<string, string | undefined>

function setting(env: BuildEnv, name: string): string {
  return (env[name] ?? '').trim()
}

/**
 * The policy source of an absolute http(s) address: its scheme and host (a "{s}" subdomain of a
 * tile template becomes "*"). A path on the app's own origin, an empty setting or anything that is
 * no web address gives undefined: 'self' covers the first, the others allow nothing.
 */
export function sourceOf(address: string): string | undefined {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(address.trim())
  if (!match) return undefined
  const host = match[2].replace(/\{s\}/g, '*')
  // Whatever is left of a template, or a host with characters a policy would read as syntax, is refused.
  if (!/^(\*\.)?[a-z0-9.-]+(:\d+)?$/i.test(host)) return undefined
  return `${match[1].toLowerCase()}://${host.toLowerCase()}`
}

export interface PolicySources {
  /** The admin API and authentication hosts, and the photo host (saving a photo downloads it). */
  connect: string[]
  /** Map tiles and exception photos. */
  images: string[]
  /** Web report pages shown in a frame. */
  frames: string[]
}

/** The hosts of the environment this build talks to (the same choice as the app's ApiConfig). */
export function policySources(env: BuildEnv): PolicySources {
  const mode = (setting(env, 'APP_ENV') || 'test').toLowerCase()
  const host =
    mode === 'prod'
      ? setting(env, 'APP_PROD_HOST')
      : setting(env, mode === 'pre' ? 'APP_PRE_HOST' : 'APP_TEST_HOST')
  const report = mode === 'prod' ? setting(env, 'APP_PROD_REPORT_HOST') : host
  const list = (...addresses: string[]) => [
    ...new Set(addresses.map(sourceOf).filter((s): s is string => s !== undefined)),
  ]
  return {
    connect: list(host, setting(env, 'APP_PHOTO_BASE_URL')),
    images: list(setting(env, 'APP_MAP_TILE_URL'), setting(env, 'APP_PHOTO_BASE_URL')),
    frames: list(report),
  }
}

/**
 * The policy as a <meta> element can carry it. Styles allow 'unsafe-inline': the UI kit and the
 * native splash of index.html set inline styles; scripts come from the app's own files only.
 */
export function contentSecurityPolicy(env: BuildEnv): string {
  const { connect, images, frames } = policySources(env)
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...images],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...connect],
    ['frame-src', "'self'", ...frames],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ]
  return directives.map((parts) => parts.join(' ')).join('; ')
}

/** Only a response header can forbid other sites to frame the app. */
export const HEADER_ONLY_DIRECTIVES = "frame-ancestors 'self'"

/** The headers a server sends with the app's pages, given the policy the build wrote. */
export function securityHeaders(policy: string): Record<string, string> {
  return {
    'content-security-policy': `${policy}; ${HEADER_ONLY_DIRECTIVES}`,
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'SAMEORIGIN',
    'referrer-policy': 'same-origin',
  }
}

const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/i

/** The policy a built index.html carries, or undefined. */
export function policyOfPage(html: string): string | undefined {
  return META.exec(html)?.[1]
    .replace(/&#39;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&')
}

// A further source of a font after the first, on another site: `,url(//cdn.example/f.woff)format("woff")`.
const REMOTE_FONT_FALLBACK = /,\s*url\(\s*['"]?(?:https?:)?\/\/[^)]*\)\s*format\(\s*['"][^'"]*['"]\s*\)/g

/**
 * The UI kit's icon font comes embedded, with a copy on the kit maker's CDN as a fallback. The
 * policy allows no outside font host, so the fallback is taken out of the built style sheets
 * rather than being refused (and reported) on every page.
 */
export function withoutRemoteFontFallbacks(css: string): string {
  return css.replace(/@font-face\s*\{[^}]*\}/g, (rule) => rule.replace(REMOTE_FONT_FALLBACK, ''))
}

/** Writes the policy into the built index.html, first in <head> so that it covers everything after it. */
export function contentSecurityPolicyMeta(env: BuildEnv): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'asset' && file.fileName.endsWith('.css') && typeof file.source === 'string') {
          file.source = withoutRemoteFontFallbacks(file.source)
        }
      }
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) },
        injectTo: 'head-prepend',
      },
    ],
  }
}
