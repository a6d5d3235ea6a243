/*
 * Mounts the promotions hub on its own, with router, loading mask, messages and the five promotion
 * requests mocked, and checks which sections and cards result. The page sends its five calls while
 * it opens, so a test overrides the answers it cares about before `open()`; the rest keep the zero
 * answer set in `beforeEach`. The later tests cover one call failing, the reload, and a navigation
 * that is refused.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGE_RECORD, PageRecord } from '@/kit/pageStack'

vi.mock('@/kit/router', () => ({ navigateTo: vi.fn(() => Promise.resolve()), navigateBack: vi.fn() }))
vi.mock('@/kit/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/pages/utils/requestWrappers', () => ({
  getTimeOfferProduct: vi.fn(),
  getProductGift: vi.fn(),
  getNearExpiryBatch: vi.fn(),
  getSpecialPriceBatch: vi.fn(),
  pageTimeSeckillProduct: vi.fn(),
}))
vi.mock('@/pages/utils/msg', () => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))

/**
 * Imported with `await` after the mocks are declared, so these are the same mock functions the
 * page receives. `vi.mocked` changes only their types.
 */
const { navigateTo } = vi.mocked(await import('@/kit/router'))
const ui = vi.mocked(await import('@/kit/ui'))
const { msg } = vi.mocked(await import('@/pages/utils/msg'))
const api = vi.mocked(await import('@/pages/utils/requestWrappers'))
const Page = (await import('./promotion.vue')).default

/**
 * Every request the hub makes, listed once so that the default answers and the call counts cover
 * all five.
 */
const CALLS = [
  api.getSpecialPriceBatch,
  api.getTimeOfferProduct,
  api.getProductGift,
  api.getNearExpiryBatch,
  api.pageTimeSeckillProduct,
] as const
/**
 * Count and rows are set separately so that they can disagree, and leaving out `total` makes it
 * undefined. The cast to `never` lets one helper fit the differing answer types of the five calls.
 */
const answer = (total?: number, records: unknown[] = []) => ({ code: 0, data: { records, total } }) as never
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ productId: `P${i}`, productNm: `品${i}`, offerPrice: 12.5 }))

let wrapper: VueWrapper
async function open() {
  // The page is mounted here without the page stack, so the record it would be given there is
  // provided by hand under the same key.
  const frame = new PageRecord('pagesMember/procurement/promotion', '', {}, {} as never, Page, false, false)
  wrapper = mount(Page, { global: { provide: { [PAGE_RECORD as symbol]: frame } } })
  await flushPromises()
}
const sections = () => wrapper.findAll('[data-test="hub-section"]')

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing forgets calls but keeps implementations, so an answer set by one test would remain
  // for the next unless it is replaced here.
  for (const call of CALLS) call.mockResolvedValue(answer(0))
})
afterEach(() => wrapper.unmount())

describe('promotions hub', () => {
  it('shows "暂无活动" when no kind has a product', async () => {
    await open()
    expect(wrapper.get('[data-test="hub-empty"]').text()).toContain('暂无活动')
    for (const call of CALLS) expect(call).toHaveBeenCalledTimes(1)
  })

  it('counts every product of a kind but shows its first two; a kind with rows but no count stays hidden', async () => {
    // Total and rows differ on purpose: the heading must show 7, from the total, and not 10, while
    // the section draws two cards.
    api.getTimeOfferProduct.mockResolvedValue(answer(7, rows(10)))
    api.getSpecialPriceBatch.mockResolvedValue(answer(0, rows(3)))
    // The opposite case, a total of 4 without rows: the section is shown, with its own empty text
    // in place of cards.
    api.getNearExpiryBatch.mockResolvedValue(answer(4))
    await open()
    expect(sections().map((s) => s.attributes('id'))).toEqual(['limited-offer', 'near-expiry'])
    expect(sections()[0]!.get('[data-test="hub-count"]').text()).toBe('7件')
    expect(sections()[0]!.findAll('[data-test="hub-card"]')).toHaveLength(2)
    expect(sections()[1]!.text()).toContain('暂无近效福利商品')
  })

  it('shows prices to two decimals and points cards as plain numbers', async () => {
    api.getTimeOfferProduct.mockResolvedValue(answer(1, [{ productId: 'A', offerPrice: 12.5, price: 0 }]))
    api.getProductGift.mockResolvedValue(
      answer(2, [
        { productId: 'B', offerPrice: 12.5, integrationValue: 12.9 },
        { productId: 'C', integrationValue: 'x' },
      ]),
    )
    await open()
    const [offer, points] = sections()
    expect(offer!.text()).toContain('售价¥12.50')
    // The original price is 0, so no struck price may be drawn next to the offer.
    expect(offer!.find('s').exists()).toBe(false)
    const pointCards = points!.findAll('[data-test="hub-card"]').map((c) => c.text())
    // The price keeps its plain form 12.5 instead of 12.50, and 12.9 points lose their fraction to
    // become 12, not 13. In the next card a missing price and unreadable points both read as 0.
    expect(pointCards[0]).toContain('¥12.5 赠12积分')
    expect(pointCards[1]).toContain('¥0 赠0积分')
  })

  it('drops every answer when one call fails, and "重新加载" sends all five again', async () => {
    api.getTimeOfferProduct.mockResolvedValue(answer(3, rows(3)))
    // Rejected once only; the reload then gets the zero answer from `beforeEach`, which leaves the
    // time offer as the single section.
    api.pageTimeSeckillProduct.mockRejectedValueOnce({ code: 500 })
    await open()
    expect(wrapper.get('[data-test="hub-error"]').text()).toContain('加载数据失败，请稍后重试')
    // The time offer had answered with three rows, yet nothing of it is shown: the five answers
    // are taken together or not at all.
    expect(sections()).toHaveLength(0)
    await wrapper.get('[data-test="hub-error"] button').trigger('click')
    await flushPromises()
    for (const call of CALLS) expect(call).toHaveBeenCalledTimes(2)
    expect(sections()).toHaveLength(1)
  })

  it('opens the kind list from a card behind a masked "加载中..." and reports a failed push', async () => {
    api.pageTimeSeckillProduct.mockResolvedValue(
      answer(1, [{ productId: 'S', purchasedNum: 3, limitQuantity: 8 }]),
    )
    await open()
    // 3 of 8 is 37.5 percent, written with two decimals.
    expect(wrapper.text()).toContain('已抢37.50%')
    navigateTo.mockRejectedValueOnce(new Error('no'))
    await wrapper.get('[data-test="hub-card"]').trigger('click')
    await flushPromises()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesCart/superAggregate/limitedDiscount' })
    // The mask has to come down on the failed path too, or it would go on covering the page.
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(msg).toHaveBeenCalledWith('跳转失败', 1500, false, 'error')
  })
})
