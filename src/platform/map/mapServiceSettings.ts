import { buildSettings } from '@/config/buildSettings'

/**
 * The map service's API keys (32 hexadecimal digits each), one per phone platform, fixed by the build (APP_AMAP_IOS_KEY,
 * APP_AMAP_ANDROID_KEY). Every map view is handed this pair when it is created. The keys are
 * configuration of the service account: they are never printed or shown.
 */
export interface MapServiceKeys {
  readonly iosKey: string
  readonly androidKey: string
}

/** The map service's three privacy-compliance flags, handed to every map view when it is created. */
export interface MapPrivacyConsent {
  /** The app's privacy terms include the map service's terms. */
  readonly hasContains: boolean
  /** Those terms were shown to the user. */
  readonly hasShow: boolean
  /** The user agreed to them (the app does not start before the consent). */
  readonly hasAgree: boolean
}

/** The keys of this build; read on each call so a test can stub the build settings. */
export function mapServiceKeys(): MapServiceKeys {
  return { iosKey: buildSettings.amapIosKey, androidKey: buildSettings.amapAndroidKey }
}

export const mapPrivacyConsent: MapPrivacyConsent = Object.freeze({
  hasContains: true,
  hasShow: true,
  hasAgree: true,
})

export function isConsentGiven(consent: MapPrivacyConsent): boolean {
  return consent.hasContains && consent.hasShow && consent.hasAgree
}

/** A template names the tile by zoom and column and row; without all three every tile would be one image. */
const TILE_PLACEHOLDERS = ['{z}', '{x}', '{y}']

/**
 * The tile address template of this build (APP_MAP_TILE_URL), or null for none: maps then draw a
 * plain background and ask no tile server. Only https and http addresses, or a path on the app's own
 * origin, count; anything else (a javascript: or data: text, a template without {z}, {x} and {y}) is
 * taken as no template rather than as tile addresses.
 */
export function mapTileUrlTemplate(): string | null {
  const template = buildSettings.mapTileUrl
  if (!template || !TILE_PLACEHOLDERS.every((p) => template.includes(p))) return null
  if (template.startsWith('/') && !template.startsWith('//')) return template
  return /^https?:\/\/[^/?#]+/i.test(template) ? template : null
}
