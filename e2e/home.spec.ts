/*
 * Drives the home tab in a browser against the sandbox back end. All tests but the visitor's start
 * with openHomeAsBuyer, which logs in, opens the home route and returns once the content is
 * visible. What the page shows is read through locators scoped to the home page; what it asked of
 * the back end is read from the sandbox's home state. The reload and visitor tests compare the
 * request total before and after an action. The empty-slot test changes a sandbox setting and puts
 * it back at its end.
 */
import type { Page } from '@playwright/test'
import { acceptConsentIfAsked, expect, hashOf, logInThroughSandbox, test, type AppHandle } from './fixtures'

/**
 * The home tab as the storefront: what a logged-in buyer sees and can open from it, the pull-down
 * reload, the defaults the page shows when the operator has configured nothing, and the guard that
 * sends a visitor to the login page.
 */

const HOME = '#/pages/index/index'
const LOGIN = '#/pages/login/login'

/**
 * Scoped by route because a page under the top one can stay in the document, where an unscoped
 * selector could match it too.
 */
const homePage = (page: Page) => page.locator('.kit-page[data-route="pages/index/index"]')
const content = (page: Page) => homePage(page).locator('[data-test="home-content"]')

interface HomeState {
  moduleRequests: Array<{ innerCodes: string[]; orgId: unknown; orgCode: unknown }>
  moduleRequestTotal: number
}

// The sandbox keeps only the latest 20 requests; the total counts on past them.
const moduleRequestCount = async (app: AppHandle) =>
  (await app.state<HomeState | null>('home'))?.moduleRequestTotal ?? 0

/**
 * Callers may query the storefront as soon as this returns, since it waits up to 15 seconds for
 * the home content to be visible.
 */
async function openHomeAsBuyer(page: Page, app: AppHandle) {
  await logInThroughSandbox(page, app)
  await page.goto(`/${HOME}`)
  await expect(content(page)).toBeVisible({ timeout: 15_000 })
}

/** A pull of the page by mouse from the top of its content, far enough to start a refresh. */
async function pullDown(page: Page) {
  // The box is measured from the viewport, as mouse coordinates are, so the grid has to be in view
  // when the pull starts.
  const box = (await homePage(page).locator('.nav-grid').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + 10)
  await page.mouse.down()
  // The pointer travels from 10 to 250 pixels below the grid's top, 240 in all, in ten moves of 24
  // each, so the page receives a drag and not a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 250, { steps: 10 })
  await page.mouse.up()
}

test('a logged-in buyer lands on the storefront, and pulling down reloads it', async ({ page, app }) => {
  await openHomeAsBuyer(page, app)
  const home = content(page)

  await expect(home.getByText('春季感冒用药节')).toBeVisible()
  await expect(home.locator('[data-test="grid-item"]')).toHaveCount(10)
  await expect(home.locator('[data-test="grid-dot"]')).toHaveCount(2)
  await expect(home.locator('[data-test="grid-item"]').first()).toContainText('限时秒杀')

  const coupons = home.locator('[data-test="coupon-card"]')
  await expect(coupons).toHaveCount(5)
  await expect(coupons.first()).toContainText('满500元可用')
  await expect(coupons.nth(1)).toContainText('已领取')

  const flashCards = home.locator('[data-test="flash-card"]')
  await expect(flashCards).toHaveCount(5)
  await expect(flashCards.first()).toContainText('秒杀价¥9.90')
  const countdown = home.locator('[data-test="flash-countdown"]').first()
  await expect(countdown).toHaveText(/距结束\s*\d{2}:\d{2}:\d{2}/)
  // The text read here is the baseline: the poll passes at the first reading that differs, which
  // proves that the countdown runs.
  const shown = await countdown.textContent()
  await expect.poll(() => countdown.textContent(), { timeout: 4_000 }).not.toBe(shown)

  // With an array, toHaveText also checks number and order: exactly four cards in this sequence.
  await expect(home.locator('[data-test="activity-card"]')).toHaveText([
    /限时特惠活动/,
    /积分商品活动/,
    /特价活动/,
    /近效期活动/,
  ])
  await expect(home.locator('[data-test="brand-tile"]')).toHaveCount(8)

  for (const [zone, title] of [
    [1, '保健专区'],
    [2, '养生专区'],
    [3, '儿科专区'],
    [4, '家庭护理'],
  ] as const) {
    const section = home.locator(`[data-test="zone-${zone}"]`)
    await expect(section).toContainText(title)
    await expect(section.locator('[data-test="zone-product"]').first()).toBeVisible()
  }

  await expect(home.locator('[data-test="product-tab"]')).toHaveText([
    /感冒发烧/,
    /慢病用药/,
    /抗菌消炎/,
    /维矿营养/,
  ])
  const cells = home.locator('[data-test="product-cell"]')
  await expect(cells).toHaveCount(6)
  await expect(cells.first()).toContainText('¥6.80')
  // nth counts from zero, so this opens the second tab, 慢病用药. The cells locator is queried anew at
  // each use, which is why the same constant can expect 6 cells before the click and 5 after it.
  await home.locator('[data-test="product-tab"]').nth(1).click()
  await expect(cells).toHaveCount(5)
  await expect(cells.nth(2)).toContainText('未报价')

  // Taken just before the pull, so that requests made while the page opened do not count: a total
  // of 3 here has to become 4.
  const before = await moduleRequestCount(app)
  // Clicking the product tab may have scrolled the page down, and the pull has to begin with the
  // content at its top.
  await pageScrollTop(page, 0)
  await pullDown(page)
  await expect.poll(() => moduleRequestCount(app)).toBe(before + 1)
  await expect(homePage(page).locator('.kit-page__pull')).toBeHidden()
})

