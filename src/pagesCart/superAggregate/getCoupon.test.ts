/*
 * Drives the coupon page inside a mounted kit app, with the HTTP layer and the toasts replaced by
 * mocks and time moved by hand. The POST mock reads the shared `list` and `receiveAnswer` at the
 * moment of each call, so a test can change either one before the request it concerns. A test
 * normally opens the page, lets the list settle, taps a card by its position and then reads the
 * recorded calls or the DOM. Counts of receipts and list loads come from filtering the one POST
 * mock by path, which is why it is reset before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts `vi.mock` above the imports, so an object used by a mock factory has to be made in
 * `vi.hoisted`; a plain const would not be initialised yet when the factory runs.
 */
const http = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
const toast = vi.hoisted(() => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(() => Promise.resolve()) }))
// Only `showToast` is replaced; the rest of the kit's UI module stays real because the page and
// the app around it run on it.
vi.mock('@/kit/ui', async (original) => ({ ...(await original<object>()), showToast: ui.showToast }))

import { navigateTo } from '@/kit/router'
import { removeStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { apiList } from '@/pages/utils/api'
import type { CouponRecord } from '@/pages/utils/couponRecord'
import { store } from '@/store'
import { BlankPage, startSignedIn } from '@/testing/pageHarness'
import { ENTRY_ROUTE, routes, tabBar } from '@/routes'

const ROUTE = 'pagesCart/superAggregate/getCoupon'
const pages = {
  [ENTRY_ROUTE]: async () => BlankPage,
  'pages/login/login': async () => BlankPage,
  [ROUTE]: () => import('./getCoupon.vue'),
}

/**
 * `fields` is spread last, so a test overrides just the values it is about. The default is a
 * shown, receivable coupon worth 10.00.
 */
const coupon = (id: string, fields: Partial<CouponRecord> = {}): CouponRecord => ({
  couponId: id,
  couponNm: `券${id}`,
  couponType: 'FULL_REDUCTION',
  fullReductionAmount: '10.00',
  isShow: 'Y',
  remainQuantity: 50,
  isLimitTimes: 'N',
  isReciever: 'Y',
  useStartTime: '2025-01-01 00:00:00',
  useEndTime: '2025-12-31 23:59:59',
  ...fields,
})
const listOf = (records: CouponRecord[]) => ({ code: 0, data: { records } })

let mounted: MountedKitApp | undefined
let list: CouponRecord[]
/**
 * A function rather than a fixed promise: each receipt calls it afresh, so a test can swap in a
 * refusal or a promise it resolves later.
 */
let receiveAnswer: () => Promise<unknown>

/**
 * Navigates from a blank entry page to the coupon page. Advancing by 0 ms runs the pending
 * promises and due timers but leaves the page's 500 ms delay standing, so a caller still sees the
 * loading state.
 */
async function open() {
  mounted = await mountKitApp({ routes, tabBar, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${ROUTE}` })
  await vi.advanceTimersByTimeAsync(0)
  return mounted.root
}

/**
 * 600 ms is past the 500 ms the page waits before it shows an answered list.
 */
const settle = () => vi.advanceTimersByTimeAsync(600)
const cards = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('[data-test="coupon-card"]')]
const q = (root: ParentNode, test: string) => root.querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * Looks through the whole document, not just the mounted root, so the popup is found wherever it
 * is attached.
 */
const popup = () => document.querySelector<HTMLElement>('[data-test="exchange-popup"]')
const receipts = () => http.post.mock.calls.filter(([path]) => path === apiList.saveCouponReceiveSituation)
const listLoads = () => http.post.mock.calls.filter(([path]) => path === apiList.pageCouponList)

/**
 * `index` counts the cards on screen, not the records in `list`; a record with `isShow: 'N'` has
 * no card and takes no position.
 */
async function tapReceive(root: HTMLElement, index: number) {
  q(cards(root)[index]!, 'coupon-receive')!.click()
  await vi.advanceTimersByTimeAsync(0)
}

// The page's first import (Vant, the kit) is slow on a busy machine; no test should pay for it.
beforeAll(async () => {
  await import('./getCoupon.vue')
}, 60_000)

beforeEach(() => {
  startSignedIn()
  store.commit('changeUserInfo', { userId: 'U100' })
  list = [coupon('C1'), coupon('C2', { isShow: 'N', isReciever: 'N' })]
  receiveAnswer = () => Promise.resolve({ code: '0', msg: '' })
  // The reset drops both the calls and any implementation the previous test put in. The receipt
  // path gets `receiveAnswer()`, and any other path gets the current list.
  http.post
    .mockReset()
    .mockImplementation((path: string) =>
      path === apiList.saveCouponReceiveSituation ? receiveAnswer() : Promise.resolve(listOf(list)),
    )
  http.get.mockReset()
  // `mockClear` forgets the calls but keeps the implementation, so the toast mocks go on returning
  // a promise.
  toast.msg.mockClear()
  ui.showToast.mockClear()
})

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  // Popup and overlay nodes left in the document would otherwise be found by `popup()` in the next
  // test.
  document.querySelectorAll('.van-popup, .van-overlay').forEach((node) => node.remove())
  vi.useRealTimers()
})

describe('coupon centre list', () => {
  it('asks for the shown coupons on mount and shows them 500 ms after the answer', async () => {
    const root = await open()
    // Compares the complete list of loads, so a second request on mount would fail here as well as
    // a changed body or option.
    expect(listLoads()).toEqual([
      [
        apiList.pageCouponList,
        { pageSize: '10000', pageNum: 1, condition: { notEnd: 'Y', isShow: 'Y' } },
        { notAbortApi: true, settleSuperseded: true },
      ],
    ])
    expect(q(root, 'coupon-loading')?.textContent).toContain('正在加载优惠券...')
    expect(cards(root)).toHaveLength(0)
    await settle()
    expect(q(root, 'coupon-loading')).toBeNull()
    // C2 is answered too but has `isShow: 'N'`, so one card remains, and both figures come from C1
    // alone: 1 receivable and a saving of 10.00.
    expect(cards(root)).toHaveLength(1)
    expect(q(root, 'stat-receivable')?.textContent).toBe('1')
    expect(q(root, 'stat-saving')?.textContent).toBe('￥10.00')
  })

  it.each([
    ['an empty answer', () => Promise.resolve({ code: 0, data: { records: [] } })],
    ['an answer without data', () => Promise.resolve({ code: 0, data: null })],
    ['a failed call', () => Promise.reject(new Error('boom'))],
  ])('%s shows "暂无优惠券" without statistics or spinner', async (_name, answer) => {
    // Must be set before `open()`, because the page asks for its list as it mounts.
    http.post.mockImplementation(answer)
    const root = await open()
    await settle()
    expect(q(root, 'coupon-empty')?.textContent).toContain('暂无优惠券')
    expect(q(root, 'coupon-stats')).toBeNull()
    expect(q(root, 'coupon-loading')).toBeNull()
  })
})

describe('receiving a coupon', () => {
  it('sends the user record’s userId with the coupon, says so with the success icon and loads the list again', async () => {
    const root = await open()
    await settle()
    await tapReceive(root, 0)
    expect(receipts()).toEqual([
      [apiList.saveCouponReceiveSituation, { ettleAccountId: 'U100', couponId: 'C1' }],
    ])
    expect(ui.showToast).toHaveBeenCalledWith({ title: '领取成功', icon: 'success' })
    // One load on mount and one after the successful receipt.
    expect(listLoads()).toHaveLength(2)
  })

  // The lock outlasts the request itself. The second tap falls while the answer is pending, and
  // the third comes after the answer but before the reloaded list is shown; both leave the count
  // at 1. Only after `settle()` does a tap make it 2.
  it('sends one receipt at a time, until the list shows its result: a tap meanwhile sends nothing', async () => {
    let answer!: (value: unknown) => void
    receiveAnswer = () => new Promise((resolve) => (answer = resolve))
    const root = await open()
    await settle()
    await tapReceive(root, 0)
    await tapReceive(root, 0)
    expect(receipts()).toHaveLength(1)
    answer({ code: 0 })
    await vi.advanceTimersByTimeAsync(0)
    await tapReceive(root, 0)
    expect(receipts()).toHaveLength(1)
    await settle()
    await tapReceive(root, 0)
    expect(receipts()).toHaveLength(2)
  })

  it.each([
    ['its message', { code: 1, msg: '已达到领取上限' }, '已达到领取上限'],
    ['"领取失败" without one', { code: 1, msg: '' }, '领取失败'],
  ])('a refused receipt shows %s and keeps the list', async (_name, envelope, text) => {
    receiveAnswer = () => Promise.resolve(envelope)
    const root = await open()
    await settle()
    await tapReceive(root, 0)
    expect(toast.msg).toHaveBeenCalledWith(text)
    expect(ui.showToast).not.toHaveBeenCalled()
    // Just the load on mount: a refusal does not ask for the list again.
    expect(listLoads()).toHaveLength(1)
  })
})

describe('points exchange', () => {
  const pointsCoupon = (id: string, name: string) => coupon(id, { couponNm: name, isExIntegral: 'Y' })

  // Runs after the outer `beforeEach`, so this list replaces the default one before any page is
  // opened.
  beforeEach(() => {
    list = [pointsCoupon('P1', '积分券一'), pointsCoupon('P2', '积分券二')]
  })

  it('asks for the points, shows them with thousands separators; "放弃兑换" sends nothing, "确认兑换" receives', async () => {
    // Stays in force for both taps on the card, since cancelling and tapping again queries the
    // points a second time.
    http.get.mockResolvedValue({
      code: 0,
      data: { userIntegralNumber: 12500, coupon: { couponNm: '积分券一', exIntegralNum: 2000 } },
    })
    const root = await open()
    await settle()
    await tapReceive(root, 0)
    expect(http.get).toHaveBeenCalledWith(apiList.appFindCouponuserIntegralNum, { couponId: 'P1' })
    expect(receipts()).toHaveLength(0)
    expect(q(popup()!, 'exchange-points')?.textContent).toBe('12,500')
    expect(q(popup()!, 'exchange-cost')?.textContent).toBe('2,000')
    q(popup()!, 'exchange-cancel')!.click()
    await vi.advanceTimersByTimeAsync(400)
    expect(receipts()).toHaveLength(0)

    // The receipt is held open so that the double press on confirm happens while the first is
    // still unanswered; one receipt must come out of it, and the popup must stay until the answer
    // arrives.
    let answer!: (value: unknown) => void
    receiveAnswer = () => new Promise((resolve) => (answer = resolve))
    await tapReceive(root, 0)
    q(popup()!, 'exchange-confirm')!.click()
    q(popup()!, 'exchange-confirm')!.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(receipts()).toEqual([
      [apiList.saveCouponReceiveSituation, { ettleAccountId: 'U100', couponId: 'P1' }],
    ])
    expect(popup()).not.toBeNull()
    answer({ code: '0' })
    await vi.advanceTimersByTimeAsync(0)
    // The popup slides away; a tap on it then exchanges nothing more.
    q(popup()!, 'exchange-confirm')?.click()
    await vi.advanceTimersByTimeAsync(400)
    expect(popup()).toBeNull()
    await settle()
    expect(receipts()).toHaveLength(1)
  })

  // The first coupon leaves 900 points and a cost of 300 behind in the page. When the query for
  // the second one fails, the name has to come from the tapped card and both figures must fall
  // back to 0 instead of showing those old values.
  it('a failed points query opens the popup on the tapped coupon’s own name with zeros, not the previous cost', async () => {
    http.get.mockResolvedValueOnce({
      code: 0,
      data: { userIntegralNumber: 900, coupon: { couponNm: '积分券一', exIntegralNum: 300 } },
    })
    const root = await open()
    await settle()
    await tapReceive(root, 0)
    q(popup()!, 'exchange-cancel')!.click()
    await vi.advanceTimersByTimeAsync(400)

    http.get.mockRejectedValueOnce(new Error('offline'))
    await tapReceive(root, 1)
    expect(q(popup()!, 'exchange-name')?.textContent).toBe('积分券二')
    expect(q(popup()!, 'exchange-points')?.textContent).toBe('0')
    expect(q(popup()!, 'exchange-cost')?.textContent).toBe('0')
  })
})

// Last in the file: the visitor's login prompt is never answered here, and while it stands open the
// prompt holds back every later receipt of this module.
describe('a visitor', () => {
  it('taps "立即领取" and nothing is sent', async () => {
    // Has to come after the sign-in in `beforeEach` and before the page opens, so that the page
    // runs without a token from the start.
    removeStorageSync('x-access-token-header')
    const root = await open()
    await settle()
    await tapReceive(root, 0)
    expect(receipts()).toHaveLength(0)
  })
})
