/*
 * Starts the app in a browser against the sandbox and follows it from launch to its first page:
 * consent, landing page and update offers. What the back end publishes goes through publish and
 * what the phone already holds through storeBeforeStart; both come before page.goto, so that the
 * starting app finds them. Tests then wait for the address hash to settle before they check
 * popups, stored keys and the sandbox's counters.
 */
import type { BrowserContext, Page } from '@playwright/test'
import { expect, hashOf, test, type AppHandle } from './fixtures'

const LOGIN = '#/pages/login/login'
const HOME = '#/pages/index/index'
const ANDROID_DOWNLOAD_PAGE = 'https://www.tolvanta.com/download'

/** The version settings this file changes; every test starts with nothing newer published. */
interface VersionSettings {
  latestVersion: string
  latestVersionKind: 'full' | 'hot'
  latestVersionCoerce?: boolean
  hotPackage?: 'intact' | 'tampered' | 'unsigned'
}

/**
 * The cast through unknown means the compiler checks callers against VersionSettings only, not
 * against what the fixture accepts, so the two must be kept in step by hand.
 */
const publish = (app: AppHandle, settings: VersionSettings) =>
  app.settings(settings as unknown as Parameters<AppHandle['settings']>[0])

/** Stores values before the app's scripts run, as a phone would hold them from an earlier run. */
async function storeBeforeStart(page: Page, values: Record<string, unknown>) {
  // The function is serialised into the page and cannot see this scope, so the values travel as
  // its argument. It runs again on every navigation and reload, and then overwrites what the app
  // has stored since.
  await page.addInitScript((entries) => {
    // Values are stored as JSON: true becomes the text "true", while a token string keeps its
    // quotes.
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, values)
}

/** A logged-in buyer, with a session the sandbox knows. */
function buyerSession(app: AppHandle): Record<string, unknown> {
  return { 'x-access-token-header': app.sandbox.state.issueToken('U100'), has_read_privacy: true }
}

/** Answers the outside links the update opens, so no request leaves the machine. */
async function answerOutsideLinks(context: BrowserContext) {
  // Routed on the context, not the page, because the download link opens a new page that a
  // page-level route would not cover.
  await context.route(/^https:\/\/(www\.tolvanta\.com|apps\.apple\.com)\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>download</title>' }),
  )
}

const consentPopup = (page: Page) => page.locator('.tv-agreement')

// The sandbox outlives a single test, so settings from an earlier one would otherwise carry over.
// A test that needs a newer version publishes again before it navigates.
test.beforeEach(async ({ app }) => {
  await publish(app, {
    latestVersion: '',
    latestVersionKind: 'full',
    latestVersionCoerce: false,
    hotPackage: 'intact',
  })
})

test.describe('first start', () => {
  test('on an iPhone the consent popup asks first; after "同意并接受" a visitor lands on the login page', async ({
    page,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'iphone', 'the consent popup is an iOS matter')
    await page.goto('/')
    await expect(consentPopup(page)).toBeVisible()
    await expect(consentPopup(page).getByText('服务协议和隐私政策')).toBeVisible()
    await expect(consentPopup(page)).toContainText('请你务必审慎阅读、充分理解"服务协议"和"隐私政策"各条款')
    // An array makes this exact: two buttons, in this order.
    await expect(consentPopup(page).getByRole('button')).toHaveText(['同意并接受', '不同意并退出'])
    // Nothing lands while consent is pending.
    await page.waitForTimeout(1500)
    // Read once after the fixed wait; a poll would pass at once and miss a redirect that comes
    // late.
    expect(hashOf(page)).toBe('#/pages/launchPage/launchpage')

    await page.getByRole('button', { name: '同意并接受' }).click()
    await expect(consentPopup(page)).toHaveCount(0)
    await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe(LOGIN)
    // A single read without retries, so it has to follow the wait for the login page.
    const stored = await page.evaluate(() => [
      localStorage.getItem('has_read_privacy'),
      localStorage.getItem('boolerlogin'),
    ])
    expect(stored).toEqual(['true', 'true'])
  })

  test('on an iPhone a refusal closes the app and stores nothing', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'iphone', 'the consent popup is an iOS matter')
    await page.goto('/')
    await page.getByRole('button', { name: '不同意并退出' }).click()
    await expect(page.getByText('应用已退出')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('has_read_privacy'))).toBeNull()
  })

  test('on an iPhone the popup’s agreement link shows the text without its scripts, and back returns to the popup', async ({
    page,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'iphone', 'the consent popup is an iOS matter')
    const dialogs: string[] = []
    // With a listener registered, Playwright no longer dismisses dialogs by itself; without the
    // dismiss call an alert would block the page and hang the test.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message())
      void dialog.dismiss()
    })
    await page.goto('/')
    await consentPopup(page).getByText('《隐私政策》').click()
    await expect
      .poll(() => hashOf(page))
      .toBe('#/pagesMemSetting/changeInfo/about/privacyPolicy?categoryCode=000005')
    const viewer = page.locator('.agreement')
    await expect(viewer.locator('.agreement__title')).toHaveText('隐私政策')
    await expect(viewer.locator('.agreement__text')).toContainText('我们如何收集和使用您的个人信息')
    // innerHTML is read once, so the text check above must come first: a block that is still empty
    // would match neither pattern and pass.
    expect(await viewer.locator('.agreement__text').innerHTML()).not.toMatch(/<script|onerror/)
    expect(
      await page.evaluate(() => (window as { __agreementHacked?: boolean }).__agreementHacked),
    ).toBeUndefined()
    expect(dialogs).toEqual([])

    await viewer.getByRole('button', { name: '返回' }).click()
    await expect(consentPopup(page)).toBeVisible()
  })

  test('on Android no consent popup shows; a visitor lands on the login page', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'android', 'Android shows no consent popup of its own')
    await page.goto('/')
    await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe(LOGIN)
    // Checked after the landing, since a count of zero also holds on a page that has not rendered
    // yet.
    await expect(consentPopup(page)).toHaveCount(0)
  })
})

