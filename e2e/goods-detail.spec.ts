import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import {
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  QRCodeReader,
  RGBLuminanceSource,
} from '@zxing/library'
import { expect, hashOf, logInThroughSandbox, test, type AppHandle } from './fixtures'

/**
 * The product page: choosing batch quantities and putting them into the sandbox's cart, buying at
 * once, the settlement lock and its release, the share poster's QR code, and a deep link to a
 * product that does not exist.
 */

const HOME = '#/pages/index/index'
const CART = '#/pages/cart/index'
const productPage = (page: Page) => page.locator('.kit-page[data-route="pagesScondLevel/goodsDetails/index"]')

interface CartState {
  carts: Record<
    string,
    Array<{ productId: string; batches: Array<{ skuBatchMinorId: string; quantity: number }> }>
  >
}

// The worker's sandbox serves the other journeys too: its carts go back to empty after each test.
test.afterEach(({ app }) => {
  const cart = app.sandbox.state.extra.get('cart') as CartState | undefined
  if (cart) cart.carts = {}
})

async function openProduct(page: Page, app: AppHandle, productId: string) {
  await logInThroughSandbox(page, app)
  await page.goto(`/#/pagesScondLevel/goodsDetails/index?productId=${productId}`)
  await expect(productPage(page).locator('[data-test="batch-row"]').first()).toBeVisible({ timeout: 15_000 })
  await expect(productPage(page).getByText('正在加载商品详情...')).toBeHidden()
}

const plusOf = (page: Page, row: number) =>
  productPage(page).locator('[data-test="batch-row"]').nth(row).getByRole('button', { name: '+' })

test('a buyer adds two batches from the product page, then buys another at once and lands on the cart', async ({
  page,
  app,
}) => {
  const { userInfo } = await logInThroughSandbox(page, app)
  await page.goto(`/${HOME}`)
  const cell = page.locator('[data-test="product-cell"]').first()
  await expect(cell).toBeVisible({ timeout: 15_000 })
  await cell.click()
  await expect.poll(() => hashOf(page)).toBe('#/pagesScondLevel/goodsDetails/index?productId=P001')
  const product = productPage(page)
  await expect(product.locator('[data-test="batch-row"]')).toHaveCount(2)

  await plusOf(page, 0).click()
  await plusOf(page, 0).click()
  await plusOf(page, 1).click()
  await expect(product.locator('[data-test="quantity"]')).toHaveText(['20盒', '10盒'])
  await product.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  await expect(product.locator('[data-test="cart-badge"]')).toHaveText('1')
  await expect(product.locator('[data-test="quantity"]')).toHaveText(['0盒', '0盒'])

  await plusOf(page, 1).click()
  await product.getByRole('button', { name: '立即购买' }).click()
  await expect.poll(() => hashOf(page)).toBe(CART)

  const userId = String((userInfo as { userId?: unknown }).userId ?? '')
  const carts = (await app.state<CartState>('cart')).carts
  const lines = userId ? carts[userId] : Object.values(carts).flat()
  expect(lines).toHaveLength(1)
  expect(lines[0].productId).toBe('P001')
  expect(lines[0].batches).toEqual([
    expect.objectContaining({ skuBatchMinorId: 'SBM00101', quantity: 20 }),
    expect.objectContaining({ skuBatchMinorId: 'SBM00102', quantity: 20 }),
  ])
})

/** The poster's pixels as grey levels, read by the browser from the downloaded PNG. */
async function posterLuminance(page: Page, png: Buffer) {
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const context = canvas.getContext('2d')!
    context.drawImage(bitmap, 0, 0)
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height)
    const grey: number[] = []
    for (let i = 0; i < data.length; i += 4)
      grey.push((data[i] * 299 + data[i + 1] * 587 + data[i + 2] * 114) / 1000)
    return { width: bitmap.width, height: bitmap.height, grey }
  }, png.toString('base64'))
}

function decodeQrCode({ width, height, grey }: { width: number; height: number; grey: number[] }): string {
  const source = new RGBLuminanceSource(Uint8ClampedArray.from(grey), width, height)
  const hints = new Map([[DecodeHintType.TRY_HARDER, true]])
  return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source)), hints).getText()
}

