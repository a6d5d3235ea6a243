import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { KitRoute } from '@/kit/pageStack'
import { createMemoryStorage, getStorageInfoSync, setStorageBackend, setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'

vi.mock('@/tabbar', async (original) => ({
  ...(await original<typeof import('@/tabbar')>()),
  $getRoleIndex: vi.fn(() => 0),
  $navigateTo: vi.fn(),
}))
vi.mock('@/pages/utils/msg', () => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/kit/bridge', async (original) => ({
  ...(await original<typeof import('@/kit/bridge')>()),
  getAppInfo: vi.fn(() => ({ appid: 'x', version: '', versionCode: '', name: '' })),
}))

const tabbar = await import('@/tabbar')
const { msg } = await import('@/pages/utils/msg')

const SETTINGS = 'pagesMemSetting/changeInfo/security'
const route: KitRoute = {
  path: SETTINGS,
  title: '',
  navigationStyle: 'custom',
  enablePullDownRefresh: false,
  isEntry: true,
}

let mounted: MountedKitApp | undefined

async function openSettings(role = 0) {
  vi.mocked(tabbar.$getRoleIndex).mockReturnValue(role as never)
  mounted = await mountKitApp({
    routes: [route],
    pages: { [SETTINGS]: () => import('./security.vue') },
    entryRoute: SETTINGS,
  })
  await flushPromises()
  return mounted.root
}

function button(root: HTMLElement, text: string): HTMLButtonElement {
  const found = [...root.querySelectorAll('button')].find((b) => b.textContent?.trim().startsWith(text))
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

beforeEach(() => {
  vi.useFakeTimers()
  setStorageBackend(createMemoryStorage())
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
  setStorageBackend(null)
  vi.clearAllMocks()
})

describe('settings cards by role', () => {
  it.each([
    [0, true, '/pagesMember/member/accountInfo'],
    [1, false, '/pagesSalesman/member/ywy_accountInfo'],
    [2, true, '/pagesMember/member/accountInfo'],
  ])('role %i: addresses and invoices shown %s, "账号信息" opens %s', async (role, buyerCards, account) => {
    const root = await openSettings(role)
    expect(root.textContent?.includes('收货地址')).toBe(buyerCards)
    expect(root.textContent?.includes('发票信息')).toBe(buyerCards)
    expect(root.textContent?.includes('企业资料')).toBe(buyerCards)
    button(root, '账号信息').click()
    root.querySelector<HTMLButtonElement>('.settings__company')!.click()
    expect(vi.mocked(tabbar.$navigateTo).mock.calls.map(([options]) => options.url)).toEqual([
      account,
      '/pagesMember/member/enterpriseInfo',
    ])
  })

  it('reads "版本 v1.0.0" when the system reports no version', async () => {
    const root = await openSettings()
    expect(button(root, '关于我们').textContent).toContain('版本 v1.0.0')
  })
})

describe('cache cleaning dialog', () => {
  it('cleans by the lists it had before its own refresh when confirmed within 200 ms', async () => {
    setStorageSync('searchHistory', 'x'.repeat(1022))
    const root = await openSettings()
    setStorageSync('cartData', [1, 2, 3]) // arrives after the page's last reading
    button(root, '清除缓存').click()
    await flushPromises()
    button(root, '确认清除').click()
    expect(msg).toHaveBeenLastCalledWith('清理完成！已清理 1.00KB 缓存')
    expect(getStorageInfoSync().keys).toEqual(['cartData'])
  })

  it('with only protected keys says there is nothing to clean', async () => {
    setStorageSync('x-access-token-header', 'token')
    const root = await openSettings()
    expect(button(root, '清除缓存').textContent).toContain('当前缓存: 0.00KB')
    button(root, '清除缓存').click()
    await vi.advanceTimersByTimeAsync(200)
    expect(root.textContent).toContain('应用缓存0 项')
    button(root, '确认清除').click()
    await flushPromises()
    expect(msg).toHaveBeenCalledWith('没有可清理的缓存数据')
    expect(root.querySelector('[aria-label="清除缓存"]')).toBeNull()
  })

  it('ignores "确认清除" while no category is chosen', async () => {
    setStorageSync('searchHistory', ['a'])
    const root = await openSettings()
    button(root, '清除缓存').click()
    await flushPromises()
    for (const row of root.querySelectorAll<HTMLButtonElement>('[role="checkbox"]')) row.click()
    await flushPromises()
    button(root, '确认清除').click()
    expect(msg).not.toHaveBeenCalled()
    expect(getStorageInfoSync().keys).toEqual(['searchHistory'])
    expect(root.querySelector('[aria-label="清除缓存"]')).not.toBeNull()
  })
})
