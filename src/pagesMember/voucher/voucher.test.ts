/*
 * Mounts the voucher page in a routed app whose HTTP calls, toasts, log and loading indicator are
 * mocks, then checks what it requests and shows. `amounts` and `records` hold the two answers; the
 * GET and POST mocks look them up at each call, so a test sets them before the load they should
 * affect. open() reaches the page through the router and lets pending promises run; tap() does the
 * same after a click, and the assertions then read the DOM by its `data-test` marks.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are moved above the imports, so what their factories hand out must come from
 * vi.hoisted; a plain const would not be initialised yet.
 */
const http = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
const toast = vi.hoisted(() => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))
const ui = vi.hoisted(() => ({ showLoading: vi.fn(() => Promise.resolve()), hideLoading: vi.fn() }))
// Spreading the real module first keeps the rest of the kit's UI working; just the two loading
// calls are replaced.
vi.mock('@/kit/ui', async (original) => ({ ...(await original<object>()), ...ui }))

import { navigateTo } from '@/kit/router'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { apiList } from '@/pages/utils/api'
import { SupersededCall } from '@/pages/utils/supersededCall'
import { BlankPage, startSignedIn } from '@/testing/pageHarness'
import { ENTRY_ROUTE, routes, tabBar } from '@/routes'

const ROUTE = 'pagesMember/voucher/voucher'
const pages = { [ENTRY_ROUTE]: async () => BlankPage, [ROUTE]: () => import('./voucher.vue') }

const RECORDS = [
  {
    id: 'r1',
    voucherType: 'IN',
    voucherAmount: '20',
    orderNum: 'N1',
    orderTime: '2026-05-30 10:00:00',
    remark: '返券',
  },
  { id: 'r2', voucherType: 'OUT', voucherAmount: '5.5', orderNum: '', remark: '' },
]

let mounted: MountedKitApp | undefined
let amounts: () => Promise<unknown>
let records: () => Promise<unknown>

