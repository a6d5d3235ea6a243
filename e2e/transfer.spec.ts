/*
 * Puts an unpaid order straight into the sandbox's state, pays it through the cashier page as a
 * buyer would, and reads the same state again to see what the back end recorded. The order must
 * exist before the cashier opens, because its id is part of the address.
 */
import type { Page } from '@playwright/test'
import { findSku } from '../sandbox/areas/catalog'
import { addOrder, findOrder, lineOf } from '../sandbox/areas/orders'
import { expect, logInThroughSandbox, test } from './fixtures'

/** Paying by bank transfer: the account details, a receipt picture uploaded and recognised, the recording. */

const BUYER = 'U100'
const CASHIER = 'pagesOrder/order/cashier'
const RESULT = 'pagesOrder/order/components/success'
/** The smallest valid PNG: one transparent pixel. */
const RECEIPT_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

const cashierPage = (page: Page) => page.locator(`.kit-page[data-route="${CASHIER}"]`)

test('a bank transfer with a recognised receipt ends on the result page and awaits verification', async ({
  page,
  app,
}) => {
  // The payment deadline lies one hour ahead (3,600,000 ms), so the order can still be paid while
  // the test runs.
  const order = addOrder(app.sandbox.state, BUYER, {
    processStatCode: 'WAIT_PAY',
    paymentTime: Date.now() + 3_600_000,
    lines: [lineOf(findSku(app.sandbox.state, 'SKU019')!, 2, 'OIT1')],
  })
  await logInThroughSandbox(page, app)
  await page.goto(`/#/${CASHIER}?orderId=${order.orderId}`)
  const cashier = cashierPage(page)
  await cashier.locator('[data-test="channel"][data-code="transfer_pay"]').click({ timeout: 15_000 })
  await cashier.locator('[data-test="pay"]').click()

  const sheet = cashier.locator('[data-test="transfer-sheet"]')
  await expect(sheet.locator('[data-test="account"]')).toContainText('杭州托凡塔医药科技有限公司')
  // The transfer note is SKM plus the last six characters of the order number: one ending in
  // 123456 gives SKM123456.
  await expect(sheet.locator('[data-test="ide"]')).toHaveText(`SKM${order.orderNum.slice(-6)}`)
  await expect(sheet.locator('[data-test="transfer-confirm"]')).toHaveText('请先上传凭证')

  // Listening starts before the click, or the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await sheet.locator('[data-test="receipt"]').click()
  const files = await chooser
  expect(files.isMultiple()).toBe(false)
  // A capture attribute would ask a phone to go straight to its camera; without it a saved picture
  // can be chosen.
  expect(await files.element().getAttribute('capture')).toBeNull()
  await files.setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: RECEIPT_PNG })

  await expect(page.getByText('转账凭证识别成功')).toBeVisible()
  await expect(sheet.locator('[data-test="recognition"]')).toContainText(
    `交易金额:¥${order.orderTotalAmount}`,
  )
  await expect(sheet.locator('[data-test="receipt-badge"]')).toHaveText('已上传凭证')
  await sheet.locator('[data-test="transfer-confirm"]').click()

  const result = page.locator(`.kit-page[data-route="${RESULT}"]`)
  await expect(result.locator('[data-test="pay-name"]')).toHaveText('对公转账', { timeout: 10_000 })
  // Looked up again after the result page shows. The order now waits for approval instead of
  // counting as paid, and carries the uploaded file's id.
  const stored = findOrder(app.sandbox.state, BUYER, order.orderId)!
  expect(stored.processStatCode).toBe('WAIT_APPROVE')
  expect(stored.receivableFileId).toMatch(/^F/)
})
