/*
 * Checks the buyer's own tab in three ways: with the sandbox's figures and parcels, with an armed
 * counter, and through a switch of store that either replaces the session or leaves it alone. The
 * tests enter through one helper that logs in as buyer2 and taps the last tab. Both switching
 * tests read localStorage before and after the switch. The successful one also compares the token
 * sent with the counter request to the stored one, and asks the back end whom that token belongs
 * to.
 */
import type { Page } from '@playwright/test'
import { expect, hashOf, logInThroughSandbox, test } from './fixtures'

/** The buyer's "我的" tab: his figures, order entries, the latest parcels and their steps. */

const ORDER_COUNT = '/quarnelBusinessService/app/member/order/getOrderPageCount'
const SWITCH = '/quarnelBusinessService/app/front/user/switchStoreNext'
/**
 * Written without the /api prefix, which the direct fetch in the switching test puts in front.
 */
const USER_INFO = '/quarnelBusinessService/app/member/user/getFrontUserInfoVo'
/** buyer2's second store: the buyer number of its own login. */
const SECOND_STORE = 'buyer2-bj'
const centre = (page: Page) => page.locator('.kit-page[data-route="pages/member/member"]')

/**
 * The type of app is taken from the login helper's second parameter, so it follows the fixture
 * without a separate import.
 */
async function openMemberTab(page: Page, app: Parameters<typeof logInThroughSandbox>[1]) {
  await logInThroughSandbox(page, app, 'buyer2')
  await page.goto('/#/pages/index/index')
  const tabs = page.locator('nav.kit-tabbar button:visible')
  // The full bar has to be there first, since the tap below picks the last tab by its position.
  await expect(tabs).toHaveCount(5, { timeout: 10_000 })
  // The landing settles on home first; a tap before that would be undone by it.
  await page.waitForTimeout(1_500)
  await tabs.nth(4).click()
  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe('#/pages/member/member')
}

