/*
 * Drives the search from the home bar to a product and back, then the goods list under failing
 * replies, then three injected scans on an iPhone. openSearch brings a logged-in page to the
 * focused search field, and the hash shows which page the app chose. Back-end failures are armed
 * before the page asks for its data, because the first list call already has to meet one.
 */
import type { Page } from '@playwright/test'
import { productBarCode } from '../sandbox/seed/barcodes'
import { expect, hashOf, logInThroughSandbox, test, type AppHandle } from './fixtures'

/**
 * Product search: from the home search bar through the suggestions to the goods list, its paging,
 * the filter drawer and a product; and the scan button's roads on an iPhone.
 */

const HOME = '#/pages/index/index'
const SEARCH = 'pagesScondLevel/headSearch/index'
const GOODS_LIST = 'pagesOrder/goodsList'

const pageOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

async function openSearch(page: Page, app: AppHandle) {
  // Settings other journeys of this worker may have left behind would cover the home page.
  await app.settings({ latestVersion: '', emptyHomeSlots: false })
  await page.goto(`/${HOME}`)
  await page.locator('.home-search').click({ timeout: 15_000 })
  await expect(pageOf(page, SEARCH).locator('[data-test=\"search-input\"]')).toBeFocused()
}

test('a buyer searches by a suggestion, pages to the end, filters by RX and opens a product', async ({
  page,
  app,
}) => {
  await logInThroughSandbox(page, app)
  await openSearch(page, app)
  const search = pageOf(page, SEARCH)
  // Typing key by key fires an input event for each character, the way a person brings up
  // suggestions.
  await search.locator('[data-test=\"search-input\"]').pressSequentially('氨酚')
  const suggestion = search
    .locator('[data-test=\"suggestions\"]')
    .locator('li', { hasText: '复方氨酚烷胺片' })
  await expect(suggestion.locator('b')).toHaveText('氨酚')
  await suggestion.click()

  const list = pageOf(page, GOODS_LIST)
  await expect.poll(() => decodeURIComponent(hashOf(page))).toBe(`#/${GOODS_LIST}?searchFiled=复方氨酚烷胺片`)
  await expect(list.locator('[data-test=\"goods-search-input\"]')).toHaveValue('复方氨酚烷胺片')
  await expect(list.locator('[data-test=\"condition-chip\"]')).toHaveText(['复方氨酚烷胺片✕'])
  // The chip above also contains the name, so the second match is the one looked for in the list.
  await expect(list.getByText('复方氨酚烷胺片').nth(1)).toBeVisible()

  const area = list.locator('.s-pull-scroll__area')
  const finish = list.getByText('暂无更多数据了')
  // One turn of the wheel may just load the next page and move the end further down, so scrolling
  // is repeated until the closing line shows or 15 seconds pass.
  await expect(async () => {
    await area.hover()
    await page.mouse.wheel(0, 4000)
    await expect(finish).toBeVisible({ timeout: 1_000 })
  }).toPass({ timeout: 15_000 })

  await list.locator('[data-test=\"open-filter\"]').click()
  const drawer = page.locator('[data-test=\"filter-drawer\"]')
  await expect(drawer).toContainText('共找到 20 件商品')
  await drawer.locator('[data-test=\"otc-chip\"]').filter({ hasText: 'RX' }).click()
  // RX narrows the 20 hits to 7, and the drawer shows the new count before the filter is
  // confirmed.
  await expect(drawer).toContainText('共找到 7 件商品')
  await drawer.getByText('确认筛选').click()
  await expect(drawer).toBeHidden()
  const rxChip = list.locator('[data-test=\"condition-chip\"]').filter({ hasText: 'RX' })
  await expect(rxChip).toBeVisible()

  // Tapping the chip drops the condition, so the count is back at 20 when the drawer opens again.
  await rxChip.click()
  await expect(rxChip).toBeHidden()
  await list.locator('[data-test=\"open-filter\"]').click()
  await expect(drawer).toContainText('共找到 20 件商品')
  await drawer.getByText('×').first().click()

  await list.getByText('复方氨酚烷胺片').nth(1).click()
  await expect.poll(() => hashOf(page)).toBe('#/pagesScondLevel/goodsDetails/index?productId=P001')

  // Two steps: from the product to the list, then from the list to the search page.
  await page.goBack()
  await page.goBack()
  await expect.poll(() => hashOf(page)).toBe(`#/${SEARCH}`)
  await expect(search.locator('[data-test=\"history-tag\"]')).toHaveText(['复方氨酚烷胺片'])
})

test('the goods list stays usable when its list fails, and loads again on a new search', async ({
  page,
  app,
}) => {
  await logInThroughSandbox(page, app)
  // The first list call gets the 500, the second an unreadable body and the third the real answer,
  // so the page load and the two fills below each have their own outcome.
  await app.arm([
    { path: '/quarnelBusinessService/app/front/product/pageIndexProduct', status: 500 },
    { path: '/quarnelBusinessService/app/front/product/pageIndexProduct', malformed: true },
  ])
  await page.goto(`/#/${GOODS_LIST}?searchFiled=${encodeURIComponent('维生素C片')}`)
  const list = pageOf(page, GOODS_LIST)
  await expect(list.getByText('没有找到相关商品')).toBeVisible({ timeout: 15_000 })
  await expect(page.getByRole('status')).toBeVisible()
  const input = list.locator('[data-test="goods-search-input"]')
  // Listening starts before the fill. The empty text is still on screen from the first failure and
  // would pass at once, so it is checked again only after the bad reply is in.
  const unreadable = page.waitForResponse((r) => r.url().includes('/pageIndexProduct'))
  await input.fill('维生素')
  await unreadable
  await expect(list.getByText('没有找到相关商品')).toBeVisible()
  await input.fill('维生素C')
  await expect(list.getByText('维生素C片').first()).toBeVisible()
})

test.describe('the scan button on an iPhone', () => {
  test.skip(({ isMobile, userAgent }) => !isMobile || !/iPhone/.test(userAgent ?? ''), 'iPhone only')

  async function scan(page: Page, text: string, type: string) {
    await pageOf(page, SEARCH).locator('[data-test=\"scan-button\"]').click()
    await page.evaluate(
      ([code, kind]) =>
        (window as unknown as { __kitInjectScanResult(t: string, k: string): void }).__kitInjectScanResult(
          code,
          kind,
        ),
      [text, type],
    )
  }

  test('a barcode opens its product, an unknown one says so, other QR text goes to the payment sheet', async ({
    page,
    app,
  }) => {
    await logInThroughSandbox(page, app)
    await openSearch(page, app)

    await scan(page, productBarCode('P007'), 'EAN_13')
    await expect.poll(() => hashOf(page)).toBe('#/pagesScondLevel/goodsDetails/index?productId=P007')
    await page.goBack()
    await expect.poll(() => hashOf(page)).toBe(`#/${SEARCH}`)

    // An unknown barcode leaves the search page in place, which is why the next scan can start
    // from the same button.
    await scan(page, '6900000000000', 'EAN_13')
    await expect(page.getByRole('status')).toHaveText('当前机构下无此商品')

    await scan(page, 'https://example.com/pay?token=abc', 'QR_CODE')
    await expect(page.getByText('支付宝')).toBeVisible()
  })
})
