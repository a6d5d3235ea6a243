import type { Page } from '@playwright/test'
import { CONSENT_GIVEN, expect, hashOf, seedStorage, test } from './fixtures'

/**
 * A buyer with two settlement accounts and none chosen yet opens the branch page (as the landing
 * after his login does): he cannot leave it or take the default account, and choosing the other
 * one switches the back end and takes him back.
 */

const BRANCH = '#/pagesMember/member/branch/branch?isBackIndex=1'

async function startAsBuyer2(page: Page, token: string) {
  await seedStorage(page, {
    'x-access-token-header': token,
    ...CONSENT_GIVEN,
    'u-i': {
      userId: 'U100',
      memberDetailsVo: { memberType: 'BUYERS' },
      buyersVo: { buyersId: 'B100', contactMoblie: '13800000001' },
    },
  })
  // Consent is stored, so no platform waits on the consent popup.
  await page.goto(`/${BRANCH}`)
}

test('a buyer chooses his branch: not the default one, and not by going back', async ({ page, app }) => {
  await startAsBuyer2(page, app.sandbox.state.issueToken('U100'))

  const cards = page.locator('[data-test="branch-card"]')
  await expect(cards).toHaveCount(2, { timeout: 10_000 })
  await expect(cards.nth(0)).toContainText('分支机构编码: -')
  await expect(cards.nth(1)).toContainText('康宁大药房（城西分店）')
  await expect(cards.nth(1)).toContainText('所在地区: 浙江省 -杭州市 -西湖区')

  await page.goBack()
  await expect(page.getByText('请选择一个分支机构')).toBeVisible()
  await expect.poll(() => hashOf(page)).toBe(BRANCH)

  await cards.nth(0).click()
  await expect(page.getByText('默认分支机构不能切换')).toBeVisible()

  await cards.nth(1).click()
  await expect.poll(() => hashOf(page)).not.toBe(BRANCH)
  expect(await page.evaluate(() => localStorage.getItem('ettleAccountId'))).toBe('"E101"')
  const state = await app.state<{ selectedEttleAccount: Record<string, string> }>('member')
  expect(state.selectedEttleAccount).toEqual({ U100: 'E101' })
})

test('a failed branch list offers a reload, and an empty one lets the buyer log out', async ({
  page,
  app,
}) => {
  const LIST = '/quarnelBusinessService/app/member/user/pageSelectEttleAccount'
  await app.arm({ path: LIST, status: 500 })
  await startAsBuyer2(page, app.sandbox.state.issueToken('U100'))

  await expect(page.getByText('分支机构加载失败')).toBeVisible({ timeout: 10_000 })
  await page.getByRole('button', { name: '重新加载' }).click()
  await expect(page.locator('[data-test="branch-card"]')).toHaveCount(2)

  await app.arm({ path: LIST, code: 0, data: { records: [], total: 0 } })
  await page.reload()
  await expect(page.getByText('暂无可选择的分支机构')).toBeVisible({ timeout: 10_000 })
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/pages/login/login')
  expect(await page.evaluate(() => localStorage.getItem('x-access-token-header'))).toBeNull()
})
