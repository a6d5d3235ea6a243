import { expect, hashOf, logInThroughSandbox, test } from './fixtures'

/**
 * A sheet or dialog a page opens over itself covers the tab bar too, and the back key closes the
 * topmost of them before it leaves anything.
 */

const HOME = '#/pages/index/index'

test('the add-to-cart sheet blocks the tab bar, and the back key closes its dialog, then the sheet', async ({
  page,
  app,
}) => {
  await logInThroughSandbox(page, app)
  await page.goto(`/${HOME}`)
  const content = page.locator('[data-test="home-content"]')
  await expect(content).toBeVisible({ timeout: 15_000 })
  const card = content.locator('[data-test="zone-1"] .goods-card').first()
  await card.scrollIntoViewIfNeeded()
  await card.getByRole('button', { name: '加入购物车' }).click()
  const sheet = page.locator('.van-popup').filter({ hasText: '选择数量' })
  await expect(sheet).toBeVisible()

  const tabBar = page.locator('.kit-tabbar')
  await expect(tabBar).toHaveAttribute('inert', '')
  await tabBar.getByRole('button', { name: '分类', includeHidden: true }).click({ force: true })
  await page.waitForTimeout(300)
  expect(hashOf(page)).toBe(HOME)
  await expect(sheet).toBeVisible()

  // A near-expiry product: adding asks first; the back key answers that dialog, not the sheet.
  await sheet.getByRole('button', { name: '加入购物车' }).click()
  const ask = page.locator('.confirm-modal')
  await expect(ask).toBeVisible()
  await page.goBack()
  await expect(ask).toBeHidden()
  await expect(sheet).toBeVisible()

  await page.goBack()
  await expect(sheet).toBeHidden()
  expect(hashOf(page)).toBe(HOME)
  await expect(tabBar).not.toHaveAttribute('inert')
  await tabBar.getByRole('button', { name: '分类' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/pages/category/category')
})
