/**
 * What the app keeps in local storage, seen as removable cache: the keys the session and the login
 * page need are protected; every other key is filed under one of four categories that the settings
 * page cleans. Sizes are the UTF-8 bytes of each value's JSON text, so the figure shown is exactly
 * what a cleaning of every category frees.
 */
import { ref } from 'vue'
import { getStorageInfo, getStorageInfoSync, getStorageSync, removeStorageSync } from '@/kit/storage'
import { log } from './log'
import { SESSION_KEY } from './sessionKeys'

/** Where the platform keeps its own device-statistics identifier. */
export const DEVICE_STATISTICS_KEY = 'deviceStatisticsId'

/** Keys that neither the cache cleaning nor the logout's sweep by name removes. */
export const PROTECTED_STORAGE_KEYS: readonly string[] = Object.freeze([
  SESSION_KEY.loginId,
  SESSION_KEY.userInfo,
  'token',
  'isCheckPadTime',
  SESSION_KEY.curOrgInfo,
  'isLogin',
  'remindPassword',
  SESSION_KEY.token,
  SESSION_KEY.merchantCode,
  SESSION_KEY.frontOrgId,
  'ettleAccountId',
  'isAllowAgreement',
  'has_read_privacy',
  DEVICE_STATISTICS_KEY,
  'logins',
  'boolerlogin',
  'hasOneLogin',
])

const PROTECTED = new Set(PROTECTED_STORAGE_KEYS)

export function isProtectedKey(key: string): boolean {
  return PROTECTED.has(key)
}

export type CacheCategory = 'imageData' | 'tempFiles' | 'browseData' | 'appCache'

export interface CacheEntry {
  key: string
  /** UTF-8 bytes of the value's JSON text. */
  size: number
}

export interface CacheBreakdown {
  /** The storage's own figure (kilobytes), 0 when it gives none. */
  totalSize: number
  /** Bytes of every classified entry. */
  cacheSize: number
  imageData: CacheEntry[]
  tempFiles: CacheEntry[]
  browseData: CacheEntry[]
  appCache: CacheEntry[]
}

export function emptyBreakdown(): CacheBreakdown {
  return { totalSize: 0, cacheSize: 0, imageData: [], tempFiles: [], browseData: [], appCache: [] }
}

/** First matching rule wins; the tests are case-sensitive substrings of the key's name. */
const CATEGORY_RULES: readonly { parts: readonly string[]; category: CacheCategory }[] = [
  { parts: ['image', 'img', 'picture'], category: 'imageData' },
  { parts: ['temp', 'tmp'], category: 'tempFiles' },
  { parts: ['search', 'history', 'visit'], category: 'browseData' },
  { parts: ['address', 'Address', 'cart', 'Cart'], category: 'tempFiles' },
]

export function categoryOf(key: string): CacheCategory {
  return CATEGORY_RULES.find(({ parts }) => parts.some((part) => key.includes(part)))?.category ?? 'appCache'
}

const encoder = new TextEncoder()

export function utf8Bytes(text: string): number {
  return encoder.encode(text).length
}

/** Bytes as "N.NNKB" below one megabyte, "N.NNMB" from there. */
export function formatBytes(bytes: number): string {
  return bytes < 1024 * 1024 ? `${(bytes / 1024).toFixed(2)}KB` : `${(bytes / 1024 / 1024).toFixed(2)}MB`
}

/** Files every unprotected key of the storage; a value that cannot be read is logged and left out. */
export function classifyStorage(info: { keys: readonly string[]; currentSize?: number }): CacheBreakdown {
  const breakdown = emptyBreakdown()
  breakdown.totalSize = typeof info.currentSize === 'number' ? info.currentSize : 0
  for (const key of info.keys) {
    if (isProtectedKey(key)) continue
    try {
      const text = JSON.stringify(getStorageSync(key))
      if (typeof text !== 'string') throw new Error('no JSON text')
      const size = utf8Bytes(text)
      breakdown[categoryOf(key)].push({ key, size })
      breakdown.cacheSize += size
    } catch (error) {
      log.warn('读取缓存项失败:', key, error)
    }
  }
  return breakdown
}

