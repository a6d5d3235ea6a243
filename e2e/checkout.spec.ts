/*
 * Takes a buyer's cart through checkout in the browser against the sandbox back end, whose state
 * the tests also read and change directly. The journeys share one path: fill the cart, settle it,
 * then tap pay on the checkout page. Stock lowered between settling and paying decides the
 * outcome: untouched stock leads straight to the cashier, short stock brings up the lock popup.
 * The page shows what the buyer sees, and the order book tells what was really saved. The sandbox
 * state outlives a test, so the cart, the settlement lock, the held checkout and the stock are
 * reset after each one.
 */
import type { Page } from '@playwright/test'
import { cartOf } from '../sandbox/areas/cart'
import { checkoutStateOf } from '../sandbox/areas/checkout'
import { findSku } from '../sandbox/areas/catalog'
import { orderBookOf } from '../sandbox/areas/orders'
import { releaseSettlementLock } from '../sandbox/areas/settlementLock'
import { seedCatalog } from '../sandbox/seed/catalog'
import { expect, hashOf, logInThroughSandbox, test, type AppHandle } from './fixtures'

/**
 * From the cart to the order: the checkout of a fully locked order opens the cashier; a partly locked
 * one is decided line by line, continued to the cashier or given up to the orders awaiting confirmation.
 */

const BUYER = 'U100'
const SUBMIT = 'pagesOrder/order/submitShopOrderUp'

/**
 * Fills the cart over HTTP, then edits the first line in the sandbox's own state. It has to run
 * before settle(), which expects the filled cart on the page.
 */
async function cartReadyToSettle(app: AppHandle) {
  const res = await fetch(`${app.baseURL}/__sandbox/cart/fill`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ loginId: 'buyer2' }),
  })
  expect(res.ok).toBe(true)
  // Ten units of the first product meet its purchase limit, so the cart can be settled.
  cartOf(app.sandbox.state, BUYER)[0].quantity = 10
}

/**
 * Logs in, settles the cart and returns the checkout page's locator. Waiting for the five lines
 * keeps the tap from landing on a cart still loading. Waiting for the address means the checkout
 * has drawn its data before a caller lowers any stock.
 */
async function settle(page: Page, app: AppHandle) {
  await logInThroughSandbox(page, app)
  await page.goto('/#/pages/cart/index')
  const cart = page.locator('.kit-page[data-route="pages/cart/index"]')
  await expect(cart.locator('[data-test="cart-line"]')).toHaveCount(5, { timeout: 15_000 })
  await cart.locator('[data-test="settle"]').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${SUBMIT}`)
  const checkout = page.locator(`.kit-page[data-route="${SUBMIT}"]`)
  await expect(checkout.locator('[data-test="address-card"]')).toContainText('康宁大药房', {
    timeout: 10_000,
  })
  return checkout
}

/**
 * Await this before tapping pay, so that the new stock is in place when the order is locked.
 */
const stockOfSku = (app: AppHandle, skuId: string, stock: number) =>
  fetch(`${app.baseURL}/__sandbox/stock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ skuId, stock }),
  })

test.afterEach(({ app }) => {
  const { state } = app.sandbox
  // splice empties the array in place, so whatever else refers to the same cart array sees it
  // empty too.
  cartOf(state, BUYER).splice(0)
  releaseSettlementLock(state, BUYER)
  delete checkoutStateOf(state).held[BUYER]
  // Put back the stock the journeys used up or lowered.
  for (const fresh of seedCatalog()) {
    // Only the batches are put back; a seeded SKU that the state no longer holds is skipped.
    const product = findSku(state, fresh.skuId)
    if (product) product.batches = fresh.batches
  }
})

