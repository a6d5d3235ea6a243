/*
 * Mounts the order detail page inside the app's router and checks what it draws, which requests it
 * sends and where its buttons lead. A test fills `backend` with answers keyed by API path, calls
 * `open`, then reads the page through `data-test` attributes and the recorded mock calls. HTTP,
 * toasts and logging are mocks, and the clock is fake, so a countdown or delayed reload moves only
 * when a test advances it. `beforeEach` rebuilds the sign-in, role, answers and mocks that the
 * tests share, and `afterEach` unmounts the page, so answers and role have to be set before
 * `open`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts `vi.mock` above the imports, so an ordinary constant would not exist yet when the
 * factories run; `vi.hoisted` lifts the object with them. Both request modules get the same
 * object, so a call is recorded whichever of the two the page uses.
 */
const http = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
vi.mock('@/pages/utils/appHttp', () => ({ $_http: http }))
/**
 * Stands in for the whole message module. `msg` returns a resolved promise, so code that awaits or
 * chains on a toast carries on.
 */
const toast = vi.hoisted(() => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))

import { getCurrentPages, navigateTo, navigationsSettled, pressBack } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { apiList } from '@/pages/utils/api'
import { ENTRY_ROUTE, routes, tabBar } from '@/routes'
import { answerFrom, BlankPage, startSignedIn, type Handler } from '@/testing/pageHarness'
import { payWayLabel } from './detail/orderDetailTables'

/**
 * Written without a leading slash, as the page stack reports `route`; `open` adds the slash for
 * the URL, and `fullPath` comparisons include it.
 */
const ROUTE = 'pagesOrder/order/components/orderDetail'
/**
 * Only the page under test is a real component. The blank pages give its navigations somewhere to
 * land without loading other screens and their requests.
 */
const pages = {
  [ENTRY_ROUTE]: async () => BlankPage,
  'pages/index/index': async () => BlankPage,
  'pages/member/member': async () => BlankPage,
  'pages/cart/index': async () => BlankPage,
  'pagesOrder/order/cashier': async () => BlankPage,
  'pagesOrder/order/components/package': async () => BlankPage,
  'pagesScondLevel/order/customerOrders': async () => BlankPage,
  [ROUTE]: () => import('./orderDetail.vue'),
}

let backend: Record<string, Handler>
/**
 * Takes a function rather than the object because `beforeEach` assigns a new `backend`; reading it
 * at request time also lets a test swap an answer while the page is open.
 */
const serve = answerFrom(() => backend)

const HOUR = 3_600_000

/**
 * What a test may vary in the answer. `vo` is merged field by field over the default order, while
 * `lines` replaces the default line altogether.
 */
interface Fixture {
  vo?: Record<string, unknown>
  lines?: Record<string, unknown>[]
  packages?: Record<string, unknown>[]
  buyer?: Record<string, unknown> | null
}

/**
 * Builds a successful answer for a plain paid order that is waiting to be sent. The default line,
 * 10 pieces at 10.00, agrees with the 100.00 totals. `vo` is spread last so that its fields win,
 * an empty `lines` array stays empty because `??` replaces only null and undefined, and a null
 * `buyer` leaves `orderBuyerVo` out of the answer instead of sending it as null.
 */
function detail({ vo = {}, lines, packages = [], buyer = null }: Fixture = {}) {
  return {
    code: 0,
    data: {
      orderVo: {
        orderId: 'O1',
        orderNum: 'DD1',
        processStatCode: 'WAIT_SEND',
        orderType: 'PTDD',
        paymentWayCode: 'wechat_pay',
        buyerNo: 'buyer2',
        createDate: '2026-12-30 10:00:00',
        orderChannel: 'APP',
        orderSource: 'APP下单',
        generalSpecification: 2,
        invoiceStatus: 'NOT_INVOICED',
        receiverName: '张三',
        receiverMobile: '13800000001',
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
        receiverAddr: '文三路100号',
        productTotalAmount: '100.00',
        couponPrice: '0.00',
        discountPrice: '0.00',
        freightAmount: '0.00',
        orderTotalAmount: '100.00',
        ...vo,
      },
      orderItemVoList: lines ?? [
        { productNm: '板蓝根颗粒', originalUnitPrice: '10.00', settlePrice: '10.00', num: 10 },
      ],
      ...(buyer ? { orderBuyerVo: buyer } : {}),
      packageVos: packages,
    },
  }
}

