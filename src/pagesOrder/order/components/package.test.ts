/*
 * Tests the packages page of an order in a mounted app: loading and refreshing, confirming
 * receipt, the logistics sheet, the way to a product, and `traceTime` on its own. Requests go to
 * the local `serve`, which finds the answer in `backend` by path and turns an Error into a
 * rejection. The small builders `line`, `pkg` and `detail` nest into one order answer, and tests
 * replace entries of `backend` to change what the next request returns. Toasts are recorded, and
 * the clock is fake and moves only through `open`, `flush` and explicit waits.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Has to be hoisted because the mock factories below use it before the ordinary statements of the
 * module run. Sharing one object between both modules lets `calls` see the traffic of either.
 */
const http = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
vi.mock('@/pages/utils/appHttp', () => ({ $_http: http }))
const toast = vi.hoisted(() => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))

import { getCurrentPages, navigateBack, navigateTo, navigationsSettled } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { apiList } from '@/pages/utils/api'
import { traceTime } from '@/pages/utils/orderPackages'
import { ENTRY_ROUTE, routes, tabBar } from '@/routes'
import { BlankPage, startSignedIn } from '@/testing/pageHarness'

const ROUTE = 'pagesOrder/order/components/package'
const pages = {
  [ENTRY_ROUTE]: async () => BlankPage,
  'pages/index/index': async () => BlankPage,
  'pagesScondLevel/goodsDetails/index': async () => BlankPage,
  'pagesScondLevel/order/customerOrders': async () => BlankPage,
  [ROUTE]: () => import('./package.vue'),
}

type Handler = (body: Record<string, unknown>) => unknown
let backend: Record<string, Handler>

/**
 * Some requests carry their parameters in the path, so the part before '?' selects the handler and
 * the rest is decoded into the body: '?pfProductCode=TLV%201%262' arrives as 'TLV 1&2'. A body
 * field wins over a query field of the same name. A path without a handler succeeds with null
 * data, and a handler may return a promise to hold its answer back.
 */
function serve(path: string, body: Record<string, unknown> = {}) {
  const key = path.split('?')[0]!
  const handler = backend[key]
  const query = path.includes('?') ? Object.fromEntries(new URLSearchParams(path.split('?')[1])) : {}
  return Promise.resolve(handler ? handler({ ...query, ...body }) : { code: 0, data: null }).then((answer) =>
    answer instanceof Error ? Promise.reject(answer) : answer,
  )
}

/**
 * The product code is derived from the name, 'A' giving 'PF-A', unless `extra` overrides it.
 */
const line = (name: string, extra: Record<string, unknown> = {}) => ({
  productNm: name,
  spec: '10袋',
  unit: '盒',
  originalUnitPrice: '12.50',
  num: 2,
  pfProductCode: `PF-${name}`,
  ...extra,
})

/**
 * A package not yet signed for, with one line. The id is typed unknown because tests also pass '',
 * 'null' and undefined.
 */
const pkg = (packageId: unknown, extra: Record<string, unknown> = {}) => ({
  packageId,
  isBuyerSigned: 'N',
  logisticsOrderNum: '',
  logisticsCompanyNm: '',
  itemDetailVos: [line('A')],
  ...extra,
})

/**
 * Leaving `vo` out gives the default receiver, while null drops `orderVo` from the answer, since a
 * default parameter applies to undefined only.
 */
const detail = (
  packageVos: unknown[],
  vo: Record<string, unknown> | null = { receiverName: '张三', receiverAddr: '文三路' },
) => ({
  code: 0,
  data: { ...(vo ? { orderVo: vo } : {}), packageVos },
})

let mounted: MountedKitApp | undefined

/**
 * Returns once the page has had 20 ms of fake time to load, so the toast of the first load is
 * already recorded by then.
 */