async function open() {
  mounted = await mountKitApp({ routes, tabBar, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${ROUTE}` })
  // Advancing by 0 ms needs fake timers; it runs due timers and pending promises, so answers that
  // are ready have reached the page.
  await vi.advanceTimersByTimeAsync(0)
  return mounted.root
}

const q = (root: ParentNode, test: string) => root.querySelector<HTMLElement>(`[data-test="${test}"]`)
const rows = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('[data-test="voucher-row"]')].map((row) =>
    [...row.querySelectorAll('span, p')].map((part) => part.textContent?.trim()).join(' '),
  )
const balance = (root: HTMLElement) => q(root, 'voucher-balance')?.textContent

async function tap(root: HTMLElement, test: string) {
  q(root, test)!.click()
  await vi.advanceTimersByTimeAsync(0)
}

// The page's first import (Vant, the kit) is slow on a busy machine; no test should pay for it.
beforeAll(async () => {
  await import('./voucher.vue')
}, 60_000)

beforeEach(() => {
  startSignedIn()
  // Month index 4 is May. Three months before the 31st would be 31 February, which rolls over to 3
  // March, the recent window's expected start.
  vi.setSystemTime(new Date(2026, 4, 31, 9, 0, 0))
  amounts = () => Promise.resolve({ code: 0, data: { bal: '88.5' } })
  records = () => Promise.resolve({ code: '0', data: { records: RECORDS } })
  // The arrow reads `amounts` at call time, so a reassignment within a test takes effect.
  // mockReset drops an implementation the previous test installed.
  http.get.mockReset().mockImplementation(() => amounts())
  http.post.mockReset().mockImplementation(() => records())
  toast.msg.mockClear()
  ui.showLoading.mockClear()
  ui.hideLoading.mockClear()
})

afterEach(() => {
  mounted?.unmount()
  // Cleared so that a test failing before its mount does not unmount the previous app again.
  mounted = undefined
  vi.useRealTimers()
})

describe('vouchers', () => {
  it('loads the balance beside the recent window’s movements and splits them by direction', async () => {
    const root = await open()
    expect(http.get).toHaveBeenCalledWith(apiList.getAccountRelatedAmounts, {}, { settleSuperseded: true })
    expect(http.post).toHaveBeenCalledWith(apiList.myVoucherRecord, {
      pageNum: 1,
      pageSize: 100,
      condition: {
        integralShape: 'integralDetail',
        orderStartTime: '2026-03-03 00:00:00',
        orderEndTime: '2026-05-31 23:59:59',
      },
    })
    expect(balance(root)).toBe('88.50')
    expect(q(root, 'count-income')?.textContent).toBe('1')
    expect(rows(root)).toEqual([
      '收 订单号：N1 下单时间：2026-05-30 10:00:00 出入类型：收入 备注：返券 +￥20.00',
    ])
    await tap(root, 'tab-expense')
    // r2 has no time and an empty order number and remark, so each shows its placeholder; '5.5'
    // gains a second decimal and the minus sign marks an expense.
    expect(rows(root)).toEqual(['支 订单号：无订单号 下单时间：-- 出入类型：支出 备注：无备注 -￥5.50'])
  })

  it('a balance read superseded by a centre beneath ends the load quietly and keeps the balance shown', async () => {
    const root = await open()
    expect(balance(root)).toBe('88.50')
    // The layer as it behaves: a superseded call settles only for a caller that asked to learn of it.
    http.get.mockImplementation(
      (path: string, _body: unknown, options?: { settleSuperseded?: boolean }) =>
        new Promise((_resolve, reject) => {
          // Without the option the promise stays pending, the load never ends and the button keeps
          // its 切换中... text.
          if (options?.settleSuperseded) reject(new SupersededCall(path))
        }),
    )
    await tap(root, 'window-earlier')
    await vi.advanceTimersByTimeAsync(0)
    expect(q(root, 'window-earlier')?.textContent).not.toContain('切换中...')
    expect(balance(root)).toBe('88.50')
    expect(toast.msg).not.toHaveBeenCalled()
    await tap(root, 'window-recent')
    // Opening, the superseded switch and this tap make three calls; a load still counted as
    // running would have swallowed the third.
    expect(http.post).toHaveBeenCalledTimes(3)
  })

  it('the other window reloads behind "切换时间范围..."; a tap while a load runs does nothing', async () => {
    // Holds back the first records answer, so the opening load is still running when the first tap
    // comes.
    let release!: (value: unknown) => void
    records = () => new Promise((resolve) => (release = resolve))
    const root = await open()
    expect(q(root, 'window-recent')?.textContent).toContain('切换中...')
    await tap(root, 'window-earlier')
    expect(http.post).toHaveBeenCalledTimes(1)
    release({ code: 0, data: { records: [] } })
    await vi.advanceTimersByTimeAsync(0)

    records = () => Promise.resolve({ code: 0, data: { records: [] } })
    await tap(root, 'window-earlier')
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '切换时间范围...', mask: true })
    expect(http.post).toHaveBeenLastCalledWith(apiList.myVoucherRecord, {
      pageNum: 1,
      pageSize: 100,
      condition: {
        integralShape: 'integralDetail',
        orderStartTime: '2025-12-01 00:00:00',
        orderEndTime: '2026-03-02 23:59:59',
      },
    })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(q(root, 'voucher-empty')?.textContent).toContain('暂无收入记录')
  })

  it.each([
    ['a failed records call', () => Promise.reject(new Error('offline')), '网络异常，请稍后重试'],
    [
      'records without data, with a message',
      () => Promise.resolve({ code: 0, data: null, msg: '无权查看' }),
      '无权查看',
    ],
    ['records without data or message', () => Promise.resolve({ code: 0, data: null }), '获取代金券数据失败'],
  ])(
    '%s keeps the amounts answer’s balance, empties the lists and says so only after the first load',
    async (_name, failing, text) => {
      records = failing
      const root = await open()
      expect(balance(root)).toBe('88.50')
      expect(rows(root)).toEqual([])
      expect(toast.msg).not.toHaveBeenCalled()
      // The recent window is already chosen, yet tapping it loads again; this second failure is
      // the one announced.
      await tap(root, 'window-recent')
      expect(balance(root)).toBe('88.50')
      expect(toast.msg).toHaveBeenCalledWith(text, 2000)
    },
  )

  it('a failed amounts call shows 0.00 and, as written, empties the lists', async () => {
    amounts = () => Promise.reject(new Error('offline'))
    const root = await open()
    // The default records answer still holds r1, so the empty list below comes from the amounts
    // failure alone.
    expect(balance(root)).toBe('0.00')
    expect(rows(root)).toEqual([])
    expect(q(root, 'voucher-empty')).not.toBeNull()
  })
})
