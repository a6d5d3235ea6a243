/*
 * Exercises the cart page against lines held in the sandbox's memory, which the tests both read
 * and alter directly. Each test fills the cart, logs in and only then opens the page, so the
 * page's first read finds the prepared state. Changes made on the page are checked in its totals
 * and in the held lines. Cart and lock are reset after each test because the sandbox state is
 * shared.
 */
import type { Page } from '@playwright/test'
import { cartOf, type CartLine } from '../sandbox/areas/cart'
import { holdSettlementLock, releaseSettlementLock } from '../sandbox/areas/settlementLock'
import { expect, hashOf, logInThroughSandbox, test, type AppHandle } from './fixtures'

/**
 * The cart tab over the sandbox's held cart: what a buyer sees and changes, the order-lock dialogs,
 * and a salesman working on his current customer's cart.
 */

const BUYER = 'U100'
/**
 * Selecting by route keeps the locators to one page even when others remain in the DOM; the
 * salesman's cart has a route of its own.
 */
const cartPage = (page: Page, route = 'pages/cart/index') => page.locator(`.kit-page[data-route="${route}"]`)

async function fillCart(app: AppHandle, loginId = 'buyer2') {
  const res = await fetch(`${app.baseURL}/__sandbox/cart/fill`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ loginId }),
  })
  expect(res.ok).toBe(true)
}

/**
 * Returns the live array, so assigning to a line's quantity changes what the next cart read
 * serves.
 */
const heldLines = (app: AppHandle): CartLine[] => cartOf(app.sandbox.state, BUYER)

test.afterEach(({ app }) => {
  // Emptied in place, as the sandbox holds on to this very array.
  heldLines(app).splice(0)
  releaseSettlementLock(app.sandbox.state, BUYER)
})

test('a buyer changes the held cart from the cart tab and settles it', async ({ page, app }) => {
  await fillCart(app)
  await logInThroughSandbox(page, app)
  await page.goto('/#/pages/cart/index')
  const cart = cartPage(page)

  const lines = cart.locator('[data-test="cart-line"]')
  await expect(lines).toHaveCount(5, { timeout: 15_000 })
  // Five valid lines and two invalid ones make the seven lines the sandbox holds.
  await expect(cart.locator('[data-test="invalid-line"]')).toHaveCount(2)
  await expect(cart.locator('[data-test="limit-notice"]')).toContainText('限购-')
  await expect(cart.locator('[data-test="payable"]')).toHaveText('¥1,357.63')
  await expect(cart.locator('[data-test="goods-total"]')).toHaveText('¥1,360.30')

  // Twelve of the first product break its limit of ten: typing 10 lifts the limit and the totals follow.
  const quantity = lines.first().locator('[data-test="quantity"]')
  await quantity.fill('10')
  await quantity.press('Enter')
  // Polled because the edit reaches the sandbox through a request after Enter.
  await expect.poll(() => heldLines(app)[0].quantity).toBe(10)
  // Two units fewer take 13.60 off the payable amount: 1,357.63 becomes 1,344.03.
  await expect(cart.locator('[data-test="payable"]')).toHaveText('¥1,344.03')
  await expect(cart.locator('[data-test="limit-notice"]')).toHaveCount(0)

  await cart.locator('[data-test="select-all"]').click()
  // All seven held lines become checked, the two invalid ones included, yet the payable amount
  // rises by just 12.50, from 1,344.03 to 1,356.53.
  await expect.poll(() => heldLines(app).filter((l) => l.checked === 'Y').length).toBe(7)
  await expect(cart.locator('[data-test="payable"]')).toHaveText('¥1,356.53')

  await cart.getByRole('button', { name: '清空失效商品' }).click()
  await page.locator('.notice-modal').getByRole('button', { name: '清空' }).click()
  await expect(cart.locator('[data-test="invalid-section"]')).toHaveCount(0)
  // Clearing removes the two invalid lines from the held cart as well, 7 − 2 = 5.
  expect(heldLines(app)).toHaveLength(5)

  await cart.locator('[data-test="settle"]').click()
  await expect.poll(() => hashOf(page)).toBe('#/pagesOrder/order/submitShopOrderUp')
})

