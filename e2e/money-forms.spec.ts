/*
 * Carries one order from the cart through checkout and cashier to its detail page, then reads the
 * customer overview and the invoices, checking the figures on the way. Besides the pages and the
 * HTTP endpoints, it works on the sandbox's state directly: the setup lowers the buyer's balance
 * there, and the paid order is looked up there. Those changes are made in place, so the teardown
 * puts the balance back and clears the cart, the lock and the held checkout. The order number read
 * from the cashier's address ties the later steps together.
 */
import type { Page } from '@playwright/test'
import { cartOf } from '../sandbox/areas/cart'
import { accountOf } from '../sandbox/areas/cashier'
import { checkoutStateOf } from '../sandbox/areas/checkout'
import { findOrder } from '../sandbox/areas/orders'
import { releaseSettlementLock } from '../sandbox/areas/settlementLock'
import { expect, hashOf, logInThroughSandbox, test, type AppHandle } from './fixtures'

/**
 * A buyer whose answers carry amounts with thousands commas and ISO date-times: cart, checkout,
 * cashier (balance plus online), order detail, customer overview and invoices all show the figures
 * the back end meant.
 */

const BUYER = 'U100'
const SUBMIT = 'pagesOrder/order/submitShopOrderUp'
const CASHIER = 'pagesOrder/order/cashier'
const RESULT = 'pagesOrder/order/components/success'
const DETAIL = 'pagesOrder/order/components/orderDetail'

const pageOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
const channel = (page: Page, code: string) =>
  pageOf(page, CASHIER).locator(`[data-test="channel"][data-code="${code}"]`)

/**
 * Carries the original balance from the setup to the teardown, so it has to be saved before the
 * balance is overwritten.
 */
let balanceBefore = 0

test.beforeEach(async ({ app }) => {
  // The answer forms are keyed by login id, whereas the state helpers take the user id U100; both
  // mean the same buyer.
  await app.settings({ answerForms: { buyer2: { commaAmounts: true, isoTimes: true } } })
  // A prepaid balance below the order total: it can only pay together with an online channel.
  const account = accountOf(app.sandbox.state, BUYER)
  balanceBefore = account.pay
  // The state counts in hundredths: 100_000 is answered as 1,000.00.
  account.pay = 100_000
})

test.afterEach(({ app }) => {
  const { state } = app.sandbox
  accountOf(state, BUYER).pay = balanceBefore
  // Empties the array in place, so whatever holds a reference to this cart sees it empty too.
  cartOf(state, BUYER).splice(0)
  // A test that stops between settling and paying could leave the lock and the held checkout
  // behind, which would then meet the buyer's next checkout.
  releaseSettlementLock(state, BUYER)
  delete checkoutStateOf(state).held[BUYER]
})

async function fillCart(app: AppHandle) {
  const res = await fetch(`${app.baseURL}/__sandbox/cart/fill`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ loginId: 'buyer2' }),
  })
  expect(res.ok).toBe(true)
  // The first line exists only after the fill has succeeded. Its quantity enters the order total,
  // so the ¥1,344.03 expected later depends on this 10.
  cartOf(app.sandbox.state, BUYER)[0].quantity = 10
}

