import { expect, logInThroughSandbox, test } from './fixtures'

/** The buyer's points: balance, the rows of the last three months, and the earlier window. */

test('a buyer sees his balance and recent income, then the rows of three to six months ago', async ({
  page,
  app,
}) => {
  await logInThroughSandbox(page, app, 'buyer2')
  const windows: { orderStartTime: string; orderEndTime: string }[] = []
  page.on('request', (request) => {
    if (request.url().includes('/pointsDetail/pagePointsDetail')) {
      windows.push((request.postDataJSON() as { condition: (typeof windows)[number] }).condition)
    }
  })
  await page.goto('/#/pagesScondLevel/integral/index')

  await expect(page.locator('[data-test="points-balance"]')).not.toHaveText('0.00', { timeout: 10_000 })
  const rows = page.locator('[data-test="points-row"]')
  await expect(rows.first()).toBeVisible()
  // 100 of the window's rows are read; the seeded income rows among them.
  await expect(page.locator('[data-test="count-income"]')).toHaveText('68')
  await expect(rows.first()).toContainText('出入类型：收入')

  await page.locator('[data-test="range-earlier"]').click()
  await expect(page.locator('[data-test="count-income"]')).toHaveText('3')
  await expect(rows).toHaveCount(3)
  await expect(rows.first()).toContainText('早期订单积分')
  expect(windows).toHaveLength(2)
  expect(windows[1].orderEndTime < windows[0].orderStartTime).toBe(true)
  expect(windows[1].orderEndTime).toMatch(/^\d{4}-\d{2}-\d{2} 23:59:59$/)
})
