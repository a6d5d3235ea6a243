/*
 * Runs the customer list page in a real router with storage and the event bus live, while
 * requests, toasts and logging are replaced. The first group covers the list itself: loading,
 * paging at the bottom, searching and opening a detail. The second follows an order placed for a
 * customer, from the switch request through stored row, bus events and four follow-up reads to the
 * salesman's centre. Answers must be queued before the page is opened, since it posts for page 1
 * on load. Time is faked, so tests step exactly to the moment a delayed action is due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Shared by both mocked request modules below, so call counts cover the page and whatever helpers
 * it calls through either of them.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
vi.mock('@/pages/utils/appHttp', () => ({ $_http: http }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(() => Promise.resolve()) }))
vi.mock('@/kit/ui', async (original) => ({ ...(await original<object>()), showToast: ui.showToast }))
// Wraps Vue so that renders of rows can be counted; the redraw test relies on it, and the other
// tests are not concerned with the counts.
vi.mock('vue', async (original) => (await import('@/testing/rowDraws')).countingRowDraws(await original()))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))

import { getCurrentPages, navigateTo, navigationsSettled } from '@/kit/router'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { $off, $on, appBus } from '@/pages/utils/events'
import { SupersededCall } from '@/pages/utils/supersededCall'
import { BlankPage, nextFrame, startSignedIn } from '@/testing/pageHarness'
import { resetRowDraws, rowDraws } from '@/testing/rowDraws'
import { ENTRY_ROUTE, routes, tabBar as appTabBar } from '@/routes'

const ROUTE = 'pagesSalesman/salesman/customer/customerList'
const API = '/quarnelBusinessService'
const LIST = `${API}/app/member/user/pageSelectEttleAccount`
const SELECT = `${API}/app/member/user/selectBranch`
/**
 * The requests expected after an accepted switch. Position matters for the last one, which the
 * switch test holds back as READS[3].
 */
const READS = [
  `${API}/app/userIntegral/appFindUserWarnIntegra`,
  `${API}/app/couponReceiveSituation/pageCouponList`,
  `${API}/app/voucherQuota/getAccountRelatedAmounts`,
  `${API}/app/report/pushLog/countParam`,
]

/**
 * The pages that can be navigated to are blank, so a test can check the route reached without
 * loading their content or answering their requests.
 */
const pages = {
  [ENTRY_ROUTE]: async () => BlankPage,
  'pagesSalesman/ywy_Index/index': async () => BlankPage,
  'pagesSalesman/salesman/customer/customerDetail': async () => BlankPage,
  [ROUTE]: () => import('./customerList.vue'),
}
/** The salesman's tab items, re-pointed as the app does at run time. */
const tabBar = {
  ...appTabBar,
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: '', selectedIconPath: '' },
    { pagePath: 'pagesSalesman/ywy_Index/index', text: '我的', iconPath: '', selectedIconPath: '' },
  ],
}

/**
 * All ids and names derive from n, so row(5) is shown as 客户5. The default isDefault "Y" makes it a
 * main account, which may be ordered for; extra overrides fields.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({
  ettleAccountId: `E${n}`,
  userId: `U${n}`,
  buyersId: `B${n}`,
  buyersNo: `C${n}`,
  buyersNm: `客户${n}`,
  ettleAccountNm: `账户${n}`,
  customerTypeName: '单体药店',
  isDefault: 'Y',
  ...extra,
})
/**
 * By default the records are the whole result: total equals their number and there is one page, so
 * reaching the bottom asks for nothing more. Paging tests must override total and pages together.
 */
const page = (records: unknown[], { total = records.length, pages = 1, pageNum = 1 } = {}) => ({
  code: '0',
  data: { records, total, pages, pageNum },
})

