/*
 * Exercises the order list by deep link for a buyer and for a salesman, checking cards, tab badges
 * and the sandbox's book against each other. The buyer cancels an unpaid order, confirms receipt
 * of a sent one and turns a cached order into one awaiting payment. The salesman's test compares
 * the customer number in the count request, and the badge that follows, with the customer held in
 * local storage. Tests open the list through one helper that logs in before it navigates.
 */
import type { Page } from '@playwright/test'
import { expect, hashOf, logInThroughSandbox, test, type AppHandle } from './fixtures'
import { reseedOrderBooks, type StoredOrder } from '../sandbox/areas/orders'

/** The order list, opened by deep link as the member centres will open it. */

const LIST = '#/pagesScondLevel/order/customerOrders'

// Every journey starts from the seeded books, whatever the worker's sandbox went through before.
test.beforeEach(({ app }) => reseedOrderBooks(app.sandbox.state))

interface BookState {
  books: Record<string, StoredOrder[]>
}

/**
 * The login has to come first, as the list is opened for the user it sets up. `storage` is handed
 * on to the login, which is how the salesman's test starts with a chosen customer. An empty
 * `status` is allowed and simply leaves `?status=` without a value.
 */
async function openList(
  page: Page,
  app: AppHandle,
  status: string,
  loginId = 'buyer2',
  storage: Record<string, unknown> = {},
) {
  await logInThroughSandbox(page, app, loginId, storage)
  await page.goto(`/${LIST}?status=${status}`)
  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toContain('customerOrders')
}

