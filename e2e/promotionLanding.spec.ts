/*
 * Opens the promotion landing page directly by its address, once as a logged-in buyer and once as
 * a visitor who has just given consent. The buyer's test follows a coupon, a floor and a brand in
 * turn on the same page. The visitor's test looks at how the products are shown without a login.
 */
import type { Page } from '@playwright/test'
import { CONSENT_GIVEN, expect, hashOf, logInThroughSandbox, seedStorage, test } from './fixtures'

/** The promotion landing page by deep link: coupons to receive, floors, brands, and a visitor's view. */

const LANDING = 'pagesScondLevel/secondlevel/index'
const landing = (page: Page) => page.locator(`.kit-page[data-route="${LANDING}"]`)

test('a buyer receives a strip coupon, swaps a floor tab and opens a brand', async ({ page, app }) => {
  await logInThroughSandbox(page, app)
  await page.goto(`/#/${LANDING}`)
  const view = landing(page)

  const coupon = view.locator('[data-test="landing-coupon"]', { hasText: '立即领取' }).first()
  await expect(coupon).toBeVisible({ timeout: 15_000 })
  // The coupon's value is kept because the locator above filters on "立即领取". Once received, the
  // coupon no longer matches that text and has to be found again by its value.
  const couponValue = (await coupon.locator('.landing-coupon__value').textContent()) ?? ''
  await coupon.click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(view.locator('[data-test="landing-coupon"]', { hasText: couponValue }).first()).toContainText(
    '已领取',
  )

  const floor1 = view.locator('[data-test="floor"]').nth(1)
  await expect(floor1.locator('[data-test="floor-product"]')).toHaveCount(3)
  await floor1.locator('[data-test="floor-tab"]', { hasText: '满减' }).click()
  // The floor goes from 3 products to 4, which shows that the tab changed the content and not just
  // its own look.
  await expect(floor1.locator('[data-test="floor-product"]')).toHaveCount(4)
  await expect(floor1.locator('[data-test="floor-more"]')).toBeVisible()

  await view.locator('[data-test="landing-brand"]').first().click()
  // The product ids travel as an encoded JSON array, so the hash is decoded before it is compared.
  await expect
    .poll(() => decodeURIComponent(hashOf(page)))
    .toContain('pagesOrder/goodsList?productIdList=["P')
})

test('a visitor sees the landing page with "登录可见" in place of prices', async ({ page }) => {
  await seedStorage(page, CONSENT_GIVEN)
  await page.goto(`/#/${LANDING}`)
  const view = landing(page)
  await expect(view.locator('[data-test="floor-product"]').first()).toBeVisible({ timeout: 15_000 })
  await expect(view.locator('[data-test="floor-login"]').first()).toHaveText('登录可见')
  // No figure after a currency sign (a package card keeps its label "套餐价 ￥" before "登录可见").
  await expect(view.getByText(/[￥¥]\s*\d/)).toHaveCount(0)
})
