/*
 * Mounts the refund list page over faked network, toast, page-hook and navigation modules, then
 * checks the requests it sends and the cards it draws. The tests start signed in, against a back
 * end of 45 refunds that some of them replace before opening the page. Opening means mounting
 * first and then firing the load hook the page registered; scrolling is imitated by firing the
 * captured bottom hook. Results are read from two places: request bodies recorded by the post
 * mock, in call order, and elements found by their data-test names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * Vitest lifts vi.mock calls above the imports, so an ordinary const would not be initialised when
 * a factory reads it. vi.hoisted lifts the mock object along with them.
 */
const http = vi.hoisted(() => ({ post: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
const toast = vi.hoisted(() => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)
// The page gets the real Vue wrapped by a draw counter. The helper is imported inside the factory
// because the lifted factory cannot rely on the static imports further down.
vi.mock('vue', async (original) => (await import('@/testing/rowDraws')).countingRowDraws(await original()))
/**
 * Both hooks do nothing until a page's setup replaces them. Each new mount overwrites them, so
 * firing one reaches the page mounted last.
 */
const page = vi.hoisted(() => ({
  reachBottom: () => undefined as unknown,
  load: (_q: unknown) => undefined as unknown,
}))
vi.mock('@/kit/page', () => ({
  onReachBottom: (hook: () => unknown) => (page.reachBottom = hook),
  onLoad: (hook: (q: unknown) => unknown) => (page.load = hook),
}))
const nav = vi.hoisted(() => ({ $navigateTo: vi.fn(), $switchTab: vi.fn() }))
vi.mock('@/tabbar', () => nav)

import { store } from '@/store'
import { startSignedIn } from '@/testing/pageHarness'
import { resetRowDraws, rowDraws } from '@/testing/rowDraws'
import Refunds from './refund.vue'

const LIST = '/quarnelBusinessService/app/returnOrder/pageRefundOrder'

/**
 * One index feeds the refund, source and order numbers, so a card can be traced to its position:
 * 21 gives RF21, TK21 and DD21. The extras are spread last, so even an explicit undefined
 * overrides a default.
 */
const refund = (i: number, extra: Record<string, unknown> = {}) => ({
  refundOrderId: `RF${i}`,
  sourceNum: `TK${i}`,
  refundStatNm: '已完成',
  createTime: '2024-05-02 10:00:00',
  orderNum: `DD${i}`,
  payWayName: '微信支付',
  refundRemark: '包装破损',
  refundAmount: '10.00',
  freightAmount: '0.00',
  refundTotalAmount: '10.00',
  productNum: 1,
  orderChannel: 'APP',
  ...extra,
})

type Sent = { pageNum: number; pageSize: number; condition: Record<string, unknown>; orgId: unknown }

/** A back end of `count` refunds, twenty a page; `hold` keeps answers back until released. */
function serve(count: number) {
  // The slice follows the requested page: with 45 refunds, page 3 covers rows 40 to 60 and yields
  // five. The total stays at the full count, and the search condition is ignored, so a search
  // returns the same rows.
  http.post.mockImplementation((_path: string, body: Sent) => {
    const rows = Array.from({ length: count }, (_, i) => refund(i + 1)).slice(
      (body.pageNum - 1) * 20,
      body.pageNum * 20,
    )
    return Promise.resolve({ code: 0, data: { records: rows, total: count } })
  })
}

let w: VueWrapper
/**
 * The mount has to come first, since it is what registers the load hook. Flushing then lets the
 * first answer arrive and render before a test looks at the page.
 */
async function open() {
  w = mount(Refunds)
  page.load({})
  await flushPromises()
  return w
}
/**
 * Position in this list is the order of the calls, so index 0 is the opening load.
 */
const sent = () => http.post.mock.calls.map((c) => c[1] as Sent)
const cards = () => w.findAll('[data-test="refund-card"]')
const reach = async () => {
  page.reachBottom()
  await flushPromises()
}

beforeEach(() => {
  startSignedIn()
  // This id must show up as orgId in the request body, which the paging test compares in full.
  store.state.dataObj.curOrgInfo = { orgId: '1001' }
  serve(45)
})
afterEach(() => {
  // The optional call covers a test that failed before anything was mounted. Clearing the mocks
  // afterwards lets the call counts of the next test start at zero.
  w?.unmount()
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the refund list', () => {
  it('pages 45 refunds by twenty and stops at the last one', async () => {
    await open()
    expect(cards()).toHaveLength(20)
    await reach()
    expect(cards()).toHaveLength(40)
    // Index 20 is the first row of the second page, so TK21 there shows that the page was appended
    // behind the old rows and in order.
    expect(cards()[20]!.text()).toContain('TK21')
    await reach()
    // All 45 rows are present by now, so this extra reach must send nothing; the page numbers end
    // at 3.
    await reach()
    expect(cards()).toHaveLength(45)
    expect(sent().map((b) => b.pageNum)).toEqual([1, 2, 3])
    expect(http.post.mock.calls[0]![0]).toBe(LIST)
    expect(sent()[0]).toEqual({
      pageNum: 1,
      pageSize: 20,
      orgId: '1001',
      condition: {
        returnedOrderStat: 'record',
        searchFields: '',
        startTime: '',
        endTime: '',
        searchTime: [],
      },
    })
  })

  it('a page appended draws only its own cards, and typing a search draws none', async () => {
    // The counter lives outside the component, so it is cleared before the mount to keep draws
    // from earlier tests out.
    resetRowDraws()
    await open()
    expect(rowDraws('refund-card')).toBe(20)
    await reach()
    expect(cards()).toHaveLength(40)
    // Twenty opening draws plus twenty for the new page make 40. Redrawing the old rows as well
    // would give 60.
    expect(rowDraws('refund-card')).toBe(40)
    await w.get('[data-test="refund-search"]').setValue('DD4')
    expect(rowDraws('refund-card')).toBe(40)
  })

  // A single date leaves the other bound empty and searchTime an empty list; the pair is filled
  // only when both dates are set. The start gets the first second of its day and the end the last.
  it.each([
    [{ startDate: '2024-05-01' }, { startTime: '2024-05-01 00:00:00', endTime: '', searchTime: [] }],
    [{ endDate: '2024-05-31' }, { startTime: '', endTime: '2024-05-31 23:59:59', searchTime: [] }],
    [
      { startDate: '2024-05-01', endDate: '2024-05-31' },
      {
        startTime: '2024-05-01 00:00:00',
        endTime: '2024-05-31 23:59:59',
        searchTime: ['2024-05-01', '2024-05-31'],
      },
    ],
  ])('a date pick %j loads page 1 afresh with %j', async (dates, expected) => {
    await open()
    await reach()
    // The entries keep the order they were written in, so the start is picked before the end. Each
    // pick may load, which is why only the last request is judged.
    for (const [field, date] of Object.entries(dates)) {
      await w.get(`[data-test="${field === 'startDate' ? 'refund-start' : 'refund-end'}"]`).trigger('click')
      await flushPromises()
      // The picker's confirm event is emitted directly, with the date split into the parts it
      // reports, such as 2024, 05 and 31.
      w.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: date.split('-') })
      await flushPromises()
    }
    const last = sent().at(-1)!
    expect(last.pageNum).toBe(1)
    expect(last.condition).toMatchObject(expected)
    // Forty rows were loaded before the pick, so twenty means the list was replaced and not
    // extended.
    expect(cards()).toHaveLength(20)
  })

  it('searches the order number on the keyboard’s confirm', async () => {
    await open()
    await w.get('[data-test="refund-search"]').setValue('DD2024')
    // The single call is the opening load; typing alone must not send a request.
    expect(http.post).toHaveBeenCalledTimes(1)
    await w.get('[data-test="refund-search"]').trigger('keyup.enter')
    await flushPromises()
    expect(sent()[1]!.condition.searchFields).toBe('DD2024')
  })

  it('"重置" with nothing set says so and loads page 1 afresh', async () => {
    await open()
    await reach()
    await w.get('[data-test="refund-reset"]').trigger('click')
    await flushPromises()
    expect(toast.msg).toHaveBeenCalledWith('筛选条件已清空', 1500, false, 'success')
    expect(sent().at(-1)!.pageNum).toBe(1)
    expect(cards()).toHaveLength(20)
  })

  // A null in the last column means the element must be absent. Otherwise it is the expected text,
  // for instance "1,234.00" losing its comma to become 1234.00.
  it.each([
    ['freight "0.00"', { freightAmount: '0.00' }, '[data-test="refund-freight"]', null],
    [
      'freight "1,234.00"',
      { freightAmount: '1,234.00' },
      '[data-test="refund-freight"]',
      '运费金额：￥1234.00',
    ],
    ['no freight', { freightAmount: undefined }, '[data-test="refund-freight"]', null],
    ['a total with a comma', { refundTotalAmount: '1,280.50' }, '[data-test="refund-total"]', '￥1280.50'],
    ['no amount', { refundAmount: '' }, '[data-test="refund-amount"]', '￥0.00'],
    [
      'a time in form',
      { createTime: '2024-05-02 10:00:00' },
      '[data-test="refund-time"]',
      '2024-05-02 10:00:00',
    ],
    ['an empty time', { createTime: '' }, '[data-test="refund-time"]', '--'],
    [
      'a time of another form',
      { createTime: '2024/5/2 8:03:04' },
      '[data-test="refund-time"]',
      '2024-05-02 08:03:04',
    ],
    ['no state name', { refundStatNm: '' }, '[data-test="refund-state"]', '未知状态'],
  ])('a card with %s shows it as the back end means it', async (_case, extra, selector, text) => {
    // This replaces the 45-refund back end and must come before opening, since the first load
    // happens there.
    http.post.mockResolvedValue({ code: 0, data: { records: [refund(1, extra)], total: 1 } })
    await open()
    const found = w.find(selector)
    // Whitespace is removed from both sides, so template line breaks do not matter; a date and its
    // time are compared as one run of characters.
    if (text === null) expect(found.exists()).toBe(false)
    else expect(found.text().replace(/\s+/g, '')).toBe(text.replace(/\s+/g, ''))
  })

  it('a card without reason or channel says "无" and "未知渠道", and opens its detail', async () => {
    http.post.mockResolvedValue({
      code: 0,
      data: { records: [refund(7, { refundRemark: '', orderChannel: '', productNum: undefined })], total: 1 },
    })
    await open()
    expect(cards()[0]!.text()).toContain('退款原因：无')
    expect(cards()[0]!.text()).toContain('未知渠道')
    expect(cards()[0]!.text()).toContain('0 种商品')
    // The detail link has to carry refundOrderId, RF7, and not the source number TK7 from the same
    // record.
    await cards()[0]!.trigger('click')
    expect(nav.$navigateTo).toHaveBeenCalledWith({
      url: '/pagesMember/refund/refundExamine?refundOrderId=RF7',
    })
  })

  it('a search made while a load runs is followed by one fresh load; a bottom reach then is dropped', async () => {
    await open()
    let release: (v: unknown) => void = () => undefined
    // Only the next call is held open. The promise's executor runs at once, so release is usable
    // as soon as the page has sent the request for page 2.
    http.post.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)))
    page.reachBottom()
    await flushPromises()
    await w.get('[data-test="refund-search"]').setValue('DD3')
    await w.get('[data-test="refund-search"]').trigger('keyup.enter')
    page.reachBottom()
    await flushPromises()
    // The opening load and the held one make two: neither the search nor the second reach may send
    // while an answer is pending.
    expect(http.post).toHaveBeenCalledTimes(2)
    release({ code: 0, data: { records: [refund(21)], total: 45 } })
    await flushPromises()
    expect(sent().map((b) => [b.pageNum, b.condition.searchFields])).toEqual([
      [1, ''],
      [2, ''],
      [1, 'DD3'],
    ])
    // Twenty rows are page 1 of the fresh load; the single row that arrived late for page 2 is not
    // left among them.
    expect(cards()).toHaveLength(20)
  })

  it('a failed load says "加载失败" and keeps the rows; the placeholder goes', async () => {
    await open()
    http.post.mockRejectedValueOnce(new Error('down'))
    await reach()
    expect(toast.msg).toHaveBeenCalledWith('加载失败', 1500, false, 'error')
    expect(cards()).toHaveLength(20)
    // Here the failing request is the reset's load of page 1. The twenty rows give way to the
    // empty block, and the skeleton must not stay behind after the failure.
    http.post.mockRejectedValueOnce({ msg: 'x' })
    await w.get('[data-test="refund-reset"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="refund-skeleton"]').exists()).toBe(false)
    expect(w.find('[data-test="refund-empty"]').exists()).toBe(true)
  })

  it('with no refunds it offers "去采购", which switches to the home tab', async () => {
    serve(0)
    await open()
    expect(w.get('[data-test="refund-empty"]').text()).toContain('暂无退款记录')
    await w.get('[data-test="refund-shop"]').trigger('click')
    expect(nav.$switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    // With a total of zero there is no further page, so the opening load remains the only request.
    await reach()
    expect(http.post).toHaveBeenCalledTimes(1)
  })
})
