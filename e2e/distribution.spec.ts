/*
 * Follows a salesman's work on orders that came in through an interface: repricing, ordering,
 * re-ordering what was short, and searching the data behind them. Every test starts from reseeded
 * interface orders and reaches its page by a change of hash in the running app. The long journey
 * depends on its order: a refused price has to be corrected before the same lines can be ordered,
 * and the lines must be ticked again after the reload. The query tests are made from a small
 * table, one test for each type. Saved orders are removed from the order books after each test.
 */
import type { Page } from '@playwright/test'
import { reseedOrderBooks } from '../sandbox/areas/orders'
import { expect, hashOf, logInThroughSandbox, test, type AppHandle } from './fixtures'

/** Interface orders of the salesman's customers, opened by their addresses. */

const ORDERS = 'pagesSalesman/distribution/distribution'
const PRICES = 'pagesSalesman/distribution/modifyPrice'
const SUBMITTED = 'pagesSalesman/distribution/submittedSuccessfully'
const DATA = 'pagesSalesman/distribution/executeQuery'

const pageOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

/** A salesman with the interface orders as seeded, on the page of `address`. */
async function openAsSalesman(page: Page, app: AppHandle, address: string) {
  // Reseeding comes before the login and the page, so the lists load the seeded orders and not
  // those changed by an earlier test.
  const reseed = await fetch(`${app.baseURL}/__sandbox/distribution/reseed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  })
  expect(reseed.ok).toBe(true)
  await logInThroughSandbox(page, app, 'sales1')
  await page.goto('/#/pages/index/index')
  // Five visible tabs show that the salesman's home has been drawn.
  await expect(page.locator('nav.kit-tabbar button:visible')).toHaveCount(5, { timeout: 10_000 })
  // The home tab's own landing settles first, so it does not cover the page opened next.
  await page.waitForTimeout(1_500)
  // Changing the hash moves the running app to the address without loading the document again.
  await page.evaluate((hash) => (location.hash = hash), `#/${address}`)
  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe(`#/${address}`)
}

// Orders saved here leave the salesman's order book as the other journeys expect it.
test.afterEach(({ app }) => reseedOrderBooks(app.sandbox.state))

async function scrollToEnd(page: Page, route: string) {
  const list = pageOf(page, route)
  // The whole block is repeated until the end text shows, since each turn of the wheel may only
  // bring the next page. With 12 rows a page, 27 rows need two more loads and 14 need one. The
  // hover is needed because the wheel scrolls whatever lies under the mouse.
  await expect(async () => {
    await list.locator('.s-pull-scroll__area').hover()
    await page.mouse.wheel(0, 6000)
    await expect(list.getByText('暂无更多数据了')).toBeVisible({ timeout: 1_000 })
  }).toPass({ timeout: 15_000 })
}

test('a salesman reprices a refused line, orders lines of two orders and re-orders the short ones', async ({
  page,
  app,
}) => {
  await openAsSalesman(page, app, `${ORDERS}?type=0`)
  const orders = pageOf(page, ORDERS)
  await expect(page.locator('.kit-navbar__title:visible')).toHaveText('接口下单')
  const cards = orders.locator('[data-test="distribution-order"]')
  await expect(cards).toHaveCount(3)
  const first = cards.nth(0)
  const second = cards.nth(1)
  await expect(first.locator('.order-list__title')).toHaveText('康宁大药房连锁有限公司')
  await expect(first.getByText('展开(2)')).toBeVisible()
  // Ticks two lines in each of two orders. It is a function because the reload after repricing
  // clears the ticks and the same choice is made again. Call it only while the lines are unticked,
  // as it simply taps each tick.
  const tickLines = async () => {
    for (const [card, index] of [
      [first, 0],
      [first, 2],
      [second, 0],
      [second, 1],
    ] as const)
      await card.locator('.goods-line__tick').nth(index).click()
  }
  await tickLines()

  await orders.getByRole('button', { name: '立即下单' }).click()
  // One of the four lines has a price that does not match, and that is enough to refuse the whole
  // order.
  await expect(page.locator('.kit-toast')).toContainText('价格不匹配无法下单')

  await orders.getByRole('button', { name: '调价' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${PRICES}`)
  const prices = pageOf(page, PRICES)
  const lines = prices.locator('[data-test="adjust-line"]')
  // The price page lists the four ticked lines and nothing else.
  await expect(lines).toHaveCount(4)
  // This is the mismatched line: the customer asks for 8.00 while the current price is 9.50.
  // Setting it to 8.00 makes the two agree.
  const refused = lines.filter({ hasText: '要货价：¥8.00' })
  await expect(refused).toContainText('当前价：¥9.50')
  await refused.getByRole('checkbox').click()
  await refused.getByPlaceholder('输入调整价格').fill('8.00')
  await prices.getByRole('button', { name: '确定调价' }).click()
  await expect(page.locator('.kit-toast')).toContainText('调价成功')
  await expect.poll(() => hashOf(page)).toBe(`#/${ORDERS}?type=0`)

  // The list was reloaded with the new current price; the reload cleared the ticks.
  await expect(first.locator('.goods-line').nth(2)).toContainText('价格：8.00')
  await tickLines()
  await orders.getByRole('button', { name: '立即下单' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${SUBMITTED}`)
  const submitted = pageOf(page, SUBMITTED)
  // 20 × 6.80 and 6 × 8.00 in the first saved order.
  await expect(submitted.locator('[data-test="submitted-amount"]')).toHaveText('¥184.00')
  // The list form requires exactly one shortage entry for the whole submission.
  await expect(submitted.locator('[data-test="shortage"] li')).toHaveText([
    '1 .门店编码【MD200 】、商品编码【ERP202 】存在缺货',
  ])
  await expect(submitted.getByRole('button', { name: '查看订单详情' })).toBeVisible()

  await submitted.getByRole('button', { name: '接口缺货再下单' }).click()
  // Re-ordering uses the same page with type=1; the title tells the two uses apart.
  await expect.poll(() => hashOf(page)).toBe(`#/${ORDERS}?type=1`)
  await expect(page.locator('.kit-navbar__title:visible')).toHaveText('缺货再下单')
  // data-route carries the path without its query, so the same locator serves both types.
  const reorder = pageOf(page, ORDERS).locator('[data-test="distribution-order"]')
  await expect(reorder.filter({ hasText: '仁和社区诊所' }).locator('.goods-line')).toHaveCount(1)
})

// Each row gives the type, the page title, the full number of rows, a search word and the number
// of rows it finds. `as const` keeps the rows as fixed tuples, so each value has its own type when
// taken apart.
for (const [type, title, total, search, found] of [
  ['0', '接口数据执行查询', 27, '板蓝根', 2],
  ['1', '接口未匹配数据', 14, '自制', 1],
] as const) {
  test(`the data query of type ${type} pages by 12 to the end and searches`, async ({ page, app }) => {
    await openAsSalesman(page, app, `${DATA}?type=${type}`)
    await expect(page.locator('.kit-navbar__title:visible')).toHaveText(title)
    const rows = pageOf(page, DATA).locator('[data-test="execute-row"]')
    // Only the first page of 12 may be there before scrolling; the full number follows after it.
    await expect(rows).toHaveCount(12)
    await scrollToEnd(page, DATA)
    await expect(rows).toHaveCount(total)
    // The product code label belongs to type 0 only, so the first row shows it once there and not
    // at all for type 1.
    await expect(rows.first().getByText('商品编码: ')).toHaveCount(type === '0' ? 1 : 0)

    const input = pageOf(page, DATA).getByPlaceholder('订单编号/商品名称/门店名称/客户编码')
    await input.fill(search)
    await input.press('Enter')
    // The search replaces the rows already loaded: for type 0 the list falls from 27 to 2.
    await expect(rows).toHaveCount(found)
  })
}