test.describe('update check', () => {
  test('a newer full version shows the update popup on the home page; "立即升级" opens the download link', async ({
    app,
    page,
    context,
  }, testInfo) => {
    await publish(app, { latestVersion: '3.1.06', latestVersionKind: 'full' })
    await answerOutsideLinks(context)
    await storeBeforeStart(page, buyerSession(app))
    await page.goto('/')
    await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe(HOME)

    const popup = page.locator('.update-program')
    await expect(popup).toBeVisible({ timeout: 10_000 })
    await expect(popup.locator('.update-program__version')).toHaveText('V3.1.06')
    await expect(popup.locator('.update-program__note')).toHaveText([
      '1.新增订单物流跟踪',
      '2.优化购物车结算速度',
      '3.修复已知问题',
    ])

    // The wait is started before the click and awaited after it, so a page that opens at once is
    // not missed.
    const opened = context.waitForEvent('page')
    await popup.getByRole('button', { name: '立即升级' }).click()
    const download = await opened
    const expected = testInfo.project.name === 'android' ? ANDROID_DOWNLOAD_PAGE : 'https://apps.apple.com/'
    expect(download.url()).toContain(expected)
    await expect(popup).toHaveCount(0)
  })

  test('a forced full update offers only "立即升级"', async ({ app, page }) => {
    await publish(app, { latestVersion: '3.1.06', latestVersionKind: 'full', latestVersionCoerce: true })
    await storeBeforeStart(page, buyerSession(app))
    await page.goto('/')
    const popup = page.locator('.update-program')
    await expect(popup).toBeVisible({ timeout: 10_000 })
    // The one-entry array also fails if a second button, such as one to postpone, is present.
    await expect(popup.getByRole('button')).toHaveText(['立即升级'])
  })

  test('the same version as the running app offers nothing', async ({ app, page }) => {
    await publish(app, { latestVersion: '3.1.05', latestVersionKind: 'full' })
    await storeBeforeStart(page, buyerSession(app))
    await page.goto('/')
    await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe(HOME)
    // A missing popup proves nothing until the app has asked for the version. This waits for the
    // sandbox to record at least one query, counting 0 while there is no state, and the pause
    // below gives a late popup time to appear.
    await expect
      .poll(async () => (await app.state<{ queries: unknown[] }>('version'))?.queries.length ?? 0)
      .toBeGreaterThan(0)
    await page.waitForTimeout(2000)
    await expect(page.locator('.update-program')).toHaveCount(0)
  })

  test('a hot-update package that does not match its digest is not installed and reads as a failed download', async ({
    app,
    page,
  }) => {
    await publish(app, { latestVersion: '3.1.07', latestVersionKind: 'hot', hotPackage: 'tampered' })
    await storeBeforeStart(page, buyerSession(app))
    await page.goto('/')
    await expect(page.getByText('发现新版本,请立即更新')).toBeVisible({ timeout: 10_000 })
    // Button names match by substring by default, so "更新" would also find a label such as "立即更新"
    // without exact.
    await page.getByRole('button', { name: '更新', exact: true }).click()
    await expect(page.getByText('下载失败,app资源丢失')).toBeVisible()
    // A download must have been counted, so a failure message shown without fetching the package
    // does not pass.
    expect((await app.state<{ packageDownloads: number }>('version')).packageDownloads).toBeGreaterThan(0)
  })
})

test('the static privacy page shows the policy without its scripts', async ({ page }) => {
  await page.goto('/static/privacyPolicy.html')
  await expect(page).toHaveTitle('App-隐私政策')
  // Waits for the fetched text to arrive; the single innerHTML read below would pass on an empty
  // block.
  await expect(page.locator('#content')).toContainText('我们如何收集和使用您的个人信息')
  expect(await page.locator('#content').innerHTML()).not.toMatch(/<script|onerror/)
  expect(
    await page.evaluate(() => (window as { __agreementHacked?: boolean }).__agreementHacked),
  ).toBeUndefined()
})
