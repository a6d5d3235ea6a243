import { expect, hashOf, logInThroughSandbox, test } from './fixtures'

/** A logout ends the session on the back end too: a token copied before it is refused afterwards. */

const HOME = '#/pages/index/index'

test('after a logout the token the app held is refused by the back end', async ({ page, app }) => {
  const { token } = await logInThroughSandbox(page, app, 'buyer2')
  await page.goto('/')
  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe(HOME)
  const userInfo = () =>
    page.evaluate(async (held) => {
      const answer = await fetch('/api/quarnelBusinessService/app/member/user/getFrontUserInfoVo', {
        headers: { 'x-access-token-header': held },
      })
      return ((await answer.json()) as { code: number }).code
    }, token)
  expect(await userInfo()).toBe(0)

  // The settings page's logout, which is not built yet.
  await page.waitForFunction(() => '__appLogOut' in window)
  await page.evaluate(() => (window as unknown as { __appLogOut(): Promise<unknown> }).__appLogOut())

  await expect.poll(() => page.evaluate(() => localStorage.getItem('x-access-token-header'))).toBeNull()
  await expect.poll(userInfo).toBe(401)
})
