/*
 * Follows a buyer from a home page card to the promotions hub, on to the full list of one kind,
 * and into a product and back. A second test breaks one of the hub's lists and reloads. Both wait
 * for the page's own content or hash before the next step, since a click there changes the route
 * within the running app.
 */
import type { Page } from '@playwright/test'
import { expect, hashOf, logInThroughSandbox, test } from './fixtures'

/** From the home page's activity cards to the promotions hub, one kind's full list and a product. */

const HOME = '#/pages/index/index'
const HUB = 'pagesMember/procurement/promotion'
const OFFERS = 'pagesMember/procurement/components/promotions/timeOfferProduct'

const pageOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

test('a buyer goes from the home page to the hub, pages the time-limited offers and opens one', async ({
  page,
  app,
}) => {
  await logInThroughSandbox(page, app)
  await page.goto(`/${HOME}`)
  await page.locator('[data-test="activity-card"]', { hasText: '限时特惠活动' }).click()

  const hub = pageOf(page, HUB)
  // Five sections are awaited first, so the preview below is read from a loaded hub; its offers
  // section shows 2 cards, and the full list starts with 20.
  await expect(hub.locator('[data-test="hub-section"]')).toHaveCount(5, { timeout: 15_000 })
  await expect(hub.locator('#limited-offer [data-test="hub-card"]')).toHaveCount(2)
  await hub.locator('#limited-offer').getByText('查看更多').click()

  const offers = pageOf(page, OFFERS)
  const cards = offers.locator('[data-test="promo-card"]')
  await expect(cards).toHaveCount(20)
  const countdown = offers.locator('[data-test="promo-countdown"]').nth(2)
  const shown = await countdown.textContent()
  // The text taken just before must change within four seconds, which proves that the countdown
  // runs without relying on a particular time.
  await expect.poll(() => countdown.textContent(), { timeout: 4_000 }).not.toBe(shown)

  // Reaching the bottom (or tapping "加载更多", whichever comes first) fetches the second page.
  await expect(async () => {
    const more = offers.locator('[data-test="promo-more"]')
    // The button may vanish between the check and the click when scrolling has already fetched the
    // page. The short timeouts make such an attempt fail quickly, and toPass then tries again.
    if (await more.isVisible()) await more.click({ timeout: 1_000 })
    await expect(offers.getByText('没有更多商品了')).toBeVisible({ timeout: 1_000 })
  }).toPass({ timeout: 10_000 })
  await expect(offers.getByText('没有更多商品了')).toBeVisible()
  // 20 from the first page and 10 from the second.
  await expect(cards).toHaveCount(30)

  await cards.first().getByRole('button', { name: '立即抢购' }).click()
  await expect.poll(() => hashOf(page)).toContain('pagesScondLevel/goodsDetails/index?productId=')
  await page.goBack()
  await expect.poll(() => hashOf(page)).toContain(OFFERS)
})

test('the hub shows its failed view when one list fails, and reloads all of them', async ({ page, app }) => {
  await logInThroughSandbox(page, app)
  // Armed before the hub is opened, so its first load meets the failure. The fault must be over by
  // the time of the reload, which expects a full hub.
  await app.arm({
    path: '/quarnelBusinessService/app/productGift/pageProductGift',
    status: 500,
  })
  await page.goto(`/#/${HUB}`)
  const hub = pageOf(page, HUB)
  await expect(hub.getByText('加载数据失败，请稍后重试')).toBeVisible({ timeout: 15_000 })
  await hub.getByRole('button', { name: '重新加载' }).click()
  await expect(hub.locator('[data-test="hub-section"]')).toHaveCount(5)
})
