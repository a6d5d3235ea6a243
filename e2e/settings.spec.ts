/*
 * Drives the settings page in a browser against the sandbox: one test turns a switch off and looks
 * for the effect on another page, the other submits a form and reads what the sandbox kept. Both
 * begin in openSettings, which logs in first and returns once the account text is visible. From
 * there they act through the interface, with pageOf narrowing lookups to one route.
 */
import type { Page } from '@playwright/test'
import { expect, hashOf, logInThroughSandbox, test, type AppHandle } from './fixtures'

/** The settings page's sub-pages: the recommendation switches and the feedback form. */

const SETTINGS = '#/pagesMemSetting/changeInfo/security'
const pageOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

async function openSettings(page: Page, app: AppHandle) {
  await app.settings({ latestVersion: '' })
  await logInThroughSandbox(page, app)
  await page.goto(`/${SETTINGS}`)
  await expect(page.getByText('账号信息', { exact: true })).toBeVisible({ timeout: 10_000 })
}

test('turning "为你推荐" off hides that discover tab, also after a reload', async ({ page, app }) => {
  await openSettings(page, app)
  await page.getByRole('button', { name: /^推荐/ }).click()
  const recommend = pageOf(page, 'pagesMemSetting/changeInfo/recommend')
  const toggle = recommend.getByRole('switch', { name: '为你推荐' })
  await expect(toggle).toHaveAttribute('aria-checked', 'true')
  await toggle.click()
  await expect(page.getByText('为你推荐已关闭')).toBeVisible()
  await expect(toggle).toHaveAttribute('aria-checked', 'false')

  const tabs = () => pageOf(page, 'pages/discover/index').locator('[data-test="discover-tab"]')
  // Only the hash changes here, so the running app carries on with what it holds in memory. The
  // reload below is what shows that the choice outlives the document.
  await page.goto('/#/pages/discover/index')
  await expect(tabs()).toHaveText(['商城优选', '猜你喜欢', '热销排行'], { timeout: 10_000 })
  await page.reload()
  await expect(tabs()).toHaveText(['商城优选', '猜你喜欢', '热销排行'], { timeout: 10_000 })
})

test('a feedback is sent once and the page returns to settings', async ({ page, app }) => {
  await openSettings(page, app)
  await page.getByRole('button', { name: /^意见反馈/ }).click()
  const form = pageOf(page, 'pagesMemSetting/changeInfo/feedback')
  await form.getByRole('button', { name: /问题反馈/ }).click()
  await form.getByLabel('详细描述').fill(' 订单页面加载很慢 ')
  const submit = form.getByRole('button', { name: '提交反馈' })
  await submit.click()
  // While it is out (and until the return) the button shows itself disabled; a tap all the same sends nothing.
  await expect(submit).toHaveAttribute('aria-disabled', 'true')
  // force skips Playwright's wait for an enabled button, which aria-disabled would otherwise hold
  // up.
  await submit.click({ force: true })
  await expect(page.getByText('反馈提交成功，感谢您的建议！')).toBeVisible()
  await expect.poll(() => hashOf(page)).toBe(SETTINGS)
  const sent = await app.state<{ problemDescription: string; contactInfo: string }[]>('feedback')
  // The one-element array proves the single submission, as a second entry would fail toEqual. The
  // spaces around the text must arrive untrimmed.
  expect(sent).toEqual([
    expect.objectContaining({ problemDescription: ' 订单页面加载很慢 ', contactInfo: '' }),
  ])
})
