/**
 * Settings of the sandbox back end. Seed passwords, the login salt and the SMS code are settings of the
 * sandbox, never of the app: environment variables override each default.
 */
import type { AnswerForms } from './answerForms'

export interface SandboxSettings {
  /** Salt shared with the client's `VITE_LOGIN_SALT`: the client sends md5(md5(password) + salt). */
  loginSalt: string
  /** Salt of the password-reset page, shared with the client's `VITE_RESET_SALT`. */
  resetSalt: string
  /** Every seeded account's password. */
  seedPassword: string
  /** The verification code every SMS "sends". */
  smsCode: string
  /** Latest app version the version query reports (`getLatestVersion`); empty: no newer version. */
  latestVersion: string
  /** How the latest version is offered: "full" (download link) or "hot" (package). */
  latestVersionKind: 'full' | 'hot'
  /** Artificial latency added to every answer, in ms. */
  latencyMs: number
  /** Home page-module slots answered empty: true for every slot, or the slot codes listed. */
  emptyHomeSlots: boolean | string[]
  /** Layout code of the category tab's tree: "CLASS_GPS" for the per-category layout, else sections. */
  categorySwitchCode: string
  /** Per login id: answers written with comma-grouped amounts and/or ISO date-times (`answerForms.ts`). */
  answerForms: Record<string, AnswerForms>
}

const env = (name: string, fallback: string) => process.env[name] ?? fallback

export function defaultSettings(): SandboxSettings {
  return {
    loginSalt: env('SANDBOX_LOGIN_SALT', 'tolvanta-sandbox-salt'),
    resetSalt: env('SANDBOX_RESET_SALT', 'tolvanta-sandbox-reset-salt'),
    seedPassword: env('SANDBOX_SEED_PASSWORD', 'Tolvanta123'),
    smsCode: env('SANDBOX_SMS_CODE', '123456'),
    latestVersion: env('SANDBOX_LATEST_VERSION', ''),
    latestVersionKind: env('SANDBOX_LATEST_VERSION_KIND', 'full') === 'hot' ? 'hot' : 'full',
    latencyMs: Number(env('SANDBOX_LATENCY_MS', '0')) || 0,
    emptyHomeSlots: env('SANDBOX_EMPTY_HOME_SLOTS', '') === '1',
    categorySwitchCode: env('SANDBOX_CATEGORY_SWITCH_CODE', ''),
    answerForms: {},
  }
}
