import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { $off, $on } from '@/kit/events'
import type { KitRoute } from '@/kit/pageStack'
import { createMemoryStorage, getStorageSync, setStorageBackend } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'

vi.mock('@/kit/ui', async (original) => ({
  ...(await original<typeof import('@/kit/ui')>()),
  showLoading: vi.fn(() => Promise.resolve()),
  hideLoading: vi.fn(),
  showToast: vi.fn(() => Promise.resolve()),
}))
const ui = await import('@/kit/ui')
const { store } = await import('@/store')

const RECOMMEND = 'pagesMemSetting/changeInfo/recommend'
const route: KitRoute = {
  path: RECOMMEND,
  title: '',
  navigationStyle: 'custom',
  enablePullDownRefresh: false,
  isEntry: true,
}
let mounted: MountedKitApp | undefined
const heard = vi.fn()

beforeEach(() => {
  vi.useFakeTimers()
  setStorageBackend(createMemoryStorage())
  store.commit('changeEnableGuess', true)
  store.commit('changeEnableRecommend', true)
  $on('recommendSettingChanged', heard)
})
afterEach(() => {
  $off('recommendSettingChanged', heard)
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
  setStorageBackend(null)
  vi.clearAllMocks()
})

it('a switch change shows a blocking indicator, commits 300 ms later, confirms, and announces both values', async () => {
  mounted = await mountKitApp({
    routes: [route],
    pages: { [RECOMMEND]: () => import('./recommend.vue') },
    entryRoute: RECOMMEND,
  })
  await flushPromises()
  const toggle = mounted.root.querySelector<HTMLButtonElement>('[role="switch"][aria-label="为你推荐"]')!
  expect(toggle.getAttribute('aria-checked')).toBe('true')
  toggle.click()
  expect(ui.showLoading).toHaveBeenCalledWith({ title: '正在关闭...', mask: true })
  await vi.advanceTimersByTimeAsync(299)
  expect(store.state.dataObj.enableRecommend).toBe(true)
  await vi.advanceTimersByTimeAsync(1)
  expect(store.state.dataObj.enableRecommend).toBe(false)
  expect(getStorageSync('enableRecommend')).toBe(false)
  expect(ui.hideLoading).toHaveBeenCalled()
  expect(ui.showToast).toHaveBeenCalledWith({ title: '为你推荐已关闭', icon: 'success', duration: 1500 })
  expect(heard).toHaveBeenCalledWith({ enableGuess: true, enableRecommend: false })
  expect(toggle.getAttribute('aria-checked')).toBe('false')
  expect(mounted.root.textContent?.replace(/\s+/g, '')).toContain('为你推荐已关闭')

  mounted.root.querySelector<HTMLButtonElement>('[aria-label="猜你喜欢"]')!.click()
  expect(ui.showLoading).toHaveBeenLastCalledWith({ title: '正在关闭...', mask: true })
  await vi.advanceTimersByTimeAsync(300)
  expect(heard).toHaveBeenLastCalledWith({ enableGuess: false, enableRecommend: false })
})
