import type { Page } from '@playwright/test'
import { expect, hashOf, logInThroughSandbox, test } from './fixtures'

/** The buyer's "我的" tab: his figures, order entries, the latest parcels and their steps. */

const ORDER_COUNT = '/quarnelBusinessService/app/member/order/getOrderPageCount'
const centre = (page: Page) => page.locator('.kit-page[data-route="pages/member/member"]')

async function openMemberTab(page: Page, app: Parameters<typeof logInThroughSandbox>[1]) {
  await logInThroughSandbox(page, app, 'buyer2')
  await page.goto('/#/pages/index/index')
  const tabs = page.locator('nav.kit-tabbar button:visible')
  await expect(tabs).toHaveCount(5, { timeout: 10_000 })
  // The landing settles on home first; a tap before that would be undone by it.
  await page.waitForTimeout(1_500)
  await tabs.nth(4).click()
  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe('#/pages/member/member')
}

test('a buyer sees his centre with the back end figures, opens an order status and a parcel with its steps', async ({
  page,
  app,
}) => {
  await openMemberTab(page, app)
  const root = centre(page)
  await expect(root.locator('[data-test="buyer-name"]')).toHaveText('康宁大药房')
  await expect(root.locator('[data-test="figure-credit"]')).toHaveText('￥20000.5')
  await expect(root.locator('[data-test="figure-coupons"]')).toHaveText('3')
  await expect(root.getByText('我的服务')).toBeVisible()
  await expect(root.locator('[data-test="service-entry"]')).toHaveCount(10)

  const cards = root.locator('[data-test="logistics-card"]')
  await expect(cards.first()).toBeVisible({ timeout: 10_000 })
  await expect(cards.first()).toContainText('配送人: ')

  await root.locator('[data-test="order-entry-WAIT_SEND"]').click()
  await expect.poll(() => hashOf(page)).toBe('#/pagesScondLevel/order/customerOrders?status=WAIT_SEND')
  await page.goBack()
  await expect.poll(() => hashOf(page)).toBe('#/pages/member/member')

  await root.locator('[data-test="logistics-card"]').first().click()
  await expect
    .poll(() => hashOf(page))
    .toMatch(/^#\/pagesMember\/member\/logistics\/logisticsDetail\?packageId=/)
  const detail = page.locator('.kit-page[data-route="pagesMember/member/logistics/logisticsDetail"]')
  await expect(detail.locator('[data-test="logistics-step"]').first()).toBeVisible()
  await expect(detail.getByText('暂无物流信息')).toHaveCount(0)
})

test('an order counter of a hundred or more reads 99+', async ({ page, app }) => {
  await app.arm({ path: ORDER_COUNT, code: 0, data: { waitPayCount: 120 }, times: 10 })
  await openMemberTab(page, app)
  const root = centre(page)
  await expect(root.locator('[data-test="order-entry-WAIT_PAY"]')).toContainText('99+')
})

test('switching the store stores the new session and shows the centre again, asked with the new token', async ({
  page,
  app,
}) => {
  await openMemberTab(page, app)
  const root = centre(page)
  const before = await page.evaluate(() => localStorage.getItem('x-access-token-header'))
  await root.locator('[data-test="store-switch"]').click()
  const modal = root.locator('[data-test="customer-modal"]')
  await modal.locator('[data-test="customer-row"]').first().click()
  const counted = page.waitForRequest(
    (request) =>
      request.url().includes(ORDER_COUNT) && request.headers()['x-access-token-header'] !== (before ?? ''),
    { timeout: 10_000 },
  )
  await modal.getByRole('button', { name: '确认选择' }).click()
  const request = await counted
  const after = await page.evaluate(() => localStorage.getItem('x-access-token-header'))
  expect(after).not.toBe(before)
  expect(after).toContain(request.headers()['x-access-token-header'])
  expect(await page.evaluate(() => localStorage.getItem('loginId'))).toContain('buyer2')
  expect(await page.evaluate(() => localStorage.getItem('curOrgInfo'))).toContain('1001')
  await expect(centre(page).locator('[data-test="buyer-name"]')).toHaveText('康宁大药房')
})
