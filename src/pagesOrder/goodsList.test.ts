import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import SPullScroll from '@/components/s-pull-scroll/SPullScroll.vue'
import type { PullUpAnswer } from '@/components/s-pull-scroll/types'
import { $emit as busEmit } from '@/kit/events'
import { PAGE_RECORD, PageRecord } from '@/kit/pageStack'
import { createMemoryStorage, setStorageBackend, setStorageSync } from '@/kit/storage'

vi.mock('@/kit/router', () => ({
  getCurrentPages: vi.fn(() => []),
  navigateBack: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/kit/ui', async (original) => ({
  ...(await original<typeof import('@/kit/ui')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/tabbar', () => ({
  $navigateTo: vi.fn(),
  $reLaunch: vi.fn(() => true),
  $switchTab: vi.fn(() => true),
  getRoleIndex: vi.fn(() => 0),
}))
vi.mock('@/pages/utils/requestWrappers', () => ({
  getCart: vi.fn(),
  getCustomerProduct: vi.fn(),
  getPageIndexProduct: vi.fn(),
  getProductDetail: vi.fn(),
  getProductionFactory: vi.fn(),
  getSpec: vi.fn(),
  getCategoryTree: vi.fn(),
}))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: { get: vi.fn() } }))
vi.mock('@/pages/utils/scanDispatch', () => ({
  SCAN_TAP_EVENT: 'scanTap',
  dispatchScan: vi.fn(),
  startScan: vi.fn(),
}))
vi.mock('@/pages/utils/msg', () => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))

setStorageBackend(createMemoryStorage())
const { getCurrentPages } = vi.mocked(await import('@/kit/router'))
const tabbar = vi.mocked(await import('@/tabbar'))
const api = vi.mocked(await import('@/pages/utils/requestWrappers'))
const { dispatchScan, startScan } = vi.mocked(await import('@/pages/utils/scanDispatch'))
const { msg } = vi.mocked(await import('@/pages/utils/msg'))
const { log } = vi.mocked(await import('@/pages/utils/log'), true)
const { store } = await import('@/store')
const GoodsList = (await import('./goodsList.vue')).default

const TREE = {
  categoryId: 'C0',
  categoryCode: '00',
  categoryNm: '全部分类',
  childTree: [
    {
      categoryId: 'C1',
      categoryCode: '01',
      categoryNm: '中西成药',
      parentCategoryCode: '00',
      childTree: [
        {
          categoryId: 'C101',
          categoryCode: '0101',
          categoryNm: '感冒用药',
          parentCategoryCode: '01',
          childTree: [],
        },
      ],
    },
  ],
}

const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ productId: `P${from + i}`, productNm: `品${from + i}` }))
const answer = (data: unknown) => Promise.resolve({ code: 0, msg: '', data }) as never

let wrapper: VueWrapper
let frame: PageRecord

async function open(query: Record<string, string> = {}) {
  frame = new PageRecord('pagesOrder/goodsList', '', query, {} as never, GoodsList, false, false)
  wrapper = mount(GoodsList, {
    global: { provide: { [PAGE_RECORD as symbol]: frame } },
    attachTo: document.body,
  })
  frame.call('load', query)
  frame.call('show')
  await vi.advanceTimersByTimeAsync(200)
  await vi.advanceTimersByTimeAsync(600)
}

const conditions = () =>
  api.getPageIndexProduct.mock.calls.map(
    ([body]) => (body as { condition: Record<string, unknown> }).condition,
  )
const lastCondition = () => conditions().at(-1)!
const chips = () =>
  wrapper.findAll('[data-test="condition-chip"]').map((chip) => chip.text().replace('✕', ''))
const handle = () => ({ page: 1, success: vi.fn(), error: vi.fn(), finish: vi.fn() }) satisfies PullUpAnswer
const pullUp = (h: PullUpAnswer) =>
  (wrapper.findComponent(SPullScroll).props('pullUp') as (a: PullUpAnswer) => void)(h)

