/*
 * Mounts the page registered under ROUTE in the kit app and checks what it asks the server, what
 * it draws and where its taps lead. HTTP clients, toasts and log are mocks, while router, store
 * and bus are used as they are. `beforeEach` signs in and fills `handlers`, the answers keyed by
 * request path. A test changes an entry before `open()` when the first load has to see it, or
 * later to answer the next requests. The clock is fake, so the helpers advance it by 0 ms to let
 * promises and renders finish before the assertions read the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` factories are moved above the imports, so what they refer to has to be created by
 * `vi.hoisted`. Both client modules get the same object, and a call through either one ends up in
 * the same `mock.calls`.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
vi.mock('@/pages/utils/appHttp', () => ({ $_http: http }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(() => Promise.resolve()) }))
// Replaces `showToast` alone and spreads the real module under it, because the mounted page still
// needs the rest of the kit.
vi.mock('@/kit/ui', async (original) => ({ ...(await original<object>()), showToast: ui.showToast }))
const logged = vi.hoisted(() => ({ info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() }))
vi.mock('@/pages/utils/log', () => ({ log: logged }))
// Wraps Vue so that row draws are counted, which `rowDraws` reads later. The helper is imported
// inside the factory because the factory runs before the static imports of this module are
// available.
vi.mock('vue', async (original) => (await import('@/testing/rowDraws')).countingRowDraws(await original()))

import { getCurrentPages, navigateBack, navigateTo, navigationsSettled } from '@/kit/router'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { $emit, $off, $on, appBus } from '@/pages/utils/events'
import { ENTRY_ROUTE, routes } from '@/routes'
import { store } from '@/store'
import { BlankPage, answerFrom, startSignedIn, type Handler } from '@/testing/pageHarness'
import { resetRowDraws, rowDraws } from '@/testing/rowDraws'

const ROUTE = 'pagesSalesman/salesman/returnRefund/returnRefund'
const RECORDS = '/quarnelBusinessService/app/returnOrder/pageReturnedOrderRecordsList'
const STATUS = '/quarnelBusinessService/returnedOrder/returnedOrderStatus'

/**
 * The page under test is the one route with its real component. The destinations are blank, so a
 * navigation changes the page stack without starting requests of another page that would mix with
 * the counted ones.
 */
const pages = {
  [ENTRY_ROUTE]: async () => BlankPage,
  'pagesSalesman/salesman/returnRefund/refundDesc': async () => BlankPage,
  'pagesSalesman/salesman/customer/search/refundSearch': async () => BlankPage,
  'pagesSalesman/salesman/returnRefund/refundList': async () => BlankPage,
  [ROUTE]: () => import('./returnRefund.vue'),
}

const line = (n: number) => ({ returnedOrderItemId: `I${n}`, productNm: `商品${n}`, returnOrderQuntity: 1 })
/**
 * `extra` is spread last, so a test can replace a default field such as the state or the item
 * list.
 */
const record = (id: string, extra: Record<string, unknown> = {}) => ({
  returnedOrderId: id,
  returnedOrderNum: `TH${id}`,
  buyersNm: '康宁大药房',
  returnedOrderStat: 'WAIT_APPROVE',
  returnOrderRecordsItemList: [line(1)],
  ...extra,
})
/**
 * `total` is the length of this one page, not a sum over pages. The code is the string '0' here
 * and the number 0 in the status answer, so both forms have to count as success.
 */
const pageOf = (records: unknown[]) => ({ code: '0', data: { records, total: records.length } })

let handlers: Record<string, Handler> = {}
let mounted: MountedKitApp | undefined

/**
 * The order matters: mount, navigate, wait for the router, then advance the clock by 0 ms so that
 * the answers of the first requests are drawn. The result is the element of this route alone,
 * which keeps later queries away from other pages in the same root.
 */
