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
  readonly VITE_FEEDBACK_CUSTOMER_CODE?: string
  /** Hosts whose https pages a web view may show (comma-separated); empty: the app's own pages only. */
  readonly VITE_WEB_VIEW_HOSTS?: string
  /** Hosts of the platform's pictures that rich text may show (comma-separated). */
  readonly VITE_PICTURE_HOSTS?: string
  /** Years ahead that a quotation's validity picker reaches (default 10). */
  readonly VITE_QUOTATION_VALID_YEARS?: string
  /** Sandbox builds only ("true"): the payment sheet stands in for a provider. */
  readonly VITE_PAYMENT_STAND_IN?: string
  /** Sandbox builds only: where the payment stand-in notifies the back end of a payment ("支付"). */
  readonly VITE_PAY_NOTIFY_URL?: string
  /** Sandbox builds only ("true"): the hooks the journeys drive the app through. */
  readonly VITE_TEST_SEAMS?: string
  /** Sandbox builds only ("true"): request and answer bodies are logged (masked). */
  readonly VITE_LOG_BODIES?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
