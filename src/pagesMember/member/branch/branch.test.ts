/*
 * Runs the branch page inside the kit's test app, with blank pages around it and the HTTP layer
 * and toast mocked. A test queues its list answers on http.post and its switch answers on
 * http.get, then calls open(), which navigates from the entry page and returns the root element.
 * Taps, back presses and arrivals at the bottom follow, and the outcome is read from the route
 * stack, storage, the toast and the cards. Answers must be queued before open(), because the page
 * asks for its first list page while opening. The tests share the mocks, the storage and
 * `mounted`, so the hooks put these back around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

/**
 * Vitest lifts vi.mock above the imports, so the mock objects are created with vi.hoisted; a plain
 * const would not be initialised yet when a factory needs it.
 */
const http = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
const toast = vi.hoisted(() => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)
// The wrapper is handed the real vue module; rowDraws reads its counts in the paging test that
// checks how many cards were drawn.
vi.mock('vue', async (original) => (await import('@/testing/rowDraws')).countingRowDraws(await original()))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))

import { getCurrentPages, navigateTo, navigationsSettled, pressBack } from '@/kit/router'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { startSignedIn, scrollTo } from '@/testing/pageHarness'
import { ENTRY_ROUTE, routes, tabBar } from '@/routes'
import { resetRowDraws, rowDraws } from '@/testing/rowDraws'

const ROUTE = 'pagesMember/member/branch/branch'
const LIST = '/quarnelBusinessService/app/member/user/pageSelectEttleAccount'
const SELECT = '/quarnelBusinessService/app/member/user/selectBranch'

const Blank = defineComponent({ setup: () => () => h('div', { class: 'blank-page' }) })
/**
 * Only the page under test is real. The blank ones give navigation somewhere to land, so that
 * top() can name the destination.
 */
const pages = {
  [ENTRY_ROUTE]: async () => Blank,
  'pages/index/index': async () => Blank,
  'pages/member/member': async () => Blank,
  'pagesCart/bindaccount/bindaccount': async () => Blank,
  [ROUTE]: () => import('./branch.vue'),
}

interface Row {
  ettleAccountId: string
  userId: string
  ettleAccountNm: string
  code: string
  userName?: string
  userMobile?: string
  province?: string
  city?: string
  district?: string
}

/**
 * The id also goes into the name and code, so row('E101') reads 分店E101 and JSE101. `extra` is
 * spread last and wins over the defaults.
 */
const row = (id: string, extra: Partial<Row> = {}): Row => ({
  ettleAccountId: id,
  userId: 'U100',
  ettleAccountNm: `分店${id}`,
  code: `JS${id}`,
  userName: '张采购',
  userMobile: '13800000001',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  ...extra,
})

/**
 * By default `total` equals the records given. It does not stop the page from asking on: after one
 * record with total 1, an arrival at the bottom still requests page 2.
 */
const page = (records: Row[], total = records.length) => ({ code: 0, data: { records, total } })

let mounted: MountedKitApp | undefined

/**
 * The default query is the way in, where a choice is compulsory; an empty query opens the page as
 * the member centre does. The clock moves 600 ms before the root is returned, so the first list
 * answer has been handled by then.
 */
async function open(query = '?isBackIndex=1') {
  mounted = await mountKitApp({
    routes,
    tabBar,
    pages,
    entryRoute: ENTRY_ROUTE,
  })
  // Pushed on top of the entry page, which is why going back lands on ENTRY_ROUTE.
  await navigateTo({ url: `/${ROUTE}${query}` })
  await vi.advanceTimersByTimeAsync(600)
  return mounted.root
}

const top = () => getCurrentPages().at(-1)?.route
const cards = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('[data-test="branch-card"]')]
const texts = (card: HTMLElement) => [...card.querySelectorAll('p')].map((p) => p.textContent)
/**
 * A missing footer and a blank one both read as empty text.
 */
const footer = (root: HTMLElement) =>
  root.querySelector('[data-test="scroll-body-footer"]')?.textContent?.trim() ?? ''

/**
 * Advancing by 0 ms lets the mocked switch answer and its follow-up code run; only then is there a
 * navigation to wait for.
 */
