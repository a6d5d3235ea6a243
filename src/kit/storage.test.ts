/*
 * Exercises the key-value storage, in its synchronous and its promise and callback forms, against
 * an in-memory store. The tests hold on to that store, so they can look at the raw text behind a
 * key, plant text that `setStorageSync` would not write, or make a write fail. A fresh store is
 * injected before each test, so keys do not carry over from one to the next. The last group takes
 * the injected store out to reach `localStorage`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  clearStorage,
  clearStorageSync,
  createMemoryStorage,
  getStorage,
  getStorageInfo,
  getStorageInfoSync,
  getStorageSync,
  removeStorage,
  removeStorageSync,
  setStorage,
  setStorageBackend,
  setStorageSync,
  type StorageBackend,
} from './storage'

let store: StorageBackend

beforeEach(() => {
  store = createMemoryStorage()
  setStorageBackend(store)
})
// The injected store sits in a module variable of the storage code, so it would stay in use until
// replaced.
afterEach(() => setStorageBackend(null))

describe('synchronous storage', () => {
  it('stores a value under its own key as JSON text', () => {
    setStorageSync('has_read_privacy', true)
    setStorageSync('curOrgInfo', { orgId: 7, orgNm: '总部' })
    expect(store.getItem('has_read_privacy')).toBe('true')
    expect(store.getItem('curOrgInfo')).toBe('{"orgId":7,"orgNm":"总部"}')
  })

  it.each([
    ['an object', { orgId: '12', nested: { list: [1, 'a', null] } }],
    ['an array', ['甲', 'b', 3]],
    ['a number', 3105],
    ['zero', 0],
    ['false', false],
    ['a text', 'x-token-1'],
    ['a text that looks like a number', '0012'],
    ['the empty text', ''],
    ['null', null],
  ])('gives back %s with its type', (_, value) => {
    // The text `0012` is stored with JSON quotes around it, so it comes back as a text with its
    // leading zeros and not as a number.
    setStorageSync('k', value)
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it('reads a missing key as the empty text', () => {
    expect(getStorageSync('never-written')).toBe('')
  })

  it.each([
    ['a bare word written by other code', 'plain-token'],
    ['a cut-off JSON text', '{"orgId":'],
    ['an empty text', ''],
  ])('reads %s as missing instead of throwing', (_, raw) => {
    // Goes straight to the store, since `setStorageSync` would quote the text and so turn it into
    // valid JSON.
    store.setItem('odd', raw)
    expect(getStorageSync('odd')).toBe('')
  })

  it('removes a key when asked to store undefined, so it reads as missing', () => {
    setStorageSync('loginId', 'buyer1')
    // `JSON.stringify(undefined)` gives no text, which `setStorageSync` takes as the sign to
    // remove the key.
    setStorageSync('loginId', undefined)
    expect(store.getItem('loginId')).toBeNull()
    expect(getStorageSync('loginId')).toBe('')
  })

  it('removes one key and clears all keys', () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    removeStorageSync('a')
    expect(getStorageSync('a')).toBe('')
    expect(getStorageSync('b')).toBe(2)
    clearStorageSync()
    expect(getStorageInfoSync().keys).toEqual([])
  })

  it('reports the stored keys and the size in kilobytes, rounded up', () => {
    // Two JSON quotes make this value 2002 characters long, and `{"a":1}` below has 7. With the
    // key names that is 2018 characters, about 1.97 KB, reported as 2.
    setStorageSync('logins', 'x'.repeat(2000))
    setStorageSync('u-i', { a: 1 })
    const info = getStorageInfoSync()
    expect(info.keys.sort()).toEqual(['logins', 'u-i'])
    // 6 + 2002 + 3 + 7 characters
    expect(info.currentSize).toBe(2)
    expect(info.limitSize).toBeGreaterThan(info.currentSize)
  })

  it('an empty storage has size 0', () => {
    expect(getStorageInfoSync()).toMatchObject({ keys: [], currentSize: 0 })
  })

  it('lets a refused write throw, so the caller knows nothing was kept', () => {
    // The spy sits on this test's own store object, so it drops out of use when the next
    // `beforeEach` injects another.
    vi.spyOn(store, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError')
    })
    expect(() => setStorageSync('big', 'x')).toThrow()
  })
})

describe('asynchronous storage', () => {
  it('answers a stored key through success and the promise', async () => {
    setStorageSync('selectCustomer', { id: 3 })
    const success = vi.fn()
    const complete = vi.fn()
    const answer = await getStorage({ key: 'selectCustomer', success, complete })
    expect(answer.data).toEqual({ id: 3 })
    expect(success).toHaveBeenCalledWith(answer)
    expect(complete).toHaveBeenCalledWith(answer)
  })

  it.each([
    ['a missing key', null],
    ['a value that is not JSON', 'not json'],
  ])('fails for %s', async (_, raw) => {
    // A `null` row writes nothing, so the key stays absent; bad JSON takes the other way to the
    // same "missing" result in `parse`.
    if (raw !== null) store.setItem('k', raw)
    const fail = vi.fn()
    const success = vi.fn()
    await expect(getStorage({ key: 'k', success, fail })).rejects.toEqual({
      errMsg: 'getStorage:fail data not found',
    })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'getStorage:fail data not found' })
    expect(success).not.toHaveBeenCalled()
  })

  it('finds a stored empty text, which is a value and not a missing key', async () => {
    // Stored as two quote characters, which parse to `''`. `getStorageSync` answers `''` for a
    // missing key too, while `getStorage` rejects there.
    setStorageSync('k', '')
    await expect(getStorage({ key: 'k' })).resolves.toMatchObject({ data: '' })
  })

  it('sets, removes, clears and reports like the synchronous forms', async () => {
    await setStorage({ key: 'x-org-id-header', data: 42 })
    expect(store.getItem('x-org-id-header')).toBe('42')
    await expect(getStorageInfo()).resolves.toMatchObject({ keys: ['x-org-id-header'] })
    await removeStorage({ key: 'x-org-id-header' })
    expect(getStorageSync('x-org-id-header')).toBe('')
    // Gives `clearStorage` something to clear, as the earlier key has just been removed.
    setStorageSync('a', 1)
    await clearStorage()
    expect(store.length).toBe(0)
  })

  it('reports a refused write through fail', async () => {
    vi.spyOn(store, 'setItem').mockImplementation(() => {
      throw new Error('quota exceeded')
    })
    const fail = vi.fn()
    await expect(setStorage({ key: 'k', data: 1, fail })).rejects.toEqual({
      errMsg: 'setStorage:fail quota exceeded',
    })
    expect(fail).toHaveBeenCalledOnce()
  })
})

describe('backing store', () => {
  it('uses localStorage when nothing is injected', () => {
    // Undoes the injection done by `beforeEach`, so `backend()` falls through to `localStorage`.
    setStorageBackend(null)
    localStorage.clear()
    setStorageSync('boolerlogin', false)
    expect(localStorage.getItem('boolerlogin')).toBe('false')
    localStorage.clear()
  })
})
