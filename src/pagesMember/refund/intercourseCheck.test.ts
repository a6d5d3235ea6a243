/*
 * Mounts the account statements page and follows its bills through paging, tabs, selection,
 * totals, search and the payment button. `serve` answers the bill query from the list in `rows`,
 * while `open` and `reach` call the page hooks that the `@/kit/page` mock has captured, since
 * nothing else would fire them here. The selection is the state most tests watch, read from the
 * count and total in the bar. Requests are judged by `sent`, which keeps only the bill queries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
const toast = vi.hoisted(() => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)
vi.mock('vue', async (original) => (await import('@/testing/rowDraws')).countingRowDraws(await original()))
/**
 * Holds the hooks the page registers. The placeholders are replaced when the component's setup
 * runs, so a test must mount before calling them.
 */
const page = vi.hoisted(() => ({
  reachBottom: () => undefined as unknown,
  load: (_q: unknown) => undefined as unknown,
}))
// Stores the hook instead of running it, which lets a test decide when the page loads or reaches
// its bottom.
vi.mock('@/kit/page', () => ({
  onReachBottom: (hook: () => unknown) => (page.reachBottom = hook),
  onLoad: (hook: (q: unknown) => unknown) => (page.load = hook),
}))
vi.mock('@/tabbar', () => ({ $getOrgId: () => '1001' }))
const logged = vi.hoisted(() => ({ info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() }))
vi.mock('@/pages/utils/log', () => ({ log: logged }))

import { startSignedIn } from '@/testing/pageHarness'
import { resetRowDraws, rowDraws } from '@/testing/rowDraws'
import Statements from './intercourseCheck.vue'

const BILLS = '/quarnelBusinessService/pc/currentBills/pageCurrentBills'
const WAYS = '/quarnelBusinessService/app/member/paymentWay/findEnablePaymentWay'
const ALIPAY = { paymentWayId: 'PW-ALI', paymentWayName: '支付宝支付', onlinePayWayEnum: 'APP_ALIPAY' }
const WECHAT = { paymentWayId: 'PW-WX', paymentWayName: '微信支付', onlinePayWayEnum: 'APP_WECHAT' }

/**
 * By default a bill can be ticked (`isReceivable` 'N') and its amount is text, as the totals have
 * to read it; `extra` overrides single fields.
 */
const bill = (i: number, extra: Record<string, unknown> = {}) => ({
  currentBillsId: `CB${i}`,
  isReceivable: 'N',
  commonNm: `通用名${i}`,
  productNm: `商品${i}`,
  unitPric: '10.00',
  quantity: 2,
  amount: '20.00',
  orderItemVoList: [{ picUrl: 'https://img.example/p.jpg' }],
  ...extra,
})

type Sent = { pageNum: number; pageSize: number; condition: Record<string, unknown> }

/**
 * Both lists are read at the time of a call, so assigning a new one changes the answers that
 * follow.
 */
let rows: ReturnType<typeof bill>[] = []
let ways: unknown[] = [WECHAT, ALIPAY]
/**
 * Serves a list in pages of ten. The condition sent is ignored: every tab and search gets the same
 * bills, and tests check the request itself for the filter.
 */
function serve(list: ReturnType<typeof bill>[]) {
  rows = list
  http.post.mockImplementation((path: string | undefined, body: Sent) => {
    // The facade refuses a key the API table lacks before anything is sent.
    if (path === undefined) return Promise.reject(new Error('未知的接口: undefined'))
    // Of 25 bills page 3 starts at index 20 and returns the last five; `pages` is then 3.
    const start = (body.pageNum - 1) * 10
    return Promise.resolve({
      code: 0,
      data: {
        records: rows.slice(start, start + 10),
        pages: Math.ceil(rows.length / 10),
        total: rows.length,
      },
    })
  })
}

let w: VueWrapper
/**
 * The order matters: mounting registers the load hook, calling it sends the first query, and the
 * flush waits for the rows.
 */