export interface CleanFlags {
  images: boolean
  tempFiles: boolean
  browseData: boolean
  appCache: boolean
}

/** The order a cleaning goes through the categories. */
export const CLEAN_ORDER: readonly { flag: keyof CleanFlags; list: CacheCategory }[] = [
  { flag: 'images', list: 'imageData' },
  { flag: 'tempFiles', list: 'tempFiles' },
  { flag: 'browseData', list: 'browseData' },
  { flag: 'appCache', list: 'appCache' },
]

export function selectedEntries(breakdown: CacheBreakdown, flags: CleanFlags): CacheEntry[] {
  return CLEAN_ORDER.filter(({ flag }) => flags[flag]).flatMap(({ list }) => breakdown[list])
}

/** Removes the selected categories' keys and answers the bytes freed; a failed removal is skipped. */
export function cleanSelected(breakdown: CacheBreakdown, flags: CleanFlags): number {
  let freed = 0
  for (const entry of selectedEntries(breakdown, flags)) {
    try {
      removeStorageSync(entry.key)
      freed += entry.size
    } catch (error) {
      log.warn('清除缓存项失败:', entry.key, error)
    }
  }
  return freed
}

export const CACHE_TEXT = {
  initial: '0.00KB',
  reading: '获取中...',
  estimating: '估算中...',
  failed: '获取失败',
} as const

/** When the refresh tries again while the figure has not been set. */
export const REFRESH_RETRY_MS = 800
export const REFRESH_FORCED_MS = 1500
export const FORCED_LAST_TRY_MS = 1000

function isStorageInfo(value: unknown): value is { keys: string[]; currentSize: number } {
  const info = value as { keys?: unknown; currentSize?: unknown } | null
  return (
    !!info &&
    typeof info === 'object' &&
    Array.isArray(info.keys) &&
    typeof info.currentSize === 'number' &&
    info.currentSize >= 0
  )
}

/**
 * The settings page's cache figure and breakdown. `refresh()` reads at once, tries again after
 * 800 ms and reads by every means after 1,500 ms while the figure is still unset; the last read wins.
 */
export function useStorageCache() {
  const figure = ref<string>(CACHE_TEXT.initial)
  const breakdown = ref<CacheBreakdown>(emptyBreakdown())

  function adopt(info: { keys: string[]; currentSize: number }): void {
    breakdown.value = classifyStorage(info)
    figure.value = formatBytes(breakdown.value.cacheSize)
  }

  function quickRead(): boolean {
    try {
      const info: unknown = getStorageInfoSync()
      if (!isStorageInfo(info)) return false
      adopt(info)
      return true
    } catch (error) {
      log.warn('读取存储信息失败:', error)
      return false
    }
  }

  async function forcedRead(): Promise<void> {
    try {
      if (quickRead()) return
      const answer: unknown = await getStorageInfo().catch(() => undefined)
      if (isStorageInfo(answer)) return adopt(answer)
      figure.value = CACHE_TEXT.estimating
      setTimeout(() => {
        if (!quickRead()) figure.value = CACHE_TEXT.failed
      }, FORCED_LAST_TRY_MS)
    } catch (error) {
      log.error('读取缓存大小失败:', error)
      figure.value = CACHE_TEXT.failed
    }
  }

  const unset = () => figure.value === CACHE_TEXT.reading || figure.value === CACHE_TEXT.initial

  function refresh(): void {
    figure.value = CACHE_TEXT.reading
    quickRead()
    setTimeout(() => {
      if (unset()) quickRead()
    }, REFRESH_RETRY_MS)
    setTimeout(() => {
      if (unset()) void forcedRead()
    }, REFRESH_FORCED_MS)
  }

  return { figure, breakdown, refresh }
}