let mounted: MountedKitApp | undefined

/**
 * Mounts a fresh app, goes to the page and moves the fake clock 20 ms so that the first load can
 * finish. Pass an empty string to open the page without an order id. Since those 20 ms count
 * against payment deadlines, the countdown test adds them back.
 */
async function open(query = '?orderId=O1') {
  mounted = await mountKitApp({ routes, tabBar, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${ROUTE}${query}` })
  await vi.advanceTimersByTimeAsync(20)
  return mounted.root
}

/**
 * Runs pending promises and timers that are already due without moving the clock, so it cannot
 * trigger a delayed reload or a countdown tick.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const top = () => getCurrentPages().at(-1)
const q = (root: ParentNode, test: string) => root.querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * Returns null when the element is missing and an empty string when it is there without text, so
 * an expectation of '' also proves that the element was drawn.
 */
const text = (root: ParentNode, test: string) => q(root, test)?.textContent?.trim() ?? null
/**
 * Compares the whole trimmed label, not a part of it, and takes the first match under `root`. Pass
 * the popup as `root` when the button belongs to it.
 */
const button = (root: ParentNode, label: string) =>
  [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent!.trim() === label)
/**
 * Lists the GET calls before the POST calls, so the order across the two methods is not the order
 * in time. Each entry is the full argument list, path first.
 */
const calls = (path: string) => [...http.get.mock.calls, ...http.post.mock.calls].filter((c) => c[0] === path)
/**
 * Reads the bar from left to right as the markup has it, with the total counted as an entry beside
 * the buttons. A missing bar and an empty one both give [].
 */
const barTexts = (root: ParentNode) =>
  [...(q(root, 'bottom-bar')?.querySelectorAll('button, .detail__sum') ?? [])].map((b) =>
    b.textContent!.trim(),
  )

/**
 * Stores the member type the page takes its role from. It replaces the whole `u-i` entry, and a
 * test calls it before `open` so that the page starts in that role.
 */
function asRole(memberType: string) {
  setStorageSync('u-i', { memberDetailsVo: { memberType } })
}

// Loads the component once, ahead of the tests and with a longer limit, so that the slow first
// import does not use up the time allowed to the first test.
beforeAll(() => import('./orderDetail.vue'), 30_000)

beforeEach(() => {
  startSignedIn()
  setStorageSync('curOrgInfo', { orgId: '1001' })
  asRole('BUYERS')
  backend = { [apiList.findDetail]: () => detail(), [apiList.getCartQuantity]: () => ({ code: 0, data: 3 }) }
  // `mockReset` forgets the calls and also the implementation, hence `serve` is attached again
  // each time. The toast mock is only cleared, because it has to keep returning its promise.
  http.get.mockReset().mockImplementation(serve)
  http.post.mockReset().mockImplementation(serve)
  toast.msg.mockClear()
})

// The page is unmounted while the fake clock is still in place, so its own timers are cleared on
// the clock that created them. The optional call covers a test that never mounted a page.
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

describe('loading the order', () => {
  it('asks for the order with the organisation on every show, and nothing without an order id', async () => {
    await open()
    expect(calls(apiList.findDetail)).toEqual([[apiList.findDetail, { orderId: 'O1', orgId: '1001' }]])
    expect(calls(apiList.getCartQuantity)).toHaveLength(1)
    mounted!.unmount()
    // Drops the request from the first visit, so the empty list below speaks for the second one
    // alone. This relies on the order being fetched with GET, since the POST record stays.
    http.get.mockClear()
    const root = await open('')
    expect(calls(apiList.findDetail)).toEqual([])
    expect(root.querySelector('.loading-simple')).toBeNull()
  })

  // Each row gives role, status code, title, bar entries and whether the logistics card shows. The
  // same code can differ by role: a buyer may cancel a WAIT_PAY order, a salesman can only pay it,
  // and a manufacturer salesman gets no bar entries.
  it.each([
    ['a buyer', 'BUYERS', 'WAIT_PAY', '待付款', ['取消订单', '合计¥100.00', '立即支付'], false],
    ['a salesman', 'SALESMAN', 'WAIT_PAY', '待付款', ['合计¥100.00', '立即支付'], false],
    ['a manufacturer salesman', 'MANUFACTURER_SALESMAN', 'WAIT_PAY', '待付款', [], false],
    ['a buyer', 'BUYERS', 'SEND', '待收货', ['确认收货', '联系客服', '再次购买'], true],
    ['a buyer', 'BUYERS', 'WAIT_CHECK', '待确认', ['取消订单', '联系客服', '合计¥100.00', '立即支付'], false],
    ['a salesman', 'SALESMAN', 'WAIT_CHECK', '', [], false],
  ])(
    '%s sees a %s order with its title, bar and logistics card',
    async (_who, memberType, code, title, bar, logistics) => {
      asRole(memberType)
      // The deadline is an hour ahead of the fake clock, so a WAIT_PAY row does not run out and
      // change its look during the test.
      backend[apiList.findDetail] = () =>
        detail({ vo: { processStatCode: code, paymentTime: Date.now() + HOUR } })
      const root = await open()
      expect(text(root, 'status-title')).toBe(title)
      expect(barTexts(root)).toEqual(bar)
      expect(q(root, 'logistics-card') !== null).toBe(logistics)
      // A role that gets no title for the status still sees a dash as description, not a blank
      // line.
      if (title === '') expect(text(root, 'status-desc')).toBe('-')
    },
  )

  // The line carries an approval number so that the missing label proves it is hidden for this
  // order type, not merely absent from the data. The line has `packTotal` 10 but no `num`, and the
  // expected quantity is 1, so the pack total must not be taken for the quantity.
  it('a points-mall order in review offers only the contact, and shows amounts in points', async () => {
    backend[apiList.findDetail] = () =>
      detail({
        vo: {
          processStatCode: 'WAIT_APPROVE',
          orderType: 'JFDD',
          paymentWayCode: 'points_exchange',
          orderTotalAmount: '800',
        },
        lines: [{ productNm: '积分商品', originalUnitPrice: '800', approvalNumber: 'X', packTotal: 10 }],
      })
    const root = await open()
    expect(barTexts(root)).toEqual(['联系客服'])
    expect(q(root, 'price-card')!.textContent).toContain('800积分')
    expect(text(root, 'line-price')?.replace(/\s/g, '')).toBe('800积分×1')
    expect(q(root, 'goods-card')!.textContent).not.toContain('批准文号')
    expect(q(root, 'price-card')!.textContent).not.toContain('发票信息')
  })
})

describe('an order that cannot be shown', () => {
  // Three ways to have no order: a refusal with a message, a success without `orderVo`, and a
  // failed call. The first two read as an order that does not exist, while the last asks the user
  // to load again, since the order may well be there.
  it.each([
    [
      'the back end says it does not exist',
      () => ({ code: 500, msg: '订单不存在', data: null }),
      '订单不存在',
    ],
    ['the answer holds no order', () => ({ code: 0, data: {} }), '订单不存在'],
    ['the call fails', () => new Error('request:fail timeout'), '订单加载失败，请重新加载'],
  ])('says so when %s, instead of drawing empty fields', async (_case, answer, said) => {
    backend[apiList.findDetail] = answer
    const root = await open()
    expect(text(root, 'order-unavailable')).toContain(said)
    expect(q(root, 'address-card')).toBeNull()
    expect(q(root, 'price-card')).toBeNull()
    expect(q(root, 'bottom-bar')).toBeNull()
    // Reloading once the order is there shows it.
    backend[apiList.findDetail] = () => detail()
    // The entry in `backend` was replaced while the page stayed open, so this click proves that
    // the page recovers from the error state without being mounted again.
    await button(root, '重新加载')!.click()
    await flush()
    expect(q(root, 'order-unavailable')).toBeNull()
    expect(q(root, 'address-card')!.textContent).toContain('文三路100号')
  })
})

describe('the pay countdown', () => {
  // The handler sets the deadline 25 hours and 30.02 seconds ahead. `open` uses up 20 ms and the
  // first tick comes a second later, which leaves 25:00:29 in whole seconds. The hours run past 24
  // instead of turning into a day. Until that tick the description is drawn but empty.
  it('shows the unwrapped hours a second after the load, hidden during that second', async () => {
    backend[apiList.findDetail] = () =>
      detail({ vo: { processStatCode: 'WAIT_PAY', paymentTime: Date.now() + 20 + 25 * HOUR + 30_000 } })
    const root = await open()
    expect(text(root, 'status-desc')).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    // Compares the raw `textContent`, including the outer spaces that the `text` helper would trim
    // away.
    expect(q(root, 'status-desc')!.textContent).toBe(' 请您在 25:00:29 内完成支付，否则订单会被自动取消 ')
    expect(q(root, 'pay-price-card')).not.toBeNull()
  })

  // The deadline lies 1.5 seconds after the load, so the header is still red when `open` returns
  // and black after two more seconds. Only the look changes: title and bar follow the status code
  // of the loaded order, which stays WAIT_PAY because running out sends no new request.
  it('past the deadline turns the page to cancelled but keeps the title and the actions until a reload', async () => {
    backend[apiList.findDetail] = () =>
      detail({ vo: { processStatCode: 'WAIT_PAY', paymentTime: Date.now() + 1500, couponPrice: '0.00' } })
    const root = await open()
    const header = root.querySelector<HTMLElement>('.detail__header')!
    // Accepts both notations, because the DOM may hand a hex colour back as rgb.
    expect(header.style.background).toMatch(/255, 54, 54|#ff3636/)
    await vi.advanceTimersByTimeAsync(2000)
    expect(header.style.background).toMatch(/0, 0, 0|#000000/)
    expect(root.querySelector<HTMLImageElement>('.detail__status-icon')!.src).toContain(
      'order_cancel_new.png',
    )
    expect(text(root, 'status-desc')).toBe('请付款')
    expect(text(root, 'status-title')).toBe('待付款')
    expect(q(root, 'pay-price-card')).toBeNull()
    // The zero discount rows show in the unpaid block only.
    expect(q(root, 'price-card')!.textContent).not.toContain('优惠金额')
    expect(barTexts(root)).toEqual(['取消订单', '合计¥100.00', '立即支付'])
    expect(calls(apiList.findDetail)).toHaveLength(1)
  })
})

describe('logistics card', () => {
  // One shipping event, shared by the tests below. Its state and remark, joined by a space, form
  // the sentence expected on the card.
  const events = {
    code: 0,
    data: {
      result: [{ logisticsStat: '派送中', remark: '快递员正在派送', logisticsTime: '2026-12-30 09:05:00' }],
    },
  }

  // With several packages the card explains the split instead of showing an event, and mentions
  // goods still to be sent only while the status is SENDING. With one package the event is shown,
  // and with none a fixed hint takes its place.
  it.each([
    [
      'two packages of a shipping order',
      'SENDING',
      [{ packageId: 'A' }, { packageId: 'B' }],
      '亲，订单由于特殊原因，部分商品还未发货，已拆成多个包裹发出，请您谅解。',
    ],
    [
      'two packages of a sent order',
      'SEND',
      [{ packageId: 'A' }, { packageId: 'B' }],
      '亲，订单由于特殊原因，已拆成多个包裹发出，请您谅解。',
    ],
    ['one package with events', 'SEND', [{ packageId: 'A' }], '派送中 快递员正在派送'],
    ['no package', 'SEND', [], '暂无物流信息，请留意快递电话，保持手机能正常接听状态'],
  ])('%s', async (_case, code, packages, sentence) => {
    backend[apiList.findDetail] = () => detail({ vo: { processStatCode: code }, packages })
    backend[apiList.findWmsLogistics] = () => events
    const root = await open()
    expect(text(root, 'logistics-text')).toBe(sentence)
    // Even with two packages, the first request asks for the first one, A.
    if (packages.length)
      expect(calls(apiList.findWmsLogistics)[0]).toEqual([apiList.findWmsLogistics, { packageId: 'A' }])
  })

  // `query` is what the packages page should receive, or null when the tap must stay on this page.
  // The package id is passed on only when events were found. The id 'A b' checks the encoding: the
  // space has to arrive as %20.
  it.each([
    ['without a package says so', [], events, null],
    [
      'with events opens the packages with the first package',
      [{ packageId: 'A b' }],
      events,
      'orderId=O1&fromOrderDetail=true&packageId=A%20b',
    ],
    [
      'without events opens the packages of the order',
      [{ packageId: 'A' }],
      { code: 0, data: { result: [] } },
      'orderId=O1&fromOrderDetail=true',
    ],
  ])('a tap %s', async (_case, packages, logistics, query) => {
    backend[apiList.findDetail] = () => detail({ vo: { processStatCode: 'SEND' }, packages })
    backend[apiList.findWmsLogistics] = () => logistics
    const root = await open()
    q(root, 'logistics-card')!.click()
    // A click returns no promise to wait for, so the router is asked to finish what the tap
    // started before the page stack is read.
    await navigationsSettled()
    if (!query) {
      expect(toast.msg).toHaveBeenLastCalledWith('暂无物流信息')
      expect(top()?.route).toBe(ROUTE)
    } else expect(top()?.fullPath).toBe(`/pagesOrder/order/components/package?${query}`)
  })
})

describe('order data, amounts and lines', () => {
  // A code the table does not know gets the "unknown" wording, whereas an empty code means that
  // nothing was given and reads as a dash.
  it.each([
    ['ali_pay', '支付宝'],
    ['union_pay', '云闪付'],
    ['hp_pay', '未知支付方式'],
    ['credit_pay', '授信'],
    ['', '-'],
  ])('names the pay way %s "%s"', (code, label) => {
    expect(payWayLabel(code)).toBe(label)
  })

  // The freight of '8' is shown as it was sent, without added decimals. `isOtcType` Y changes the
  // label of the total, not its amount, which is still the default 100.00.
  it('shows discounts with "-", the reserved total, and the transfer receipt badge only with a receipt', async () => {
    backend[apiList.findDetail] = () =>
      detail({
        vo: {
          couponPrice: '5.00',
          discountPrice: '2.50',
          freightAmount: '8',
          isOtcType: 'Y',
          paymentWayCode: 'transfer_pay',
        },
      })
    const root = await open()
    const card = q(root, 'price-card')!.textContent!
    expect(card).toContain('优惠金额-¥5.00')
    expect(card).toContain('促销优惠-¥2.50')
    expect(card).toContain('运费¥8')
    expect(card).toContain('预约金额¥100.00')
    expect(text(root, 'pay-way')).toBe('对公转账')
    button(root, '复制')!.click()
  })

  // `Number('1,200.00')` is NaN, so a check for a positive amount that skipped the commas would
  // hide these rows. 'n/a' is no amount even without commas, and its row stays hidden.
  it('shows the discount and freight rows of amounts written with thousands commas', async () => {
    backend[apiList.findDetail] = () =>
      detail({ vo: { couponPrice: '1,200.00', freightAmount: '1,008', discountPrice: 'n/a' } })
    const root = await open()
    const card = q(root, 'price-card')!.textContent!
    expect(card).toContain('优惠金额-¥1,200.00')
    expect(card).toContain('运费¥1,008')
    expect(card).not.toContain('促销优惠')
  })

  // These names exist on every plain object through its prototype, so a bare `table[code]` would
  // return something inherited instead of missing. The look-up has to accept own keys only.
  it.each([['toString'], ['constructor'], ['__proto__']])(
    'names the inherited pay code %s an unknown method',
    async (code) => {
      backend[apiList.findDetail] = () => detail({ vo: { paymentWayCode: code } })
      const root = await open()
      expect(text(root, 'pay-way')).toBe('未知支付方式')
    },
  )

  it('opens the receipt preview of a transfer payment', async () => {
    backend[apiList.findDetail] = () =>
      detail({ vo: { paymentWayCode: 'transfer_pay', receivableUrl: 'http://x/r.svg' } })
    const root = await open()
    button(root, '凭证截图')!.click()
    await flush()
    expect(text(root, 'receipt-preview')).toContain('加载中...')
    // A tap on the preview itself closes it, and it then leaves the DOM instead of being hidden.
    q(root, 'receipt-preview')!.click()
    await flush()
    expect(q(root, 'receipt-preview')).toBeNull()
  })

  // Only B shows two prices, since 8.00 differs from 10.00. A is settled at its list price, and
  // the '0' of C counts as no settled price, not as a free item. None of the lines has a `num`, so
  // the quantity shown is 1.
  it('lists two lines, then all on the toggle; a settled price shows beside the list price only when it differs', async () => {
    backend[apiList.findDetail] = () =>
      detail({
        lines: [
          { productNm: 'A', originalUnitPrice: '10.00', settlePrice: '10.00' },
          { productNm: 'B', originalUnitPrice: '10.00', settlePrice: '8.00' },
          { productNm: 'C', originalUnitPrice: '10.00', settlePrice: '0' },
        ],
      })
    const root = await open()
    // A function, because `querySelectorAll` gives a fixed list; it must be asked again after the
    // toggle adds the third line.
    const lines = () => [...root.querySelectorAll('[data-test="detail-line"]')]
    expect(lines()).toHaveLength(2)
    expect(text(root, 'lines-toggle')).toBe('查看全部清单(3) ﹀')
    q(root, 'lines-toggle')!.click()
    await flush()
    expect(lines()).toHaveLength(3)
    expect(text(root, 'lines-toggle')).toBe('查看全部清单(3) ︿')
    const prices = lines().map((l) =>
      l.querySelector('[data-test="line-price"]')!.textContent!.replace(/\s+/g, ''),
    )
    expect(prices).toEqual(['¥10.00×1', '¥10.00¥8.00×1', '¥10.00×1'])
  })
})

describe('bottom bar and panels', () => {
  // The amount keeps its comma and travels encoded, so '1,200.50' becomes 1%2C200.50. `payStatus`
  // and `cancelStatus` are handed on, while `fromPath` is not. The cashier replaces this page in
  // the stack, so going back from it cannot reach the old unpaid view.
  it('pays in the cashier in place of the page, with the amount and the kept result values', async () => {
    backend[apiList.findDetail] = () =>
      detail({
        vo: { processStatCode: 'WAIT_PAY', paymentTime: Date.now() + HOUR, orderTotalAmount: '1,200.50' },
      })
    const root = await open('?orderId=O1&fromPath=success&payStatus=0&cancelStatus=1')
    button(root, '立即支付')!.click()
    await navigationsSettled()
    expect(top()?.fullPath).toBe(
      '/pagesOrder/order/cashier?orderId=O1&amount=1%2C200.50&from=orderDetail&payStatus=0&cancelStatus=1',
    )
    expect(getCurrentPages().some((p) => p.route === ROUTE)).toBe(false)
  })

  it('cancels only once a reason is chosen, then reloads half a second later', async () => {
    backend[apiList.findDetail] = () =>
      detail({ vo: { processStatCode: 'WAIT_PAY', paymentTime: Date.now() + HOUR } })
    backend[apiList.cancelOrder] = () => ({ code: 0 })
    const root = await open()
    button(root, '取消订单')!.click()
    await flush()
    // Searched from the document, not from the page root, so the popup is found wherever it is
    // attached.
    const popup = document.querySelector<HTMLElement>('[data-test="cancel-popup"]')!
    expect(button(popup, '确定')!.disabled).toBe(true)
    button(popup, '其他')!.click()
    await flush()
    button(popup, '确定')!.click()
    await flush()
    expect(calls(apiList.cancelOrder)).toEqual([
      [apiList.cancelOrder, { orderId: 'O1', remark: '其他' }, { notAbortApi: true }],
    ])
    expect(toast.msg).toHaveBeenLastCalledWith('取消成功！')
    // `flush` did not move the clock, so the delay is measured from the answer: at 499 ms there is
    // still one load, and one more millisecond brings the second.
    await vi.advanceTimersByTimeAsync(499)
    expect(calls(apiList.findDetail)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(calls(apiList.findDetail)).toHaveLength(2)
  })

  it('the back key closes the cancel popup even while its call is out, and the next back leaves', async () => {
    // Filled when the handler runs, which keeps the cancel call open until the test answers it.
    let answer!: (value: unknown) => void
    backend[apiList.findDetail] = () =>
      detail({ vo: { processStatCode: 'WAIT_PAY', paymentTime: Date.now() + HOUR } })
    backend[apiList.cancelOrder] = () => new Promise((resolve) => (answer = resolve))
    const root = await open()
    // A closed popup may stay in the DOM with `display: none`, so finding the element is not
    // enough to call it shown.
    const shown = () => {
      const frame = document.querySelector<HTMLElement>('[data-test="cancel-popup"]')?.closest('.van-popup')
      return !!frame && (frame as HTMLElement).style.display !== 'none'
    }
    button(root, '取消订单')!.click()
    await flush()
    const popup = document.querySelector<HTMLElement>('[data-test="cancel-popup"]')!
    button(popup, '其他')!.click()
    await flush()
    button(popup, '确定')!.click()
    await flush()
    await pressBack()
    // Gives the closing transition time to end; before that the frame would still count as shown.
    await vi.advanceTimersByTimeAsync(400)
    expect(shown()).toBe(false)
    expect(top()?.route).toBe(ROUTE)
    // Closed by the back key, the popup opens again at the next tap.
    button(root, '取消订单')!.click()
    await vi.advanceTimersByTimeAsync(400)
    expect(shown()).toBe(true)
    // Two presses with the popup open: the first closes it and the second leaves the page.
    await pressBack()
    await pressBack()
    await navigationsSettled()
    expect(getCurrentPages().map((p) => p.route)).not.toContain(ROUTE)
    // The call is answered only after the page has left the stack, so the late result has no popup
    // or page waiting for it.
    answer({ code: 0 })
    await flush()
  })

  it('buys again once while the call is out, under its overlay, and reports a rejection', async () => {
    // Keeps the purchase call open, so the disabled button and the overlay can be checked before
    // it is rejected.
    let reject!: (e: unknown) => void
    backend[apiList.findDetail] = () => detail({ vo: { processStatCode: 'FINISH' } })
    backend[apiList.buyAgainSys] = () => new Promise((_resolve, fail) => (reject = fail))
    const root = await open()
    const again = button(root, '再次购买')!
    again.click()
    await flush()
    expect(again.disabled).toBe(true)
    // A disabled button ignores `click()`, so the count stays at one while the first call is out.
    again.click()
    expect(calls(apiList.buyAgainSys)).toHaveLength(1)
    expect(root.querySelector('.loading-simple')!.textContent).toContain('正在加入购物车...')
    reject({ code: 500 })
    await flush()
    expect(toast.msg).toHaveBeenLastCalledWith('操作失败，请重试')
    expect(root.querySelector('.loading-simple')).toBeNull()
  })

  // The id holds a slash to check the encoding: P/1 has to arrive as P%2F1.
  it('confirm receipt opens the packages page of the order, naming its only package', async () => {
    backend[apiList.findDetail] = () =>
      detail({ vo: { processStatCode: 'SEND' }, packages: [{ packageId: 'P/1' }] })
    const root = await open()
    button(root, '确认收货')!.click()
    await navigationsSettled()
    expect(top()?.fullPath).toBe('/pagesOrder/order/components/package?orderId=O1&packageId=P%2F1')
  })

  // A null label means the panel must stay closed with a toast. An empty label means that it opens
  // with a blank kind, because an unknown type still has other invoice data to show.
  it.each([
    ['no invoice header', null, null],
    ['a known kind', { invoiceType: 'VAT_INVOICE', rise: '康宁' }, '增值税专用发票'],
    ['a kind outside the table', { invoiceType: 'PAPER_RECEIPT', rise: '康宁' }, ''],
  ])('the invoice panel with %s', async (_case, buyer, label) => {
    backend[apiList.findDetail] = () => detail({ buyer })
    const root = await open()
    button(root, '发票信息')!.click()
    await flush()
    const panel = root.querySelector('.bottom-panel')!
    if (label === null) {
      expect(toast.msg).toHaveBeenLastCalledWith('暂无发票信息')
      // `void` makes the early return give undefined. The panel element is in the DOM even when
      // closed, so its class is what tells.
      return void expect(panel.classList.contains('bottom-panel--open')).toBe(false)
    }
    expect(panel.classList.contains('bottom-panel--open')).toBe(true)
    expect(text(root, 'invoice-kind')).toBe(label)
    q(root, 'bottom-panel-mask')!.click()
    await flush()
    expect(panel.classList.contains('bottom-panel--open')).toBe(false)
  })

  it.each([
    ['商品资质', '资质下载说明', '进入对应商品详情'],
    ['药检单', '药检单下载说明', '点击【我的订单】'],
  ])('"%s" opens the "%s" note with the PC website', async (label, title, words) => {
    backend[apiList.findDetail] = () => detail({ vo: { processStatCode: 'FINISH' } })
    const root = await open()
    button(root, label)!.click()
    await flush()
    const note = document.querySelector('[data-test="download-notice"]')!
    expect(note.textContent).toContain(title)
    expect(note.textContent).toContain('请先登录电脑端网站：https://')
    expect(note.textContent).toContain(words)
  })

  // The string '0' counts as success just like the number. The order stays unanswered while the
  // badge and the refresh are checked, so the badge cannot depend on the order load. At the end
  // the stack holds only the list: going back replaces all the pages instead of removing one.
  it('menu: the cart badge reads "99+" above 99, refresh during a load sends nothing, back relaunches the list', async () => {
    backend[apiList.getCartQuantity] = () => ({ code: '0', data: 120 })
    let answer!: (value: unknown) => void
    backend[apiList.findDetail] = () => new Promise((resolve) => (answer = resolve))
    const root = await open()
    q(root, 'menu-button')!.click()
    await flush()
    expect(text(root, 'cart-badge')).toBe('99+')
    button(root, '↻ 刷新')!.click()
    expect(toast.msg).toHaveBeenLastCalledWith('正在刷新中...', 1500, false, 'loading')
    expect(calls(apiList.findDetail)).toHaveLength(1)
    answer(detail())
    await flush()
    root.querySelector<HTMLButtonElement>('.detail__back')!.click()
    await navigationsSettled()
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual(['/pagesScondLevel/order/customerOrders'])
  })
})
