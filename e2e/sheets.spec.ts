/*
 * Checks how an overlay shares the back key and the tab bar with the page under it. For the update
 * popup, publish sets a version in the sandbox, homeWithUpdatePopup then logs in and waits for the
 * popup on the home route, and the coerce flag separates the popup that back closes from the one
 * that stays. The account chooser is reached by submitting the login form instead. After each test
 * the settings are published again without coercion, so a forced update does not carry over to the
 * next.
 */
import type { Page } from '@playwright/test'
import type { SandboxSettings } from '../sandbox/settings'
import { expect, hashOf, logInThroughSandbox, openLoginAsVisitor, test, type AppHandle } from './fixtures'

/**
 * A sheet or dialog a page opens over itself covers the tab bar too, and the back key closes the
 * topmost of them before it leaves anything.
 */

const HOME = '#/pages/index/index'
const LOGIN = '#/pages/login/login'

/**
 * The cast through unknown switches off the type check for these keys, so a misspelt one would
 * still compile.
 */
const publish = (app: AppHandle, latestVersion: string, coerce = false) =>
  app.settings({
    latestVersion,
    latestVersionKind: 'full',
    latestVersionCoerce: coerce,
  } as unknown as Partial<SandboxSettings>)

async function homeWithUpdatePopup(page: Page, app: AppHandle, coerce = false) {
  await publish(app, '3.1.06', coerce)
  await logInThroughSandbox(page, app)
  await page.goto(`/${HOME}`)
  const popup = page.locator('.update-program')
  await expect(popup).toBeVisible({ timeout: 10_000 })
  return popup
}

test.afterEach(async ({ app }) => {
  await publish(app, '')
})

test('the update popup on the home tab blocks the tab bar, and the back key puts it off', async ({
  page,
  app,
}) => {
  const popup = await homeWithUpdatePopup(page, app)
  const tabBar = page.locator('.kit-tabbar')
  await expect(tabBar).toHaveAttribute('inert', '')
  await tabBar.getByRole('button', { name: '分类', includeHidden: true }).click({ force: true })
  // An unwanted navigation needs a moment to show, and polling for an unchanged hash would pass at
  // once, so the test waits first.
  await page.waitForTimeout(300)
  expect(hashOf(page)).toBe(HOME)
  await expect(popup).toBeVisible()

  await page.goBack()
  await expect(popup).toBeHidden()
  expect(hashOf(page)).toBe(HOME)
  await expect(tabBar).not.toHaveAttribute('inert')
  // No force this time: the click succeeds only if the bar can really receive it again.
  await tabBar.getByRole('button', { name: '分类' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/pages/category/category')
})

test('a forced update popup stays on the back key, and the app stays where it is', async ({ page, app }) => {
  const popup = await homeWithUpdatePopup(page, app, true)
  await page.goBack()
  await page.waitForTimeout(300)
  await expect(popup).toBeVisible()
  // Going back could also leave the app for an earlier history entry, so the base address is
  // checked besides the hash.
  expect(page.url().startsWith(app.baseURL)).toBe(true)
  expect(hashOf(page)).toBe(HOME)
})

test('the back key closes the login page’s account chooser before anything else', async ({ page }) => {
  await openLoginAsVisitor(page)
  await page.getByPlaceholder('请输入手机号').fill('13800000009')
  await page.getByPlaceholder('请输入验证码').fill('123456')
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  const chooser = page.getByRole('dialog', { name: '选择登录账号' })
  await expect(chooser).toBeVisible()

  await page.goBack()
  await expect(chooser).toBeHidden()
  expect(page.url().startsWith('http')).toBe(true)
  expect(hashOf(page)).toBe(LOGIN)
})
