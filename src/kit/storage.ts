/**
 * Key-value storage over `localStorage`. Every key is stored under its own name with its value as
 * JSON text, so `setStorageSync('has_read_privacy', true)` leaves the text `true`. Reading never
 * throws: a missing key and a value that is not JSON both read as the empty text.
 */
import { ok, settle, type KitCallbacks } from './callback'

/** What the storage service needs of its backing store; `localStorage` satisfies it. */
export type StorageBackend = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear' | 'key' | 'length'>

export interface StorageInfo {
  keys: string[]
  /** Kilobytes in use (key and value texts, one byte per character, rounded up). */
  currentSize: number
  /** Kilobytes the browser allows, as commonly granted to one site. */
  limitSize: number
}

const LIMIT_KB = 5120

/** An in-memory store, for tests and for browsers that refuse `localStorage` (private modes). */
export function createMemoryStorage(): StorageBackend {
  const items = new Map<string, string>()
  return {
    getItem: (key) => (items.has(key) ? (items.get(key) as string) : null),
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
    key: (index) => [...items.keys()][index] ?? null,
    get length() {
      return items.size
    },
  }
}

let injected: StorageBackend | null = null
let fallback: StorageBackend | null = null

function backend(): StorageBackend {
  if (injected) return injected
  try {
    if (typeof localStorage !== 'undefined' && localStorage) return localStorage
  } catch {
    // Reading `localStorage` itself throws when the browser blocks site data.
  }
  fallback ??= createMemoryStorage()
  return fallback
}

/** Replaces the backing store (tests); `null` goes back to `localStorage`. */
export function setStorageBackend(store: StorageBackend | null): void {
  injected = store
}

const MISSING = Symbol('missing')

function parse(raw: string | null): unknown {
  if (raw === null) return MISSING
  try {
    return JSON.parse(raw)
  } catch {
    return MISSING
  }
}

function allKeys(store: StorageBackend): string[] {
  const keys: string[] = []
  for (let i = 0; i < store.length; i++) {
    const key = store.key(i)
    if (key !== null) keys.push(key)
  }
  return keys
}

/** The stored value, or `''` when the key is missing or its text is not JSON. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const value = parse(backend().getItem(key))
  return value === MISSING ? '' : (value as T)
}

/**
 * Stores `value` as JSON text. `undefined` has no JSON form, so it removes the key (it then reads
 * as `''`, as a missing key does). Throws when the browser refuses the write (quota exceeded).
 */
export function setStorageSync(key: string, value: unknown): void {
  const store = backend()
  const text = JSON.stringify(value)
  if (text === undefined) store.removeItem(key)
  else store.setItem(key, text)
}

export function removeStorageSync(key: string): void {
  backend().removeItem(key)
}

export function clearStorageSync(): void {
  backend().clear()
}

export function getStorageInfoSync(): StorageInfo {
  const store = backend()
  const keys = allKeys(store)
  const characters = keys.reduce((sum, key) => sum + key.length + (store.getItem(key)?.length ?? 0), 0)
  return { keys, currentSize: Math.ceil(characters / 1024), limitSize: LIMIT_KB }
}

export interface GetStorageOptions<T> extends KitCallbacks<{ data: T; errMsg: string }> {
  key: string
}

/** Fails with "getStorage:fail data not found" for a missing key or a value that is not JSON. */
export function getStorage<T = unknown>(options: GetStorageOptions<T>): Promise<{ data: T; errMsg: string }> {
  return settle('getStorage', options, () => {
    const data = parse(backend().getItem(options.key))
    if (data === MISSING) throw new Error('data not found')
    return { data: data as T, ...ok('getStorage') }
  })
}

export interface SetStorageOptions extends KitCallbacks<{ errMsg: string }> {
  key: string
  data: unknown
}

export function setStorage(options: SetStorageOptions): Promise<{ errMsg: string }> {
  return settle('setStorage', options, () => {
    setStorageSync(options.key, options.data)
    return ok('setStorage')
  })
}

export interface RemoveStorageOptions extends KitCallbacks<{ errMsg: string }> {
  key: string
}

export function removeStorage(options: RemoveStorageOptions): Promise<{ errMsg: string }> {
  return settle('removeStorage', options, () => {
    removeStorageSync(options.key)
    return ok('removeStorage')
  })
}

export function clearStorage(options?: KitCallbacks<{ errMsg: string }>): Promise<{ errMsg: string }> {
  return settle('clearStorage', options, () => {
    clearStorageSync()
    return ok('clearStorage')
  })
}

export function getStorageInfo(
  options?: KitCallbacks<StorageInfo & { errMsg: string }>,
): Promise<StorageInfo & { errMsg: string }> {
  return settle('getStorageInfo', options, () => ({ ...getStorageInfoSync(), ...ok('getStorageInfo') }))
}
