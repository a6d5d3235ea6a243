/*
 * Opens the payment result page with a route query and back-end answers chosen per test, and
 * checks which of the paid, unpaid and cancelled views appears. `openResult` installs the answers,
 * mounts the page with a hand-made `PageRecord`, fires its load hook and waits for the reads. The
 * tests then look at the wrapper, or call further page hooks through the returned frame. Many
 * queries contradict the back end on purpose, to show which side the page follows.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PAGE_RECORD, PageRecord } from '@/kit/pageStack'

vi.mock('@/pages/utils/httpRequest', () => ({ $_http: { get: vi.fn() } }))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn() } }))
vi.mock('@/tabbar', () => ({
  $getOrgId: vi.fn(() => '1001'),
  $navigateTo: vi.fn(),
  $redirectTo: vi.fn(),
  $switchTab: vi.fn(),
}))

const { $_http } = vi.mocked(await import('@/pages/utils/httpRequest'), true)
const { $navigateTo, $redirectTo, $switchTab } = vi.mocked(await import('@/tabbar'))
const { default: SuccessPage } = await import('./success.vue')

const PAY_STATUS = '/quarnelBusinessService/app/member/normalShoppingFlow/getPayOkStatus'
/**
 * Carries no `cancelDate`; the tests on cancelled orders add one. Its total of 120.00 differs from
 * the amounts in the queries, so the text shown reveals its source.
 */
const UNPAID_ORDER = { orderNum: 'DD1', orderTotalAmount: '120.00', paymentWayCode: 'wechat_pay' }

/** Opens the page; `info` is what getOrderInf answers (null: the read fails), `payCode` getPayOkStatus's code. */
async function openResult(
  query: Record<string, string>,
  payCode: unknown = '200',
  info: unknown = UNPAID_ORDER,
) {
  // Tells the two reads apart by path. The pay-status code lies one `data` deep, the order two
  // deep. A null `info` rejects the order read while the pay status still answers.
  $_http.get.mockImplementation(((path: string) => {
    if (path === PAY_STATUS) return Promise.resolve({ code: 0, data: { code: payCode } })
    return info ? Promise.resolve({ code: 0, data: { data: info } }) : Promise.reject(new Error('down'))
  }) as never)
  // Outside the app no router supplies a page record, so the test provides one under `PAGE_RECORD`
  // for the page to inject.
  const frame = new PageRecord(
    'pagesOrder/order/components/success',
    '',
    query,
    {} as never,
    SuccessPage,
    false,
    false,
  )
  const wrapper = mount(SuccessPage, { global: { provide: { [PAGE_RECORD as symbol]: frame } } })
  // The load hook comes after mounting because the page registers its hooks during setup; fired
  // earlier, it would find none.
  frame.call('load', query)
  await flushPromises()
  return { wrapper, frame }
}

afterEach(() => vi.clearAllMocks())