test('comma amounts and ISO times read right from the cart to the invoices', async ({ page, app }) => {
  await fillCart(app)
  const { token } = await logInThroughSandbox(page, app)

  // The answers really are written the other way.
  const amounts = await (
    await fetch(`${app.baseURL}/api/quarnelBusinessService/app/voucherQuota/getAccountRelatedAmounts`, {
      headers: { 'x-access-token-header': token },
    })
  ).json()
  // Compared as text, because the comma form is the very thing the pages have to cope with.
  // Without this check the test could pass on plain numbers.
  expect(amounts.data.pay).toBe('1,000.00')

  await page.goto('/#/pages/cart/index')
  const cart = pageOf(page, 'pages/cart/index')
  await expect(cart.locator('[data-test="cart-line"]')).toHaveCount(5, { timeout: 15_000 })
  // Requires grouped thousands and two decimals: ¥1,344.03 matches, ¥1344.03 does not.
  await expect(cart.locator('[data-test="payable"]')).toHaveText(/^¥\d{1,3}(,\d{3})*\.\d{2}$/)
  await cart.locator('[data-test="settle"]').click()

  await expect.poll(() => hashOf(page)).toBe(`#/${SUBMIT}`)
  const checkout = pageOf(page, SUBMIT)
  await expect(checkout.locator('[data-test="total"]')).toHaveText('¥1,344.03', { timeout: 10_000 })
  await checkout.locator('[data-test="pay"]').click()

  await expect.poll(() => hashOf(page)).toMatch(/^#\/pagesOrder\/order\/cashier\?orderId=O\d+$/)
  // The address was just matched against a pattern that demands an orderId, so the value cannot be
  // null here. The query follows the hash route, hence the split at the question mark.
  const orderId = new URLSearchParams(hashOf(page).split('?')[1]).get('orderId')!
  const cashier = pageOf(page, CASHIER)
  await expect(cashier.locator('[data-test="channel"]')).toHaveCount(8, { timeout: 15_000 })
  // The cashier writes its amounts without grouping, unlike the checkout, so the same 1,000.00
  // reads 1000.00 here.
  await expect(channel(page, 'prepaid_balance')).toContainText('可用余额：¥1000.00')
  // The first digit must not be zero, so a credit limit misread as 0.00 or NaN fails.
  await expect(channel(page, 'credit_pay')).toContainText(/可用额度：¥[1-9]\d*\.\d{2}/)
  // 1,000.00 does not cover 1,344.03: the balance alone cannot pay.
  await channel(page, 'prepaid_balance').click()
  const pay = cashier.locator('[data-test="pay"]')
  await expect(pay).toHaveText(/选择在线支付/)
  await expect(pay).toBeDisabled()
  await channel(page, 'ali_pay').click()
  // The balance covers 1,000.00 of 1,344.03, which leaves 344.03 for the online channel.
  await expect(cashier.locator('[data-test="amount"]')).toHaveText('¥344.03')
  await expect(pay).toHaveText(/立即支付/)
  await pay.click()
  await page.locator('.kit-pay').getByRole('button', { name: '支付', exact: true }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${RESULT}?`)
  await expect(pageOf(page, RESULT).locator('[data-test="pay-name"]')).toHaveText('支付宝支付')
  // The result page names the online channel, while the order itself records the balance as its
  // way of payment.
  expect(findOrder(app.sandbox.state, BUYER, orderId)).toMatchObject({
    processStatCode: 'WAIT_SEND',
    paymentWayCode: 'prepaid_balance',
  })

  await pageOf(page, RESULT).getByRole('button', { name: '查看订单详情' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${DETAIL}?orderId=${orderId}`)
  const detail = pageOf(page, DETAIL)
  await expect(detail.locator('[data-test="price-card"]')).toContainText('¥1,344.03', { timeout: 10_000 })
  // The ISO form has to be gone: a space stands between date and time, and nothing follows the
  // seconds.
  await expect(detail.locator('[data-test="created"]')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await expect(detail.locator('[data-test="line-price"]').first()).toHaveText(/¥\d/)

  await page.goto('/#/pagesMemSetting/customerOverview/customerOverview')
  const overview = pageOf(page, 'pagesMemSetting/customerOverview/customerOverview')
  // Ordered 1,234,567.891, paid 987,654.32.
  await expect(overview.locator('[data-test="rate"]')).toHaveText('80%', { timeout: 10_000 })
  await expect(overview.locator('[data-test="paid"]')).toHaveText('¥987,654.32')
  // 1,234,567.891 less 987,654.32 is 246,913.571, shown with two decimals.
  await expect(overview.locator('[data-test="pending"]')).toHaveText('¥246,913.57')
  await expect(overview.locator('[data-test="registered"]')).toContainText('2023-04-18')
  await expect(overview.locator('[data-test="as-of"]')).toHaveText('截至 2026-05-30')

  await page.goto('/#/pagesMemSetting/invoiceInfo/invoiceInfo')
  const invoices = pageOf(page, 'pagesMemSetting/invoiceInfo/invoiceInfo')
  // Each invoice is 123.45 above the one before, so ten come to 10 × 1,000.00 + 45 × 123.45 =
  // 15,555.25. The count is checked first because the sum holds for exactly these ten.
  await expect(invoices.locator('[data-test="invoice-card"]')).toHaveCount(10, { timeout: 10_000 })
  // 1,000.00 + 1,123.45 + … + 2,111.05 over the first ten invoices.
  await expect(invoices.locator('[data-test="summary-amount"]')).toHaveText('¥15555.25')
  await expect(invoices.locator('.invoices__date').first()).toHaveText('2026-05-28')
})
