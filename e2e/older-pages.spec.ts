/*
 * Walks a buyer through the older shopping pages and compares the cart kept by the sandbox with
 * what was tapped. One journey goes from the search box to the sorted result list, the quantity
 * sheet and a product page; the other swaps the product shown on the older product page and buys
 * it. Both log in first and use the returned user info to find the buyer's cart. The near-expiry
 * question may interrupt either purchase, so both pass through the same helper after the tap.
 */
import type { Page } from '@playwright/test'
import { expect, hashOf, logInThroughSandbox, test, type AppHandle } from './fixtures'

/**
 * The older search, result list and product page, reached by their routes: a search sorted by
 * sales that adds through the quantity sheet, and the older product page buying at once.
 */

const CART = '#/pages/cart/index'
const pageOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

/**
 * Carts are keyed by user id; only the line fields these tests read are declared.
 */
interface CartState {
  carts: Record<string, Array<{ skuId: string; productId: string; quantity: number }>>
}

// Both journeys expect exactly one cart line, so lines left by an earlier test would break them.
// When the sandbox holds no cart area yet, there is nothing to empty.
test.afterEach(({ app }) => {
  const cart = app.sandbox.state.extra.get('cart') as CartState | undefined
  if (cart) cart.carts = {}
})

/**
 * Falls back in two steps: a known user without a cart gives an empty list, while a login that
 * returned no `userId` gives the lines of all carts together. The second case still works for
 * these tests because the carts are emptied between them.
 */
async function cartLines(app: AppHandle, userInfo: unknown) {
  const userId = String((userInfo as { userId?: unknown }).userId ?? '')
  const carts = (await app.state<CartState>('cart')).carts
  return userId ? (carts[userId] ?? []) : Object.values(carts).flat()
}

/** Confirms the near-expiry question when the product asks it. */
async function confirmIfAsked(page: Page) {
  // Either outcome is accepted: `then` turns the visible question into true and the 1500 ms
  // timeout into false, so a product that asks nothing costs the wait but does not fail the test.
  const question = page.getByText('提醒:您购买的商品即将过期，是否确认购买？')
  // The question may show a moment after the tap: wait for it a little (a plain visibility check does not).
  if (
    await question.waitFor({ state: 'visible', timeout: 1500 }).then(
      () => true,
      () => false,
    )
  )
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).click()
}

test('a buyer searches the older pages, sorts by sales, adds through the sheet and opens a row', async ({
  page,
  app,
}) => {
  const { userInfo } = await logInThroughSandbox(page, app)
  await page.goto('/#/pagesCategory/category/search')
  const entry = pageOf(page, 'pagesCategory/category/search')
  await entry.getByPlaceholder('请输入药品名/厂家/批准文号').fill('颗粒')
  await entry.getByPlaceholder('请输入药品名/厂家/批准文号').press('Enter')
  await expect
    .poll(() => hashOf(page))
    .toBe(`#/pagesCategory/category/searchList?val=${encodeURIComponent('颗粒')}`)

  const list = pageOf(page, 'pagesCategory/category/searchList')
  await expect(list.locator('[data-test="result-row"]')).toHaveCount(4, { timeout: 15_000 })
  await list.getByRole('tab', { name: '销量' }).click()
  const first = list.locator('[data-test="result-row"]').first()
  // This assertion retries, so it also waits for the list to be sorted again before the first row
  // is used.
  await expect(first).toContainText('感冒清热颗粒')

  await first.locator('[data-test="row-add"]').click()
  const sheet = list.locator('[data-test="quantity-sheet"]')
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '+' }).click()
  // One tap on "+" must leave 20 in the field, the same figure expected in the cart line `['P029',
  // 20]` below. Waiting for it keeps the add from being tapped on an older count.
  await expect(sheet.locator('[data-test="quantity-count"]')).toHaveValue('20')
  await sheet.getByRole('button', { name: '加入购物车' }).click()
  await confirmIfAsked(page)
  await expect(page.getByText('添加成功，商品在购物车等待您')).toBeVisible()
  expect((await cartLines(app, userInfo)).map((l) => [l.productId, l.quantity])).toEqual([['P029', 20]])

  await first.click()
  await expect.poll(() => hashOf(page)).toBe('#/pagesScondLevel/goodsDetails/index?productId=P029')
})

test('the older product page shows a product, loads a recommendation in place and buys it at once', async ({
  page,
  app,
}) => {
  const { userInfo } = await logInThroughSandbox(page, app)
  await page.goto('/#/pagesCategory/category/goodDetail?id=P001')
  const detail = pageOf(page, 'pagesCategory/category/goodDetail')
  await expect(detail.locator('[data-test="carousel"]')).toBeVisible({ timeout: 15_000 })
  const cards = detail.locator('[data-test="recommend-card"]')
  await expect(cards.first()).toBeVisible()
  // Read before the tap, since the page then loads the recommended product in place and the cards
  // may change with it.
  const recommended = (await cards.first().locator('.older-recommend__name').textContent())!.trim()

  await cards.first().click()
  await expect(detail.locator('.older-detail__name')).toContainText(recommended)
  // The address keeps `id=P001` although another product is shown, so from here on it no longer
  // tells which product is on the page.
  await expect.poll(() => hashOf(page)).toBe('#/pagesCategory/category/goodDetail?id=P001')

  await detail.getByRole('button', { name: '立即购买' }).click()
  await confirmIfAsked(page)
  await expect.poll(() => hashOf(page)).toBe(CART)
  const lines = await cartLines(app, userInfo)
  // The recommended id is not known in advance. Anything but P001 shows that buying takes the
  // product on display and not the one in the address.
  expect(lines).toHaveLength(1)
  expect(lines[0].productId).not.toBe('P001')
  expect(lines[0].quantity).toBe(1)
})
