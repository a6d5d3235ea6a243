/*
 * Mounts the order list page inside the kit's app and drives it through its buttons, tabs and
 * scrolling, while requests, toasts and log calls go to mocks. Each test puts its answers into
 * `backend`, opens the page, and then reads the drawn cards and the calls the mocks recorded.
 * `beforeEach` rebuilds the state the tests share (storage, `$param`, `globalData`, the mocks) and
 * fakes the clock, so delays and payment deadlines pass only when a test advances it. Role, status
 * and handlers are set before `open()`, because opening already sends the first requests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { scrollTo } from '@/testing/pageHarness'
import { defineComponent, h } from 'vue'

/**
 * `vi.mock` calls are moved above the imports, so whatever their factories use must be created by
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const http = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn() }))
// Both request modules hand out the same object, so `calls` finds a request whichever of the two
// sent it.
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
vi.mock('@/pages/utils/appHttp', () => ({ $_http: http }))
const toast = vi.hoisted(() => ({ msg: vi.fn((_text?: string) => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)
const logged = vi.hoisted(() => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))
vi.mock('@/pages/utils/log', () => logged)
// Wraps the real Vue so that the draws of list rows are counted; `rowDraws('card')` reads that
// count in the paging test below.
vi.mock('vue', async (original) => (await import('@/testing/rowDraws')).countingRowDraws(await original()))

import { globalData } from '@/globalData'
import { getCurrentPages, navigateTo, navigationsSettled, reLaunch } from '@/kit/router'
import { clearStorageSync, setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { apiList } from '@/pages/utils/api'
import type { OrderRow } from '@/pages/utils/orderRecords'
import { ENTRY_ROUTE, routes, tabBar } from '@/routes'
import { resetRowDraws, rowDraws } from '@/testing/rowDraws'
import { $param } from '@/tabbar'

const ROUTE = 'pagesScondLevel/order/orders'
/**
 * Fills the routes around the list, so navigation can resolve them without loading their real
 * pages.
 */
const Blank = defineComponent({ setup: () => () => h('div') })
const pages = {
  [ENTRY_ROUTE]: async () => Blank,
  'pagesOrder/order/cashier': async () => Blank,
  'pagesOrder/order/components/orderDetail': async () => Blank,
  [ROUTE]: () => import('./orders.vue'),
}

type Handler = (body: Record<string, unknown>) => unknown
/**
 * Looked up at the moment of each request, so a test may replace a handler even after the mocks
 * are installed.
 */
let backend: Record<string, Handler>

/**
 * A path without a handler answers code 0 with null data. A handler may return a value, a promise
 * the test resolves later, or an Error, which becomes a rejected request.
 */
function serve() {
  return (path: string, body: Record<string, unknown> = {}) => {
    const handler = backend[path]
    return Promise.resolve(handler ? handler(body) : { code: 0, data: null }).then((answer) =>
      answer instanceof Error ? Promise.reject(answer) : answer,
    )
  }
}

/**
 * An unpaid order whose deadline lies one hour ahead of the faked clock. The freight of 100000
 * ten-thousandths is 10, so 1,234.50 of goods gives the total 1,244.50. `extra` is spread last and
 * therefore wins over the defaults.
 */
const row = (id: string, extra: Partial<OrderRow> = {}): OrderRow => ({
  orderId: id,
  orderNum: `DD${id}`,
  orderStatus: '待付款',
  processStatCode: 'WAIT_PAY',
  buyersNm: '仁心药房',
  createDate: '2026-12-30 10:00:00',
  orderProductTotal: 1,
  productVoList: [
    { productNm: '板蓝根颗粒', price: '12.50', spec: '10袋', unit: '盒', manufacturer: '某药业' },
  ],
  num: 2,
  productTotalAmount: '1,234.50',
  freightAmount: 100000,
  orderTotalAmount: '1244.5',
  paymentTime: Date.now() + 3_600_000,
  singlePackageId: 'PK1',
  ...extra,
})

let mounted: MountedKitApp | undefined

async function open() {
  mounted = await mountKitApp({ routes, tabBar, pages, entryRoute: ENTRY_ROUTE })
  // Pushed over the entry page rather than mounted as the entry, so the stack holds two pages,
  // which the test of the way back relies on.
  await navigateTo({ url: `/${ROUTE}` })
  await vi.advanceTimersByTimeAsync(50)
  return mounted.root
}

