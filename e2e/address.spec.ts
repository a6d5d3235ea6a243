/*
 * Fills the buyer's cart through a sandbox endpoint, settles it in the browser and swaps the
 * address from the checkout. The outcome is checked twice, on the address card and in the receiver
 * choice the sandbox holds for the buyer. Cart and settlement lock belong to state shared between
 * tests, so they are cleared after each one.
 */
import { cartOf } from '../sandbox/areas/cart'
import { receiverChoiceOf } from '../sandbox/areas/cartRecord'
import { releaseSettlementLock } from '../sandbox/areas/settlementLock'
import { expect, logInThroughSandbox, test } from './fixtures'

/** Choosing another receiving address from the checkout: the settlement follows, the page shows it. */

const BUYER = 'U100'

test.afterEach(({ app }) => {
  // `splice(0)` empties the held array in place, so the sandbox keeps the same array, now without
  // lines.
  cartOf(app.sandbox.state, BUYER).splice(0)
  releaseSettlementLock(app.sandbox.state, BUYER)
})

test('the chooser re-points the settlement to the tapped address and the checkout shows it', async ({
  page,
  app,
}) => {
  const fill = await fetch(`${app.baseURL}/__sandbox/cart/fill`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ loginId: 'buyer2' }),
  })
  // Stops here if the fill failed, before the next line indexes into the cart.
  expect(fill.ok).toBe(true)
  // Within the first product's purchase limit, so settling goes through.
  cartOf(app.sandbox.state, BUYER)[0]!.quantity = 10
  await logInThroughSandbox(page, app)
  await page.goto('/#/pages/cart/index')
  const cart = page.locator('.kit-page[data-route="pages/cart/index"]')
  await expect(cart.locator('[data-test="cart-line"]')).toHaveCount(5, { timeout: 15_000 })
  await cart.locator('[data-test="settle"]').click()
  const checkout = page.locator('.kit-page[data-route="pagesOrder/order/submitShopOrderUp"]')
  const card = checkout.locator('[data-test="address-card"]')
  // The starting address is asserted first, so the later text proves a change.
  await expect(card).toContainText('文三路100号', { timeout: 10_000 })

  await card.click()
  const chooser = page.locator('.kit-page[data-route="pagesOrder/order/components/shoppingAddress"]')
  const entries = chooser.locator('[data-test="address"]')
  await expect(entries).toHaveCount(3)
  await expect(entries.nth(0).locator('[data-test="default"]')).toBeVisible()
  await expect(entries.nth(0).locator('[data-test="check"]')).toBeVisible()
  await entries.nth(2).click()

  await expect(card).toContainText('江南大道588号')
  // A count of zero means the chooser has left the DOM, not merely been hidden behind the
  // checkout.
  await expect(chooser).toHaveCount(0)
  // The third entry tapped above is the one stored as `RA1003`.
  expect(receiverChoiceOf(app.sandbox.state)[BUYER]).toBe('RA1003')
})
