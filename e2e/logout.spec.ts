import { expect, hashOf, logInThroughSandbox, test } from './fixtures'

/** The settings page's logout: the login page again, with the remembered accounts still listed. */

const SETTINGS = '/#/pagesMemSetting/changeInfo/security'
const LOGIN = '#/pages/login/login'
const REMEMBERED = [{ accountNumber: 'buyer2' }, { accountNumber: 'buyer1' }]

// Parked: since the HTTP layer loads on first use, the layer's local logout can run after the page's
// write-back of the remembered accounts (they are lost) and after the home page showed again (its
// reloads go out with the token). The logout must wait for the local logout before writing back.
test('logging out from settings keeps the remembered accounts and the consent, and ends the session', async ({
  page,
  app,
}) => {
  const { token } = await logInThroughSandbox(page, app, 'buyer2', {
    remindPassword: REMEMBERED,
    searchHistory: ['阿莫西林'],
    selectCustomer: { buyersId: 'B100' },
  })
  await app.settings({ latestVersion: '' })
  // The start-up's own calls (the version query, the home tab's refresh beneath the settings page)
  // go out in the user's name a second after the page shows: they must be done before we listen.
  const homeRefreshed = page.waitForResponse((answer) =>
    answer.url().includes('/pageTabProduct/listPageTabProduct'),
  )
  await page.goto(SETTINGS)
  await expect(page.getByText('账号信息', { exact: true })).toBeVisible({ timeout: 10_000 })
  await homeRefreshed
  await page.waitForLoadState('networkidle')

  // Calls made in the user's name: only the layer's notice that ends the session may go out.
  const sentWithSession: string[] = []
  page.on('request', (request) => {
    if (request.headers()['x-access-token-header']) sentWithSession.push(new URL(request.url()).pathname)
  })
  await page.getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('button', { name: '确认退出' }).click()

  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe(LOGIN)
  const stored = await page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((key) => [key, JSON.parse(localStorage.getItem(key)!)])),
  )
  // What the logout leaves; the login page, a visitor's page, then fetches its organisation itself.
  const VISITOR_ORG = ['curOrgInfo', 'x-org-id-header', 'x-merchant-code-header', 'x-front-org-id-header']
  const left = Object.keys(stored).filter((key) => key !== 'IS_LOGGING_OUT' && !VISITOR_ORG.includes(key))
  expect(left.sort()).toEqual(['boolerlogin', 'has_read_privacy', 'remindPassword'])
  expect(stored.remindPassword).toEqual(REMEMBERED)
  expect(sentWithSession).toEqual(['/api/quarnelBusinessService/app/member/user/loginOut'])

  // The home switch of the local logout may come after the relaunch: the app still ends here.
  await page.waitForTimeout(2_500)
  expect(hashOf(page)).toBe(LOGIN)
  expect(await page.evaluate(() => localStorage.getItem('IS_LOGGING_OUT'))).toBeNull()

  // Choosing a tab clears the focus marker 100 ms later, so the account field is tapped after that;
  // each retry moves the focus away first, as a finger would.
  await page.getByRole('tab', { name: '账号登录' }).click()
  await expect(async () => {
    await page.waitForTimeout(200)
    await page.locator('[data-test="password"]:visible').click()
    await page.waitForTimeout(200)
    await page.locator('[data-test="account"]:visible').click()
    await expect(page.locator('[data-test="remembered-row"]:visible')).toHaveText(['buyer2', 'buyer1'], {
      timeout: 1_000,
    })
  }).toPass({ timeout: 8_000 })

  const userInfo = await page.evaluate(async (held) => {
    const answer = await fetch('/api/quarnelBusinessService/app/member/user/getFrontUserInfoVo', {
      headers: { 'x-access-token-header': held },
    })
    return ((await answer.json()) as { code: number }).code
  }, token)
  expect(userInfo).toBe(401)
})
