/*
 * Takes orders to the cashier either through the whole cart and checkout or by adding them
 * directly to the sandbox, then follows the page to its result. Page texts are paired with the
 * order, balance and notifications held in the sandbox, so a page that merely claims success would
 * fail. Those records are shared between tests, which is why the balance and the notification
 * count are compared with values read beforehand.
 */
import type { Page } from '@playwright/test'
import { cartOf } from '../sandbox/areas/cart'
import { accountOf } from '../sandbox/areas/cashier'
import { findSku } from '../sandbox/areas/catalog'
import { addOrder, findOrder, lineOf } from '../sandbox/areas/orders'
import { releaseSettlementLock } from '../sandbox/areas/settlementLock'
import { expect, hashOf, logInThroughSandbox, test, type AppHandle } from './fixtures'

/**
 * The cashier: paying online through the payment stand-in (whose "支付" notifies the sandbox), a
 * prepaid balance that covers the total, a deadline that passes, and an order paid elsewhere.
 */

const BUYER = 'U100'
const CASHIER = 'pagesOrder/order/cashier'
const RESULT = 'pagesOrder/order/components/success'

const cashierPage = (page: Page) => page.locator(`.kit-page[data-route="${CASHIER}"]`)
const resultPage = (page: Page) => page.locator(`.kit-page[data-route="${RESULT}"]`)
const channel = (page: Page, code: string) =>
  cashierPage(page).locator(`[data-test="channel"][data-code="${code}"]`)
/**
 * Looked up on the whole page, as the payment sheet is not searched for inside the cashier's
 * route.
 */
const sheet = (page: Page) => page.locator('.kit-pay')

test.afterEach(({ app }) => {
  // Needed after the test that settles a real cart; for the others it finds nothing to remove.
  cartOf(app.sandbox.state, BUYER).splice(0)
  releaseSettlementLock(app.sandbox.state, BUYER)
})

/** An unpaid order of the buyer, due in `dueMs`. */
function unpaidOrder(app: AppHandle, dueMs = 3_600_000) {
  const product = findSku(app.sandbox.state, 'SKU019')!
  return addOrder(app.sandbox.state, BUYER, {
    processStatCode: 'WAIT_PAY',
    paymentTime: Date.now() + dueMs,
    lines: [lineOf(product, 2, 'OIJ1')],
  })
}

/**
 * The order must exist before this call, since the cashier is opened by its id. Waiting for the
 * eight channels ensures that the page has loaded the order's payment options before a test clicks
 * one.
 */
async function openCashier(page: Page, app: AppHandle, orderId: string) {
  await logInThroughSandbox(page, app)
  await page.goto(`/#/${CASHIER}?orderId=${orderId}`)
  await expect(cashierPage(page).locator('[data-test="channel"]')).toHaveCount(8, { timeout: 15_000 })
}

