/**
 * The update check's face to the app: its constants, the announcement of a full version, the update
 * a check left behind and `$checkUpdate`. The check itself (version query, download, install) is in
 * `updateCheck.ts`, fetched with the first check, so the first screen does not carry it.
 */
import type { VersionInfo } from '@/globalData'
import { $emit as busEmit } from '@/kit/events'
import { log } from '@/pages/utils/log'

/** The app code the version query names. */
export const APP_CODE = 'TOLVANTA'
/** App event by which a newer full version reaches the pages (on the kit's bus). */
export const SHOW_APP_UPDATE = 'showAppUpdate'
/** From the version answer to the announcement of a full update. */
export const ANNOUNCE_DELAY_MS = 1500

/** The platform's download web page, opened for a full update on Android (build setting). */
export const androidDownloadUrl: string =
  import.meta.env.VITE_ANDROID_DOWNLOAD_URL || 'https://www.tolvanta.com/download'

/**
 * The link a full update opens, one rule for the update check and the login page's prompt: the
 * download page on Android (a setting), elsewhere `pkgUrl`, else `agentIosUrl`, each only when it is
 * an https address (the back end's links could otherwise be swapped on their way); the empty text
 * when there is none.
 */
export function fullUpdateUrl(record: VersionInfo, android: boolean): string {
  if (android) return androidDownloadUrl
  return [record.pkgUrl, record.agentIosUrl].find(isHttpsAddress) ?? ''
}

/** An absolute https address. */
export function isHttpsAddress(value: unknown): value is string {
  if (typeof value !== 'string' || value.trim() === '') return false
  try {
    const url = new URL(value.trim())
    return url.protocol === 'https:' && url.host !== ''
  } catch {
    return false
  }
}

export type UpdateAction = () => Promise<void>

let pendingUpdate: UpdateAction | undefined

/**
 * The update that the last check with a newer version left behind (`$executeUpdate`), or nothing
 * until a check has found one.
 */
export function currentUpdateAction(): UpdateAction | undefined {
  return pendingUpdate
}

/** Kept by a check that found a newer version. */
export function setPendingUpdate(action: UpdateAction): void {
  pendingUpdate = action
}

/** `$executeUpdate`: performs the pending update, when a check has left one. */
export function $executeUpdate(): Promise<void> {
  return pendingUpdate ? pendingUpdate() : Promise.resolve()
}

/** The payload of `showAppUpdate`: `res` whose `data` is the version record. */
export interface ShowAppUpdatePayload {
  data: VersionInfo
  [field: string]: unknown
}

/** `$showUpdatePopup`: announces a version record to the pages 1,500 ms later; returns at once. */
export function $showUpdatePopup(record: VersionInfo): void {
  setTimeout(() => {
    busEmit(SHOW_APP_UPDATE, { data: record } satisfies ShowAppUpdatePayload)
  }, ANNOUNCE_DELAY_MS)
}

/** `$checkUpdate`: starts a version check and returns at once. */
export function $checkUpdate(): void {
  import('./updateCheck')
    .then(({ runUpdateCheck }) => runUpdateCheck())
    .catch((error: unknown) => log.warn('检查更新失败:', error))
}
