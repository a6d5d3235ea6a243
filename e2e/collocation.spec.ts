/*
 * Sells discount packages through the packages page and the landing page, and checks the result in
 * the sandbox's cart as well as on the screen. The buying tests read the package lines once after
 * login, act on the page, then compare the cart with that first reading, so lines left by other
 * tests do not count. Prices and sums on a card are checked before and after a tick, since they
 * follow the chosen products. A visitor sees a login hint in place of prices and cannot open a
 * popup.
 */
import type { Page } from '@playwright/test'
import type { CartState } from '../sandbox/areas/cart'
import {
  CONSENT_GIVEN,
  expect,
  hashOf,
  logInThroughSandbox,
  seedStorage,
  test,
  type AppHandle,
} from './fixtures'

/** Discount packages: the packages page "超级搭配" with its popups, and the landing page's package cards. */

const PACKAGES = 'pagesCart/superAggregate/collocation'
const LANDING = 'pagesScondLevel/secondlevel/index'
const view = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

/** The package lines of every cart the sandbox holds, as [package, skus, quantity]. */
async function packageLines(app: AppHandle) {
  // Without any cart state this falls back to an empty object and gives an empty list. The carts
  // of all users are flattened together, and lines without a package are dropped.
  const cart = await app.state<CartState>('cart')
  return Object.values(cart?.carts ?? {})
    .flat()
    .filter((line) => line.discountPackage)
    .map((line) => [line.discountPackage!.discountPackageId, line.discountPackage!.skuIdList, line.quantity])
}

/** The package lines added since `before` was read (a line that grew counts again). */
async function addedLines(app: AppHandle, before: unknown[]) {
  // Lines are compared as JSON text, quantity included. A line going from [PKG01, skus, 1] to
  // [PKG01, skus, 2] has a new text, so it is returned, as [PKG01, skus] without its quantity. The
  // order of the SKUs counts in the comparison too.
  const seen = new Set(before.map((line) => JSON.stringify(line)))
  return (await packageLines(app))
    .filter((line) => !seen.has(JSON.stringify(line)))
    .map(([id, skus]) => [id, skus])
}

test('a buyer ticks a combination product, adds the package from its popup, and a fixed one whole', async ({
  page,
  app,
}) => {
  await logInThroughSandbox(page, app)
  // Has to be read before the first add, or the new line would be taken for an old one.
  const before = await packageLines(app)
  await page.goto(`/#/${PACKAGES}`)
  const packages = view(page, PACKAGES)
  const combination = packages.locator('[data-test="package-card"]', { hasText: '感冒自选搭配' })
  // The total is nine tenths of the real price: 68.00 gives 61.20, and after the second product is
  // ticked 115.50 gives 103.95.
  await expect(combination.locator('[data-test="package-total"]')).toHaveText('61.20', { timeout: 15_000 })
  await expect(combination.locator('[data-test="package-real"]')).toHaveText('¥68.00')

  await combination.locator('[data-test="package-tick"]').nth(1).click()
  await expect(combination.locator('[data-test="package-total"]')).toHaveText('103.95')
  await expect(combination.locator('[data-test="package-real"]')).toHaveText('¥115.50')
  // Ticking a product must not open another page, so the address is still that of the packages
  // page.
  await expect.poll(() => hashOf(page)).toBe(`#/${PACKAGES}`)

  await combination.locator('[data-test="package-add"]').click()
  const popup = packages.locator('[data-test="compose-meal"]')
  await expect(popup).toContainText('组合套餐')
  // Chooses the whole combination, which is why the cart line below holds three SKUs though only
  // one more was ticked on the card.
  await popup.locator('[data-test="meal-all"]').click()
  await expect(popup.locator('[data-test="meal-total"]')).toHaveText('¥137.55')
  await popup.locator('[data-test="meal-add"]').click()
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  // The first popup must be gone from the page before the next package's button is tapped.
  await expect(popup).toHaveCount(0)
  // One reading is enough here, because the success message has already been seen.
  expect(await addedLines(app, before)).toEqual([['PKG02', ['SKU001', 'SKU002', 'SKU003']]])

  const whole = packages.locator('[data-test="package-card"]', { hasText: '感冒常备组合' })
  await whole.locator('[data-test="package-add"]').click()
  const fixedPopup = packages.locator('[data-test="regular-meal"]')
  await expect(fixedPopup).toContainText('固定套餐')
  await fixedPopup.locator('[data-test="meal-add"]').click()
  await expect(fixedPopup).toHaveCount(0)
  // Polled, because this add is not preceded by a wait for its success message; the earlier
  // message has the same text and could still be showing. The first package's line stays in the
  // result, since `before` dates from the start.
  await expect
    .poll(() => addedLines(app, before))
    .toEqual([
      ['PKG02', ['SKU001', 'SKU002', 'SKU003']],
      ['PKG01', ['SKU001', 'SKU002']],
    ])
})

