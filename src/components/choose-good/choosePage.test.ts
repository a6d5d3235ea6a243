/*
 * Mounts the batch chooser and works it through its exposed methods and its submit button, while
 * HTTP, tab navigation and toasts are replaced by recorders. `opened` installs the answers, opens
 * the panel for product P1 and hands back a live reader of the quantity; the cases then step, pick
 * a batch or submit, and compare the rendered panel with the requests, events and toasts. The
 * recorders are shared by the cases, so they are emptied before each one.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import choosePage from './choosePage.vue'
import type { ChooseGoodExposed } from './types'

/**
 * `vi.mock` factories are lifted above the imports, so what they refer to has to come from
 * `vi.hoisted`; an ordinary constant would not be initialised yet when the component's import runs
 * the factory.
 */
const http = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
const nav = vi.hoisted(() => ({ $switchTab: vi.fn() }))
vi.mock('@/tabbar', () => nav)
const toasts = vi.hoisted(() => [] as string[])
// Calls without a text leave no trace in `toasts`, so an empty list means that no visible message
// was asked for.
vi.mock('@/pages/utils/msg', () => ({ msg: async (text?: string) => void (text && toasts.push(text)) }))

const BATCH_PATH = '/quarnelBusinessService/wx/front/product/findBatchByProductId'
const ADD_PATH = '/quarnelBusinessService/app/member/normalShoppingFlow/addSysItem'

/**
 * The stock of 25 is deliberately no multiple of the middle pack of 10, so stepping runs into the
 * stock limit. Overrides replace whole top-level fields: a given `skuList` replaces both SKUs.
 */
function product(overrides: object = {}) {
  return {
    isUnbundled: 'N',
    midPackTotal: 10,
    packTotal: 100,
    minBuyMultiple: 10,
    productNm: '感冒灵颗粒',
    unit: '盒',
    skuList: [
      { skuId: 'SKU1', stockQuantity: 25, originalUnitPrice: '12.50', batch: 'B1' },
      { skuId: 'SKU2', stockQuantity: 40, originalUnitPrice: '11.00', batch: 'B2' },
    ],
    ...overrides,
  }
}

function answer(
  batch: object,
  add: object = { code: '0', msg: '操作成功', data: { itemList: [{}, {}, {}] } },
) {
  // Any path but the batch one gets the add answer, so a wrong add path would still succeed here;
  // only the assertion on `ADD_PATH` pins it.
  http.get.mockImplementation(async (path: string) => (path === BATCH_PATH ? { code: 0, data: batch } : add))
}

/**
 * `count` is a function so that it reads the text at the moment of the call; a number taken here
 * would go stale after the first step.
 */
async function opened(batch: object = product(), flag?: string) {
  answer(batch)
  const wrapper = mount(choosePage)
  const panel = wrapper.vm as unknown as ChooseGoodExposed
  await panel.showChoosePage('P1', flag)
  await flushPromises()
  return { wrapper, panel, count: () => Number(wrapper.get('[data-test="choose-count"]').text()) }
}

beforeEach(() => {
  // The reset also removes the implementation, so each case has to install its answers before it
  // opens the panel.
  http.get.mockReset()
  nav.$switchTab.mockClear()
  // Emptied in place, because the toast mock holds on to this very array.
  toasts.length = 0
})

