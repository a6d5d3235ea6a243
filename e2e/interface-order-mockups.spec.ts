/*
 * Walks a salesperson through three pages in one pass: filtering the cards by tab, placing the
 * order, then going on from the success page to re-ordering. Each page is looked up by its own
 * route, so a page left below the top one is not mistaken for it.
 */
import type { Page } from '@playwright/test'
import { expect, hashOf, logInThroughSandbox, test } from './fixtures'

/** The layout pages of the interface-order flow, opened by address. */

const FOLDER = 'pagesSalesman/salesman/apiOrder'
const pageOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${FOLDER}/${route}"]`)

test('the header moves the tabs; ordering leads to the submitted page and on to re-ordering', async ({
  page,
  app,
}) => {
  await logInThroughSandbox(page, app, 'sales1')
  await page.goto(`/#/${FOLDER}/placeOrder`)
  const order = pageOf(page, 'placeOrder')
  const cards = order.locator('[data-test="api-order-card"]')
  await expect(cards).toHaveCount(2, { timeout: 10_000 })

  // The anchored pattern is needed because 匹配 is also part of 不匹配. For the same reason the active
  // tab is checked twice below: containing 匹配 alone would be true of either tab.
  await order.locator('[data-test="refund-banner-tab"]', { hasText: /^匹配$/ }).click()
  await expect(cards).toHaveCount(1)
  await expect(order.locator('.s-tab--active')).toContainText('匹配')
  await expect(order.locator('.s-tab--active')).not.toContainText('不匹配')

  await order.getByRole('button', { name: '立即下单' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${FOLDER}/success`)
  await expect(pageOf(page, 'success')).toContainText('订单提交成功')
  await pageOf(page, 'success').getByRole('button', { name: '接口缺货再下单' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${FOLDER}/againOrder`)
  await expect(pageOf(page, 'againOrder').locator('[data-test="api-order-card"]')).toHaveCount(2)
})
