/*
 * Runs the interface orders page inside a mounted app with its router, storage and store, while
 * HTTP, toasts and logging are mocked. `open` queues the list answers, signs on to the route and
 * returns the page's element; the tests then tap real elements and look at the calls, toasts,
 * route stack, storage and store. The mocked `Api` tells calls apart by path: list calls use up
 * `lists` one by one, and the commit gets `commitAnswer`. Timers are advanced by hand, so every
 * tap has to be settled before its effects can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` calls above the imports, so what their factories use must be hoisted too;
 * a plain const would not be initialised yet.
 */
const http = vi.hoisted(() => ({ Api: vi.fn(), get: vi.fn(), post: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
vi.mock('@/pages/utils/appHttp', () => ({ $_http: http }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(() => Promise.resolve()) }))
// Spreads the real module and replaces `showToast` alone, so the other parts of the kit keep
// working as they are.
vi.mock('@/kit/ui', async (original) => ({ ...(await original<object>()), showToast: ui.showToast }))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))

import { getCurrentPages, navigateTo, navigationsSettled } from '@/kit/router'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { BlankPage, startSignedIn } from '@/testing/pageHarness'
import { ENTRY_ROUTE, routes } from '@/routes'
import { store } from '@/store'
import { scrollAreaToEnd } from '@/testing/pullArea'

const ROUTE = 'pagesSalesman/distribution/distribution'
const LIST = '/quarnelBusinessService/distributionOrder/pageDistributionOrders'
const COMMIT = '/quarnelBusinessService/pc/member/distributionOrder/batchSave'

const pages = {
  [ENTRY_ROUTE]: async () => BlankPage,
  [ROUTE]: () => import('./distribution.vue'),
  'pagesSalesman/distribution/modifyPrice': async () => BlankPage,
  'pagesSalesman/distribution/submittedSuccessfully': async () => BlankPage,
}

type Row = Record<string, unknown>
/**
 * One flat line as the list answers it: rows with the same `orderId` belong to one order. Both
 * prices default to 10, so a ticked line passes the price check unless a test overrides them.
 * `row('A', 2)` has the line id "A-2".
 */
const row = (orderId: string, n: number, fields: Row = {}): Row => ({
  distributionOrderId: orderId,
  distributionOrderNum: `WT-${orderId}`,
  buyersNm: `客户${orderId}`,
  distributionOrderItemId: `${orderId}-${n}`,
  productNm: `商品${orderId}${n}`,
  quantity: 2,
  originalPrice: '10',
  askingPrice: '10',
  unmatched: 'N',
  ...fields,
})
const page = (records: Row[]) => ({ statusCode: 200, data: { code: 0, msg: '', data: { records } } })

/** Answers the list calls from `lists` in turn, and the commit from `commitAnswer`. */
let lists: Row[][] = []
/**
 * `beforeEach` empties `lists` but leaves this value alone, so a test that gets as far as
 * committing sets its own answer before it opens the page.
 */
let commitAnswer: unknown = { statusCode: 200, data: { code: 0, msg: '', data: {} } }
beforeEach(() => {
  startSignedIn({ token: 'tok-1' })
  setStorageSync('u-i', { memberDetailsVo: { memberType: 'SALESMAN' } })
  lists = []
  http.Api.mockImplementation((path: string) => {
    // Once the queue is used up, a further list call gets an empty page instead of failing.
    if (path === LIST) return Promise.resolve(page(lists.shift() ?? []))
    // An Error is turned into a rejection, and anything else is returned as it is. A promise that
    // is still pending therefore keeps the commit open until the test resolves it.
    if (path === COMMIT) return commitAnswer instanceof Error ? Promise.reject(commitAnswer) : commitAnswer
    return Promise.resolve({ statusCode: 200, data: { code: 0, data: null } })
  })
})
let mounted: MountedKitApp | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
  // Clears the recorded calls, which `listCalls` and `toastTitles` read from the start, so each
  // test counts from zero.
  vi.clearAllMocks()
})

