import { readFileSync } from 'node:fs'
import type { Page, Request } from '@playwright/test'
import { orderBookOf, reseedOrderBooks } from '../sandbox/areas/orders'
import { returnsBookOf } from '../sandbox/areas/returnsBook'
import { expect, hashOf, logInThroughSandbox, test, type AppHandle } from './fixtures'

/** Return applications: the salesman's, from the customer choice to the save, and the buyer's. */

const PICTURE = readFileSync('public/static/images/empty/empty.png')
const API = '/quarnelBusinessService'
const SELECT_BRANCH = `${API}/app/member/user/selectBranch`
const SALESMAN_SAVE = `${API}/returnedOrder/saveSalesmanReturnedOrder`
const BUYER_SAVE = `${API}/returnedOrder/saveReturnedOrder`

async function openByAddress(page: Page, route: string) {
  await page.evaluate((hash) => (location.hash = hash), `#/${route}`)
  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe(`#/${route}`)
  return page.locator(`.kit-page[data-route="${route}"]`)
}

async function startAtHome(
  page: Page,
  app: AppHandle,
  loginId: string,
  storage: Record<string, unknown> = {},
) {
  await logInThroughSandbox(page, app, loginId, storage)
  await page.goto('/#/pages/index/index')
  await expect(page.locator('nav.kit-tabbar button:visible')).toHaveCount(5, { timeout: 10_000 })
  await page.waitForTimeout(1_500)
}

const stored = async (page: Page, key: string) =>
  JSON.parse((await page.evaluate((k) => localStorage.getItem(k), key)) ?? 'null')

test.beforeEach(({ app }) => reseedOrderBooks(app.sandbox.state))

function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/api${path}`) seen.push(request)
  })
  return seen
}

test('a salesman chooses a customer and applies for the return of his listed lines with proofs', async ({
  page,
  app,
}) => {
  await startAtHome(page, app, 'sales1')

  // The customer choice: a refused switch stores nothing, an accepted one the customer's return address.
  const SEARCH = 'pagesSalesman/salesman/customer/search/refundSearch'
  let search = await openByAddress(page, SEARCH)
  await search.locator('[data-test="search-input"]').fill('康宁')
  await search.locator('[data-test="search-key"]').click()
  const cards = search.locator('[data-test="customer-card"]')
  await expect(cards).toHaveCount(2)
  await app.arm({ path: SELECT_BRANCH, code: 500, msg: '客户切换失败' })
  await cards.nth(1).getByRole('button', { name: '选择客户' }).click()
  await expect(page.getByText('客户切换失败')).toBeVisible()
  expect(await stored(page, 'selectCustomer')).toBeNull()
  expect(await stored(page, 'branchCustomerType')).toBeNull()

  await cards.nth(0).getByRole('button', { name: '选择客户' }).click()
  await expect.poll(() => hashOf(page)).toBe('#/pages/index/index')
  expect(await stored(page, 'selectCustomer')).toMatchObject({
    buyersId: 'B100',
    ettleAccountId: 'E100',
    ettleAccountNm: '康宁大药房（总店）',
    erpCode: 'ERP-E100',
    receiverAddr: '杭州市西湖区文三路100号',
  })
  expect(await stored(page, 'branchCustomerType')).toBe(1)
  const member = await app.state<{ selectedEttleAccount: Record<string, string> }>('member')
  expect(member.selectedEttleAccount.U300).toBe('E100')
  expect(await stored(page, 'searchFiledList')).toEqual(['康宁'])
  search = page.locator(`.kit-page[data-route="${SEARCH}"]`)
  await expect(search).toHaveCount(0)

  // The return list: select all leaves the line already in a return out.
  const list = await openByAddress(page, 'pagesSalesman/salesman/returnRefund/refundList')
  await expect(list.locator('[data-test="list-total"]')).toHaveText('共25种商品')
  await expect(list.locator('[data-test="list-line"]')).toHaveCount(10)
  await list.locator('[data-test="select-all"]').click()
  await list.locator('[data-test="apply"]').click()
  const APPLY = 'pagesSalesman/salesman/returnRefund/submitInfo'
  await expect.poll(() => hashOf(page)).toBe(`#/${APPLY}`)
  const inventory = (await stored(page, 'returnInventory')) as { existReturnedPurchaseOrderList: boolean }[]
  expect(inventory).toHaveLength(9)
  expect(inventory.every((line) => line.existReturnedPurchaseOrderList === false)).toBe(true)

  // The application: both texts, two photos, a refused save that keeps everything, then the save.
  const form = page.locator(`.kit-page[data-route="${APPLY}"]`)
  await expect(form.locator('[data-test="apply-line"]')).toHaveCount(9)
  await form.locator('[data-test="apply-reason"]').fill('外包装破损')
  await form.locator('[data-test="apply-explanation"]').fill('运输途中受潮')
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="proof-add"]').click()
  await (
    await chooser
  ).setFiles([
    { name: 'one.png', mimeType: 'image/png', buffer: PICTURE },
    { name: 'two.png', mimeType: 'image/png', buffer: PICTURE },
  ])
  await expect(form.locator('[data-test="proof"]')).toHaveCount(2)

  const saves = requestsTo(page, SALESMAN_SAVE)
  await app.arm({ path: SALESMAN_SAVE, code: 500, msg: '退货申请暂时无法提交' })
  await form.locator('[data-test="apply-submit"]').click()
  await expect(page.getByText('退货申请暂时无法提交')).toBeVisible()
  await expect(form.locator('[data-test="proof"]')).toHaveCount(2)
  await expect(form.locator('[data-test="apply-reason"]')).toHaveValue('外包装破损')
  expect(await stored(page, 'returnInventory')).toHaveLength(9)

  const before = returnsBookOf(app.sandbox.state).returns.length
  await form.locator('[data-test="apply-submit"]').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect.poll(() => hashOf(page)).toBe('#/pagesSalesman/salesman/returnRefund/refundList')
  expect(saves).toHaveLength(2)
  const body = saves[1]!.postDataJSON() as Record<string, unknown>
  expect(Object.keys(body)).toEqual([
    'buyersId',
    'ettleAccountId',
    'returnedOrderAmount',
    'remark',
    'descr',
    'filePicture',
    'returnedOrderSaveSalesmanVoList',
  ])
  expect(body).toMatchObject({
    buyersId: 'B100',
    ettleAccountId: 'E100',
    remark: '外包装破损',
    descr: '运输途中受潮',
  })
  expect(body.filePicture).toHaveLength(2)
  expect(await stored(page, 'returnInventory')).toBeNull()
  const { returns } = returnsBookOf(app.sandbox.state)
  expect(returns).toHaveLength(before + 1)
  expect(returns[0]).toMatchObject({
    source: 'SALESMAN',
    buyersId: 'B100',
    returnedOrderStat: 'WAIT_APPROVE',
    returnedOrderAmount: Number(body.returnedOrderAmount).toFixed(2),
    fileIds: body.filePicture,
  })
  expect(returns[0]!.lines).toHaveLength(9)

  // The sent form gave way to the list: back does not lead to it again.
  await page.goBack()
  await expect.poll(() => hashOf(page)).toBe('#/pagesSalesman/salesman/returnRefund/refundList')
  await expect(
    page.locator('.kit-page[data-route="pagesSalesman/salesman/returnRefund/submitInfo"]'),
  ).toHaveCount(0)
})