async function tap(root: HTMLElement, index: number) {
  cards(root)[index]!.click()
  await vi.advanceTimersByTimeAsync(0)
  await navigationsSettled()
}

/** The page's scroller moves away from its end and back to it: one arrival at the bottom. */
async function reachBottom(root: HTMLElement) {
  // Earlier pages can stay in the stack with scrollers of their own, so the selector names the
  // route.
  const scroller = root.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"] .kit-page__scroll`)!
  // The heights are set by hand: with 2000 of content in a 600 window, position 1400 is exactly
  // the end (1400 + 600 = 2000). They are configurable because some tests come here more than once
  // with the same element.
  Object.defineProperty(scroller, 'scrollHeight', { value: 2000, configurable: true })
  Object.defineProperty(scroller, 'clientHeight', { value: 600, configurable: true })
  await scrollTo(scroller, 0)
  await scrollTo(scroller, 1400)
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  startSignedIn()
  // The stored buyer has an empty contactMoblie, the state in which the way-in test ends on the
  // bindaccount page.
  setStorageSync('u-i', { memberDetailsVo: { memberType: 'BUYERS' }, buyersVo: { contactMoblie: '' } })
  // A reset also drops once-answers left unused by the previous test. The toast is only cleared,
  // which keeps its implementation that returns a promise.
  http.post.mockReset()
  // Switching an account succeeds unless a test sets another answer.
  http.get.mockReset().mockResolvedValue({ code: 0, data: null })
  toast.msg.mockClear()
})

// Unmounting comes before the real timers return, so timers the page clears still belong to the
// clock that made them.
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

