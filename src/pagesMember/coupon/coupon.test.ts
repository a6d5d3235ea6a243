/*
 * Runs the real coupon page inside a mounted kit app, with the HTTP layer, toasts and log replaced
 * by mocks and blank pages standing in for the other routes. Each test sets the answers of
 * http.post, opens the page by navigation, moves the timers on by hand and then reads the cards,
 * the footer and the recorded requests. Together the tests cover paging by the answer's sizes,
 * reloading when the page is shown again, failed loads and the buttons that lead elsewhere.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories are lifted above the imports, so the object they share has to be created
 * through vi.hoisted to exist by then.
 */
const http = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
vi.mock('@/pages/utils/msg', () => ({ msg: vi.fn(() => Promise.resolve()) }))
// Passes the real vue module through the counting wrapper, which lets rowDraws report how often a
// row was drawn.
vi.mock('vue', async (original) => (await import('@/testing/rowDraws')).countingRowDraws(await original()))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))

import { getCurrentPages, navigateBack, navigateTo, navigationsSettled } from '@/kit/router'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { apiList } from '@/pages/utils/api'
import type { CouponRecord } from '@/pages/utils/couponRecord'
import { store } from '@/store'
import { BlankPage, startSignedIn } from '@/testing/pageHarness'
import { resetRowDraws, rowDraws } from '@/testing/rowDraws'
import { ENTRY_ROUTE, routes, tabBar } from '@/routes'

const ROUTE = 'pagesMember/coupon/coupon'
const CENTRE = 'pagesCart/superAggregate/getCoupon'
const GOODS = 'pagesOrder/goodsList'
const pages = {
  [ENTRY_ROUTE]: async () => BlankPage,
  [CENTRE]: async () => BlankPage,
  [GOODS]: async () => BlankPage,
  [ROUTE]: () => import('./coupon.vue'),
}

/**
 * The given fields are spread last, so a test names just what differs from an unused
 * full-reduction coupon.
 */
const held = (id: string, fields: Partial<CouponRecord> = {}): CouponRecord => ({
  id,
  couponNm: `券${id}`,
  couponType: 'FULL_REDUCTION',
  fullReductionAmount: '30.00',
  isUse: 'N',
  remainQuantity: 1,
  startTime: '2025-01-01 00:00:00',
  failureTime: '2025-02-01 23:59:59',
  ...fields,
})
/**
 * sizes is the last page the list will ask for: with 2 a second page is requested, with 1 it is
 * not, and 0 goes with an empty list.
 */
const answer = (records: CouponRecord[], sizes = 1) => ({
  code: 0,
  data: { records, sizes, total: records.length },
})

let mounted: MountedKitApp | undefined

