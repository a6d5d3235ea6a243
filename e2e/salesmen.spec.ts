/*
 * Logs in with the default account, sends two questions through the same field and then reads the
 * sandbox's own record, so the refusal and the trimming are judged by what was stored as well as
 * by the messages on screen.
 */
import { expect, logInThroughSandbox, test } from './fixtures'

/** A buyer writes to one of his salesmen: too short a question is refused, a padded one arrives trimmed. */

const SALESMEN = '#/pagesMember/member/salesman'

interface SalesmenState {
  messages: Array<{ userId: string; salesmanId: string; issue: string }>
}

test('buyer2 sends a question to his salesman, refused when too short, trimmed when sent', async ({
  page,
  app,
}) => {
  await logInThroughSandbox(page, app)
  await page.goto(`/${SALESMEN}`)
  const cards = page.locator('[data-test="salesman-card"]')
  await expect(cards).toHaveCount(3, { timeout: 10_000 })
  await expect(cards.nth(0)).toContainText('139****1111')

  await cards.nth(1).getByRole('button', { name: '发送消息' }).click()
  const field = page.getByPlaceholder('请输入您的问题描述')
  // Four characters, one short of the minimum; the same field is filled again below.
  await field.fill('四个字符')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('问题描述至少需要5个字符')).toBeVisible()

  await field.fill('   请尽快联系我确认发票   ')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('消息已发送，业务员会尽快为您处理')).toBeVisible()
  await expect(field).toBeHidden()
  const state = await app.state<SalesmenState>('salesmen')
  // The list must hold exactly this one message, so the refused question was not stored either.
  expect(state.messages).toEqual([
    expect.objectContaining({ userId: 'U100', salesmanId: 'S101', issue: '请尽快联系我确认发票' }),
  ])
})
