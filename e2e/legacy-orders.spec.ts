/*
 * Tests the legacy order list and details pages while reading and changing the sandbox's state
 * directly from the test process. Order books are reseeded before each test and the cart of U100
 * is emptied after it, so neither test depends on what the other left. The first test checks the
 * stored cart as well as the screen; the second also watches the requests the page sends.
 */
import type { Page } from '@playwright/test'
import { cartOf } from '../sandbox/areas/cart'
import { orderBookOf, reseedOrderBooks } from '../sandbox/areas/orders'
import { expect, logInThroughSandbox, test } from './fixtures'

/** The legacy order pages, opened by deep link. */

const LIST = 'pagesOrder/order/order'
const DETAILS = 'pagesOrder/order/orderDetails'

test.beforeEach(({ app }) => reseedOrderBooks(app.sandbox.state))
// splice empties the stored array in place; void drops the removed lines it returns.
test.afterEach(({ app }) => void cartOf(app.sandbox.state, 'U100').splice(0))

const listPage = (page: Page) => page.locator(`.kit-page[data-route="${LIST}"]`)

test('the legacy list buys a cancelled order again in place of its products in the cart', async ({
  page,
  app,
}) => {
  const state = app.sandbox.state
  const order = orderBookOf(state, 'U100').find((o) => o.orderStatus === '已取消')!
  const skuId = order.lines[0].skuId
  const cart = cartOf(state, 'U100')
  const line = (itemKey: string) => ({
    itemKey,
    skuId,
    productId: order.lines[0].productId,
    quantity: 1,
    batches: [],
    checked: 'Y' as const,
    addedAt: '2024-01-01 00:00:00',
  })
  // Two lines with the same SKU under different keys replace whatever the cart held. Buying again
  // is expected to remove TWICE-1 and leave TWICE-2, which shows that just one of the duplicates
  // gives way.
  cart.splice(0, cart.length, line('TWICE-1'), line('TWICE-2'))

  await logInThroughSandbox(page, app)
  await page.goto(`/#/${LIST}`)
  await listPage(page)
    .getByRole('tab', { name: /^已完成/ })
    .waitFor({ timeout: 10_000 })
  await listPage(page).getByRole('button', { name: '状态' }).click()
  await listPage(page).locator('.legacy-list__dropdown li').filter({ hasText: '已取消' }).click()
  // Other cancelled orders may be listed too, so the card is picked by its order number.
  const card = listPage(page).locator('.product-data__order').filter({ hasText: order.orderNum })
  await expect(card).toHaveCount(1)

  await card.getByRole('button', { name: '再次购买' }).click()
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  await expect(page.locator('.kit-page[data-route="pages/cart/index"]')).toBeVisible({ timeout: 10_000 })
  const keys = cartOf(state, 'U100').map((l) => l.itemKey)
  expect(keys).not.toContain('TWICE-1')
  expect(keys).toContain('TWICE-2')
})

test("the legacy details refuse another user's order and ask for an order id", async ({ page, app }) => {
  // The order is taken from the book of U300, a different user from the one logged in below.
  const foreign = orderBookOf(app.sandbox.state, 'U300')[0]
  await logInThroughSandbox(page, app)
  await page.goto(`/#/${DETAILS}?orderId=${foreign.orderId}`)
  await expect(page.getByText('无权查看该订单').last()).toBeVisible({ timeout: 10_000 })
  // The layer's message is the one word on it: no dialog repeats it.
  await expect(page.getByText('错误', { exact: true })).toHaveCount(0)

  const calls: string[] = []
  // Attached only after the first visit, whose own detail request would otherwise be counted;
  // without an order id the page must send none.
  page.on('request', (r) => r.url().includes('/getOrderDetail') && calls.push(r.url()))
  await page.goto(`/#/${DETAILS}`)
  await expect(page.getByText('订单ID不能为空')).toBeVisible({ timeout: 10_000 })
  expect(calls).toEqual([])
})
