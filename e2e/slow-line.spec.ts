import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { cartOf } from '../sandbox/areas/cart'
import { checkoutStateOf } from '../sandbox/areas/checkout'
import { findSku } from '../sandbox/areas/catalog'
import { findOrder, reseedOrderBooks, type StoredOrder } from '../sandbox/areas/orders'
import { returnsBookOf } from '../sandbox/areas/returnsBook'
import { releaseSettlementLock } from '../sandbox/areas/settlementLock'
import { seedCatalog } from '../sandbox/seed/catalog'
import { expect, hashOf, logInThroughSandbox, test, type AppHandle } from './fixtures'

/**
 * The main roads on a slow line: every answer 400 ms late at the sandbox and 50–800 ms more on the
 * way, a different delay for each call. Every control that saves, pays or submits is tapped twice:
 * each road still ends where it should, with one call per tap and no dead button.
 */

const API = '/api/quarnelBusinessService'
const BUYER = 'U100'
const LATENCY_MS = 400
const JITTER_MS: readonly [number, number] = [50, 800]
const ROAD_TIMEOUT_MS = 90_000
/** Generous for one step: a step may wait on a few calls in a row. */
const STEP = { timeout: 20_000 }

const PICTURE = readFileSync('public/static/images/empty/empty.png')

const pageOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

/** A small seeded generator, so that a failing run can be run again with the same delays. */
function delays(seed: number) {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    const unit = ((t ^ (t >>> 14)) >>> 0) / 4294967296
    return Math.round(JITTER_MS[0] + unit * (JITTER_MS[1] - JITTER_MS[0]))
  }
}

/** The slow line: the sandbox's latency, and a random delay of its own for each call. */
async function slowLine(page: Page, app: AppHandle) {
  const seed = Number(process.env.SLOW_LINE_SEED) || Date.now() % 100_000
  test.info().annotations.push({ type: 'slow-line seed', description: String(seed) })
  const next = delays(seed)
  await app.settings({ latencyMs: LATENCY_MS })
  await page.route('**/api/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, next()))
    await route.continue().catch(() => undefined)
  })
}

/** Counts the calls the page sends to each path (after "/api", without query). */
function callLog(page: Page) {
  const seen: string[] = []
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (path.startsWith('/api/')) seen.push(path.slice('/api'.length))
  })
  return (path: string) => seen.filter((p) => p === path.replace(/^\/api/, '')).length
}

/** Home, once the landing has settled (an address change before that would be undone by it). */
async function startAtHome(page: Page, app: AppHandle, loginId: string) {
  await logInThroughSandbox(page, app, loginId)
  await slowLine(page, app)
  await page.goto('/#/pages/index/index')
  await expect(page.locator('nav.kit-tabbar button:visible')).toHaveCount(5, STEP)
  await page.waitForLoadState('networkidle')
}

async function openByAddress(page: Page, route: string, query = '') {
  await page.evaluate((hash) => (location.hash = hash), `#/${route}${query}`)
  await expect.poll(() => hashOf(page), STEP).toBe(`#/${route}${query}`)
  return pageOf(page, route)
}

test.describe.configure({ mode: 'parallel' })

test.beforeEach(({ app }) => reseedOrderBooks(app.sandbox.state))

test.afterEach(({ app }) => {
  const { state } = app.sandbox
  cartOf(state, BUYER).splice(0)
  releaseSettlementLock(state, BUYER)
  delete checkoutStateOf(state).held[BUYER]
  for (const fresh of seedCatalog()) {
    const product = findSku(state, fresh.skuId)
    if (product) product.batches = fresh.batches
  }
})

/** Payment notifications the sandbox has accepted so far. */
async function acceptedNotifications(app: AppHandle): Promise<number> {
  const { notifications } = await app.state<{ notifications: Array<{ accepted: boolean }> }>('cashier')
  return notifications.filter((n) => n.accepted).length
}