test('a settlement under way elsewhere stops settling; a stale lock is released with 解锁 twice', async ({
  page,
  app,
}) => {
  await fillCart(app)
  // Lowered to the limit of ten, so the lock is the only thing that can stop the settlement.
  heldLines(app)[0].quantity = 10
  await logInThroughSandbox(page, app)
  await page.goto('/#/pages/cart/index')
  const cart = cartPage(page)
  await expect(cart.locator('[data-test="cart-line"]')).toHaveCount(5, { timeout: 15_000 })

  // Taken after the cart has loaded, so the lock is first met by the click on settle and not by
  // the page load.
  holdSettlementLock(app.sandbox.state, BUYER, 'otherSession')
  await cart.locator('[data-test="settle"]').click()
  const popup = page.locator('.popup-task:visible')
  await expect(popup).toContainText('您已经在其他终端进行购物车结算，请稍后操作！')
  await popup.getByRole('button', { name: '继续' }).click()
  const dialog = cart.locator('.notice-modal')
  await expect(dialog).toContainText('请勿重复下单')
  await dialog.getByRole('button', { name: '返回' }).click()
  await expect(dialog).toHaveCount(0)
  expect(hashOf(page)).toBe('#/pages/cart/index')

  // A lock left open meets the next full load: the popup's 解锁, then the dialog's 解锁.
  holdSettlementLock(app.sandbox.state, BUYER, 'stale')
  await page.reload()
  await expect(popup).toContainText('请先进行订单流程解锁', { timeout: 10_000 })
  await popup.getByRole('button', { name: '解锁' }).click()
  await expect(dialog).toContainText('解锁操作')
  await dialog.getByRole('button', { name: '解锁' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  // The released lock is read from the sandbox itself; the success message alone would not show
  // that it is gone.
  await expect
    .poll(() => app.state<{ locks: Record<string, unknown> }>('settlementLock'))
    .toEqual({ locks: {} })
  await expect(cart.locator('[data-test="cart-line"]')).toHaveCount(5)
})

test('a salesman sees the customer he chose and that customer’s cart', async ({ page, app }) => {
  await fillCart(app)
  const customer = {
    buyersNm: '康宁大药房连锁有限公司',
    ettleAccountNm: '康宁大药房（总店）',
    buyersNo: 'buyer2',
  }
  const { token } = await logInThroughSandbox(page, app, 'sales1', {
    selectCustomer: customer,
    branchCustomerType: 1,
  })
  // The salesman's own token selects the buyer's branch, which ties his session to that customer
  // in the back end. The stored `selectCustomer` covers only the browser's side, so this has to
  // happen before the cart opens.
  const chosen = await fetch(
    `${app.baseURL}/api/quarnelBusinessService/app/member/user/selectBranch?ettleAccountId=E100&buyersUserId=U100`,
    { headers: { 'x-access-token-header': token } },
  )
  expect((await chosen.json()).code).toBe(0)

  await page.goto('/#/pages/cart/index1')
  const cart = cartPage(page, 'pages/cart/index1')
  await expect(cart.locator('[data-test="cart-line"]')).toHaveCount(5, { timeout: 15_000 })
  await expect(cart.locator('[data-test="current-customer"]')).toContainText('当前客户')
  await expect(cart.locator('[data-test="current-customer"]')).toContainText('康宁大药房连锁有限公司')
  await cart.locator('[data-test="current-customer"]').click()
  await expect(cart.locator('[data-test="customer-overlay"]')).toContainText('客户编码：buyer2')
})

test('a cart read that fails leaves a message, no spinner, and a cart that loads on 刷新下', async ({
  page,
  app,
}) => {
  await fillCart(app)
  // Armed before the login so that the page's first cart read fails. The failure must be used up
  // by then, since the reload button below calls for the same cart and expects its five lines.
  await app.arm({ path: '/quarnelBusinessService/app/member/normalShoppingFlow/getSysCart', status: 500 })
  await logInThroughSandbox(page, app)
  await page.goto('/#/pages/cart/index')
  const cart = cartPage(page)
  await expect(cart.locator('[data-test="cart-empty"]')).toBeVisible({ timeout: 15_000 })
  await expect(cart.locator('.loading-simple')).toHaveCount(0)
  await cart.getByRole('button', { name: '刷新下' }).click()
  await expect(cart.locator('[data-test="cart-line"]')).toHaveCount(5)
})