describe('the payment result page', () => {
  it.each([
    [{ payment: 'transfer_pay', payStatus: '1', amount: '10', orderId: 'O1' }, '对公转账'],
    [{ payment: 'bitcoin', payStatus: '1', amount: '10', orderId: 'O1' }, '未知支付方式'],
  ])('an order the back end calls paid, opened with %j, names %s', async (query, name) => {
    // The order itself says `wechat_pay`, so the expected names show that the paid view names the
    // way from the route, with a fallback for a code it does not know.
    const { wrapper } = await openResult(query)
    expect($_http.get).toHaveBeenCalledWith(PAY_STATUS, { orderId: 'O1' })
    expect(wrapper.get('[data-test="pay-name"]').text()).toBe(name)
    expect(wrapper.text()).toContain('您的订单已经创建，请耐心等待！')
  })

  // The code counts as unpaid both as text and as a number, and a null status falls to the same
  // side: the link's `payStatus` of 1 does not fill the gap.
  it.each([
    ['not paid yet ("100")', '100'],
    ['not paid yet (100 as a number)', 100],
    ['an unreadable status', null],
  ])(
    'a link claiming payStatus 1 for an order %s shows the unpaid view and leads to the cashier',
    async (_c, payCode) => {
      const { wrapper } = await openResult(
        { payStatus: '1', payment: 'wechat_pay', amount: '1.00', orderId: 'O000004' },
        payCode,
      )
      expect(wrapper.find('[data-test="tick"]').exists()).toBe(false)
      expect(wrapper.find('[data-test="pay-name"]').exists()).toBe(false)
      expect(wrapper.text()).not.toContain('支付金额')
      expect(wrapper.text()).toContain('订单尚未支付')
      // The link says 1.00; the order read from the back end says 120.00.
      expect(wrapper.get('[data-test="amount"]').text()).toBe('¥120.00')
      await wrapper.get('[data-test="to-cashier"]').trigger('click')
      expect($redirectTo).toHaveBeenCalledWith({ url: '/pagesOrder/order/cashier?orderId=O000004' })
    },
  )

  it.each([
    [{ payment: 'timeout', payStatus: '0', cancelStatus: '1' }, '支付超时，订单自动取消！'],
    [{ payStatus: '0', cancelStatus: '2' }, '客户取消订单！'],
    [{ payment: 'ali_pay', amount: '5' }, '客户取消订单！'],
  ])('an order the back end cancelled, opened with %j, says %s', async (query, reason) => {
    // The pay-status code is 1 here and in the bank transfer test below, so the code alone does
    // not mean cancelled: this order carries a `cancelDate`, that one a `transfer_pay` way and no
    // date. The route merely picks the reason, and the last row shows the customer's cancellation
    // as the fallback without a `cancelStatus`.
    const { wrapper } = await openResult({ ...query, orderId: 'O1' }, 1, {
      ...UNPAID_ORDER,
      cancelDate: '2026-12-30 10:00:00',
    })
    expect(wrapper.text()).toContain('订单已取消')
    expect(wrapper.get('[data-test="cancel-reason"]').text()).toBe(reason)
  })

  it('a bank transfer whose receipt is in waits for its check in the paid view', async () => {
    const { wrapper } = await openResult({ payment: 'transfer_pay', payStatus: '1', orderId: 'O1' }, 1, {
      ...UNPAID_ORDER,
      paymentWayCode: 'transfer_pay',
    })
    expect(wrapper.get('[data-test="pay-name"]').text()).toBe('对公转账')
  })

  it('shows the back end’s total, never the route’s amount', async () => {
    const read = await openResult({ payment: 'wechat_pay', payStatus: '1', amount: '99', orderId: 'O1' })
    expect(read.wrapper.get('[data-test="amount"]').text()).toBe('¥120.00')
    // The second opening replaces the answers of the first. With the order read failing, the page
    // shows dashes although the pay status says paid and the route offers 99.
    const failed = await openResult(
      { payment: 'wechat_pay', payStatus: '1', amount: '99', orderId: 'O1' },
      '200',
      null,
    )
    expect(failed.wrapper.get('[data-test="amount"]').text()).toBe('--')
    expect(failed.wrapper.text()).not.toContain('99')
  })

  it('opens the order detail from the result and leads the back key to the cart tab', async () => {
    const { wrapper, frame } = await openResult({
      payment: 'wechat_pay',
      payStatus: '1',
      amount: '99',
      orderId: 'O 1',
    })
    await wrapper.get('.result__actions .result__primary').trigger('click')
    // The space in the order id arrives as `%20`, so the id is encoded for the URL. The amount is
    // the back end's 120.00, not the route's 99, and `cancelStatus` becomes 0 because the query
    // has none.
    expect($navigateTo).toHaveBeenCalledWith({
      url: '/pagesOrder/order/components/orderDetail?orderId=O%201&backStatus=1&payment=wechat_pay&amount=120.00&fromPath=success&cancelStatus=0&payStatus=1',
    })
    // `call` returns the hooks' answers as an array; the single true claims the back key for the
    // page, which switches to the cart instead.
    expect(frame.call('backPress', { from: 'backbutton' })).toEqual([true])
    expect($switchTab).toHaveBeenCalledWith({ url: '/pages/cart/index' })
  })
})