/**
 * Advancing by 0 ms runs timers already due and lets pending promises continue, without bringing
 * any deadline closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const cards = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.card')]
const buttonsOf = (card: HTMLElement) =>
  [...card.querySelectorAll<HTMLButtonElement>('.card__buttons button')].map((b) => b.textContent!.trim())
/**
 * Takes the first button whose whole trimmed text matches, so "取消" does not find "取消订单". A missing
 * button surfaces as a TypeError at the click.
 */
const button = (root: ParentNode, text: string) =>
  [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent!.trim() === text)!
const underlined = (root: HTMLElement) =>
  [...root.querySelectorAll('[role="tab"][aria-selected="true"]')].map((t) => t.textContent!.trim())
/**
 * Lists the posts before the gets, so the order is that of sending only within one of the two
 * verbs.
 */
const calls = (path: string) => [...http.post.mock.calls, ...http.get.mock.calls].filter((c) => c[0] === path)
const toasts = () => toast.msg.mock.calls.map((c) => c[0])
const asRole = (memberType: string) => setStorageSync('u-i', { memberDetailsVo: { memberType } })

// Loads the page module once, on the real clock and with 30 s to spare, so the first test does not
// spend its own time limit on it.
beforeAll(() => import('./orders.vue'), 30_000)

beforeEach(() => {
  // Only timers and the date are faked; promises stay real, so awaited code still moves on by
  // itself.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  clearStorageSync()
  globalData.initLogin = true
  setStorageSync('x-access-token-header', 'tok-123456')
  asRole('BUYERS')
  $param.memberStatus = ''
  backend = {
    [apiList.pageOrder]: () => ({ code: 0, data: { records: [row('1')] } }),
    [apiList.getOrderPageCount]: () => ({ code: '0', data: { waitPayCount: 150 } }),
  }
  // `mockReset` drops the implementation along with the recorded calls, so `serve()` has to be
  // installed again. The toast and log mocks are only cleared, which keeps the promise that `msg`
  // returns.
  http.post.mockReset().mockImplementation(serve())
  http.get.mockReset().mockImplementation(serve())
  toast.msg.mockClear()
  logged.log.error.mockClear()
})

