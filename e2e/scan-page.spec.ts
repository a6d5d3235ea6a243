/*
 * Walks into the scan page from the search page and from the goods list. openScanPage brings a
 * test to the scanner, inject takes the place of a decoded code, and cameraRuns tells when a photo
 * can be taken; the hash then shows where the app went. Camera permission and the fake device are
 * set for the whole file, and its tests are skipped unless the user agent names Android.
 */
import type { Page } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../playwright.config'
import { expect, hashOf, logInThroughSandbox, test, type AppHandle } from './fixtures'

/**
 * The scan page on Android, on Chromium's fake camera: a scanned share code or PC-login code, the
 * album and the shutter with the sandbox's recognition, and a recognition that finds nothing.
 */

const SEARCH = 'pagesScondLevel/headSearch/index'
const GOODS_LIST = 'pagesOrder/goodsList'
/** The app's code on a slow line: each file this late. */
const CODE_DELAY_MS = 400
const SCAN = 'pagesCategory/scan/scan'
const pageOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

// Launch options given here replace those of the config instead of being merged with them, so the
// executable path and the common arguments are repeated before the two fake-media flags.
test.use({
  permissions: ['camera', 'microphone'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
})
test.skip(
  ({ userAgent }) => !/Android/.test(userAgent ?? ''),
  'the scan page opens from the search page on Android',
)

/**
 * Waits for the scanner view as well as the hash, because the address alone does not show that the
 * page has put its scanner up.
 */
async function openScanPage(page: Page, app: AppHandle) {
  await logInThroughSandbox(page, app)
  await page.goto(`/#/${SEARCH}`)
  await pageOf(page, SEARCH).locator('[data-test="scan-button"]').click({ timeout: 15_000 })
  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe(`#/${SCAN}`)
  await expect(pageOf(page, SCAN).locator('[data-test="scanner-view"]')).toBeAttached()
}

/** The photo camera's view shows a running picture. */
const cameraRuns = (page: Page) =>
  pageOf(page, SCAN)
    .locator('[data-test="camera-view"]')
    .evaluate((video: HTMLVideoElement) => !!video.srcObject && video.readyState >= 2)
    .catch(() => false)

/**
 * The text and its kind travel as an argument, since the callback runs in the browser and cannot
 * see the test's variables.
 */
const inject = (page: Page, text: string, kind = 'QR_CODE') =>
  page.evaluate(
    ([code, type]) =>
      (window as unknown as { __kitInjectScanResult(t: string, k: string): void }).__kitInjectScanResult(
        code,
        type,
      ),
    [text, kind],
  )

test('a scanned share code closes the scan page and opens its product; a PC-login code its confirmation', async ({
  page,
  app,
}) => {
  await openScanPage(page, app)
  await inject(page, JSON.stringify({ type: 1, url: '/pagesScondLevel/goodsDetails/index?productId=P003' }))
  await expect.poll(() => hashOf(page)).toBe('#/pagesScondLevel/goodsDetails/index?productId=P003')
  // One step back must land on the search page: the scan page may not stay in the history between
  // it and the product.
  await page.goBack()
  await expect.poll(() => hashOf(page)).toBe(`#/${SEARCH}`)

  // The PC code is created on the sandbox's back end during the test, so the expected address has
  // to be built from the id and signature in the reply.
  const created = await (
    await fetch(`${app.baseURL}/api/quarnelBusinessService/pc/front/qrcode/create`, { method: 'POST' })
  ).json()
  const content = String(created.data.content)
  await pageOf(page, SEARCH).locator('[data-test="scan-button"]').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${SCAN}`)
  await expect(pageOf(page, SCAN).locator('[data-test="scanner-view"]')).toBeAttached()
  await inject(page, content)
  const query = new URLSearchParams(content.replace(/^\?/, ''))
  await expect
    .poll(() => hashOf(page))
    .toBe(
      `#/pagesScondLevel/scanLogin/scanLogin?qrcodeId=${encodeURIComponent(query.get('qrcodeId')!)}&signature=${encodeURIComponent(query.get('signature') ?? '')}`,
    )
})

test('an album picture and the shutter are recognised into cards; a card opens its product; nothing found offers a retake', async ({
  page,
  app,
}) => {
  await openScanPage(page, app)
  const scan = pageOf(page, SCAN)
  await scan.getByRole('tab', { name: '拍药盒' }).click()
  await expect(scan.locator('[data-test="camera-view"]')).toBeAttached()

  // The wait is set up before the tap and awaited after it; otherwise a chooser that opened at
  // once would be missed.
  const chooser = page.waitForEvent('filechooser')
  await scan.locator('[data-test="album"]').click()
  await (
    await chooser
  ).setFiles({ name: 'box.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
  await expect(scan.getByText('图片识别结果')).toBeVisible()
  await expect(scan.locator('[data-test="scan-card"]')).not.toHaveCount(0)
  await scan.locator('[data-test="close-result"]').click()

  // Recognition returns no data for the first shutter. The later shutter expects a card, so this
  // answer must be used up by then.
  await app.arm({ path: '/quarnelBusinessService/app/front/product/recognize', code: 0, data: null })
  await expect(scan.locator('[data-test="shutter"]')).toBeVisible()
  await expect.poll(() => cameraRuns(page), { timeout: 10_000 }).toBe(true)
  await page.waitForTimeout(500)
  await scan.locator('[data-test="shutter"]').click()
  await expect(scan.locator('[data-test="scan-empty"]')).toBeVisible({ timeout: 10_000 })
  await scan.getByRole('button', { name: '重新拍照' }).click()
  await expect(scan.locator('[data-test="camera-view"]')).toBeAttached()
  // The camera starts again after a retake: the shutter works once its picture runs.
  await expect.poll(() => cameraRuns(page), { timeout: 10_000 }).toBe(true)
  await page.waitForTimeout(300)

  await scan.locator('[data-test="shutter"]').click()
  const card = scan.locator('[data-test="scan-card"]').first()
  await expect(card).toBeVisible({ timeout: 10_000 })
  await card.click()
  // Which product is recognised is left open; any P followed by digits will do.
  await expect.poll(() => hashOf(page)).toMatch(/^#\/pagesScondLevel\/goodsDetails\/index\?productId=P\d+$/)
})

test("the goods list's scan button opens the scan page on its first tap while the scanner's code is on its way", async ({
  page,
  app,
}) => {
  await logInThroughSandbox(page, app)
  await page.goto(`/#/${GOODS_LIST}`)
  const scanButton = pageOf(page, GOODS_LIST).locator('[data-test="scan-button"]')
  await expect(scanButton).toBeVisible({ timeout: 15_000 })
  // Set once the goods list is up, so it slows just the files requested from here on; each waits
  // 400 ms, which leaves time to see the loading toast.
  await page.route('**/assets/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, CODE_DELAY_MS))
    // A request may be gone by the time its delay ends, for example when the page closes; the
    // rejection is swallowed so that it cannot fail the test.
    await route.continue().catch(() => undefined)
  })
  await scanButton.click()
  await expect(page.locator('.kit-toast')).toContainText('加载中')
  await expect.poll(() => hashOf(page), { timeout: 15_000 }).toBe(`#/${SCAN}`)
  await expect(pageOf(page, SCAN).locator('[data-test="scanner-view"]')).toBeAttached()
})
