/*
 * Checks the order detail page as a buyer meets it: paying and cancelling an unpaid order, and
 * following a sent one to its packages. Each test picks a fitting order from the sandbox's book,
 * opens its detail and compares the page with the stored fields. After the cancellation the book
 * is read again, to show that the change reached the sandbox and not only the screen.
 */
import type { Page } from '@playwright/test'
import { expect, hashOf, logInThroughSandbox, test } from './fixtures'
import { reseedOrderBooks, type StoredOrder } from '../sandbox/areas/orders'

/** The order detail, reached from the order list (opened by deep link) or by its own deep link. */

// Every journey starts from the seeded books, whatever the worker's sandbox went through before.
test.beforeEach(({ app }) => reseedOrderBooks(app.sandbox.state))

/**
 * Order lists keyed by user id; `U100` is the book of the buyer these tests log in as.
 */
interface BookState {
  books: Record<string, StoredOrder[]>
}

const cards = (page: Page) => page.locator('[data-test="order-card"]')

test('a buyer pays an unpaid order from its detail, comes back and cancels it', async ({ page, app }) => {
  await logInThroughSandbox(page, app)
  await page.goto('/#/pagesScondLevel/order/customerOrders?status=WAIT_PAY')
  const book = (await app.state<BookState>('orders')).books.U100
  // More than an hour must remain, so the order cannot run out during the journey: a deadline 90
  // minutes ahead leaves 5,400,000 ms and passes, one 30 minutes ahead leaves 1,800,000 and does
  // not. A missing `paymentTime` counts as 0 and is passed over.
  const unpaid = book.find(
    (o) => o.processStatCode === 'WAIT_PAY' && (o.paymentTime ?? 0) - Date.now() > 3_600_000,
  )!
  const card = cards(page).filter({ hasText: unpaid.orderNum })
  await card.locator('.order-card__num').click()
  await expect
    .poll(() => hashOf(page), { timeout: 10_000 })
    .toBe(`#/pagesOrder/order/components/orderDetail?orderId=${unpaid.orderId}`)
  // The time left changes every second, so only its form is matched.
  await expect(page.locator('[data-test="status-desc"]')).toHaveText(
    /请您在 \d{2}:\d{2}:\d{2} 内完成支付，否则订单会被自动取消/,
  )
  await expect(page.getByText('价格与票据明细')).toBeVisible()

  await page.getByRole('button', { name: '立即支付' }).click()
  await expect.poll(() => hashOf(page)).toContain('#/pagesOrder/order/cashier?')
  // The query sits inside the hash, where `URL.searchParams` would not see it, so it is cut off at
  // the "?" and parsed alone. Further parameters are allowed by `toMatchObject`.
  const query = new URLSearchParams(hashOf(page).split('?')[1])
  expect(Object.fromEntries(query)).toMatchObject({
    orderId: unpaid.orderId,
    amount: unpaid.orderTotalAmount,
    from: 'orderDetail',
  })

  // The cashier replaced the detail and leaves for lists of its own: he opens the order again.
  await page.goto(`/#/pagesOrder/order/components/orderDetail?orderId=${unpaid.orderId}`)
  await expect(page.getByText('价格与票据明细')).toBeVisible()
  await page.locator('[data-test="bottom-bar"]').getByRole('button', { name: '取消订单' }).click()
  const popup = page.locator('[data-test="cancel-popup"]')
  // Here the confirm button stays disabled until a reason is picked, whereas the older list lets
  // it be tapped and answers with a message.
  await expect(popup.getByRole('button', { name: '确定', exact: true })).toBeDisabled()
  await popup.getByRole('radio', { name: '其他' }).click()
  await popup.getByRole('button', { name: '确定', exact: true }).click()
  await expect(page.getByText('取消成功！')).toBeVisible()
  await expect(page.locator('[data-test="status-title"]')).toHaveText('已取消')
  const after = (await app.state<BookState>('orders')).books.U100.find((o) => o.orderId === unpaid.orderId)
  expect(after?.processStatCode).toBe('CANCEL')
})

test('a sent order shows its latest logistics event and opens its packages', async ({ page, app }) => {
  await logInThroughSandbox(page, app)
  const book = (await app.state<BookState>('orders')).books.U100
  // An `events.length` of 0 is falsy, so the order found has an event for `at(-1)` to return.
  const sent = book.find(
    (o) => o.processStatCode === 'SEND' && o.packages.length === 1 && o.packages[0].events.length,
  )!
  await page.goto(`/#/pagesOrder/order/components/orderDetail?orderId=${sent.orderId}`)
  // The last entry of `events` is the newest, and the card must show its `stat` and `remark`
  // joined by a space.
  const latest = sent.packages[0].events.at(-1)!
  await expect(page.locator('[data-test="logistics-text"]')).toHaveText(`${latest.stat} ${latest.remark}`, {
    timeout: 10_000,
  })
  await page.locator('[data-test="logistics-card"]').click()
  // With a single package the link names it through `packageId`, besides the order.
  await expect
    .poll(() => hashOf(page))
    .toBe(
      `#/pagesOrder/order/components/package?orderId=${sent.orderId}&fromOrderDetail=true&packageId=${sent.packages[0].packageId}`,
    )
})
