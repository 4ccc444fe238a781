/// <reference types="vite/client" />

declare const __APP_VERSION__: string

interface ImportMetaEnv {
  readonly APP_ENV?: string
  readonly APP_TEST_HOST?: string
  readonly APP_PRE_HOST?: string
  readonly APP_PROD_HOST?: string
  readonly APP_PROD_REPORT_HOST?: string
  readonly APP_CLIENT_CREDENTIAL?: string
  readonly APP_SIGNED_OUT_ACCOUNT?: string
  readonly APP_ICP_RECORD?: string
  readonly APP_AMAP_IOS_KEY?: string
  readonly APP_AMAP_ANDROID_KEY?: string
  readonly APP_MAP_TILE_URL?: string
  readonly APP_PHOTO_BASE_URL?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