/**
 * The first of `answers` serves the load on opening, the later ones the reloads and further pages
 * in turn. `lists` has to be set before the navigation, because opening the page already asks for
 * its first rows.
 */
async function open(query = '', ...answers: Row[][]) {
  lists = answers
  mounted = await mountKitApp({ routes, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${ROUTE}${query}` })
  await navigationsSettled()
  await vi.advanceTimersByTimeAsync(0)
  // Picked by route, because the entry page is in the stack as well.
  return mounted.root.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
}
/**
 * Advancing by 0 ms runs the timers already due and the promise callbacks behind them, without
 * moving the clock on.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
const listCalls = () => http.Api.mock.calls.filter(([path]) => path === LIST).map(([, body]) => body)
const toastTitles = () =>
  ui.showToast.mock.calls.map((call) => (call as unknown as [{ title: string }])[0].title)
const cards = (root: HTMLElement) => [
  ...root.querySelectorAll<HTMLElement>('[data-test="distribution-order"]'),
]
const ticks = (card: HTMLElement) => [...card.querySelectorAll<HTMLElement>('.goods-line__tick')]
const tickStates = (root: HTMLElement) =>
  cards(root).map((card) => ticks(card).map((tick) => tick.getAttribute('aria-checked')))
/**
 * Compares the whole trimmed text: a search for a part would find "不匹配" when "匹配" is wanted.
 */
const button = (root: HTMLElement, label: string) =>
  [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label)!
async function tap(element: HTMLElement) {
  element.click()
  await settle()
}

describe('the variants', () => {
  // An absent type behaves like "0". An unknown one such as "x" shares the title of "1" but sends
  // no `outOfStock`, so the list is not narrowed by stock.
  it.each([
    ['', '接口下单', { param: '', outOfStock: 'N', matchFlag: '' }],
    ['?type=0', '接口下单', { param: '', outOfStock: 'N', matchFlag: '' }],
    ['?type=1', '缺货再下单', { param: '', outOfStock: 'Y', matchFlag: '' }],
    ['?type=x', '缺货再下单', { param: '', matchFlag: '' }],
  ])('opened with %j it is titled %s and loads the first 12 lines by %j', async (query, title, condition) => {
    const root = await open(query)
    expect(root.querySelector('.kit-navbar__title')!.textContent).toBe(title)
    expect(listCalls()).toEqual([{ pageSize: 12, pageNum: 1, condition }])
  })
})

describe('the list', () => {
  it('groups the answered lines into their orders and merges the next page into them', async () => {
    // Three rows and nine more make exactly 12, a full page, so the end of the list is still open
    // and scrolling asks for page 2. The rows of A stand apart on purpose: A-2 has to join A's
    // card across B-1.
    const first = [
      row('A', 1),
      row('B', 1),
      row('A', 2),
      ...Array.from({ length: 9 }, (_, i) => row('B', i + 2)),
    ]
    const root = await open('', first, [row('B', 11), row('C', 1)])
    expect(cards(root).map((c) => c.querySelector('.order-list__title')!.textContent)).toEqual([
      '客户A',
      '客户B',
    ])
    expect(ticks(cards(root)[0]!)).toHaveLength(2)

    const area = root.querySelector<HTMLElement>('.s-pull-scroll__area')!
    const scrollToEnd = async () => {
      scrollAreaToEnd(area)
      await settle()
      await vi.advanceTimersByTimeAsync(1_100)
    }
    await scrollToEnd()
    expect(listCalls()[1]).toMatchObject({ pageNum: 2 })
    // B-11 joins the card of B already shown and C-1 opens a new one, which makes three cards and
    // not four.
    expect(cards(root)).toHaveLength(3)
    // Fewer than 12 lines came: the end of the list, nothing more is asked.
    await scrollToEnd()
    expect(listCalls()).toHaveLength(2)
  })

  it('reloads the first page with a confirmed search text and with another match tab, not with the current one', async () => {
    const root = await open('', [row('A', 1)], [row('A', 1)], [row('A', 1)])
    const input = root.querySelector<HTMLInputElement>('input[type="search"]')!
    // The spaces around the text must be gone from the `param` that is sent.
    input.value = ' 阿莫西林 '
    input.dispatchEvent(new Event('input'))
    input.form!.dispatchEvent(new Event('submit'))
    await settle()
    expect(listCalls()[1]).toEqual({
      pageSize: 12,
      pageNum: 1,
      condition: { param: '阿莫西林', outOfStock: 'N', matchFlag: '' },
    })

    // "全部" is the tab already chosen, so the count stays at two: the first load and the search.
    await tap(button(root, '全部'))
    expect(listCalls()).toHaveLength(2)
    await tap(button(root, '不匹配'))
    // The search text outlives the change of tab and is sent along with the new flag.
    expect(listCalls()[2]).toMatchObject({ condition: { param: '阿莫西林', matchFlag: 'N' } })
    await tap(button(root, '匹配'))
    expect(listCalls()[3]).toMatchObject({ condition: { matchFlag: 'Y' } })
    expect(button(root, '匹配').getAttribute('aria-selected')).toBe('true')
  })

  it('offers the reload to the pages above it', async () => {
    await open('?type=1', [row('A', 1)], [row('A', 1), row('A', 2)])
    // Calls the method on the page instance taken from the route stack, the way another page would
    // reach it; the cast names the one method needed here.
    const below = getCurrentPages().at(-1)!.$vm as unknown as { beforeGetData(): void }
    below.beforeGetData()
    await settle()
    expect(listCalls()[1]).toEqual({
      pageSize: 12,
      pageNum: 1,
      condition: { param: '', outOfStock: 'Y', matchFlag: '' },
    })
  })
})

describe('ticking', () => {
  it('never ticks an unmatched line; select-all follows the footer’s own flag, which a reload keeps', async () => {
    const lines = [row('A', 1), row('A', 2, { unmatched: 'Y' }), row('B', 1, { unmatched: 'Y' })]
    const root = await open('', lines, lines)
    // Taps A-2, the unmatched line, which must stay unticked although it was hit directly.
    await tap(ticks(cards(root)[0]!)[1]!)
    expect(tickStates(root)).toEqual([['false', 'false'], ['false']])

    const all = root.querySelector<HTMLElement>('.submit-order__all')!
    await tap(all)
    expect(tickStates(root)).toEqual([['true', 'false'], ['false']])
    // Unticks A-1 by hand. The footer still counts as pressed, since its flag is its own and is
    // not worked out from the ticks.
    await tap(ticks(cards(root)[0]!)[0]!)
    expect(all.getAttribute('aria-pressed')).toBe('true')

    await tap(button(root, '匹配'))
    expect(tickStates(root)).toEqual([['false', 'false'], ['false']])
    expect(all.getAttribute('aria-pressed')).toBe('true')
    // The flag was still true after the reload, so this tap turns it off although no line is
    // ticked at that moment.
    await tap(all)
    expect(all.getAttribute('aria-pressed')).toBe('false')
  })
})

describe('the price adjustment hand-over', () => {
  it('stores the orders with ticked lines whole, each once, and opens the adjustment', async () => {
    // A gets one of its two lines ticked, B none and C both. C shows that two ticks do not store
    // an order twice.
    const root = await open('', [row('A', 1), row('A', 2), row('B', 1), row('C', 1), row('C', 2)])
    const [a, , c] = cards(root)
    await tap(ticks(a!)[0]!)
    await tap(ticks(c!)[0]!)
    await tap(ticks(c!)[1]!)
    await tap(button(root, '调价'))
    await navigationsSettled()
    const stored = getStorageSync('modifyGoods') as Row[]
    expect(stored.map((o) => o.distributionOrderId)).toEqual(['A', 'C'])
    // A-2 is handed over too, although it was not ticked: the order travels whole, and `checked`
    // tells its lines apart.
    expect(
      (stored[0]!.distributionOrderItemVoList as Row[]).map((l) => [l.distributionOrderItemId, l.checked]),
    ).toEqual([
      ['A-1', true],
      ['A-2', undefined],
    ])
    expect(getCurrentPages().at(-1)!.route).toBe('pagesSalesman/distribution/modifyPrice')
  })

  it('without a ticked line says so and stays', async () => {
    const root = await open('', [row('A', 1)])
    await tap(button(root, '调价'))
    expect(toastTitles()).toEqual(['请选择商品再调价'])
    // An empty string is what storage gives for a key that holds nothing, so no hand-over was
    // written.
    expect(getStorageSync('modifyGoods')).toBe('')
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
  })
})

describe('the commit', () => {
  // A function, so each test gets new row objects and a tick set on one cannot carry over. B-2 is
  // the line with the bad price: `originalPrice` is what the customer asks, 8.5, and `askingPrice`
  // the current price, 9.
  const lines = () => [
    row('A', 1),
    row('A', 2),
    row('A', 3),
    row('B', 1),
    row('B', 2, { originalPrice: '8.5', askingPrice: 9 }),
  ]

  it.each([
    ['no line is ticked', [], '请选择委托派送单'],
    [
      'a ticked line of the second order asks below its current price',
      [
        [0, 0],
        [1, 1],
      ],
      '价格不匹配无法下单',
    ],
  ])('sends nothing when %s', async (_case, picks, message) => {
    const root = await open('', lines())
    // Each pick is a card index and a line index, so [1, 1] is B-2. A-1 is ticked first with equal
    // prices, which shows that one bad line holds back the good ones as well.
    for (const [card, tick] of picks as number[][]) await tap(ticks(cards(root)[card!]!)[tick!]!)
    await tap(button(root, '立即下单'))
    expect(toastTitles()).toEqual([message])
    expect(http.Api.mock.calls.some(([path]) => path === COMMIT)).toBe(false)
  })

  it('sends the ticked lines of each order once, keeps the whole answer and shows the submitted page', async () => {
    const envelope = {
      code: 0,
      msg: '下单成功',
      data: { orderSaveSuccessList: [{ orderId: 'O1' }], shortageList: [] },
    }
    let answer: (value: unknown) => void = () => undefined
    // The promise executor runs at once, so `answer` holds the resolver before the page opens, and
    // the commit stays out until the test calls it.
    commitAnswer = new Promise((resolve) => (answer = resolve))
    const root = await open('', lines())
    for (const tick of ticks(cards(root)[0]!)) await tap(tick)
    await tap(button(root, '立即下单'))
    // A second tap while the commit is out sends nothing more.
    await tap(button(root, '立即下单'))
    answer({ statusCode: 200, data: envelope })
    await settle()
    await navigationsSettled()
    const commits = http.Api.mock.calls.filter(([path]) => path === COMMIT)
    // One call in spite of two taps. The three ids share one entry, and B is left out because none
    // of its lines is ticked.
    expect(commits).toEqual([
      [
        COMMIT,
        { orderList: [{ distributionOrderId: 'A', distributionOrderItemIdList: ['A-1', 'A-2', 'A-3'] }] },
        'POST',
      ],
    ])
    // The store gets the envelope with its code and message, not just the inner data.
    expect(store.state.dataObj.distributionOrderRes).toEqual(envelope)
    // The orders page is no longer in the stack, so going back from the submitted page leads to
    // the entry page and not to the lines just ordered.
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      ENTRY_ROUTE,
      'pagesSalesman/distribution/submittedSuccessfully',
    ])
  })

  it('a refused commit keeps the page, its ticks and the earlier answer', async () => {
    // Seeds an answer so the last check can tell "left alone" from "cleared" or "overwritten".
    store.commit('changeDistributionOrderRes', { code: 0, data: { note: 'earlier' } })
    commitAnswer = new Error('refused')
    const root = await open('', lines())
    await tap(ticks(cards(root)[0]!)[0]!)
    await tap(button(root, '立即下单'))
    await navigationsSettled()
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
    expect(tickStates(root)[0]![0]).toBe('true')
    expect(store.state.dataObj.distributionOrderRes).toEqual({ code: 0, data: { note: 'earlier' } })
  })
})