test('a buyer sees his centre with the back end figures, opens an order status and a parcel with its steps', async ({
  page,
  app,
}) => {
  await openMemberTab(page, app)
  const root = centre(page)
  await expect(root.locator('[data-test="buyer-name"]')).toHaveText('康宁大药房')
  await expect(root.locator('[data-test="figure-credit"]')).toHaveText('￥20000.5')
  await expect(root.locator('[data-test="figure-coupons"]')).toHaveText('3')
  await expect(root.getByText('我的服务')).toBeVisible()
  await expect(root.locator('[data-test="service-entry"]')).toHaveCount(10)

  const cards = root.locator('[data-test="logistics-card"]')
  await expect(cards.first()).toBeVisible({ timeout: 10_000 })
  await expect(cards.first()).toContainText('配送人: ')

  await root.locator('[data-test="order-entry-WAIT_SEND"]').click()
  await expect.poll(() => hashOf(page)).toBe('#/pagesScondLevel/order/customerOrders?status=WAIT_SEND')
  // The parcel card belongs to the member page, so the test returns there before opening it.
  await page.goBack()
  await expect.poll(() => hashOf(page)).toBe('#/pages/member/member')

  await root.locator('[data-test="logistics-card"]').first().click()
  // The pattern is open at its end because the package id comes from the sandbox's data.
  await expect
    .poll(() => hashOf(page))
    .toMatch(/^#\/pagesMember\/member\/logistics\/logisticsDetail\?packageId=/)
  const detail = page.locator('.kit-page[data-route="pagesMember/member/logistics/logisticsDetail"]')
  await expect(detail.locator('[data-test="logistics-step"]').first()).toBeVisible()
  await expect(detail.getByText('暂无物流信息')).toHaveCount(0)
})

test('an order counter of a hundred or more reads 99+', async ({ page, app }) => {
  // Armed before the page opens, so that its first count is already 120, which is shown as 99+.
  // The answer is given up to ten times, as the counter may be asked more than once before the
  // assertion.
  await app.arm({ path: ORDER_COUNT, code: 0, data: { waitPayCount: 120 }, times: 10 })
  await openMemberTab(page, app)
  const root = centre(page)
  await expect(root.locator('[data-test="order-entry-WAIT_PAY"]')).toContainText('99+')
})

test('switching to his second store stores its session and shows that store, its counters asked with the new token', async ({
  page,
  app,
}) => {
  await openMemberTab(page, app)
  const root = centre(page)
  await expect(root.locator('[data-test="buyer-name"]')).toHaveText('康宁大药房')
  const before = await page.evaluate(() => localStorage.getItem('x-access-token-header'))
  await root.locator('[data-test="store-switch"]').click()
  const modal = root.locator('[data-test="customer-modal"]')
  // The rows are told apart by customer number, because the second store's name begins with the
  // first one's and a name filter could match both.
  await modal
    .locator('[data-test="customer-row"]')
    .filter({ hasText: `客户编码: ${SECOND_STORE}` })
    .click()
  // Registered before the confirmation is clicked; a request that went out earlier would not be
  // seen.
  const counted = page.waitForRequest(
    (request) =>
      request.url().includes(ORDER_COUNT) && request.headers()['x-access-token-header'] !== (before ?? ''),
    { timeout: 10_000 },
  )
  await modal.getByRole('button', { name: '确认选择' }).click()
  const request = await counted
  await expect(centre(page).locator('[data-test="buyer-name"]')).toHaveText('康宁大药房滨江店')
  await expect(centre(page).locator('[data-test="figure-credit"]')).toHaveText('￥8000')

  const stored = (key: string) => page.evaluate((k) => localStorage.getItem(k), key)
  const after = await stored('x-access-token-header')
  expect(after).not.toBe(before)
  // Storage holds the token as JSON text with quotes around it and the header carries it bare, so
  // the one is contained in the other and not equal to it.
  expect(after).toContain(request.headers()['x-access-token-header'])
  expect(await stored('loginId')).toBe(JSON.stringify(SECOND_STORE))
  expect(await stored('curOrgInfo')).toContain('1001')
  expect(await stored('selectCustomer')).toContain(SECOND_STORE)
  // The user record is stored as JSON under its own key and has to name the second store too, or
  // the app would hold a new token beside the old user.
  expect(JSON.parse((await stored('u-i')) ?? '{}')).toMatchObject({ loginId: SECOND_STORE })
  // The back end serves the new session as the second store.
  const served = await fetch(`${app.baseURL}/api${USER_INFO}`, {
    headers: { 'x-access-token-header': JSON.parse(after ?? '""') },
  })
  expect((await served.json()).data).toMatchObject({ loginId: SECOND_STORE })
})

test('a store that must still register leads to the registration result and keeps the session', async ({
  page,
  app,
}) => {
  await openMemberTab(page, app)
  const root = centre(page)
  const stored = (key: string) => page.evaluate((k) => localStorage.getItem(k), key)
  // Taken before the switch is armed or tried; the raw strings are compared afterwards, so any
  // rewriting of the session would show.
  const before = {
    token: await stored('x-access-token-header'),
    loginId: await stored('loginId'),
    store: await stored('selectCustomer'),
  }
  // The answer has code 0, like the armed counter above, but its data holds a registerKey and no
  // session. The app has to go by the data here, since the code does not announce a refusal.
  await app.arm({ path: SWITCH, code: 0, msg: '门店待注册', data: { registerKey: 'RK-store' } })
  await root.locator('[data-test="store-switch"]').click()
  const modal = root.locator('[data-test="customer-modal"]')
  await modal
    .locator('[data-test="customer-row"]')
    .filter({ hasText: `客户编码: ${SECOND_STORE}` })
    .click()
  await modal.getByRole('button', { name: '确认选择' }).click()

  await expect.poll(() => hashOf(page)).toBe('#/pagesMemSetting/register/submitSuccess?type=1')
  // Passes when no toast exists as well as when it is hidden: the answer's msg must not stay over
  // the result page.
  await expect(page.locator('.kit-toast')).toBeHidden()
  expect(await stored('x-access-token-header')).toBe(before.token)
  expect(await stored('loginId')).toBe(before.loginId)
  expect(await stored('selectCustomer')).toBe(before.store)
  // Going back shows that the page, and not just the storage, still belongs to the first store.
  await page.goBack()
  await expect.poll(() => hashOf(page)).toBe('#/pages/member/member')
  await expect(centre(page).locator('[data-test="buyer-name"]')).toHaveText('康宁大药房')
})
