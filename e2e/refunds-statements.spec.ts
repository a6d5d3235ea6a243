/*
 * Tests a buyer's refunds and account statements, taking the expected numbers, ids and sums from
 * the sandbox's own data. refundsOf and billsOf are called in this process for the user whom the
 * browser logs in as, and the page is then compared with their result. The order books are seeded
 * again before each test, so the data is read after that step. Money is added up in cents, and the
 * requests sent by the page are recorded to show what a click did.
 */
import type { Page } from '@playwright/test'
import { reseedOrderBooks } from '../sandbox/areas/orders'
import { refundsOf } from '../sandbox/areas/refunds'
import { billsOf } from '../sandbox/areas/statements'
import { expect, hashOf, logInThroughSandbox, test, type AppHandle } from './fixtures'

/** The buyer's refunds with their detail and log, and the account statements with their payment step. */

const LIST_ROUTE = 'pagesMember/refund/refund'
const DETAIL_ROUTE = 'pagesMember/refund/refundExamine'
const LOG_ROUTE = 'pagesMember/refund/returnRecords'
const STATEMENTS_ROUTE = 'pagesMember/refund/intercourseCheck'
const WAYS_PATH = '/api/quarnelBusinessService/app/member/paymentWay/findEnablePaymentWay'

/**
 * ":visible" leaves out pages that are still in the document beneath the current one, so a locator
 * meets the page on top.
 */
const pageOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]:visible`)
const userOf = (app: AppHandle, loginId: string) =>
  app.sandbox.state.users.find((u) => u.loginId === loginId)!

test.beforeEach(({ app }) => reseedOrderBooks(app.sandbox.state))

test('a buyer filters his refunds by order number, opens a finished one, copies its number and opens its log', async ({
  page,
  app,
  context,
}) => {
  // The test reads the clipboard back in the page, and the browser refuses this without the
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await logInThroughSandbox(page, app, 'buyer1')
  // Besides being finished, the refund needs a returnedOrderId, because the log at the end is
  // opened by that id. The seed must hold at least one such refund.
  const finished = refundsOf(app.sandbox.state, userOf(app, 'buyer1')).find(
    (r) => r.refundStatNm === '已完成' && r.returnedOrderId,
  )!
  await page.goto(`/#/${LIST_ROUTE}`)
  const list = pageOf(page, LIST_ROUTE)
  await expect(list.locator('[data-test="refund-card"]')).toHaveCount(20, { timeout: 10_000 })

  const search = list.locator('[data-test="refund-search"]')
  await search.fill(finished.orderNum)
  await search.press('Enter')
  // One order can have several refunds, so the card is picked by the refund's own number and not
  // by the order number searched for.
  const card = list.locator('[data-test="refund-card"]', { hasText: finished.sourceNum })
  await expect(card).toBeVisible()
  // Waits until the full page of 20 has given way to the search result; the loop below reads the
  // texts once and would otherwise see the old cards.
  await expect(list.locator('[data-test="refund-card"]')).not.toHaveCount(20)
  for (const text of await list.locator('[data-test="refund-card"]').allTextContents())
    expect(text).toContain(finished.orderNum)

  await card.getByRole('button', { name: /查看详情/ }).click()
  await expect.poll(() => hashOf(page)).toContain(`${DETAIL_ROUTE}?refundOrderId=${finished.refundOrderId}`)
  const detail = pageOf(page, DETAIL_ROUTE)
  await expect(detail.locator('[data-test="refund-state-title"]')).toHaveText('已完成')
  await expect(detail.locator('[data-test="refund-way"]')).toContainText('原路退回')

  await detail.locator('[data-test="refund-number"]').click()
  await expect(page.getByText('已复制到剪贴板')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(finished.sourceNum)

  await detail.locator('[data-test="refund-latest"]').click()
  await expect.poll(() => hashOf(page)).toContain(`${LOG_ROUTE}?returnedOrderId=${finished.returnedOrderId}`)
  // Compared with the first entry of the log, so the seeded refund must have at least one.
  await expect(pageOf(page, LOG_ROUTE)).toContainText(finished.operationLogVos[0]!.operationExplains)
})

