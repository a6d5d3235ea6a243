/*
 * Walks the storefront as a logged-in buyer and checks addresses, item counts and texts against
 * the sandbox's goods. Journeys that begin at the home page enter through openHome; the others log
 * in and go straight to a route. Lookups go through pageOf, so text on another page still in the
 * document cannot satisfy a check. Sandbox settings and faults outlast a single page, so a test
 * that changes them puts them back.
 */
import type { Page } from '@playwright/test'
import { expect, hashOf, logInThroughSandbox, test, type AppHandle } from './fixtures'

/**
 * The storefront beyond the home page: the category and discover tabs, the flash-sale list, a zone's
 * list, the brand centre and a brand's page, and the hot-sales ranking by deep link.
 */

const HOME = '#/pages/index/index'
/**
 * The route is matched exactly, without the leading "#/" and without a query: "pages/index/index",
 * not the HOME hash.
 */
const pageOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
const t = (name: string) => `[data-test="${name}"]`
const home = (page: Page) => pageOf(page, 'pages/index/index').locator(t('home-content'))

/** Settings other journeys of this worker may have left behind would cover the home page. */
async function quietHome(app: AppHandle) {
  await app.settings({ latestVersion: '', emptyHomeSlots: false })
}

async function openHome(page: Page, app: AppHandle) {
  // The settings come first, so that the home page loads with them already in force.
  await quietHome(app)
  await logInThroughSandbox(page, app)
  await page.goto(`/${HOME}`)
  await expect(home(page)).toBeVisible({ timeout: 15_000 })
}

/** Scrolls the list under the mouse until the text shows. */
async function scrollUntil(
  page: Page,
  area: ReturnType<Page['locator']>,
  shown: ReturnType<Page['locator']>,
) {
  // toPass repeats the whole block, because one turn of the wheel may only load the next page and
  // push the end further down. The hover matters: the wheel acts on whatever lies under the mouse.
  // Each round gives the text one second, and all rounds together have fifteen.
  await expect(async () => {
    await area.hover()
    await page.mouse.wheel(0, 4000)
    await expect(shown).toBeVisible({ timeout: 1_000 })
  }).toPass({ timeout: 15_000 })
}

test('a buyer opens a subcategory from the category tab, and with the per-category layout a kind', async ({
  page,
  app,
}) => {
  await openHome(page, app)
  await page.getByRole('button', { name: '分类' }).click()
  const category = pageOf(page, 'pages/category/category')
  await expect(category.locator(t('category-side'))).toHaveText(['中西成药', '保健营养', '医疗器械'])
  await category.locator(t('category-card')).filter({ hasText: '感冒用药' }).click()
  // The address carries both the id and the code of the tapped card; the kind tapped further down
  // extends both, from C101 to C10102 and from 0101 to 010102.
  await expect.poll(() => hashOf(page)).toBe('#/pagesOrder/goodsList?categoryId=C101&categoryCode=0101')
  const list = pageOf(page, 'pagesOrder/goodsList')
  await expect(list.getByText('复方氨酚烷胺片').first()).toBeVisible()
  await expect(list.getByText('已选条件')).toBeVisible()

  await app.settings({ categorySwitchCode: 'CLASS_GPS' })
  // The setting lives in the sandbox, so finally restores it even when an assertion fails; later
  // tests of the worker would otherwise get the other layout.
  try {
    await page.goto('/#/pages/category/category')
    // Going to an address that differs only in its hash does not load the document again. The
    // reload restarts the app so that it picks up the changed setting.
    await page.reload()
    const layout = pageOf(page, 'pages/category/category')
    await expect(layout.locator(t('category-child')).first()).toContainText('感冒用药')
    await layout.locator(t('category-tag')).filter({ hasText: '感冒颗粒' }).click()
    await expect.poll(() => hashOf(page)).toBe('#/pagesOrder/goodsList?categoryId=C10102&categoryCode=010102')
    await expect(pageOf(page, 'pagesOrder/goodsList').getByText('复方氨酚烷胺片').first()).toBeVisible()
  } finally {
    await app.settings({ categorySwitchCode: '' })
  }
})