async function type(text: string) {
  await wrapper.get('[data-test="goods-search-input"]').setValue(text)
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  setStorageSync('curOrgInfo', { orgId: '1001' })
  store.commit('changeUserInfo', {})
  store.commit('setCustomerInfo', null)
  api.getPageIndexProduct.mockImplementation(() =>
    answer({ records: rows(10), total: 30, pages: 3, current: 1 }),
  )
  api.getCategoryTree.mockImplementation(() => answer([TREE]))
  api.getProductionFactory.mockImplementation(() => answer(['康泰药业股份有限公司']))
  api.getSpec.mockImplementation(() => answer(['12片/盒']))
  api.getCart.mockImplementation(() =>
    answer({ balance: '50', allProductTypeTotalQuantity: 2, productTotalAmount: '150.00' }),
  )
})

afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('loading and paging', () => {
  it('loads page 1 of the route condition 200 ms after opening', async () => {
    frame = new PageRecord('pagesOrder/goodsList', '', {}, {} as never, GoodsList, false, false)
    wrapper = mount(GoodsList, { global: { provide: { [PAGE_RECORD as symbol]: frame } } })
    frame.call('load', { searchFiled: '维C&钙 ' })
    await vi.advanceTimersByTimeAsync(199)
    expect(api.getPageIndexProduct).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(api.getPageIndexProduct.mock.calls[0]![0]).toMatchObject({
      pageNum: 1,
      pageSize: 10,
      condition: { searchFiled: '维C&钙 ', isOnSale: 'Y', orgId: '1001', productIdList: [] },
    })
    await flushPromises()
    expect(chips()).toEqual(['维C&钙'])
  })

  it('refuses a pull-up while a new search loads page 1, and finishes after the last page without asking', async () => {
    await open()
    let release!: () => void
    api.getPageIndexProduct.mockImplementationOnce(
      () =>
        new Promise(
          (resolve) =>
            (release = () => resolve({ code: 0, data: { records: rows(10), pages: 2, current: 1 } })),
        ) as never,
    )
    await type('a')
    await vi.advanceTimersByTimeAsync(500)
    const refused = handle()
    pullUp(refused)
    expect(refused.error).toHaveBeenCalled()
    release()
    await vi.advanceTimersByTimeAsync(500)

    api.getPageIndexProduct.mockImplementationOnce(() =>
      answer({ records: rows(10, 10), pages: 2, current: 2 }),
    )
    const second = handle()
    pullUp(second)
    await flushPromises()
    expect(second.finish).toHaveBeenCalled()
    expect((wrapper.vm as unknown as { rows: unknown[] }).rows).toHaveLength(20)
    const calls = api.getPageIndexProduct.mock.calls.length
    const after = handle()
    pullUp(after)
    expect(after.finish).toHaveBeenCalled()
    expect(api.getPageIndexProduct.mock.calls.length).toBe(calls)
  })

  it('asks for no further page while one is still out, so a slow page is neither cancelled nor skipped', async () => {
    await open()
    let release!: () => void
    api.getPageIndexProduct.mockImplementationOnce(
      () =>
        new Promise(
          (resolve) =>
            (release = () => resolve({ code: 0, data: { records: rows(10, 10), pages: 3, current: 2 } })),
        ) as never,
    )
    const slow = handle()
    pullUp(slow)
    // The widget lets go after a second without an answer, and the next scroll pulls up again.
    await vi.advanceTimersByTimeAsync(1_000)
    pullUp(handle())
    pullUp(handle())
    expect(api.getPageIndexProduct.mock.calls.map(([body]) => (body as { pageNum: number }).pageNum)).toEqual(
      [1, 2],
    )
    release()
    await flushPromises()
    expect(slow.success).toHaveBeenCalled()
    expect((wrapper.vm as unknown as { rows: unknown[] }).rows).toHaveLength(20)
    api.getPageIndexProduct.mockImplementationOnce(() =>
      answer({ records: rows(10, 20), pages: 3, current: 3 }),
    )
    pullUp(handle())
    expect((api.getPageIndexProduct.mock.calls.at(-1)![0] as { pageNum: number }).pageNum).toBe(3)
  })

  it('restarts once, 500 ms after the last of five quick letters', async () => {
    await open()
    const before = api.getPageIndexProduct.mock.calls.length
    for (const text of ['a', 'ab', 'abc', 'abcd', 'abcde']) {
      await type(text)
      await vi.advanceTimersByTimeAsync(100)
    }
    await vi.advanceTimersByTimeAsync(399)
    expect(api.getPageIndexProduct.mock.calls.length).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(api.getPageIndexProduct.mock.calls.length).toBe(before + 1)
    expect(lastCondition().searchFiled).toBe('abcde')
  })

  it('shows the empty state and keeps the page usable when a load fails', async () => {
    api.getPageIndexProduct.mockImplementation(() => Promise.reject({ code: 500 }) as never)
    await open()
    expect(wrapper.text()).toContain('没有找到相关商品')
    expect(wrapper.find('.skeleton-screen, [class*="skeleton"]').exists()).toBe(false)
  })
})

