/*
 * Opens the coupon pages by their addresses and checks them against the sandbox's coupon book,
 * points and vouchers. One journey receives two coupons and follows them from the centre back to
 * the buyer's own list, with the points taken from his account. The voucher journey also records
 * the requests the page sends, because the date windows can only be checked in their bodies. A
 * visitor's attempt is judged by the request that must not be sent. Points and coupons live in the
 * sandbox state across tests, so they are reset afterwards, and the first journey also sets its
 * own start.
 */
import type { Page, Request } from '@playwright/test'
import { accountOf } from '../sandbox/areas/cashier'
import { CONSENT_GIVEN, expect, hashOf, logInThroughSandbox, seedStorage, test } from './fixtures'

/** Coupons and vouchers by deep link: my coupons, the coupon centre with its points exchange, the vouchers page. */

const MINE = 'pagesMember/coupon/coupon'
const CENTRE = 'pagesCart/superAggregate/getCoupon'
const VOUCHERS = 'pagesMember/voucher/voucher'
const RECEIVE = '/couponReceiveSituation/saveCouponReceiveSituation'
const VOUCHER_RECORDS = '/quarnelBusinessService/app/voucherRecord/pageOrderVoucherRecord'

const pageOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

test.afterEach(async ({ app }) => {
  // Later journeys of this worker start from the seeded coupon book and points.
  app.sandbox.state.extra.delete('coupons')
  // The points belong to the account and not to the coupon book, so dropping the book does not
  // restore them.
  accountOf(app.sandbox.state, 'U100').pts = 300
})

