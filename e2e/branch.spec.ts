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
  await expect.poll(() => hashOf(page), { timeout: 5_000 }).not.toBe(BRANCH)
  expect(await page.evaluate(() => localStorage.getItem('ettleAccountId'))).toBe('"E101"')
  const state = await app.state<{ selectedEttleAccount: Record<string, string> }>('member')
  expect(state.selectedEttleAccount).toEqual({ U100: 'E101' })
})