let mounted: MountedKitApp | undefined
async function open() {
  mounted = await mountKitApp({ routes, pages, tabBar, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${ROUTE}` })
  await navigationsSettled()
  // Lets the answer to the first request reach the page before the root is handed out.
  await vi.advanceTimersByTimeAsync(0)
  return mounted.root
}
const cards = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('[data-test="customer-card"]')]
const names = (root: HTMLElement) => cards(root).map((c) => c.querySelector('.customers__name')!.textContent)
/**
 * Sets no sizes: a DOM without layout reports zero heights, so a bare scroll event already counts
 * as being at the bottom. The frame must pass before the page's reaction can be seen.
 */
const bottom = async (root: HTMLElement) => {
  root.querySelector('[data-test="customer-list"]')!.dispatchEvent(new Event('scroll'))
  await nextFrame()
  await vi.advanceTimersByTimeAsync(0)
}
/**
 * The mock is declared without parameters, so its recorded calls are typed as empty and need the
 * cast to reach the title.
 */
const toastTitles = () =>
  ui.showToast.mock.calls.map((call) => (call as unknown as [{ title: string }])[0].title)

beforeEach(() => {
  startSignedIn({ token: 'tok-1' })
  // The stored user is a salesman, and it has to be in place before the page opens.
  setStorageSync('u-i', { name: '王业务', memberDetailsVo: { memberType: 'SALESMAN' } })
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the list', () => {
  it('shows each account with its name, type, code, branch and kind, and the total', async () => {
    // The second row is blank in each optional field, so every fallback text shows up in one card.
    http.post.mockResolvedValueOnce(
      page([
        row(1),
        row(2, { buyersNm: '', buyersNo: '', ettleAccountNm: '', customerTypeName: '', isDefault: 'N' }),
      ]),
    )
    const root = await open()
    expect(http.post).toHaveBeenCalledWith(LIST, { pageSize: 10, pageNum: 1, condition: { searchField: '' } })
    expect(root.querySelector('[data-test="customer-total"]')!.textContent).toBe('共 2 位客户')
    expect(cards(root)[0]!.textContent).toContain('单体药店')
    expect(cards(root)[0]!.textContent).toContain('正常主账号')
    const second = cards(root)[1]!.textContent!
    expect(names(root)[1]).toBe('未知客户')
    expect(second).toContain('客户编码：暂无')
    expect(second).toContain('分支机构：默认')
    expect(second).toContain('子账号')
  })

  it('without customers shows the empty state and says so', async () => {
    http.post.mockResolvedValueOnce(page([]))
    const root = await open()
    expect(root.querySelector('[data-test="customer-empty"]')!.textContent).toContain('暂无客户数据')
    expect(toastTitles()).toContain('暂无客户数据')
  })

  it.each([
    ['another code', { code: '500', msg: 'x' }, '获取客户列表失败'],
    ['a rejected call', new Error('never'), '服务器开小差'],
  ])('a next page answered with %s keeps the rows shown', async (_case, failure, message) => {
    // One row of 20 on page 1 of 2 leaves something to fetch, so the bottom triggers the request
    // that then fails.
    http.post.mockResolvedValueOnce(page([row(1)], { total: 20, pages: 2 }))
    // The Error in the table only selects this branch and its own text is unused; the call rejects
    // with the row's message, which the toast must show.
    if (failure instanceof Error) http.post.mockRejectedValueOnce({ code: 500, msg: message })
    else http.post.mockResolvedValueOnce(failure)
    const root = await open()
    await bottom(root)
    expect(names(root)).toEqual(['客户1'])
    expect(toastTitles()).toContain(message)
  })

  it('a first load that fails leaves no loading overlay', async () => {
    http.post.mockResolvedValueOnce({ code: '500', msg: 'x' })
    const root = await open()
    // The skeleton has to go on failure too, or it would cover the list for good.
    expect(root.querySelector('.skeleton-screen')).toBeNull()
    expect(root.querySelector('[data-test="customer-list"]')).not.toBeNull()
  })

  // Each limit must stop paging by itself: in the first row one of one is loaded although three
  // pages are claimed, in the second the only page is loaded although 30 rows are claimed.
  it.each([
    ['all rows are there', { total: 1, pages: 3 }],
    ['the last page is there', { total: 30, pages: 1 }],
  ])('reaching the bottom asks nothing more when %s', async (_case, paging) => {
    http.post.mockResolvedValueOnce(page([row(1)], paging))
    const root = await open()
    await bottom(root)
    expect(http.post).toHaveBeenCalledTimes(1)
  })

  it('a next page appends, ignores bottoms while it is out, and keeps the confirmed search', async () => {
    // Holds the resolver of the second answer, so page 2 stays out until the test releases it.
    let answerSecond: (value: unknown) => void = () => undefined
    http.post
      .mockResolvedValueOnce(page([row(1)], { total: 3, pages: 3 }))
      .mockReturnValueOnce(new Promise((resolve) => (answerSecond = resolve)))
    const root = await open()
    const input = root.querySelector<HTMLInputElement>('input')!
    // Typed but not confirmed with Enter, so the request for page 2 must still carry the empty
    // search. Mixing the two would append rows of a different search to the list.
    input.value = '仁和'
    input.dispatchEvent(new Event('input'))
    await bottom(root)
    await bottom(root)
    // One call for page 1 and one for page 2: the second bottom came while page 2 was out and was
    // ignored.
    expect(http.post).toHaveBeenCalledTimes(2)
    expect(http.post).toHaveBeenLastCalledWith(LIST, {
      pageSize: 10,
      pageNum: 2,
      condition: { searchField: '' },
    })
    answerSecond(page([row(2)], { total: 3, pages: 3, pageNum: 2 }))
    await vi.advanceTimersByTimeAsync(0)
    expect(names(root)).toEqual(['客户1', '客户2'])
  })

  it('a page appended draws only its own cards, and typing a search draws none', async () => {
    // Ten rows numbered upwards from the given start, so the two pages hold different ids, 0 to 9
    // and 10 to 19.
    const rows = (from: number) => Array.from({ length: 10 }, (_, i) => row(from + i))
    http.post
      .mockResolvedValueOnce(page(rows(0), { total: 20, pages: 2 }))
      .mockResolvedValueOnce(page(rows(10), { total: 20, pages: 2, pageNum: 2 }))
    resetRowDraws()
    const root = await open()
    expect(rowDraws('customer-card')).toBe(10)
    await bottom(root)
    expect(cards(root)).toHaveLength(20)
    // Ten draws for each page. Redrawing the first page on append would give 30.
    expect(rowDraws('customer-card')).toBe(20)
    const input = root.querySelector<HTMLInputElement>('input')!
    input.value = '仁和'
    input.dispatchEvent(new Event('input'))
    await vi.advanceTimersByTimeAsync(0)
    expect(rowDraws('customer-card')).toBe(20)
  })

  it('a confirmed search, and clearing it, reload page 1 and replace the rows', async () => {
    // Answers are used up in order: the first load, the confirmed search, then the reload after
    // clearing.
    http.post
      .mockResolvedValueOnce(page([row(1)], { total: 20, pages: 2 }))
      .mockResolvedValueOnce(page([row(5)]))
      .mockResolvedValueOnce(page([row(1)]))
    const root = await open()
    const input = root.querySelector<HTMLInputElement>('input')!
    input.value = '客户5'
    input.dispatchEvent(new Event('input'))
    // Enter is what confirms the search; the input event before it only updates the text.
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await vi.advanceTimersByTimeAsync(0)
    expect(http.post).toHaveBeenLastCalledWith(LIST, {
      pageSize: 10,
      pageNum: 1,
      condition: { searchField: '客户5' },
    })
    expect(names(root)).toEqual(['客户5'])
    // Clearing reloads at once, with no Enter needed.
    root.querySelector<HTMLElement>('.customers__clear')!.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(http.post).toHaveBeenLastCalledWith(LIST, {
      pageSize: 10,
      pageNum: 1,
      condition: { searchField: '' },
    })
  })

  it('a card opens the customer detail with the ids encoded', async () => {
    // Unencoded, the "&" would end the buyersId value early and start another parameter. The
    // account id arrives under the name salesmanId.
    http.post.mockResolvedValueOnce(page([row(1, { buyersId: 'B 1&x', ettleAccountId: 'E/1' })]))
    const root = await open()
    root.querySelector<HTMLElement>('[data-test="customer-open"]')!.click()
    await navigationsSettled()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pagesSalesman/salesman/customer/customerDetail')
    expect(top.options).toEqual({ buyersId: 'B 1&x', salesmanId: 'E/1' })
  })
})

describe('ordering for a customer', () => {
  // A blank isDefault is refused just like "N", so a row that lacks the flag cannot be ordered
  // for.
  it.each([['N'], ['']])('a sub-account (isDefault %j) is refused without a request', async (isDefault) => {
    http.post.mockResolvedValueOnce(page([row(1, { isDefault })]))
    const root = await open()
    root.querySelector<HTMLElement>('.customers__order')!.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(toastTitles()).toContain('该客户已禁用，无法代客下单')
    // The switch request is a get, so no get at all means the refusal came before any request.
    expect(http.get).not.toHaveBeenCalled()
  })

  it('an accepted switch stores the row as listed, announces it, and opens the centre once the four reads settled', async () => {
    // The additional field is one the page has no use for; finding it in storage proves that the
    // row is stored whole rather than rebuilt from known fields.
    const listed = row(1, { extra: 'kept' })
    // This queued answer is used before the implementation set further down, so the list load gets
    // its rows and only later posts reach the implementation.
    http.post.mockResolvedValueOnce(page([listed]))
    let settleCount: (value: unknown) => void = () => undefined
    http.get.mockImplementation((path: string) =>
      Promise.resolve(path === SELECT ? { code: '0' } : { code: 0, data: {} }),
    )
    // The READS[3] request stays pending until settleCount is called, and any other post after the
    // list load rejects. The centre must open all the same, but not before the pending read ends.
    http.post.mockImplementation((path: string) =>
      path === READS[3]
        ? new Promise((resolve) => (settleCount = resolve))
        : Promise.reject(new Error('down')),
    )
    const heard: string[] = []
    // Hides the names helper inside this test. The order is part of the check, as heard must equal
    // this list.
    const names = ['tabBarIndexChange', 'userRoleChanged', 'indexCustomerUpdate']
    const listeners = names.map((name) => [name, () => void heard.push(name)] as const)
    // Registered before the click so that no event is missed, and removed at the end because the
    // bus is shared by the whole app and outlives this test.
    for (const [name, fn] of listeners) $on(appBus, name, fn)
    const root = await open()
    root.querySelector<HTMLElement>('.customers__order')!.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(http.get).toHaveBeenCalledWith(
      SELECT,
      { ettleAccountId: 'E1', buyersUserId: 'U1' },
      { settleSuperseded: true },
    )
    for (const key of ['selectCustomer', 'branchCustomerData']) expect(getStorageSync(key)).toEqual(listed)
    expect(getStorageSync('branchCustomerType')).toBe(1)
    expect(heard).toEqual(names)
    expect(toastTitles()).toContain('切换客户成功')
    // The reads start 300 ms after the switch: at 299 ms the switch itself is still the only get,
    // and one more millisecond sets them off.
    await vi.advanceTimersByTimeAsync(299)
    expect(http.get).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    const reads = [...http.get.mock.calls, ...http.post.mock.calls].filter(([path]) =>
      READS.includes(path as string),
    )
    // Sorted because gets and posts are recorded separately, which loses their common order.
    // Equality also rules out a read made twice.
    expect(reads.map(([path]) => path).sort()).toEqual([...READS].sort())
    for (const call of reads) expect(call[2]).toEqual({ notAbortApi: true, settleSuperseded: true })
    await navigationsSettled()
    // Three reads have ended and one is out, so the page must still be the list.
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
    settleCount({ code: 0 })
    await vi.advanceTimersByTimeAsync(0)
    await navigationsSettled()
    expect(getCurrentPages().at(-1)!.route).toBe('pagesSalesman/ywy_Index/index')
    for (const [name, fn] of listeners) $off(appBus, name, fn)
  })

  it('opens the centre even when the centre’s own reloads supersede the reads', async () => {
    // Queued for the list load; the implementation set on the same mock below answers the posts
    // after it.
    http.post.mockResolvedValueOnce(page([row(1)]))
    // The layer as it behaves: a superseded read settles only for a caller that asked to learn of it.
    const supersede: Array<() => void> = []
    const read = (path: string, _body: unknown, options?: { settleSuperseded?: boolean }) =>
      path === SELECT
        ? Promise.resolve({ code: '0' })
        : new Promise((_resolve, reject) =>
            supersede.push(() => options?.settleSuperseded && reject(new SupersededCall(path))),
          )
    http.get.mockImplementation(read)
    http.post.mockImplementation(read)
    const root = await open()
    root.querySelector<HTMLElement>('.customers__order')!.click()
    await vi.advanceTimersByTimeAsync(300)
    // All four reads are out together at 300 ms. Ending them rejects each one, and the centre must
    // take a rejection as settled; a read sent without settleSuperseded would stay pending and the
    // page would never change.
    expect(supersede).toHaveLength(4)
    for (const end of supersede) end()
    await vi.advanceTimersByTimeAsync(0)
    await navigationsSettled()
    expect(getCurrentPages().at(-1)!.route).toBe('pagesSalesman/ywy_Index/index')
  })

  it.each([
    ['another code', () => http.get.mockResolvedValueOnce({ code: '4011' })],
    ['a rejected call', () => http.get.mockRejectedValueOnce({ code: 500 })],
  ])('a switch answered with %s changes nothing and asks to try again', async (_case, arrange) => {
    http.post.mockResolvedValueOnce(page([row(1)]))
    // Queued here and not while the table is built, because the mock is shared and the table is
    // evaluated before any test runs.
    arrange()
    const root = await open()
    root.querySelector<HTMLElement>('.customers__order')!.click()
    // Goes well past the 300 ms after which an accepted switch would begin its reads, so a late
    // change of page would be noticed.
    await vi.advanceTimersByTimeAsync(500)
    // A key that was never written reads as an empty string, so nothing was stored for the failed
    // switch.
    expect(getStorageSync('selectCustomer')).toBe('')
    expect(toastTitles().at(-1)).toBe('切换客户失败，请重试')
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
  })
})