test('a buyer receives a plain and a points coupon in the centre and finds both in his coupons', async ({
  page,
  app,
}) => {
  // Earlier journeys of this worker may have spent buyer2's points (the points mall) or made his other
  // settlement account the served one: start from his seeded 300 points and first account.
  accountOf(app.sandbox.state, 'U100').pts = 300
  // The entry is missing until something has stored it, in which case there is no choice of
  // account to undo. The cast only names the one field used here.
  const member = app.sandbox.state.extra.get('member') as
    { selectedEttleAccount: Record<string, string> } | undefined
  if (member) delete member.selectedEttleAccount.U100
  await logInThroughSandbox(page, app, 'buyer2')
  await page.goto(`/#/${MINE}`)
  const mine = pageOf(page, MINE)
  const held = mine.locator('[data-test="held-coupon"]')
  // Five coupons are held at the start, one of them used. Waiting for them first gives the next
  // check its meaning: on a list still loading, the absence of a coupon would prove nothing.
  await expect(held).toHaveCount(5, { timeout: 15_000 })
  await expect(held.filter({ hasText: '已使用' })).toHaveCount(1)
  await expect(mine.getByText('满150减8')).toHaveCount(0)

  await mine.getByRole('button', { name: '去领取更多优惠券' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${CENTRE}`)
  const centre = pageOf(page, CENTRE)
  // hasText matches any card containing the text, so a short name can fit several cards. Where it
  // does, the caller picks one with first(), as Playwright refuses to act or assert on a single
  // element when several match.
  const card = (name: string) => centre.locator('[data-test="coupon-card"]', { hasText: name })
  await expect(card('满150减8')).toBeVisible({ timeout: 10_000 })
  await expect(card('满800减60')).toContainText('已抢光')
  await expect(card('满100减10').first()).toContainText('仅剩8张')

  await card('满150减8').getByRole('button', { name: '立即领取' }).click()
  await expect(page.getByText('领取成功')).toBeVisible()

  await card('积分兑换满100减12').getByRole('button', { name: '立即领取' }).click()
  const popup = page.locator('[data-test="exchange-popup"]')
  await expect(popup).toBeVisible()
  await expect(popup.locator('[data-test="exchange-points"]')).toHaveText('300')
  await expect(popup.locator('[data-test="exchange-cost"]')).toHaveText('100')
  await popup.getByRole('button', { name: '确认兑换' }).click()
  await expect(popup).toBeHidden()
  await expect(page.getByText('领取成功')).toBeVisible()
  // 300 points less the cost of 100 leave 200, read from the sandbox's account and not from the
  // page.
  expect(accountOf(app.sandbox.state, 'U100').pts).toBe(200)

  await page.goBack()
  await expect.poll(() => hashOf(page)).toBe(`#/${MINE}`)
  // The five coupons from the start plus the two just received. `held` is looked up anew at each
  // use, so it sees the list as it stands after going back.
  await expect(held).toHaveCount(7)
  await expect(mine.getByText('满150减8')).toBeVisible()
  await expect(mine.getByText('积分兑换满100减12')).toBeVisible()
})

test('vouchers: both windows send their dates, the tabs show their movements, and a failed records call keeps the balance', async ({
  page,
  app,
}) => {
  await logInThroughSandbox(page, app, 'buyer2')
  const bodies: Array<{ condition: Record<string, string> }> = []
  // Has to listen before the page opens, or the first window's request would be missed.
  page.on('request', (request: Request) => {
    if (request.url().includes(VOUCHER_RECORDS)) bodies.push(request.postDataJSON())
  })
  await page.goto(`/#/${VOUCHERS}`)
  const view = pageOf(page, VOUCHERS)
  await expect(view.locator('[data-test="voucher-balance"]')).toHaveText('50.00', { timeout: 15_000 })
  await expect(view.locator('[data-test="voucher-row"]')).toHaveCount(3)
  // The first window has three movements, two of them expenses.
  await expect(view.locator('[data-test="count-expense"]')).toHaveText('2')
  await view.locator('[data-test="tab-expense"]').click()
  await expect(view.locator('[data-test="voucher-amount"]').first()).toHaveText('-￥15.50')

  await view.locator('[data-test="window-earlier"]').click()
  await expect(view.locator('[data-test="voucher-row"]')).toHaveCount(2)
  await view.locator('[data-test="tab-income"]').click()
  // Given a list, the check also fixes the number of rows: exactly one income in this window.
  await expect(view.locator('[data-test="voucher-amount"]')).toHaveText(['+￥12.00'])

  // One request per window: the tab taps in between sent none, so the tabs sort rows already
  // loaded. The bodies stand in sending order, the recent window first.
  expect(bodies).toHaveLength(2)
  const [recent, earlier] = bodies.map((b) => b.condition)
  expect(recent!.orderEndTime).toMatch(/^\d{4}-\d{2}-\d{2} 23:59:59$/)
  expect(earlier!.orderStartTime).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/)
  // The windows meet: the earlier one ends the day before the recent one starts.
  const dayAfter = new Date(`${earlier!.orderEndTime.slice(0, 10)}T12:00:00`)
  // setDate carries over the end of a month, so the 31st plus one becomes the 1st of the next
  // month.
  dayAfter.setDate(dayAfter.getDate() + 1)
  // getMonth counts from 0, hence the + 1 below; padding turns a month 3 into "03" as the sent
  // date has it.
  const pad = (n: number) => String(n).padStart(2, '0')
  expect(recent!.orderStartTime).toBe(
    `${dayAfter.getFullYear()}-${pad(dayAfter.getMonth() + 1)}-${pad(dayAfter.getDate())} 00:00:00`,
  )

  // Armed only now, so that both earlier loads succeed. Going back to the recent window asks the
  // back end again, and that call meets the fault.
  await app.arm({ path: VOUCHER_RECORDS, status: 500 })
  await view.locator('[data-test="window-recent"]').click()
  await expect(page.getByText('网络异常，请稍后重试')).toBeVisible()
  await expect(view.locator('[data-test="voucher-empty"]')).toBeVisible()
  // The failed call empties the rows but must leave the balance from the earlier load standing.
  await expect(view.locator('[data-test="voucher-balance"]')).toHaveText('50.00')
})

test('a visitor sees the centre’s coupons; receiving sends nothing and the way on is the login page', async ({
  page,
}) => {
  // Collects each receive request; the test passes only if this stays empty.
  const receipts: string[] = []
  page.on('request', (request: Request) => {
    if (request.url().includes(RECEIVE)) receipts.push(request.url())
  })
  await seedStorage(page, CONSENT_GIVEN)
  await page.goto(`/#/${CENTRE}`)
  const centre = pageOf(page, CENTRE)
  await expect(centre.locator('[data-test="coupon-card"]').first()).toBeVisible({ timeout: 15_000 })
  await expect(centre.locator('[data-test="stat-receivable"]')).not.toHaveText('0')
  await centre
    .locator('[data-test="coupon-card"]', { hasText: '满150减8' })
    .getByRole('button', { name: '立即领取' })
    .click()
  // The visitor's landing put the login page below the centre, so the login prompt leaves it to that page.
  await page.waitForTimeout(500)
  // Checked after the pause, because an unsent request gives no event to wait for and the list is
  // empty from the start.
  expect(receipts).toEqual([])
  await centre.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/pages/login/login')
})
