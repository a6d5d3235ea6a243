/*
 * Drives the points mall in the browser and checks the outcome against the sandbox's state, which
 * the tests read and change directly in this process. The tests share one buyer, so the hooks put
 * his cart, points, settlement lock, mall state and order books back around each test. A test
 * opens the mall through openMall, fills the exchange list through add, and then ticks lines and
 * confirms; exchanges shows what the back end recorded.
 */
import type { Page } from '@playwright/test'
import { cartOf } from '../sandbox/areas/cart'
import { accountOf } from '../sandbox/areas/cashier'
import { findOrder, reseedOrderBooks } from '../sandbox/areas/orders'
import { pointsMallStateOf } from '../sandbox/areas/pointsMall'
import { releaseSettlementLock } from '../sandbox/areas/settlementLock'
import { expect, hashOf, logInThroughSandbox, test, type AppHandle } from './fixtures'

/** The points mall, opened by its address: adding with the flying dots, the exchange list, the exchange. */

const BUYER = 'U100'
const MALL = 'pagesMember/procurement/components/promotions/integralMall'
const ORDER_DETAIL = 'pagesOrder/order/components/orderDetail'
const ADDRESS_BOOK = '/quarnelBusinessService/app/personalCenter/getBuyersReceiverAddrByUserId'
const ADDRESS_PAGE = 'pagesMemSetting/changeInfo/shippingAddr'
const pageOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

async function openMall(page: Page, app: AppHandle) {
  await logInThroughSandbox(page, app)
  await page.goto(`/#/${MALL}`)
  const mall = pageOf(page, MALL)
  // The full count of 20 shows that the list has loaded; add picks its cards by position and needs
  // them in place.
  await expect(mall.locator('[data-test="mall-card"]')).toHaveCount(20, { timeout: 15_000 })
  return mall
}

/** Taps a card's "积分兑换" and waits for the add (its flight and the insertion) to finish. */
async function add(mall: ReturnType<typeof pageOf>, card: number, badge: string) {
  await mall.locator('[data-test="mall-card"]').nth(card).getByRole('button', { name: '积分兑换' }).click()
  const cart = mall.getByRole('button', { name: '兑换清单' })
  await expect(cart).toHaveAttribute('aria-busy', 'false')
  // The caller passes the badge expected after this add. It counts lines, not pieces, so a second
  // add of the same card leaves it unchanged.
  await expect(mall.locator('[data-test="mall-badge"]')).toHaveText(badge)
}

/**
 * A function, not a stored value, so that a call after the exchange reads the state as it is then.
 */
const exchanges = (app: AppHandle) => pointsMallStateOf(app.sandbox.state).exchanges

// The cart stays empty: the mall ships to the buyer's default address without it.
test.beforeEach(({ app }) => {
  reseedOrderBooks(app.sandbox.state)
  cartOf(app.sandbox.state, BUYER).splice(0)
})

test.afterEach(({ app }) => {
  cartOf(app.sandbox.state, BUYER).splice(0)
  releaseSettlementLock(app.sandbox.state, BUYER)
  // The first test spends 260 points and the second starts from 20; the first one expects to find
  // 300, whatever ran before it.
  accountOf(app.sandbox.state, BUYER).pts = 300
  app.sandbox.state.extra.delete('pointsMall')
  reseedOrderBooks(app.sandbox.state)
})

