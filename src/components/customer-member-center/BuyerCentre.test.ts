import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), Api: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
vi.mock('@/pages/utils/appHttp', () => ({ $_http: http }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(() => Promise.resolve()) }))
vi.mock('@/kit/ui', async (original) => ({ ...(await original<object>()), showToast: ui.showToast }))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))
// The chooser stores its choice on confirmation, then hands it over.
vi.mock('@/components/customer-select-modal/index.vue', async () => {
  const { defineComponent: define, h: render } = await import('vue')
  const { storeActingCustomer } = await import('@/pages/utils/session')
  return {
    default: define({
      emits: ['select', 'close'],
      setup:
        (_props, { emit }) =>
        () =>
          render('button', {
            'data-test': 'confirm-store',
            onClick: () => {
              const row = { buyersNo: 'buyer2-west', buyersNm: '城西店' }
              storeActingCustomer(row)
              emit('select', row)
            },
          }),
    }),
  }
})

import { globalData } from '@/globalData'
import { navigateTo, navigationsSettled } from '@/kit/router'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { ENTRY_ROUTE, routes } from '@/routes'
import CustomerMemberCenter from './index.vue'

const HOST_ROUTE = 'pagesScondLevel/myNews/myNews'
const API = '/quarnelBusinessService'
const PATH = {
  details: `${API}/app/member/user/getFrontUserInfoVo`,
  counts: `${API}/app/member/order/getOrderPageCount`,
  unread: `${API}/app/report/pushLog/unreadMessages`,
  amounts: `${API}/app/voucherQuota/getAccountRelatedAmounts`,
  switch: `${API}/app/front/user/switchStoreNext`,
}
const LOAD_PATHS = [PATH.details, PATH.counts, PATH.unread, PATH.amounts]

const Blank = defineComponent({ setup: () => () => h('div') })
const Host = defineComponent({ setup: () => () => h(CustomerMemberCenter) })
const pages = { [ENTRY_ROUTE]: async () => Blank, [HOST_ROUTE]: async () => Host }

let answers: Record<string, unknown>
const calls: string[] = []
function answer(path: string): Promise<unknown> {
  calls.push(path)
  const value = answers[path]
  if (value instanceof Error) return Promise.reject(value)
  return value instanceof Promise ? value : Promise.resolve(value ?? { code: 0, data: null })
}

let mounted: MountedKitApp | undefined
async function open() {
  mounted = await mountKitApp({ routes, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${HOST_ROUTE}` })
  await navigationsSettled()
  await vi.advanceTimersByTimeAsync(0)
  return mounted.root
}
const text = (root: HTMLElement, test: string) =>
  root.querySelector(`[data-test="${test}"]`)?.textContent?.trim()

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  clearStorageSync()
  globalData.initLogin = true
  setStorageSync('x-access-token-header', 'tok-1')
  setStorageSync('u-i', { name: '康宁', memberDetailsVo: { memberType: 'BUYERS' } })
  answers = {
    [PATH.details]: {
      code: 0,
      data: {
        memberDetailsVo: {
          memberType: 'BUYERS',
          memberName: '康宁大药房',
          availableCredit: '',
          couponsNum: 2,
        },
      },
    },
    [PATH.counts]: { code: 0, data: { waitPayCount: 100, waitSendCount: 99 } },
    [PATH.unread]: { code: 0, data: 100 },
    [PATH.amounts]: { code: 0, data: { pts: 12.6, bal: 5, pay: 'x' } },
  }
  calls.length = 0
  http.get.mockImplementation((path: string) => answer(path))
  http.post.mockImplementation((path: string) => answer(path))
  http.Api.mockImplementation((path: string) => answer(path))
})

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('buyer centre load', () => {
  it('shows the answered figures and badges', async () => {
    const root = await open()
    await vi.advanceTimersByTimeAsync(200)
    expect(text(root, 'buyer-name')).toBe('康宁大药房')
    expect(text(root, 'figure-pts')).toBe('13')
    expect(text(root, 'figure-bal')).toBe('￥5.00')
    expect(text(root, 'figure-pay')).toBe('￥0.00')
    expect(text(root, 'figure-credit')).toBe('￥0')
    expect(text(root, 'figure-coupons')).toBe('2')
    expect(text(root, 'unread-badge')).toBe('99+')
    expect(root.querySelector('[data-test="order-entry-WAIT_PAY"]')?.textContent).toContain('99+')
    expect(root.querySelector('[data-test="order-entry-WAIT_SEND"]')?.textContent).toContain('99')
  })

  it('a delayed load that finds the mount load still out adds no calls', async () => {
    answers[PATH.counts] = new Promise(() => {})
    await open()
    await vi.advanceTimersByTimeAsync(500)
    for (const path of LOAD_PATHS) expect(calls.filter((p) => p === path)).toHaveLength(1)
  })
})

describe('store switch', () => {
  it('a refused switch shows its message and puts back the store the session serves', async () => {
    setStorageSync('selectCustomer', { buyersNo: 'buyer2', buyersNm: '总店' })
    answers[PATH.switch] = new Error('门店已停用')
    const root = await open()
    root.querySelector<HTMLElement>('[data-test="store-switch"]')!.click()
    root.querySelector<HTMLElement>('[data-test="confirm-store"]')!.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '门店已停用', icon: 'error' }))
    expect(getStorageSync('selectCustomer')).toEqual({ buyersNo: 'buyer2', buyersNm: '总店' })
    expect(getStorageSync('loginId')).toBeFalsy()
  })
})
