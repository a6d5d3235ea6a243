/*
 * Opens the select page over home as sales1, chooses the second card and then checks both places
 * the choice must reach: the record in local storage and the settlement account the sandbox holds
 * for the user.
 */
import { expect, hashOf, logInThroughSandbox, test } from './fixtures'

/** The select-customer page, opened by its address above home. */

test('the select page stores the chosen row merged with its return address and goes back', async ({
  page,
  app,
}) => {
  await logInThroughSandbox(page, app, 'sales1')
  await page.goto('/#/pages/index/index')
  await expect(page.locator('nav.kit-tabbar button:visible')).toHaveCount(5, { timeout: 10_000 })
  await page.waitForTimeout(1_500)
  // Setting the hash inside the page keeps the app running and leaves home beneath the new entry,
  // which is where the choice has to return.
  await page.evaluate(() => (location.hash = '#/pagesSalesman/salesman/customer/selectCustomer'))
  await expect
    .poll(() => hashOf(page), { timeout: 10_000 })
    .toBe('#/pagesSalesman/salesman/customer/selectCustomer')
  const select = page.locator('.kit-page[data-route="pagesSalesman/salesman/customer/selectCustomer"]')
  await expect(select.locator('[data-test="select-total"]')).toHaveText('当前可选择[3 ]位客户')
  await select.locator('[data-test="select-card"]').nth(1).getByRole('button', { name: '选择客户' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/pages/index/index')
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('selectCustomer'))) ?? '{}')
  // Just these fields are compared; the stored row may carry more.
  expect(stored).toMatchObject({
    ettleAccountId: 'E101',
    buyersId: 'B100',
    ettleAccountNm: '康宁大药房（城西分店）',
    receiverAddr: '杭州市西湖区古墩路58号',
  })
  const member = await app.state<{ selectedEttleAccount: Record<string, string> }>('member')
  expect(member.selectedEttleAccount.U300).toBe('E101')
})