test('the discover tab shows the selection, loads the hot-sales tab, and a card opens the product', async ({
  page,
  app,
}) => {
  await openHome(page, app)
  await page.getByRole('button', { name: '发现' }).click()
  const discover = pageOf(page, 'pages/discover/index')
  await expect(discover.locator(t('discover-tab'))).toHaveText([
    '商城优选',
    '猜你喜欢',
    '为你推荐',
    '热销排行',
  ])
  await expect(discover.locator(t('feed-card')).first()).toBeVisible({ timeout: 10_000 })
  await expect(discover.locator(t('activity-card'))).toBeVisible()
  await discover.locator(t('discover-tab')).filter({ hasText: '热销排行' }).click()
  // Waits for the ranking itself, so that the first card read next is not one of the tab shown
  // before.
  await expect(discover.getByText('[平台排行]近30天热销商品榜单')).toBeVisible()
  const card = discover.locator(t('feed-card')).first()
  await expect(card).toContainText('阿莫西林胶囊')
  await card.click()
  await expect.poll(() => hashOf(page)).toBe('#/pagesScondLevel/goodsDetails/index?productId=P011')
})

test('the flash-sale strip leads to the list with running countdowns and a second page', async ({
  page,
  app,
}) => {
  await openHome(page, app)
  await home(page).locator('.flash-sale').locator(t('section-more')).click()
  const list = pageOf(page, 'pagesCart/superAggregate/limitedDiscount')
  await expect(list.getByText('共 24 件秒杀商品')).toBeVisible()
  const cards = list.locator(t('seckill-card'))
  // The first page holds 20 of the 24 items; the remaining 4 come with the second, which the count
  // at the end confirms.
  await expect(cards).toHaveCount(20)
  const countdown = list.locator(t('seckill-countdown')).first()
  await expect(countdown).toHaveText(/距结束 \d+时\d+分\d+秒/)
  // The pattern above proves only the format. Comparing with an earlier reading proves that the
  // clock runs, since the seconds must change within the three allowed.
  const shown = await countdown.textContent()
  await expect.poll(() => countdown.textContent(), { timeout: 3_000 }).not.toBe(shown)
  await expect(cards.first()).toContainText('已抢68.00%')
  await expect(list.locator(t('seckill-more'))).toHaveText('加载更多')
  // Reaching the bottom loads the next page, as the button does.
  await scrollUntil(page, list, list.getByText('没有更多商品了'))
  await expect(cards).toHaveCount(24)
})

