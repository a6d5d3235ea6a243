/*
 * Crosses three fault shapes with four routes: one test is registered per fault, and it walks the
 * routes in turn within one logged-in page. A route passes when its own empty-state text is
 * visible and no loading element is left.
 */
import type { Fault } from '../sandbox/faults'
import { expect, logInThroughSandbox, test } from './fixtures'

/** Points, overview and invoices under the back end's faults: an empty state, nothing left spinning. */

const BASE = '/quarnelBusinessService'
const CALLS = [
  `${BASE}/app/voucherQuota/getAccountRelatedAmounts`,
  `${BASE}/app/pointsDetail/pagePointsDetail`,
  `${BASE}/app/userIntegralDetail/appPageFindUserIntegralMonthMessage`,
  `${BASE}/app/personalCenter/customerOverview`,
  `${BASE}/pc/personalCenter/pageBuyersPersonalInvoice`,
]

const FAULTS: [string, Omit<Fault, 'path'>][] = [
  ['HTTP 500', { status: 500, times: 0 }],
  ['an unreadable body', { malformed: true, times: 0 }],
  ['empty data', { code: 0, data: null, times: 0 }],
]

const ROUTES: [string, string][] = [
  ['#/pagesScondLevel/integral/index', '暂无收入记录'],
  ['#/pagesScondLevel/integral/list', '暂无数据～'],
  ['#/pagesMemSetting/customerOverview/customerOverview', '暂无'],
  ['#/pagesMemSetting/invoiceInfo/invoiceInfo', '暂无发票信息'],
]

for (const [name, fault] of FAULTS) {
  test(`the points, overview and invoice pages stay usable under ${name}`, async ({ page, app }) => {
    await logInThroughSandbox(page, app)
    // Arming comes after the login and before the first route is opened, so the login does not
    // meet the fault but the pages do.
    await app.arm(CALLS.map((path) => ({ path, ...fault })))
    for (const [route, visible] of ROUTES) {
      await page.goto(`/${route}`)
      // The same text can match hidden elements too, so these are dropped before first() picks
      // one.
      await expect(page.getByText(visible, { exact: true }).filter({ visible: true }).first()).toBeVisible({
        timeout: 10_000,
      })
      await expect(page.locator('.skeleton-screen, .loading')).toHaveCount(0)
    }
  })
}