async function open() {
  w = mount(Statements)
  page.load({})
  await flushPromises()
  return w
}
/**
 * Leaves out posts to other paths, so counts and page numbers concern the bill list alone.
 */
const sent = () => http.post.mock.calls.filter(([p]) => p === BILLS).map((c) => c[1] as Sent)
const ticks = () => w.findAll('[data-test="bill-tick"]')
const count = () => w.get('[data-test="bill-count"]').text()
const total = () => w.get('[data-test="bill-total"]').text()
/**
 * Fires `change` without altering the box itself, so the same call ticks a bill and, made again,
 * unticks it.
 */
async function tick(index: number) {
  await ticks()[index]!.trigger('change')
}
async function tab(index: number) {
  await w.get(`[data-test="bill-tab-${index}"]`).trigger('click')
  await flushPromises()
}
const reach = async () => {
  page.reachBottom()
  await flushPromises()
}

beforeEach(() => {
  startSignedIn()
  ways = [WECHAT, ALIPAY]
  // A function rather than a fixed answer, so that `ways` is read afresh for each request.
  http.get.mockImplementation(() => Promise.resolve({ code: 0, data: ways }))
  serve(Array.from({ length: 25 }, (_, i) => bill(i + 1)))
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the account statements', () => {
  it('page 25 bills by ten, say "加载中" from page 2 on, and then that there are no more', async () => {
    await open()
    expect(w.findAll('[data-test="bill-row"]')).toHaveLength(10)
    expect(sent()[0]).toEqual({
      pageNum: 1,
      pageSize: 10,
      condition: { payBackStatus: 1, startTime: '', endTime: '', productNm: '' },
    })
    await reach()
    expect(toast.msg).toHaveBeenCalledWith('加载中', 500, false, 'loading')
    await reach()
    expect(w.findAll('[data-test="bill-row"]')).toHaveLength(25)
    await reach()
    // Three arrivals at the bottom but only two further pages: after page 3 the last one sends
    // nothing and just gives the message checked next.
    expect(sent().map((b) => b.pageNum)).toEqual([1, 2, 3])
    expect(toast.msg).toHaveBeenLastCalledWith('无更多数据了', 1000, false, 'loading')
  })

  // The status sent is the tab index plus one. Tabs 2 and 3 list bills without tick boxes or a
  // payment bar.
  it.each([
    [0, 1, true],
    [1, 2, true],
    [2, 3, false],
    [3, 4, false],
  ])('tab %i asks for payBackStatus %i; tick boxes and the bar show: %s', async (index, status, payable) => {
    await open()
    await tab(index)
    expect(sent().at(-1)!.condition.payBackStatus).toBe(status)
    expect(ticks().length > 0).toBe(payable)
    expect(w.find('[data-test="bill-bar"]').exists()).toBe(payable)
  })

  it('totals ticked amounts exactly, commas and all, and unticking takes the amount off', async () => {
    // The thousands comma must be read as part of the number: 1,200.50 + 99.50 = 1300.00. Taking
    // the first bill off leaves 99.50, and adding 0.10 gives 99.60 without a float remainder.
    serve([bill(1, { amount: '1,200.50' }), bill(2, { amount: '99.50' }), bill(3, { amount: '0.10' })])
    await open()
    await tick(0)
    await tick(1)
    expect(count()).toBe('已选择 2 项')
    expect(total()).toBe('¥1300.00')
    await tick(0)
    expect(total()).toBe('¥99.50')
    await tick(2)
    expect(total()).toBe('¥99.60')
  })

  it('counts a joined bill once when ticked by hand and by each of its ids after select-all', async () => {
    // The second bill carries two ids joined by a comma, so ten bills hold eleven ids.
    serve(Array.from({ length: 10 }, (_, i) => bill(i + 1, i === 1 ? { currentBillsId: 'CB2,CB2B' } : {})))
    await open()
    await tick(0)
    await tick(1)
    expect(count()).toBe('已选择 2 项')
    // Both hand ticks are taken back first, so select-all starts from an empty selection.
    await tick(1)
    await tick(0)
    await w.get('[data-test="bill-all"]').trigger('change')
    // Nine bills with one id and one with two: 9 + 2 = 11. The count by hand above took the joined
    // bill as one.
    expect(count()).toBe('已选择 11 项')
    // A hand tick after select-all counts by the bills' texts again.
    await tick(9)
    // Unticking one bill moves the count from 11 to 9, because nine bills remain and the joined
    // one is again counted once.
    expect(count()).toBe('已选择 9 项')
  })

  it('offers no tick box for a collected bill; select-all skips it and counts every id of a joined bill', async () => {
    // Three bills, of which the last is already collected (`isReceivable` 'Y'): it gets no box,
    // and its 500.00 must not enter the total.
    serve([
      bill(1, { amount: '1,200.50' }),
      bill(2, { currentBillsId: 'CB2,CB3', amount: '99.50' }),
      bill(4, { isReceivable: 'Y', amount: '500.00' }),
    ])
    await open()
    expect(ticks()).toHaveLength(2)
    await tick(1)
    expect(count()).toBe('已选择 1 项')
    await w.get('[data-test="bill-all"]').trigger('change')
    // One id from the first bill and two from the joined one. The amount still counts per bill:
    // 1200.50 + 99.50.
    expect(count()).toBe('已选择 3 项')
    expect(total()).toBe('¥1300.00')
    expect((w.get('[data-test="bill-all"]').element as HTMLInputElement).checked).toBe(true)
    await tick(0)
    expect(total()).toBe('¥99.50')
    expect((w.get('[data-test="bill-all"]').element as HTMLInputElement).checked).toBe(false)
    // Ticking the last open bill by hand completes the selection, so the next change of select-all
    // clears everything instead of selecting it.
    await tick(0)
    await w.get('[data-test="bill-all"]').trigger('change')
    expect(count()).toBe('已选择 0 项')
    expect(total()).toBe('¥0.00')
  })

  it('a page appended draws only its own bills; a tick, select-all and its undoing still show on every box', async () => {
    resetRowDraws()
    await open()
    expect(rowDraws('bill-row')).toBe(10)
    await reach()
    expect(w.findAll('[data-test="bill-row"]')).toHaveLength(20)
    expect(rowDraws('bill-row')).toBe(20)
    const boxes = () => ticks().map((box) => (box.element as HTMLInputElement).checked)
    // Index 12 lies on the second page. Its box must show the tick, and only that one row is drawn
    // again: 20 + 1 = 21.
    await tick(12)
    expect(boxes().indexOf(true)).toBe(12)
    expect(rowDraws('bill-row')).toBe(21)
    // Row draws are kept low, so a row that missed the change would show an old box; hence every
    // box is checked after selecting all and after undoing it.
    await w.get('[data-test="bill-all"]').trigger('change')
    expect(boxes().every(Boolean)).toBe(true)
    await w.get('[data-test="bill-all"]').trigger('change')
    expect(boxes().some(Boolean)).toBe(false)
  })

  it('another tab or a search clears the selection; further pages keep it', async () => {
    await open()
    await tick(0)
    await tick(1)
    await reach()
    expect(count()).toBe('已选择 2 项')
    await tab(1)
    expect(count()).toBe('已选择 0 项')
    expect(total()).toBe('¥0.00')
    await tick(0)
    await w.get('[data-test="bill-search"]').setValue('商品1')
    // Typing alone leaves the selection; it is the search sent by Enter that clears it.
    expect(count()).toBe('已选择 1 项')
    await w.get('[data-test="bill-search"]').trigger('keyup.enter')
    await flushPromises()
    // The search starts at page 1 again and stays on the open tab, whose status is 2.
    expect(sent().at(-1)).toMatchObject({ pageNum: 1, condition: { productNm: '商品1', payBackStatus: 2 } })
    expect(count()).toBe('已选择 0 项')
    await w.get('[data-test="bill-clear"]').trigger('click')
    await flushPromises()
    expect(sent().at(-1)!.condition.productNm).toBe('')
  })

  it('"去支付" finds the Alipay way, then says the bills cannot be paid here and keeps the selection', async () => {
    await open()
    // With nothing selected the button is disabled; the attribute being present is what counts,
    // whatever its value.
    expect(w.get('[data-test="bill-pay"]').attributes('disabled')).toBeDefined()
    await tick(0)
    await tick(1)
    // Opening the page has already posted the bill query, so only calls from this point on are
    // examined.
    const before = http.post.mock.calls.length
    let answerWays!: (value: unknown) => void
    // The answer is held back so that the second click falls while the first request is still out;
    // only one request may result.
    http.get.mockReturnValueOnce(new Promise((resolve) => (answerWays = resolve)))
    await w.get('[data-test="bill-pay"]').trigger('click')
    await w.get('[data-test="bill-pay"]').trigger('click')
    answerWays({ code: 0, data: ways })
    await flushPromises()
    expect(http.get).toHaveBeenCalledTimes(1)
    expect(http.get).toHaveBeenCalledWith(WAYS, { orgId: '1001' })
    // No call with a given request and answer turns bills into an order: nothing is sent, and the
    // log names the key that stays unsent.
    expect(http.post.mock.calls.slice(before)).toEqual([])
    expect(logged.warn).toHaveBeenCalledWith('往来账暂不支持在线支付，请求未发送:', 'currentBillsgoBank', 2)
    expect(toast.msg).toHaveBeenCalledWith('往来账暂不支持在线支付，请联系业务员', 2500)
    expect(count()).toBe('已选择 2 项')
    // Two bills of 20.00 each, still selected after the refusal.
    expect(total()).toBe('¥40.00')
    // The button is released again once the attempt has ended, so the user can retry.
    expect(w.get('[data-test="bill-pay"]').attributes('disabled')).toBeUndefined()
  })

  // A null message means that the page itself says nothing when the request fails. In all three
  // cases no post follows and the ticked bill stays selected.
  it.each([
    ['no Alipay way', () => Promise.resolve({ code: 0, data: [WECHAT] }), '暂无可用的支付方式'],
    ['no ways at all', () => Promise.resolve({ code: 0, data: null }), '暂无可用的支付方式'],
    ['a failed way request', () => Promise.reject({ msg: 'down' }), null],
  ])('with %s nothing more is sent', async (_case, answer, message) => {
    http.get.mockImplementation(answer)
    await open()
    await tick(0)
    const before = http.post.mock.calls.length
    await w.get('[data-test="bill-pay"]').trigger('click')
    await flushPromises()
    expect(http.post.mock.calls.length).toBe(before)
    if (message) expect(toast.msg).toHaveBeenCalledWith(message)
    else expect(toast.msg).not.toHaveBeenCalled()
    expect(count()).toBe('已选择 1 项')
  })

  it('a failed load leaves no placeholder: the empty state, and the bottom answers no more', async () => {
    // Fails the first query only; later ones fall through to the answers of `serve`.
    http.post.mockRejectedValueOnce(new Error('down'))
    await open()
    expect(w.find('[data-test="bill-skeleton"]').exists()).toBe(false)
    expect(w.get('[data-test="bill-empty"]').text()).toContain('暂无往来记录')
    await reach()
    // After the failure the bottom sends no further query, so scrolling is no way to retry.
    expect(sent()).toHaveLength(1)
    expect(toast.msg).toHaveBeenCalledWith('无更多数据了', 1000, false, 'loading')
    // Choosing the tab that is already open loads it again, which brings the first ten bills back.
    await tab(0)
    expect(w.findAll('[data-test="bill-row"]')).toHaveLength(10)
  })
})
