import type { Page } from '@playwright/test'
import { expect, hashOf, logInThroughSandbox, test } from './fixtures'

/** The salesman's own tab: choosing, switching and resetting the customer he acts for. */

const CENTRE = '#/pagesSalesman/ywy_Index/index'
const SELECT_BRANCH = '/quarnelBusinessService/app/member/user/selectBranch'

const centre = (page: Page) => page.locator(`.kit-page[data-route="pagesSalesman/ywy_Index/index"]`)
const card = (page: Page) => centre(page).locator('[data-test="centre-customer"]')
const modal = (page: Page) => centre(page).locator('[data-test="customer-modal"]')

async function openCentreAs(page: Page, app: Parameters<typeof logInThroughSandbox>[1], loginId: string) {
  const session = await logInThroughSandbox(page, app, loginId)
  await page.goto('/#/pages/index/index')
  const tabs = page.locator('nav.kit-tabbar button:visible')
  await expect(tabs).toHaveCount(5, { timeout: 10_000 })
  // The landing settles on home first; a tap before that would be undone by it.
  await page.waitForTimeout(1_500)
  await tabs.nth(4).click()
  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe(CENTRE)
  return session
}

test('a salesman chooses his customer: a refusal stores nothing, a switch shows the served customer, a reset drops it', async ({
  page,
  app,
}) => {
  const { token } = await openCentreAs(page, app, 'sales1')
  await expect(card(page)).toContainText('暂未选择服务客户')
  await expect(modal(page)).toBeVisible()
  await expect(modal(page).locator('[data-test="customer-row"]')).toHaveCount(3)

  await app.arm({ path: SELECT_BRANCH, code: 500, msg: '结算账户不存在' })
  await modal(page).locator('[data-test="customer-row"]').first().click()
  await modal(page).getByRole('button', { name: '确认选择' }).click()
  // The layer shows the refusal's text; the centre adds no "选择客户失败" over it.
  await expect(page.getByText('结算账户不存在')).toBeVisible()
  await expect(page.getByText('选择客户失败')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('selectCustomer'))).toBeNull()
  await expect(card(page)).toContainText('暂未选择服务客户')

  await card(page).getByRole('button', { name: '切换客户 >' }).click()
  await modal(page).locator('[data-test="customer-row"]').first().click()
  await modal(page).getByRole('button', { name: '确认选择' }).click()
  await expect(page.getByText('切换客户成功')).toBeVisible()
  await expect(card(page)).toContainText('康宁大药房连锁有限公司')
  await expect(card(page)).toContainText('客户编码: buyer2')
  const member = await app.state<{ selectedEttleAccount: Record<string, string> }>('member')
  expect(member.selectedEttleAccount.U300).toBe('E100')

  const assets = centre(page).locator('[data-test="asset-cell"]')
  await expect(assets.nth(2)).toContainText('3')
  // The customer's figures as the back end holds them now (a journey's first login of the day adds points).
  const amounts = (await (
    await fetch(`${app.baseURL}/api/quarnelBusinessService/app/voucherQuota/getAccountRelatedAmounts`, {
      headers: { 'x-access-token-header': token },
    })
  ).json()) as { data: { pts: string; pay: string; bal: string } }
  await expect(assets.nth(1)).toContainText(`￥${Number(amounts.data.pts)}`)
  await expect(assets.nth(0)).toContainText(`￥${Number(amounts.data.pay).toFixed(2)}`)
  await expect(assets.nth(3)).toContainText(`￥${Number(amounts.data.bal).toFixed(2)}`)
  const counts = (await (
    await fetch(`${app.baseURL}/api/quarnelBusinessService/app/member/order/getOrderPageCount`, {
      method: 'POST',
      headers: { 'x-access-token-header': token, 'content-type': 'application/json' },
      body: JSON.stringify({ buyerNo: 'buyer2' }),
    })
  ).json()) as { data: Record<string, number> }
  const toPay = counts.data.waitPayCount || counts.data.toBePaidNum || 0
  const firstEntry = centre(page).locator('[data-test="order-entry"]').first()
  if (toPay > 0) await expect(firstEntry.locator('[data-test="order-badge"]')).toHaveText(String(toPay))
  else await expect(firstEntry.locator('[data-test="order-badge"]')).toHaveCount(0)

  await card(page).getByRole('button', { name: '重置选择' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(card(page)).toContainText('暂未选择服务客户')
  await expect(centre(page).locator('[data-test="centre-assets"]')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('branchCustomerType'))).toBeNull()
  await page.waitForTimeout(700)
  await expect(modal(page)).toHaveCount(0)
})