describe('conditions', () => {
  it('keeps a product restriction while typing and ends it with the confirm key', async () => {
    await open({ productIdList: '["P1","P2"]' })
    expect(lastCondition().productIdList).toEqual(['P1', 'P2'])
    await type('x')
    await vi.advanceTimersByTimeAsync(500)
    expect(lastCondition().productIdList).toEqual(['P1', 'P2'])
    await wrapper.get('form').trigger('submit')
    await vi.advanceTimersByTimeAsync(300)
    expect(lastCondition().productIdList).toEqual([])
  })

  it('ignores a product restriction that is no JSON list, and opens', async () => {
    await open({ productIdList: '{"a":1}' })
    expect(log.warn).toHaveBeenCalled()
    expect(lastCondition().productIdList).toEqual([])
  })

  it('from the category page shows "已选条件" without a chip; the first removal ends the category', async () => {
    await open({ categoryId: 'C101', categoryCode: '0101', manufacturer: '康泰药业股份有限公司' })
    expect(lastCondition()).toMatchObject({
      categoryId: 'C101',
      categoryCode: '0101',
      manufacturer: '康泰药业股份有限公司',
    })
    expect(wrapper.text()).toContain('已选条件')
    expect(chips()).toEqual(['康泰药业股份有限公司'])
    await wrapper.get('[data-test="condition-chip"]').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(300)
    expect(lastCondition()).toMatchObject({ categoryId: '', categoryCode: '', manufacturer: '' })
    expect(wrapper.text()).toContain('默认')
  })

  it('labels a drawer category and type choice, and removing the type chip keeps the category', async () => {
    await open()
    const drawer = document.body
    drawer.querySelectorAll<HTMLButtonElement>('[data-test="category-chip"]')[0]!.click()
    await flushPromises()
    drawer.querySelectorAll<HTMLButtonElement>('[data-test="category-chip"]')[1]!.click()
    await flushPromises()
    drawer.querySelectorAll<HTMLButtonElement>('[data-test="otc-chip"]')[0]!.click()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(300)
    expect(chips()).toEqual(['中西成药', '感冒用药', 'RX'])
    expect(lastCondition()).toMatchObject({ categoryId: 'C101', categoryCode: '0101', otcType: 'RX' })
    await wrapper.findAll('[data-test="condition-chip"]')[2]!.trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(300)
    expect(chips()).toEqual(['中西成药', '感冒用药'])
    expect(lastCondition()).toMatchObject({ categoryCode: '0101', otcType: '' })
  })
})