test('the buyer’s road on a slow line: find, cart, checkout, pay, order and receipt, once per double tap', async ({
  page,
  app,
}) => {
  test.setTimeout(ROAD_TIMEOUT_MS)
  const calls = callLog(page)
  // The worker's sandbox keeps the notifications of journeys that paid before this one.
  const acceptedBefore = await acceptedNotifications(app)
  await startAtHome(page, app, 'buyer2')

  // Find: a product from home, two batches put into the cart with one call.
  const cell = page.locator('[data-test="product-cell"]').first()
  await expect(cell).toBeVisible(STEP)
  await cell.click()
  const product = pageOf(page, 'pagesScondLevel/goodsDetails/index')
  await expect(product.locator('[data-test="batch-row"]').first()).toBeVisible(STEP)
  await product.locator('[data-test="batch-row"]').first().getByRole('button', { name: '+' }).click()
  await product.getByRole('button', { name: '加入购物车' }).dblclick()
  await expect(page.getByText('加入购物车成功')).toBeVisible(STEP)
  expect(calls(`${API}/app/member/normalShoppingFlow/addSysItem`)).toBe(1)
  await expect(product.locator('[data-test="cart-badge"]')).toHaveText('1', STEP)

  // The cart, filled to a settleable state, settled by a double tap.
  const fill = await fetch(`${app.baseURL}/__sandbox/cart/fill`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ loginId: 'buyer2' }),
  })
  expect(fill.ok).toBe(true)
  cartOf(app.sandbox.state, BUYER)[0].quantity = 10
  await page.evaluate(() => (location.hash = '#/pages/cart/index'))
  const cart = pageOf(page, 'pages/cart/index')
  await expect(cart.locator('[data-test="cart-line"]')).toHaveCount(5, STEP)
  await cart.locator('[data-test="settle"]').dblclick()
  const SUBMIT = 'pagesOrder/order/submitShopOrderUp'
  await expect.poll(() => hashOf(page), STEP).toBe(`#/${SUBMIT}`)
  const checkout = pageOf(page, SUBMIT)
  await expect(checkout.locator('[data-test="address-card"]')).toContainText('康宁大药房', STEP)
  await expect(page.locator(`.kit-page[data-route="${SUBMIT}"]`)).toHaveCount(1)

  // Checkout: one order for a double tap.
  await checkout.locator('[data-test="pay"]').dblclick()
  await expect.poll(() => hashOf(page), STEP).toMatch(/^#\/pagesOrder\/order\/cashier\?orderId=O\d+$/)
  expect(calls(`${API}/app/member/normalShoppingFlow/saveOrderLocked`)).toBe(1)
  const orderId = new URLSearchParams(hashOf(page).split('?')[1]).get('orderId')!

  // Pay: one payment sheet, one notification.
  const cashier = pageOf(page, 'pagesOrder/order/cashier')
  await expect(cashier.locator('[data-test="channel"]')).toHaveCount(8, STEP)
  await expect(cashier.locator('[data-test="status-line"]')).toHaveText(
    /请您在 00:\d\d:\d\d 内完成支付/,
    STEP,
  )
  await cashier.locator('[data-test="channel"][data-code="wechat_pay"]').click()
  await cashier.locator('[data-test="pay"]').dblclick()
  await expect(page.locator('.kit-pay')).toHaveCount(1, STEP)
  await page.locator('.kit-pay').getByRole('button', { name: '支付', exact: true }).click()
  await expect.poll(() => hashOf(page), STEP).toContain('#/pagesOrder/order/components/success?')
  expect(findOrder(app.sandbox.state, BUYER, orderId)!.processStatCode).toBe('WAIT_SEND')
  expect((await acceptedNotifications(app)) - acceptedBefore).toBe(1)

  // Order and receipt: a sent order confirmed once for double taps on both buttons.
  // The result page is the end of the pay road; the order list opens afresh by its link.
  const LIST = 'pagesScondLevel/order/customerOrders'
  await page.goto('about:blank')
  await page.goto(`/#/${LIST}?status=SEND`)
  await expect.poll(() => hashOf(page), STEP).toContain(LIST)
  const list = pageOf(page, LIST)
  const books = (await app.state<{ books: Record<string, StoredOrder[]> }>('orders')).books
  const receivable = books[BUYER].find(
    (o) => o.processStatCode === 'SEND' && o.packages.length === 1 && o.packages[0].packageId !== 'null',
  )!
  const sent = list.locator('[data-test="order-card"]').filter({ hasText: receivable.orderNum })
  await expect(sent.locator('[data-test="action-确认收货"]')).toBeVisible(STEP)
  const receiptsBefore = calls(`${API}/app/member/order/comfirmOrder`)
  await sent.locator('[data-test="action-确认收货"]').dblclick()
  await page.getByRole('button', { name: '确认', exact: true }).dblclick()
  await expect(page.getByText('收货成功！')).toBeVisible(STEP)
  await expect(sent).toHaveCount(0, STEP)
  expect(findOrder(app.sandbox.state, BUYER, receivable.orderId)!.processStatCode).toBe('FINISH')
  expect({ receipts: calls(`${API}/app/member/order/comfirmOrder`) - receiptsBefore }).toEqual({
    receipts: 1,
  })
})

