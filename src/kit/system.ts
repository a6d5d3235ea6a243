/**
 * System information. The app runs in a column at most 480 px wide (the whole screen on a phone),
 * so the window metrics and the rpx conversion are those of the column, not of the browser window.
 */
import { settle, ok, type KitCallbacks } from './callback'

export type Platform = 'ios' | 'android' | 'web'

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  platform: Platform
  /** px; the top safe-area inset (the phone's status bar), 0 in a plain browser. */
  statusBarHeight: number
  /** px; the app column: min(browser width, 480). */
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  safeAreaInsets: SafeAreaInsets
  /** "iPhone", "iPad", the Android device name, or "PC". */
  model: string
  /** The system's name and version: "iOS 17.2", "Android 13", or the desktop system's name. */
  system: string
  /** The kit's own version. */
  version: string
}

export const KIT_VERSION = '1.0.0'
export const COLUMN_MAX_WIDTH = 480
const RPX_PER_COLUMN = 750

interface SystemEnvironment {
  userAgent: string
  /** iPadOS reports a desktop Mac user agent; only its touch screen tells it apart. */
  maxTouchPoints: number
}

let injected: Partial<SystemEnvironment> = {}

/** Replaces what the browser says about itself (tests); call with no argument to restore it. */
export function setSystemEnvironment(environment: Partial<SystemEnvironment> = {}): void {
  injected = environment
}

function environment(): SystemEnvironment {
  const nav = typeof navigator === 'undefined' ? undefined : navigator
  return {
    userAgent: injected.userAgent ?? nav?.userAgent ?? '',
    maxTouchPoints: injected.maxTouchPoints ?? nav?.maxTouchPoints ?? 0,
  }
}

const IOS_DEVICE = /\b(iPhone|iPad|iPod)\b/

function isIPadOS({ userAgent, maxTouchPoints }: SystemEnvironment): boolean {
  return /\bMacintosh\b/.test(userAgent) && maxTouchPoints > 1
}

function platformOfAgent(env: SystemEnvironment): Platform {
  if (IOS_DEVICE.test(env.userAgent) || isIPadOS(env)) return 'ios'
  if (/\bAndroid\b/i.test(env.userAgent)) return 'android'
  return 'web'
}

/** The build setting VITE_PLATFORM wins over the user agent ("ios", "android", else a browser). */
export function getPlatform(): Platform {
  const setting = (import.meta.env.VITE_PLATFORM ?? '').trim().toLowerCase()
  if (setting === 'ios' || setting === 'android') return setting
  if (setting) return 'web'
  return platformOfAgent(environment())
}

function systemText(platform: Platform, userAgent: string): string {
  if (platform === 'ios') {
    const version = /OS (\d+)[_.](\d+)(?:[_.](\d+))?/.exec(userAgent)
    return version ? `iOS ${version.slice(1).filter(Boolean).join('.')}` : 'iOS'
  }
  if (platform === 'android') {
    const version = /Android\s+([\d.]+)/i.exec(userAgent)
    return version ? `Android ${version[1]}` : 'Android'
  }
  if (/Windows/.test(userAgent)) return 'Windows'
  if (/Mac OS X|Macintosh/.test(userAgent)) return 'macOS'
  if (/Linux|X11/.test(userAgent)) return 'Linux'
  return 'Unknown'
}

function modelText(platform: Platform, env: SystemEnvironment): string {
  const device = IOS_DEVICE.exec(env.userAgent)
  if (device) return device[1]
  if (isIPadOS(env)) return 'iPad'
  if (platform === 'android') {
    const name = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/i.exec(env.userAgent)
    if (name) return name[1].trim()
  }
  return platform === 'web' ? 'PC' : platform === 'ios' ? 'iPhone' : 'Android'
}

const NO_INSETS: SafeAreaInsets = { top: 0, right: 0, bottom: 0, left: 0 }

/**
 * The safe-area insets, read from a probe that pads itself by `env(safe-area-inset-*)`. The probe
 * is gone again within the same task: only its style is computed; it is never laid out, painted or
 * touched.
 */
function measureSafeArea(): SafeAreaInsets {
  if (typeof document === 'undefined' || !document.body) return { ...NO_INSETS }
  const probe = document.createElement('div')
  probe.style.cssText =
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
    'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
  document.body.appendChild(probe)
  try {
    const style = getComputedStyle(probe)
    // A computed padding is a finite px length; an unreadable one counts as none.
    const px = (value: string) => Math.max(parseFloat(value) || 0, 0)
    return (knownInsets = {
      top: px(style.paddingTop),
      right: px(style.paddingRight),
      bottom: px(style.paddingBottom),
      left: px(style.paddingLeft),
    })
  } finally {
    probe.remove()
  }
}

/**
 * Reading the window's size, or the safe-area probe's style, makes the browser lay out (or restyle)
 * a page that has changed first, and drawing asks for them often (the rpx conversion, a list's view
 * height while a page mounts): each is read once and again after a resize (a turn of the phone
 * fires one too).
 */
let knownColumnWidth: number | undefined
let knownHeight: number | undefined
/** Kept only once measured in a document with a body. */
let knownInsets: SafeAreaInsets | undefined
if (typeof window !== 'undefined')
  window.addEventListener('resize', () => (knownColumnWidth = knownHeight = knownInsets = undefined))

function columnWidth(): number {
  if (knownColumnWidth !== undefined) return knownColumnWidth
  const width = typeof window === 'undefined' ? COLUMN_MAX_WIDTH : window.innerWidth
  knownColumnWidth = Math.min(width || COLUMN_MAX_WIDTH, COLUMN_MAX_WIDTH)
  return knownColumnWidth
}

export function getSystemInfoSync(): SystemInfo {
  const env = environment()
  const platform = getPlatform()
  const insets = { ...(knownInsets ?? measureSafeArea()) }
  const hasWindow = typeof window !== 'undefined'
  const windowHeight = hasWindow ? (knownHeight ??= window.innerHeight) : 0
  return {
    platform,
    statusBarHeight: insets.top,
    windowWidth: columnWidth(),
    windowHeight,
    screenWidth: (hasWindow && window.screen?.width) || columnWidth(),
    screenHeight: (hasWindow && window.screen?.height) || windowHeight,
    pixelRatio: (hasWindow && window.devicePixelRatio) || 1,
    safeAreaInsets: insets,
    model: modelText(platform, env),
    system: systemText(platform, env.userAgent),
    version: KIT_VERSION,
  }
}

export function getSystemInfo(
  options?: KitCallbacks<SystemInfo & { errMsg: string }>,
): Promise<SystemInfo & { errMsg: string }> {
  return settle('getSystemInfo', options, () => ({ ...getSystemInfoSync(), ...ok('getSystemInfo') }))
}

/**
 * rpx to px: 750 rpx is the column's width. Whole pixels, rounded down, except that a length
 * that is not zero never vanishes (it gives at least 1 px), as on the phone.
 */
export function upx2px(rpx: number | string): number {
  const value = Number(rpx)
  if (!Number.isFinite(value) || value === 0) return 0
  const px = Math.floor((Math.abs(value) / RPX_PER_COLUMN) * columnWidth() + 1e-4) || 1
  return value < 0 ? -px : px
}

/** The origin the app is served from ("https://app.example.com"); '' where there is none. */
export function appOrigin(): string {
  return typeof location === 'undefined' || !location.origin || location.origin === 'null'
    ? ''
    : location.origin
}