const cards = (page: Page) => page.locator('[data-test="order-card"]')
/**
 * The badge may be part of a tab's accessible name, so only the beginning is matched.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) })

test('a buyer pays or cancels an unpaid order and confirms receipt of a sent one', async ({ page, app }) => {
  await openList(page, app, 'WAIT_PAY')
  await expect(cards(page).first()).toBeVisible({ timeout: 10_000 })
  const payButton = cards(page).first().locator('[data-test=\"action-去支付\"]')
  // The button carries its own countdown: the label is followed directly by hours, minutes and
  // seconds, as in "去支付00:29:58".
  await expect(payButton).toHaveText(/去支付\d{2}:\d{2}:\d{2}/)

  const unpaidBefore = await cards(page).count()
  // Evaluated afresh on each call, so the same function serves the reading before the cancellation
  // and the polling after it.
  const cancelledBadge = async () =>
    (await tab(page, '已取消').locator('[data-test="tab-badge"]').textContent()) ?? '0'
  // Counts are compared with their value before the cancellation, not with fixed numbers: with 2
  // cancelled at first, the badge must reach 3 while the unpaid cards drop by one.
  const before = Number(await cancelledBadge())
  // Taken before cancelling, because `cards(page).first()` is looked up anew each time and would
  // then point at the next order. The label is stripped so that the bare number also matches
  // `orderNum` in the book.
  const orderNum = (await cards(page).first().locator('.order-card__num').textContent())!.replace(
    '订单编号：',
    '',
  )

  await cards(page).first().locator('[data-test=\"action-取消订单\"]').click()
  const popup = page.locator('[data-test=\"cancel-popup\"]')
  await popup.getByRole('button', { name: '确定取消' }).click()
  await expect(page.getByText('请选择取消原因').last()).toBeVisible()
  await popup.getByRole('radio', { name: '暂时不需要了' }).click()
  await popup.getByRole('button', { name: '确定取消' }).click()
  await expect(page.getByText('取消成功！')).toBeVisible()
  await expect(cards(page)).toHaveCount(unpaidBefore - 1)
  // Polled, since the badge may change later than the list of cards.
  await expect.poll(async () => Number(await cancelledBadge())).toBe(before + 1)

  await tab(page, '已取消').click()
  await expect(cards(page).filter({ hasText: orderNum })).toHaveCount(1)
  const book = await app.state<BookState>('orders')
  expect(book.books.U100.find((o) => o.orderNum === orderNum)?.processStatCode).toBe('CANCEL')

  await tab(page, '待收货').click()
  // Looks for a sent order in one package whose id is not the text "null", so one confirmation
  // completes the whole order and the state below can become `FINISH`.
  const receivable = (await app.state<BookState>('orders')).books.U100.find(
    (o) => o.processStatCode === 'SEND' && o.packages.length === 1 && o.packages[0].packageId !== 'null',
  )!
  const sent = cards(page).filter({ hasText: receivable.orderNum })
  await expect(sent.locator('[data-test="order-status"]')).toHaveText('待收货')
  await sent.locator('[data-test="action-确认收货"]').click()
  await page.getByRole('button', { name: '确认', exact: true }).click()
  await expect(page.getByText('收货成功！')).toBeVisible()
  // A received order no longer belongs under "待收货", so its card must leave the tab.
  await expect(cards(page).filter({ hasText: receivable.orderNum })).toHaveCount(0)
  const after = (await app.state<BookState>('orders')).books.U100.find(
    (o) => o.orderId === receivable.orderId,
  )
  expect(after?.processStatCode).toBe('FINISH')
})

// Follows an order from the "WAIT_CHECK" tab: tapping the card opens a dialog with a countdown and
// the lines short of stock, and confirming it leads to the cashier.
test('a cached order opens in its popup and its confirmation reaches the cashier', async ({ page, app }) => {
  await openList(page, app, 'WAIT_CHECK')
  await expect(cards(page).first()).toBeVisible({ timeout: 10_000 })
  await expect(cards(page).first().locator('[data-test=\"remaining\"]')).toContainText('剩余时间：')
  await cards(page).first().click()
  const dialog = page.locator('[data-test=\"confirm-order-dialog\"]')
  await expect(dialog).toBeVisible()
  await expect(dialog.locator('[data-test=\"countdown\"]')).toHaveText(/\d+秒/)
  await expect(dialog.locator('[data-test=\"short-lines\"]')).toContainText('部分缺货商品')
  await dialog.getByRole('button', { name: '确认订单（按实际库存发货）' }).click()
  await expect.poll(() => hashOf(page)).toMatch(/^#\/pagesOrder\/order\/cashier\?orderId=O\d+$/)
  // The order's id is first learnt from the cashier's address. Looking it up in the book shows
  // that this order now awaits payment.
  const orderId = hashOf(page).split('orderId=')[1]
  const book = await app.state<BookState>('orders')
  expect(book.books.U100.find((o) => o.orderId === orderId)?.processStatCode).toBe('WAIT_PAY')
})

test("a salesman's counts follow the customer he chose", async ({ page, app }) => {
  const { orderBookOf } = await import('../sandbox/areas/orders')
  // Works out the expected badge from the salesman's own book, `U300`, counting just the unpaid
  // orders of one customer. It reads the book when called, so each comparison uses the current
  // state.
  const waitPayOf = (buyerNo: string) =>
    orderBookOf(app.sandbox.state, 'U300').filter(
      (o) => o.processStatCode === 'WAIT_PAY' && o.buyerNo === buyerNo,
    ).length
  const badge = () => tab(page, '待付款').locator('[data-test="tab-badge"]')
  const countCall = () => page.waitForRequest((r) => r.url().includes('/getOrderPageCount'))

  // The wait begins before the page is opened, because loading the list is what sends the count
  // request.
  let sent = countCall()
  await openList(page, app, '', 'sales1', { selectCustomer: { buyersNo: 'buyer1' }, branchCustomerType: 1 })
  expect((await sent).postDataJSON()).toMatchObject({ buyerNo: 'buyer1' })
  await expect(badge()).toHaveText(String(waitPayOf('buyer1')))

  // He serves another customer now: the next show counts that one's orders.
  await page.evaluate(() => localStorage.setItem('selectCustomer', JSON.stringify({ buyersNo: 'buyer2' })))
  // Set up after the stored customer has changed and before the tab tap and the reload, so
  // whichever of the two sends the first count request, it must already carry `buyer2`.
  sent = countCall()
  await tab(page, '待审核').click()
  await page.reload()
  expect((await sent).postDataJSON()).toMatchObject({ buyerNo: 'buyer2' })
  // "待审核" was tapped, yet the badge checked is still that of "待付款": counts follow the customer,
  // not the open tab.
  await expect(badge()).toHaveText(String(waitPayOf('buyer2')))
})