test('the salesman’s road on a slow line: customer, valet order, quotation and return, once per double tap', async ({
  page,
  app,
}) => {
  test.setTimeout(ROAD_TIMEOUT_MS)
  const calls = callLog(page)
  const SELECT_BRANCH = `${API}/app/member/user/selectBranch`
  await startAtHome(page, app, 'sales1')

  // Choose the customer from "我的客户" above the centre, whose own reloads follow the switch.
  const tabs = page.locator('nav.kit-tabbar button:visible')
  await tabs.nth(4).click()
  const CENTRE = 'pagesSalesman/ywy_Index/index'
  await expect.poll(() => hashOf(page), STEP).toBe(`#/${CENTRE}`)
  const chooser = pageOf(page, CENTRE).locator('[data-test="customer-modal"]')
  await expect(chooser).toBeVisible(STEP)
  await chooser.getByRole('button', { name: '取消' }).click()
  await pageOf(page, CENTRE).getByRole('button', { name: '我的客户' }).click()
  const customers = pageOf(page, 'pagesSalesman/salesman/customer/customerList')
  await expect(customers.locator('[data-test="customer-total"]')).toHaveText('共 3 位客户', STEP)
  await customers
    .locator('[data-test="customer-card"]')
    .nth(0)
    .getByRole('button', { name: '代客下单' })
    .dblclick()
  await expect.poll(() => hashOf(page), STEP).toBe(`#/${CENTRE}`)
  expect(calls(SELECT_BRANCH)).toBe(1)
  const member = await app.state<{ selectedEttleAccount: Record<string, string> }>('member')
  expect(member.selectedEttleAccount.U300).toBeTruthy()

  // The valet order: one line into the customer's cart for a double tap.
  const VALET = 'pagesSalesman/salesman/customer/customerOrderUp'
  const valet = await openByAddress(page, VALET, '?buyersNm=A&ettleAccountNm=null&purchaserName=B')
  await expect(valet.locator('.history-row').first()).toBeVisible(STEP)
  await valet.locator('.history-row').first().locator('.history-card__add').click()
  const sheet = page.locator('.cart-sheet')
  await expect(sheet).toBeVisible(STEP)
  const VALET_ADD = `${API}/app/member/normalShoppingFlow/batchSysAddItem`
  const adds = calls(VALET_ADD)
  await sheet.getByRole('button', { name: '加入购物车' }).dblclick()
  const question = page.getByText('提醒:您购买的商品即将过期，是否确认购买？')
  if (await question.isVisible().catch(() => false))
    await page.getByRole('button', { name: '确定' }).last().click()
  await expect(sheet).toBeHidden(STEP)
  await expect.poll(() => calls(VALET_ADD) - adds, STEP).toBe(1)

  // The quotation: saved once for a double tap.
  const ADD = 'pagesSalesman/quotation/add'
  const beneath = hashOf(page)
  const form = await openByAddress(page, ADD)
  await form.locator('.new-quotation__bar').getByRole('button', { name: '选择商品' }).click()
  const goods = pageOf(page, 'pagesSalesman/quotation/chooseGoods')
  const first = goods.locator('[data-test="quote-goods"]').first()
  await expect(first).toBeVisible(STEP)
  await first.locator('[data-test="goods-add"]').click()
  const popup = page.locator('[data-test="quote-edit"]')
  await popup.locator('[data-test="quote-price"]').fill('13.7')
  await popup.locator('[data-test="quote-confirm"]').click()
  await expect.poll(() => hashOf(page), STEP).toBe(`#/${ADD}`)
  await expect(form.locator('[data-test="quote-line"]')).toHaveCount(1, STEP)
  await form.locator('[data-test="save-quotation"]').dblclick()
  await expect.poll(() => hashOf(page), STEP).toBe(beneath)
  expect(calls(`${API}/app/quotation/saveQuotation`)).toBe(1)
  const held = await app.state<{ bySalesman: Record<string, Array<Record<string, unknown>>> }>('quotation')
  expect(held.bySalesman.U300!.filter((q) => q.price === '13.7')).toHaveLength(1)

  // The return: the customer chosen once for a double tap, the application submitted once.
  const SEARCH = 'pagesSalesman/salesman/customer/search/refundSearch'
  const beneathSearch = hashOf(page)
  const search = await openByAddress(page, SEARCH)
  await search.locator('[data-test="search-input"]').fill('康宁')
  await search.locator('[data-test="search-key"]').click()
  const cards = search.locator('[data-test="customer-card"]')
  await expect(cards).toHaveCount(2, STEP)
  const switches = calls(SELECT_BRANCH)
  await cards.nth(0).getByRole('button', { name: '选择客户' }).dblclick()
  // One back: the page beneath the choice is on top, not the one beneath it.
  await expect.poll(() => hashOf(page), STEP).toBe(beneathSearch)
  await expect(pageOf(page, SEARCH)).toHaveCount(0)
  expect(calls(SELECT_BRANCH) - switches).toBe(1)

  const returns = await openByAddress(page, 'pagesSalesman/salesman/returnRefund/refundList')
  await expect(returns.locator('[data-test="list-line"]')).toHaveCount(10, STEP)
  await returns.locator('[data-test="select-all"]').click()
  await returns.locator('[data-test="apply"]').click()
  const APPLY = 'pagesSalesman/salesman/returnRefund/submitInfo'
  await expect.poll(() => hashOf(page), STEP).toBe(`#/${APPLY}`)
  const application = pageOf(page, APPLY)
  await expect(application.locator('[data-test="apply-line"]')).toHaveCount(9, STEP)
  await application.locator('[data-test="apply-reason"]').fill('外包装破损')
  await application.locator('[data-test="apply-explanation"]').fill('运输途中受潮')
  const files = page.waitForEvent('filechooser')
  await application.locator('[data-test="proof-add"]').click()
  await (await files).setFiles([{ name: 'proof.png', mimeType: 'image/png', buffer: PICTURE }])
  await expect(application.locator('[data-test="proof"]')).toHaveCount(1, STEP)
  const before = returnsBookOf(app.sandbox.state).returns.length
  await application.locator('[data-test="apply-submit"]').dblclick()
  await expect(page.getByText('提交成功')).toBeVisible(STEP)
  await expect.poll(() => hashOf(page), STEP).toBe('#/pagesSalesman/salesman/returnRefund/refundList')
  expect(calls(`${API}/returnedOrder/saveSalesmanReturnedOrder`)).toBe(1)
  expect(returnsBookOf(app.sandbox.state).returns.length).toBe(before + 1)
})

