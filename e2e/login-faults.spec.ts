/*
 * Drives the login page through answers that fail, armed by request path on the app fixture, or
 * through a browser context taken offline. The login tests open the page as a visitor, set the
 * failure up before the click it should hit, and then look at what remains: the toast, the overlay
 * text, the hash and the stored token. Two of them log in again with nothing newly armed, which
 * shows that the page is still usable. The home page test starts from a finished login instead and
 * breaks the answers afterwards.
 */
import type { Page } from '@playwright/test'
import { expect, hashOf, logInThroughSandbox, openLoginAsVisitor, test } from './fixtures'

/**
 * A login never freezes and a malformed answer never goes silent: a failed read of the user record
 * ends the login with a message and no half-made session, and a body that is not JSON says so.
 */

const LOGIN = '#/pages/login/login'
const HOME = '#/pages/index/index'
const USER_RECORD = '/quarnelBusinessService/app/member/user/getFrontUserInfoVo'
const PASSWORD_LOGIN = '/quarnelBusinessService/app/front/user/login'
const SMS_CODE = '123456'

/**
 * Submits and returns without waiting for the outcome, so callers need assertions that retry. The
 * consent is clicked rather than set, so the helper counts on a fresh form where it is not yet
 * given.
 */
async function passwordLogin(page: Page) {
  await page.getByRole('tab', { name: '账号登录' }).click()
  await page.getByPlaceholder('请输入登录账号').fill('buyer2')
  await page.getByPlaceholder('请输入登录密码').fill('Tolvanta123')
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  // Without exact, the name would also match longer labels that contain it, such as 确认登录.
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

/**
 * Gives null when the key is absent, which is how the tests recognise that no session was stored.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('x-access-token-header'))
const toast = (page: Page) => page.locator('.kit-toast-title')

test('a login whose user record cannot be read ends with a message, no overlay and no session; the next try lands', async ({
  page,
  app,
}) => {
  await openLoginAsVisitor(page)
  // Only the read of the user record fails; the login call before it is answered as usual, so the
  // failure strikes halfway through the login.
  await app.arm({ path: USER_RECORD, status: 500 })
  await passwordLogin(page)
  await expect(toast(page)).toHaveText(/\S/)
  await expect(page.getByText('正在登录...')).toBeHidden()
  // The hash and the token are read once, without retrying, so they come after the two assertions
  // that wait for the failed login to finish.
  expect(hashOf(page)).toBe(LOGIN)
  expect(await storedToken(page)).toBeNull()

  // The form and the consent are still filled in, so pressing the button again is a complete
  // second attempt.
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe(HOME)
})

test('the account chooser’s login ends when the user record cannot be read, and a fresh login lands', async ({
  page,
  app,
}) => {
  await openLoginAsVisitor(page)
  await page.getByPlaceholder('请输入手机号').fill('13800000009')
  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  const chooser = page.getByRole('dialog', { name: '选择登录账号' })
  await chooser.getByText('账号编码：buyer1').click()

  // Armed only once the chooser is open, so that the failure meets the login of the chosen
  // account.
  await app.arm({ path: USER_RECORD, status: 500 })
  await chooser.getByRole('button', { name: '确认登录' }).click()
  await expect(toast(page)).toHaveText(/\S/)
  await expect(chooser.getByRole('button', { name: '确认登录' })).toBeVisible()
  expect(await storedToken(page)).toBeNull()

  await expect(page.getByText('登录中...')).toHaveCount(0)

  // The chosen account's key is spent: a fresh login asks again and lands.
  await chooser.getByText('取消').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await chooser.getByText('账号编码：buyer1').click()
  await chooser.getByRole('button', { name: '确认登录' }).click()
  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe(HOME)
})

test('a login answered with a body that is not JSON says so and takes its overlay down', async ({
  page,
  app,
}) => {
  await openLoginAsVisitor(page)
  await app.arm({ path: PASSWORD_LOGIN, malformed: true })
  await passwordLogin(page)
  await expect(toast(page)).toHaveText(/服务器返回数据格式错误|登录失败，请重试/)
  await expect(page.getByText('正在登录...')).toBeHidden()
  expect(await storedToken(page)).toBeNull()
})

test('a home page whose answers are not JSON says so once, with no spinner left', async ({ page, app }) => {
  await logInThroughSandbox(page, app)
  await app.arm({ path: '*', malformed: true, times: 0 })
  await page.goto(`/${HOME}`)
  // A locator that matches two elements fails this assertion, so it also holds the message to a
  // single element.
  await expect(page.getByText('服务器返回数据格式错误')).toBeVisible()
  await expect(page.getByText('正在加载首页数据...')).toBeHidden()
  // The layer has said why: the page's "加载失败，请重试" would cover it.
  await expect(page.getByText('加载失败，请重试')).toHaveCount(0)
})

test('offline, a login says the network failed, in words a user reads', async ({ page, context }) => {
  await openLoginAsVisitor(page)
  // The page has to be loaded before the network goes, or there would be no form to submit.
  await context.setOffline(true)
  await passwordLogin(page)
  await expect(toast(page)).toHaveText('网络异常，请检查网络后重试')
  await expect(page.getByText('正在登录...')).toBeHidden()
})
