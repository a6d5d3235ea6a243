/*
 * Mounts the customer orders page in the kit app against a scripted back end and follows it from
 * opening through filtering, paging and card actions to the confirmation of cached orders. Role,
 * remembered status and handlers are set before open(), since the page reads them while it shows
 * and loads. Handlers are looked up by path, and a handler may return a promise that the test
 * settles later, which is how double presses and late answers are tried. Requests are read back
 * from the http mocks, and delays are passed with the fake clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

const http = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
// Both request modules get the same mock, so a call is recorded whichever of the two it goes
// through.
vi.mock('@/pages/utils/appHttp', () => ({ $_http: http }))
const toast = vi.hoisted(() => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)
// Wraps Vue so that rowDraws() can tell how many order cards were drawn.
vi.mock('vue', async (original) => (await import('@/testing/rowDraws')).countingRowDraws(await original()))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))

import { $emit, $off, $on } from '@/kit/events'
import { getCurrentPages, navigateBack, navigateTo, navigationsSettled } from '@/kit/router'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { apiList } from '@/pages/utils/api'
import { ENTRY_ROUTE, routes, tabBar } from '@/routes'
import { answerFrom, BlankPage, startSignedIn, type Handler, scrollTo } from '@/testing/pageHarness'
import { resetRowDraws, rowDraws } from '@/testing/rowDraws'
import { $param } from '@/tabbar'
import type { OrderRow } from './orderListRows'

const ROUTE = 'pagesScondLevel/order/customerOrders'
/**
 * Only the tested route loads real code; the targets of its navigations are blank pages, enough to
 * read the route and query from the page stack.
 */
const pages = {
  [ENTRY_ROUTE]: async () => BlankPage,
  'pages/index/index': async () => BlankPage,
  'pages/member/member': async () => BlankPage,
  'pagesOrder/order/cashier': async () => BlankPage,
  'pagesOrder/order/components/orderDetail': async () => BlankPage,
  [ROUTE]: () => import('./customerOrders.vue'),
}

/** The back end the page talks to: one handler per path; unknown paths answer code 0 without data. */
let backend: Record<string, Handler>

/**
 * Passes a getter and not the object, because beforeEach assigns a new object and tests put in
 * handlers later.
 */
const serve = () => answerFrom(() => backend)

/**
 * An unpaid order with one package and one hour left to pay. The deadline is taken from Date.now()
 * at the moment of the call, so a row built inside a handler counts from the request.
 */
const row = (id: string, extra: Partial<OrderRow> = {}): OrderRow => ({
  orderId: id,
  orderNum: `DD${id}`,
  orderStatus: '待付款',
  processStatCode: 'WAIT_PAY',
  createDate: '2026-12-30 10:00:00',
  orderChannel: 'APP',
  productVoList: [
    { productNm: '板蓝根颗粒', price: '12.50', spec: '10袋', unit: '盒', manufacturer: '某药业' },
  ],
  num: 2,
  productTotalAmount: '25.00',
  orderTotalAmount: '25.00',
  paymentTime: Date.now() + 3_600_000,
  singlePackageId: 'PK1',
  ...extra,
})

/**
 * Here the rows sit in data.records, whereas the cached orders of orderDetailsList come as an
 * array directly in data.
 */
const pageOf = (records: OrderRow[]) => ({ code: 0, data: { records } })

let mounted: MountedKitApp | undefined

/**
 * The query is appended to the route as it stands. The 50 ms pass on the fake clock, so deadlines
 * set before the call are that much closer afterwards.
 */
