import type { Locator, Page } from '@playwright/test'
import { expect, hashOf, logInThroughSandbox, openLoginAsVisitor, test, type AppHandle } from './fixtures'

/**
 * How the first screens look in a real browser: the home search bar keeps its hint readable and its
 * width, the first-login notice stays clear of the loading card, and login, registration and home
 * share one theme colour.
 */

const HOME = '#/pages/index/index'
const homePage = (page: Page) => page.locator('.kit-page[data-route="pages/index/index"]')

async function box(locator: Locator) {
  const found = await locator.boundingBox()
  if (!found) throw new Error('element has no box')
  return found
}

const overlaps = (a: DOMRectLike, b: DOMRectLike) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

type DOMRectLike = { x: number; y: number; width: number; height: number }

test('the home search bar ends its hint before the button and keeps its width while the page scrolls', async ({
  page,
  app,
}) => {
  await logInThroughSandbox(page, app)
  await page.goto(`/${HOME}`)
  const home = homePage(page)
  await expect(home.locator('[data-test="home-content"]')).toBeVisible({ timeout: 15_000 })

  const bar = home.locator('.home-search')
  const field = home.getByRole('textbox', { name: '搜索商品' })
  const button = home.getByRole('button', { name: '搜索', exact: true })
  expect((await box(field)).x + (await box(field)).width).toBeLessThanOrEqual((await box(button)).x)
  expect(await field.evaluate((input) => getComputedStyle(input).textOverflow)).toBe('ellipsis')
  // The hint is longer than the field on a phone: it is the ellipsis that shows, not a cut glyph.
  const hintWidth = await field.evaluate((input: HTMLInputElement) => {
    const probe = document.createElement('span')
    probe.style.font = getComputedStyle(input).font
    probe.style.whiteSpace = 'pre'
    probe.textContent = input.placeholder
    document.body.append(probe)
    const width = probe.getBoundingClientRect().width
    probe.remove()
    return width
  })
  expect(hintWidth).toBeGreaterThan((await box(field)).width)

  const before = await box(bar)
  await home.locator('.kit-page__scroll').evaluate((el) => (el.scrollTop = 900))
  await expect(home.locator('.home-header--sticky')).toBeVisible()
  await page.waitForTimeout(300)
  const after = await box(bar)
  expect({ x: after.x, width: after.width }).toEqual({ x: before.x, width: before.width })
})

/** The sandbox greets a user's first login of the day once: forget earlier greetings of this worker. */
function forgetFirstLogins(app: AppHandle) {
  const login = app.sandbox.state.area<{ firstLoginDay: Record<string, string> }>('login', () => ({
    firstLoginDay: {},
  }))
  for (const userId of Object.keys(login.firstLoginDay)) delete login.firstLoginDay[userId]
}

test('the first-login notice shows clear of the home page’s loading card', async ({ page, app }) => {
  forgetFirstLogins(app)
  await openLoginAsVisitor(page)
  await page.getByRole('tab', { name: '账号登录' }).click()
  await page.getByPlaceholder('请输入登录账号').fill('sales1')
  await page.getByPlaceholder('请输入登录密码').fill(app.sandbox.settings.seedPassword)
  await page.getByPlaceholder('请输入验证码').fill(app.sandbox.settings.smsCode)
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()

  const notice = page.locator('.kit-toast').filter({ hasText: '每日首次登录，积分+5' })
  const card = homePage(page).locator('.loading-simple__card').filter({ hasText: '正在加载首页数据...' })
  await expect(notice).toBeVisible({ timeout: 10_000 })
  await expect(card).toBeVisible()
  expect(hashOf(page)).toBe(HOME)
  expect(overlaps(await box(notice), await box(card))).toBe(false)
})

/** The colour `--theme-color` resolves to on this page. */
function themeColour(page: Page): Promise<string> {
  return page.evaluate(() => {
    const probe = document.createElement('i')
    probe.style.color = 'var(--theme-color)'
    document.body.append(probe)
    const resolved = getComputedStyle(probe).color
    probe.remove()
    return resolved
  })
}

async function accent(locator: Locator, property: 'backgroundColor' | 'color'): Promise<string> {
  await expect(locator).toBeVisible({ timeout: 15_000 })
  return locator.evaluate((el, name) => getComputedStyle(el)[name], property)
}

const TEAL = 'rgb(29, 178, 165)'

test('login and registration draw their accents in the theme colour', async ({ page }) => {
  await openLoginAsVisitor(page)
  expect(await themeColour(page)).toBe(TEAL)
  expect(await accent(page.getByRole('tab', { name: '手机号登录' }), 'color')).toBe(TEAL)
  expect(await accent(page.getByText('快速注册', { exact: true }), 'color')).toBe(TEAL)
  await page.getByText('快速注册', { exact: true }).click()
  expect(await accent(page.getByRole('button', { name: '下一步' }), 'backgroundColor')).toBe(TEAL)
})

test('home draws its accents in the same theme colour', async ({ page, app }) => {
  await logInThroughSandbox(page, app)
  await page.goto(`/${HOME}`)
  const home = homePage(page)
  expect(await themeColour(page)).toBe(TEAL)
  expect(await accent(home.getByRole('button', { name: '搜索', exact: true }), 'backgroundColor')).toBe(TEAL)
  expect(
    await accent(home.locator('[data-test="product-tab"][aria-selected="true"]'), 'backgroundColor'),
  ).toBe(TEAL)
})
