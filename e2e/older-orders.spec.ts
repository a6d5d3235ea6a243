/*
 * Drives the older order list in a browser against the sandbox and checks both what the page shows
 * and what the order book holds afterwards. The first journey plants an unpaid order, backs out of
 * the cashier to the list, cancels that order there and then confirms receipt of another. The
 * second fills in the salesman's filter and inspects the body of the list request it causes.
 * Browser and test code work on one sandbox state, so an order added here can be opened by the
 * page.
 */
import type { Page } from '@playwright/test'
import { addOrder, lineOf, orderBookOf, reseedOrderBooks } from '../sandbox/areas/orders'
import { findSku } from '../sandbox/areas/catalog'
import { expect, logInThroughSandbox, test } from './fixtures'

/** The older order list: reached from the cashier's back key, and filtered by a salesman. */

const OLDER = 'pagesScondLevel/order/orders'
const CASHIER = 'pagesOrder/order/cashier'

// Both journeys rely on seeded orders and the first changes some, so a cancelled or received order
// must not carry over into the next test.
test.beforeEach(({ app }) => reseedOrderBooks(app.sandbox.state))

const olderPage = (page: Page) => page.locator(`.kit-page[data-route="${OLDER}"]`)
const cards = (page: Page) => olderPage(page).locator('.card')
/**
 * Anchored at the start only, so a tab still matches when more text follows its name, such as a
 * count: `^待付款` accepts "待付款3".
 */
const tab = (page: Page, name: string) => olderPage(page).getByRole('tab', { name: new RegExp(`^${name}`) })

test('leaving the cashier lists the unpaid orders; the buyer cancels one and confirms a receipt', async ({
  page,
  app,
}) => {
  const state = app.sandbox.state
  const order = addOrder(state, 'U100', {
    processStatCode: 'WAIT_PAY',
    paymentTime: Date.now() + 3_600_000,
    lines: [lineOf(findSku(state, 'SKU019')!, 2, 'OLD1')],
  })
  await logInThroughSandbox(page, app)
  await page.goto(`/#/${CASHIER}?orderId=${order.orderId}`)
  // Going back before the cashier has drawn its payment channels would test leaving a page that
  // had not finished opening.
  await expect(page.locator(`.kit-page[data-route="${CASHIER}"] [data-test="channel"]`).first()).toBeVisible({
    timeout: 15_000,
  })
  await page.goBack()

  // The test never opened the older list itself: the back step alone must land there, with the
  // unpaid tab already chosen.
  await expect(tab(page, '待付款')).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 })
  const unpaid = cards(page).filter({ hasText: order.orderNum })
  await expect(unpaid).toHaveCount(1)

  await unpaid.getByRole('button', { name: '取消订单' }).click()
  const popup = page.locator('[data-test="cancel-popup"]')
  await popup.getByRole('button', { name: '确定', exact: true }).click()
  // Confirming without a reason must only give this message; the popup has to stay open, as the
  // next step picks a reason in it.
  await expect(page.getByText('请选择取消原因').last()).toBeVisible()
  await popup.getByRole('radio', { name: '其他' }).click()
  // Registered before the tap, because a request sent before the wait begins would be missed.
  const cancelCall = page.waitForRequest((r) => r.url().includes('/cancelOrder'))
  await popup.getByRole('button', { name: '确定', exact: true }).click()
  expect(new URL((await cancelCall).url()).searchParams.get('remark')).toBe('其他')
  await expect(page.getByText('取消成功！')).toBeVisible()
  await expect(cards(page).filter({ hasText: order.orderNum })).toHaveCount(0)
  expect(orderBookOf(state, 'U100').find((o) => o.orderId === order.orderId)?.processStatCode).toBe('CANCEL')

  await tab(page, '待收货').click()
  // A single package with a real id is needed; `'null'` here is the text "null", not a missing
  // value.
  const receivable = orderBookOf(state, 'U100').find(
    (o) => o.processStatCode === 'SEND' && o.packages.length === 1 && o.packages[0].packageId !== 'null',
  )!
  const sent = cards(page).filter({ hasText: receivable.orderNum })
  await sent.getByRole('button', { name: '确认收货' }).click()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(page.getByText('收货成功！')).toBeVisible()
  await expect(cards(page).filter({ hasText: receivable.orderNum })).toHaveCount(0)
  expect(orderBookOf(state, 'U100').find((o) => o.orderId === receivable.orderId)?.processStatCode).toBe(
    'FINISH',
  )
})

test('a salesman filters by customer code and invoice state with the dates as epoch milliseconds', async ({
  page,
  app,
}) => {
  await logInThroughSandbox(page, app, 'sales1', {
    selectCustomer: { buyersNo: 'buyer1' },
    branchCustomerType: 1,
  })
  await page.goto(`/#/${OLDER}`)
  await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 })
  const erpCode = orderBookOf(app.sandbox.state, 'U300')[0].erpCode

  await olderPage(page).locator('[data-test="filter-toggle"]').click()
  await page.getByPlaceholder('客户编码').fill(erpCode)
  await page.getByRole('button', { name: '未开票' }).click()
  // The picker is confirmed untouched, so the date sent is the one it offers by itself, checked
  // below to be today.
  await page.locator('[data-test="start-date"]').click()
  await page.locator('.van-picker__confirm').click()
  const listCall = page.waitForRequest((r) => r.url().includes('/pageOrder'))
  await page.getByRole('button', { name: '搜索' }).click()
  const condition = (await listCall).postDataJSON().condition
  // The filters left alone, the end date and the order state of the "全部" tab, must travel as empty
  // strings.
  expect(condition).toMatchObject({
    erpCode,
    invoiceStatus: 'NOT_INVOICED',
    endDate: '',
    processStatCode: '',
  })
  // `toMatchObject` ignores extra keys, so the absence of `channel` needs a check of its own.
  expect(condition).not.toHaveProperty('channel')
  // Local midnight as a number: at 15:20 the expected start is today's 00:00:00.000 in epoch
  // milliseconds, and `toBe` would refuse the same digits as a string.
  const today = new Date()
  today.setHours(0, 0, 0, 0)
  expect(condition.startDate).toBe(today.getTime())
})
