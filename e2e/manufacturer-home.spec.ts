/*
 * Takes the manufacturer salesman maker1 from his home to the choice of a customer, back to his
 * figures, on to the order list and home again. Each page is read through a locator tied to its
 * route. Waits for network calls are registered before the action that causes them and awaited
 * later, because a call that has already gone out would be missed.
 */
import type { Page } from '@playwright/test'
import { expect, hashOf, logInThroughSandbox, test } from './fixtures'

/** The manufacturer salesman's home, opened by its address. */

const HOME = 'pagesSalesman/ywy_sy_Index/index'
const SELECT = 'pagesSalesman/salesman/customer/selectCustomer'
const OLDER = 'pagesScondLevel/order/orders'

/**
 * Ties a lookup to one route, so that equal test ids or labels on another page still in the
 * document do not match.
 */
const pageOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

test('asks for a customer, comes back from the choice with his points, and opens the orders to send', async ({
  page,
  app,
}) => {
  await logInThroughSandbox(page, app, 'maker1')
  const accountCall = page.waitForResponse((r) => r.url().includes('/getManufacturerAccountInfo'))
  await page.goto(`/#/${HOME}`)

  const dialog = page.locator('.kit-modal-mask')
  await expect(dialog).toContainText('请选择您要服务的客户', { timeout: 10_000 })
  await accountCall
  // Before the key is written the fallback yields an empty object, which does not match, so the
  // poll tries again instead of failing on null.
  await expect
    .poll(async () => JSON.parse((await page.evaluate(() => localStorage.getItem('syUserInfo'))) ?? '{}'))
    .toMatchObject({ supplierId: 'SUP-0401' })
  await dialog.getByRole('button', { name: '确定' }).click()

  await expect.poll(() => hashOf(page)).toBe(`#/${SELECT}`)
  await pageOf(page, SELECT)
    .locator('[data-test="select-card"]')
    .first()
    .getByRole('button', { name: '选择客户' })
    .click()

  await expect.poll(() => hashOf(page)).toBe(`#/${HOME}`)
  const home = pageOf(page, HOME)
  await expect(home.locator('[data-test="maker-name"]')).toHaveText('李厂家')
  await expect(home.locator('[data-test="maker-points"]')).toHaveText('我的积分:3650')
  await expect(home.locator('[data-test="maker-expiry"]')).toContainText('120')

  // His older list has no tab of its own for this status: it lists the orders of that status.
  const listCall = page.waitForRequest((r) => r.url().includes('/member/order/pageOrder'))
  await home.getByRole('button', { name: '待发货' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${OLDER}`)
  // Searching the serialised body finds the status at whatever depth it sits, and the quotes
  // demand the whole value, not part of a longer one.
  expect(JSON.stringify((await listCall).postDataJSON())).toContain('"WAIT_SEND"')
  const badges = pageOf(page, OLDER).locator('.card__badge')
  // This wait must come before the loop: all() takes the badges present at that moment and does
  // not wait, so on a list not yet drawn the loop would check nothing.
  await expect(badges.first()).toHaveText('待发货')
  for (const badge of await badges.all()) await expect(badge).toHaveText('待发货')

  // Pushed over his home, the older list shows the way back to it.
  await pageOf(page, OLDER).locator('[data-test="older-back"]').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${HOME}`)
})
