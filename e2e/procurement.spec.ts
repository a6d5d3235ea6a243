/*
 * Plays two journeys of buyer1 through the interface and confirms the results in the sandbox's
 * state, where his data is kept under U200. The first starts without plans, creates one, fills it
 * with products and carries them to the cart, then buys the whole plan from the list. The second
 * puts four favourites in place over a sandbox address before logging in, then removes two of
 * them. Screen texts and addresses are awaited first, and the state is read after them, so the
 * snapshots are taken once the back end has answered.
 */
import type { Page } from '@playwright/test'
import { expect, hashOf, logInThroughSandbox, test } from './fixtures'

/** Purchase plans from an empty list to the cart, and unfollowing favourites. */

const LIST = '#/pagesMember/procurement/procurement'
const FAVOURITES = '#/pagesMember/procurement/collection'
const UNFOLLOW = '/api/quarnelBusinessService/app/productCollect/delProductCollectById'
const pageOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

/**
 * Describes just the fields the assertions read. The outer key is the user id, not the login name,
 * so buyer1's plans are found under U200.
 */
interface ProcurementState {
  plans: Record<string, Array<{ procurementPlanNm: string; relations: Array<{ productId: string }> }>>
}
interface CartState {
  carts: Record<string, Array<{ skuId: string; quantity: number }>>
}

