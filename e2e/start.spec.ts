/*
 * Follows the app's addresses from its start to the way back: which route opens first, where the
 * launch ends, what is shown for a route without a page, and where the back button leads. The
 * tests that need the order of addresses attach recordAddresses before the first navigation, so
 * that a route passed through quickly can still be caught. What runs depends on the source tree:
 * hasPage looks for a route's .vue file, and several tests skip or branch on its answer.
 */
import { existsSync } from 'node:fs'
import { acceptConsentIfAsked, expect, hashOf, recordAddresses, test } from './fixtures'

const ENTRY = 'pages/launchPage/launchpage'
const HOME = 'pages/index/index'
/**
 * The path is relative to the working directory; run from a folder without src, no route would
 * count as built.
 */
const hasPage = (route: string) => existsSync(`src/${route}.vue`)

// Routes a visitor may open without a session; a deep link outside them leads to the login page.
const WHITE_LIST = [
  'pages/index/index',
  'pagesOrder/goodsList',
  'pagesCart/infoCenter/infoCenter',
  'pagesCart/superAggregate/collocation',
  'pagesCart/superAggregate/limitedDiscount',
  'pagesCart/superAggregate/getCoupon',
  'pagesCart/brandCenter/brandEvent',
  'pagesCart/brandCenter/brandDesc',
  'pagesMemSetting/register/helpRegist',
  'pages/category/category',
  'pagesCategory/category/searchList',
  'pagesCategory/category/goodDetail',
  'pages/login/login',
  'pagesScondLevel/secondlevel/index',
  'pagesScondLevel/goodsDetails/index',
  'pagesScondLevel/headSearch/index',
  'pagesMemSetting/register/register',
  'pagesMemSetting/register/toDownApp',
  'pagesMemSetting/register/improveInformation',
  'pagesMemSetting/register/submitSuccess',
  'pagesMemSetting/register/getPassword',
  'pagesMemSetting/register/newPassword',
  'pagesMemSetting/register/success',
  'pagesMember/coupon/coupon',
  'pagesMemSetting/register/setPhoneSuccess',
  'pagesMemSetting/changeInfo/about/privacyPolicy',
  'pagesMemSetting/changeInfo/about/certificateRegion',
]

test('an address without a hash opens the entry page', async ({ page }) => {
  const addresses = recordAddresses(page)
  await page.goto('/')
  // find gives undefined until a non-empty hash is recorded, so the poll keeps waiting and then
  // judges the first one alone.
  await expect.poll(() => addresses.find((hash) => hash !== '')).toBe(`#/${ENTRY}`)
})

test('the app starts on its launch page and lands on the home route', async ({ page }) => {
  test.skip(!hasPage(ENTRY), 'the launch page is not built yet')
  const addresses = recordAddresses(page)
  await page.goto('/')
  await acceptConsentIfAsked(page)
  await expect.poll(() => addresses, { timeout: 10_000 }).toContain(`#/${HOME}`)
  const visited = addresses.filter((hash) => hash !== '')
  expect(visited[0]).toBe(`#/${ENTRY}`)
  // With the entry route at index 0, home has to come later: entry then home gives 1 and passes,
  // while home first would give 0.
  expect(visited.indexOf(`#/${HOME}`)).toBeGreaterThan(0)
})

test('a route that has no page yet shows "页面暂未开放"', async ({ page }) => {
  if (!hasPage(ENTRY)) {
    // Until the launch page exists the entry route itself is such a route.
    await page.goto('/')
    await expect(page.getByText('页面暂未开放')).toBeVisible()
    expect(hashOf(page)).toBe(`#/${ENTRY}`)
    return
  }
  // A route outside the list would lead this visitor to the login page, so the notice could not be
  // seen there.
  const unbuilt = WHITE_LIST.find((route) => !hasPage(route))
  test.skip(!unbuilt, 'every route a visitor may open has its page')
  await page.goto(`/#/${unbuilt}?from=link`)
  await acceptConsentIfAsked(page)
  await expect(page.getByText('页面暂未开放')).toBeVisible({ timeout: 10_000 })
  await expect.poll(() => hashOf(page)).toBe(`#/${unbuilt}?from=link`)
  // Another page in the DOM may hold a button of the same name; the filter keeps to the visible
  // one.
  await page.getByRole('button', { name: '返回' }).filter({ visible: true }).click()
  await expect.poll(() => hashOf(page)).not.toBe(`#/${unbuilt}?from=link`)
})

test("the browser's back button goes one page back", async ({ page }) => {
  test.skip(!hasPage(ENTRY), 'the launch page is not built yet')
  const link = '#/pagesOrder/goodsList?keyword=abc'
  await page.goto(`/${link}`)
  await acceptConsentIfAsked(page)
  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe(link)
  const list = page.locator('.kit-page[data-route="pagesOrder/goodsList"]')
  await expect(list).toBeVisible()

  await page.goBack()
  // A count of zero asks for the page to be gone from the DOM, where a hidden check would accept
  // one kept beneath.
  await expect(list).toHaveCount(0)
  await expect.poll(() => hashOf(page)).not.toBe(link)
  // The slash after "pages" matters: #/pages/index/index matches, #/pagesOrder/goodsList does not.
  expect(hashOf(page)).toMatch(/^#\/pages\//)
})
