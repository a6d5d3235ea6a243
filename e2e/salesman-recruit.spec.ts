/*
 * Logs in as sales1, copies the pixels of the recruiting page's canvas out of the browser into a
 * temporary JSON file and has a separate script decode them. The expected link is built from the
 * name the login returned, so the printed picture itself is checked.
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, hashOf, logInThroughSandbox, test } from './fixtures'

/** The recruiting page prints the salesman's registration link as a QR code. */

const TOKER = '#/pagesSalesman/salesman/customer/toker'

test('the recruiting code decodes to the salesman’s registration link', async ({ page, app }) => {
  const { userInfo } = await logInThroughSandbox(page, app, 'sales1')
  await page.goto(`/${TOKER}`)
  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe(TOKER)
  const canvas = page.locator('canvas#qrCodeCanvas')
  await expect(canvas).toBeVisible()
  // A canvas counts as visible before anything is drawn on it, and a blank one gives a short data
  // URL; waiting for more than 2,000 characters keeps the pixels from being read too early.
  await expect
    .poll(() => canvas.evaluate((el: HTMLCanvasElement) => el.toDataURL().length))
    .toBeGreaterThan(2_000)
  const picture = await canvas.evaluate((el: HTMLCanvasElement) => {
    const data = el.getContext('2d')!.getImageData(0, 0, el.width, el.height)
    return { pixels: Array.from(data.data), width: data.width, height: data.height }
  })
  const file = join(mkdtempSync(join(tmpdir(), 'qr-')), 'picture.json')
  writeFileSync(file, JSON.stringify(picture))
  const decoded = execFileSync('npx', ['tsx', 'e2e/decode-qr.ts', file], { encoding: 'utf8' })
  expect(decoded).toBe(`${app.baseURL}/api/register/erpcode/${encodeURIComponent(String(userInfo.name))}`)
})
