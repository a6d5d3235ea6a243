/*
 * Takes one sent order split into three packages through the newer and the older package page. The
 * newer page is checked for logistics, for receipt of a single package and for the link from a
 * line to its product; the older one for how its groups change after a receipt. Both receipts are
 * confirmed in the browser and then looked up in the sandbox's book, where the signed package
 * carries its own mark. Expected texts and counts come from the stored order.
 */
import { expect, hashOf, logInThroughSandbox, test } from './fixtures'
import { reseedOrderBooks, type StoredOrder } from '../sandbox/areas/orders'

/** Packages of an order: logistics per package and receipt package by package. */

// Every journey starts from the seeded books, whatever the worker's sandbox went through before.
test.beforeEach(({ app }) => reseedOrderBooks(app.sandbox.state))

interface BookState {
  books: Record<string, StoredOrder[]>
}

/**
 * Picks the sent order with exactly three packages, which the tests address by position. The `!`
 * checks nothing at run time: without such an order, the caller would fail on its first use of the
 * result.
 */
async function splitOrder(app: { state: <T>(area: string) => Promise<T> }) {
  const book = (await app.state<BookState>('orders')).books.U100
  return book.find((o) => o.processStatCode === 'SEND' && o.packages.length === 3)!
}

test('from a sent order the buyer follows a package and confirms receipt of another', async ({
  page,
  app,
}) => {
  await logInThroughSandbox(page, app)
  const order = await splitOrder(app)
  await page.goto(`/#/pagesOrder/order/components/orderDetail?orderId=${order.orderId}`)
  await expect(page.locator('[data-test="logistics-text"]')).toContainText('已拆成多个包裹发出', {
    timeout: 10_000,
  })
  await page.locator('[data-test="logistics-card"]').click()
  await expect.poll(() => hashOf(page)).toContain('#/pagesOrder/order/components/package?')

  const cards = page.locator('[data-test="package-card"]')
  await expect(cards).toHaveCount(3)
  await expect(page.locator('[data-test="split-notice"]')).toBeVisible()
  await cards.nth(0).getByRole('button', { name: '查看物流' }).click()
  const sheet = page.locator('[data-test="logistics-sheet"]')
  await expect(sheet.locator('[data-test="sheet-title"]')).toHaveText('物流详情 - 包裹1')
  // Events are stored oldest first and shown newest first: for stored events A, B, C the sheet's
  // first row must be C, with three rows in all.
  const events = order.packages[0].events
  await expect(sheet.locator('.sheet__station').first()).toHaveText(
    `${events.at(-1)!.stat} ${events.at(-1)!.remark}`,
  )
  await expect(sheet.locator('.sheet__station')).toHaveCount(events.length)
  await sheet.getByRole('button', { name: '关闭' }).click()

  // Positions start at 0 while the labels start at 1, so `nth(1)` is "包裹2" in the question and
  // `packages[1]` in the book.
  await cards.nth(1).getByRole('button', { name: '确认收货 ✓' }).click()
  await expect(page.getByText('确认签收包裹2吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(page.getByText('收货成功！')).toBeVisible()
  // Only this package's chip is checked: receipt is confirmed package by package, not for the
  // order as a whole.
  await expect(cards.nth(1).locator('[data-test="package-chip"]')).toHaveText('已签收')
  const after = (await app.state<BookState>('orders')).books.U100.find((o) => o.orderId === order.orderId)!
  expect(after.packages[1].isBuyerSigned).toBe('Y')
})

test('a package line opens the product the sandbox resolved', async ({ page, app }) => {
  await logInThroughSandbox(page, app)
  const order = await splitOrder(app)
  await page.goto(`/#/pagesOrder/order/components/package?orderId=${order.orderId}`)
  const line = page.locator('[data-test="package-card"]').nth(0).locator('[data-test="package-line"]').first()
  await line.click()
  // The first line of the first package is expected to be the order's first line, so its
  // `productId` gives the address.
  await expect
    .poll(() => hashOf(page), { timeout: 10_000 })
    .toBe(`#/pagesScondLevel/goodsDetails/index?productId=${order.lines[0].productId}`)
})

test('the older package page groups the lines and confirms one package', async ({ page, app }) => {
  await logInThroughSandbox(page, app)
  const order = await splitOrder(app)
  // Awaited only after `goto`, but created before it, since the page sends this request while
  // opening.
  const wms = page.waitForRequest((r) => r.url().includes('/getWmsInfo'))
  await page.goto(`/#/pagesOrder/order/packageDetail?orderId=${order.orderId}&fromOrderDetail=true`)
  // `toEqual` demands the exact body: the order id alone, without the `fromOrderDetail` that also
  // stands in the address.
  expect((await wms).postDataJSON()).toEqual({ orderId: order.orderId })
  await expect(page.locator('[data-test="group-send"]')).toBeVisible({ timeout: 10_000 })
  // One line is already received at the start, which gives the later change of this group
  // something to be measured against.
  await expect(page.locator('[data-test="group-done"] .package-detail__line')).toHaveCount(1)
  const receive = page.locator('[data-test="group-receive"]')
  await receive.getByRole('button', { name: '确认收货' }).first().click()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(page.getByText('收货成功！')).toBeVisible()
  // The group must vanish after a single confirmation, so the package received was the last one
  // waiting in it.
  await expect(receive).toHaveCount(0)
  // The total in the label is the number of lines in the whole order, not just the lines of this
  // group; the space before the bracket belongs to the expected text.
  await expect(page.locator('[data-test="group-done"]')).toContainText(`查看全部清单(${order.lines.length} )`)
  const after = (await app.state<BookState>('orders')).books.U100.find((o) => o.orderId === order.orderId)!
  expect(after.packages[1].isBuyerSigned).toBe('Y')
})
