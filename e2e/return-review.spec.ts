import type { Page } from '@playwright/test'
import { reseedOrderBooks } from '../sandbox/areas/orders'
import { findReturn, returnsBookOf, type StoredReturn } from '../sandbox/areas/returnsBook'
import { expect, hashOf, logInThroughSandbox, test, type AppHandle } from './fixtures'

/** The salesman's returns hub and the review of a return, against the sandbox's returns book. */

const HUB_ROUTE = 'pagesSalesman/salesman/returnRefund/returnRefund'
const REVIEW_ROUTE = 'pagesSalesman/salesman/returnRefund/refundDesc'
const LOG_ROUTE = 'pagesSalesman/salesman/returnRefund/returnRecords'

const pageOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]:visible`)
const recordOf = (page: Page, ret: StoredReturn) =>
  pageOf(page, HUB_ROUTE).locator('[data-test="return-record"]', { hasText: ret.returnedOrderNum })

/** sales1's returns waiting for his review, the largest quantity first. */
function waitingReturns(app: AppHandle): StoredReturn[] {
  return returnsBookOf(app.sandbox.state)
    .returns.filter((r) => r.salesmanId === 'U300' && r.returnedOrderStat === 'WAIT_APPROVE')
    .sort((a, b) => b.lines[0]!.returnOrderQuntity - a.lines[0]!.returnOrderQuntity)
}

async function openHub(page: Page, app: AppHandle) {
  reseedOrderBooks(app.sandbox.state)
  await logInThroughSandbox(page, app, 'sales1')
  await page.goto(`/#/${HUB_ROUTE}`)
  await expect(pageOf(page, HUB_ROUTE).locator('[data-test="return-record"]').first()).toBeVisible({
    timeout: 10_000,
  })
}

async function openWaiting(page: Page, ret: StoredReturn) {
  await pageOf(page, HUB_ROUTE)
    .getByRole('tab', { name: /待审核/ })
    .click()
  await recordOf(page, ret).locator('.return-records__num').click()
  await expect.poll(() => hashOf(page)).toContain(REVIEW_ROUTE)
  await expect(pageOf(page, REVIEW_ROUTE).locator('.return-review__title')).toHaveText('待审核')
}

test('a salesman approves a return with one line cut to 1: the sandbox holds its own total and the log shows 处理中', async ({
  page,
  app,
}) => {
  await openHub(page, app)
  const [three] = waitingReturns(app)
  expect(three!.lines[0]!.returnOrderQuntity).toBe(3)
  const five = returnsBookOf(app.sandbox.state).returns.find(
    (r) => r.salesmanId === 'U300' && r.lines.length === 5,
  )!
  await expect(recordOf(page, five).locator('[data-test="collapse-control"]')).toHaveText(/展开\(2\)/)
  // The badge counts what its tab lists: the returns waiting for review, not those waiting for stock-in.
  const pending = returnsBookOf(app.sandbox.state).returns.filter(
    (r) => r.salesmanId === 'U300' && r.returnedOrderStat === 'WAIT_APPROVE',
  ).length
  expect(pending).toBeGreaterThan(0)
  await expect(pageOf(page, HUB_ROUTE).locator('.hub-header__badge')).toHaveText(String(pending))

  await openWaiting(page, three!)
  const review = pageOf(page, REVIEW_ROUTE)
  await review.locator('[data-test="review-adjust"]').first().click()
  const popup = page.locator('[data-test="adjust-popup"]:visible')
  for (let i = three!.lines[0]!.returnOrderQuntity; i > 1; i -= 1) await popup.getByLabel('减少').click()
  await expect(popup.locator('[data-test="adjust-value"]')).toHaveText('1')
  await popup.getByRole('button', { name: '确定' }).click()

  await review.getByRole('button', { name: '审核通过' }).click()
  await expect(page.getByText('审核成功')).toBeVisible()
  await expect.poll(() => hashOf(page)).toBe(`#/${HUB_ROUTE}`)

  const stored = findReturn(app.sandbox.state, three!.returnedOrderId)!
  expect(stored.returnedOrderStat).toBe('WAIT_STOCK_IN')
  const cents = stored.lines.reduce(
    (sum, l, i) => sum + Math.round(Number(l.settlePrice) * 100) * (i === 0 ? 1 : l.returnOrderQuntity),
    0,
  )
  expect(stored.refundTotalAmount).toBe((cents / 100).toFixed(2))

  // The hub lists again: the approved return no longer waits for review, so the badge counts one
  // fewer; among the records it opens the review, whose latest operation leads to the log.
  await expect(recordOf(page, three!)).toHaveCount(0)
  await expect(pageOf(page, HUB_ROUTE).locator('.hub-header__badge')).toHaveText(
    pending > 1 ? String(pending - 1) : '',
  )
  await pageOf(page, HUB_ROUTE).getByRole('tab', { name: '退货记录' }).click()
  await recordOf(page, three!).locator('.return-records__num').click()
  await expect(pageOf(page, REVIEW_ROUTE).locator('.return-review__title')).toHaveText('处理中')
  await expect(pageOf(page, REVIEW_ROUTE).getByRole('button', { name: '审核通过', exact: true })).toHaveCount(
    0,
  )
  await pageOf(page, REVIEW_ROUTE).locator('[data-test="latest-operation"]').click()
  await expect.poll(() => hashOf(page)).toContain(LOG_ROUTE)
  const log = pageOf(page, LOG_ROUTE)
  await expect(log.locator('.return-log__title')).toHaveText('处理中')
  await expect(log.locator('.return-log__explains').first()).toHaveText('业务员审核通过')
})

