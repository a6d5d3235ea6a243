/**
 * A fresh HTTP layer over the fake kit and an in-memory storage, with spies for its hooks. The test
 * file must mock "@/kit/request", "@/kit/router", "@/kit/ui" and "@/tabbar/whiteList" (see
 * `fakeKit.ts`) before importing this.
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { createMemoryStorage, getStorageSync, setStorageBackend, setStorageSync } from '@/kit/storage'
import { createHttpLayer, type HttpLayerOptions } from '../httpLayer'
import { forgetSecrets } from '../log'
import { SESSION_KEY } from '../session'
import { resetFakeKit } from './fakeKit'

/** Each test of the file runs on fake timers with the layer's console lines silenced. */
export function useQuietFakeClock() {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.spyOn(console, 'info').mockImplementation(() => undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}

export const TOKEN = 'tok-5f2a9c0e11d34b7a'

export function makeLayer(options: { startRoute?: string; popupTask?: HttpLayerOptions['popupTask'] } = {}) {
  setStorageBackend(createMemoryStorage())
  forgetSecrets()
  resetFakeKit(options.startRoute)
  const resetStore = vi.fn()
  const clearUserState = vi.fn()
  const applyTabBar = vi.fn((done: () => void) => done())
  const layer = createHttpLayer({
    hooks: () => ({ resetStore, clearUserState, applyTabBar }),
    popupTask: options.popupTask,
  })
  return { layer, http: layer.$_http, resetStore, clearUserState, applyTabBar }
}

export function loggedIn(token = TOKEN) {
  setStorageSync(SESSION_KEY.token, token)
}

export function stored(key: string) {
  return getStorageSync(key)
}

/** Tracks how a promise ended, without letting a rejection go unhandled. */
export function track<T>(promise: Promise<T>) {
  const state: { status: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { status: 'pending' }
  promise.then(
    (value) => {
      state.status = 'resolved'
      state.value = value
    },
    (error) => {
      state.status = 'rejected'
      state.value = error
    },
  )
  return state
}
