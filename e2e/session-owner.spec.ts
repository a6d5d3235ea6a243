/*
 * Checks that a customer chosen in one session does not reach the next, and that the account shown
 * on the centre agrees with the sandbox's record. actAndExpire chooses a customer, forces a 401
 * and leaves the login page ready; passwordLogin then signs another account in within the same
 * browser, so leftovers in local storage would show. The other tests log in directly and choose a
 * customer themselves. Results are read from the page, from local storage and from the member
 * state.
 */
import type { Page } from '@playwright/test'
import { expect, hashOf, logInThroughSandbox, test, type AppHandle } from './fixtures'

/**
 * Whose data is this: what one salesman's session chose ends with it, and the acting customer shown is
 * always the one the back end accepted, named as the back end names it.
 */

const LOGIN = '#/pages/login/login'
const CENTRE_ROUTE = 'pagesSalesman/ywy_Index/index'
const MAKER_HOME = 'pagesSalesman/ywy_sy_Index/index'
const QUOTATION_ADD = 'pagesSalesman/quotation/add'
const PASSWORD = 'Tolvanta123'
const SMS_CODE = '123456'

const pageOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
const card = (page: Page) => pageOf(page, CENTRE_ROUTE).locator('[data-test="centre-customer"]')
const modal = (page: Page) => pageOf(page, CENTRE_ROUTE).locator('[data-test="customer-modal"]')
const tabs = (page: Page) => page.locator('nav.kit-tabbar button:visible')
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

/**
 * Maps a user id to the settlement account chosen for him: U300 is read for sales1 and U310 for
 * sales2, and a missing key means that no choice was accepted.
 */
interface MemberState {
  selectedEttleAccount: Record<string, string>
}

async function openCentre(page: Page) {
  await expect(tabs(page)).toHaveCount(5, { timeout: 10_000 })
  // The landing settles on home first; a tap before that would be undone by it.
  await page.waitForTimeout(1_500)
  await tabs(page).nth(4).click()
  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe(`#/${CENTRE_ROUTE}`)
}

/** sales1 acts for 康宁大药房 (E100), then a 401 ends his session and the app asks for a login. */
async function actAndExpire(page: Page, app: AppHandle) {
  await logInThroughSandbox(page, app, 'sales1')
  await page.goto('/#/pages/index/index')
  await openCentre(page)
  await expect(modal(page)).toBeVisible()
  await modal(page).locator('[data-test="customer-row"]').first().click()
  await modal(page).getByRole('button', { name: '确认选择' }).click()
  await expect(card(page)).toContainText('康宁大药房连锁有限公司')
  // Asserted before the expiry, so that the later checks for null cannot pass merely because
  // nothing had been chosen.
  expect((await app.state<MemberState>('member')).selectedEttleAccount.U300).toBe('E100')
  expect(await stored(page, 'selectCustomer')).not.toBeNull()

  // The fault matches every path, so clearFaults has to lift it before anyone can log in again.
  await app.arm({ path: '*', code: 401, msg: '登录已过期', times: 0 })
  // The next call of the app (the start's own, after a reload) is told that the session has expired.
  await page.reload()
  await expect.poll(() => hashOf(page), { timeout: 20_000 }).toBe(LOGIN)
  await app.clearFaults()
  // A fresh start of the login page: no expiry answered under the fault is still on its way to it.
  await page.reload()
  await expect(page.getByRole('tab', { name: '账号登录' })).toBeVisible({ timeout: 10_000 })
}

async function passwordLogin(page: Page, account: string) {
  await page.getByRole('tab', { name: '账号登录' }).click()
  await page.getByPlaceholder('请输入登录账号').fill(account)
  await page.getByPlaceholder('请输入登录密码').fill(PASSWORD)
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  const consent = page.getByRole('checkbox', { name: '我已阅读并同意' })
  // A click toggles the box, so one already ticked must be left alone.
  if (!(await consent.isChecked())) await consent.click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  // Any page other than the login will do, since different accounts pass through here.
  await expect.poll(() => hashOf(page), { timeout: 10_000 }).not.toBe(LOGIN)
}

test('after one salesman’s session expires, the next salesman sees nothing of his customer', async ({
  page,
  app,
}) => {
  await actAndExpire(page, app)
  // The key is passed as the message, so a failure names the entry that survived.
  for (const key of ['selectCustomer', 'branchCustomerType', 'branchCustomerData'])
    expect(await stored(page, key), key).toBeNull()
  // Expiry clears the customer's entries and not the whole storage: this flag must remain.
  expect(await stored(page, 'has_read_privacy')).toBe('true')

  await passwordLogin(page, 'sales2')
  await openCentre(page)
  await expect(card(page)).toContainText('暂未选择服务客户')
  await expect(card(page)).not.toContainText('康宁')
  await expect(modal(page)).toBeVisible()
  await expect(pageOf(page, CENTRE_ROUTE).locator('[data-test="centre-assets"]')).toHaveCount(0)
  await modal(page).getByRole('button', { name: '取消' }).click()

  await tabs(page).nth(3).click()
  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe('#/pages/cart/index1')
  const cart = pageOf(page, 'pages/cart/index1')
  await expect(cart).toBeVisible()
  await expect(cart).not.toContainText('康宁大药房')

  // Only the hash changes here, so the app keeps running and a customer still held in memory could
  // show up on this page too.
  await page.goto(`/#/${QUOTATION_ADD}`)
  const quotation = pageOf(page, QUOTATION_ADD)
  await expect(quotation).toBeVisible({ timeout: 10_000 })
  await expect(quotation).not.toContainText('康宁大药房')

  const member = await app.state<MemberState>('member')
  // Undefined here means that the former customer's account was not chosen on the back end for
  // sales2 either.
  expect(member.selectedEttleAccount.U310).toBeUndefined()
  expect(await stored(page, 'selectCustomer')).toBeNull()
})

