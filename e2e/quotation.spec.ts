/*
 * Covers the salesman's work for one customer: reading and searching quotations, writing a new
 * one, and ordering in the customer's name. Each test starts with serveCustomer, which sets the
 * customer both in the browser's storage and on the back end. The token it returns lets the
 * ordering test ask the back end for the same cart that the page shows. Where a value depends on
 * seeded data, the tests read it from the page or the cart first and compare later, instead of
 * fixing a number.
 */
import type { Page } from '@playwright/test'
import { expect, hashOf, logInThroughSandbox, test, type AppHandle } from './fixtures'

/** The salesman's quotations: the list from the centre, a new quotation, and ordering for a customer. */

const QUOTATIONS = 'pagesSalesman/quotation/quotation'
const ADD = 'pagesSalesman/quotation/add'
const GOODS = 'pagesSalesman/quotation/chooseGoods'
const VALET = 'pagesSalesman/salesman/customer/customerOrderUp'
const API = '/api/quarnelBusinessService/app'

/** The customer sales1 serves in these journeys, as the customer choice stores it. */
const CUSTOMER = {
  buyersId: 'B100',
  ettleAccountId: 'E100',
  userId: 'U100',
  buyersNm: '康宁大药房连锁有限公司',
  ettleAccountNm: '康宁大药房连锁有限公司',
  erpCode: 'buyer2',
  receiverMobile: '13800000009',
}

const pageOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

/** Logs sales1 in serving the customer above, on the back end too, so the cart is that customer's. */
async function serveCustomer(page: Page, app: AppHandle) {
  // The stored customer is what the pages read; the request below binds the same customer to the
  // session on the back end. The two must name the same ids, E100 and U100.
  const { token } = await logInThroughSandbox(page, app, 'sales1', {
    selectCustomer: CUSTOMER,
    branchCustomerType: 1,
    branchCustomerData: CUSTOMER,
  })
  const bound = await fetch(
    `${app.baseURL}${API}/member/user/selectBranch?ettleAccountId=E100&buyersUserId=U100`,
    {
      headers: { 'x-access-token-header': token },
    },
  )
  // The answer's own code is checked, because a refusal may come in the body of a reply that fetch
  // does not reject.
  expect(((await bound.json()) as { code: number }).code).toBe(0)
  return token
}

/**
 * Loads the home page first and then changes the hash inside the running app, so that home lies
 * beneath the opened page in the history. The quotation test ends on home after saving.
 */
async function openOverHome(page: Page, route: string) {
  await page.goto('/#/pages/index/index')
  await expect(page.locator('nav.kit-tabbar button:visible')).toHaveCount(5, { timeout: 10_000 })
  await page.waitForTimeout(1_500)
  await page.evaluate((hash) => (location.hash = hash), `#/${route}`)
  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe(`#/${route}`)
}

