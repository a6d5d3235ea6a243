import type { Page } from '@playwright/test'
import { CONSENT_GIVEN, expect, hashOf, seedStorage, test } from './fixtures'

/**
 * The envelope rules of the HTTP layer as a user meets them: the back end answers one call of a
 * logged-in buyer (the update check that runs shortly after start) with a session expiry or with
 * "GENERAL", and the app reacts on screen.
 */

const VERSION_PATH = '/quarnelBusinessService/app/front/getLatestVersion'
const LOGIN = '#/pages/login/login'

/** Starts the app with a session of the buyer "buyer2" and the consent given, as after an earlier visit. */
async function startLoggedIn(page: Page, token: string) {
  await seedStorage(page, { 'x-access-token-header': token, ...CONSENT_GIVEN, ettleAccountId: 'E100' })
  await page.goto('/')
}

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('x-access-token-header'))

test('a session expiry answer shows the server’s message and leads to the login page', async ({
  page,
  app,
}) => {
  const token = app.sandbox.state.issueToken('U100')
  await app.arm({ path: VERSION_PATH, code: 403, msg: '登录状态已失效，请重新登录' })
  await startLoggedIn(page, token)

  await expect(page.getByText('登录状态已失效，请重新登录')).toBeVisible({ timeout: 10_000 })
  await expect.poll(() => storedToken(page)).toBeNull()
  await expect.poll(() => hashOf(page)).toBe(LOGIN)
})

test('an answer with the message "GENERAL" reads as "服务器维护中" and keeps the user where he is', async ({
  page,
  app,
}) => {
  const token = app.sandbox.state.issueToken('U100')
  await app.arm({ path: VERSION_PATH, code: 500, msg: 'GENERAL' })
  await startLoggedIn(page, token)

  await expect(page.getByText('服务器维护中')).toBeVisible({ timeout: 10_000 })
  await expect(page.getByText('GENERAL')).toHaveCount(0)
  // The layer redirects nowhere for this answer: the session and the page stay.
  await page.waitForTimeout(2_500)
  expect(JSON.parse((await storedToken(page)) ?? 'null')).toBe(token)
  expect(hashOf(page)).not.toBe(LOGIN)
})

test('a home page refused with "GENERAL" shows the layer’s "服务器维护中" alone, not a second failure text', async ({
  page,
  app,
}) => {
  const token = app.sandbox.state.issueToken('U100')
  await app.arm({
    path: '/quarnelBusinessService/app/front/pageModule/getPageModuleMap',
    code: 500,
    msg: 'GENERAL',
  })
  await startLoggedIn(page, token)

  await expect(page.getByText('服务器维护中')).toBeVisible()
  // The refresh has ended, and with it the page's say on the failure.
  await expect(page.locator('[data-test="home-content"]')).toBeVisible()
  await expect(page.getByText('服务器维护中')).toBeVisible()
  await expect(page.getByText('加载失败，请重试')).toHaveCount(0)
})