async function open() {
  mounted = await mountKitApp({ routes, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${ROUTE}` })
  await navigationsSettled()
  await vi.advanceTimersByTimeAsync(0)
  return mounted.root.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
}

/**
 * Picks the record requests out of the mock's calls in the order they were sent, so other posts do
 * not disturb the assertions.
 */
const sentBodies = () =>
  http.post.mock.calls
    .filter(([path]) => path === RECORDS)
    .map(
      ([, body]) =>
        body as { pageNum: number; condition: { returnedOrderStat: string; searchField: string } },
    )
const numbersAsked = () => sentBodies().map((body) => body.pageNum)
const toasts = () => ui.showToast.mock.calls.map((call) => (call as unknown as [{ title: string }])[0].title)
const recordNums = (page: HTMLElement) =>
  [...page.querySelectorAll('[data-test="return-record"] .return-records__num')].map((el) => el.textContent)

/**
 * The value is set and announced by an `input` event before the submit, since assigning `value` in
 * code fires no event and the page would submit the old text.
 */
async function search(page: HTMLElement, text: string) {
  const input = page.querySelector<HTMLInputElement>('.hub-header__input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  page.querySelector('form')!.dispatchEvent(new Event('submit'))
  await vi.advanceTimersByTimeAsync(0)
}

/** Scrolls the records to their end, as a finger would. */
async function reachEnd(page: HTMLElement) {
  // The heights are given by hand because the test DOM does no layout. With 2000 of content in a
  // window of 600, the scroll position 1400 is exactly the end.
  const area = page.querySelector<HTMLElement>('.s-pull-scroll__area')!
  Object.defineProperty(area, 'scrollHeight', { value: 2000, configurable: true })
  Object.defineProperty(area, 'clientHeight', { value: 600, configurable: true })
  area.scrollTop = 1400
  area.dispatchEvent(new Event('scroll'))
  await vi.advanceTimersByTimeAsync(0)
}

/**
 * Finds the button by the start of its text, so a label still matches when something follows it,
 * such as a count. The 0 ms step runs first and the router wait second, so a navigation begun by
 * the tap is finished on return.
 */
async function tap(page: HTMLElement, text: string) {
  ;[...page.querySelectorAll<HTMLElement>('button')]
    .find((b) => b.textContent?.trim().startsWith(text))!
    .click()
  await vi.advanceTimersByTimeAsync(0)
  await navigationsSettled()
}

beforeEach(() => {
  startSignedIn()
  // The `&` in the organisation id is deliberate test data: it has to arrive as `%26`, because a
  // raw one would end the `orgId` parameter after "10". The status key below therefore holds the
  // encoded form, 10%2601.
  store.state.dataObj.curOrgInfo = { orgId: '10&01', orgName: 'Tolvanta', merchantCode: 'M1' }
  handlers = {
    [RECORDS]: () => pageOf([record('1')]),
    [`${STATUS}?orgId=10%2601`]: () => ({ code: 0, data: { waitApprove: 2, waitStockIn: 1 } }),
  }
  // The table is passed as a function, so entries changed or reassigned after this line are still
  // found when a request comes.
  http.post.mockImplementation(answerFrom(() => handlers))
  http.get.mockImplementation(answerFrom(() => handlers))
})
// Unmounting comes first, while the fake clock is still in place. `clearAllMocks` forgets the
// recorded calls but keeps implementations, so `showToast` goes on returning a promise in the next
// test.
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the return records', () => {
  it('start with every record of the salesman, page 1 of 10, no search text', async () => {
    const page = await open()
    // Comparing the whole array also proves that opening sends a single record request.
    expect(sentBodies()).toEqual([
      { pageSize: 10, pageNum: 1, condition: { returnedOrderStat: 'record', searchField: '' } },
    ])
    expect(recordNums(page)).toEqual(['退货编号:TH1'])
    expect(page.textContent).toContain('药品采购部:康宁大药房')
  })

  it.each([
    ['REFUSE', '已拒绝'],
    ['CANCEL', '已取消'],
    ['WAIT_APPROVE', ''],
    ['WAIT_STOCK_IN', ''],
  ])('a record in %s shows the state text %j', async (returnedOrderStat, text) => {
    handlers[RECORDS] = () => pageOf([record('1', { returnedOrderStat })])
    const page = await open()
    // The fallback to '' lets a state without text pass whether its element is missing or empty.
    expect(page.querySelector('.return-records__state')?.textContent?.trim() ?? '').toBe(text)
  })

  it('without records says "暂无退货记录" and "已经没有数据了"', async () => {
    handlers[RECORDS] = () => pageOf([])
    const page = await open()
    expect(page.textContent).toContain('暂无退货记录')
    expect(toasts()).toContain('已经没有数据了')
  })

  it('a search without match empties the list; an empty search lists all again from page 1', async () => {
    // Answers by the search text: any text finds nothing, an empty one finds two records.
    handlers[RECORDS] = (body) =>
      pageOf((body.condition as { searchField: string }).searchField ? [] : [record('1'), record('2')])
    const page = await open()
    await search(page, '不存在的药')
    expect(recordNums(page)).toEqual([])
    expect(page.textContent).toContain('暂无退货记录')
    expect(toasts()).toEqual(['已经没有数据了'])
    // Two blanks are typed, yet the third request below carries '', so a search of blanks has to
    // be trimmed before it is sent.
    await search(page, '  ')
    expect(recordNums(page)).toEqual(['退货编号:TH1', '退货编号:TH2'])
    expect(sentBodies().map((b) => [b.pageNum, b.condition.searchField])).toEqual([
      [1, ''],
      [1, '不存在的药'],
      [1, ''],
    ])
  })

  // Page 2 comes back empty at 0 ms. Reaching the end again at 900 ms sends nothing, and at 1,000
  // ms it asks page 3. The number moves on although page 2 brought no records.
  it('an empty page keeps the list loading for 1,000 ms, then the next reach asks the following number', async () => {
    handlers[RECORDS] = (body) => pageOf(body.pageNum === 1 ? [record('1')] : [])
    const page = await open()
    await reachEnd(page)
    expect(numbersAsked()).toEqual([1, 2])
    expect(toasts()).toEqual(['已经没有数据了'])
    await vi.advanceTimersByTimeAsync(900)
    await reachEnd(page)
    expect(numbersAsked()).toEqual([1, 2])
    // Completes the 1,000 ms: 900 before and 100 here.
    await vi.advanceTimersByTimeAsync(100)
    await reachEnd(page)
    expect(numbersAsked()).toEqual([1, 2, 3])
  })

  it('a failed page keeps the records shown and its number spent', async () => {
    // Page 1 succeeds and any later number gets an error. After the pause the next reach asks page
    // 3 and not page 2 again, while the record of page 1 has to stay in the list.
    handlers[RECORDS] = (body) => (body.pageNum === 1 ? pageOf([record('1')]) : new Error('服务器错误'))
    const page = await open()
    await reachEnd(page)
    await vi.advanceTimersByTimeAsync(1000)
    await reachEnd(page)
    expect(numbersAsked()).toEqual([1, 2, 3])
    expect(recordNums(page)).toEqual(['退货编号:TH1'])
  })

  it('a page appended draws only its own records, and a record still expands', async () => {
    // Ids run on across pages by (pageNum - 1) * 10 + i: page 1 gives 0 to 9, page 2 gives 10 to
    // 19. Distinct ids let the list tell old rows from appended ones.
    handlers[RECORDS] = (body) =>
      pageOf(
        Array.from({ length: 10 }, (_, i) =>
          record(`${(Number(body.pageNum) - 1) * 10 + i}`, {
            returnOrderRecordsItemList: [1, 2, 3, 4, 5].map(line),
          }),
        ),
      )
    // Has to run before `open()`, so that the count starts at 0 and includes the first page.
    resetRowDraws()
    const page = await open()
    expect(rowDraws('return-record')).toBe(10)
    await reachEnd(page)
    expect(recordNums(page)).toHaveLength(20)
    // 10 draws for page 1 plus 10 for page 2. Had the append redrawn the first ten rows as well,
    // the count would be 30.
    expect(rowDraws('return-record')).toBe(20)
    // Index 14 is the fifth record of the appended page, so the expansion is tried on a row that
    // was not there at first.
    const card = page.querySelectorAll<HTMLElement>('[data-test="return-record"]')[14]!
    card.querySelector<HTMLElement>('[data-test="collapse-control"]')!.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(card.querySelectorAll('[data-test="line-row"]')).toHaveLength(5)
  })

  it('a record of 5 lines shows 3 and "展开(2)", whose tap expands it without opening the record', async () => {
    handlers[RECORDS] = () => pageOf([record('1', { returnOrderRecordsItemList: [1, 2, 3, 4, 5].map(line) })])
    const page = await open()
    expect(page.querySelectorAll('[data-test="line-row"]')).toHaveLength(3)
    const toggle = page.querySelector<HTMLElement>('[data-test="collapse-control"]')!
    // The number is what stays hidden: 5 lines less the 3 shown.
    expect(toggle.textContent).toContain('展开(2)')
    toggle.click()
    // Waits for the router before looking at the route. If the tap also reached the card around
    // the control, the review would be on top by now and the last assertion would fail.
    await navigationsSettled()
    await vi.advanceTimersByTimeAsync(0)
    expect(page.querySelectorAll('[data-test="line-row"]')).toHaveLength(5)
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
  })

  it('a record opens its review', async () => {
    const page = await open()
    page.querySelector<HTMLElement>('[data-test="return-record"]')!.click()
    await navigationsSettled()
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pagesSalesman/salesman/returnRefund/refundDesc',
      options: { returnedOrderId: '1' },
    })
  })
})

describe('the tabs', () => {
  it('"待审核" announces its index on the bus and lists the returns waiting for review', async () => {
    const heard: unknown[] = []
    const listener = (index: unknown) => void heard.push(index)
    // Listening starts before the page opens, so [0] also proves that opening announces no index
    // by itself. The listener is taken off the shared bus before the assertions, and so does not
    // outlive a failing one.
    $on(appBus, 'changeIndex', listener)
    const page = await open()
    await tap(page, '待审核')
    $off(appBus, 'changeIndex', listener)
    expect(heard).toEqual([0])
    expect(sentBodies().at(-1)).toEqual({
      pageSize: 10,
      pageNum: 1,
      condition: { returnedOrderStat: 'waitApprove', searchField: '' },
    })
    expect(page.querySelector('[aria-selected="true"]')!.textContent).toContain('待审核')
  })

  it('follow a tab change announced elsewhere and ignore an index they do not have', async () => {
    const page = await open()
    // Index 0 selects "待审核" and loads its list. Index 3 has no tab, so the selection stays and no
    // third request follows.
    $emit(appBus, 'changeIndex', 0)
    await vi.advanceTimersByTimeAsync(0)
    $emit(appBus, 'changeIndex', 3)
    await vi.advanceTimersByTimeAsync(0)
    expect(page.querySelector('[aria-selected="true"]')!.textContent).toContain('待审核')
    expect(sentBodies().map((b) => b.condition.returnedOrderStat)).toEqual(['record', 'waitApprove'])
  })

  // Covers both sides of the limit: 99 is shown as it is, 100 becomes "99+". In the last row 0
  // waiting for review shows no badge although 4 wait for stock-in, so the two figures are not
  // added.
  it.each([
    [{ waitApprove: 3, waitStockIn: 1 }, '3'],
    [{ waitApprove: 99, waitStockIn: 5 }, '99'],
    [{ waitApprove: 100, waitStockIn: 0 }, '99+'],
    [{ waitApprove: 0, waitStockIn: 4 }, ''],
  ])('the badge on "待审核" counts only the returns waiting for review: %j shows %j', async (data, badge) => {
    handlers[`${STATUS}?orgId=10%2601`] = () => ({ code: 0, data })
    const page = await open()
    expect(http.get).toHaveBeenCalledWith(`${STATUS}?orgId=10%2601`)
    expect(page.querySelector('.hub-header__badge')?.textContent ?? '').toBe(badge)
  })

  it('a failed pending count is logged by its message alone and counts 0', async () => {
    // The rejection carries its request config with a token header, as a client error can. The log
    // call has to receive the label and `msg` alone, which keeps the header out of the log.
    handlers[`${STATUS}?orgId=10%2601`] = () =>
      Promise.reject({ code: '500', msg: '服务器错误', config: { header: { token: 'secret' } } })
    const page = await open()
    expect(logged.error).toHaveBeenCalledWith('获取退货状态失败:', '服务器错误')
    expect(page.querySelector('.hub-header__badge')).toBeNull()
  })

  // Opening a review and coming back with no event in between must cost no request: one count and
  // one list request in total.
  it('asks the pending count once per page, not on every return to it', async () => {
    const page = await open()
    page.querySelector<HTMLElement>('[data-test="return-record"]')!.click()
    await navigationsSettled()
    await navigateBack()
    await navigationsSettled()
    expect(http.get).toHaveBeenCalledTimes(1)
    expect(numbersAsked()).toEqual([1])
  })

  it('back from a review, lists the records again from page 1 and asks the count anew', async () => {
    const page = await open()
    await reachEnd(page)
    expect(numbersAsked()).toEqual([1, 2])
    page.querySelector<HTMLElement>('[data-test="return-record"]')!.click()
    await navigationsSettled()
    // From here on the server answers with another record, so the list shown at the end proves a
    // fresh load and not kept rows.
    handlers[RECORDS] = () => pageOf([record('2')])
    handlers[`${STATUS}?orgId=10%2601`] = () => ({ code: 0, data: { waitApprove: 2, waitStockIn: 1 } })
    // Announced while the review is still on top. After the return page 1 is asked again although
    // page 2 was reached before, and TH2 stands alone, so the old rows are replaced and not
    // appended to.
    $emit(appBus, 'examineRefresh')
    await navigateBack()
    await navigationsSettled()
    await vi.advanceTimersByTimeAsync(0)
    expect(numbersAsked()).toEqual([1, 2, 1])
    expect(http.get).toHaveBeenCalledTimes(2)
    expect(recordNums(page)).toEqual(['退货编号:TH2'])
    expect(page.querySelector('.hub-header__badge')?.textContent).toBe('2')
  })
})

describe('applying for a return', () => {
  it('opens the customer choice, and the return list once a customer was chosen there', async () => {
    const page = await open()
    await tap(page, '申请退货')
    expect(getCurrentPages().at(-1)!.route).toBe('pagesSalesman/salesman/customer/search/refundSearch')
    // The choice is announced while the customer page is still on top, and the test then goes back
    // itself. The return list is expected only after that return.
    $emit(appBus, 'changeCustomer')
    await navigateBack()
    await navigationsSettled()
    await vi.advanceTimersByTimeAsync(0)
    // A second wait, because coming back to the hub starts another navigation, which the first
    // wait came too early for.
    await navigationsSettled()
    // The last two routes show that the list lies directly on the hub and the customer choice is
    // gone from the stack.
    expect(
      getCurrentPages()
        .map((p) => p.route)
        .slice(-2),
    ).toEqual([ROUTE, 'pagesSalesman/salesman/returnRefund/refundList'])
  })

  // The same way back without `changeCustomer`: the return alone must not open the list.
  it('back from the customer choice without a choice stays on the hub', async () => {
    const page = await open()
    await tap(page, '申请退货')
    await navigateBack()
    await navigationsSettled()
    await vi.advanceTimersByTimeAsync(0)
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
  })
})