test('a buyer exchanges two ticked lines for a points order and opens it', async ({ page, app }) => {
  const mall = await openMall(page, app)
  await expect(mall.locator('[data-test="mall-balance"]')).toHaveText('300')

  // 复方氨酚烷胺片 (50) twice, 板蓝根颗粒 (80) and 布洛芬缓释胶囊 (30) once each.
  await add(mall, 0, '1')
  // The same card again raises the quantity of its line to 2, and the badge stays at 1.
  await add(mall, 0, '1')
  await add(mall, 1, '2')
  await add(mall, 2, '3')

  await mall.getByRole('button', { name: '兑换清单' }).click()
  const list = mall.locator('[data-test="exchange-list"]')
  await expect(list.locator('[data-test="line"]')).toHaveCount(3)
  await list.getByRole('checkbox', { name: '复方氨酚烷胺片' }).click()
  await list.getByRole('checkbox', { name: '板蓝根颗粒' }).click()
  await expect(list.getByRole('checkbox', { name: '板蓝根颗粒' })).toBeChecked()
  await list.locator('[data-test="line"]').nth(1).getByRole('button', { name: '+' }).click()
  // Two ticked lines count: 2 × 50 from the double add, and 2 × 80 after the "+" on the second
  // line, which makes 260. The unticked third line adds nothing.
  await expect(list.locator('[data-test="needed"]')).toHaveText('260')
  await list.getByRole('button', { name: '确认兑换' }).click()

  const dialog = mall.locator('[data-test="exchange-success"]')
  await expect(dialog).toContainText('兑换成功！')
  const [exchange] = exchanges(app)
  // The order is looked up by the id stored with the exchange, which ties the dialog, the points
  // record and the order book to one another.
  const order = findOrder(app.sandbox.state, BUYER, exchange!.orderId)!
  expect(order).toMatchObject({ orderType: 'JFDD', orderTotalAmount: '260' })
  await expect(dialog.locator('[data-test="order-num"]')).toHaveText(order.orderNum)

  await dialog.getByRole('button', { name: '查看订单' }).click()
  await expect.poll(() => hashOf(page)).toBe(`#/${ORDER_DETAIL}?orderId=${order.orderId}`)
  await expect(pageOf(page, ORDER_DETAIL)).toContainText(order.orderNum, { timeout: 15_000 })

  await page.goBack()
  await expect.poll(() => hashOf(page)).toBe(`#/${MALL}`)
  // 300 − 260 leaves 40. The locator is evaluated afresh here, so it reads the page shown after
  // going back.
  await expect(mall.locator('[data-test="mall-balance"]')).toHaveText('40')
  // The two exchanged lines have left the list and the unticked one remains, hence 1.
  await expect(mall.locator('[data-test="mall-badge"]')).toHaveText('1')
  await mall.getByRole('button', { name: '兑换清单' }).click()
  await expect(list.getByRole('checkbox', { name: '布洛芬缓释胶囊' })).not.toBeChecked()
  // Checked after the way to the order and back, so that neither step may have sent a second
  // exchange.
  expect(exchanges(app)).toHaveLength(1)
})

test('a buyer short of points cannot confirm', async ({ page, app }) => {
  // Set before the mall opens, as the page must show this balance from the start. One piece of the
  // first card costs 50, more than the 20 held.
  accountOf(app.sandbox.state, BUYER).pts = 20
  const mall = await openMall(page, app)
  await expect(mall.locator('[data-test="mall-balance"]')).toHaveText('20')
  await add(mall, 0, '1')
  await mall.getByRole('button', { name: '兑换清单' }).click()
  const list = mall.locator('[data-test="exchange-list"]')
  await list.getByRole('checkbox', { name: '复方氨酚烷胺片' }).click()
  await expect(list.getByText('积分不足，请调整商品数量')).toBeVisible()
  await expect(list.getByRole('button', { name: '确认兑换' })).toBeDisabled()
})

test('without an address the mall says so, sends nothing and leads to the address book', async ({
  page,
  app,
}) => {
  // The address call is answered with an empty list, armed before the mall is opened so that its
  // first load already finds no address.
  await app.arm({ path: ADDRESS_BOOK, code: 0, data: [], times: 0 })
  const mall = await openMall(page, app)
  await expect(mall.locator('[data-test="mall-address"]')).toContainText('暂无收货地址')
  await add(mall, 0, '1')
  await mall.getByRole('button', { name: '兑换清单' }).click()
  const list = mall.locator('[data-test="exchange-list"]')
  await list.getByRole('checkbox', { name: '复方氨酚烷胺片' }).click()
  // The 300 points cover the 50 needed, so the button can be clicked here and the refusal comes
  // from the missing address alone.
  await list.getByRole('button', { name: '确认兑换' }).click()
  await expect(page.getByText('暂无收货地址，请先添加收货地址')).toBeVisible()
  await expect(list).toBeVisible()
  // The message alone would not prove that nothing was sent; the back end's own record must be
  // empty as well.
  expect(exchanges(app)).toHaveLength(0)
  await list.getByRole('button', { name: '返回' }).click()
  await mall.locator('[data-test="mall-address-go"]').click()
  await expect.poll(() => hashOf(page)).toBe(`#/${ADDRESS_PAGE}`)
  await app.clearFaults()
})
