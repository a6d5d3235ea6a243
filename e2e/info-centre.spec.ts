/*
 * A buyer opens the information centre, and the test reads the list first and then two articles in
 * turn. Markup in summaries has to appear as literal characters, while article bodies may hold
 * elements but no script tags or onerror handlers. Dialogs are collected from the start and
 * examined last, together with a global that hostile content might set.
 */
import { expect, hashOf, logInThroughSandbox, test } from './fixtures'

/** The information centre over hostile articles: summaries are text, bodies are sanitised, nothing runs. */

const INFO_CENTRE = '/#/pagesCart/infoCenter/infoCenter'

test('hostile articles run nothing: summaries are text and an article opens with its sanitised body', async ({
  page,
  app,
}) => {
  const dialogs: string[] = []
  // With a listener attached, Playwright no longer closes dialogs by itself; one left open would
  // block the page, so each is dismissed once its message is noted.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  await logInThroughSandbox(page, app, 'buyer2')
  await page.goto(INFO_CENTRE)
  const cards = page.locator('[data-test="article"]:visible')
  await expect(cards).toHaveCount(10, { timeout: 10_000 })
  await expect(page.getByRole('tab', { name: '行业资讯' })).toHaveAttribute('aria-selected', 'true')

  const cut = cards.filter({ hasText: '换行截断的标签' }).locator('[data-test="summary"]')
  // Text content holds a tag's characters only when the tag was not parsed as markup, so finding
  // them here shows that they were escaped.
  await expect(cut).toContainText('<img src="x"')
  await expect(cut).toContainText('<安全> & 合规')
  await expect(page.locator('[data-test="summary"] img, [data-test="summary"] script')).toHaveCount(0)
  await expect(cards.filter({ hasText: '带图片的行业简报' }).locator('[data-test="summary"]')).toHaveText(
    '简报摘要正文继续',
  )

  await cards.filter({ hasText: '带脚本的政策解读' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/pagesCart/infoCenter/infoDetails?id=A103')
  const body = page.locator('.info-detail__body:visible')
  await expect(body).toContainText('政策解读正文')
  await expect(body).toContainText('解读结束')
  expect(await body.evaluate((element) => element.innerHTML)).not.toMatch(/<script|onerror/i)

  await page.goBack()
  await cards.filter({ hasText: '带图片的行业简报' }).click()
  await expect(page.locator('.info-detail__body:visible')).toContainText('简报摘要')
  expect(
    await page.locator('.info-detail__body:visible').evaluate((element) => element.innerHTML),
  ).not.toMatch(/onerror/i)

  // Error handlers of pictures fire asynchronously, so they get a moment before the final checks.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as { __articleHacked?: unknown }).__articleHacked)).toBeUndefined()
  expect(dialogs).toEqual([])
})
