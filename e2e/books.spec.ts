import type { Page } from '@playwright/test'
import { cartOf } from '../sandbox/areas/cart'
import { accountOf } from '../sandbox/areas/cashier'
import { findOrder } from '../sandbox/areas/orders'
import { releaseSettlementLock } from '../sandbox/areas/settlementLock'
import { expect, hashOf, logInThroughSandbox, test } from './fixtures'

/**
 * One order, one set of figures: 20 boxes of 布洛芬缓释胶囊 at ¥12.50 with freight and a ¥5 coupon,
 * paid with the ¥20 prepaid balance and WeChat for the rest. Every page on the way shows the figures
 * the checkout confirmed.
 */

const BUYER = 'U100'
const FLOW = '/quarnelBusinessService/app/member/normalShoppingFlow'
const ROUTE = {
  cart: 'pages/cart/index',
  checkout: 'pagesOrder/order/submitShopOrderUp',
  cashier: 'pagesOrder/order/cashier',
  result: 'pagesOrder/order/components/success',
  detail: 'pagesOrder/order/components/orderDetail',
  member: 'pages/member/member',
}
/** The delivery address read once: province, city, district, then the street. */
const ADDRESS_ONCE = /浙江省\s*杭州市\s*西湖区\s*文三路100号/
const pageOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

/** What the checkout is expected to confirm: goods, coupon, freight, total and points. */
const CONFIRMED = { goods: '250.00', coupon: '5.00', freight: '10.00', total: '255.00', points: '24' }

test.afterEach(({ app }) => {
  cartOf(app.sandbox.state, BUYER).splice(0)
  releaseSettlementLock(app.sandbox.state, BUYER)
  accountOf(app.sandbox.state, BUYER).pay = 500_000
})

test('cart, checkout with freight and a coupon, mixed payment, result, detail and member centre agree', async ({
  page,
  app,
}) => {
  cartOf(app.sandbox.state, BUYER).splice(0)
  const { token } = await logInThroughSandbox(page, app)
  const call = async (path: string) =>
    (await (
      await fetch(`${app.baseURL}/api${FLOW}/${path}`, { headers: { 'x-access-token-header': token } })
    ).json()) as { code: unknown }
  await call('addSysItem?skuId=SKU003&quantity=20')
  // The settlement uses the no-threshold ¥5 coupon buyer2 holds.
  expect((await call('updateCartCoupon?couponId=CP05')).code).toBe('0')
  accountOf(app.sandbox.state, BUYER).pay = 2_000
  const couponsBefore = 3

  // The cart: the goods at their price.
  await page.goto(`/#/${ROUTE.cart}`)
  const cart = pageOf(page, ROUTE.cart)
  await expect(cart.locator('[data-test="cart-line"]')).toHaveCount(1, { timeout: 15_000 })
  await expect(cart.locator('[data-test="goods-total"]')).toHaveText(`¥${CONFIRMED.goods}`)
  await cart.locator('[data-test="settle"]').click()

  // The checkout confirms the figures.
  const checkout = pageOf(page, ROUTE.checkout)
  const prices = checkout.locator('[data-test="price-card"]')
  await expect(prices).toContainText(`商品总金额¥${CONFIRMED.goods}`, { timeout: 10_000 })
  await expect(prices).toContainText(`优惠金额-¥${CONFIRMED.coupon}`)
  await expect(prices).toContainText(`运费¥${CONFIRMED.freight}`)
  await expect(prices).toContainText(`赠送积分${CONFIRMED.points} 积分`)
  await expect(checkout.locator('[data-test="total"]')).toHaveText(`¥${CONFIRMED.total}`)
  await expect(checkout.locator('[data-test="address-card"]')).toContainText(ADDRESS_ONCE)
  await checkout.locator('[data-test="pay"]').click()

  // The cashier charges the order's total, online only what the balance leaves.
  await expect.poll(() => hashOf(page)).toMatch(/^#\/pagesOrder\/order\/cashier\?orderId=/)
  const orderId = new URLSearchParams(hashOf(page).split('?')[1]).get('orderId')!
  const cashier = pageOf(page, ROUTE.cashier)
  await expect(cashier.locator('[data-test="amount"]')).toHaveText(`¥${CONFIRMED.total}`, { timeout: 10_000 })
  await cashier.locator('[data-test="channel"][data-code="prepaid_balance"]').click()
  await cashier.locator('[data-test="channel"][data-code="wechat_pay"]').click()
  await expect(cashier.locator('[data-test="pay"]')).toHaveText('立即支付 ¥235.00')
  await cashier.locator('[data-test="pay"]').click()
  await page.locator('.kit-pay').getByRole('button', { name: '支付', exact: true }).click()

  // The result: paid, the order's total.
  await expect.poll(() => hashOf(page)).toContain(`#/${ROUTE.result}?`)
  const result = pageOf(page, ROUTE.result)
  await expect(result.locator('[data-test="amount"]')).toHaveText(`¥${CONFIRMED.total}`)
  await expect(result.locator('[data-test="pay-name"]')).toHaveText('微信支付')
  const order = findOrder(app.sandbox.state, BUYER, orderId)!
  expect(order).toMatchObject({
    processStatCode: 'WAIT_SEND',
    productTotalAmount: CONFIRMED.goods,
    couponPrice: CONFIRMED.coupon,
    freightAmount: CONFIRMED.freight,
    orderTotalAmount: CONFIRMED.total,
  })
  expect(accountOf(app.sandbox.state, BUYER).pay).toBe(0)

  // The order detail: the same amounts, the points promised, one address.
  await result.getByRole('button', { name: '查看订单详情' }).click()
  const detail = pageOf(page, ROUTE.detail)
  const detailPrices = detail.locator('[data-test="price-card"]')
  await expect(detailPrices).toContainText(`商品总金额¥${CONFIRMED.goods}`, { timeout: 10_000 })
  await expect(detailPrices).toContainText(`优惠金额-¥${CONFIRMED.coupon}`)
  await expect(detailPrices).toContainText(`运费¥${CONFIRMED.freight}`)
  await expect(detailPrices).toContainText(`金额¥${CONFIRMED.total}`)
  await expect(detail.locator('[data-test="goods-card"]')).toContainText(`获得 +${CONFIRMED.points} 积分`)
  await expect(detail.locator('[data-test="address-card"]')).toContainText(ADDRESS_ONCE)
  await expect(detail.locator('[data-test="address-card"]')).not.toContainText(/杭州市.*杭州市/)

  // The member centre: the balance spent, the coupon used up.
  await page.goto(`/#/${ROUTE.member}`)
  const member = pageOf(page, ROUTE.member)
  await expect(member.locator('[data-test="figure-pay"]')).toHaveText('￥0.00', { timeout: 10_000 })
  await expect(member.locator('[data-test="figure-coupons"]')).toHaveText(String(couponsBefore - 1))
})
