/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** API origin; empty means the page's own origin. */
  readonly VITE_API_HOST?: string
  /** 64 upper-case hex characters shared with the server. */
  readonly VITE_SECRET_KEY?: string
  /** "sandbox" (default) or "web". */
  readonly VITE_PLATFORM?: string
  readonly VITE_IS_TEST?: string
  /** The app's Alipay application id and the merchant's partner id (real-name authorisation). */
  readonly VITE_ALIPAY_APP_ID?: string
  readonly VITE_ALIPAY_PID?: string
  /** The advert SDK content view's two advert slots. */
  readonly VITE_ADVERT_CONTENT_SLOT?: string
  readonly VITE_ADVERT_CONTENT_AD_SLOT?: string
  /** The affiliate account: application key, ad zone, promotion position, authorisation state and endpoint. */
  readonly VITE_TAOKE_APPKEY?: string
  readonly VITE_TAOKE_ADZONEID?: string
  readonly VITE_TAOKE_PID?: string
  readonly VITE_TAOKE_STATE?: string
  readonly VITE_TAOKE_AUTH_HOST?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
