/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Host of the platform's back end; the base URL is this host followed by "/api". Empty: same origin. */
  readonly VITE_API_HOST?: string
  /** Overrides the platform the kit reports ("ios", "android", anything else for a plain browser). */
  readonly VITE_PLATFORM?: string
  /** The app id the kit's bridge reports; "tolvanta-web" when empty. */
  readonly VITE_APP_ID?: string
  /** The platform's download web page, opened for a full update on Android. */
  readonly VITE_ANDROID_DOWNLOAD_URL?: string
  /** The platform's PC website, named by the product page's licence download note. */
  readonly VITE_PC_WEBSITE_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
