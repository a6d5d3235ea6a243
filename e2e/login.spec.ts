/*
 * Follows each login by the location hash, the values left in localStorage and, where the server's
 * view matters, the sandbox state. The password journeys share a helper that submits and returns
 * at once, so the tests poll for the landing and for the redirect that may come after it. The PC
 * login tests create their code with a fetch from the test process, outside the browser, and then
 * check its status on the server beside what the page shows.
 */
import type { Page } from '@playwright/test'
import { expect, hashOf, logInThroughSandbox, openLoginAsVisitor, test, type AppHandle } from './fixtures'

/**
 * Logging in against the sandbox: each role lands on the home route with its tab bar, a buyer is
 * led on to choose his settlement account or to bind a mobile number, a refusal keeps the form,
 * one mobile number with several accounts asks which, and a logged-in user confirms a PC login.
 */

const LOGIN = '#/pages/login/login'
const HOME = '#/pages/index/index'
const BRANCH = '#/pagesMember/member/branch/branch?isBackIndex=1'
const BIND = '#/pagesCart/bindaccount/bindaccount'
const BIND_SUCCESS = '#/pagesCart/bindaccount/success'
const SMS_CODE = '123456'
const PASSWORD = 'Tolvanta123'

/**
 * Starts from the visitor's login page and does not wait for the result. The password is a
 * parameter so that the refusal test can send a wrong one through the same steps.
 */