test('a lock left open is released from the bar, and the share poster carries the product code', async ({
  page,
  app,
}) => {
  await fetch(`${app.baseURL}/__sandbox/settlementLock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ loginId: 'buyer2', kind: 'stale' }),
  })
  await openProduct(page, app, 'P001')
  const product = productPage(page)

  await plusOf(page, 0).click()
  await product.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('操作提醒')).toBeVisible()
  await page.getByRole('button', { name: '解锁', exact: true }).filter({ visible: true }).click()
  const lockMessage = page.locator('.tv-task')
  await expect(lockMessage.getByText('解锁操作')).toBeVisible()
  await lockMessage.getByRole('button', { name: '解锁' }).click()
  await expect(page.getByText('操作成功')).toBeVisible()
  expect((await app.state<{ locks: Record<string, unknown> }>('settlementLock')).locks).toEqual({})

  await product.getByRole('button', { name: '分享' }).click()
  const sheet = page.locator('[data-test="share-sheet"]')
  await expect(sheet.getByText('分享商品')).toBeVisible()
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    sheet.getByRole('button', { name: '确认' }).click(),
  ])
  expect(download.suggestedFilename()).toMatch(/\.png$/)
  const poster = await posterLuminance(page, readFileSync(await download.path()))
  expect(decodeQrCode(poster)).toBe('{"url":"/pagesScondLevel/goodsDetails/index?productId=P001","type":1}')
})

test('a deep link to an unknown product shows the back end’s message and opens the home tab', async ({
  page,
  app,
}) => {
  await logInThroughSandbox(page, app)
  await page.goto('/#/pagesScondLevel/goodsDetails/index?productId=NOPE')
  await expect(page.getByText('商品不存在或已下架')).toBeVisible({ timeout: 15_000 })
  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe(HOME)
})

test('the product’s rich texts show without running the script and handlers they carry', async ({
  page,
  app,
}) => {
  await openProduct(page, app, 'P003')
  await expect(productPage(page).locator('[data-test="instructions"]')).toContainText('缓解轻至中度疼痛')
  await expect(productPage(page).locator('[data-test="package-insert"]')).toContainText('口服，一次1粒')
  await page.waitForTimeout(500)
  expect(await page.evaluate(() => (window as { __richTextRan?: boolean }).__richTextRan)).toBeUndefined()
})

test('under the back end’s faults the product page says so, leaves no spinner and stays usable', async ({
  page,
  app,
}) => {
  const api = '/quarnelBusinessService'
  await app.arm([
    { path: `${api}/skuInfo/front/getSkuInfoTwoDataBuyers`, status: 500 },
    { path: `${api}/app/front/product/getByProductPromotion`, status: 500 },
    { path: `${api}/app/front/product/getLicensePicUrlList`, malformed: true },
    { path: `${api}/app/front/product/getDiscountPackageByProductId`, code: 0, data: null },
  ])
  await openProduct(page, app, 'P001')
  const product = productPage(page)
  await expect(product.locator('[data-test="promotions"]')).toHaveCount(0)
  await expect(product.locator('[data-test="licence"]')).toHaveCount(0)
  await plusOf(page, 0).click()
  await product.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('加入购物车成功')).toBeVisible()

  await app.arm({ path: `${api}/app/front/product/getProductDetail`, code: 0, data: null })
  await page.reload()
  await expect(product.getByText('已售罄')).toBeVisible({ timeout: 15_000 })
  await expect(product.getByText('正在加载商品详情...')).toBeHidden()

  // The layer says why (the page adds no second text over it), and the page leaves.
  for (const [fault, message] of [
    [{ status: 500 }, '获取数据失败！'],
    [{ malformed: true }, '服务器返回数据格式错误'],
  ] as const) {
    await app.arm({ path: `${api}/app/front/product/getProductDetail`, ...fault })
    await page.reload()
    await expect(page.getByText(message, { exact: true })).toBeVisible()
    await expect(page.getByText('商品信息加载失败，请稍后重试')).toHaveCount(0)
    await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe(HOME)
    await page.goto(`/#/pagesScondLevel/goodsDetails/index?productId=P001`)
    await expect(product.locator('[data-test="batch-row"]').first()).toBeVisible({ timeout: 15_000 })
  }
})

test('a tab of the title bar scrolls its section into view below the bar', async ({ page, app }) => {
  await openProduct(page, app, 'P001')
  const product = productPage(page)
  await product.getByRole('tab', { name: '资质' }).click()
  await expect(product.getByRole('tab', { name: '资质' })).toHaveAttribute('aria-selected', 'true')
  const licences = product.getByText('商品资质', { exact: true })
  await expect(licences).toBeInViewport()
  await product.getByRole('tab', { name: '商品' }).click()
  await expect(licences).not.toBeInViewport()
  await expect(product.locator('[data-test="slide-counter"]')).toBeInViewport()

  // Scrolled by hand to the licences, the title bar follows the sections as the browser laid them out.
  const middle = page.viewportSize()!
  await page.mouse.move(middle.width / 2, middle.height / 2)
  await expect(async () => {
    await page.mouse.wheel(0, 600)
    await expect(licences).toBeInViewport({ timeout: 500 })
  }).toPass({ timeout: 15_000 })
  await expect(product.getByRole('tab', { name: '资质' })).toHaveAttribute('aria-selected', 'true')
})