test('the buyer’s centre loads again on each visit when the order list superseded its slow count call', async ({
  page,
  app,
}) => {
  test.setTimeout(ROAD_TIMEOUT_MS)
  const calls = callLog(page)
  const COUNT = `${API}/app/member/order/getOrderPageCount`
  const UNREAD = `${API}/app/report/pushLog/unreadMessages`
  await logInThroughSandbox(page, app, 'buyer2')
  await page.goto('/#/pages/index/index')
  await expect(page.locator('nav.kit-tabbar button:visible')).toHaveCount(5, STEP)
  await page.waitForLoadState('networkidle')
  // The centre's count call is slow; the order list asks the same path meanwhile.
  await app.arm({ path: COUNT.replace(/^\/api/, ''), delayMs: 2_500, times: 0 })
  await page.locator('nav.kit-tabbar button:visible').nth(4).click()
  const CENTRE = 'pages/member/member'
  await expect.poll(() => hashOf(page), STEP).toBe(`#/${CENTRE}`)
  await expect.poll(() => calls(COUNT), STEP).toBeGreaterThan(0)
  await pageOf(page, CENTRE).locator('[data-test="order-entry-WAIT_PAY"]').click()
  await expect.poll(() => hashOf(page), STEP).toContain('#/pagesScondLevel/order/customerOrders')
  await app.clearFaults()
  for (let visit = 1; visit <= 2; visit += 1) {
    const before = calls(UNREAD)
    await page.goBack()
    await expect.poll(() => hashOf(page), STEP).toBe(`#/${CENTRE}`)
    await expect.poll(() => calls(UNREAD) - before, STEP).toBeGreaterThan(0)
    if (visit === 1) {
      await pageOf(page, CENTRE).locator('[data-test="order-entry-WAIT_PAY"]').click()
      await expect.poll(() => hashOf(page), STEP).toContain('#/pagesScondLevel/order/customerOrders')
    }
  }
})

test('the buyer’s centre loads again after the cart tab asked for the user record its first load shared', async ({
  page,
  app,
}) => {
  test.setTimeout(ROAD_TIMEOUT_MS)
  const calls = callLog(page)
  const RECORD = `${API}/app/member/user/getFrontUserInfoVo`
  const UNREAD = `${API}/app/report/pushLog/unreadMessages`
  await logInThroughSandbox(page, app, 'buyer2')
  await page.goto('/#/pages/index/index')
  const tabs = page.locator('nav.kit-tabbar button:visible')
  await expect(tabs).toHaveCount(5, STEP)
  await page.waitForLoadState('networkidle')
  // The centre's first record call is slow; the cart asks for the record while it is out.
  await app.arm({ path: RECORD.replace(/^\/api/, ''), delayMs: 1_500 })
  await tabs.nth(4).click()
  await expect.poll(() => hashOf(page), STEP).toBe('#/pages/member/member')
  await expect.poll(() => calls(RECORD), STEP).toBeGreaterThan(0)
  const recordAnswered = page.waitForResponse((response) => response.url().includes(RECORD), STEP)
  await tabs.nth(3).click()
  await expect.poll(() => hashOf(page), STEP).toBe('#/pages/cart/index')
  await recordAnswered
  const before = calls(UNREAD)
  await tabs.nth(4).click()
  await expect.poll(() => hashOf(page), STEP).toBe('#/pages/member/member')
  await expect.poll(() => calls(UNREAD) - before, STEP).toBeGreaterThan(0)
})