test('a buyer steps one batch of a product, and "提交" books the return once at its own amount', async ({
  page,
  app,
}) => {
  const order = orderBookOf(app.sandbox.state, 'U100').find(
    (o) => o.lines.length === 2 && o.lines[0]!.productId === o.lines[1]!.productId,
  )!
  const returnData = {
    ...order,
    orderItemList: order.lines.map((line) => ({
      ...line,
      quantity: line.num,
      returnableQuantity: line.num,
      isAllCheck: 1,
    })),
  }
  await startAtHome(page, app, 'buyer2', { returnData })
  const form = await openByAddress(page, 'pagesMember/refund/submitInfo')
  await form.locator('[data-test="stepper-plus"]').nth(1).click()
  await expect(form.locator('[data-test="stepper-count"]')).toHaveText(['1', '2'])
  const price = Number(order.lines[0]!.settlePrice)
  await expect(form.locator('[data-test="buyer-amount"]')).toHaveText(`¥${(price * 3).toFixed(4)}`)
  await form.locator('[data-test="buyer-reason"]').fill('批号与订单不符')
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="buyer-proof-first"]').click()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(form.locator('[data-test="proof"]')).toHaveCount(1)

  const saves = requestsTo(page, BUYER_SAVE)
  await app.arm({ path: BUYER_SAVE, delayMs: 800 })
  await form.locator('[data-test="buyer-submit"]').click()
  await form.locator('[data-test="buyer-submit"]').click({ force: true })
  await expect(page.getByText('申请成功')).toBeVisible()
  await expect.poll(() => hashOf(page)).toBe('#/pages/index/index')
  expect(saves).toHaveLength(1)
  const booked = returnsBookOf(app.sandbox.state).returns[0]!
  expect(booked).toMatchObject({
    source: 'BUYER',
    buyersId: 'B100',
    returnedOrderAmount: (price * 3).toFixed(2),
  })
  expect(booked.lines.map((line) => [line.orderItemId, line.returnOrderQuntity])).toEqual([
    [order.lines[0]!.orderItemId, 1],
    [order.lines[1]!.orderItemId, 2],
  ])
})