test('a fully locked order opens the cashier and stands unpaid in the order book with its remark', async ({
  page,
  app,
}) => {
  await cartReadyToSettle(app)
  const checkout = await settle(page, app)
  await expect(checkout.locator('[data-test="picture-strip"]')).toBeVisible()
  await expect(checkout.getByText('查看全部4件商品')).toBeVisible()
  await expect(checkout.locator('[data-test="total"]')).toHaveText('¥1,344.03')

  await checkout.locator('[data-test="remark"]').fill('请周五前送达')
  await checkout.locator('[data-test="pay"]').click()
  await expect.poll(() => hashOf(page)).toMatch(/^#\/pagesOrder\/order\/cashier\?orderId=O\d+$/)
  // The app routes by hash, so the query sits inside the hash and not in the URL's own search
  // part. For "…/cashier?orderId=O12" the part after "?" parses to "O12".
  const orderId = new URLSearchParams(hashOf(page).split('?')[1]).get('orderId')
  const order = orderBookOf(app.sandbox.state, BUYER).find((o) => o.orderId === orderId)
  expect(order).toMatchObject({ processStatCode: 'WAIT_PAY', remark: '请周五前送达' })
})

test('a partly locked order is decided line by line and continued to the cashier', async ({ page, app }) => {
  await cartReadyToSettle(app)
  const checkout = await settle(page, app)
  // The stock drops only once the checkout is open, so the shortage shows up when paying and not
  // when settling. These two SKUs are the two lines the popup then lists.
  await stockOfSku(app, 'SKU008', 2)
  await stockOfSku(app, 'SKU022', 4)

  await checkout.locator('[data-test="pay"]').click()
  const popup = checkout.locator('[data-test="lock-popup"]')
  await expect(popup).toContainText('部分商品锁库失败')
  const countdown = popup.locator('[data-test="countdown"]')
  // The first check accepts a full ten minutes or a few seconds less, as the popup may have been
  // open for a moment. The poll after it passes only below ten minutes, which proves that the
  // countdown runs.
  await expect(countdown).toHaveText(/^(10分00秒|9分5\d秒)$/)
  await expect.poll(() => countdown.textContent(), { timeout: 4_000 }).toMatch(/^9分5\d秒$/)

  const lines = popup.locator('[data-test="lock-line"]')
  await expect(lines).toHaveCount(2)
  // A deleted line stays in the popup, marked as deleted, so index 1 still means the second line
  // afterwards.
  await lines.nth(0).getByRole('button', { name: '删除' }).click()
  await expect(lines.nth(0)).toContainText('已删除')
  await lines.nth(1).getByRole('button', { name: '缺货下单' }).click()
  await expect(lines.nth(1)).toContainText('已处理')
  await popup.getByRole('button', { name: '继续下单' }).click()

  await expect.poll(() => hashOf(page)).toMatch(/^#\/pagesOrder\/order\/cashier\?orderId=O\d+$/)
  const orderId = new URLSearchParams(hashOf(page).split('?')[1]).get('orderId')
  const order = orderBookOf(app.sandbox.state, BUYER).find((o) => o.orderId === orderId)!
  expect(order.processStatCode).toBe('WAIT_PAY')
  // SKU008 was deleted in the popup and is gone. SKU022 is ordered with 4, the stock set above,
  // and SKU001 keeps the 10 given to the cart line.
  expect(order.lines.map((l) => [l.skuId, l.num])).toEqual([
    ['SKU001', 10],
    ['SKU007', 3],
    ['SKU022', 4],
  ])
})

test('a partly locked order given up waits among the orders awaiting confirmation', async ({ page, app }) => {
  await cartReadyToSettle(app)
  const checkout = await settle(page, app)
  await stockOfSku(app, 'SKU008', 2)
  await stockOfSku(app, 'SKU022', 4)

  await checkout.locator('[data-test="pay"]').click()
  const popup = checkout.locator('[data-test="lock-popup"]')
  await expect(popup).toContainText('部分商品锁库失败')
  await popup.getByRole('button', { name: '返回待确认查看' }).click()
  await expect(page.getByText('已解锁，跳转到待确认订单')).toBeVisible()
  await expect.poll(() => hashOf(page)).toBe('#/pagesScondLevel/order/customerOrders?status=WAIT_CHECK')
  // No order id appears in this address, so the order is taken by its place, the first in the
  // buyer's book.
  expect(orderBookOf(app.sandbox.state, BUYER)[0].processStatCode).toBe('WAIT_CHECK')
})
