/**
 * The native bridge: what the phone's shell would do for the app. In a browser each operation does
 * the nearest honest thing and says, in its `errMsg`, what it could not do.
 */
import { ok, settle, type KitCallbacks } from './callback'
import { kitSettings } from './settings'
import { appOrigin, getSystemInfoSync } from './system'
import { ensureOverlayHost } from './ui/host'
import KitOverlayCard from './ui/KitOverlayCard.vue'
import { openLayer } from './ui/state'

type Done = { errMsg: string }

// ---------------------------------------------------------------------------------------------
// The browser, replaceable by tests

interface BridgeEnvironment {
  reload: () => void
  open: (url: string) => Window | null
  close: () => void
}

let injected: Partial<BridgeEnvironment> = {}

/** Replaces page reload, window opening and closing (tests); call with no argument to restore. */
export function setBridgeEnvironment(environment: Partial<BridgeEnvironment> = {}): void {
  injected = environment
}

function browser(): BridgeEnvironment {
  return {
    reload: injected.reload ?? (() => window.location.reload()),
    open: injected.open ?? ((url) => window.open(url, '_blank')),
    close: injected.close ?? (() => window.close()),
  }
}

/** No native shell hosts this build: it runs in a plain browser. */
export function isNativeShell(): boolean {
  return false
}

// ---------------------------------------------------------------------------------------------
// The app

export interface AppInfo {
  appid: string
  /** The version name, "3.1.05". */
  version: string
  /** The version code, 3105. */
  versionCode: number
  name: string
}

export const DEFAULT_APP_ID = 'tolvanta-web'

export function getAppInfo(): AppInfo {
  return {
    appid: import.meta.env.VITE_APP_ID || DEFAULT_APP_ID,
    ...kitSettings().appInfo,
  }
}

export interface InstallPackageOptions extends KitCallbacks<Done> {
  filePath: string
  force?: boolean
}

/** A browser cannot install an update package: a reload fetches the current build instead. */
export function installPackage(options: InstallPackageOptions): Promise<Done> {
  return settle('installPackage', options, () => {
    throw new Error('not supported in a browser')
  })
}

/** Restarts the app by loading the page afresh. */
export function restartApp(): void {
  browser().reload()
}

export const QUIT_TEXT = '应用已退出'

/**
 * A browser tab cannot be closed by the page unless the page opened it, so after trying, the
 * app's view is replaced by a plain closing screen.
 */
export function quitApp(): void {
  try {
    browser().close()
  } catch {
    // Closing is only a wish here.
  }
  if (typeof document === 'undefined' || !document.body) return
  const screen = document.createElement('div')
  screen.className = 'kit-quit-screen'
  screen.setAttribute('role', 'status')
  screen.style.cssText =
    'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;' +
    'background:#fff;color:var(--neutral-800, #333);font-size:16px;z-index:2147483647'
  screen.textContent = QUIT_TEXT
  document.body.replaceChildren(screen)
}

/**
 * Whether the kit may open the address in a browser tab: https, or plain http of the app's own
 * origin. A plain http page elsewhere could be swapped on its way (an update link, a back-end link).
 */
export function opensInBrowser(url: URL, origin: string = appOrigin()): boolean {
  if (url.protocol === 'https:') return true
  return url.protocol === 'http:' && origin !== '' && url.origin === origin
}

/** Opens an https address (or a page of the app's own origin) in a new tab; anything else is refused. */
export function openURL(url: string, options?: KitCallbacks<Done>): Promise<Done> {
  return settle('openURL', options, () => {
    let parsed: URL
    try {
      parsed = new URL(url, typeof location === 'undefined' ? undefined : location.href)
    } catch {
      throw new Error(`not a valid address: ${url}`)
    }
    if (!opensInBrowser(parsed)) {
      throw new Error('only https addresses can be opened in a browser')
    }
    const opened = browser().open(parsed.href)
    if (!opened) throw new Error('the browser blocked the new tab')
    // The opened page gets no handle back on the app.
    try {
      opened.opener = null
    } catch {
      // Some browsers keep `opener` read-only; nothing is lost.
    }
    return ok('openURL')
  })
}

/** A web page cannot open the phone's settings for the app. */
export function openAppSettings(options?: KitCallbacks<Done>): Promise<Done> {
  return settle('openAppSettings', options, () => {
    throw new Error('not available in a browser')
  })
}

// ---------------------------------------------------------------------------------------------
// Permissions

/** 'unavailable': the browser has no such permission to read or ask for. */
export type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'unavailable'

export interface PermissionAnswer {
  granted: string[]
  /** Refused this time; asking again may show the browser's prompt. */
  deniedPresent: string[]
  /** Refused for good: only the browser's site settings can change it. */
  deniedAlways: string[]
  /** Nothing a browser can ask for (no such permission, or no device). */
  unavailable: string[]
}

type MediaKind = 'camera' | 'microphone'

/** The Android permissions a browser has a counterpart for. */
const BROWSER_PERMISSION: Record<string, MediaKind> = {
  CAMERA: 'camera',
  RECORD_AUDIO: 'microphone',
}

const MEDIA_REQUEST: Record<MediaKind, MediaStreamConstraints> = {
  camera: { video: true },
  microphone: { audio: true },
}

/** "android.permission.CAMERA" and "CAMERA" name the same permission. */
function bareName(name: string): string {
  return String(name).replace(/^android\.permission\./, '')
}

