/*
 * Tries a refused choice and then an accepted one on the unit cards, and confirms the switch by
 * asking the back end for the user. That last request goes straight to the API with the login's
 * token, so it does not depend on what the page displays.
 */
import { expect, hashOf, logInThroughSandbox, test } from './fixtures'

/** A buyer of several companies opens the business-unit page by its address and switches unit. */

const UNITS = '#/pagesMember/member/businessUnit/businessUnit'
const USER = '/api/quarnelBusinessService/app/member/user/getFrontUserInfoVo'

test('the first unit cannot be chosen; the third switches and the back end names it', async ({
  page,
  app,
}) => {
  const { token } = await logInThroughSandbox(page, app)
  await page.goto(`/${UNITS}`)
  const cards = page.locator('[data-test="unit-card"]')
  await expect(cards).toHaveCount(3, { timeout: 10_000 })
  await expect(cards.nth(2)).toContainText('单元名称: 康宁医药（宁波）有限公司')
  await expect(cards.nth(2)).toContainText('联系手机: 13800000001')
  await expect(cards.nth(2)).toContainText('所在地区: 浙江省 -宁波市 -鄞州区')

  // The refusal comes first, while the page is still open; a successful switch leaves for the
  // member page.
  await cards.nth(0).click()
  await expect(page.getByText('默认分支机构不能切换')).toBeVisible()

  await cards.nth(2).click()
  await expect(page.getByText('切换成功')).toBeVisible()
  await expect.poll(() => hashOf(page)).toBe('#/pages/member/member')
  const user = await (
    await fetch(`${app.baseURL}${USER}`, { headers: { 'x-access-token-header': token } })
  ).json()
  // Only `buyersId` is compared; other fields of `buyersVo` may differ.
  expect(user.data.buyersVo).toMatchObject({ buyersId: 'B102' })
})
