/**
 * The build settings (APP_* variables baked in by Vite). Read through functions, not
 * copied at load time, so a test can stub a setting before the first use.
 */
function setting(name: keyof ImportMetaEnv): string {
  const value: unknown = import.meta.env[name]
  return typeof value === 'string' ? value.trim() : ''
}

/** The page's own origin: the test build talks to the server that served it. */
function pageOrigin(): string {
  return typeof window === 'undefined' ? '' : window.location.origin
}

export const buildSettings = {
  /** Environment name; a build that does not set it talks to the test environment. */
  get env(): string {
    return setting('APP_ENV') || 'test'
  },
  get testHost(): string {
    return setting('APP_TEST_HOST') || pageOrigin()
  },
  get preHost(): string {
    return setting('APP_PRE_HOST')
  },
  get prodHost(): string {
    return setting('APP_PROD_HOST')
  },
  get prodReportHost(): string {
    return setting('APP_PROD_REPORT_HOST')
  },
  /** HTTP Basic credential of the token request (Base64 text). */
  get clientCredential(): string {
    return setting('APP_CLIENT_CREDENTIAL')
  },
  /** Account name that login refuses after this device deregistered it ("" = none). */
  get signedOutAccount(): string {
    return setting('APP_SIGNED_OUT_ACCOUNT')
  },
  /** The operator's website registration line shown at the foot of the About page. */
  get icpRecord(): string {
    return setting('APP_ICP_RECORD')
  },
  get amapIosKey(): string {
    return setting('APP_AMAP_IOS_KEY')
  },
  get amapAndroidKey(): string {
    return setting('APP_AMAP_ANDROID_KEY')
  },
  /** XYZ address template of the map service's raster tiles ("" = maps show a plain background). */
  get mapTileUrl(): string {
    return setting('APP_MAP_TILE_URL')
  },
  /** Where the exception photos are served from; the server's photo paths are appended to it. */
  get photoBaseUrl(): string {
    return setting('APP_PHOTO_BASE_URL')
  },
}