test('a visitor sees "登录可见" on the packages page, gets no popup and goes back to the login', async ({
  page,
}) => {
  // A visitor's deep link opens over the login page, so the login gate prompts nothing: the way
  // to the login is the page below.
  await seedStorage(page, CONSENT_GIVEN)
  await page.goto(`/#/${PACKAGES}`)
  const packages = view(page, PACKAGES)
  const first = packages.locator('[data-test="package-card"]').first()
  await expect(first.locator('[data-test="package-total"]')).toHaveText('登录可见', { timeout: 15_000 })
  await expect(first.locator('[data-test="package-real"]')).toHaveText('¥登录可见')
  await first.locator('[data-test="package-add"]').click()
  // A popup that does not open gives nothing to wait for, and a count of 0 would pass at once. The
  // pause gives a wrongly opened popup time to appear.
  await page.waitForTimeout(300)
  await expect(packages.locator('[data-test="compose-meal"], [data-test="regular-meal"]')).toHaveCount(0)
  await page.locator('.kit-navbar').getByRole('button', { name: '返回' }).click()
  // The back button leads to the login page although the test never opened it, which shows that it
  // lies below the deep link.
  await expect.poll(() => hashOf(page)).toBe('#/pages/login/login')
})

test('the landing page sells a package from its cards and lands on the cart with it', async ({
  page,
  app,
}) => {
  await logInThroughSandbox(page, app)
  const before = await packageLines(app)
  await page.goto(`/#/${LANDING}`)
  const cards = view(page, LANDING).locator('[data-test="card"]')
  await expect(cards).toHaveCount(2, { timeout: 15_000 })
  const combination = cards.first()
  // The sum starts at 1, and choosing the second item brings it to 6, so that item adds 5.
  await expect(combination.locator('[data-test="card-sum"]')).toHaveText('1')
  await combination.locator('[data-test="card-item"]').nth(1).click()
  await expect(combination.locator('[data-test="card-sum"]')).toHaveText('6')
  await combination.locator('[data-test="card-buy"]').click()
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  // The page moves to the cart by itself after the success message, hence the longer wait.
  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe('#/pages/cart/index')
  await expect(view(page, 'pages/cart/index').getByText('感冒自选搭配').first()).toBeVisible({
    timeout: 10_000,
  })
  // The comparison respects order: from this card SKU002 comes before SKU001, unlike the lines
  // added on the packages page.
  expect(await addedLines(app, before)).toEqual([['PKG02', ['SKU002', 'SKU001']]])
})

test('the landing page\'s "查看更多" opens the packages page', async ({ page, app }) => {
  await logInThroughSandbox(page, app)
  await page.goto(`/#/${LANDING}`)
  const more = view(page, LANDING).locator('[data-test="card-more"]')
  // The page has two cards but just one such control.
  await expect(more).toHaveCount(1, { timeout: 15_000 })
  await more.click()
  await expect.poll(() => hashOf(page)).toBe(`#/${PACKAGES}`)
  await expect(view(page, PACKAGES).locator('[data-test="package-card"]').first()).toBeVisible()
})
