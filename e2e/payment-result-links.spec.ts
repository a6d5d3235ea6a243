import { findSku } from '../sandbox/areas/catalog'
import { addOrder, lineOf } from '../sandbox/areas/orders'
import { expect, hashOf, logInThroughSandbox, test } from './fixtures'

/** A link cannot tell a buyer that an unpaid order is paid: the result pages open only from the cashier. */

const BUYER = 'U100'

test('a forged paid status in either result link shows no success for an unpaid order', async ({
  page,
  app,
}) => {
  const order = addOrder(app.sandbox.state, BUYER, {
    processStatCode: 'WAIT_PAY',
    paymentTime: Date.now() + 3_600_000,
    lines: [lineOf(findSku(app.sandbox.state, 'SKU019')!, 2, 'OIF1')],
  })
  await logInThroughSandbox(page, app)
  const links = [
    `/#/pagesOrder/order/result?payStatus=1&originalTotalPrice=99999.00&paymentWayName=${encodeURIComponent('微信支付')}&orderNum=${order.orderNum}&orderId=${order.orderId}`,
    `/#/pagesOrder/order/components/success?payStatus=1&orderId=${order.orderId}&amount=1.00&payment=wechat_pay`,
  ]
  for (const link of links) {
    await page.goto(link)
    await page.reload()
    // The landing takes over: the home tab with its bar, never the result page.
    await expect(page.locator('nav.kit-tabbar button:visible')).toHaveCount(5, { timeout: 10_000 })
    await expect.poll(() => hashOf(page), { timeout: 10_000 }).not.toContain('result')
    expect(hashOf(page)).not.toContain('components/success')
    await expect(page.locator('.kit-page[data-route="pagesOrder/order/result"]')).toHaveCount(0)
    await expect(page.locator('.kit-page[data-route="pagesOrder/order/components/success"]')).toHaveCount(0)
    await expect(page.getByText('支付成功')).toHaveCount(0)
    await expect(page.getByText('支付金额')).toHaveCount(0)
    await expect(page.getByText('99999')).toHaveCount(0)
  }
})
