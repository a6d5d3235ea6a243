/*
 * Checks the message list, its unread count, a message's detail page and the notification prompt,
 * and looks into the sandbox store to see that marking as read reached the server. The first test
 * grants the notification permission, so the prompt stays away; the other two leave it ungranted
 * because the prompt is their subject. Marking everything read changes the store for good, so that
 * test seeds it anew and takes its unread counts before pressing the button.
 */
import type { Page } from '@playwright/test'
import { expect, logInThroughSandbox, test } from './fixtures'

/**
 * A buyer's message centre against the sandbox's message store: counts, tabs, marking all read and a
 * message whose body carries line breaks, runs of spaces and markup; and the prompt to turn on
 * notifications, which a refusal keeps away for the login.
 */

const MESSAGES = '#/pagesScondLevel/myNews/myNews'
const listPage = (page: Page) => page.locator('.kit-page[data-route="pagesScondLevel/myNews/myNews"]')
const detailPage = (page: Page) => page.locator('.kit-page[data-route="pagesScondLevel/myNews/detail"]')
const cards = (page: Page) => listPage(page).locator('[data-test="message-card"]')
const prompt = (page: Page) => page.locator('[data-test="notification-prompt"]')

/**
 * Declares just the fields the test reads from the store's state.
 */
interface MessagesState {
  messages: Array<{ userId: string; clickAction: number }>
}

test('a buyer reads his messages, marks them all read and opens one with breaks and markup', async ({
  page,
  app,
  context,
}) => {
  await context.grantPermissions(['notifications'])
  // Other journeys of the worker may have read the store long ago: the times read from sending now.
  const reseeded = await fetch(`${app.baseURL}/__sandbox/messages/reseed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  })
  expect(reseeded.ok).toBe(true)
  await logInThroughSandbox(page, app)
  await page.goto(`/${MESSAGES}`)

  // The ages below are picked by position, so the ten cards have to be there first.
  await expect(cards(page)).toHaveCount(10, { timeout: 10_000 })
  const times = listPage(page).locator('[data-test="message-time"]')
  await expect(times.nth(0)).toHaveText('刚刚')
  await expect(times.nth(1)).toHaveText('5分钟前')
  await expect(times.nth(2)).toHaveText('3小时前')
  await expect(times.nth(3)).toHaveText('2天前')
  // By the seventh row the age has given way to month and day, in the form 1-25, with one or two
  // digits each.
  await expect(times.nth(6)).toHaveText(/^\d{1,2}-\d{1,2}$/)
  const badge = listPage(page).locator('[data-test="unread-badge"]')
  await expect(badge).toHaveText('4')

  await listPage(page).getByRole('tab', { name: /未读/ }).click()
  // The unread tab, its dots and the badge have to agree on the same four messages.
  await expect(cards(page)).toHaveCount(4)
  await expect(listPage(page).locator('[data-test="unread-dot"]')).toHaveCount(4)

  await listPage(page).getByRole('button', { name: '全部已读' }).click()
  await expect(page.getByText('所有未读消息已全部标记已读')).toBeVisible()
  // The notice has to leave by itself within three seconds; it is seen first, because a check for
  // hidden alone would also pass if it never came.
  await expect(page.getByText('所有未读消息已全部标记已读')).toBeHidden({ timeout: 3_000 })
  // At zero the badge is removed, not shown as 0. The unread tab is still selected, so the list
  // below is empty.
  await expect(badge).toHaveCount(0)
  await expect(listPage(page).getByText('暂无消息')).toBeVisible()
  const state = await app.state<MessagesState>('messages')
  // The store is filtered by user, so the messages of others have no say in whether the button
  // worked.
  expect(state.messages.filter((m) => m.userId === 'U100').every((m) => m.clickAction === 1)).toBe(true)

  await listPage(page).getByRole('tab', { name: '全部' }).click()
  await cards(page).filter({ hasText: '春节配送安排' }).click()
  const body = detailPage(page).locator('[data-test="detail-content"]')
  await expect(body).toContainText('春节期间\u00a0\u00a0配送时间调整')
  await expect(body.locator('br')).toHaveCount(1)
  // The tag must be readable as text while no such element exists. The text alone would not rule
  // out real elements, and the count of zero alone would also hold if the markup had been dropped.
  await expect(body).toContainText('<script>')
  await expect(body.locator('img, script, b')).toHaveCount(0)
  await expect(detailPage(page).locator('[data-test="detail-icon"]')).toHaveText('📢')
  await expect(detailPage(page).locator('[data-test="detail-state"]')).toHaveText('已读')
  expect(
    await page.evaluate(() => (window as { __messageScriptRan?: boolean }).__messageScriptRan),
  ).toBeUndefined()
  await expect(prompt(page)).toHaveCount(0)
})

test('with notifications not granted the prompt opens after the show, and "暂不开启" keeps it away', async ({
  page,
  app,
}) => {
  await logInThroughSandbox(page, app)
  await page.goto(`/${MESSAGES}`)
  await expect(prompt(page)).toBeVisible({ timeout: 10_000 })
  await expect(prompt(page)).toContainText('【横幅通知】开启提醒')
  await prompt(page).getByRole('button', { name: '暂不开启' }).click()
  await expect(prompt(page)).toHaveCount(0)
  // The key ends in the login id, so the refusal counts for this login and not for the whole
  // browser.
  expect(await page.evaluate(() => localStorage.getItem('notification_rejected_buyer2'))).toBe('true')

  // A reload discards what the page held in memory, so only the stored refusal can keep the prompt
  // away.
  await page.reload()
  await expect(cards(page)).toHaveCount(10, { timeout: 10_000 })
  // The prompt opens some time after the page shows, so a count of zero taken at once would prove
  // nothing.
  await page.waitForTimeout(600)
  await expect(prompt(page)).toHaveCount(0)
})

test('"去开启" in a browser says where to find the app’s permission settings', async ({ page, app }) => {
  await logInThroughSandbox(page, app)
  await page.goto(`/${MESSAGES}`)
  // The click itself waits for the prompt to open, hence its longer limit.
  await prompt(page).getByRole('button', { name: '去开启' }).click({ timeout: 10_000 })
  await expect(page.getByText('请在系统设置中找到应用权限设置')).toBeVisible()
  await expect(prompt(page)).toHaveCount(0)
})
