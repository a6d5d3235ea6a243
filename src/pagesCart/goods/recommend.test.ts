import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import SPullScroll from '@/components/s-pull-scroll/SPullScroll.vue'
import type { PullUpAnswer } from '@/components/s-pull-scroll/types'
import { PAGE_RECORD, PageRecord } from '@/kit/pageStack'
import { createMemoryStorage, setStorageBackend } from '@/kit/storage'

vi.mock('@/kit/router', () => ({ navigateBack: vi.fn(() => Promise.resolve()) }))
vi.mock('@/kit/ui', async (original) => ({
  ...(await original<typeof import('@/kit/ui')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/tabbar', () => ({ $navigateTo: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: { get: vi.fn() } }))
vi.mock('@/pages/utils/requestWrappers', () => ({
  getRecommendProductAdvt: vi.fn(),
  getProductDetail: vi.fn(),
}))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))

setStorageBackend(createMemoryStorage())
const { $_http } = vi.mocked(await import('@/pages/utils/httpRequest'), true)
const api = vi.mocked(await import('@/pages/utils/requestWrappers'))
const { store } = await import('@/store')
const ZonePage = (await import('./recommend.vue')).default

const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ productId: `P${from + i}`, productNm: `品${i}` }))

let wrapper: VueWrapper
let frame: PageRecord

async function open(query: Record<string, string>) {
  frame = new PageRecord('pagesCart/goods/recommend', '', query, {} as never, ZonePage, false, false)
  wrapper = mount(ZonePage, { global: { provide: { [PAGE_RECORD as symbol]: frame } } })
  frame.call('load', query)
  await vi.advanceTimersByTimeAsync(200)
  await vi.advanceTimersByTimeAsync(500)
}
const handle = () => ({ page: 1, success: vi.fn(), error: vi.fn(), finish: vi.fn() }) satisfies PullUpAnswer
const pullUp = (h: PullUpAnswer) =>
  (wrapper.findComponent(SPullScroll).props('pullUp') as (a: PullUpAnswer) => void)(h)

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  $_http.get.mockResolvedValue({ code: 0, data: { recommendProductNm: '养生专区', fileUrl: '' } } as never)
  api.getRecommendProductAdvt.mockResolvedValue({
    code: 0,
    data: { records: rows(10), total: 26, pages: 3, current: 1 },
  } as never)
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('zone list', () => {
  it('asks for the zone with its id URL-encoded, and names it', async () => {
    await open({ recomedId: 'R1&x=2', type: '2' })
    expect($_http.get.mock.calls[0]![0]).toBe(
      '/quarnelBusinessService/recommendProductAdv/getById?recommendProductId=R1%26x%3D2',
    )
    expect(api.getRecommendProductAdvt.mock.calls[0]![0]).toEqual({
      pageNum: 1,
      pageSize: 10,
      condition: { recommendProductId: 'R1&x=2' },
    })
    expect(wrapper.text()).toContain('养生专区')
    expect(wrapper.get('[data-test="zone-count"]').text()).toBe('26件商品')
  })

  it('without a zone id asks with an empty one; a failed zone query shows the default name', async () => {
    $_http.get.mockRejectedValue({ code: 500 } as never)
    api.getRecommendProductAdvt.mockResolvedValue({
      code: 0,
      data: { records: [], total: 0, pages: 0 },
    } as never)
    await open({})
    expect($_http.get.mock.calls[0]![0]).toBe(
      '/quarnelBusinessService/recommendProductAdv/getById?recommendProductId=',
    )
    expect(wrapper.text()).toContain('专区推荐')
    expect(wrapper.find('[data-test="zone-count"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="zone-empty"]').text()).toContain('暂无商品')
  })

  it('refuses a pull-up while the first page loads, and after the last page asks nothing', async () => {
    frame = new PageRecord('pagesCart/goods/recommend', '', {}, {} as never, ZonePage, false, false)
    wrapper = mount(ZonePage, { global: { provide: { [PAGE_RECORD as symbol]: frame } } })
    frame.call('load', { recomedId: 'R12' })
    await vi.advanceTimersByTimeAsync(200)
    const early = handle()
    pullUp(early)
    expect(early.error).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    for (const page of [2, 3]) {
      api.getRecommendProductAdvt.mockResolvedValueOnce({
        code: 0,
        data: { records: rows(page === 3 ? 6 : 10, page * 10), pages: 3, current: page },
      } as never)
      const h = handle()
      pullUp(h)
      await flushPromises()
      expect(page === 3 ? h.finish : h.success).toHaveBeenCalled()
    }
    const calls = api.getRecommendProductAdvt.mock.calls.length
    const after = handle()
    pullUp(after)
    expect(after.finish).toHaveBeenCalled()
    expect(api.getRecommendProductAdvt.mock.calls.length).toBe(calls)
  })

  it('opens the add-to-cart sheet over the rows once the product detail has come', async () => {
    api.getProductDetail.mockResolvedValue({ data: { code: 0 } } as never)
    await open({ recomedId: 'R12' })
    store.commit('changeNowProductId', 'P1')
    const card = wrapper.findComponent({ name: 'ModernGoodsCard' })
    expect(card.exists()).toBe(true)
    card.vm.$emit('addToCart', { productId: 'P1' }, 1)
    await flushPromises()
    expect(api.getProductDetail).toHaveBeenCalledWith({ productId: 'P1' })
    expect((wrapper.vm as unknown as { cartOpen: boolean }).cartOpen).toBe(true)
  })

  it('leaves the customer being served as it is when the page goes', async () => {
    store.commit('setCustomerInfo', { ettleAccountNm: 'x' })
    await open({ recomedId: 'R12' })
    frame.call('unload')
    wrapper.unmount()
    expect(store.state.dataObj.customerInfo).toEqual({ ettleAccountNm: 'x' })
    wrapper = mount({ template: '<div />' })
  })
})