async function open(query = '?orderId=O1') {
  mounted = await mountKitApp({ routes, tabBar, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${ROUTE}${query}` })
  await vi.advanceTimersByTimeAsync(20)
  return mounted.root
}

const flush = () => vi.advanceTimersByTimeAsync(0)
const q = (root: ParentNode, test: string) => root.querySelector<HTMLElement>(`[data-test="${test}"]`)
const all = (root: ParentNode, test: string) => [
  ...root.querySelectorAll<HTMLElement>(`[data-test="${test}"]`),
]
/**
 * The assertion only quiets the type checker: with no match the result is still undefined, which
 * the receipt test uses to show that a button is gone.
 */
const button = (root: ParentNode, label: string) =>
  [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent!.trim() === label)!
/**
 * Matches without the query but returns the arguments untouched, so a test can still check how the
 * query was encoded.
 */
const calls = (path: string) =>
  [...http.get.mock.calls, ...http.post.mock.calls].filter((c) => String(c[0]).split('?')[0] === path)
/**
 * Keeps only the message of each toast, in the order shown; tests that care about duration or icon
 * look at `toast.msg` itself.
 */
const toasts = () => toast.msg.mock.calls.map((c) => (c as unknown[])[0])
const sheet = () => document.querySelector<HTMLElement>('[data-test="logistics-sheet"]')!

beforeAll(() => import('./package.vue'), 30_000)

beforeEach(() => {
  startSignedIn()
  setStorageSync('curOrgInfo', { orgId: '1001' })
  setStorageSync('u-i', { memberDetailsVo: { memberType: 'BUYERS' } })
  // The cart holds 100, the smallest count that is shown as "99+".
  backend = {
    [apiList.findDetail]: () => detail([pkg('P1')]),
    [apiList.getCartQuantity]: () => ({ code: 0, data: 100 }),
  }
  http.get.mockReset().mockImplementation(serve)
  http.post.mockReset().mockImplementation(serve)
  toast.msg.mockClear()
})

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

describe('loading the packages', () => {
  // Opening the page must load the order once, not once for mounting and again for showing. Coming
  // back from the product page counts as a new show: it loads a second time and folds the card
  // from three lines to two.
  it('opens with one order load that ends in "刷新成功"; a later show reloads and collapses the cards', async () => {
    backend[apiList.findDetail] = () =>
      detail([pkg('P1', { itemDetailVos: [line('A'), line('B'), line('C')] })])
    const root = await open()
    expect(calls(apiList.findDetail)).toEqual([[apiList.findDetail, { orderId: 'O1', orgId: '1001' }]])
    expect(toasts()).toEqual(['刷新成功'])
    expect(all(root, 'package-line')).toHaveLength(2)
    q(root, 'package-toggle')!.click()
    await flush()
    expect(all(root, 'package-line')).toHaveLength(3)
    expect(q(root, 'package-toggle')!.textContent!.trim()).toBe('收起 ︿')
    await navigateTo({ url: '/pagesScondLevel/goodsDetails/index?productId=1' })
    await navigationsSettled()
    await navigateBack({ delta: 1 })
    await navigationsSettled()
    await flush()
    expect(calls(apiList.findDetail)).toHaveLength(2)
    expect(all(root, 'package-line')).toHaveLength(2)
  })

  // A refusal arrives as an ordinary answer with another code, so it must not be taken for
  // success, while a failed call rejects. Toasts of both visits pile up in one record, which is
  // why the refusal is checked first.
  it('reports no refresh for a refused load, and "刷新失败" for a failed one', async () => {
    backend[apiList.findDetail] = () => ({ code: '4011', data: null })
    await open()
    expect(toasts()).not.toContain('刷新成功')
    mounted!.unmount()
    backend[apiList.findDetail] = () => new Error('network')
    await open()
    expect(toasts()).toContain('刷新失败')
  })

  it('without an order id loads nothing, says so on refresh, and still fetches the cart badge', async () => {
    const root = await open('')
    expect(calls(apiList.findDetail)).toEqual([])
    expect(q(root, 'packages-subtitle')!.textContent!.trim()).toBe('暂无包裹信息')
    expect(q(root, 'packages-empty')).not.toBeNull()
    // With no id to ask for, the refresh must answer with a toast of its own instead of sending a
    // request that cannot succeed.
    button(root, '刷新页面').click()
    expect(toast.msg).toHaveBeenLastCalledWith('订单ID不存在')
    q(root, 'menu-button')!.click()
    await flush()
    expect(q(root, 'cart-badge')!.textContent).toBe('99+')
  })

  it('refresh while the order loads sends nothing more', async () => {
    // Never settles, so the page stays in its loading state for the whole test.
    const pending = new Promise(() => undefined)
    backend[apiList.findDetail] = () => pending
    const root = await open()
    button(root, '刷新页面').click()
    expect(toast.msg).toHaveBeenLastCalledWith('正在刷新中...', 1500, false, 'loading')
    expect(calls(apiList.findDetail)).toHaveLength(1)
  })

  // The subtitle counts the packages of the order, including the one already received, so two
  // packages read as 2 although only one is still under way.
  it.each([
    ['one package', [pkg('P1')], false, '1 个包裹正在配送中'],
    [
      'several packages, one received',
      [pkg('P1', { isBuyerSigned: 'Y' }), pkg('P2')],
      true,
      '2 个包裹正在配送中',
    ],
  ])('with %s', async (_case, packages, split, subtitle) => {
    backend[apiList.findDetail] = () => detail(packages)
    const root = await open()
    expect(q(root, 'split-notice') !== null).toBe(split)
    expect(q(root, 'packages-subtitle')!.textContent!.trim()).toBe(subtitle)
  })

  it('an answer without the order hides the address and keeps the cards', async () => {
    let answer = detail([pkg('P1'), pkg('P2')])
    backend[apiList.findDetail] = () => answer
    const root = await open()
    expect(q(root, 'address-card')).not.toBeNull()
    // The refreshed answer has neither order nor packages. The address disappears, but the two
    // cards of the earlier load must stay, so an incomplete answer does not wipe the list.
    answer = detail([], null)
    q(root, 'menu-button')!.click()
    await flush()
    button(root, '↻刷新').click()
    await flush()
    expect(q(root, 'address-card')).toBeNull()
    expect(all(root, 'package-card')).toHaveLength(2)
  })
})

describe('receipt of one package', () => {
  it('asks first; cancelling sends nothing', async () => {
    const root = await open()
    button(root, '确认收货 ✓').click()
    await flush()
    expect(document.body.textContent).toContain('确认签收包裹1吗？')
    // The question is drawn outside the page root, so its buttons are looked up in the body.
    button(document.body, '取消').click()
    await flush()
    expect(calls(apiList.buyerSingleSigned)).toEqual([])
  })

  // The text 'null' counts as a missing id just like '' and undefined. The refusal comes after the
  // user confirms, and no request goes out.
  it.each([['null'], [''], [undefined]])('refuses a package whose id is %s', async (packageId) => {
    backend[apiList.findDetail] = () => detail([pkg(packageId)])
    const root = await open()
    button(root, '确认收货 ✓').click()
    await flush()
    button(document.body, '确定').click()
    await flush()
    expect(toast.msg).toHaveBeenLastCalledWith('包裹ID为空！', 1500, false, 'error')
    expect(calls(apiList.buyerSingleSigned)).toEqual([])
  })

  it('confirms, reloads and shows the package received; a rejection keeps the card', async () => {
    // Changed by the confirm call and read by the order load, so the card can show the package as
    // received only if the page really reloads afterwards.
    let signed = false
    backend[apiList.findDetail] = () => detail([pkg('P1', { isBuyerSigned: signed ? 'Y' : 'N' })])
    backend[apiList.buyerSingleSigned] = () => {
      signed = true
      return { code: '0' }
    }
    const root = await open()
    // Forgets the toast of the opening load, so the list below holds just the receipt message
    // followed by that of the reload.
    toast.msg.mockClear()
    button(root, '确认收货 ✓').click()
    await flush()
    button(document.body, '确定').click()
    await flush()
    expect(calls(apiList.buyerSingleSigned)).toEqual([
      [apiList.buyerSingleSigned, { orderId: 'O1', packageId: 'P1' }],
    ])
    await flush()
    expect(toasts()).toEqual(['收货成功！', '刷新成功'])
    expect(q(root, 'package-chip')!.textContent!.trim()).toBe('已签收')
    expect(button(root, '确认收货 ✓')).toBeUndefined()

    backend[apiList.findDetail] = () => detail([pkg('P1'), pkg('P2')])
    backend[apiList.buyerSingleSigned] = () => new Error('refused')
    q(root, 'menu-button')!.click()
    await flush()
    button(root, '↻刷新').click()
    await flush()
    // Searches inside the second card, because both packages now have a button with this label.
    button(all(root, 'package-card')[1]!, '确认收货 ✓').click()
    await flush()
    button(document.body, '确定').click()
    await flush()
    expect(toast.msg).toHaveBeenLastCalledWith('收货失败，请重试', 1500, false, 'error')
  })
})

describe('the logistics sheet', () => {
  // Gives the stations rising dates, the first on 1 March, the second on 2 March and so on. The
  // day is built with a fixed leading zero, so it suits up to nine stations.
  const trace = (stations: string[], extra: Record<string, unknown> = {}) => ({
    code: 0,
    data: {
      processStatCode: 'SEND',
      state: '运输中',
      logisticCode: 'SF1',
      logisticsInfoTracesVos: stations.map((s, i) => ({
        acceptTime: `2026-03-0${i + 1} 09:05:00`,
        acceptStation: s,
      })),
      ...extra,
    },
  })

  it('asks for the trace by package and shows it latest first', async () => {
    backend[apiList.getPackageWmsInfo] = () => trace(['A', 'B', 'C'])
    const root = await open()
    button(root, '查看物流').click()
    await flush()
    expect(calls(apiList.getPackageWmsInfo)).toEqual([[apiList.getPackageWmsInfo, { packageId: 'P1' }]])
    const entries = [...sheet().querySelectorAll('.sheet__entry')]
    // The back end sends the oldest station first and the sheet turns the list round. C, the third
    // station, is therefore on top with the date 3-3.
    expect(entries.map((e) => e.querySelector('.sheet__station')!.textContent)).toEqual(['C', 'B', 'A'])
    expect(entries[0]!.classList.contains('sheet__entry--first')).toBe(true)
    expect(entries[0]!.querySelector('.sheet__date')!.textContent).toBe('3-3')
    expect(entries[0]!.querySelector('.sheet__clock')!.textContent).toBe('09:05')
    expect(q(sheet(), 'sheet-status')!.textContent).toContain('已发货')
    expect(q(sheet(), 'sheet-carrier')!.textContent).toContain('运单号：SF1')
  })

  // The id is the text 'null', so there is nothing to query and the sheet opens on an empty
  // record. A carrier name from the package is still shown, and an empty one is replaced by the
  // fixed wording.
  it.each([
    ['with a carrier', '顺丰速运', '顺丰速运'],
    ['without a carrier', '', '自营公司'],
  ])('a package without id, %s, sends nothing and shows the empty record', async (_case, carrier, shown) => {
    backend[apiList.findDetail] = () => detail([pkg('null', { logisticsCompanyNm: carrier })])
    const root = await open()
    button(root, '查看物流').click()
    await flush()
    expect(calls(apiList.getPackageWmsInfo)).toEqual([])
    expect(q(sheet(), 'sheet-status')!.textContent).toContain('未知状态')
    expect(q(sheet(), 'sheet-status')!.textContent).toContain('暂无状态描述')
    expect(q(sheet(), 'sheet-carrier')!.textContent!.trim()).toBe(shown)
    expect(q(sheet(), 'trace-empty')!.textContent).toContain('暂无物流信息')
  })

  // The query of package 1 is held open while the user moves on to package 2, whose query fails.
  // When the first answer finally comes, the sheet belongs to package 2 and has to ignore it;
  // otherwise the user would read the trace of the wrong package.
  it("never shows package 1's trace for package 2, also when package 2's query fails", async () => {
    backend[apiList.findDetail] = () => detail([pkg('P1'), pkg('P2')])
    let answerFirst!: (value: unknown) => void
    backend[apiList.getPackageWmsInfo] = (body) =>
      body.packageId === 'P1' ? new Promise((resolve) => (answerFirst = resolve)) : new Error('down')
    const root = await open()
    const [first, second] = all(root, 'package-card')
    button(first!, '查看物流').click()
    await flush()
    button(second!, '查看物流').click()
    await flush()
    expect(toast.msg).toHaveBeenLastCalledWith('获取物流信息失败', 1500, false, 'error')
    answerFirst(trace(['A']))
    await flush()
    expect(q(sheet(), 'sheet-title')!.textContent).toBe('物流详情 - 包裹2')
    expect(q(sheet(), 'trace-empty')).not.toBeNull()
  })
})

describe('the product of a package line', () => {
  // `asked` is the number of look-ups expected and `productQuery` the query of the product page,
  // or null when the page must stay. An empty code is stopped before the request, whereas a code
  // without a product is noticed only in the answer.
  it.each([
    ['without a platform code does nothing', { pfProductCode: '' }, () => ({ code: 0, data: 'P9' }), null, 0],
    ['whose code resolves to nothing does nothing', {}, () => ({ code: 0, data: '' }), null, 1],
    [
      'opens the product of the id found',
      { pfProductCode: 'TLV 1&2' },
      () => ({ code: 0, data: 'P9' }),
      'productId=P9',
      1,
    ],
    ['reports a failed look-up', {}, () => new Error('down'), null, 1],
  ])('a line %s', async (_case, extra, answer, productQuery, asked) => {
    backend[apiList.findDetail] = () => detail([pkg('P1', { itemDetailVos: [line('A', extra)] })])
    backend[apiList.getPlatformProductId] = answer
    const root = await open()
    all(root, 'package-line')[0]!.click()
    await flush()
    await navigationsSettled()
    const sent = calls(apiList.getPlatformProductId)
    expect(sent).toHaveLength(asked)
    // Of the rows that send a request, only one sets its own code. Its space and '&' must be
    // encoded, because a bare '&' would cut the code short at 'TLV 1'.
    if (sent.length && 'pfProductCode' in extra)
      expect(sent[0]![0]).toBe(`${apiList.getPlatformProductId}?pfProductCode=TLV%201%262`)
    const top = getCurrentPages().at(-1)!
    if (productQuery) expect(top.fullPath).toBe(`/pagesScondLevel/goodsDetails/index?${productQuery}`)
    else expect(top.route).toBe(ROUTE)
    // Depends on the row's name, so that name has to go on starting with "reports" for the toast
    // to be checked.
    if (_case.startsWith('reports'))
      expect(toast.msg).toHaveBeenLastCalledWith('获取商品信息失败', 1500, false, 'error')
  })
})

// The date drops leading zeros and the clock keeps them. The timestamp is built from local date
// parts, with month 11 meaning December, so the result holds in whichever time zone the tests run.
// Text that is no time gives two empty columns instead of NaN.
describe('trace times', () => {
  it.each([
    ['2026-03-07 09:05:00', { date: '3-7', clock: '09:05' }],
    [new Date(2026, 11, 30, 18, 4).getTime(), { date: '12-30', clock: '18:04' }],
    ['not a time', { date: '', clock: '' }],
    ['', { date: '', clock: '' }],
  ])('%s reads %o', (time, columns) => {
    expect(traceTime(time)).toEqual(columns)
  })
})