describe('settlement-account choice', () => {
  it('lists the accounts, the default one first without name and code, and stores 0 on the way in', async () => {
    http.post.mockResolvedValue(
      page([row('E100'), row('E101', { userName: '', userMobile: '', district: '' })]),
    )
    const root = await open()
    // The flag is passed on as the text "1" taken from the query, not as a number.
    expect(http.post).toHaveBeenCalledWith(LIST, {
      pageSize: 10,
      pageNum: 1,
      condition: { userId: '' },
      isBackIndex: '1',
    })
    // The number 0 stands for "nothing chosen yet"; the back key is refused while it is stored.
    expect(getStorageSync('ettleAccountId')).toBe(0)
    // The default row shows "-" for name and code but keeps its buyer and mobile. In the second
    // row the empty buyer name falls back to the account name, the empty mobile reads 无, and the
    // empty district leaves a trailing " -".
    expect(cards(root).map(texts)).toEqual([
      ['-', '分支机构编码: -', '采购员: 张采购', '联系手机: 13800000001', '所在地区: 浙江省 -杭州市 -西湖区'],
      ['分店E101', '分支机构编码: JSE101', '采购员: 分店E101', '联系手机: 无', '所在地区: 浙江省 -杭州市 -'],
    ])
  })

  it('refuses the back key until an account is chosen; the default one cannot be chosen', async () => {
    http.post.mockResolvedValue(page([row('E100'), row('E101')]))
    const root = await open()
    await pressBack()
    expect(top()).toBe(ROUTE)
    expect(toast.msg).toHaveBeenLastCalledWith('请选择一个分支机构')
    await tap(root, 0)
    expect(toast.msg).toHaveBeenLastCalledWith('默认分支机构不能切换')
    // The refusal happens on the page itself, before any call to the back end.
    expect(http.get).not.toHaveBeenCalled()
    expect(top()).toBe(ROUTE)
  })

  it('on the way in, choosing an account switches the back end, goes back and checks the mobile 1,000 ms later', async () => {
    // The second row has its own userId, so the SELECT call below proves that buyersUserId comes
    // from the tapped row and not from the first one.
    http.post.mockResolvedValue(page([row('E100'), row('E101', { userId: 'U101' })]))
    const root = await open()
    await tap(root, 1)
    expect(getStorageSync('ettleAccountId')).toBe('E101')
    expect(http.get).toHaveBeenCalledWith(SELECT, { ettleAccountId: 'E101', buyersUserId: 'U101' })
    expect(top()).toBe(ENTRY_ROUTE)
    // 999 ms and then 1 ms pin the delay: one millisecond early the entry page is still on top.
    await vi.advanceTimersByTimeAsync(999)
    expect(top()).toBe(ENTRY_ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    await navigationsSettled()
    expect(top()).toBe('pagesCart/bindaccount/bindaccount')
  })

  it('opened with an account stored marks that row, even a number against a text, and lets the user go back', async () => {
    // The stored value is the number 101 while the row's id is the text "101"; a strict comparison
    // of the two would mark nothing.
    setStorageSync('ettleAccountId', 101)
    http.post.mockResolvedValue(page([row('100'), row('101')]))
    const root = await open('')
    expect(cards(root).map((card) => card.classList.contains('branch__card--selected'))).toEqual([
      false,
      true,
    ])
    await pressBack()
    expect(top()).toBe(ENTRY_ROUTE)
  })

  it('opened from the member centre, a choice ends on the member tab', async () => {
    setStorageSync('ettleAccountId', 'E100')
    http.post.mockResolvedValue(page([row('E100'), row('E101')]))
    const root = await open('')
    await tap(root, 1)
    await navigationsSettled()
    expect(top()).toBe('pages/member/member')
  })

  it('a failed switch keeps the earlier choice in storage and on screen, and the back key stays refused', async () => {
    http.post.mockResolvedValue(page([row('E100'), row('E101')]))
    http.get.mockRejectedValue({ code: 500, msg: '结算账户不存在' })
    const root = await open()
    await tap(root, 1)
    // Storage holds the 0 written on the way in, so the back key below is refused just as before
    // the tap.
    expect(getStorageSync('ettleAccountId')).toBe(0)
    expect(cards(root).some((card) => card.classList.contains('branch__card--selected'))).toBe(false)
    await pressBack()
    expect(top()).toBe(ROUTE)
  })

  it('two quick taps on two rows end with the second stored, and only the second leads on', async () => {
    http.post.mockResolvedValue(page([row('E100'), row('E101'), row('E102')]))
    // The layer aborts the first call when the second goes to the same path: it never answers.
    http.get.mockReturnValueOnce(new Promise(() => undefined)).mockResolvedValueOnce({ code: 0 })
    const root = await open()
    // Clicked directly instead of through tap(), which would wait in between; here the second
    // click comes before any follow-up of the first can run.
    cards(root)[1]!.click()
    cards(root)[2]!.click()
    await vi.advanceTimersByTimeAsync(0)
    await navigationsSettled()
    expect(getStorageSync('ettleAccountId')).toBe('E102')
    expect(top()).toBe(ENTRY_ROUTE)
  })
})

describe('paging', () => {
  it('asks for the next page at the bottom only after the answer is in, and says so when a page is empty', async () => {
    // The promise executor runs at once, so `answer` is set while the mocks are being queued, and
    // the test decides when page 2 arrives.
    let answer!: (value: unknown) => void
    http.post
      .mockResolvedValueOnce(page([row('E100'), row('E101')], 12))
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
      .mockResolvedValueOnce(page([]))
    const root = await open()
    expect(footer(root)).toBe('')
    await reachBottom(root)
    expect(http.post).toHaveBeenCalledTimes(2)
    expect(http.post.mock.calls[1]![1]).toMatchObject({ pageNum: 2 })
    expect(footer(root)).toBe('加载中 ...')
    // Still waiting for page 2: another arrival at the bottom asks nothing.
    await vi.advanceTimersByTimeAsync(1000)
    await reachBottom(root)
    expect(http.post).toHaveBeenCalledTimes(2)
    answer(page([row('E102')], 12))
    await vi.advanceTimersByTimeAsync(0)
    expect(cards(root)).toHaveLength(3)
    await reachBottom(root)
    // Page 3 is requested only now that page 2 has been answered; its empty answer brings the
    // toast and leaves the three cards in place.
    expect(http.post.mock.calls[2]![1]).toMatchObject({ pageNum: 3 })
    await vi.advanceTimersByTimeAsync(0)
    expect(toast.msg).toHaveBeenCalledWith('已经没有数据了')
    expect(cards(root)).toHaveLength(3)
  })

  it('a page appended draws only its own cards and the default one it renames; a choice moves the mark', async () => {
    const accounts = (from: number) => Array.from({ length: 10 }, (_, i) => row(`E${from + i}`))
    http.post.mockResolvedValueOnce(page(accounts(100), 20)).mockResolvedValueOnce(page(accounts(110), 20))
    // The switch never answers, so the page stays open and the marks checked below are those shown
    // while the call is pending.
    http.get.mockReturnValue(new Promise(() => undefined))
    resetRowDraws()
    const root = await open()
    expect(rowDraws('branch-card')).toBe(10)
    await reachBottom(root)
    await vi.advanceTimersByTimeAsync(600)
    expect(cards(root)).toHaveLength(20)
    // 10 cards from the first page, 10 appended and the default one drawn again make 21; redrawing
    // the whole list would have given 30.
    expect(rowDraws('branch-card')).toBe(21)
    await tap(root, 15)
    // Collects the index of each marked card, so [3] also proves that card 15 lost its mark.
    const marked = () =>
      cards(root).flatMap((card, i) => (card.classList.contains('branch__card--selected') ? [i] : []))
    expect(marked()).toEqual([15])
    await tap(root, 3)
    expect(marked()).toEqual([3])
    expect(cards(root)[3]!.querySelector('[aria-label="已选择"]')).not.toBeNull()
  })

  it('a failed page is asked again at the next arrival at the bottom', async () => {
    http.post
      .mockResolvedValueOnce(page([row('E100')]))
      .mockRejectedValueOnce({ code: 500 })
      .mockResolvedValueOnce(page([row('E101')]))
    const root = await open()
    await reachBottom(root)
    await vi.advanceTimersByTimeAsync(600)
    await reachBottom(root)
    // The failed request does not use up its page number: 2 is asked for twice, and its records
    // are then appended.
    expect(http.post.mock.calls.map((call) => (call[1] as { pageNum: number }).pageNum)).toEqual([1, 2, 2])
    await vi.advanceTimersByTimeAsync(0)
    expect(cards(root)).toHaveLength(2)
  })
})

describe('a first page that gives nothing to choose', () => {
  it('a failed first page shows the failure, and "重新加载" asks again and lists the accounts', async () => {
    http.post.mockRejectedValueOnce({ code: 500 }).mockResolvedValueOnce(page([row('E100'), row('E101')]))
    const root = await open()
    expect(root.querySelector('[data-test="branch-failed"]')?.textContent).toContain('分支机构加载失败')
    // A failed list still counts as "nothing chosen", so back is refused here, whereas an empty
    // list lets the buyer leave by logging out.
    await pressBack()
    expect(top()).toBe(ROUTE)
    root.querySelector<HTMLButtonElement>('[data-test="branch-failed"] button')!.click()
    await vi.advanceTimersByTimeAsync(600)
    expect(http.post.mock.calls.map((call) => (call[1] as { pageNum: number }).pageNum)).toEqual([1, 1])
    expect(cards(root)).toHaveLength(2)
    expect(root.querySelector('[data-test="branch-failed"]')).toBeNull()
  })

  it.each([
    [
      'its button',
      (root: HTMLElement) =>
        root.querySelector<HTMLButtonElement>('[data-test="branch-empty"] button')!.click(),
    ],
    ['the back key', () => void pressBack()],
  ])('an empty list says so and %s logs the buyer out to the login page', async (_way, leave) => {
    http.post.mockResolvedValue(page([]))
    const root = await open()
    expect(root.querySelector('[data-test="branch-empty"]')?.textContent).toContain('暂无可选择的分支机构')
    // Checked before leaving: opening an empty list does not by itself ask for a choice.
    expect(toast.msg).not.toHaveBeenCalledWith('请选择一个分支机构')
    leave(root)
    await vi.advanceTimersByTimeAsync(0)
    await navigationsSettled()
    expect(top()).toBe('pages/login/login')
    expect(getStorageSync('x-access-token-header')).toBe('')
    expect(getStorageSync('u-i')).toBe('')
  })
})