describe('older batch chooser', () => {
  it('flips its visibility on each opening and loads every time', async () => {
    const { wrapper, panel } = await opened()
    expect(wrapper.find('[data-test="choose-good"]').exists()).toBe(true)
    expect(http.get).toHaveBeenCalledWith(BATCH_PATH, { productId: 'P1' })
    await panel.showChoosePage('P2')
    await flushPromises()
    // The second opening hides the panel again, although the request for P2 still goes out.
    expect(wrapper.find('[data-test="choose-good"]').exists()).toBe(false)
    expect(http.get).toHaveBeenLastCalledWith(BATCH_PATH, { productId: 'P2' })
  })

  it('steps by the middle pack up to the stock itself, and down while above the step', async () => {
    const { wrapper, panel, count } = await opened()
    const seen = [count()]
    for (let i = 0; i < 3; i++) {
      panel.addAcountFun()
      await flushPromises()
      seen.push(count())
    }
    for (let i = 0; i < 3; i++) {
      panel.subAcountFun()
      await flushPromises()
      seen.push(count())
    }
    // Up: 10 + 10 = 20, then 30 would pass the stock of 25, so 25, and there it stays. Down: 25 −
    // 10 = 15, then 5; since 5 is not above the step of 10, the last tap changes nothing.
    expect(seen).toEqual([10, 20, 25, 25, 15, 5, 5])
    expect(wrapper.get('[data-test="choose-price"]').text()).toBe('¥12.50/盒')
  })

  it('steps by one for a product sold singly', async () => {
    const { panel, count } = await opened(product({ isUnbundled: 'Y' }))
    panel.addAcountFun()
    await flushPromises()
    // From 1 a step of 1 gives 2; the middle pack of 10 plays no part.
    expect(count()).toBe(2)
  })

  it('a chosen batch starts at 1, below the step: minus stays, plus goes to 1 + step', async () => {
    const { wrapper, panel, count } = await opened()
    // A hand-made tap with just the fields of `BatchTap`; index 1 is the position of SKU2 in
    // `skuList`, whose stock of 40 is shown next.
    panel.choosedBatchNumberFun({ currentTarget: { dataset: { skuid: 'SKU2', index: 1 } } })
    await flushPromises()
    expect(count()).toBe(1)
    expect(wrapper.text()).toContain('库存 40')
    panel.subAcountFun()
    await flushPromises()
    expect(count()).toBe(1)
    panel.addAcountFun()
    await flushPromises()
    expect(count()).toBe(11)
  })

  it('adds the selected SKU by query, reports the cart lines, toasts and hides without the buy flag', async () => {
    const { wrapper } = await opened()
    const events: unknown[] = []
    await wrapper.get('[data-test="choose-submit"]').trigger('click')
    await flushPromises()
    events.push(...(wrapper.emitted('addEvent') ?? []))
    expect(http.get).toHaveBeenLastCalledWith(ADD_PATH, { skuId: 'SKU1', quantity: 10 })
    // One emission with one argument; the 3 is the length of `itemList` in the default add answer,
    // not the quantity of 10 that was sent.
    expect(events).toEqual([[{ detail: 3 }]])
    expect(toasts).toEqual(['添加成功，商品在购物车等待您'])
    expect(wrapper.find('[data-test="choose-good"]').exists()).toBe(false)
    expect(nav.$switchTab).not.toHaveBeenCalled()
  })

  it('with the buy flag goes to the cart tab after the add', async () => {
    const { wrapper } = await opened(product(), 'Y')
    await wrapper.get('[data-test="choose-submit"]').trigger('click')
    await flushPromises()
    expect(nav.$switchTab).toHaveBeenCalledWith({ url: '/pages/cart/index' })
    expect(toasts).toEqual([])
  })

  // Each row breaks one of the two conditions and keeps the other, so neither the code nor the
  // message alone may count as success.
  it.each([
    ['another message', { code: '0', msg: '已加入', data: { itemList: [] } }],
    ['another code', { code: '1', msg: '操作成功', data: { itemList: [] } }],
  ])('counts an add answer with %s as nothing: no event, no toast, the panel stays', async (_case, add) => {
    const { wrapper } = await opened()
    // Swapped only after the opening, since `opened` installs the successful answer itself.
    answer(product(), add)
    await wrapper.get('[data-test="choose-submit"]').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('addEvent')).toBeUndefined()
    expect(toasts).toEqual([])
    expect(wrapper.find('[data-test="choose-good"]').exists()).toBe(true)
  })

  it('adds nothing for a product without SKUs, and hides the quantity block when asked', async () => {
    answer(product({ skuList: [] }))
    const wrapper = mount(choosePage)
    const panel = wrapper.vm as unknown as ChooseGoodExposed
    await panel.showChoosePageAndHiddenAcount('P1')
    await flushPromises()
    expect(wrapper.find('[data-test="choose-quantity-block"]').exists()).toBe(false)
    await wrapper.get('[data-test="choose-submit"]').trigger('click')
    await flushPromises()
    // The one call is the loading of the batches, so the submit sent nothing.
    expect(http.get).toHaveBeenCalledTimes(1)
  })
})