test('the quotation list from the centre: tabs, search, and the margins of the edit popup', async ({
  page,
  app,
}) => {
  await serveCustomer(page, app)
  await page.goto('/#/pages/index/index')
  const tabs = page.locator('nav.kit-tabbar button:visible')
  await expect(tabs).toHaveCount(5, { timeout: 10_000 })
  await page.waitForTimeout(1_500)
  await tabs.nth(4).click()
  await page
    .locator('.kit-page[data-route="pagesSalesman/ywy_Index/index"]')
    .getByText('报价单', { exact: true })
    .click()
  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe(`#/${QUOTATIONS}`)

  const list = pageOf(page, QUOTATIONS)
  const cards = list.locator('[data-test="quotation-card"]')
  await expect(list.locator('[data-test="quotation-count"]')).toHaveText('共 10 条报价单')
  const popup = page.locator('[data-test="quote-edit"]')
  const margin = popup.locator('[data-test="quote-margin"]')
  // The expected margins belong to the first three cards by position. The third one has a price
  // but must show an empty margin instead of a figure.
  for (const [index, shown] of [
    [0, '20.00 %'],
    [1, '16.67 %'],
    [2, ''],
  ] as const) {
    await cards.nth(index).getByRole('button', { name: '修改报价' }).click()
    // One popup serves all the cards, so the margin is read once the price has been filled in, and
    // the popup must be hidden again before the next card is opened.
    await expect(popup.locator('[data-test="quote-price"]')).not.toHaveValue('')
    await expect(margin).toHaveText(shown)
    if (index === 0) {
      // The figures fit a margin taken on the price: with a base of 10, a price of 12.5 gives 2.5
      // / 12.5 = 20 %, and a price of 8 gives −2 / 8 = −25 %.
      await popup.locator('[data-test="quote-price"]').fill('8')
      await expect(margin).toHaveText('-25.00 %')
    }
    await popup.locator('[data-test="quote-edit-close"]').click()
    await expect(popup).toBeHidden()
  }

  await list.getByRole('button', { name: '已拒绝' }).click()
  await expect(cards.first()).toBeVisible()
  // An array must match the elements in number as well as in text. With no cards, an empty array
  // would pass, so "|| 1" asks for at least one badge.
  await expect(cards.locator('.quotations__badge')).toHaveText(
    Array((await cards.count()) || 1).fill('已拒绝'),
  )

  // Back to all states first, since the search is meant to run over the whole list and not within
  // the rejected ones.
  await list.getByRole('button', { name: '全部' }).click()
  await list.locator('[data-test="quotation-search"]').fill('仁和')
  await list.locator('[data-test="quotation-search"]').press('Enter')
  await expect(cards.first()).toContainText('仁和社区诊所')
  // allTextContents reads once and does not wait, so the assertion on the first card has to come
  // before it to let the search take effect.
  for (const text of await cards.locator('.quotations__customer').allTextContents())
    expect(text).toContain('仁和社区诊所')
})