async function queryBrowser(kind: MediaKind): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return 'unavailable'
  try {
    const status = await navigator.permissions.query({ name: kind as PermissionName })
    return status.state
  } catch {
    // Browsers that do not know the permission name reject the query.
    return 'unavailable'
  }
}

export async function checkPermission(name: string): Promise<PermissionStatus> {
  const kind = BROWSER_PERMISSION[bareName(name)]
  return kind ? queryBrowser(kind) : 'unavailable'
}

type PermissionEvent = 'request' | 'confirm' | 'complete'
type PermissionEventListener = (names: string[]) => void

export interface PermissionListener {
  /** A request for these permissions started. */
  onRequest(listener: PermissionEventListener): void
  /** The browser's own permission prompt is about to show. */
  onConfirm(listener: PermissionEventListener): void
  /** The request ended (answered, refused or failed). */
  onComplete(listener: PermissionEventListener): void
  stop(): void
}

const permissionListeners = new Set<Record<PermissionEvent, PermissionEventListener[]>>()

function announce(event: PermissionEvent, names: string[]): void {
  for (const listeners of [...permissionListeners]) {
    for (const listener of listeners[event]) {
      try {
        listener(names)
      } catch (error) {
        console.error('[kit] permission listener failed', error)
      }
    }
  }
}

/** Watches permission requests, so the app can explain a permission while its prompt is up. */
export function createPermissionListener(): PermissionListener {
  const listeners: Record<PermissionEvent, PermissionEventListener[]> = {
    request: [],
    confirm: [],
    complete: [],
  }
  permissionListeners.add(listeners)
  return {
    onRequest: (listener) => void listeners.request.push(listener),
    onConfirm: (listener) => void listeners.confirm.push(listener),
    onComplete: (listener) => void listeners.complete.push(listener),
    stop: () => void permissionListeners.delete(listeners),
  }
}

type RequestOutcome = keyof PermissionAnswer

const MEDIA_ERROR_OUTCOME: Record<string, RequestOutcome> = {
  NotFoundError: 'unavailable',
  OverconstrainedError: 'unavailable',
  NotReadableError: 'granted',
}

async function requestMedia(kind: MediaKind): Promise<RequestOutcome> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'unavailable'
  try {
    const stream = await navigator.mediaDevices.getUserMedia(MEDIA_REQUEST[kind])
    for (const track of stream.getTracks()) track.stop()
    return 'granted'
  } catch (error) {
    const name = error instanceof Error || error instanceof DOMException ? error.name : ''
    if (name === 'NotAllowedError' || name === 'SecurityError') {
      return (await queryBrowser(kind)) === 'denied' ? 'deniedAlways' : 'deniedPresent'
    }
    // A camera in use elsewhere was still granted.
    return MEDIA_ERROR_OUTCOME[name] ?? 'unavailable'
  }
}

/**
 * Asks for each permission in turn (camera and microphone through the browser's prompt) and
 * sorts the names, as given, by outcome.
 */
export async function requestPermissions(names: string[]): Promise<PermissionAnswer> {
  const answer: PermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [], unavailable: [] }
  announce('request', names)
  try {
    for (const name of names) {
      const kind = BROWSER_PERMISSION[bareName(name)]
      if (!kind) {
        answer.unavailable.push(name)
        continue
      }
      const before = await queryBrowser(kind)
      if (before === 'granted' || before === 'denied') {
        answer[before === 'granted' ? 'granted' : 'deniedAlways'].push(name)
        continue
      }
      announce('confirm', [name])
      answer[await requestMedia(kind)].push(name)
    }
  } finally {
    announce('complete', names)
  }
  return answer
}

export type NotificationStatus = 'granted' | 'denied' | 'default' | 'unavailable'

function notificationApi(): typeof Notification | undefined {
  return typeof window !== 'undefined' && typeof window.Notification === 'function'
    ? window.Notification
    : undefined
}

export function getNotificationPermission(): NotificationStatus {
  return notificationApi()?.permission ?? 'unavailable'
}

export async function requestNotificationPermission(): Promise<NotificationStatus> {
  const api = notificationApi()
  if (!api) return 'unavailable'
  try {
    return await api.requestPermission()
  } catch {
    return api.permission
  }
}

// ---------------------------------------------------------------------------------------------
// Overlay card: a view drawn above the page, for the explanation of a permission

export interface OverlayCardOptions {
  /** Lets the caller close its own card; one card per id. */
  id?: string
  title: string
  content: string
  /** px from the top of the screen; by default just below the status and title bars. */
  top?: number
}

const openCards = new Map<string, () => void>()
const DEFAULT_CARD = 'overlay-card'
const TITLE_BAR: Record<string, number> = { android: 48 }

export function showOverlayCard(options: OverlayCardOptions): void {
  const id = options.id ?? DEFAULT_CARD
  openCards.get(id)?.()
  const system = getSystemInfoSync()
  const top = options.top ?? system.statusBarHeight + (TITLE_BAR[system.platform] ?? 44)
  ensureOverlayHost()
  openCards.set(id, openLayer(KitOverlayCard, { title: options.title, content: options.content, top }))
}

/** Removes the card of that id, or every card when no id is given. */
export function hideOverlayCard(id?: string): void {
  const ids = id === undefined ? [...openCards.keys()] : [id]
  for (const key of ids) {
    openCards.get(key)?.()
    openCards.delete(key)
  }
}