test('an announcement opens its article; back on the centre nothing reloads', async ({ page, app }) => {
  await openCentreAs(page, app, 'sales1')
  await modal(page).getByRole('button', { name: '取消' }).click()
  const notice = centre(page).locator('[data-test="centre-notices"]')
  await expect(notice).toContainText('元旦期间配送安排通知')
  const reloads: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/getOrderPageCount')) reloads.push(request.url())
  })
  await notice.getByRole('button', { name: '元旦期间配送安排通知' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/pagesCart/infoCenter/infoDetails?id=A201')
  await page.goBack()
  await expect.poll(() => hashOf(page)).toBe(CENTRE)
  await page.waitForTimeout(1000)
  expect(reloads).toEqual([])
})

test('from "我的客户" a sub-account is refused and a main account becomes the customer on the centre', async ({
  page,
  app,
}) => {
  await openCentreAs(page, app, 'sales1')
  await modal(page).getByRole('button', { name: '取消' }).click()
  await centre(page).getByRole('button', { name: '我的客户' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/pagesSalesman/salesman/customer/customerList')
  const list = page.locator('.kit-page[data-route="pagesSalesman/salesman/customer/customerList"]')
  await expect(list.locator('[data-test="customer-total"]')).toHaveText('共 3 位客户')
  const cards = list.locator('[data-test="customer-card"]')
  await cards.nth(1).getByRole('button', { name: '代客下单' }).click()
  await expect(page.getByText('该客户已禁用，无法代客下单')).toBeVisible()
  await cards.nth(2).getByRole('button', { name: '代客下单' }).click()
  await expect.poll(() => hashOf(page)).toBe(CENTRE)
  await expect(card(page)).toContainText('仁和社区诊所')
  const member = await app.state<{ selectedEttleAccount: Record<string, string> }>('member')
  expect(member.selectedEttleAccount.U300).toBe('E200')
})

test('from "我的客户" a customer detail is saved with both settlement ways and 30 days', async ({
  page,
  app,
}) => {
  await openCentreAs(page, app, 'sales1')
  await modal(page).getByRole('button', { name: '取消' }).click()
  await centre(page).getByRole('button', { name: '我的客户' }).click()
  const list = page.locator('.kit-page[data-route="pagesSalesman/salesman/customer/customerList"]')
  await list.locator('[data-test="customer-open"]').nth(1).click()
  await expect.poll(() => hashOf(page)).toContain('customerDetail')
  const detail = page.locator('.kit-page[data-route="pagesSalesman/salesman/customer/customerDetail"]')
  await expect(detail).toContainText('康宁大药房连锁有限公司')
  await detail.getByRole('button', { name: '编辑' }).click()
  await detail.locator('[data-test="detail-way-edit"]').click()
  await page.locator('[data-test="way-option"]').nth(0).click()
  await page.locator('[data-test="way-option"]').nth(1).click()
  await page.getByRole('button', { name: '关闭' }).click()
  await detail.locator('[data-test="detail-days-input"]').fill('30')
  await detail.getByRole('button', { name: '保存' }).click()
  await expect(detail.locator('[data-test="detail-way"]')).toContainText('现款&赊销')
  await expect(detail.locator('[data-test="detail-days"]')).toContainText('30天')
  const held = await app.state<{ terms: Record<string, unknown> }>('customers')
  expect(held.terms.E101).toEqual({ isCash: 'Y', isCredit: 'Y', limitCreditDate: 30 })
})
