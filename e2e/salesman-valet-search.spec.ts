import type { Page } from '@playwright/test'
import { expect, hashOf, logInThroughSandbox, test } from './fixtures'

/**
 * The valet-order road: the customer-mode search, its results twelve a page, a disabled customer
 * refused, an enabled one chosen, the goods list ordering for him.
 */

const SEARCH = 'pagesScondLevel/search/index'
const RESULTS = 'pagesScondLevel/searchCustomer/index'
const GOODS_LIST = 'pagesOrder/goodsList'
const SELECT_BRANCH = '/quarnelBusinessService/app/member/user/selectBranch'

const pageOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

test('a salesman searches a customer, pages on, is refused a disabled one and orders for an enabled one', async ({
  page,
  app,
}) => {
  await logInThroughSandbox(page, app, 'sales2')
  await page.goto('/#/pages/index/index')
  await expect(page.locator('nav.kit-tabbar button:visible')).toHaveCount(5, { timeout: 10_000 })
  // The landing settles on home first; an address change before that would be undone by it.
  await page.waitForTimeout(1_500)
  await page.evaluate((route) => (location.hash = `#/${route}`), SEARCH)

  const search = pageOf(page, SEARCH)
  const input = search.locator('[data-test="search-input"]')
  await expect(input).toHaveAttribute('placeholder', '客户名称/客户编码/分支机构名称/分支机构编码')
  await input.fill('分店')
  await search.getByRole('button', { name: '搜索', exact: true }).click()
  await expect.poll(() => decodeURIComponent(hashOf(page))).toBe(`#/${RESULTS}?searchFiled=分店`)

  // Twenty branch accounts match: twelve on the first page, the rest once the list reaches its end.
  const results = pageOf(page, RESULTS)
  const cards = results.locator('[data-test="customer-item"]')
  await expect(cards).toHaveCount(12)
  const area = results.locator('.s-pull-scroll__area')
  await expect(async () => {
    await area.hover()
    await page.mouse.wheel(0, 4000)
    await expect(cards).toHaveCount(20, { timeout: 1_000 })
  }).toPass({ timeout: 15_000 })

  const branchCard = (name: string) => cards.filter({ hasText: `分支机构名称:${name}` })
  const selects: string[] = []
  page.on('request', (request) => {
    if (request.url().includes(SELECT_BRANCH)) selects.push(request.url())
  })

  const disabled = branchCard('惠民诊所（分店1）')
  await expect(cards.nth(12)).toContainText('惠民诊所（分店1）')
  await expect(disabled.locator('[data-test="customer-item-title"]')).toHaveClass(/--disabled/)
  await disabled.getByRole('button', { name: '选择客户' }).click()
  await expect(page.locator('.kit-toast')).toContainText('惠民诊所已被禁用！')
  expect(hashOf(page)).toBe(`#/${RESULTS}?searchFiled=${encodeURIComponent('分店')}`)
  expect(selects).toEqual([])

  await branchCard('惠民诊所（分店2）').getByRole('button', { name: '选择客户' }).click()
  await expect
    .poll(() => hashOf(page))
    .toBe(`#/${GOODS_LIST}?isCustomer=true&buyersId=B504&ettleAccountId=E5042`)
  expect(selects).toHaveLength(1)
  const member = await app.state<{ selectedEttleAccount: Record<string, string> }>('member')
  expect(member.selectedEttleAccount.U310).toBe('E5042')
  // The goods list takes the order for the chosen customer: its valet bar with cart and settlement.
  const list = pageOf(page, GOODS_LIST)
  await expect(list.locator('[data-test="customer-bar"]')).toBeVisible()
  await expect(list.locator('[data-test="settle-button"]')).toBeVisible()
})