test('a buyer creates a plan named with "&" and "=", adds two products, buys a chosen quantity and then the whole plan', async ({
  page,
  app,
}) => {
  await logInThroughSandbox(page, app, 'buyer1')
  await page.goto(`/${LIST}`)
  // A locator is evaluated anew at each use, so this one serves again after the form has closed
  // and after the later return to the list.
  const list = pageOf(page, 'pagesMember/procurement/procurement')
  await expect(list.locator('[data-test="header-count"]')).toHaveText('共0 个计划', { timeout: 10_000 })
  await list.locator('[data-test="empty-create-plan"]').click()

  const form = pageOf(page, 'pagesMember/procurement/createPlan')
  // "&" and "=" separate the parts of a query string, so a name sent unencoded would be cut at
  // "A". The state check further down expects the whole name back.
  await form.getByPlaceholder('请输入采购计划名称').fill('感冒药 A&B=1')
  await form.locator('[data-test="plan-save"]').click()
  await expect(page.getByText('创建成功')).toBeVisible()
  await expect.poll(() => hashOf(page)).toBe(LIST)
  await expect(list.locator('[data-test="plan-row"]')).toHaveCount(1)
  await expect(list.locator('[data-test="header-count"]')).toHaveText('共1 个计划')

  await list.locator('[data-test="plan-row"]').click()
  const detail = pageOf(page, 'pagesMember/procurement/planGoodsList')
  await expect(detail.getByText('请添加计划商品')).toBeVisible()
  await detail.locator('[data-test="plan-empty-add"]').click()

  const adding = pageOf(page, 'pagesMember/procurement/addPlanGoods')
  const rows = adding.locator('[data-test="goods-row"]')
  await expect(rows.first()).toBeVisible({ timeout: 10_000 })
  await rows.filter({ hasText: '复方氨酚烷胺片' }).locator('[data-test="goods-check"]').check()
  const twoBatches = rows.filter({ hasText: '板蓝根颗粒' })
  // The product appears as two rows, one for each batch, and both match the same name.
  await expect(twoBatches).toHaveCount(2)
  await twoBatches.first().locator('[data-test="goods-check"]').check()
  // Ticking the first batch must tick the second too: the choice goes by product, not by row.
  await expect(twoBatches.nth(1).locator('[data-test="goods-check"]')).toBeChecked()
  await adding.locator('[data-test="goods-confirm"]').click()
  await expect(page.getByText('添加商品成功')).toBeVisible()

  await expect.poll(() => hashOf(page)).toMatch(/^#\/pagesMember\/procurement\/planGoodsList\?/)
  const goods = detail.locator('[data-test="plan-goods-row"]')
  // One product with a single row and one with two batches make three lines, and the header counts
  // these lines as well.
  await expect(goods).toHaveCount(3)
  await expect(detail.locator('[data-test="header-count"]')).toHaveText('共3 种商品')
  const state = await app.state<ProcurementState>('procurement')
  expect(state.plans.U200?.[0]).toMatchObject({ procurementPlanNm: '感冒药 A&B=1' })
  // P002 is listed twice because the plan keeps one relation for each batch. The comparison is
  // exact, so order and number matter.
  expect(state.plans.U200?.[0]?.relations.map((r) => r.productId)).toEqual(['P001', 'P002', 'P002'])

  const field = goods.filter({ hasText: '复方氨酚烷胺片' }).locator('[data-test="stepper-field"]')
  await field.fill('20')
  // The quantity is entered before everything is selected, so that the total below is worked out
  // from 20 pieces.
  await field.press('Enter')
  await detail.locator('[data-test="footer-select-all"]').check()
  // 20 × 6.80 plus both batches of 板蓝根颗粒 at their stock, 18 and 12, × 9.50.
  await expect(detail.locator('[data-test="footer-total"]')).toHaveText('合计:¥421.00')
  await detail.locator('[data-test="footer-button"]').click()
  await expect(page.getByText('添加成功，商品在购物车等待您')).toBeVisible()
  await expect.poll(() => hashOf(page)).toBe('#/pages/cart/index')
  const cart = await app.state<CartState>('cart')
  // The plan's two batch lines arrive as one cart line: 18 + 12 = 30 of SKU002. The array is
  // compared as a whole, so a further line would fail the test.
  expect(cart.carts.U200).toEqual([
    expect.objectContaining({ skuId: 'SKU001', quantity: 20 }),
    expect.objectContaining({ skuId: 'SKU002', quantity: 30 }),
  ])

  await page.goto(`/${LIST}`)
  await expect(list.locator('[data-test="plan-row"]')).toHaveCount(1, { timeout: 10_000 })
  await list.locator('[data-test="plan-buy"]').click()
  await expect(page.getByText('采购成功')).toBeVisible()
  // Read once, without polling: buying the whole plan stays on the list, whereas the purchase from
  // the detail page led to the cart.
  expect(hashOf(page)).toBe(LIST)
})

test('favourites: two selected and unfollowed after the confirmation, the list reloads without them; nothing selected sends nothing', async ({
  page,
  app,
}) => {
  // The favourites are set by login name and must be in place before the page loads them; the four
  // ids give the count of 4 expected below.
  await fetch(`${app.baseURL}/__sandbox/procurement/favourites`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ loginId: 'buyer1', productIds: ['P001', 'P003', 'P005', 'P007'] }),
  })
  let unfollowCalls = 0
  // The listener is attached before the login, so the tap on the inactive button falls within its
  // count too.
  page.on('request', (request) => {
    if (request.url().includes(UNFOLLOW)) unfollowCalls += 1
  })
  await logInThroughSandbox(page, app, 'buyer1')
  await page.goto(`/${FAVOURITES}`)
  const root = pageOf(page, 'pagesMember/procurement/collection')
  const cards = root.locator('[data-test="favourite-card"]')
  await expect(cards).toHaveCount(4, { timeout: 10_000 })
  await expect(root.getByText('共4种商品')).toBeVisible()

  await root.locator('[data-test="favourites-edit"]').click()
  // An inactive button is marked so; a real tap on it must still do nothing.
  await root.locator('[data-test="favourites-unfollow"]').click({ force: true })
  await expect(page.getByText('确认取消关注')).toHaveCount(0)

  // The first and third cards are P001 and P005 when the page keeps the seeded order; the state
  // check at the end, which expects P003 and P007 to remain, depends on that.
  await cards.nth(0).locator('[data-test="favourite-check"]').check()
  await cards.nth(2).locator('[data-test="favourite-check"]').check()
  await expect(root.locator('[data-test="favourites-count"]')).toHaveText('已选：2')
  await root.locator('[data-test="favourites-unfollow"]').click()
  await expect(page.getByText('确定要取消关注这2个商品吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('取消关注成功')).toBeVisible()

  await expect(cards).toHaveCount(2)
  await expect(root.locator('[data-test="favourites-bar"]')).toBeVisible()
  // The bar stays open after the reload, but the selection is back to none, so the removed
  // products no longer count.
  await expect(root.locator('[data-test="favourites-count"]')).toHaveText('已选：0')
  // Both products go in one request. Had the inactive button sent anything, or had each product
  // been sent by itself, the count would be higher.
  expect(unfollowCalls).toBe(1)
  const favourites = await app.state<Record<string, string[]>>('favourites')
  expect(favourites.U200).toEqual(['P003', 'P007'])
})
