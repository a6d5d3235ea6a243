/*
 * Mounts the flash-sale page by itself, with its list request, navigation, messages and log
 * mocked, and checks paging, countdown, failures and how often cards are drawn. The clock is
 * frozen at `NOW` before each mount, so the countdown texts follow from the offers' end times.
 * Each test sets the answers first, then calls `open()`, which already triggers the first page's
 * request. Vue itself is wrapped to count row draws, and that count is shared by the whole module.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGE_RECORD, PageRecord } from '@/kit/pageStack'
import { DEFAULT_PRODUCT_IMAGE } from '@/routes'

vi.mock('@/kit/router', () => ({ navigateTo: vi.fn(() => Promise.resolve()), navigateBack: vi.fn() }))
vi.mock('@/pages/utils/requestWrappers', () => ({ pageTimeSeckillProduct: vi.fn() }))
vi.mock('@/pages/utils/msg', () => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))
// Passes the real Vue through a wrapper that counts row draws; the redraw test reads the counts by
// the card's `data-test` name.
vi.mock('vue', async (original) => (await import('@/testing/rowDraws')).countingRowDraws(await original()))

const { navigateTo } = vi.mocked(await import('@/kit/router'))
const api = vi.mocked(await import('@/pages/utils/requestWrappers'))
const { msg } = vi.mocked(await import('@/pages/utils/msg'))
const { resetRowDraws, rowDraws } = await import('@/testing/rowDraws')
const Page = (await import('./limitedDiscount.vue')).default

/**
 * Months count from 0 in this constructor, so 5 is June. The default end time of 10:01:05 is 65
 * seconds later.
 */
const NOW = new Date(2026, 5, 1, 10, 0, 0)
const offer = (id: string, endTime = '2026-06-01 10:01:05') => ({
  productId: id,
  productNm: `品${id}`,
  offerPrice: 12.5,
  price: '20',
  endTime,
  purchasedNum: 3,
  limitQuantity: 7,
})

let wrapper: VueWrapper
async function open() {
  // The page is mounted without the kit's router, so the page record is built here and provided
  // under the key `PAGE_RECORD`.
  const frame = new PageRecord(
    'pagesCart/superAggregate/limitedDiscount',
    '',
    {},
    {} as never,
    Page,
    false,
    false,
  )
  wrapper = mount(Page, { global: { provide: { [PAGE_RECORD as symbol]: frame } } })
  await flushPromises()
  return frame
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  // Forgets calls but not implementations, so each test sets its own answer before opening the
  // page.
  vi.clearAllMocks()
})
afterEach(() => {
  // Unmounts while the fake timers are still installed, so the page's ticker is cleared on the
  // same clock that started it.
  wrapper.unmount()
  vi.useRealTimers()
})