test("a zone's list pages to its end, and the brands lead to a brand's products", async ({ page, app }) => {
  await openHome(page, app)
  await home(page).locator(t('zone-2')).locator(t('section-more')).click()
  await expect.poll(() => hashOf(page)).toBe('#/pagesCart/goods/recommend?recomedId=R12&type=2')
  const zone = pageOf(page, 'pagesCart/goods/recommend')
  await expect(zone.getByRole('heading', { name: '养生专区' })).toBeVisible()
  await expect(zone.locator(t('zone-count'))).toHaveText('26件商品')
  // The list scrolls inside its own area, so the mouse has to be over that element and not just
  // over the page.
  await scrollUntil(page, zone.locator('.s-pull-scroll__area'), zone.getByText('暂无更多数据了'))
  await expect(zone.locator('.goods-card')).toHaveCount(26)
  // The amber theme of type 2 paints both the scrolled-in title bar and its title chip.
  const amber = /linear-gradient\(135deg, rgb\(194, 153, 105\), rgb\(203, 113, 18\)\)/
  const bar = zone.locator(t('zone-title-bar'))
  await expect(bar).toHaveCSS('background-image', amber)
  await expect(bar.locator('.fixed-self-title__pill')).toHaveCSS('background-image', amber)
  // Returns to the home page, where the brands section is tapped next.
  await page.goBack()

  await home(page).locator('.brands').locator(t('section-more')).click()
  const centre = pageOf(page, 'pagesCart/brandCenter/brandEvent')
  await expect(centre.locator(t('brand-centre-tile'))).toHaveCount(8)
  await centre.locator(t('brand-centre-tile')).filter({ hasText: '康泰' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/pagesCart/brandCenter/brandDesc?brandId=BR01')
  const brand = pageOf(page, 'pagesCart/brandCenter/brandDesc')
  await expect(brand.getByRole('heading', { name: '康泰' })).toBeVisible()
  await expect(brand.locator('.goods-card').first()).toBeVisible()
})

test('the hot-sales ranking opens by deep link and switches periods', async ({ page, app }) => {
  await logInThroughSandbox(page, app)
  await page.goto('/#/pagesCart/goods/hotSales')
  const hot = pageOf(page, 'pagesCart/goods/hotSales')
  await expect(hot.getByText('热销推荐')).toBeVisible({ timeout: 15_000 })
  // Today's ranking has twelve places, the month's twenty.
  await expect(hot.getByText('12', { exact: true })).toBeAttached()
  // Runs after 12 has been found, so the list is known to be rendered when 13 is missing. exact
  // keeps a price or a count that contains 13 from matching.
  await expect(hot.getByText('13', { exact: true })).toHaveCount(0)
  await hot.locator(t('hot-period')).filter({ hasText: '本月热销' }).click()
  await expect(hot.getByText('20', { exact: true })).toBeAttached()
})

test.describe('storefront pages under a failing back end', () => {
  // The callback form reads the user agent fixture, so the sweep runs in the android project only.
  test.skip(({ userAgent }) => /iPhone/.test(userAgent ?? ''), 'one phone is enough for the sweep')

  const API = '/quarnelBusinessService'
  // Each entry names the page to open, the back-end path that fails for it, and the text the page
  // must then show: an empty-list message or the label of a retry.
  const cases: Array<[route: string, path: string, shown: string]> = [
    ['pages/category/category', `${API}/category/front/appCategoryTree`, '暂无分类信息'],
    ['pages/discover/index', `${API}/app/discover/mallPreferred`, '暂无商城优选商品'],
    [
      'pagesCart/goods/recommend?recomedId=R12',
      `${API}/app/recommendProductAdv/pageRecommendProductAdv`,
      '暂无商品',
    ],
    ['pagesCart/goods/hotSales', `${API}/app/hotSales/selectProductHotSales`, '暂无商品'],
    [
      'pagesCart/superAggregate/limitedDiscount',
      `${API}/app/timeSeckillProduct/pageTimeSeckillProduct`,
      '重新加载',
    ],
    [
      'pagesCart/brandCenter/brandDesc?brandId=BR01',
      `${API}/app/front/pageModule/getBrandProductList`,
      '刷新页面',
    ],
  ]

  // Makes two tests, one for an error status and one for a malformed answer, and each goes through
  // all six pages.
  for (const fault of [{ status: 500 }, { malformed: true }] as const) {
    test(`every page says so and stays usable: ${JSON.stringify(fault)}`, async ({ page, app }) => {
      await logInThroughSandbox(page, app)
      for (const [route, path, shown] of cases) {
        // Armed before the navigation, so that the page's first request already meets the fault.
        await app.arm({ path, times: 0, ...fault })
        await page.goto(`/#/${route}`)
        // The data-route attribute has no query, so "pagesCart/goods/recommend?recomedId=R12" is
        // cut to "pagesCart/goods/recommend".
        const view = pageOf(page, route.split('?')[0]!)
        await expect(view.getByText(shown)).toBeVisible({ timeout: 10_000 })
        // The failure must also end the loading state, not just add a message beside it.
        await expect(view.getByText('加载中...')).toHaveCount(0)
        await app.clearFaults()
      }
    })
  }
})
