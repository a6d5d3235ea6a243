import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/pages/utils/msg', () => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))
const ui = vi.hoisted(() => ({
  previewImage: vi.fn(() => Promise.resolve({ errMsg: 'previewImage:ok' })),
  makePhoneCall: vi.fn(() => Promise.resolve({ errMsg: 'makePhoneCall:ok' })),
  setClipboardData: vi.fn(() => Promise.resolve({ errMsg: 'setClipboardData:ok' })),
  showLoading: vi.fn(() => Promise.resolve()),
  hideLoading: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/kit/ui', async (original) => ({ ...(await original<object>()), ...ui }))
vi.mock('@/kit/bridge', async (original) => ({
  ...(await original<typeof import('@/kit/bridge')>()),
  getAppInfo: vi.fn(() => ({ appid: 'x', version: '', versionCode: '', name: '' })),
}))
const update = vi.hoisted(() => ({ action: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/update', async (original) => ({
  ...(await original<object>()),
  currentUpdateAction: () => update.action,
}))

import { LICENCE_PICTURES, SERVICE_HOTLINE } from '@/config'
import { globalData } from '@/globalData'
import { navigateTo, navigationsSettled } from '@/kit/router'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { msg } from '@/pages/utils/msg'
import { ENTRY_ROUTE, routes } from '@/routes'
import { store } from '@/store'
import { BlankPage, startSignedIn } from '@/testing/pageHarness'

const DIR = 'pagesMemSetting/changeInfo'
const pages = {
  [ENTRY_ROUTE]: async () => BlankPage,
  [`${DIR}/about`]: () => import('./about.vue'),
  [`${DIR}/about/certificateRegion`]: () => import('./about/certificateRegion.vue'),
}

let mounted: MountedKitApp | undefined

async function open(page: string) {
  mounted = await mountKitApp({ routes, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${DIR}/${page}` })
  await navigationsSettled()
  await vi.advanceTimersByTimeAsync(0)
  return mounted.root
}

const toasts = () => vi.mocked(msg).mock.calls.map(([text]) => text)
const tap = async (root: HTMLElement, test: string, index = 0) => {
  root.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)[index]!.click()
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => startSignedIn())
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  globalData.updataMessage = { type: 0, res: {} }
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('about page', () => {
  it('with no update found reads "已是最新版本" and v1.0.0; the row ends in "当前已是最新版本"', async () => {
    globalData.updataMessage = null as never
    const root = await open('about')
    expect(root.querySelector('[data-test="version"]')!.textContent).toBe('v1.0.0')
    expect(root.querySelector('[data-test="update-row"]')!.textContent).toContain('已是最新版本')
    await tap(root, 'update-row')
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '检查更新中...' })
    await vi.advanceTimersByTimeAsync(1500)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual(['当前已是最新版本'])
    expect(root.querySelector('.update-program')).toBeNull()
  })

  it('with an update pending follows its toast with the update popup, whose "立即升级" runs the update', async () => {
    globalData.updataMessage = {
      type: 1,
      returnRes: { id: 7, versionCode: '3.2.0', updateContent: '修复问题' },
    }
    const root = await open('about')
    expect(root.querySelector('[data-test="update-row"]')!.textContent).toContain('发现新版本')
    await tap(root, 'update-row')
    await vi.advanceTimersByTimeAsync(1500)
    expect(toasts()).toEqual(['发现新版本，正在准备更新...'])
    const now = [...root.querySelectorAll('button')].find((b) => b.textContent?.includes('立即升级'))!
    now.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(update.action).toHaveBeenCalledOnce()
    expect(root.querySelector('.update-program')).toBeNull()
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('"联系客服" with the permission granted %s dials %i times', async (granted, dials) => {
    vi.spyOn(store, 'dispatch').mockResolvedValue(granted)
    const root = await open('about')
    await tap(root, 'hotline')
    expect(store.dispatch).toHaveBeenCalledWith('permissToast/requstPermission', 'CALL_PHONE')
    expect(ui.makePhoneCall).toHaveBeenCalledTimes(dials)
  })
})

describe('licence gallery', () => {
  it('a picture that failed says "加载失败" and previews nothing; another card previews all seven', async () => {
    const root = await open('about/certificateRegion')
    const pictures = root.querySelectorAll('img.licences__picture')
    expect(pictures).toHaveLength(7)
    pictures[4].dispatchEvent(new Event('error'))
    await vi.advanceTimersByTimeAsync(0)
    expect(root.querySelectorAll('[data-test="licence"]')[4].textContent).toContain('加载失败')
    await tap(root, 'licence', 4)
    expect(toasts()).toEqual(['图片加载失败，无法预览'])
    expect(ui.previewImage).not.toHaveBeenCalled()
    await tap(root, 'licence', 2)
    expect(ui.previewImage).toHaveBeenCalledWith({ urls: [...LICENCE_PICTURES], current: 2 })
  })

  it('the hotline dials at once and says "拨号失败，请重试" when the dialler fails', async () => {
    ui.makePhoneCall.mockRejectedValueOnce({ errMsg: 'makePhoneCall:fail' })
    const root = await open('about/certificateRegion')
    await tap(root, 'hotline')
    expect(ui.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: SERVICE_HOTLINE })
    expect(toasts()).toEqual(['拨号失败，请重试'])
  })

  it('copying the website shows its own box for 2 s, and "复制失败，请重试" on failure', async () => {
    const root = await open('about/certificateRegion')
    await tap(root, 'website')
    expect(ui.setClipboardData).toHaveBeenCalledWith(expect.objectContaining({ silent: true }))
    expect(root.textContent).toContain('网址已复制到剪贴板')
    await vi.advanceTimersByTimeAsync(2000)
    expect(root.querySelector('[data-test="copied-layer"]')).toBeNull()
    ui.setClipboardData.mockRejectedValueOnce({ errMsg: 'setClipboardData:fail' })
    await tap(root, 'website')
    expect(toasts()).toEqual(['复制失败，请重试'])
  })
})