test('after a salesman’s session expires, the manufacturer salesman’s home asks for his own customer', async ({
  page,
  app,
}) => {
  await actAndExpire(page, app)
  await passwordLogin(page, 'maker1')
  await page.goto(`/#/${MAKER_HOME}`)
  await expect(page.locator('.kit-modal-mask')).toContainText('请选择您要服务的客户', { timeout: 10_000 })
  await expect(pageOf(page, MAKER_HOME)).not.toContainText('康宁大药房')
})

test('the return-customer choice leaves the centre naming the customer and counting his orders only', async ({
  page,
  app,
}) => {
  await logInThroughSandbox(page, app, 'sales1')
  await page.goto('/#/pagesSalesman/salesman/returnRefund/returnRefund')
  const hub = pageOf(page, 'pagesSalesman/salesman/returnRefund/returnRefund')
  await hub.getByRole('button', { name: '申请退货' }).click()
  const choice = pageOf(page, 'pagesSalesman/salesman/customer/search/refundSearch')
  await choice.getByPlaceholder('输入分支机构名称/企业名称').fill('康宁')
  await choice.getByRole('button', { name: '搜索' }).click()
  await choice.locator('[data-test="choose-customer"]').first().click()
  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toContain('refundList')
  const served = (await app.state<MemberState>('member')).selectedEttleAccount.U300
  expect(served).toBeTruthy()

  // Registered before the app restarts and awaited at the end, so it catches the first count
  // request made after this point.
  const counted = page.waitForRequest((r) => r.url().includes('/getOrderPageCount'))
  await page.goto('/#/pages/index/index')
  // The goto changes only the hash; the reload makes the app start afresh, so the centre cannot
  // lean on what the return pages held in memory.
  await page.reload()
  await openCentre(page)
  await expect(card(page)).toContainText('康宁大药房连锁有限公司')
  await expect(card(page)).toContainText('客户编码: buyer2')
  await expect(card(page).locator('[data-test="centre-customer-account"]')).toBeVisible()
  // toEqual also rejects extra fields: the count must be asked for by buyer number alone.
  expect((await counted).postDataJSON()).toEqual({ buyerNo: 'buyer2' })
})

test('two settlement accounts of one company are told apart in the chooser and on the centre card', async ({
  page,
  app,
}) => {
  await logInThroughSandbox(page, app, 'sales1')
  await page.goto('/#/pages/index/index')
  await openCentre(page)
  const rows = modal(page).locator('[data-test="customer-row"]', { hasText: '康宁大药房连锁有限公司' })
  await expect(rows).toHaveCount(2)
  // The rows share a company name, so the account lines have to tell them apart; a set of size 2
  // proves that they differ.
  const accounts = await rows.locator('[data-test="customer-row-account"]').allTextContents()
  expect(new Set(accounts).size).toBe(2)
  await rows.nth(1).click()
  await expect(modal(page).locator('.customer-modal__row--active')).toHaveCount(1)
  await modal(page).getByRole('button', { name: '确认选择' }).click()
  // The text of the second row, index 1, must reappear on the card, and the sandbox must hold
  // E101; the chooser's first row gives E100 in actAndExpire.
  await expect(card(page).locator('[data-test="centre-customer-account"]')).toHaveText(accounts[1]!)
  expect((await app.state<MemberState>('member')).selectedEttleAccount.U300).toBe('E101')
})

test('a disabled account is marked in the chooser and choosing it shows the back end’s reason', async ({
  page,
  app,
}) => {
  await logInThroughSandbox(page, app, 'sales2')
  await page.goto('/#/pages/index/index')
  await openCentre(page)
  const disabled = modal(page).locator('[data-test="customer-row"]', {
    has: page.locator('[data-test="customer-row-disabled"]'),
  })
  await expect(disabled.first()).toBeVisible({ timeout: 10_000 })
  await disabled.first().click()
  await modal(page).getByRole('button', { name: '确认选择' }).click()
  await expect(page.getByText('该结算账户已禁用')).toBeVisible()
  // The generic failure text must not appear beside the reason, and the refused choice must leave
  // no account recorded.
  await expect(page.getByText('选择客户失败')).toHaveCount(0)
  expect((await app.state<MemberState>('member')).selectedEttleAccount.U310).toBeUndefined()
})