async function passwordLogin(page: Page, account: string, password = PASSWORD) {
  await page.getByRole('tab', { name: '账号登录' }).click()
  await page.getByPlaceholder('请输入登录账号').fill(account)
  await page.getByPlaceholder('请输入登录密码').fill(password)
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

/**
 * Hidden bars and buttons are left out, so counts and nth() positions refer to the tabs a user
 * sees.
 */
const tabButtons = (page: Page) => page.locator('nav.kit-tabbar button:visible')

test('a buyer with two settlement accounts lands on the home route with five tabs, then chooses his branch', async ({
  page,
}) => {
  await openLoginAsVisitor(page)
  await passwordLogin(page, 'buyer2')
  // Home is only a stop on the way here: this poll has to see it before the app moves on to the
  // branch page, which the later poll waits for.
  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe(HOME)
  await expect(tabButtons(page)).toHaveText(['首页', '分类', '发现', '购物车', '我的'])
  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe(BRANCH)
  // Stored values are JSON text, so the quotes belong to the expected string.
  expect(await page.evaluate(() => localStorage.getItem('loginId'))).toBe('"buyer2"')
})

test('a buyer with one account and no mobile number lands on home, then binds a number and returns home', async ({
  page,
  app,
}) => {
  // This is the sandbox's own record, not a copy: the number bound through the page shows up in it
  // further down, and the reset at the end writes to it directly.
  const buyer1 = app.sandbox.state.users.find((user) => user.loginId === 'buyer1')!
  // The reset has to run even when an assertion fails, because a buyer1 who kept his number would
  // no longer be led to the binding page.
  try {
    await openLoginAsVisitor(page)
    await passwordLogin(page, 'buyer1')
    await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe(HOME)
    await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe(BIND)
    expect(await page.evaluate(() => localStorage.getItem('ettleAccountId'))).toBe('"E200"')
    await expect(page.getByText('buyer1', { exact: true })).toBeVisible()

    await page.getByPlaceholder('请输入手机号码').fill('12700000002')
    await page.getByRole('button', { name: '立即绑定' }).click()
    await expect(page.getByText('手机号不正确')).toBeVisible()
    // The refusal leaves the form in place, and fill replaces the refused number, so the same page
    // carries the second attempt.
    await page.getByPlaceholder('请输入手机号码').fill('13700000002')
    await page.getByRole('button', { name: '立即绑定' }).click()
    await expect(page.getByText('绑定成功', { exact: true })).toBeVisible()
    await expect.poll(() => hashOf(page)).toBe(BIND_SUCCESS)
    await expect(page.getByText('仁和社区诊所')).toBeVisible()
    expect(buyer1.mobile).toBe('13700000002')

    await page.getByRole('button', { name: '返回首页' }).click()
    await expect.poll(() => hashOf(page)).toBe(HOME)
  } finally {
    buyer1.mobile = ''
  }
})

test('a salesman lands on home; his cart and mine tabs lead to the salesman pages', async ({ page }) => {
  await openLoginAsVisitor(page)
  await passwordLogin(page, 'sales1')
  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe(HOME)
  await expect(tabButtons(page)).toHaveCount(5)
  // Staying put cannot be polled for, since the first look would already match. The pause leaves
  // time for a late redirect, such as the ones buyers get, before the hash is read once more.
  await page.waitForTimeout(1_500)
  expect(hashOf(page)).toBe(HOME)
  // Positions count from zero: 3 is the cart and 4 is the user's own tab in the bar of five.
  await tabButtons(page).nth(3).click()
  await expect.poll(() => hashOf(page)).toBe('#/pages/cart/index1')
  await tabButtons(page).nth(0).click()
  await expect.poll(() => hashOf(page)).toBe(HOME)
  await tabButtons(page).nth(4).click()
  await expect.poll(() => hashOf(page)).toBe('#/pagesSalesman/ywy_Index/index')
})

test('a manufacturer salesman sees four tabs, the last leading to his own home', async ({ page }) => {
  await openLoginAsVisitor(page)
  await passwordLogin(page, 'maker1')
  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe(HOME)
  await expect(tabButtons(page)).toHaveText(['首页', '分类', '发现', '我的'])
  // This bar has no cart, so position 3 is 我的 here, while in the bar of five it is the cart.
  await tabButtons(page).nth(3).click()
  await expect.poll(() => hashOf(page)).toBe('#/pagesSalesman/ywy_sy_Index/index')
})

test('a wrong password shows the sandbox message and keeps the form', async ({ page }) => {
  await openLoginAsVisitor(page)
  await passwordLogin(page, 'buyer2', 'wrong-password')
  // The message may stand in more than one element, which a plain locator would reject; first()
  // accepts that.
  await expect(page.getByText('账号或密码错误').first()).toBeVisible()
  // Waits until the overlay is gone, so that the single read of the hash sees the settled page.
  await expect(page.getByText('正在登录...')).toHaveCount(0)
  expect(hashOf(page)).toBe(LOGIN)
  await expect(page.getByPlaceholder('请输入登录账号')).toHaveValue('buyer2')
  await expect(page.getByPlaceholder('请输入登录密码')).toHaveValue('wrong-password')
  await expect(page.getByPlaceholder('请输入验证码')).toHaveValue(SMS_CODE)
})

test('a mobile number with two buyer accounts asks which one, and logs in with the chosen', async ({
  page,
}) => {
  await openLoginAsVisitor(page)
  await page.getByPlaceholder('请输入手机号').fill('13800000009')
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  // The button's label turns into a countdown such as 59s, which the pattern matches whatever the
  // second.
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible({ timeout: 2_000 })
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()

  const chooser = page.getByRole('dialog', { name: '选择登录账号' })
  await expect(chooser.getByRole('radio')).toHaveCount(2)
  // Confirming with nothing chosen must be refused and leave the dialog open; the choice and the
  // second confirmation below use the same dialog.
  await chooser.getByRole('button', { name: '确认登录' }).click()
  await expect(page.getByText('请选择一个账号')).toBeVisible()
  await chooser.getByText('账号编码：buyer1').click()
  await chooser.getByRole('button', { name: '确认登录' }).click()

  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe(HOME)
  expect(await page.evaluate(() => localStorage.getItem('loginId'))).toBe('"buyer1"')
})

/**
 * Plays the PC's part: the request carries no session of the logged-in buyer. The shape of the
 * answer is only asserted by the cast, not checked.
 */
async function createPcCode(app: AppHandle) {
  const created = await fetch(`${app.baseURL}/api/quarnelBusinessService/pc/front/qrcode/create`, {
    method: 'POST',
  })
  return (await created.json()).data as { qrcodeId: string; content: string }
}

/**
 * Gives undefined for an id the sandbox does not hold, although the declared type does not say so;
 * that is why callers read the status with optional chaining.
 */
async function pcCodeStatus(app: AppHandle, qrcodeId: string) {
  const state = await app.state<{ qrcodes: Record<string, { status: string; userId?: string }> }>('login')
  return state.qrcodes[qrcodeId]
}

test('a logged-in buyer confirms a PC login from its scanned code', async ({ page, app }) => {
  await openLoginAsVisitor(page)
  await passwordLogin(page, 'buyer2')
  // Waits for the branch page and not just for home, because a redirect still to come could
  // replace the confirmation opened next.
  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe(BRANCH)

  const { qrcodeId, content } = await createPcCode(app)
  // The scan page hands the decoded text over as it pushes the confirmation; the journey stands in for the camera.
  await page.waitForFunction(() => '__appOpenPcLoginCode' in window)
  await page.evaluate(
    (text) =>
      (window as unknown as { __appOpenPcLoginCode(text: string): boolean }).__appOpenPcLoginCode(text),
    content,
  )
  await expect(page.getByText('登录确认')).toBeVisible()
  await expect(page.getByText(/^扫描时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeVisible()
  // Opening the confirmation is enough to report the scan, so the status moves before any button
  // is pressed.
  await expect.poll(async () => (await pcCodeStatus(app, qrcodeId))?.status).toBe('SCANNED')

  await page.getByRole('button', { name: '确认登录' }).click()
  await expect.poll(() => hashOf(page)).toBe(HOME)
  // U100 is the user id of buyer2, so this checks who was logged in on the PC as well as that it
  // was confirmed.
  expect(await pcCodeStatus(app, qrcodeId)).toMatchObject({ status: 'CONFIRMED', userId: 'U100' })
})

test('a link to the PC-login confirmation logs no PC in, opened fresh or typed into a running app', async ({
  page,
  app,
}) => {
  await logInThroughSandbox(page, app, 'buyer2')
  const { qrcodeId, content } = await createPcCode(app)
  // The code's content serves as the query string, so the link carries the same data as a real
  // scan.
  const link = `#/pagesScondLevel/scanLogin/scanLogin?${content}`

  await page.goto(`/${link}`)
  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe(HOME)
  // Changing the hash keeps the document loaded, so the running app has to turn the link away
  // without a new start.
  await page.evaluate((hash) => (location.hash = hash), link)
  // The pause lets the app finish reacting, so the single read below shows where it settled and
  // not a state in passing.
  await page.waitForTimeout(800)
  expect(hashOf(page)).toBe(HOME)
  await expect(page.getByRole('button', { name: '确认登录' })).toHaveCount(0)
  // WAITING, not SCANNED: the link did not even report a scan to the server.
  expect((await pcCodeStatus(app, qrcodeId))?.status).toBe('WAITING')
})