test('WeChat Pay through the stand-in: cancelled, failed, then paid and confirmed by the back end', async ({
  page,
  app,
}) => {
  // The worker's sandbox keeps the notifications of journeys that paid before this one.
  const accepted = async () =>
    (await app.state<{ notifications: Array<{ accepted: boolean }> }>('cashier')).notifications.filter(
      (n) => n.accepted,
    ).length
  // Taken as a baseline, so the check at the end counts just this test's payment.
  const acceptedBefore = await accepted()
  const fill = await fetch(`${app.baseURL}/__sandbox/cart/fill`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ loginId: 'buyer2' }),
  })
  expect(fill.ok).toBe(true)
  // Brings the first product within its purchase limit, without which settling would not go
  // through.
  cartOf(app.sandbox.state, BUYER)[0].quantity = 10
  await logInThroughSandbox(page, app)
  await page.goto('/#/pages/cart/index')
  const cart = page.locator('.kit-page[data-route="pages/cart/index"]')
  await expect(cart.locator('[data-test="cart-line"]')).toHaveCount(5, { timeout: 15_000 })
  await cart.locator('[data-test="settle"]').click()
  const checkout = page.locator('.kit-page[data-route="pagesOrder/order/submitShopOrderUp"]')
  await expect(checkout.locator('[data-test="address-card"]')).toContainText('康宁大药房', {
    timeout: 10_000,
  })
  await checkout.locator('[data-test="pay"]').click()
  await expect.poll(() => hashOf(page)).toMatch(/^#\/pagesOrder\/order\/cashier\?orderId=/)
  // The query sits inside the hash, so it is cut off at the question mark: `#/…/cashier?orderId=X`
  // yields `X`.
  const orderId = new URLSearchParams(hashOf(page).split('?')[1]).get('orderId')!

  const cashier = cashierPage(page)
  // Half an hour is allowed; minute 30 or 29 is accepted, depending on how long loading took.
  await expect(cashier.locator('[data-test="status-line"]')).toHaveText(/请您在 00:(29|30):\d\d 内完成支付/)
  await expect(cashier.locator('[data-test="channel"]')).toHaveCount(8)
  await channel(page, 'wechat_pay').click()
  const pay = cashier.locator('[data-test="pay"]')
  await expect(pay).toHaveText(/立即支付/)

  await pay.click()
  await sheet(page).getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('已取消支付')).toBeVisible()
  await pay.click()
  await sheet(page).getByRole('button', { name: '支付失败' }).click()
  await expect(page.getByText('支付失败', { exact: true })).toBeVisible()
  // Neither the cancelled nor the failed attempt may alter the order, and the same order is then
  // paid.
  expect(findOrder(app.sandbox.state, BUYER, orderId)!.processStatCode).toBe('WAIT_PAY')

  await pay.click()
  // `exact` is needed because 支付 is also part of the sheet's 支付失败 button.
  await sheet(page).getByRole('button', { name: '支付', exact: true }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${RESULT}?`)
  await expect(resultPage(page).locator('[data-test="pay-name"]')).toHaveText('微信支付')
  expect(findOrder(app.sandbox.state, BUYER, orderId)).toMatchObject({
    processStatCode: 'WAIT_SEND',
    paymentWayCode: 'wechat_pay',
  })
  // Three attempts, yet one accepted notification: only the successful payment counts.
  expect((await accepted()) - acceptedBefore).toBe(1)

  await resultPage(page).getByRole('button', { name: '查看订单详情' }).click()
  await expect.poll(() => hashOf(page)).toMatch(/^#\/pagesOrder\/order\/components\/orderDetail\?orderId=/)
})

test('a prepaid balance that covers the total pays without the payment sheet and is debited', async ({
  page,
  app,
}) => {
  const order = unpaidOrder(app)
  // Read before paying, as a number, so the later debit of the account does not change it.
  const before = accountOf(app.sandbox.state, BUYER).pay
  await openCashier(page, app, order.orderId)
  // Two channels are picked together: the balance and an online one for whatever it leaves, here
  // nothing.
  await channel(page, 'prepaid_balance').click()
  await channel(page, 'ali_pay').click()
  await cashierPage(page).locator('[data-test="pay"]').click()
  await expect.poll(() => hashOf(page)).toContain(`#/${RESULT}?`)
  // The result names the channel paid with, the online one of the mixed pair; the balance paid it all.
  await expect(resultPage(page).locator('[data-test="pay-name"]')).toHaveText('支付宝支付')
  await expect(sheet(page)).toHaveCount(0)
  // The order records the balance as the way it was paid, although the result page names the
  // online channel.
  expect(findOrder(app.sandbox.state, BUYER, order.orderId)!.paymentWayCode).toBe('prepaid_balance')
  // The balance is held in cents and the order total in yuan. Rounding removes floating-point
  // residue: 1.15 * 100 gives 114.99…, which becomes 115.
  expect(accountOf(app.sandbox.state, BUYER).pay).toBe(
    before - Math.round(Number(order.orderTotalAmount) * 100),
  )
})

test('a deadline that passes ends on the time-out', async ({ page, app }) => {
  // The four seconds run from the order's creation, so login and page load use up part of them.
  const order = unpaidOrder(app, 4_000)
  await openCashier(page, app, order.orderId)
  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toContain(`#/${RESULT}?payment=timeout`)
  await expect(resultPage(page).locator('[data-test="cancel-reason"]')).toHaveText('支付超时，订单自动取消！')
})

test('an order paid elsewhere reaches the result page within about 5 s', async ({ page, app }) => {
  const order = unpaidOrder(app)
  await openCashier(page, app, order.orderId)
  // Pays through the sandbox while the cashier stays open and untouched, so the page has to notice
  // the payment by itself.
  const paid = await fetch(`${app.baseURL}/__sandbox/pay/paidElsewhere`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderId: order.orderId }),
  })
  expect(paid.ok).toBe(true)
  // Seven seconds leave a margin over the roughly five the page may take.
  await expect.poll(() => hashOf(page), { timeout: 7_000 }).toContain(`#/${RESULT}?`)
  // The name comes from the payment made elsewhere; no channel was chosen on this page.
  await expect(resultPage(page).locator('[data-test="pay-name"]')).toHaveText('云闪付')
})
