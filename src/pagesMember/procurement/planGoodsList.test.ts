/*
 * Drives the plan detail page through its rendered controls, with the HTTP layer and the toast
 * replaced by mocks. Each test sets the plan answer first, then opens the page, taps, and reads
 * the footer, the storage, the top route or the recorded calls. The tests cover totals, selection,
 * adding to the cart, deleting in edit mode and the hand-over to the add-goods page. State shared
 * between tests, such as the mocks and the open pages, is reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so its factory can only use values created by vi.hoisted; a
 * plain const would not be initialised yet.
 */
const http = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), del: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
/**
 * Returns a promise as well as recording the call, so code that awaits or chains on the toast
 * still runs on.
 */
const toast = vi.hoisted(() => ({ msg: vi.fn((..._args: unknown[]) => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)

import { getCurrentPages, navigateBack } from '@/kit/router'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { $emit, appBus } from '@/pages/utils/events'
import { startSignedIn } from '@/testing/pageHarness'
import {
  all,
  closePlanPages,
  one,
  openPlanPage,
  PLAN_API,
  settle,
  topFullPath,
  topPage,
  topRoute,
} from './__fixtures__/planPages'

const DETAIL = '/pagesMember/procurement/planGoodsList?procurementPlanId=PL1'

/**
 * By default a row is worth 10.00 × 4 = 40.00, the figure several totals below build on. The other
 * ids derive from the given one with a prefix of their own, so a mixed-up id shows in the
 * assertions.
 */
const product = (id: string, extra: Record<string, unknown> = {}) => ({
  procurementPlanRelId: id,
  productId: `P-${id}`,
  hySkuId: `S-${id}`,
  skuBatchMinorId: `B-${id}`,
  batchMinor: `L-${id}`,
  price: '10.00',
  productQuantity: 4,
  minBuyMultiple: 1,
  stockQuantity: 100,
  dismanletype: 'Y',
  pack: 20,
  midPackTotal: 2,
  drugNm: `药${id}`,
  productNm: '',
  spec: '10片',
  unit: '盒',
  manufacturer: '某药业',
  ...extra,
})
/**
 * The plan name holds a space, "&" and "=" on purpose: it breaks a link that is built without
 * encoding.
 */
const planAnswer = (productVos: unknown[]) => ({
  code: 0,
  data: { procurementPlanId: 'PL1', procurementPlanNm: '感冒药 A&B=1', userId: 'U100', productVos },
})

const footerText = (root: HTMLElement, test: string) => one(topPage(root), test)?.textContent?.trim()
const footerButton = (root: HTMLElement) => one(topPage(root), 'footer-button')!
const isActive = (root: HTMLElement) => footerButton(root).classList.contains('plan-footer__button--active')

/**
 * Looks the control up again on each tap, since a re-render may have replaced it, and waits for
 * the page to settle. An index with no match throws here instead of passing silently.
 */
async function tap(root: HTMLElement, test: string, index = 0): Promise<void> {
  all(topPage(root), test)[index]!.click()
  await settle()
}

// http.get gets no default answer, so a test must set one before it opens the page. The toast is
// only cleared, not reset, which keeps its promise-returning implementation.
beforeEach(() => {
  startSignedIn()
  http.post.mockReset().mockResolvedValue({ code: 0, data: {} })
  http.get.mockReset()
  http.del.mockReset().mockResolvedValue({ code: 0, data: null })
  toast.msg.mockClear()
})

// Runs after failed tests too, so open pages and a faked clock don't leak into the next one.
afterEach(() => {
  closePlanPages()
  vi.useRealTimers()
})

describe('plan detail', () => {
  it('an empty plan asks for goods, counts 0 kinds and totals ¥0.00 with an inactive " 加入购物车 "', async () => {
    // A leftover from an earlier visit, which opening the detail has to drop; reading a missing
    // key gives ''.
    setStorageSync('productVos', ['old'])
    http.get.mockResolvedValue(planAnswer([]))
    const root = await openPlanPage(DETAIL)
    expect(getStorageSync('productVos')).toBe('')
    expect(one(topPage(root), 'plan-empty')!.querySelector('p')!.textContent).toBe(' 请添加计划商品 ')
    expect(footerText(root, 'header-count')).toBe('共0 种商品')
    expect(footerText(root, 'footer-total')).toBe('合计:¥0.00')
    expect(footerButton(root).textContent).toBe(' 加入购物车 ')
    expect(isActive(root)).toBe(false)
    // The button can still be clicked while inactive, so the missing request is what proves that
    // nothing happens.
    await tap(root, 'footer-button')
    expect(http.post).not.toHaveBeenCalled()
    await tap(root, 'plan-empty-add')
    // An unencoded "&" would cut the name short at "A". remindTime is sent empty because the plan
    // answer has none.
    expect(topFullPath()).toBe(
      '/pagesMember/procurement/addPlanGoods?procurementPlanId=PL1&procurementPlanNm=%E6%84%9F%E5%86%92%E8%8D%AF%20A%26B%3D1&userId=U100&remindTime=',
    )
  })

  it('prices with one and two thousands commas enter the total as numbers', async () => {
    http.get.mockResolvedValue(
      planAnswer([
        product('A', { price: '1,234.50', productQuantity: 2 }),
        product('B', { price: '1,234,567.00', productQuantity: 1 }),
      ]),
    )
    const root = await openPlanPage(DETAIL)
    await tap(root, 'plan-goods-check', 0)
    // 1,234.50 × 2 = 2,469.00; adding 1,234,567.00 × 1 below gives 1,237,036.00. The second price
    // has two commas, so stripping only the first would fail.
    expect(footerText(root, 'footer-total')).toBe('合计:¥2,469.00')
    await tap(root, 'plan-goods-check', 1)
    expect(footerText(root, 'footer-total')).toBe('合计:¥1,237,036.00')
    expect(isActive(root)).toBe(true)
  })

  it('with two rows selected, "-" on one keeps the other row\'s amount and takes this one at its new quantity', async () => {
    http.get.mockResolvedValue(
      planAnswer([product('A'), product('B', { price: '5.00', productQuantity: 3 })]),
    )
    const root = await openPlanPage(DETAIL)
    await tap(root, 'plan-goods-check', 0)
    await tap(root, 'plan-goods-check', 1)
    expect(footerText(root, 'footer-total')).toBe('合计:¥55.00')
    await tap(root, 'stepper-reduce', 0)
    // Before the tap the total is 10 × 4 + 5 × 3 = 55. One "-" takes the first row from 4 to 2, so
    // 20 + 15 = 35: the step here is 2, not 1.
    expect(footerText(root, 'footer-total')).toBe('合计:¥35.00')
    expect(one(topPage(root), 'footer-select-all')).toHaveProperty('checked', true)
  })

  it('a sold-out row is said to be sold out, and is selected and counted all the same', async () => {
    http.get.mockResolvedValue(planAnswer([product('A', { stockQuantity: 0 }), product('B')]))
    const root = await openPlanPage(DETAIL)
    expect(all(topPage(root), 'sold-out')).toHaveLength(1)
    await tap(root, 'plan-goods-check', 0)
    // The toast only informs: the box stays checked and the row adds its full 10.00 × 4.
    expect(toast.msg).toHaveBeenCalledWith('该商品已售罄')
    expect((all(topPage(root), 'plan-goods-check')[0] as HTMLInputElement).checked).toBe(true)
    expect(footerText(root, 'footer-total')).toBe('合计:¥40.00')
  })

  it('select all, then " 加入购物车 " sends the rows with a quantity and lands on the cart 700 ms after the success', async () => {
    http.get.mockResolvedValue(
      planAnswer([
        product('A'),
        product('Z', { productQuantity: 0 }),
        product('C', { price: '2.50', productQuantity: 6 }),
      ]),
    )
    const root = await openPlanPage(DETAIL)
    await tap(root, 'footer-select-all')
    // 40.00 + 0 + 2.50 × 6 = 55.00. The row with quantity 0 is selected as well but is absent from
    // the itemList sent below.
    expect(footerText(root, 'footer-total')).toBe('合计:¥55.00')
    await tap(root, 'footer-button')
    expect(http.post).toHaveBeenCalledWith(PLAN_API.addBatch, {
      itemList: [
        {
          skuId: 'S-A',
          cartItemMinorAddVoBatch: [{ skuBatchMinorId: 'B-A', batchMinor: 'L-A', quantity: 4 }],
        },
        {
          skuId: 'S-C',
          cartItemMinorAddVoBatch: [{ skuBatchMinorId: 'B-C', batchMinor: 'L-C', quantity: 6 }],
        },
      ],
    })
    expect(toast.msg).toHaveBeenCalledWith('添加成功，商品在购物车等待您')
    // The two waits pin the delay from both sides: still on the plan at 699 ms, on the cart at
    // 700.
    await settle(699)
    expect(topRoute()).toBe('pagesMember/procurement/planGoodsList')
    await settle(1)
    expect(topRoute()).toBe('pages/cart/index')
  })

  // The answers are functions, so the rejected promise is created only when the page calls post
  // and can't surface earlier as an unhandled rejection. The first case resolves, so code that
  // checks only for a rejection would wrongly report success.
  it.each([
    ['a business code the popup hands back', () => Promise.resolve({ code: '4005', msg: '商品已下架' })],
    ['a failed call', () => Promise.reject({ code: 500, msg: '库存不足' })],
  ])(
    'after %s nothing is said to be added and the page stays, selection and total kept',
    async (_case, answer) => {
      http.get.mockResolvedValue(planAnswer([product('A')]))
      http.post.mockImplementation(answer)
      const root = await openPlanPage(DETAIL)
      await tap(root, 'plan-goods-check', 0)
      await tap(root, 'footer-button')
      // Waits past the 700 ms of the success path, so a wrongly scheduled move to the cart would
      // show.
      await settle(1000)
      expect(toast.msg).not.toHaveBeenCalledWith('添加成功，商品在购物车等待您')
      expect(topRoute()).toBe('pagesMember/procurement/planGoodsList')
      expect(footerText(root, 'footer-total')).toBe('合计:¥40.00')
    },
  )

  it('a quantity changed to 0 is not sent to the cart, which would refuse the whole add', async () => {
    http.get.mockResolvedValue(planAnswer([product('A', { stockQuantity: 10 })]))
    const root = await openPlanPage(DETAIL)
    const field = one(topPage(root), 'stepper-field') as HTMLInputElement
    // The value is set directly and only blur is dispatched, so this relies on the field taking
    // over its quantity on blur.
    field.value = '0'
    field.dispatchEvent(new Event('blur'))
    await tap(root, 'plan-goods-check', 0)
    await tap(root, 'footer-button')
    expect(http.post).not.toHaveBeenCalled()
    expect(toast.msg).toHaveBeenLastCalledWith('所选商品的购买数量为0')
  })

  it('in edit mode " 删除 " removes the selected relations by encoded ids, reloads, and stays in edit mode with nothing selected', async () => {
    // The first answer serves the opening load, the second each load after it; the single row left
    // below therefore proves that the page reloaded after the delete.
    http.get
      .mockResolvedValueOnce(planAnswer([product('R&1'), product('R2'), product('R3')]))
      .mockResolvedValue(planAnswer([product('R3')]))
    const root = await openPlanPage(DETAIL)
    await tap(root, 'header-edit')
    expect(footerButton(root).textContent).toBe(' 删除 ')
    expect(one(topPage(root), 'header-add-goods')).toBeNull()
    await tap(root, 'plan-goods-check', 0)
    await tap(root, 'plan-goods-check', 1)
    expect(footerText(root, 'footer-count')).toBe('已选：2')
    await tap(root, 'footer-button')
    // Each id is encoded on its own and the comma between them stays plain; encoding the joined
    // text would turn the comma into %2C.
    expect(http.del).toHaveBeenCalledWith(`${PLAN_API.delRel}?procurementPlanRelIds=R%261,R2`)
    expect(toast.msg).toHaveBeenCalledWith('删除商品成功')
    expect(all(topPage(root), 'plan-goods-row')).toHaveLength(1)
    expect(footerButton(root).textContent).toBe(' 删除 ')
    expect(isActive(root)).toBe(false)
    expect(footerText(root, 'footer-count')).toBe('已选：0')
    expect(one(topPage(root), 'footer-select-all')).toHaveProperty('checked', false)
  })

  it('after goods were added the plan shows them with nothing selected, total 0, out of edit mode with " 加入购物车 " inactive', async () => {
    http.get
      .mockResolvedValueOnce(planAnswer([product('A')]))
      .mockResolvedValue(planAnswer([product('A'), product('B')]))
    const root = await openPlanPage(DETAIL)
    // Edit mode with everything selected is the state furthest from the expected one, so each
    // reset checked below has something to undo.
    await tap(root, 'header-edit')
    await tap(root, 'footer-select-all')
    // What the add-goods page does after its save.
    $emit(appBus, 'allCheckBtn')
    ;(getCurrentPages().at(-1)!.$vm as unknown as { flushData(): void }).flushData()
    // The event and flushData have both run by now: the event ends edit mode and select-all, the
    // reload brings in the second row.
    await settle()
    expect(all(topPage(root), 'plan-goods-row')).toHaveLength(2)
    expect(all(topPage(root), 'plan-goods-check').some((box) => (box as HTMLInputElement).checked)).toBe(
      false,
    )
    expect(footerText(root, 'header-edit')).toBe('编辑')
    expect(footerText(root, 'footer-total')).toBe('合计:¥0.00')
    expect(footerButton(root).textContent).toBe(' 加入购物车 ')
    expect(isActive(root)).toBe(false)
    expect(one(topPage(root), 'footer-select-all')).toHaveProperty('checked', false)
  })

  it('keeps the loaded rows for the add-goods page, hands it the planned products, and drops them on leaving', async () => {
    http.get.mockResolvedValue(planAnswer([product('A'), product('B')]))
    // The second argument puts the plan list below the detail, which gives the navigateBack with
    // delta 2 a page to land on.
    const root = await openPlanPage(DETAIL, '/pagesMember/procurement/procurement')
    expect(
      (getStorageSync('dataInfo') as unknown[]).map((row) => (row as { productId: string }).productId),
    ).toEqual(['P-A', 'P-B'])
    await tap(root, 'header-add-goods')
    // Written when the add-goods page is opened, in list order, so that page can leave out
    // products already in the plan.
    expect(getStorageSync('productVos')).toEqual(['P-A', 'P-B'])
    expect(topRoute()).toBe('pagesMember/procurement/addPlanGoods')
    await navigateBack({ delta: 2 })
    await settle()
    expect(getStorageSync('dataInfo')).toBe('')
  })
})
