/*
 * Follows one buyer through the invoice list, from filter and search to paging and a share
 * attempt. The steps build on each other: the filter and the search are undone before paging,
 * because the 25 rows expected at the end are those of the unfiltered list.
 */
import { expect, logInThroughSandbox, test } from './fixtures'

/** My invoices: type filter, search, paging to the end, and sharing where the browser has no share sheet. */

test('a buyer filters, searches and pages through his invoices; sharing fails plainly without a share sheet', async ({
  page,
  app,
}) => {
  await logInThroughSandbox(page, app, 'buyer2')
  await page.goto('/#/pagesMemSetting/invoiceInfo/invoiceInfo')
  const cards = page.locator('[data-test="invoice-card"]')
  await expect(cards).toHaveCount(10, { timeout: 10_000 })
  await expect(page.locator('[data-test="invoice-total-badge"]')).toHaveText('25')

  await page.getByRole('button', { name: '电子发票' }).click()
  await expect(cards).toHaveCount(8)
  await expect(page.locator('[data-test="invoice-type"]')).toHaveText(Array(8).fill('电票'))
  await expect(page.locator('[data-test="invoice-total-badge"]')).toHaveText('8')

  // Leaves the electronic filter, which shows only 8 invoices; clearing the search later could not
  // bring back 10 cards with it on.
  await page.locator('[data-test="invoice-tab-0"]').click()
  const search = page.locator('[data-test="invoice-search"]')
  await search.fill('2026100')
  await search.press('Enter')
  await expect(cards).toHaveCount(3)
  await page.locator('[data-test="invoice-clear"]').click()
  await expect(cards).toHaveCount(10)

  const scroller = page.locator('.kit-page__scroll').last()
  // toPass repeats the whole block, wheel moves included. The inner wait is only a second, so a
  // scroll that loaded nothing is soon tried again.
  await expect(async () => {
    await scroller.hover()
    // Away from the bottom and back: the page hears each arrival at the bottom once.
    await page.mouse.wheel(0, -400)
    await page.mouse.wheel(0, 6000)
    await expect(cards).toHaveCount(25, { timeout: 1_000 })
  }).toPass({ timeout: 15_000 })
  // All 25 rows are present by now; a further arrival at the bottom brings up the end notice.
  await expect(async () => {
    await page.mouse.wheel(0, -400)
    await page.mouse.wheel(0, 6000)
    await expect(page.getByText('没有更多数据了')).toBeVisible({ timeout: 1_000 })
  }).toPass({ timeout: 10_000 })

  await cards.first().locator('[data-test="invoice-share"]').click()
  await expect(page.getByText('分享失败，请重试')).toBeVisible()
})
