/*
 * Mounts the refund detail page over a faked get call and checks how one answer turns into a state
 * title, amounts, order lines and actions. The fixtures form a complete answer, and a test
 * overrides just the fields it examines. The answer is set before mounting, and the captured load
 * hook is then fired with the query that carries the refund id. Clicks are judged by the calls
 * that reach the clipboard, preview and navigation fakes, failures by the toast and by what stays
 * on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const http = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
const toast = vi.hoisted(() => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)
/**
 * The page's setup replaces this idle hook, so firing load only has an effect after a mount.
 */
const page = vi.hoisted(() => ({ load: (_q: unknown) => undefined as unknown }))
vi.mock('@/kit/page', () => ({ onLoad: (hook: (q: unknown) => unknown) => (page.load = hook) }))
/**
 * Both calls resolve, so the steps that follow a successful copy, such as its toast, get to run.
 */
const ui = vi.hoisted(() => ({
  setClipboardData: vi.fn(() => Promise.resolve({ errMsg: 'setClipboardData:ok' })),
  previewImage: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/kit/ui', () => ui)
vi.mock('@/kit/router', () => ({ navigateBack: vi.fn(() => Promise.resolve()) }))
const nav = vi.hoisted(() => ({ $navigateTo: vi.fn() }))
vi.mock('@/tabbar', () => nav)

import { startSignedIn } from '@/testing/pageHarness'
import RefundDetail from './refundExamine.vue'

const DETAIL = '/quarnelBusinessService/app/returnOrder/getRefundOrder'

/**
 * The defaults show a plain line: equal subtotal and sale total give no former price, and no
 * approved quantity gives no adjustment. A test adds the difference it needs.
 */
const line = (extra: Record<string, unknown> = {}) => ({
  productNm: '感冒灵颗粒',
  spec: '10g*9袋',
  unit: '盒',
  manufacturer: '华润三九',
  subtotal: '160',
  saleTotalPrice: '160',
  originalUnitPrice: '16.00',
  returnOrderQuntity: 2,
  sendBatch: 'PH001',
  ...extra,
})

/**
 * Amounts arrive in mixed forms here, as text with a comma, as text with three decimals and as the
 * number zero, so the default answer already exercises the formatting.
 */
const refund = (extra: Record<string, unknown> = {}) => ({
  refundOrderId: 'RF1',
  sourceNum: 'TK20240502000001',
  refundStatNm: '已完成',
  refundAmount: '1,234.5',
  freightAmount: 0,
  refundTotalAmount: '1,280.555',
  refundRemark: '',
  descr: '外箱受潮',
  createTime: '2024-05-02 10:00:00',
  salesmanName: '王业务',
  salesmanContactTel: '13800000003',
  returnedOrderId: 'RT9',
  returnedOrderStat: 'FINSH',
  filePicture: ['https://img.example/p1.jpg', 'https://img.example/p2.jpg'],
  orderItemVos: [line()],
  operationLogVos: [{ operationExplains: '平台已入库', operationTime: '2024-05-03 09:00:00' }],
  ...extra,
})

let w: VueWrapper
/**
 * An Error makes the call reject and any other value is its answer. Passing undefined selects the
 * default answer, so a missing answer cannot be expressed through this helper.
 */
async function open(
  answer: unknown = { code: '0', data: refund() },
  query: Record<string, string> = { refundOrderId: 'RF1' },
) {
  http.get.mockImplementation(() =>
    answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
  )
  w = mount(RefundDetail)
  page.load(query)
  await flushPromises()
  return w
}
/**
 * find is used instead of get because it does not throw on a missing element, which lets tests
 * assert that something is absent.
 */
const text = (test: string) => w.find(`[data-test="${test}"]`)

beforeEach(() => startSignedIn())
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the refund detail', () => {
  // Nine names fold into five titles, and an empty or unknown name falls back to 待审核. The two
  // flags are separate: 待入库 already shows the actual amount but not yet the refund way.
  it.each([
    ['已完成', '已完成', true, true],
    ['退款审核中', '待审核', false, false],
    ['待入库', '处理中', true, false],
    ['已退款', '已完成', true, true],
    ['已取消', '已撤销', false, false],
    ['已拒绝', '已拒绝', false, false],
    ['完成后取消', '已完成', true, true],
    ['', '待审核', false, false],
    ['其他', '待审核', false, false],
  ])(
    'the state name %j shows %j (actual amount %s, refunded the original way %s)',
    async (name, title, actual, way) => {
      await open({ code: '0', data: refund({ refundStatNm: name }) })
      expect(text('refund-state-title').text()).toBe(title)
      expect(text('refund-actual').exists()).toBe(actual)
      expect(text('refund-way').exists()).toBe(way)
    },
  )

  it('a withdrawn refund says its withdrawal is done', async () => {
    await open({ code: '0', data: refund({ refundStatNm: '已取消' }) })
    expect(text('refund-state-card').text()).toContain('您的撤销已完成')
  })

  it('shows amounts without commas to two decimals, and hides a zero freight', async () => {
    await open()
    expect(text('refund-amount').text()).toBe('￥1234.50')
    // The comma is dropped and the third decimal rounds up: "1,280.555" becomes 1280.56.
    expect(text('refund-actual').text()).toContain('￥1280.56')
    expect(text('refund-freight').exists()).toBe(false)
    expect(w.text()).toContain('退款原因无')
    // Opening again points w at the new page, so the lookups below read the second answer.
    await open({ code: '0', data: refund({ freightAmount: '12', refundTotalAmount: '' }) })
    expect(text('refund-freight').text()).toContain('￥12.00')
    // An empty total falls back to the refund amount alone: 1234.50, and not 1246.50 with the
    // freight of 12 added.
    expect(text('refund-actual').text()).toContain('￥1234.50')
  })

  // A former price appears only when both totals are present and differ. It is the original unit
  // price, 16.00, and not the sale total of 160. The currency sign on the amount comes and goes
  // with it, and two empty totals show 0.00.
  it.each([
    [{ subtotal: 80, saleTotalPrice: 160 }, '¥80', '¥16.00'],
    [{ subtotal: 160, saleTotalPrice: 160 }, '160', null],
    [{ subtotal: 80, saleTotalPrice: '' }, '80', null],
    [{ subtotal: '', saleTotalPrice: '' }, '0.00', null],
  ])('a line of %j shows %j beside the former price %j', async (amounts, shown, former) => {
    await open({ code: '0', data: refund({ orderItemVos: [line(amounts)] }) })
    expect(text('refund-line-amount').text()).toBe(shown)
    if (former === null) expect(text('refund-line-former').exists()).toBe(false)
    else expect(text('refund-line-former').text()).toBe(former)
  })

  // The fixture returns 2 pieces, so an approved 1 is an adjustment and an approved 2 is not. The
  // badge also depends on the return still waiting for stock-in; in a finished one the same
  // difference stays hidden.
  it.each([
    ['WAIT_STOCK_IN', 1, '业务员已将数量调整为：1'],
    ['WAIT_STOCK_IN', 2, null],
    ['FINSH', 1, null],
  ])(
    'a line returned 2 and approved %s in a return %s carries the adjustment %j',
    async (stat, approved, badge) => {
      await open({
        code: '0',
        data: refund({ returnedOrderStat: stat, orderItemVos: [line({ approvedQuantity: approved })] }),
      })
      if (badge === null) expect(text('refund-adjusted').exists()).toBe(false)
      else expect(text('refund-adjusted').text()).toContain(badge)
    },
  )

  it('picks the line picture and its label, and counts lines and proofs', async () => {
    // The three lines take different fallbacks: a picture from the 80X80 map, one from pictIdS,
    // and none, which gives the placeholder. The second also falls back from an empty productNm to
    // drugNm, the third from a missing return quantity to num.
    await open({
      code: '0',
      data: refund({
        orderItemVos: [
          line({ productPicMap: { '80X80': 'https://img.example/s.jpg' }, otcType: 'RX' }),
          line({ pictIdS: 'https://img.example/b.jpg', otcType: '其他', productNm: '', drugNm: '维C' }),
          line({ returnOrderQuntity: undefined, num: 4 }),
        ],
      }),
    })
    const pictures = w.findAll('.refund-detail__picture').map((img) => img.attributes('src'))
    expect(pictures).toEqual([
      'https://img.example/s.jpg',
      'https://img.example/b.jpg',
      '/static/images/placeholder-product.png',
    ])
    // One label for three lines: the type 其他 and a missing type show none.
    expect(w.findAll('[data-test="refund-otc"]').map((o) => o.text())).toEqual(['RX'])
    // This counts lines, not pieces; the quantities 2, 2 and 4 would add up to 8.
    expect(text('refund-line-count').text()).toBe('3 件商品')
    expect(w.findAll('[data-test="refund-line"]')[1]!.text()).toContain('维C')
    expect(w.findAll('[data-test="refund-line"]')[2]!.text()).toContain('× 4')
    expect(text('refund-proofs').text()).toContain('2 张')
  })

  it('copies the refund number, opens the return’s log and previews a proof', async () => {
    await open()
    await text('refund-number').trigger('click')
    // The success toast follows the awaited copy, so pending promises must finish before it can be
    // checked.
    await flushPromises()
    expect(ui.setClipboardData).toHaveBeenCalledWith({ data: 'TK20240502000001', silent: true })
    expect(toast.msg).toHaveBeenCalledWith('已复制到剪贴板', 2000, false, 'success')
    await text('refund-latest').trigger('click')
    expect(nav.$navigateTo).toHaveBeenCalledWith({
      url: '/pagesMember/refund/returnRecords?returnedOrderId=RT9',
    })
    // Tapping the second proof passes the whole list with the tapped picture as current, so the
    // preview starts there and can still page through the others.
    await w.findAll('[data-test="refund-proof"]')[1]!.trigger('click')
    expect(ui.previewImage).toHaveBeenCalledWith({
      urls: ['https://img.example/p1.jpg', 'https://img.example/p2.jpg'],
      current: 'https://img.example/p2.jpg',
    })
  })

  it('an empty number is not copied, and a refund without its return opens no log', async () => {
    // Both elements are still rendered and can be clicked; only the actions behind them must not
    // happen.
    await open({ code: '0', data: refund({ sourceNum: '', returnedOrderId: '' }) })
    await text('refund-number').trigger('click')
    await text('refund-latest').trigger('click')
    expect(ui.setClipboardData).not.toHaveBeenCalled()
    expect(nav.$navigateTo).not.toHaveBeenCalled()
  })

  // Three ways to fail: no request at all, a resolved answer with a foreign code, and a rejection.
  // Only the rejection's own message reaches the toast; the other two use fixed texts.
  it.each([
    ['no refund id', undefined, { returnedOrderId: 'RT9' }, '缺少退款单ID'],
    ['another code', { code: '4011', data: null }, { refundOrderId: 'RF1' }, '获取数据失败'],
    ['a failed call', { msg: '服务器繁忙' }, { refundOrderId: 'RF1' }, '服务器繁忙'],
  ])('with %s it says so and keeps the awaiting look', async (_case, answer, query, message) => {
    // The rejected value is a plain object, not an Error, so open would resolve it. The case name
    // decides here instead, and the page is mounted by hand.
    const failing = _case === 'a failed call'
    http.get.mockImplementation(() => (failing ? Promise.reject(answer) : Promise.resolve(answer)))
    w = mount(RefundDetail)
    page.load(query)
    await flushPromises()
    expect(toast.msg).toHaveBeenCalledWith(message, 1500, false, 'error')
    expect(text('refund-state-title').text()).toBe('待审核')
    expect(w.findAll('[data-test="refund-line"]')).toHaveLength(0)
    // The query without a refund id does hold a returnedOrderId, but that is no substitute and
    // nothing may be requested.
    if (_case === 'no refund id') expect(http.get).not.toHaveBeenCalled()
    else expect(http.get).toHaveBeenCalledWith(DETAIL, { refundOrderId: 'RF1' })
  })
})