test('a new quotation for the bound customer is saved waiting for approval with its line', async ({
  page,
  app,
}) => {
  await serveCustomer(page, app)
  await openOverHome(page, ADD)
  const form = pageOf(page, ADD)
  await expect(form.locator('[data-test="cart-customer"]')).toContainText(CUSTOMER.buyersNm)
  await form.locator('.new-quotation__bar').getByRole('button', { name: '选择商品' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${GOODS}`)

  const goods = pageOf(page, GOODS)
  const first = goods.locator('[data-test="quote-goods"]').first()
  await expect(first).toBeVisible({ timeout: 10_000 })
  // The name is taken from whichever product comes first and is compared with the saved quotation
  // at the end, so the test does not depend on a particular product.
  const productName = (await first.locator('.quote-goods__name').textContent())!.trim()
  await first.locator('[data-test="goods-add"]').click()
  const popup = page.locator('[data-test="quote-edit"]')
  await popup.locator('[data-test="quote-price"]').fill('12.5')
  // The popup measures against the product's assessment price, the one its card shows.
  const assessed = (await first.locator('.quote-goods__assessment').textContent())!
  // The pattern removes everything up to and including the last "￥", so a text such as "考核价
  // ￥10.00" leaves "10.00" to look for in the popup.
  await expect(popup.locator('.quote-edit__cell', { hasText: '考核价' })).toContainText(
    assessed.replace(/^.*￥/, ''),
  )
  // The validity picker opens on the end of the day: never a validity that ends as it is saved.
  await popup.locator('[data-test="quote-expiry"]').click()
  await page.locator('.van-picker__confirm').click()
  await expect(popup.locator('[data-test="quote-expiry"]')).toContainText('23:59:59')
  await popup.locator('[data-test="quote-confirm"]').click()

  // Confirming the popup leads back to the form, where the chosen product now stands as a line.
  await expect.poll(() => hashOf(page)).toBe(`#/${ADD}`)
  await expect(form.locator('[data-test="quote-line"]')).toHaveCount(1)
  await expect(form.locator('[data-test="line-price"]')).toHaveText('￥12.5')
  await form.locator('[data-test="save-quotation"]').click()
  await expect.poll(() => hashOf(page)).toBe('#/pages/index/index')

  const held = await app.state<{ bySalesman: Record<string, Array<Record<string, unknown>>> }>('quotation')
  // Quotations are kept by the salesman's user id, and the new one is expected at the head of his
  // list.
  const saved = held.bySalesman.U300![0]!
  expect(saved).toMatchObject({
    approveStat: 'WAIT_APPROVE',
    buyersId: 'B100',
    productNm: productName,
    price: '12.5',
  })
  // The two are compared as strings, which follows the order in time as long as both are written
  // year first and with leading zeros.
  expect(String(saved.expDate) > String(saved.createTime)).toBe(true)
})

test('the valet-order page filters, adds a product through the quantity sheet and follows the cart', async ({
  page,
  app,
}) => {
  const token = await serveCustomer(page, app)
  // The account name arrives as the text "null", and the page must then show the purchaser's name
  // instead. The names are encoded because they go into a query string.
  await page.goto(
    `/#/${VALET}?buyersNm=${encodeURIComponent(CUSTOMER.buyersNm)}&ettleAccountNm=null&purchaserName=${encodeURIComponent('张药师')}`,
  )
  const valet = pageOf(page, VALET)
  await expect(valet.locator('[data-test="valet-name"]')).toHaveText(CUSTOMER.buyersNm, { timeout: 10_000 })
  await expect(valet.locator('[data-test="valet-account"]')).toHaveText('| 张药师')
  await expect(valet.locator('.history-row').first()).toBeVisible({ timeout: 10_000 })

  await valet.locator('[data-test="valet-filter"]').click()
  const drawer = page.locator('[data-test="filter-drawer"]')
  await drawer.locator('[data-test="otc-chip"]').filter({ hasText: 'RX' }).click()
  await drawer.getByText('确认筛选').click()
  // The drawer has to be gone before the rows are read and clicked, as it lies over the list.
  await expect(drawer).toBeHidden()
  const rows = valet.locator('.history-row')
  await expect(rows.first().locator('.otc-type')).toHaveText('RX')

  // Asks the back end for the cart with the salesman's token, which serveCustomer has bound to the
  // customer. Each call fetches it anew, so it can be polled.
  const sandboxCart = async () =>
    (
      (await (
        await fetch(`${app.baseURL}${API}/member/normalShoppingFlow/getSysCart`, {
          headers: { 'x-access-token-header': token },
        })
      ).json()) as { data: { allProductTypeTotalQuantity: number; productTotalAmount: string } }
    ).data
  // The cart is not emptied beforehand, so the test compares with the quantity found here and
  // expects exactly one more.
  const before = (await sandboxCart()).allProductTypeTotalQuantity

  await rows.first().locator('.history-card__add').click()
  const sheet = page.locator('.cart-sheet')
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '加入购物车' }).click()
  const question = page.getByText('提醒:您购买的商品即将过期，是否确认购买？')
  // The question about a near expiry date depends on the product that comes first. A wait that
  // runs out is turned into false instead of failing the test, and the step is then skipped.
  if (
    await question.waitFor({ state: 'visible', timeout: 1500 }).then(
      () => true,
      () => false,
    )
  )
    await page.getByRole('button', { name: '确定' }).last().click()
  // The add may still be under way when the sheet is confirmed, so the back end is polled until
  // the quantity has risen.
  await expect.poll(async () => (await sandboxCart()).allProductTypeTotalQuantity).toBe(before + 1)

  // Read again after the poll, so that count and amount come from the same settled cart and the
  // footer is measured against both.
  const cart = await sandboxCart()
  await expect(valet.locator('[data-test="valet-count"]')).toHaveText(
    String(cart.allProductTypeTotalQuantity),
  )
  await expect(valet.locator('[data-test="valet-total"]')).toContainText(`¥${cart.productTotalAmount}`)
})
