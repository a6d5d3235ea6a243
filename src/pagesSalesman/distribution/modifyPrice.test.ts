/*
 * Opens the price adjustment page on top of another page and drives it through its checkboxes,
 * price inputs and confirm button. The lines arrive through storage under 'modifyGoods', written
 * before the page opens; the outcome is read from the posted body, the toasts, the page stack and
 * a spy standing for the reload of the page below. A successful answer triggers that reload at
 * once and the return after a delay, so the tests step the clock to either side of that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

const http = vi.hoisted(() => ({ Api: vi.fn(), get: vi.fn(), post: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
vi.mock('@/pages/utils/appHttp', () => ({ $_http: http }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(() => Promise.resolve()) }))
// The rest of the kit's UI stays real; showToast alone is replaced, returning a promise so that
// callers may await it.
vi.mock('@/kit/ui', async (original) => ({ ...(await original<object>()), showToast: ui.showToast }))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))

import { getCurrentPages, navigateBack, navigateTo, navigationsSettled } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { BlankPage, startSignedIn } from '@/testing/pageHarness'
import { ENTRY_ROUTE, routes } from '@/routes'

const ROUTE = 'pagesSalesman/distribution/modifyPrice'
const ORDERS_ROUTE = 'pagesSalesman/distribution/distribution'
const ADJUST = '/quarnelBusinessService/distributionOrderItem/adjustPrice'

const reloadBelow = vi.fn()
/** The interface orders page below, with the reload it offers. */
const OrdersPage = defineComponent({
  setup(_props, { expose }) {
    // Exposing the method makes it reachable from outside the component, which is how the
    // adjustment page can call the reload of the page beneath it.
    expose({ beforeGetData: reloadBelow })
    return () => h('div')
  },
})
/**
 * The quotation detail route uses the same component on purpose of the last navigation test: it
 * offers the same reload method, so leaving it uncalled there shows that the choice depends on the
 * route and not on the method being present.
 */
const pages = {
  [ENTRY_ROUTE]: async () => BlankPage,
  [ORDERS_ROUTE]: async () => OrdersPage,
  'pagesSalesman/quotation/detail': async () => OrdersPage,
  [ROUTE]: () => import('./modifyPrice.vue'),
}

type Row = Record<string, unknown>
/**
 * The given fields are spread last, so they override the defaults; without checked the line counts
 * as not ticked.
 */
const line = (id: string, fields: Row = {}): Row => ({
  distributionOrderItemId: id,
  productNm: `商品${id}`,
  quantity: 3,
  spec: '10片',
  manufacturer: '康泰药业',
  askingPrice: '9.50',
  originalPrice: '8.00',
  grossProfitRate: '12%',
  slidingScales: '5%',
  ...fields,
})
/**
 * Order A has three lines of which A2 is not ticked, so the page shows A1, A3 and B1 at indexes 0,
 * 1 and 2. The helpers below use these shown indexes, not the positions in the hand-over.
 */
const HAND_OVER = [
  {
    distributionOrderId: 'A',
    buyersNm: '康宁大药房',
    distributionOrderNum: 'WT-A',
    distributionOrderItemVoList: [line('A1', { checked: true }), line('A2'), line('A3', { checked: true })],
  },
  {
    distributionOrderId: 'B',
    buyersNm: '仁和诊所',
    distributionOrderItemVoList: [line('B1', { checked: true })],
  },
]

beforeEach(() => {
  startSignedIn({ token: 'tok-1' })
  setStorageSync('u-i', { memberDetailsVo: { memberType: 'SALESMAN' } })
})
let mounted: MountedKitApp | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
  vi.clearAllMocks()
})

/**
 * An omitted handOver falls back to the default list, since defaults apply to undefined; null
 * passes through and leaves the storage unwritten.
 */
async function open({ below = ORDERS_ROUTE, handOver = HAND_OVER as unknown } = {}) {
  // null: nothing was handed over.
  if (handOver !== null) setStorageSync('modifyGoods', handOver)
  mounted = await mountKitApp({ routes, pages, entryRoute: ENTRY_ROUTE })
  // The lower page must be opened first, so that it lies directly under the adjustment page when
  // the latter reloads it and goes back.
  await navigateTo({ url: `/${below}` })
  await navigateTo({ url: `/${ROUTE}` })
  await navigationsSettled()
  await vi.advanceTimersByTimeAsync(0)
  return mounted.root.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
}
const settle = () => vi.advanceTimersByTimeAsync(0)
const shownLines = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('[data-test="adjust-line"]')]
const toasts = () =>
  ui.showToast.mock.calls.map((call) => (call as unknown as [{ title: string; icon: string }])[0])
async function tick(root: HTMLElement, index: number) {
  shownLines(root)[index]!.querySelector<HTMLElement>('[role="checkbox"]')!.click()
  await settle()
}
async function type(root: HTMLElement, index: number, text: string) {
  const input = shownLines(root)[index]!.querySelector<HTMLInputElement>('input')!
  // Assigning value from a script fires no event, so the input event has to be dispatched for the
  // page to notice the text.
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}
async function confirm(root: HTMLElement) {
  root.querySelector<HTMLElement>('.modify-price__confirm')!.click()
  await settle()
}

