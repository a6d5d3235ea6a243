/**
 * Settings of the app that the build can override (`VITE_…` variables). The salts have no default:
 * a sandbox build takes the sandbox's from `.env.sandbox`, and a production build refuses to finish
 * without them (`scripts/build-mode.ts`).
 */
const env = import.meta.env as Record<string, string | undefined>

/** Salt of the password-reset digest, shared with the back end (`VITE_RESET_SALT`). */
export const RESET_SALT: string = env.VITE_RESET_SALT ?? ''

/** The customer-service hotline shown to applicants (`VITE_SERVICE_HOTLINE`). */
export const SERVICE_HOTLINE: string = env.VITE_SERVICE_HOTLINE || '400-826-1588'

/**
 * Salt of the login password digest, shared with the back end (`VITE_LOGIN_SALT`); the sandbox reads
 * the same value from `SANDBOX_LOGIN_SALT`.
 */
export const LOGIN_SALT: string = env.VITE_LOGIN_SALT ?? ''

/** First line of the qualification footer: the operator's business-licence number (`VITE_QUALIFICATION_LICENCE`). */
export const QUALIFICATION_LICENCE_TEXT: string =
  env.VITE_QUALIFICATION_LICENCE || '营业执照注册号：91330106MA2TLV0001'

/** Second line of the qualification footer: the operator's ownership notice (`VITE_QUALIFICATION_OWNER`). */
export const QUALIFICATION_OWNER_TEXT: string =
  env.VITE_QUALIFICATION_OWNER || 'Tolvanta医药采购平台 版权所有'

/** The platform's PC website, where licences and other files are downloaded (`VITE_PC_WEBSITE_URL`). */
export const PC_WEBSITE_URL: string = env.VITE_PC_WEBSITE_URL || 'https://www.tolvanta.com'

/**
 * Host name of the platform's picture storage (`VITE_PICTURE_STORAGE_HOST`); a picture address on it
 * loses its first ":443". Empty: no address is rewritten.
 */
export const PICTURE_STORAGE_HOST: string = env.VITE_PICTURE_STORAGE_HOST || ''

/** Host names of a comma- or space-separated setting, lower case. */
function hostList(setting: string | undefined): readonly string[] {
  return Object.freeze(
    (setting ?? '')
      .split(/[\s,]+/)
      .map((host) => host.trim().toLowerCase())
      .filter(Boolean),
  )
}

/**
 * Hosts whose https pages a web view may show (`VITE_WEB_VIEW_HOSTS`, e.g. "mall.example.com");
 * empty: only the app's own pages.
 */
export const WEB_VIEW_HOSTS: readonly string[] = hostList(env.VITE_WEB_VIEW_HOSTS)

/** Hosts of the platform's pictures that rich text may show besides the app's own (`VITE_PICTURE_HOSTS`). */
export const PICTURE_HOSTS: readonly string[] = hostList(env.VITE_PICTURE_HOSTS)

/** The platform's customer code sent with every feedback (`VITE_FEEDBACK_CUSTOMER_CODE`). */
export const FEEDBACK_CUSTOMER_CODE: string = env.VITE_FEEDBACK_CUSTOMER_CODE || '206602'

/**
 * How many years ahead a quotation's validity may reach (`VITE_QUOTATION_VALID_YEARS`): the
 * validity picker offers moments up to the end of that year (default 10).
 */
export const QUOTATION_VALID_YEARS: number = Math.max(
  1,
  Math.floor(Number(env.VITE_QUOTATION_VALID_YEARS)) || 10,
)
