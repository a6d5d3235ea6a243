/*
 * Drives the number change through the real pages while holding the sandbox's own user record, so
 * each step can be checked on screen and in the back end's state. The login comes first, then the
 * old number's code, the new number's code, the security centre and the logout. The record and the
 * sent codes outlive the test in the shared sandbox, so the `finally` block puts them back even
 * when a step fails.
 */
import type { LoginState } from '../sandbox/areas/login'
import { expect, hashOf, logInThroughSandbox, test } from './fixtures'

/**
 * A buyer changes his bound number: the old one verified with its SMS code on the change page, the
 * new one with its own code, then the security centre shows it and its logout keeps the remembered
 * accounts for the login page.
 */

const CHANGE_PHONE = '/#/pagesMemSetting/changeInfo/changePhone'
const SECURITY_CENTRE = '/#/pagesMemSetting/changeInfo/changeInfo'
const LOGIN = '#/pages/login/login'
/**
 * Seeded before login and expected back in this same order on the login page after the logout.
 */
const REMEMBERED = [{ accountNumber: 'buyer2' }, { accountNumber: 'buyer1' }]

test('a buyer verifies his number, binds a new one with its code, and logs out from the security centre', async ({
  page,
  app,
}) => {
  const buyer = app.sandbox.state.users.find((user) => user.loginId === 'buyer2')!
  // Copied before anything changes: `buyer` is the live record, and its `mobile` is overwritten
  // when the binding succeeds.
  const oldNumber = buyer.mobile
  // Each run binds a number of its own: the sandbox sends one code per number a minute.
  const newNumber = `137${String(Date.now()).slice(-8)}`
  // Looked up on each call rather than once, since the entry can still be undefined.
  const login = () => app.sandbox.state.extra.get('login') as LoginState | undefined
  try {
    await logInThroughSandbox(page, app, 'buyer2', { remindPassword: REMEMBERED })
    await app.settings({ latestVersion: '' })
    // The wait is registered before the navigation so that an early answer is not missed; it is
    // awaited further down, once the form is filled.
    const homeRefreshed = page.waitForResponse((answer) =>
      answer.url().includes('/pageTabProduct/listPageTabProduct'),
    )
    await page.goto(CHANGE_PHONE)
    const mobile = page.locator('[data-test="mobile"]:visible')
    await expect(mobile).toHaveValue(oldNumber, { timeout: 10_000 })
    await homeRefreshed

    await page.locator('[data-test="send-code"]:visible').click()
    await expect(page.getByText('发送短信成功')).toBeVisible()
    // The button turns into a countdown after sending; the pattern accepts whatever second it
    // shows.
    await expect(page.locator('[data-test="send-code"]:visible')).toHaveText(/重新获取\d+s/)
    await page.locator('[data-test="code"]:visible').fill(app.sandbox.settings.smsCode)
    await page.getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => hashOf(page)).toBe('#/pagesMemSetting/changeInfo/successPhone')

    await expect(page.getByText('验证成功，输入新号码')).toBeVisible()
    await page.locator('[data-test="mobile"]:visible').fill(newNumber)
    await page.locator('[data-test="send-code"]:visible').click()
    await expect(page.getByText('验证码发送成功')).toBeVisible()
    await page.locator('[data-test="code"]:visible').fill(app.sandbox.settings.smsCode)
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('绑定成功')).toBeVisible()
    await expect.poll(() => hashOf(page)).not.toContain('successPhone')
    // The page has already left the form here, so this reads the number the sandbox really stored,
    // not what was typed.
    expect(buyer.mobile).toBe(newNumber)

    await page.goto(SECURITY_CENTRE)
    await expect(page.locator('[data-test="phone"]:visible')).toHaveText(newNumber, { timeout: 10_000 })
    await page.waitForLoadState('networkidle')

    await page.getByRole('button', { name: '退出登录' }).click()
    await expect(page.getByText('确认退出登录？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe(LOGIN)
    // `getItem` gives null only for an absent key, so an emptied value would not pass as a logout.
    expect(await page.evaluate(() => localStorage.getItem('x-access-token-header'))).toBeNull()
    expect(await page.evaluate(() => localStorage.getItem('isCheckPadTime'))).toBeNull()

    await page.getByRole('tab', { name: '账号登录' }).click()
    // The list opens from a click on the account field, so each attempt clicks the password field
    // first to move the focus away. One attempt may take about 1.4 s (two 200 ms pauses and a 1 s
    // check), which leaves room for several within 8 s.
    await expect(async () => {
      await page.waitForTimeout(200)
      await page.locator('[data-test="password"]:visible').click()
      await page.waitForTimeout(200)
      await page.locator('[data-test="account"]:visible').click()
      await expect(page.locator('[data-test="remembered-row"]:visible')).toHaveText(['buyer2', 'buyer1'], {
        timeout: 1_000,
      })
    }).toPass({ timeout: 8_000 })
  } finally {
    // The worker's sandbox serves the next journeys: buyer2 keeps his seeded number.
    buyer.mobile = oldNumber
    const state = login()
    // Codes sent to the old number are dropped, because the one-a-minute limit would otherwise
    // refuse the next code for it. Those of the new number may stay: no later run reuses it.
    if (state) state.phoneCodes = state.phoneCodes.filter((code) => code.mobile !== oldNumber)
  }
})
