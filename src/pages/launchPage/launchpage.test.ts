/*
 * Mounts the launch page as the sole route of a kit app and checks when it lands and when it waits
 * for consent. The user agent and the stored consent flag select the case, and mocked navigation
 * and quit functions record the outcome. Storage, timers and the user agent are set up and given
 * back around each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { KitRoute } from '@/kit/pageStack'
import { createMemoryStorage, setStorageBackend, setStorageSync } from '@/kit/storage'
import { setSystemEnvironment } from '@/kit/system'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'

// The factories are hoisted above the imports, so the page and the awaited imports below receive
// the same mock functions.
vi.mock('@/tabbar', () => ({ $launchIndex: vi.fn(), $redirectTo: vi.fn(() => true) }))
vi.mock('@/kit/bridge', () => ({ quitApp: vi.fn() }))
const { $launchIndex, $redirectTo } = vi.mocked(await import('@/tabbar'))
const { quitApp } = vi.mocked(await import('@/kit/bridge'))

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) Mobile/15E148'
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) Chrome/120 Mobile Safari/537.36'
const ENTRY = 'pages/launchPage/launchpage'
const route: KitRoute = {
  path: ENTRY,
  title: '',
  navigationStyle: 'custom',
  enablePullDownRefresh: false,
  isEntry: true,
}

let mounted: MountedKitApp | undefined

async function start(userAgent: string) {
  setSystemEnvironment({ userAgent })
  mounted = await mountKitApp({
    routes: [route],
    pages: { [ENTRY]: () => import('./launchpage.vue') },
    entryRoute: ENTRY,
  })
  // The consent popup is a chunk of its own.
  await vi.dynamicImportSettled()
  await flushPromises()
  return mounted.root
}

/** Whether the launch page landed: the role's landing at once, the home tab 100 ms later. */
async function expectLanded() {
  // The empty argument list is part of the check: a landing that passed an option would fail here.
  // The redirect must still be missing before the clock moves, which proves the delay.
  expect($launchIndex).toHaveBeenCalledWith()
  expect($redirectTo).not.toHaveBeenCalled()
  await vi.advanceTimersByTimeAsync(100)
  expect($redirectTo).toHaveBeenCalledWith({ url: '/pages/index/index' })
}

beforeEach(() => {
  // Only timeouts are faked; intervals and Date stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setStorageBackend(createMemoryStorage())
  vi.clearAllMocks()
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
  setStorageBackend(null)
  setSystemEnvironment()
})

describe('launch page', () => {
  it('on Android lands at once, without a consent popup', async () => {
    const root = await start(ANDROID)
    expect(root.querySelector('.tv-agreement')).toBeNull()
    await expectLanded()
  })

  // A stored false counts as an answer just as true does; the popup is for a flag that was never
  // stored.
  it.each([[true], [false]])(
    'on iOS with the consent flag stored as %s lands without asking',
    async (stored) => {
      setStorageSync('has_read_privacy', stored)
      const root = await start(IPHONE)
      expect(root.querySelector('.tv-agreement')).toBeNull()
      await expectLanded()
    },
  )

  it('on the first iOS start waits on the consent popup and lands once it is accepted', async () => {
    const root = await start(IPHONE)
    // Ten times the landing's 100 ms delay, so a landing that ignored the popup would have shown
    // itself by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect($launchIndex).not.toHaveBeenCalled()
    root.querySelector<HTMLElement>('.tv-agreement__button--agree')!.click()
    await flushPromises()
    await expectLanded()
  })

  it('on a refusal quits instead of landing', async () => {
    const root = await start(IPHONE)
    root.querySelector<HTMLElement>('.tv-agreement__button--refuse')!.click()
    await vi.advanceTimersByTimeAsync(1000)
    expect(quitApp).toHaveBeenCalled()
    expect($launchIndex).not.toHaveBeenCalled()
    expect($redirectTo).not.toHaveBeenCalled()
  })
})