describe('flash-sale list', () => {
  it('with one page shows no "加载更多" and ends with "没有更多商品了"', async () => {
    api.pageTimeSeckillProduct.mockResolvedValue({
      code: 0,
      data: { records: [offer('A')], total: 1, pages: 1 },
    } as never)
    await open()
    expect(api.pageTimeSeckillProduct).toHaveBeenCalledWith({ pageNum: 1 })
    expect(wrapper.find('[data-test="seckill-more"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('没有更多商品了')
    // 3 of 7 sold is 42.857 percent, rounded to two decimals.
    expect(wrapper.text()).toContain('已抢42.86%')
    expect(wrapper.text()).toContain('¥12.50')
  })

  it('counts down every second on one ticker, and shows the end', async () => {
    api.pageTimeSeckillProduct.mockResolvedValue({
      code: 0,
      data: { records: [offer('A')], total: 1, pages: 1 },
    } as never)
    await open()
    const countdown = () => wrapper.get('[data-test="seckill-countdown"]').text()
    expect(countdown()).toBe('⏰ 距结束 1分5秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(countdown()).toBe('⏰ 距结束 1分4秒')
    // Together with the first second this makes 66 seconds, one past the end of the 65-second
    // offer.
    await vi.advanceTimersByTimeAsync(65_000)
    expect(countdown()).toBe('⏰ 活动已结束')
    // One timer is still pending after the sale has ended: the page's single ticker.
    expect(vi.getTimerCount()).toBe(1)
  })

  // The answers are used up in order: page 1 succeeds, page 2 fails, and the reload starts again
  // at page 1. That reload returns A and B; two cards at the end show that it replaced the old A,
  // as appending would give three.
  it('loads the next page from "加载更多", and shows a failure with its own message and a reload', async () => {
    api.pageTimeSeckillProduct
      .mockResolvedValueOnce({ code: 0, data: { records: [offer('A')], total: 2, pages: 2 } } as never)
      .mockRejectedValueOnce({ code: 500, msg: '秒杀服务繁忙' } as never)
      .mockResolvedValueOnce({
        code: 0,
        data: { records: [offer('A'), offer('B')], total: 2, pages: 1 },
      } as never)
    await open()
    await wrapper.get('[data-test="seckill-more"]').trigger('click')
    await flushPromises()
    expect(api.pageTimeSeckillProduct).toHaveBeenLastCalledWith({ pageNum: 2 })
    expect(wrapper.get('[data-test="seckill-error"]').text()).toContain('秒杀服务繁忙')
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await flushPromises()
    expect(api.pageTimeSeckillProduct).toHaveBeenLastCalledWith({ pageNum: 1 })
    expect(wrapper.findAll('[data-test="seckill-card"]')).toHaveLength(2)
  })

  // Counts draws cumulatively: 10 for the first page, 20 once the second is appended, 30 after one
  // tick and 31 after one broken picture. A jump larger than that means cards are being redrawn
  // without a change of their own.
  it('a page appended draws only its own cards; a tick draws again only the cards whose countdown moved', async () => {
    const page = (from: number, endTime?: string) =>
      Array.from({ length: 10 }, (_, i) => ({
        ...offer(`P${from + i}`, endTime),
        picUrl: 'https://pictures.test/p.png',
      }))
    api.pageTimeSeckillProduct
      .mockResolvedValueOnce({ code: 0, data: { records: page(0), total: 30, pages: 3 } } as never)
      .mockResolvedValueOnce({
        code: 0,
        data: { records: page(10, '2026-06-03 12:30:30'), total: 30, pages: 3 },
      } as never)
    // The counter carries over from the tests before, so it is set to zero before the page is
    // mounted.
    resetRowDraws()
    await open()
    expect(rowDraws('seckill-card')).toBe(10)
    await wrapper.get('[data-test="seckill-more"]').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-test="seckill-card"]')).toHaveLength(20)
    expect(rowDraws('seckill-card')).toBe(20)

    // The first page counts seconds, the second whole minutes of days.
    await vi.advanceTimersByTimeAsync(1000)
    // The second page ends 2 days, 2 hours, 30 minutes and 30 seconds after `NOW`. One second less
    // leaves its text the same, so only the first ten cards are drawn again.
    expect(rowDraws('seckill-card')).toBe(30)
    expect(wrapper.findAll('[data-test="seckill-countdown"]')[0]!.text()).toBe('⏰ 距结束 1分4秒')

    // Index 12 is the third card of the appended page; its fallback picture must cost one draw,
    // not twenty.
    await wrapper.findAll('[data-test="seckill-card"] img')[12]!.trigger('error')
    expect(wrapper.findAll('[data-test="seckill-card"] img')[12]!.attributes('src')).toBe(
      DEFAULT_PRODUCT_IMAGE,
    )
    expect(rowDraws('seckill-card')).toBe(31)
  })

  it('says "跳转失败" when the product page cannot open', async () => {
    api.pageTimeSeckillProduct.mockResolvedValue({
      code: 0,
      data: { records: [offer('A')], total: 1, pages: 1 },
    } as never)
    // Rejects one navigation only; later calls return to the mock's resolved promise.
    navigateTo.mockRejectedValueOnce({ errMsg: 'fail' })
    await open()
    await wrapper.get('[data-test="seckill-card"]').trigger('click')
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesScondLevel/goodsDetails/index?productId=A' })
    expect(msg).toHaveBeenCalledWith('跳转失败', 1500, false, 'error')
  })
})