describe('the adjustment page', () => {
  it('shows only the lines ticked on the orders page, with both prices and the figures', async () => {
    const root = await open()
    expect([...root.querySelectorAll('[data-test="adjust-order"] h3')].map((t) => t.textContent)).toEqual([
      '康宁大药房',
      '仁和诊所',
    ])
    expect(shownLines(root).map((l) => l.querySelector('.adjust-line__name')!.textContent)).toEqual([
      '商品A1 x3',
      '商品A3 x3',
      '商品B1 x3',
    ])
    const first = shownLines(root)[0]!
    // The unit 盒 is not among the line's fields; the page supplies it.
    expect(first.textContent).toContain('10片 | 盒 | 康泰药业')
    expect(first.textContent).toContain('要货价：¥8.00')
    expect(first.textContent).toContain('毛利率：12%')
    expect(first.textContent).toContain('浮动比例：5%')
    // The asking price 9.50 lies above the original price 8.00, so the current price carries the
    // higher mark.
    expect(first.querySelector('[data-test="current-price"]')!.className).toContain('higher')
    expect(first.querySelector('input')!.getAttribute('placeholder')).toBe('输入调整价格')
  })

  it('sends the ticked lines’ typed texts in order; select-all’s hidden lines never go; "0" is a price', async () => {
    http.post.mockResolvedValue({ code: '0', msg: '调价成功', data: null })
    const root = await open()
    root.querySelector<HTMLElement>('.modify-price__all')!.click()
    await settle()
    // After select-all this click unticks A3. Its typed 7 must then stay out of the request, just
    // as the hidden A2 must.
    await tick(root, 1)
    await type(root, 0, '8.00')
    await type(root, 1, '7')
    await type(root, 2, '0')
    await confirm(root)
    expect(http.post).toHaveBeenCalledTimes(1)
    // The text goes out as typed, "8.00" and not 8, in all three price fields. "0" has to pass the
    // check for a missing price, so that check must not treat zero as empty.
    expect(http.post).toHaveBeenCalledWith(ADJUST, {
      distributionOrderAdjustPriceConditionVos: [
        { distributionOrderItemId: 'A1', adjustPrice: '8.00', retailPrice: '8.00', modifyPrice: '8.00' },
        { distributionOrderItemId: 'B1', adjustPrice: '0', retailPrice: '0', modifyPrice: '0' },
      ],
    })
  })

  it.each([
    ['nothing is ticked', [], [], '请确定需要调价的商品'],
    ['a ticked line has no price', [0, 2], ['9'], '请输入需要调整的价格'],
  ])('sends nothing when %s', async (_case, ticked, typed, message) => {
    const root = await open()
    for (const index of ticked) await tick(root, index)
    for (const [index, text] of typed.entries()) await type(root, index, text)
    await confirm(root)
    expect(http.post).not.toHaveBeenCalled()
    expect(toasts()).toEqual([expect.objectContaining({ title: message, icon: 'none' })])
  })

  // The success code may come as a number or as a string, and both must count as success.
  it.each([0, '0'])(
    'an answer of code %j reloads the orders page below and goes back 500 ms later',
    async (code) => {
      http.post.mockResolvedValue({ code, msg: '', data: null })
      const root = await open()
      await tick(root, 0)
      await type(root, 0, '8.00')
      await confirm(root)
      expect(toasts()).toEqual([expect.objectContaining({ title: '调价成功', icon: 'success' })])
      expect(reloadBelow).toHaveBeenCalledTimes(1)
      // 450 ms is short of the 500 ms delay, so the page is still on top; another 100 ms brings
      // the total to 550 and it has gone back. The reload has already happened by then.
      await vi.advanceTimersByTimeAsync(450)
      expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
      await vi.advanceTimersByTimeAsync(100)
      await navigationsSettled()
      expect(getCurrentPages().at(-1)!.route).toBe(ORDERS_ROUTE)
    },
  )

  it('does not go back a second time when the back key already left the page', async () => {
    http.post.mockResolvedValue({ code: 0, data: null })
    const root = await open()
    await tick(root, 0)
    await type(root, 0, '8.00')
    await confirm(root)
    // The user leaves while the delayed return is pending. If the timer still went back at 500 ms,
    // it would remove the orders page too and leave just the entry page on the stack.
    await navigateBack({ delta: 1 })
    await vi.advanceTimersByTimeAsync(600)
    await navigationsSettled()
    expect(getCurrentPages().map((p) => p.route)).toEqual([ENTRY_ROUTE, ORDERS_ROUTE])
  })

  it('a refused adjustment keeps the ticks and the typed prices and asks no reload', async () => {
    http.post.mockRejectedValue({ code: 500, msg: '调整价格“-1”不是有效的价格' })
    const root = await open()
    await tick(root, 0)
    await type(root, 0, '-1')
    await confirm(root)
    // Well past the 500 ms of the success path, so a return wrongly scheduled after a refusal
    // would show.
    await vi.advanceTimersByTimeAsync(1_000)
    expect(reloadBelow).not.toHaveBeenCalled()
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
    expect(shownLines(root)[0]!.querySelector('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('true')
    expect(shownLines(root)[0]!.querySelector('input')!.value).toBe('-1')
    // And it can be sent again.
    await confirm(root)
    expect(http.post).toHaveBeenCalledTimes(2)
  })

  it('over another page asks that page for nothing and still goes back', async () => {
    http.post.mockResolvedValue({ code: 0, data: null })
    const root = await open({ below: 'pagesSalesman/quotation/detail' })
    await tick(root, 0)
    await type(root, 0, '8')
    await confirm(root)
    await vi.advanceTimersByTimeAsync(600)
    await navigationsSettled()
    // The page below does expose the reload, yet it is not the orders page, so it must not be
    // called; the return happens all the same.
    expect(reloadBelow).not.toHaveBeenCalled()
    expect(getCurrentPages().at(-1)!.route).toBe('pagesSalesman/quotation/detail')
  })

  it('without a hand-over shows the empty view and sends nothing', async () => {
    const root = await open({ handOver: null })
    expect(root.querySelector('.tv-empty')).not.toBeNull()
    // The helper would throw if the confirm button were absent, so the button is there in the
    // empty view too and its click must do nothing.
    await confirm(root)
    expect(http.post).not.toHaveBeenCalled()
  })
})
