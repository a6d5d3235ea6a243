/*
 * Checks the page shown after an order was submitted. The page takes the answer of the submission
 * from the store, so each test commits an envelope first, then opens the page and reads its text,
 * buttons and the page stack. Three situations are told apart: saved orders, an answer that saved
 * none, and no answer at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))

import { getCurrentPages, navigateTo, navigationsSettled } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { BlankPage, startSignedIn } from '@/testing/pageHarness'
import { ENTRY_ROUTE, routes } from '@/routes'
import { store } from '@/store'

const ROUTE = 'pagesSalesman/distribution/submittedSuccessfully'
const pages = {
  [ENTRY_ROUTE]: async () => BlankPage,
  [ROUTE]: () => import('./submittedSuccessfully.vue'),
  'pagesSalesman/distribution/distribution': async () => BlankPage,
  'pagesOrder/order/components/orderDetail': async () => BlankPage,
}

beforeEach(() => {
  startSignedIn({ token: 'tok-1' })
  setStorageSync('u-i', { memberDetailsVo: { memberType: 'SALESMAN' } })
})
let mounted: MountedKitApp | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  // The store is a module-level object that outlives the mounted app, so the envelope is emptied
  // to keep one test's answer out of the next.
  store.commit('changeDistributionOrderRes', {})
  vi.useRealTimers()
})

async function open(envelope: unknown) {
  // Committed before the page is mounted, so the answer is in place when the page first renders.
  store.commit('changeDistributionOrderRes', envelope)
  mounted = await mountKitApp({ routes, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${ROUTE}` })
  await navigationsSettled()
  await vi.advanceTimersByTimeAsync(0)
  return mounted.root.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
}
/**
 * Finds a button by its exact trimmed label and gives undefined when there is none, which lets a
 * test assert that an action is not offered.
 */
const button = (root: HTMLElement, label: string) =>
  [...root.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label)
const amount = (root: HTMLElement) => root.querySelector('[data-test="submitted-amount"]')!.textContent
const shortages = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-test="shortage"] li')].map((li) => li.textContent)

/**
 * The amounts rise with the position, 100.50, 200.50, 300.50, so the figure shown tells which
 * order it came from.
 */
const saved = (...ids: string[]) =>
  ids.map((orderId, i) => ({ orderId, orderTotalAmount: `${(i + 1) * 100}.50` }))

describe('the submitted page', () => {
  it('shows the first saved order’s amount and opens that order, its id encoded', async () => {
    const root = await open({
      code: 0,
      data: { orderSaveSuccessList: saved('O 1&x', 'O2', 'O3'), shortageList: [] },
    })
    expect(root.textContent).toContain('订单提交成功')
    // The amount of the first order, not the sum of the three, which would be 601.50.
    expect(amount(root)).toBe('¥100.50')
    expect(root.querySelector('[data-test="shortage"]')).toBeNull()
    button(root, '查看订单详情')!.click()
    await navigationsSettled()
    const top = getCurrentPages().at(-1)!
    // Unencoded, the & would end the parameter and the id would arrive as "O 1". The options hold
    // the decoded id again.
    expect(top.fullPath).toBe('/pagesOrder/order/components/orderDetail?orderId=O%201%26x')
    expect(top.options).toEqual({ orderId: 'O 1&x' })
  })

  it('lists the shortages numbered from 1', async () => {
    const root = await open({
      code: 0,
      data: {
        orderSaveSuccessList: saved('O1'),
        shortageList: [
          { storeCode: 'S1', erpCode: 'P7' },
          { storeCode: 'S2', erpCode: 'P9' },
        ],
      },
    })
    expect(root.querySelector('[data-test="shortage"]')!.textContent).toContain('以下商品存在缺货')
    // The texts are compared exactly, including the blanks before the dot and inside the brackets.
    expect(shortages(root)).toEqual([
      '1 .门店编码【S1 】、商品编码【P7 】存在缺货',
      '2 .门店编码【S2 】、商品编码【P9 】存在缺货',
    ])
  })

  it('after a commit that saved no order shows the amount 0 and no detail to open', async () => {
    const root = await open({
      code: 0,
      data: { orderSaveSuccessList: [], shortageList: [{ storeCode: 'S1', erpCode: 'P1' }] },
    })
    // An answer with an empty list still counts as a result: the amount reads 0 and the shortages
    // are listed, but there is no order id to open.
    expect(amount(root)).toBe('¥0')
    expect(button(root, '查看订单详情')).toBeUndefined()
    expect(shortages(root)).toHaveLength(1)
  })

  it('opened without a commit answer (a link, a reload) reports no success and leads back to the interface orders', async () => {
    const root = await open({})
    expect(root.textContent).not.toContain('订单提交成功')
    expect(root.querySelector('[data-test="submitted-amount"]')).toBeNull()
    expect(root.textContent).toContain('暂无订单提交结果')
    button(root, '返回接口订单')!.click()
    await navigationsSettled()
    // The orders page takes the place of this one in the stack, so going back from there leads to
    // the entry page and not to the empty result.
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([
      `/${ENTRY_ROUTE}`,
      '/pagesSalesman/distribution/distribution',
    ])
  })

  it('re-orders the shortages in place of this page', async () => {
    const root = await open({ code: 0, data: { orderSaveSuccessList: saved('O1'), shortageList: [] } })
    // The button is offered even though the shortage list is empty here; it opens the orders page
    // with type=1.
    button(root, '接口缺货再下单')!.click()
    await navigationsSettled()
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([
      `/${ENTRY_ROUTE}`,
      '/pagesSalesman/distribution/distribution?type=1',
    ])
  })
})
