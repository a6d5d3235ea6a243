/*
 * Opens four order pages while the order calls fail in one of three ways, and expects each page to
 * show its own text and no loading mark. One test is generated for each kind of fault, and it
 * walks all the routes after a single login.
 */
import type { Fault } from '../sandbox/faults'
import { expect, logInThroughSandbox, test } from './fixtures'

/** The order pages under the back end's faults: a message or an empty state, never a spinner left. */

const BASE = '/quarnelBusinessService'
const ORDER_CALLS = [
  `${BASE}/app/member/order/pageOrder`,
  `${BASE}/app/member/order/getOrderPageCount`,
  `${BASE}/pc/cartSubmitLog/orderDetailsList`,
  `${BASE}/app/member/order/findDetail`,
]

const FAULTS: [string, Omit<Fault, 'path'>][] = [
  ['HTTP 500', { status: 500, times: 0 }],
  ['an unreadable body', { malformed: true, times: 0 }],
  ['empty data', { code: 0, data: null, times: 0 }],
]

/**
 * The second item is text that must be visible even though no order data arrives.
 */
const ROUTES: [string, string][] = [
  ['#/pagesScondLevel/order/customerOrders?status=WAIT_PAY', '待付款'],
  ['#/pagesScondLevel/order/customerOrders?status=WAIT_CHECK', '待确认'],
  ['#/pagesOrder/order/components/orderDetail?orderId=O000004', '订单详情'],
  ['#/pagesOrder/order/components/package?orderId=O000004', '包裹详情'],
]

for (const [name, fault] of FAULTS) {
  test(`the order pages stay usable under ${name}`, async ({ page, app }) => {
    await logInThroughSandbox(page, app)
    // Armed after the login and before the first route, so that each page already loads under the
    // fault.
    await app.arm(ORDER_CALLS.map((path) => ({ path, ...fault })))
    for (const [route, visible] of ROUTES) {
      await page.goto(`/${route}`)
      // The same words may also stand in hidden elements, hence the visible filter and `first()`.
      await expect(page.getByText(visible, { exact: true }).filter({ visible: true }).first()).toBeVisible({
        timeout: 10_000,
      })
      await expect(page.locator('.loading-simple')).toHaveCount(0)
    }
  })
}