test('a salesman rejects a return: an empty reason is refused, a reason is sent, and the record shows 已拒绝', async ({
  page,
  app,
}) => {
  await openHub(page, app)
  const other = waitingReturns(app).find((r) => r.buyersId === 'B100')!
  const badge = pageOf(page, HUB_ROUTE).locator('.hub-header__badge')
  await expect(badge).toHaveText(/\d+/)
  const pendingBefore = Number(await badge.textContent())
  await openWaiting(page, other)
  const review = pageOf(page, REVIEW_ROUTE)
  await review.getByRole('button', { name: '审核驳回' }).click()
  const popup = page.locator('[data-test="reject-popup"]:visible')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('驳回原因不能为空')).toBeVisible()
  expect(findReturn(app.sandbox.state, other.returnedOrderId)!.returnedOrderStat).toBe('WAIT_APPROVE')

  await popup.getByPlaceholder('请输入驳回原因').fill('批号与订单不符')
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('审核完成,提交驳回')).toBeVisible()
  await expect.poll(() => hashOf(page)).toBe(`#/${HUB_ROUTE}`)
  expect(findReturn(app.sandbox.state, other.returnedOrderId)).toMatchObject({
    returnedOrderStat: 'REFUSE',
    returnReason: '批号与订单不符',
    refundTotalAmount: '0',
  })

  // Back on the hub the rejected return is off the waiting list and out of the count.
  await expect(recordOf(page, other)).toHaveCount(0)
  await expect(badge).toHaveText(String(pendingBefore - 1))
  await pageOf(page, HUB_ROUTE).getByRole('tab', { name: '退货记录' }).click()
  await expect(recordOf(page, other).locator('.return-records__state')).toHaveText('已拒绝')
})

test('"申请退货" leads through the customer choice to the chosen customer’s return list', async ({
  page,
  app,
}) => {
  await openHub(page, app)
  await pageOf(page, HUB_ROUTE).getByRole('button', { name: '申请退货' }).click()
  const choice = pageOf(page, 'pagesSalesman/salesman/customer/search/refundSearch')
  await choice.getByPlaceholder('输入分支机构名称/企业名称').fill('康宁')
  await choice.getByRole('button', { name: '搜索' }).click()
  await choice.locator('[data-test="choose-customer"]').first().click()
  await expect(page.getByText('切换客户成功')).toBeVisible()
  await expect.poll(() => hashOf(page)).toBe('#/pagesSalesman/salesman/returnRefund/refundList')
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('selectCustomer') ?? '{}').buyersId)).toBe(
    'B100',
  )
})