describe('customer mode', () => {
  const customer = { isCustomer: 'true', buyersId: 'B100', ettleAccountId: 'E100' }

  beforeEach(() => {
    store.commit('setCustomerInfo', { ettleAccountNm: '康宁大药房（总店）' })
  })

  it("a manufacturer salesman's customer goods are divided once, also after later pages", async () => {
    store.commit('changeUserInfo', { memberDetailsVo: { memberType: 'MANUFACTURER_SALESMAN' } })
    store.commit('changeSyUserInfo', { supplierId: 'SUP1' })
    const page = (n: number) =>
      answer({ records: [{ productId: `P${n}`, packTotal: 10000 }], pages: 3, current: n })
    api.getCustomerProduct
      .mockImplementationOnce(() => page(1))
      .mockImplementationOnce(() => page(2))
      .mockImplementationOnce(() => page(3))
    await open(customer)
    expect(api.getCustomerProduct.mock.calls[0]![0]).toBe('B100')
    expect(api.getCustomerProduct.mock.calls[0]![1]).toMatchObject({
      condition: { supplierId: 'SUP1', buyersId: 'B100', ettleAccountId: 'E100' },
    })
    pullUp(handle())
    await flushPromises()
    pullUp(handle())
    await flushPromises()
    const vm = wrapper.findComponent(SPullScroll)
    expect(vm.exists()).toBe(true)
    const packs = (wrapper.vm as unknown as { rows: Array<{ packTotal: number }> }).rows.map(
      (row) => row.packTotal,
    )
    expect(packs).toEqual([1, 1, 1])
  })

  it('the bar asks for the missing amount, and with none opens the cart of the role', async () => {
    await open(customer)
    const button = () => wrapper.get('[data-test="settle-button"]')
    expect(button().text()).toBe('差50起送')
    await button().trigger('click')
    expect(msg).toHaveBeenCalledWith('订单总金额未达到50元')
    api.getCart.mockImplementation(() =>
      answer({ balance: '0', allProductTypeTotalQuantity: 2, productTotalAmount: '150.00' }),
    )
    tabbar.getRoleIndex.mockReturnValue(1)
    frame.call('show')
    await flushPromises()
    expect(button().text()).toBe('去结算')
    await button().trigger('click')
    expect(tabbar.$reLaunch).toHaveBeenCalledWith({ url: '/pages/cart/index1' })
  })

  it('ends the customer being served on back and on unload', async () => {
    await open(customer)
    frame.call('backPress', { from: 'backbutton' })
    expect(store.state.dataObj.customerInfo).toBeNull()
    store.commit('setCustomerInfo', { ettleAccountNm: 'x' })
    frame.call('unload')
    expect(store.state.dataObj.customerInfo).toBeNull()
  })
})

describe('page life', () => {
  it("clears the rows' opened mark 800 ms after the page hides", async () => {
    await open()
    const list = (wrapper.vm as unknown as { rows: Array<{ selctBol?: boolean }> }).rows
    list[0]!.selctBol = true
    frame.call('hide')
    await vi.advanceTimersByTimeAsync(799)
    expect(list[0]!.selctBol).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(list[0]!.selctBol).toBe(false)
  })

  it('acts on a scan result only when no search screen lies below it', async () => {
    await open()
    getCurrentPages.mockReturnValue([{ id: frame.id, route: 'pagesOrder/goodsList' }] as never)
    busEmit('scanTap', { type: 0, result: 'x' })
    await vi.waitFor(() => expect(dispatchScan).toHaveBeenCalledWith(0, 'x', true))
    getCurrentPages.mockReturnValue([
      { id: 1, route: 'pagesScondLevel/headSearch/index' },
      { id: frame.id, route: 'pagesOrder/goodsList' },
    ] as never)
    busEmit('scanTap', { type: 0, result: 'y' })
    await flushPromises()
    expect(dispatchScan).toHaveBeenCalledTimes(1)
  })

  it('the scan button starts the scan on its first tap, its code loaded on the way', async () => {
    await open()
    await wrapper.get('[data-test="scan-button"]').trigger('click')
    await vi.waitFor(() => expect(startScan).toHaveBeenCalledTimes(1))
  })
})
