/*
 * Exercises the cache figure from key classification through cleaning to the timed refresh. Tests
 * write real entries into an in-memory storage, turn the storage info into a breakdown and then
 * check sizes, the keys left after a cleaning, or the text shown. The last test replaces the
 * storage reads with failing ones and moves fake timers through the retry schedule.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStorage, getStorageInfoSync, setStorageBackend, setStorageSync } from '@/kit/storage'
import {
  CACHE_TEXT,
  PROTECTED_STORAGE_KEYS,
  categoryOf,
  classifyStorage,
  cleanSelected,
  formatBytes,
  useStorageCache,
} from './storageCache'

const ALL = { images: true, tempFiles: true, browseData: true, appCache: true }

// A fresh memory storage for each test keeps the exact key lists and byte sums free of entries
// from earlier tests.
beforeEach(() => setStorageBackend(createMemoryStorage()))
afterEach(() => {
  setStorageBackend(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function storedKeys(): string[] {
  return [...getStorageInfoSync().keys].sort()
}

describe('classification of stored keys', () => {
  it.each([
    ['goods_image_list', 'imageData'],
    ['banner_picture', 'imageData'],
    ['goodsImageList', 'appCache'],
    ['imgCache', 'imageData'],
    ['tempOrder', 'tempFiles'],
    ['cartData', 'tempFiles'],
    ['shoppingAddressList', 'tempFiles'],
    ['searchHistory', 'browseData'],
    ['searchCustomerHistory', 'browseData'],
    ['visitList', 'browseData'],
    // Only the lower-case spelling names a picture.
    ['IMAGE', 'appCache'],
    ['selectCustomer', 'appCache'],
    ['enableGuess', 'appCache'],
  ])('%s counts as %s', (key, category) => {
    // Rules match case-sensitive parts of the name: goodsImageList holds "Image" but not "image",
    // so it falls through to appCache, while shoppingAddressList matches the capitalised
    // "Address".
    expect(categoryOf(key)).toBe(category)
  })

  it('sizes an entry by the UTF-8 bytes of its JSON text and skips protected keys', () => {
    setStorageSync('searchHistory', ['阿莫西林'])
    setStorageSync('remindPassword', [{ accountNumber: 'buyer2' }])
    const breakdown = classifyStorage(getStorageInfoSync())
    // ["阿莫西林"]: four characters of three bytes and four ASCII bytes.
    expect(breakdown.browseData).toEqual([{ key: 'searchHistory', size: 16 }])
    // Without protection, remindPassword would match no rule, land in appCache and raise the sum
    // above 16.
    expect(breakdown.cacheSize).toBe(16)
    expect(breakdown.appCache).toEqual([])
  })
})

describe('cleaning', () => {
  it('with every category on removes every unprotected key and keeps the protected ones', () => {
    for (const key of PROTECTED_STORAGE_KEYS) setStorageSync(key, 'kept')
    for (const key of [
      'x-org-id-header',
      'selectCustomer',
      'enableGuess',
      'enableRecommend',
      'cartData',
      'searchHistory',
      'goodsImage',
    ])
      setStorageSync(key, 1)
    cleanSelected(classifyStorage(getStorageInfoSync()), ALL)
    // Iterating over the protected list itself means a key added there is covered here without a
    // change.
    expect(storedKeys()).toEqual([...PROTECTED_STORAGE_KEYS].sort())
  })

  it('leaves the categories that are off and answers the bytes it freed', () => {
    setStorageSync('searchHistory', 'x'.repeat(1022))
    setStorageSync('cartData', [1])
    const freed = cleanSelected(classifyStorage(getStorageInfoSync()), { ...ALL, tempFiles: false })
    // The JSON text adds two quotes to the 1022 characters, giving 1024 bytes; cartData is a
    // tempFiles key, so it adds nothing.
    expect(freed).toBe(1024)
    expect(formatBytes(freed)).toBe('1.00KB')
    expect(storedKeys()).toEqual(['cartData'])
  })
})

// The unit follows the byte count, not the rounded text: one byte below a megabyte is 1023.999 KB,
// which rounds to 1024.00KB.
it.each([
  [0, '0.00KB'],
  [1024, '1.00KB'],
  [1024 * 1024 - 1, '1024.00KB'],
  [1024 * 1024, '1.00MB'],
  [3.5 * 1024 * 1024, '3.50MB'],
])('%d bytes read as %s', (bytes, text) => {
  expect(formatBytes(bytes)).toBe(text)
})

describe('the cache figure', () => {
  it('is what a cleaning could remove, not the storage with its protected keys', () => {
    setStorageSync('u-i', { name: 'x'.repeat(5000) })
    setStorageSync('searchHistory', 'x'.repeat(1022))
    const cache = useStorageCache()
    cache.refresh()
    // Only the 1022 characters and their quotes count; the 5000-character user record is
    // protected.
    expect(cache.figure.value).toBe('1.00KB')
  })

  it('shows 0.00KB when only protected keys are stored, with empty lists', () => {
    setStorageSync('x-access-token-header', 'token')
    const cache = useStorageCache()
    cache.refresh()
    expect(cache.figure.value).toBe('0.00KB')
    expect(cache.breakdown.value.cacheSize).toBe(0)
  })

  it('ends in "获取失败" when the storage cannot be read at all', async () => {
    // Fake timers must be in place before the refresh schedules its two timers.
    vi.useFakeTimers()
    const storage = await import('@/kit/storage')
    vi.spyOn(storage, 'getStorageInfoSync').mockImplementation(() => {
      throw new Error('blocked')
    })
    vi.spyOn(storage, 'getStorageInfo').mockRejectedValue({ errMsg: 'getStorageInfo:fail' })
    const cache = useStorageCache()
    cache.refresh()
    expect(cache.figure.value).toBe(CACHE_TEXT.reading)
    // The 800 ms retry fails first, then the forced read starts at 1500 ms. The async advance also
    // lets the rejected asynchronous read settle, which the estimating text waits for.
    await vi.advanceTimersByTimeAsync(1500)
    expect(cache.figure.value).toBe(CACHE_TEXT.estimating)
    await vi.advanceTimersByTimeAsync(1000)
    expect(cache.figure.value).toBe(CACHE_TEXT.failed)
  })
})