test('statements: two ticked bills make the total; "去支付" asks for the ways and pays nothing; select-all skips the collected bill', async ({
  page,
  app,
}) => {
  await logInThroughSandbox(page, app, 'buyer2')
  // Kept in the order of billsOf, which the page's rows are expected to follow; the positions used
  // below rest on that.
  const unpaid = billsOf(app.sandbox.state, userOf(app, 'buyer2')).filter((b) => b.payBackStatus === 1)
  // The home tab beneath the linked page refreshes a second after the start: its calls are not the
  // statement page's, so the listening below starts after them.
  const homeRefreshed = page.waitForResponse((answer) =>
    answer.url().includes('/pageTabProduct/listPageTabProduct'),
  )
  await page.goto(`/#/${STATEMENTS_ROUTE}`)
  const statements = pageOf(page, STATEMENTS_ROUTE)
  const rows = statements.locator('[data-test="bill-row"]')
  await expect(rows).toHaveCount(10, { timeout: 10_000 })
  await homeRefreshed

  const ticks = statements.locator('[data-test="bill-tick"]')
  // nth counts tick boxes, not rows, and a collected bill has none. The positions agree with the
  // bills at 0 and 2 as long as no collected bill stands among the first three.
  await ticks.nth(0).check()
  await ticks.nth(2).check()
  // "1,234.50" becomes 123450. Whole cents keep the sum free of the rounding errors of decimal
  // fractions.
  const cents = (amount: string) => Math.round(Number(amount.replace(/,/g, '')) * 100)
  // The second bill stands for two ids; the first and the third one each for one.
  const ticked = [unpaid[0]!, unpaid[2]!]
  const ids = ticked.flatMap((b) => b.currentBillsId.split(','))
  const sum = ticked.reduce((s, b) => s + cents(b.amount), 0)
  // The count shown is that of ids, not of ticked rows: a bill may hold several ids separated by
  // commas.
  await expect(statements.locator('[data-test="bill-count"]')).toHaveText(`已选择 ${ids.length} 项`)
  await expect(statements.locator('[data-test="bill-total"]')).toHaveText(`¥${(sum / 100).toFixed(2)}`)
  // Makes sure that the seeded bills at these two places hold one id each, which the fixed "2"
  // further down relies on.
  expect(ids).toHaveLength(2)

  // The state can be null before anything was asked, which counts as no queries.
  const queried = async () =>
    (await app.state<{ paymentWayQueries: unknown[] } | null>('statements'))?.paymentWayQueries.length ?? 0
  const queriedBefore = await queried()
  const calls: string[] = []
  // Attached just before the click, so the list holds what "去支付" sets off and not the calls of the
  // page's loading.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (path.startsWith('/api/quarnelBusinessService/')) calls.push(path)
  })
  await statements.locator('[data-test="bill-pay"]').click()
  await expect(page.getByText('往来账暂不支持在线支付，请联系业务员')).toBeVisible()
  await expect(statements.locator('[data-test="bill-count"]')).toHaveText('已选择 2 项')
  await expect(ticks.nth(0)).toBeChecked()
  // The whole list is compared: one query for the ways and nothing after it, so a payment request
  // would fail here. The count on the back end confirms that the query arrived.
  expect(calls).toEqual([WAYS_PATH])
  expect(await queried()).toBe(queriedBefore + 1)

  await statements.locator('[data-test="bill-all"]').check()
  // The page shows ten rows, so select-all is measured against the first ten unpaid bills, less
  // the collected ones.
  const firstPage = unpaid.slice(0, 10)
  const offered = firstPage.filter((b) => b.isReceivable !== 'Y')
  await expect(ticks).toHaveCount(offered.length)
  for (let i = 0; i < offered.length; i++) await expect(ticks.nth(i)).toBeChecked()
  // A collected bill must be among these ten: findIndex would give −1 otherwise, and nth(−1) means
  // the last row.
  const collectedRow = rows.nth(firstPage.findIndex((b) => b.isReceivable === 'Y'))
  await expect(collectedRow).toContainText('已回款')
  await expect(collectedRow.locator('[data-test="bill-tick"]')).toHaveCount(0)
  // Again a count of ids, so a bill with two ids adds 2 and the number can be higher than that of
  // the ticked boxes.
  await expect(statements.locator('[data-test="bill-count"]')).toHaveText(
    `已选择 ${offered.flatMap((b) => b.currentBillsId.split(',')).length} 项`,
  )
  const offeredSum = offered.reduce((s, b) => s + cents(b.amount), 0)
  await expect(statements.locator('[data-test="bill-total"]')).toHaveText(`¥${(offeredSum / 100).toFixed(2)}`)
})