/**
 * The page scrolls inside its own element and not in the window, so the position is set on that
 * element.
 */
async function pageScrollTop(page: Page, top: number) {
  await homePage(page)
    .locator('.kit-page__scroll')
    .evaluate((el, value) => (el.scrollTop = value), top)
}

test('the page-module request names all sixteen slots and the buyer’s organisation', async ({
  page,
  app,
}) => {
  await openHomeAsBuyer(page, app)
  const state = await app.state<HomeState>('home')
  // Opening the page adds to the log, so the newest entry, at the end, is the one examined. Its
  // sixteen codes have the indexes 0 to 15, hence the checks of the first and the last.
  const request = state.moduleRequests.at(-1)!
  expect(request.innerCodes).toHaveLength(16)
  expect(request.innerCodes[0]).toBe('TLE_1_F1_ADV_ROTE_App')
  expect(request.innerCodes[15]).toBe('TLE_1_F8_LINK_DISCOUNT_1_App')
  expect(request).toMatchObject({ orgId: '1001', orgCode: 'TLV' })
})

test('a product of a zone, of the flash-sale strip and of the product tabs opens the product page', async ({
  page,
  app,
}) => {
  await openHomeAsBuyer(page, app)
  const home = content(page)
  // Locators hold a query and no element, so they still work after the home page has been left and
  // reopened between two rounds.
  const targets = [
    [home.locator('[data-test="zone-1"] [data-test="zone-product"] img').first(), 'P019'],
    [home.locator('[data-test="flash-card"]').first(), 'P003'],
    [home.locator('[data-test="product-cell"]').first(), 'P001'],
  ] as const
  for (const [target, productId] of targets) {
    await target.click()
    await expect.poll(() => hashOf(page)).toBe(`#/pagesScondLevel/goodsDetails/index?productId=${productId}`)
    // Going back is right only once the product address has been reached, and the next click only
    // once the home address is back; the polls on either side keep that order.
    await page.goBack()
    await expect.poll(() => hashOf(page)).toBe(HOME)
  }
})

test('a zone product shows its picture, name and the price text as sent, and nothing to open a sheet', async ({
  page,
  app,
}) => {
  await openHomeAsBuyer(page, app)
  const item = content(page).locator('[data-test="zone-1"] [data-test="zone-product"]').first()
  await item.scrollIntoViewIfNeeded()
  await expect(item).toContainText('维生素C片')
  await expect(item.locator('[data-test="zone-price"]')).toHaveText('¥2.80')
  await expect(item.locator('[data-test="zone-price"] svg')).toBeVisible()
  await expect(item.getByRole('button')).toHaveCount(0)
  await expect(item).not.toContainText('批号效期')
  await expect(item).not.toContainText('批准文号')
  // The configured picture itself, drawn: not the default one put in its place.
  const picture = item.locator('img')
  await expect(picture).toHaveAttribute('src', /P019/)
  // naturalWidth is 0 until a picture has loaded and stays 0 when loading fails, so a broken
  // picture cannot pass. The scroll above matters if the picture loads lazily.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
})

test('with every slot empty the page shows its own defaults', async ({ page, app }) => {
  // Has to be set before the home page opens, because the page asks for its slots while loading.
  await app.settings({ emptyHomeSlots: true })
  try {
    await openHomeAsBuyer(page, app)
    const home = content(page)
    // The one-entry array also demands that the default menu item is the only one in the grid.
    await expect(home.locator('[data-test="grid-item"]')).toHaveText([/✨\s*功能菜单/])
    await expect(home.locator('[data-test="zone-1"]')).toContainText('保健专区')
    await expect(home.locator('[data-test="zone-1"]')).toContainText('营养保健增强免疫')
    await expect(home.locator('[data-test="zone-4"]')).toContainText('妇科专区')
    await expect(home.locator('[data-test="banner-slide"]')).toHaveCount(0)
    await expect(home.locator('[data-test="brand-tile"]')).toHaveCount(0)
    await expect(home.locator('[data-test="coupon-card"]')).toHaveCount(0)
    await expect(home.locator('[data-test="zone-product"]')).toHaveCount(0)
    // The flash sale and the tab list are no page modules: they still come.
    await expect(home.locator('[data-test="flash-card"]')).toHaveCount(5)
    await expect(home.locator('[data-test="product-tab"]').first()).toContainText('感冒发烧')
  } finally {
    // Runs even when an expectation above fails, so the empty slots do not outlast this test.
    await app.settings({ emptyHomeSlots: false })
  }
})

test('the search bar and the message icon open their pages', async ({ page, app }) => {
  await openHomeAsBuyer(page, app)
  // Without exact, the name would match as a substring, and other buttons whose names contain 搜索
  // would qualify as well.
  await homePage(page).getByRole('button', { name: '搜索', exact: true }).click()
  await expect.poll(() => hashOf(page)).toBe('#/pagesScondLevel/headSearch/index')
  await page.goBack()
  await expect.poll(() => hashOf(page)).toBe(HOME)
  await homePage(page).getByRole('button', { name: '消息' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/pagesScondLevel/myNews/myNews')
})

test('a visitor opening the home route is sent to the login page, and nothing is loaded', async ({
  page,
  app,
}) => {
  // The total is compared with its own earlier value, so it need not start at zero. The second
  // reading waits until the login page is reached, when the guard has done its work.
  const before = await moduleRequestCount(app)
  await page.goto(`/${HOME}`)
  await acceptConsentIfAsked(page)
  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe(LOGIN)
  expect(await moduleRequestCount(app)).toBe(before)
})