async function open(query = '') {
  mounted = await mountKitApp({ routes, tabBar, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${ROUTE}${query}` })
  await vi.advanceTimersByTimeAsync(50)
  return mounted.root
}

const flush = () => vi.advanceTimersByTimeAsync(0)
const top = () => getCurrentPages().at(-1)
const cards = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('[data-test="order-card"]')]
const buttons = (card: HTMLElement) =>
  [...card.querySelectorAll<HTMLButtonElement>('.order-card__actions button')].map((b) =>
    b.textContent!.trim(),
  )
/**
 * Compares the start of the text, because a tab may carry its badge behind the name, as in 待付款7.
 */
const tabNamed = (root: HTMLElement, name: string) =>
  [...root.querySelectorAll<HTMLButtonElement>('[role="tab"]')].find((t) =>
    t.textContent!.trim().startsWith(name),
  )!
/**
 * Takes a root because popups and dialogs are searched for in the document and card buttons in
 * their card. A missing label gives undefined, whatever the `!` says.
 */
const button = (root: ParentNode, text: string) =>
  [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent!.trim() === text)!
/**
 * Posts are listed before gets, so the order is the order of sending only for a path that uses one
 * of the two methods.
 */
const calls = (path: string) => [...http.post.mock.calls, ...http.get.mock.calls].filter((c) => c[0] === path)
const lastBody = (path: string) => calls(path).at(-1)?.[1]

/**
 * Has to run before open(), as the tabs and filter fields depend on the stored member type.
 */
function asRole(memberType: string) {
  setStorageSync('u-i', { memberDetailsVo: { memberType } })
}

// The first import of the page and its widgets takes a while.
beforeAll(() => import('./customerOrders.vue'), 30_000)

beforeEach(() => {
  startSignedIn()
  asRole('BUYERS')
  // This object belongs to a module and the page writes the shown status into it, so the status of
  // one test would otherwise open the next.
  $param.memberStatus = ''
  backend = {
    [apiList.pageOrder]: () => pageOf([row('1')]),
    [apiList.getOrderPageCount]: () => ({ code: 0, data: {} }),
  }
  http.post.mockReset().mockImplementation(serve())
  http.get.mockReset().mockImplementation(serve())
  toast.msg.mockClear()
})

afterEach(() => {
  // Done while the clock is still fake, so the page's timers are cleared on the clock that made
  // them.
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

describe('opening and the status tabs', () => {
  // The columns are the query, the remembered status and the status expected. A status in the
  // query wins over the remembered one, which counts when the query names none.
  it.each([
    ['the query status', '?status=FINISH', 'WAIT_PAY', 'FINISH'],
    ['the status last shown when the query has none', '', 'WAIT_PAY', 'WAIT_PAY'],
    ['all orders when neither is set', '?status=', '', ''],
  ])('opens on %s', async (_case, query, remembered, expected) => {
    $param.memberStatus = remembered
    const root = await open(query)
    expect(
      (lastBody(apiList.pageOrder) as { condition: { processStatCode: string } }).condition.processStatCode,
    ).toBe(expected)
    // The page writes the status it opened on back, ready for the next visit.
    expect($param.memberStatus).toBe(expected)
    const marked = root.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim() ?? ''
    expect(marked.startsWith({ FINISH: '已完成', WAIT_PAY: '待付款', '': '全部' }[expected]!)).toBe(true)
  })

  it('sends every filter field, the sent orders as "waitReceiveCount", and asks the cached orders elsewhere', async () => {
    const root = await open()
    // The whole body is compared, so a field that is missing or added with a value fails here.
    // Unused filters go out as empty texts, while orderType is the number 0.
    expect(lastBody(apiList.pageOrder)).toEqual({
      pageSize: 10,
      pageNum: 1,
      condition: {
        orderNum: '',
        erpCode: '',
        buyerNm: '',
        productCode: '',
        productNm: '',
        invoiceStatus: '',
        startDate: '',
        endDate: '',
        channel: '',
        searchFiled: '',
        orderType: 0,
        processStatCode: '',
      },
    })
    tabNamed(root, '待收货').click()
    await flush()
    // This tab sends the name of its count field and not a status code such as SEND.
    expect(
      (lastBody(apiList.pageOrder) as { condition: Record<string, unknown> }).condition.processStatCode,
    ).toBe('waitReceiveCount')
    tabNamed(root, '待确认').click()
    await flush()
    // Cached orders have their own path and a flat body without `condition`.
    expect(lastBody(apiList.orderDetailsList)).toEqual({ pageSize: 10, pageNum: 1, orderNum: '', status: '' })
    // Counts come with the show only, not with a tab change.
    expect(calls(apiList.getOrderPageCount)).toHaveLength(1)
  })

  it('shows badges from the counts: none for 0, the number, "99+" above 99', async () => {
    // The count 150 is above 99 and becomes 99+, while 0 shows no badge at all. The tab for all
    // orders has no count.
    backend[apiList.getOrderPageCount] = () => ({
      code: '0',
      data: { waitPayCount: 7, finishCount: 150, cancelCount: 0 },
    })
    const root = await open()
    const badge = (name: string) =>
      tabNamed(root, name).querySelector('[data-test="tab-badge"]')?.textContent ?? null
    expect([badge('待付款'), badge('已完成'), badge('已取消'), badge('全部')]).toEqual([
      '7',
      '99+',
      null,
      null,
    ])
  })

  it('gives the manufacturer salesman his five tabs, each with its count field', async () => {
    asRole('MANUFACTURER_SALESMAN')
    // The finished count of 9 has no tab among his five and must not appear. The tab 已出库 takes its
    // number from waitReceiveCount.
    backend[apiList.getOrderPageCount] = () => ({
      code: 0,
      data: { cancelCount: 2, waitApproveCount: 3, waitReceiveCount: 4, finishCount: 9 },
    })
    const root = await open('?status=SEND')
    // With the white space removed, name and badge join into one text such as 已取消2.
    const tabs = [...root.querySelectorAll('[role="tab"]')].map((t) => t.textContent!.replace(/\s+/g, ''))
    expect(tabs).toEqual(['全部', '已取消2', '待审核3', '已开票', '已出库4'])
    expect(tabNamed(root, '已出库').getAttribute('aria-selected')).toBe('true')
  })

  // A customer is stored in all three cases. The salesman sends its number only once
  // branchCustomerType is stored too; the buyer sends it without that mark.
  it.each([
    ['a salesman whose customer the back end accepted', 'SALESMAN', 1, 'buyer1'],
    ['a salesman whose customer is not accepted yet', 'SALESMAN', undefined, ''],
    ['a buyer', 'BUYERS', undefined, 'buyer1'],
  ])('counts for %s send buyerNo accordingly', async (_case, memberType, accepted, buyerNo) => {
    asRole(memberType)
    setStorageSync('selectCustomer', { buyersNo: 'buyer1' })
    if (accepted) setStorageSync('branchCustomerType', accepted)
    await open()
    expect(lastBody(apiList.getOrderPageCount)).toMatchObject({ buyerNo, startDate: '', orderType: 0 })
    expect(lastBody(apiList.pageOrder)).not.toHaveProperty('buyerNo')
    // The page must leave the mark as it found it; a key that was never stored reads as an empty
    // text.
    expect(getStorageSync('branchCustomerType')).toBe(accepted ?? '')
  })

  it('sends tabBarIndexChange on every show', async () => {
    const heard = vi.fn()
    $on('tabBarIndexChange', heard)
    // The listener sits on the shared event bus and not on the page, so unmounting does not remove
    // it. `finally` takes it off even after a failed expectation.
    try {
      await open()
      expect(heard).toHaveBeenCalledTimes(1)
      // Leaving for the cashier and coming back gives the same page its second show.
      await navigateTo({ url: '/pagesOrder/order/cashier' })
      await navigationsSettled()
      await navigateBack()
      await navigationsSettled()
      await flush()
      expect(heard).toHaveBeenCalledTimes(2)
    } finally {
      $off('tabBarIndexChange', heard)
    }
  })

  it('follows a status chosen elsewhere with selectedType at the next show', async () => {
    await open()
    // Sent while the page is visible; the request expected below comes after the user has left and
    // returned.
    $emit('selectedType', 'CANCEL')
    await navigateTo({ url: '/pagesOrder/order/components/orderDetail?orderId=1' })
    await navigationsSettled()
    await navigateBack({ delta: 1 })
    await navigationsSettled()
    await flush()
    expect(
      (lastBody(apiList.pageOrder) as { condition: Record<string, unknown> }).condition.processStatCode,
    ).toBe('CANCEL')
  })
})

describe('the filter panel', () => {
  it('searches all statuses with the filter and whole days; reset empties it and keeps the panel open', async () => {
    // A salesman, because the invoice choice used below is not shown to a buyer.
    asRole('SALESMAN')
    // Sets the clock to 6 May 2026, the day the date picker offers when it is confirmed without a
    // change.
    vi.setSystemTime(new Date(2026, 4, 6, 10, 0, 0))
    const root = await open('?status=WAIT_PAY')
    root.querySelector<HTMLElement>('[data-test="filter-toggle"]')!.click()
    await flush()
    // A function and not a stored element, since the panel leaves the DOM and is drawn again
    // during the test.
    const panel = () => root.querySelector<HTMLElement>('[data-test="filter-panel"]')
    const orderNum = panel()!.querySelector<HTMLInputElement>('input[placeholder="请输入订单编号"]')!
    orderNum.value = 'DD9'
    // Setting `value` from a script fires no event, so the page learns of the text only through
    // this one.
    orderNum.dispatchEvent(new Event('input'))
    button(panel()!.querySelector('[data-test="invoice-options"]')!, '已开票').click()
    panel()!.querySelector<HTMLElement>('[data-test="start-date"]')!.click()
    await flush()
    button(document.body, '确认').click()
    await flush()
    expect(panel()!.querySelector('[data-test="start-date"]')!.textContent).toContain('2026-05-06')
    button(panel()!, '搜索').click()
    await flush()
    // The picked day is sent as its first second, and the end date that was never chosen stays
    // empty. The page was opened on WAIT_PAY, yet the search sends no status.
    expect((lastBody(apiList.pageOrder) as { condition: Record<string, unknown> }).condition).toMatchObject({
      orderNum: 'DD9',
      invoiceStatus: 'INVOICED',
      startDate: '2026-05-06 00:00:00',
      endDate: '',
      processStatCode: '',
    })
    expect(panel()).toBeNull()
    expect(tabNamed(root, '全部').getAttribute('aria-selected')).toBe('true')

    root.querySelector<HTMLElement>('[data-test="filter-toggle"]')!.click()
    await flush()
    button(panel()!, '重置').click()
    await flush()
    expect(panel()).not.toBeNull()
    expect(
      button(panel()!.querySelector('[data-test="invoice-options"]')!, '全部').getAttribute('aria-pressed'),
    ).toBe('true')
    // Reset sends a request of its own at once, although the panel stays open.
    expect((lastBody(apiList.pageOrder) as { condition: Record<string, unknown> }).condition).toMatchObject({
      orderNum: '',
      invoiceStatus: '',
      startDate: '',
      orderType: 0,
    })
  })

  it('shows a buyer neither the customer fields nor the invoice choice', async () => {
    const root = await open()
    root.querySelector<HTMLElement>('[data-test="filter-toggle"]')!.click()
    await flush()
    const text = root.querySelector('[data-test="filter-panel"]')!.textContent!
    expect(text).not.toContain('客户信息')
    expect(text).not.toContain('开票状态')
    // The helper finds no such tab and returns undefined.
    expect(tabNamed(root, '待审核')).toBeUndefined()
  })
})

describe('paging and the deadline tick', () => {
  it('adds the next page at the bottom; on the cached orders an empty later page keeps the list', async () => {
    // Page 1 has two cached orders and any later page none, with the array directly in data.
    backend[apiList.orderDetailsList] = (body) =>
      body.pageNum === 1
        ? {
            code: 0,
            data: [row('1', { processStatCode: 'WAIT_CHECK' }), row('2', { processStatCode: 'WAIT_CHECK' })],
          }
        : { code: 0, data: [] }
    const root = await open('?status=WAIT_CHECK')
    expect(cards(root)).toHaveLength(2)
    const scroller = root.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"] .kit-page__scroll`)!
    // jsdom does no layout, so the sizes are given by hand: 1400 scrolled plus 600 visible reaches
    // the end at 2000.
    Object.defineProperty(scroller, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(scroller, 'clientHeight', { value: 600, configurable: true })
    scroller.scrollTop = 1400
    scroller.dispatchEvent(new Event('scroll'))
    await flush()
    expect(lastBody(apiList.orderDetailsList)).toMatchObject({ pageNum: 2 })
    // Page 2 was asked for and came back empty; it must not replace the two cards already there.
    expect(cards(root)).toHaveLength(2)
  })

  it('a page appended draws only its own cards', async () => {
    // The page number is part of the id, so rows 1-0 to 1-9 and 2-0 to 2-9 never collide.
    backend[apiList.pageOrder] = (body) =>
      pageOf(Array.from({ length: 10 }, (_, i) => row(`${body.pageNum}-${i}`, { processStatCode: 'FINISH' })))
    resetRowDraws()
    const root = await open('?status=FINISH')
    expect(rowDraws('order-card')).toBe(10)
    const scroller = root.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"] .kit-page__scroll`)!
    Object.defineProperty(scroller, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(scroller, 'clientHeight', { value: 600, configurable: true })
    // Starts from the top, so the next step is a real arrival at the bottom.
    await scrollTo(scroller, 0)
    await scrollTo(scroller, 1400)
    await flush()
    expect(cards(root)).toHaveLength(20)
    // Ten draws for each page; redrawing the first ten on the append would make it 30.
    expect(rowDraws('order-card')).toBe(20)
  })

  it('after a tab change nothing asks for a later page until page 1 of that tab is in', async () => {
    const tenRows = (status: string) =>
      Array.from({ length: 10 }, (_, i) => row(`${status}${i}`, { processStatCode: status }))
    // Filled in when page 1 of FINISH is requested, so it can be called only after the tab change.
    let finishFirst!: () => void
    backend[apiList.pageOrder] = (body) => {
      const status = (body.condition as { processStatCode: string }).processStatCode
      // Holds back just this one answer; other pages and tabs are answered at once.
      if (status === 'FINISH' && body.pageNum === 1)
        return new Promise((resolve) => (finishFirst = () => resolve(pageOf(tenRows(status)))))
      return pageOf(tenRows(status))
    }
    const root = await open('?status=WAIT_PAY')
    const scroller = root.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"] .kit-page__scroll`)!
    Object.defineProperty(scroller, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(scroller, 'clientHeight', { value: 600, configurable: true })
    const reachBottom = async () => {
      await scrollTo(scroller, 0)
      await scrollTo(scroller, 1400)
      await flush()
    }
    // Writes each list request as status:page, so the whole sequence can be compared at one
    // glance.
    const asked = () =>
      calls(apiList.pageOrder).map(([, body]) => {
        const { pageNum, condition } = body as { pageNum: number; condition: { processStatCode: string } }
        return `${condition.processStatCode}:${pageNum}`
      })
    tabNamed(root, '已完成').click()
    await flush()
    await reachBottom()
    // The bottom was reached while page 1 of the new tab was still out. A request here would ask
    // for FINISH:2 before its first page, or for more of the old tab.
    expect(asked()).toEqual(['WAIT_PAY:1', 'FINISH:1'])
    finishFirst()
    await flush()
    await reachBottom()
    expect(asked()).toEqual(['WAIT_PAY:1', 'FINISH:1', 'FINISH:2'])
  })

  it('an unpaid order past its deadline offers the cancelled actions within a second, its status text kept, nothing sent', async () => {
    // Of the 1500 ms about 1450 are left after open(), shown as 00:00:01 in whole seconds.
    backend[apiList.pageOrder] = () => pageOf([row('1', { paymentTime: Date.now() + 1500 })])
    const root = await open('?status=WAIT_PAY')
    expect(buttons(cards(root)[0]!)).toEqual(['取消订单', expect.stringMatching(/^去支付00:00:01$/)])
    const sent = http.post.mock.calls.length + http.get.mock.calls.length
    // Passes the deadline and at least one tick after it.
    await vi.advanceTimersByTimeAsync(2000)
    expect(buttons(cards(root)[0]!)).toEqual(['联系客服', '再次购买'])
    expect(cards(root)[0]!.querySelector('[data-test="order-status"]')!.textContent!.trim()).toBe('待付款')
    // The change of buttons is worked out on the device, so the number of requests stays the same.
    expect(http.post.mock.calls.length + http.get.mock.calls.length).toBe(sent)
  })

  it('shows a sent order as awaiting receipt and opens the detail with its id', async () => {
    backend[apiList.pageOrder] = () =>
      pageOf([row('a&b', { orderStatus: '已发货', processStatCode: 'SEND' })])
    const root = await open()
    expect(cards(root)[0]!.querySelector('[data-test="order-status"]')!.textContent!.trim()).toBe('待收货')
    cards(root)[0]!.click()
    await navigationsSettled()
    expect(top()?.route).toBe('pagesOrder/order/components/orderDetail')
    // The id holds an ampersand on purpose: left unencoded it would end the orderId parameter
    // after the a.
    expect(top()?.fullPath).toBe('/pagesOrder/order/components/orderDetail?orderId=a%26b')
  })
})

describe('order actions on the cards', () => {
  it('cancels only with a reason, once while the call is out, then reloads 500 ms later', async () => {
    let answer!: (value: unknown) => void
    // The call stays open until `answer` is called, which leaves room for the second press.
    backend[apiList.cancelOrder] = () => new Promise((resolve) => (answer = resolve))
    const root = await open('?status=WAIT_PAY')
    button(cards(root)[0]!, '取消订单').click()
    await flush()
    const popup = document.querySelector<HTMLElement>('[data-test="cancel-popup"]')!
    // Pressed without a reason first: this gives the message and no request, as the single call
    // expected further down confirms.
    button(popup, '确定取消').click()
    await flush()
    expect(toast.msg).toHaveBeenLastCalledWith('请选择取消原因')
    button(popup, '暂时不需要了').click()
    await flush()
    button(popup, '确定取消').click()
    // The first call is still out, so this press must not send a second cancellation.
    button(popup, '确定取消').click()
    await flush()
    expect(calls(apiList.cancelOrder)).toEqual([
      [apiList.cancelOrder, { orderId: '1', remark: '暂时不需要了' }, { notAbortApi: true }],
    ])
    answer({ code: 0 })
    await flush()
    expect(toast.msg).toHaveBeenLastCalledWith('取消成功！')
    const loads = calls(apiList.pageOrder).length
    // 499 ms and then 1 ms more pin the reload at exactly 500 ms after the success.
    await vi.advanceTimersByTimeAsync(499)
    expect(calls(apiList.pageOrder)).toHaveLength(loads)
    await vi.advanceTimersByTimeAsync(1)
    expect(calls(apiList.pageOrder)).toHaveLength(loads + 1)
    // One request from the show and one from the reload after cancelling.
    expect(calls(apiList.getOrderPageCount)).toHaveLength(2)
  })

  // The text 'null' counts as missing too, not just an empty or absent id. The question is still
  // asked first, and the refusal follows the confirmation.
  it.each([['null'], [''], [undefined]])(
    'refuses receipt of an order whose package id is %s',
    async (singlePackageId) => {
      backend[apiList.pageOrder] = () =>
        pageOf([row('1', { processStatCode: 'SEND', orderStatus: '待收货', singlePackageId })])
      const root = await open()
      button(cards(root)[0]!, '确认收货').click()
      await flush()
      button(document.body, '确认').click()
      await flush()
      expect(toast.msg).toHaveBeenLastCalledWith('包裹ID为空！')
      expect(calls(apiList.buyerSingleSigned)).toEqual([])
    },
  )

  it('confirms receipt of the single package after asking', async () => {
    backend[apiList.pageOrder] = () => pageOf([row('1', { processStatCode: 'SEND', orderStatus: '待收货' })])
    backend[apiList.buyerSingleSigned] = () => ({ code: '0' })
    const root = await open()
    button(cards(root)[0]!, '确认收货').click()
    await flush()
    expect(document.body.textContent).toContain('是否确认收货')
    button(document.body, '确认').click()
    await flush()
    // The package id comes from the row's singlePackageId.
    expect(lastBody(apiList.buyerSingleSigned)).toEqual({ orderId: '1', packageId: 'PK1' })
    expect(toast.msg).toHaveBeenLastCalledWith('收货成功！')
  })

  // The last two columns are the success message and a text in the task dialog, with null for
  // none. Code 4005 must produce neither, 4002 a notice to go back from, and 4001 an offer to
  // unlock.
  it.each([
    ['code 0', { code: 0 }, '加入购物车成功', null],
    ['a code the business-code popup handed back', { code: 4005 }, null, null],
    ['4002', { code: '4002' }, null, '请勿重复下单'],
    ['4001', { code: 4001 }, null, '解锁操作'],
  ])('buy again answered with %s', async (_case, answer, success, lockTitle) => {
    backend[apiList.pageOrder] = () =>
      pageOf([row('1', { processStatCode: 'FINISH', orderStatus: '已完成' })])
    backend[apiList.buyAgainSys] = () => answer
    backend[apiList.unlockOrderLock] = () => ({ code: 0 })
    const root = await open()
    button(cards(root)[0]!, '再次购买').click()
    await flush()
    if (success) expect(toast.msg).toHaveBeenLastCalledWith(success)
    else expect(toast.msg).not.toHaveBeenCalledWith('加入购物车成功')
    const task = document.querySelector<HTMLElement>('.tv-task')
    // Ends the test here for answers that open no dialog; the steps below need one.
    if (!lockTitle) return void expect(task).toBeNull()
    expect(task!.textContent).toContain(lockTitle)
    button(task!, lockTitle === '解锁操作' ? '解锁' : '返回').click()
    await flush()
    expect(document.querySelector('.tv-task')).toBeNull()
    // Only the unlock dialog may send the unlock request; going back from the other one sends
    // nothing.
    expect(calls(apiList.unlockOrderLock)).toHaveLength(lockTitle === '解锁操作' ? 1 : 0)
    if (lockTitle === '解锁操作') expect(toast.msg).toHaveBeenLastCalledWith('操作成功')
  })

  it('sends a contact text of 5 to 200 characters and a shipping reminder with postType "A"', async () => {
    backend[apiList.pageOrder] = () =>
      pageOf([row('1', { processStatCode: 'WAIT_SEND', orderStatus: '待发货' })])
    backend[apiList.reminderContactOrder] = () => ({ code: 0 })
    const root = await open()
    button(cards(root)[0]!, '联系客服').click()
    await flush()
    const popup = document.querySelector<HTMLElement>('[data-test="contact-popup"]')!
    const area = popup.querySelector('textarea')!
    expect(area.getAttribute('maxlength')).toBe('200')
    // Eight characters with the spaces but four without them, so it is refused: the minimum of 5
    // is measured on the trimmed text.
    area.value = '  abcd  '
    area.dispatchEvent(new Event('input'))
    button(popup, '确定').click()
    await flush()
    expect(toast.msg).toHaveBeenLastCalledWith('问题描述至少需要5个字符')
    // The text has 202 characters. Cut to 200 it keeps the leading space and 199 x, and trimming
    // then leaves 199, so the cut comes before the trim. maxlength does not hold back a value set
    // by a script.
    area.value = ` ${'x'.repeat(200)} `
    area.dispatchEvent(new Event('input'))
    await flush()
    button(popup, '确定').click()
    await flush()
    expect(lastBody(apiList.reminderContactOrder)).toEqual({
      postType: 'B',
      orderId: '1',
      issue: 'x'.repeat(199),
    })

    button(cards(root)[0]!, '提醒发货').click()
    await flush()
    button(document.querySelector<HTMLElement>('[data-test="remind-popup"]')!, '确定').click()
    await flush()
    // The reminder uses the same path as the contact text and differs in postType and an empty
    // issue.
    expect(lastBody(apiList.reminderContactOrder)).toEqual({ postType: 'A', orderId: '1', issue: '' })
    expect(toast.msg).toHaveBeenLastCalledWith('提醒成功，客服会尽快为您处理')
  })
})

describe('orders awaiting confirmation', () => {
  // One line is short, with 4 of 10 cancelled, and one is complete. The total has a thousands
  // comma and some prices are texts, so the page has to read both forms.
  const cached = (orderId: string) => ({
    code: '0',
    data: {
      order: {
        orderNum: 'DD9',
        orderId,
        orderTotalAmount: '1,015.00',
        createDate: '2026-12-30 10:00:00',
        orderChannel: 'MINI',
      },
      orderItemList: [
        {
          orderItemStatus: 'INVALID',
          num: 10,
          cancelQuantity: 4,
          originalUnitPrice: 2.5,
          productNm: '缺货药',
        },
        { orderItemStatus: 'VALID', num: 3, originalUnitPrice: '1.10', productNm: '常规药' },
      ],
    },
  })

  // Opens the tab of cached orders and taps its card, which opens the popup and not the detail
  // page. The row's id is 9 and the cached order's id O9, so a test can tell which one was used.
  async function openPopup(paymentTime: number | undefined, answer = cached('O9')) {
    backend[apiList.orderDetailsList] = () => ({
      code: 0,
      data: [row('9', { orderNum: 'DD9', processStatCode: 'WAIT_CHECK', paymentTime })],
    })
    backend[apiList.getWaitConfirmOrderDetail] = () => answer
    const root = await open('?status=WAIT_CHECK')
    cards(root)[0]!.click()
    await flush()
    return root
  }

  const dialog = () => document.querySelector<HTMLElement>('[data-test="confirm-order-dialog"]')

  it('shows short and normal lines with locked quantities and exact subtotals', async () => {
    // These are 1 h 2 min 5.5 s. After the time spent opening, 5 whole seconds remain in the last
    // part; seconds are padded to two digits, minutes are not.
    await openPopup(Date.now() + 3_725_500)
    expect(lastBody(apiList.getWaitConfirmOrderDetail)).toEqual({ orderNum: 'DD9' })
    const d = dialog()!
    expect(d.querySelector('[data-test="order-total"]')!.textContent).toBe('￥1015.00')
    expect(d.querySelector('[data-test="countdown"]')!.textContent).toBe('1时2分05秒')
    expect(d.textContent).toContain('下单渠道：小程序端')
    const short = d.querySelector('[data-test="short-lines"]')!
    expect(short.querySelector('[data-test="ordered"]')!.textContent).toBe('10')
    // 10 ordered minus 4 cancelled leaves 6 locked, and 6 times 2.5 gives the subtotal of 15.00.
    expect(short.querySelector('[data-test="locked"]')!.textContent).toBe('6')
    expect(short.querySelector('[data-test="subtotal"]')!.textContent).toBe('¥15.00')
    // Nothing was cancelled on this line, so all 3 count at 1.10 each.
    expect(d.querySelector('[data-test="normal-lines"] [data-test="subtotal"]')!.textContent).toBe('¥3.30')
  })

  it('closes at the deadline with "订单已超时自动取消" and reloads with the counts', async () => {
    // The deadline has already passed at opening, so the countdown is blank and the popup closes
    // on a tick within the next second.
    await openPopup(Date.now() - 1)
    expect(dialog()!.querySelector('[data-test="countdown"]')!.textContent).toBe('')
    // Taken after opening, because the show has already asked for the counts once.
    const counts = calls(apiList.getOrderPageCount).length
    await vi.advanceTimersByTimeAsync(1000)
    expect(dialog()).toBeNull()
    expect(toast.msg).toHaveBeenLastCalledWith('订单已超时自动取消')
    expect(calls(apiList.getOrderPageCount)).toHaveLength(counts + 1)
  })

  it('without a deadline stays open with no countdown', async () => {
    // Passing undefined overwrites the one-hour deadline that row() would otherwise give.
    await openPopup(undefined)
    await vi.advanceTimersByTimeAsync(5000)
    expect(dialog()).not.toBeNull()
  })

  // An id in the answer comes first; without one the id of the cached order, O9, is used and not
  // the row's 9.
  it.each([
    ['the answer', { code: 0, data: { orderId: 'NEW1' } }, 'NEW1'],
    ['the cached order when the answer has none', { code: '0', data: {} }, 'O9'],
  ])(
    'confirms once per press and opens the cashier with the order id of %s',
    async (_case, answer, orderId) => {
      let settle!: (value: unknown) => void
      backend[apiList.confirmCacheOrder] = () => new Promise((resolve) => (settle = resolve))
      // Ten minutes ahead, so the deadline cannot close the popup during the test.
      await openPopup(Date.now() + 600_000)
      const confirm = button(dialog()!, '确认订单（按实际库存发货）')
      confirm.click()
      // Comes while the first confirmation is unanswered and must be ignored, or the order would
      // be confirmed twice.
      confirm.click()
      await flush()
      expect(calls(apiList.confirmCacheOrder)).toEqual([[apiList.confirmCacheOrder, { orderNum: 'DD9' }]])
      settle(answer)
      await flush()
      await navigationsSettled()
      expect(top()?.fullPath).toBe(`/pagesOrder/order/cashier?orderId=${orderId}`)
    },
  )

  it('a refused confirmation keeps the popup open and lets the user try again', async () => {
    backend[apiList.confirmCacheOrder] = () => ({ code: 500, msg: 'x' })
    await openPopup(Date.now() + 600_000)
    button(dialog()!, '确认订单（按实际库存发货）').click()
    await flush()
    expect(toast.msg).toHaveBeenLastCalledWith('订单确认失败，请重试')
    // The refusal has to release the guard against double presses; if it did not, this press would
    // send nothing and the count would stay at 1.
    button(dialog()!, '确认订单（按实际库存发货）').click()
    await flush()
    expect(calls(apiList.confirmCacheOrder)).toHaveLength(2)
  })
})