afterEach(() => {
  // Unmounts while the clock is still fake, so timers the page clears on leaving belong to the
  // same clock that started them.
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

describe('opening on the status another page left', () => {
  it('underlines "待付款" after the cashier, shows the plain count and the total with freight', async () => {
    $param.memberStatus = 'WAIT_PAY'
    const root = await open()
    expect(underlined(root)).toEqual(['待付款 150'])
    expect((calls(apiList.pageOrder)[0][1] as { condition: object }).condition).toMatchObject({
      processStatCode: 'WAIT_PAY',
      startDate: '',
      endDate: '',
    })
    // The count request carries the filter fields but must not name a buyer.
    expect(calls(apiList.getOrderPageCount)[0][1]).not.toHaveProperty('buyerNo')
    expect(cards(root)[0].textContent).toContain('总价:¥1,244.50')
    expect(cards(root)[0].textContent).toContain('客户名称：仁心药房')
  })

  it('lists the unpaid orders for a manufacturer salesman with no tab underlined', async () => {
    asRole('MANUFACTURER_SALESMAN')
    $param.memberStatus = 'WAIT_PAY'
    const root = await open()
    expect(cards(root)).toHaveLength(1)
    // The tab table of this role has no WAIT_PAY entry, so no tab can be selected, yet the list is
    // still fetched with that status.
    expect(underlined(root)).toEqual([])
  })
})

describe('paging', () => {
  it('after a tab change nothing asks for a later page until page 1 of that tab is in', async () => {
    const tenRows = (status: string) => ({
      code: 0,
      data: {
        records: Array.from({ length: 10 }, (_, i) => row(`${status}${i}`, { processStatCode: status })),
      },
    })
    // Assigned only when page 1 of FINISH is requested, so it may be called only after that tab
    // was clicked.
    let finishFirst!: () => void
    backend[apiList.pageOrder] = (body) => {
      const status = (body.condition as { processStatCode: string }).processStatCode
      if (status === 'FINISH' && body.pageNum === 1)
        return new Promise((resolve) => (finishFirst = () => resolve(tenRows(status))))
      return tenRows(status)
    }
    const root = await open()
    const scroller = root.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"] .kit-page__scroll`)!
    // Sizes are set by hand because the test DOM does no layout. With 2000 of content in a 600
    // high window the bottom is at 2000 - 600 = 1400.
    Object.defineProperty(scroller, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(scroller, 'clientHeight', { value: 600, configurable: true })
    const reachBottom = async () => {
      // Going back to the top first makes the second step a new arrival at the bottom each time
      // the helper runs.
      await scrollTo(scroller, 0)
      await scrollTo(scroller, 1400)
      await flush()
    }
    const asked = () =>
      calls(apiList.pageOrder).map(([, body]) => {
        const { pageNum, condition } = body as { pageNum: number; condition: { processStatCode: string } }
        // The tab for all orders sends an empty status, so its first page reads ":1".
        return `${condition.processStatCode}:${pageNum}`
      })
    ;[...root.querySelectorAll<HTMLButtonElement>('[role="tab"]')]
      .find((t) => t.textContent!.trim().startsWith('已完成'))!
      .click()
    await flush()
    // Page 1 of FINISH is still held back here, so reaching the bottom must add no request.
    await reachBottom()
    expect(asked()).toEqual([':1', 'FINISH:1'])
    finishFirst()
    await flush()
    await reachBottom()
    expect(asked()).toEqual([':1', 'FINISH:1', 'FINISH:2'])
  })
})

describe('the way back', () => {
  it('pushed over another page it shows the way back, which leads there', async () => {
    const root = await open()
    const back = root.querySelector<HTMLElement>('[data-test="older-back"]')
    expect(back).not.toBeNull()
    back!.click()
    await navigationsSettled()
    expect(getCurrentPages().map((p) => p.route)).toEqual([ENTRY_ROUTE])
  })

  it('opened alone, as the cashier opens it, it shows none', async () => {
    mounted = await mountKitApp({ routes, tabBar, pages, entryRoute: ENTRY_ROUTE })
    // `reLaunch` replaces the whole stack, which leaves the list with no page beneath it to go
    // back to.
    await reLaunch({ url: `/${ROUTE}` })
    await vi.advanceTimersByTimeAsync(50)
    expect(getCurrentPages()).toHaveLength(1)
    expect(mounted.root.querySelector('[data-test="older-back"]')).toBeNull()
  })
})

describe('the cancel popup', () => {
  it('asks for a reason, keeps "其他" for the next order, sends once and reloads after 500 ms', async () => {
    backend[apiList.pageOrder] = () => ({ code: 0, data: { records: [row('1'), row('2')] } })
    let answer!: (value: unknown) => void
    // Holding the answer back keeps the request open while the second click on "确定" arrives.
    backend[apiList.cancelOrder] = () => new Promise((resolve) => (answer = resolve))
    const root = await open()
    const popup = () => document.querySelector<HTMLElement>('[data-test="cancel-popup"]')!

    button(cards(root)[0], '取消订单').click()
    await flush()
    button(popup(), '确定').click()
    await flush()
    expect(toasts()).toContain('请选择取消原因')
    expect(calls(apiList.cancelOrder)).toHaveLength(0)

    // The fifth reason is "其他". Closing the popup by "取消" keeps the choice, which the second order
    // then finds already checked.
    popup().querySelectorAll<HTMLButtonElement>('[role="radio"]')[4].click()
    button(popup(), '取消').click()
    await flush()
    button(cards(root)[1], '取消订单').click()
    await flush()
    expect(popup().querySelector('[aria-checked="true"]')?.textContent).toContain('其他')

    button(popup(), '确定').click()
    // Clicked again with no flush between, so the guard against double sending must take effect
    // synchronously with the first click.
    button(popup(), '确定').click()
    await flush()
    expect(calls(apiList.cancelOrder)).toHaveLength(1)
    expect(calls(apiList.cancelOrder)[0][1]).toEqual({ orderId: '2', remark: '其他' })

    const listed = calls(apiList.pageOrder).length
    answer({ code: 0 })
    await flush()
    expect(toasts()).toContain('取消成功！')
    // One millisecond short of the delay there is no reload yet; the next one brings exactly one
    // more list request.
    await vi.advanceTimersByTimeAsync(499)
    expect(calls(apiList.pageOrder)).toHaveLength(listed)
    await vi.advanceTimersByTimeAsync(1)
    expect(calls(apiList.pageOrder)).toHaveLength(listed + 1)
  })
})

describe('the card actions', () => {
  // Each case sits in its own array because `it.each` spreads arrays into arguments. The text
  // "null" counts as a missing id, just like undefined and ''.
  it.each([[undefined], [''], ['null']])(
    'refuses to confirm a receipt with the package id %j and sends nothing',
    async (singlePackageId) => {
      backend[apiList.pageOrder] = () => ({
        code: 0,
        data: { records: [row('1', { processStatCode: 'SEND', orderStatus: '已发货', singlePackageId })] },
      })
      const root = await open()
      // The card names the status from the SEND code, not from the row's own text "已发货".
      expect(cards(root)[0].textContent).toContain('待收货')
      button(cards(root)[0], '确认收货').click()
      await flush()
      button(document.body, '确定').click()
      await flush()
      expect(toasts()).toContain('包裹ID为空！')
      expect(calls(apiList.buyerSingleSigned)).toHaveLength(0)
    },
  )

  it('offers a points-mall order its buy again and cancel, and flips an unpaid order at its deadline', async () => {
    backend[apiList.pageOrder] = () => ({
      code: 0,
      data: {
        records: [
          row('1', { orderType: 'JFDD', processStatCode: 'WAIT_APPROVE' }),
          row('2', { paymentTime: Date.now() + 1500 }),
        ],
      },
    })
    const root = await open()
    expect(buttonsOf(cards(root)[0])).toEqual(['取消订单', '再次购买'])
    expect(buttonsOf(cards(root)[1])).toEqual(['取消订单', '去支付'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(buttonsOf(cards(root)[1])).toEqual(['再次购买'])
    expect(cards(root)[1].textContent).toContain('待付款')
  })

  it('a page appended draws only its own cards and closes an open panel; "更多" and a deadline still show', async () => {
    backend[apiList.pageOrder] = (body) => ({
      code: 0,
      data: {
        records: Array.from({ length: 10 }, (_, i) => {
          // Numbers the rows across pages: page 2 with i = 4 gives (2 - 1) * 10 + 4 = 14, the only
          // row with a one-minute deadline.
          const n = (Number(body.pageNum) - 1) * 10 + i
          return row(`${n}`, n === 14 ? { paymentTime: Date.now() + 60_000 } : {})
        }),
      },
    })
    // The count is kept in a module and would otherwise include the draws of earlier tests.
    resetRowDraws()
    const root = await open()
    expect(rowDraws('card')).toBe(10)
    button(cards(root)[2]!, '更多').click()
    await flush()
    expect(cards(root)[2]!.querySelector('[data-test="more-panel"]')).not.toBeNull()
    const scroller = root.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"] .kit-page__scroll`)!
    Object.defineProperty(scroller, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(scroller, 'clientHeight', { value: 600, configurable: true })
    await scrollTo(scroller, 0)
    await scrollTo(scroller, 1400)
    await flush()
    expect(cards(root)).toHaveLength(20)
    // Ten drawn at first, the opened card twice more (its panel opened, then closed), ten appended.
    expect(rowDraws('card')).toBe(22)
    expect(root.querySelectorAll('[data-test="more-panel"]')).toHaveLength(0)

    button(cards(root)[13]!, '更多').click()
    await flush()
    expect(
      cards(root).flatMap((card, i) => (card.querySelector('[data-test="more-panel"]') ? [i] : [])),
    ).toEqual([13])
    // Passes the 60 s deadline of row 14 only; row 15 has the default hour and keeps its pay
    // button.
    await vi.advanceTimersByTimeAsync(61_000)
    expect(buttonsOf(cards(root)[14]!)).toEqual(['再次购买'])
    expect(buttonsOf(cards(root)[15]!)).toEqual(['取消订单', '去支付'])
  })

  it('logs a failed list call by its message and code only', async () => {
    // The rejected error carries the request header with the session token, so logging the whole
    // object would write the token out. The last expectation searches everything logged for it.
    backend[apiList.pageOrder] = () =>
      Object.assign(new Error('x'), {
        msg: '服务繁忙',
        code: 500,
        header: { 'x-access-token-header': 'tok-123456' },
      })
    const root = await open()
    expect(root.querySelector('.older__loading-text')).toBeNull()
    expect(logged.log.error).toHaveBeenCalledWith('获取订单列表失败:', { message: '服务繁忙', code: 500 })
    expect(JSON.stringify(logged.log.error.mock.calls)).not.toContain('tok-123456')
  })
})
