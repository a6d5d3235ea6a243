import type { Page } from '@playwright/test'
import { expect, hashOf, logInThroughSandbox, test } from './fixtures'

/**
 * The salesmen's roads walked by tapping: the manufacturer salesman's own tab and home, acting for
 * a customer and logging out; a salesman's cart from the goods list and the landing page; a long
 * customer list paged to its end.
 */

const HOME = 'pages/index/index'
const MAKER_HOME = 'pagesSalesman/ywy_sy_Index/index'
const SEARCH = 'pagesScondLevel/search/index'
const RESULTS = 'pagesScondLevel/searchCustomer/index'
const GOODS_LIST = 'pagesOrder/goodsList'
const SETTINGS = 'pagesMemSetting/changeInfo/security'
const SALESMAN_CART = 'pages/cart/index1'
const LANDING = 'pagesScondLevel/secondlevel/index'
const CENTRE = 'pagesSalesman/ywy_Index/index'
const CUSTOMERS = 'pagesSalesman/salesman/customer/customerList'

/** buyer2's company, as a chooser stores it: the customer maker1 acts for. */
const ACTING = {
  buyersId: 'B100',
  buyersNo: 'buyer2',
  ettleAccountId: 'E100',
  userId: 'U100',
  buyersNm: '康宁大药房连锁有限公司',
  ettleAccountNm: '康宁大药房连锁有限公司',
}

const pageOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
const tabs = (page: Page) => page.locator('nav.kit-tabbar button:visible')
const stored = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null') as unknown, key)

async function tapTab(page: Page, index: number, route: string) {
  await tabs(page).nth(index).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${route}`)
}

/** Home with the role's tab bar. */
async function openHome(page: Page, tabCount: number) {
  await page.goto(`/#/${HOME}`)
  await expect(tabs(page)).toHaveCount(tabCount, { timeout: 10_000 })
  // The start lands on home once more a second after the tab bar is set; a tap before that would be
  // undone by it (the other journeys of the centre wait the same way).
  await page.waitForTimeout(1_500)
}

test('a manufacturer salesman taps to his home, acts for a customer without losing him, and logs out', async ({
  page,
  app,
}) => {
  await logInThroughSandbox(page, app, 'maker1', {
    selectCustomer: ACTING,
    branchCustomerType: 1,
    branchCustomerData: ACTING,
  })
  await openHome(page, 4)
  await expect(tabs(page)).toHaveText(['首页', '分类', '发现', '我的'])
  await tapTab(page, 3, MAKER_HOME)

  const home = pageOf(page, MAKER_HOME)
  await expect(home.locator('[data-test="maker-name"]')).toHaveText('李厂家')
  await expect(home.locator('[data-test="maker-customer-name"]')).toHaveText(ACTING.buyersNm)
  await expect(home.locator('[data-test="maker-customer"]')).toContainText('客户编码: buyer2')

  // A result card's choice orders for that customer; the one he acts for stays.
  await home.getByRole('button', { name: '代客下单' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${SEARCH}`)
  const search = pageOf(page, SEARCH)
  await search.locator('[data-test="search-input"]').fill('康宁')
  await search.getByRole('button', { name: '搜索', exact: true }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${RESULTS}`)
  const card = pageOf(page, RESULTS).locator('[data-test="customer-item"]').filter({ hasText: '城西分店' })
  await card.getByRole('button', { name: '选择客户' }).click()
  await expect.poll(() => hashOf(page)).toContain(`#/${GOODS_LIST}?isCustomer=true`)
  expect(await stored(page, 'selectCustomer')).toEqual(ACTING)
  expect(await stored(page, 'branchCustomerType')).toBe(1)
  expect(await stored(page, 'branchCustomerData')).toEqual(ACTING)

  await tapTabFromGoodsList(page)
  await expect(home.locator('[data-test="maker-customer-name"]')).toHaveText(ACTING.buyersNm)
  await expect(page.locator('.kit-modal-mask')).toHaveCount(0)

  await home.getByRole('button', { name: '设置' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${SETTINGS}`)
  await page.getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('button', { name: '确认退出' }).click()
  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe('#/pages/login/login')
  expect(await stored(page, 'x-access-token-header')).toBeNull()
})

/** From the goods list's menu back to "我的", the manufacturer salesman's home. */
async function tapTabFromGoodsList(page: Page) {
  const list = pageOf(page, GOODS_LIST)
  await list.getByRole('button', { name: '菜单' }).click()
  await list.locator('[data-test="header-menu"]').getByRole('button', { name: '我的' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${MAKER_HOME}`)
}

test('a salesman reaches his own cart tab from the goods list menu and from a landing-page banner', async ({
  page,
  app,
}) => {
  await logInThroughSandbox(page, app, 'sales1')
  await page.goto(`/#/${GOODS_LIST}`)
  const list = pageOf(page, GOODS_LIST)
  await list.getByRole('button', { name: '菜单' }).click()
  await list.locator('[data-test="header-menu"]').getByRole('button', { name: '购物车' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${SALESMAN_CART}`)
  await expect(tabs(page)).toHaveCount(5)
  await expect(page.locator('nav.kit-tabbar button[aria-current="page"]')).toHaveText('购物车')

  await page.goto(`/#/${LANDING}`)
  const banner = pageOf(page, LANDING)
    .locator('[data-test="floor"]')
    .nth(1)
    .locator('[data-test="floor-banner"]')
  await expect(banner.first()).toBeVisible({ timeout: 15_000 })
  await banner.first().click()
  await expect.poll(() => hashOf(page)).toBe(`#/${SALESMAN_CART}`)
  await expect(page.locator('nav.kit-tabbar button[aria-current="page"]')).toHaveText('购物车')
})

test('a salesman with 25 accounts pages "我的客户" to its end', async ({ page, app }) => {
  await logInThroughSandbox(page, app, 'sales2')
  await openHome(page, 5)
  await tapTab(page, 4, CENTRE)
  const centre = pageOf(page, CENTRE)
  // The centre asks for a customer first; this road does not need one.
  const chooser = centre.locator('[data-test="customer-modal"]')
  await expect(chooser).toBeVisible({ timeout: 10_000 })
  await chooser.getByRole('button', { name: '取消' }).click()
  await centre.getByRole('button', { name: '我的客户' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${CUSTOMERS}`)

  const customers = pageOf(page, CUSTOMERS)
  const cards = customers.locator('[data-test="customer-card"]')
  await expect(cards).toHaveCount(10, { timeout: 10_000 })
  const area = customers.locator('[data-test="customer-list"]')
  // The list scrolls inside its own area, as tall as the screen allows.
  const box = (await area.boundingBox())!
  expect(box.height).toBeGreaterThan(200)
  expect(box.height).toBeLessThanOrEqual(page.viewportSize()!.height)
  await expect(async () => {
    await area.hover()
    await page.mouse.wheel(0, 4000)
    await expect(cards).toHaveCount(25, { timeout: 1_000 })
  }).toPass({ timeout: 20_000 })
})