async function open() {
  mounted = await mountKitApp({ routes, tabBar, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${ROUTE}` })
  // Advancing by 0 ms runs what is already due, so the first answer is drawn while the 500 ms hold
  // after it is still pending.
  await vi.advanceTimersByTimeAsync(0)
  return mounted.root
}

const cards = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('[data-test="held-coupon"]')]
const q = (root: ParentNode, test: string) => root.querySelector<HTMLElement>(`[data-test="${test}"]`)
const footer = (root: HTMLElement) => q(root, 'scroll-body-footer')?.textContent?.trim() ?? ''
/**
 * Each entry is the argument list of one call, the path first and the request body second.
 */
const loads = () => http.post.mock.calls.filter(([path]) => path === apiList.myPageCouponList)
const top = () => getCurrentPages().at(-1)?.route

/** The page's scroller moves away from its end and back to it: one arrival at the bottom. */
async function reachBottom(root: HTMLElement) {
  const scroller = root.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"] .kit-page__scroll`)!
  // The sizes are set by hand: 2000 of content in a 600 high view puts the end at scrollTop 1400,
  // the position used below.
  Object.defineProperty(scroller, 'scrollHeight', { value: 2000, configurable: true })
  Object.defineProperty(scroller, 'clientHeight', { value: 600, configurable: true })
  scroller.scrollTop = 0
  scroller.dispatchEvent(new Event('scroll'))
  scroller.scrollTop = 1400
  scroller.dispatchEvent(new Event('scroll'))
  await vi.advanceTimersByTimeAsync(0)
}

/**
 * Leaves the coupon page on the stack and returns to it, so it is shown again rather than opened
 * anew.
 */
async function comeBack(from: string) {
  await navigateTo({ url: `/${from}` })
  await navigateBack({ delta: 1 })
  await navigationsSettled()
  await vi.advanceTimersByTimeAsync(0)
}

// The page's first import (Vant, the kit) is slow on a busy machine; no test should pay for it.
beforeAll(async () => {
  await import('./coupon.vue')
}, 60_000)

beforeEach(() => {
  startSignedIn()
  store.commit('changeUserInfo', { userId: 'U100' })
  // The reset also drops one-time answers an earlier test left unused. The default answer holds
  // one unused and one used coupon.
  http.post.mockReset().mockResolvedValue(answer([held('A'), held('B', { isUse: 'Y' })]))
})

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

describe('my coupons', () => {
  it('loads page 1 of the user’s coupons when the list is ready and lets it go 500 ms after the answer', async () => {
    const root = await open()
    expect(loads()).toEqual([
      [
        apiList.myPageCouponList,
        {
          pageSize: 10000,
          pageNum: 1,
          condition: { couponNm: '', couponStatus: '', couponType: '', userId: 'U100' },
        },
      ],
    ])
    expect(cards(root)).toHaveLength(2)
    // The cards are already there while the footer still reads as loading; it clears once the 500
    // ms have passed.
    expect(footer(root)).toContain('加载中 ...')
    await vi.advanceTimersByTimeAsync(500)
    expect(footer(root)).toBe('')
    expect(q(root, 'to-centre')?.textContent?.trim()).toBe('去领取更多优惠券')
  })

  it('a used coupon reads "已使用" and does nothing; an unused one opens the goods list', async () => {
    const root = await open()
    const [unused, used] = cards(root)
    expect(q(used!, 'held-use')?.textContent?.trim()).toBe('已使用')
    q(used!, 'held-use')!.click()
    await navigationsSettled()
    expect(top()).toBe(ROUTE)
    q(unused!, 'held-use')!.click()
    await navigationsSettled()
    expect(top()).toBe(GOODS)
  })

  it('a page appended draws only its own coupons', async () => {
    const coupons = (from: number) => Array.from({ length: 10 }, (_, i) => held(`C${from + i}`))
    http.post.mockResolvedValueOnce(answer(coupons(0), 2)).mockResolvedValueOnce(answer(coupons(10), 2))
    resetRowDraws()
    const root = await open()
    await vi.advanceTimersByTimeAsync(500)
    // The first page draws 10 rows. Were the old rows drawn again on appending, the count below
    // would be 10 + 20 = 30 instead of 20.
    expect(rowDraws('held-coupon')).toBe(10)
    await reachBottom(root)
    await vi.advanceTimersByTimeAsync(500)
    expect(cards(root)).toHaveLength(20)
    expect(rowDraws('held-coupon')).toBe(20)
  })

  it('an empty answer shows "暂无优惠券" and "去领取优惠券", which opens the coupon centre', async () => {
    http.post.mockResolvedValue(answer([], 0))
    const root = await open()
    expect(q(root, 'held-empty')?.textContent).toContain('暂无优惠券')
    q(root, 'to-centre')!.click()
    await navigationsSettled()
    expect(top()).toBe(CENTRE)
  })

  it('starts no load while one is in flight', async () => {
    let release!: (value: unknown) => void
    // The promise stays open until release is called, which keeps the first load in flight while
    // the page is left and shown again.
    http.post.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
    const root = await open()
    await comeBack(CENTRE)
    expect(loads()).toHaveLength(1)
    release(answer([held('A')]))
    await vi.advanceTimersByTimeAsync(600)
    expect(cards(root)).toHaveLength(1)
  })

  it('with sizes 1 a later show empties the list and loads page 1 again', async () => {
    const root = await open()
    await vi.advanceTimersByTimeAsync(600)
    // Three coupons tell replacing from appending: added to the two already listed they would make
    // five cards.
    http.post.mockResolvedValue(answer([held('N'), held('A'), held('B', { isUse: 'Y' })]))
    await comeBack(CENTRE)
    expect(loads().map(([, body]) => (body as { pageNum: number }).pageNum)).toEqual([1, 1])
    expect(cards(root)).toHaveLength(3)
  })

  it('with sizes 0 a later show loads nothing', async () => {
    http.post.mockResolvedValue(answer([], 0))
    await open()
    await vi.advanceTimersByTimeAsync(600)
    await comeBack(CENTRE)
    expect(loads()).toHaveLength(1)
  })

  it('with sizes 1 the next-page request loads nothing and leaves no spinner', async () => {
    const root = await open()
    await vi.advanceTimersByTimeAsync(600)
    await reachBottom(root)
    expect(loads()).toHaveLength(1)
    expect(footer(root)).toBe('')
  })

  it('a failed load keeps the list, lets the list go, and the next request asks the same page again', async () => {
    // Only the first request fails; the next one gets the default answer with two coupons.
    http.post.mockRejectedValueOnce(new Error('offline'))
    const root = await open()
    await vi.advanceTimersByTimeAsync(600)
    expect(footer(root)).toBe('')
    expect(q(root, 'held-empty')).not.toBeNull()
    await reachBottom(root)
    // Page 1 twice shows that a failed load does not move the page number on.
    expect(loads().map(([, body]) => (body as { pageNum: number }).pageNum)).toEqual([1, 1])
    expect(cards(root)).toHaveLength(2)
  })
})
