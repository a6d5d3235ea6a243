/*
 * Mounts the promotion list page once per test for one of its four kinds, with the request
 * wrappers, router, messages and log mocked, and reads the cards it draws. `open` mounts the page
 * and waits for the first answer, so a test must queue that answer before calling it. Time is
 * faked and fixed at `NOW`, which the countdown and days-left texts are measured from. Vue itself
 * is wrapped to count card draws, so a test can tell a redrawn card from one left alone.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGE_RECORD, PageRecord } from '@/kit/pageStack'
import { DEFAULT_PRODUCT_IMAGE } from '@/routes'

vi.mock('@/kit/router', () => ({ navigateTo: vi.fn(() => Promise.resolve()), navigateBack: vi.fn() }))
vi.mock('@/pages/utils/requestWrappers', () => ({
  getTimeOfferProduct: vi.fn(),
  getProductGift: vi.fn(),
  getNearExpiryBatch: vi.fn(),
  getSpecialPriceBatch: vi.fn(),
}))
// The real Vue is passed through the counting wrapper rather than replaced, so the page behaves as
// usual while `rowDraws` can say how often a row was drawn.
vi.mock('vue', async (original) => (await import('@/testing/rowDraws')).countingRowDraws(await original()))
vi.mock('@/pages/utils/msg', () => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))

const { navigateTo } = vi.mocked(await import('@/kit/router'))
const api = vi.mocked(await import('@/pages/utils/requestWrappers'))
const { resetRowDraws, rowDraws } = await import('@/testing/rowDraws')
const Page = (await import('./PromotionListPage.vue')).default
type PromotionListKind = import('./promotionMembers').PromotionListKind

/**
 * Months count from 0, so this is 1 June 2026, 10:00 local time.
 */
const NOW = new Date(2026, 5, 1, 10, 0, 0)
const row = (id: string, extra: Record<string, unknown> = {}) => ({
  productId: id,
  productNm: `品${id}`,
  offerPrice: 12.5,
  price: 0,
  ...extra,
})
/**
 * `total` follows the number of records unless given, and `pages` stays undefined when left out,
 * which is how a test plays an answer without a page count.
 */
const page = (records: unknown[], pages?: number, total = records.length) =>
  ({ code: 0, data: { records, total, pages } }) as never

let wrapper: VueWrapper
/**
 * The page is mounted without the router, so the page record is provided by hand.
 */
async function open(kind: PromotionListKind) {
  const frame = new PageRecord(
    'pagesMember/procurement/components/promotions/x',
    '',
    {},
    {} as never,
    Page,
    false,
    false,
  )
  wrapper = mount(Page, { props: { kind }, global: { provide: { [PAGE_RECORD as symbol]: frame } } })
  await flushPromises()
}
/**
 * Looks the cards up afresh on each call, so a check after a redraw or a further page sees the
 * current ones.
 */
const cards = () => wrapper.findAll('[data-test="promo-card"]')

beforeEach(() => {
  // Must come before the page is mounted, so that its clock runs on the fake timers the tests
  // advance and count.
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  vi.clearAllMocks()
})
afterEach(() => {
  // Unmounted while the timers are still fake, so the page clears its clock with the same timer
  // functions that started it.
  wrapper.unmount()
  vi.useRealTimers()
})

describe('promotion list paging', () => {
  it('stops after the first page when the answer names no page count', async () => {
    // One record out of a total of 50 looks as if more were to come, but paging goes by `pages`
    // alone; the total only feeds the count line.
    api.getTimeOfferProduct.mockResolvedValue(page([row('A')], undefined, 50))
    await open('timeOffer')
    expect(api.getTimeOfferProduct).toHaveBeenCalledWith({ pageNum: 1 })
    expect(wrapper.find('[data-test="promo-more"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('没有更多商品了')
    expect(wrapper.text()).toContain('共 50 件特惠商品')
  })

  it('fetches one further page for two quick taps on "加载更多", appending its cards', async () => {
    api.getTimeOfferProduct.mockResolvedValueOnce(page([row('A')], 3))
    await open('timeOffer')
    let answer!: (v: unknown) => void
    // The promise's executor runs at once, so `answer` is set before the taps. Page 2 stays
    // pending until the test calls it, which puts the second tap in the middle of the request.
    api.getTimeOfferProduct.mockReturnValueOnce(new Promise((r) => (answer = r)) as never)
    await wrapper.get('[data-test="promo-more"]').trigger('click')
    await wrapper.get('[data-test="promo-more"]').trigger('click')
    // One call for page 1 and one for page 2. The button must also stay on the page while loading,
    // since `get` throws when it finds nothing.
    expect(api.getTimeOfferProduct).toHaveBeenCalledTimes(2)
    expect(api.getTimeOfferProduct).toHaveBeenLastCalledWith({ pageNum: 2 })
    answer(page([row('B')], 3))
    await flushPromises()
    expect(cards()).toHaveLength(2)
  })

  it.each([
    ['timeOffer', api.getTimeOfferProduct],
    ['productGift', api.getProductGift],
    ['nearExpiry', api.getNearExpiryBatch],
    ['specialPrice', api.getSpecialPriceBatch],
  ] as const)(
    '%s: a page appended draws only its own cards, and a broken picture its card again',
    async (kind, fetch) => {
      const rows = (from: number) =>
        Array.from({ length: 10 }, (_, i) =>
          row(`P${from + i}`, {
            picUrl: 'https://pictures.test/p.png',
            endTime: '2026-06-03 12:00:30',
            expiryDate: '2026-09-01',
          }),
        )
      fetch.mockResolvedValueOnce(page(rows(0), 2)).mockResolvedValueOnce(page(rows(10), 2))
      // The counter is shared by the file, so draws left from an earlier case would be added to
      // this one.
      resetRowDraws()
      await open(kind)
      expect(rowDraws('promo-card')).toBe(10)
      await wrapper.get('[data-test="promo-more"]').trigger('click')
      await flushPromises()
      expect(cards()).toHaveLength(20)
      // 10 first cards and 10 appended ones. Had the append redrawn the first ten, this would be
      // 30.
      expect(rowDraws('promo-card')).toBe(20)
      // A second on the page clock moves no card's time: the days left stay as they were.
      await vi.advanceTimersByTimeAsync(1000)
      expect(rowDraws('promo-card')).toBe(20)
      await cards()[4]!.get('img').trigger('error')
      expect(cards()[4]!.get('img').attributes('src')).toBe(DEFAULT_PRODUCT_IMAGE)
      // Just one draw more: the fallback picture must be state of that card's own, not something
      // the whole list depends on.
      expect(rowDraws('promo-card')).toBe(21)
    },
  )

  it('shows the error view when a further page fails, and retries from page 1', async () => {
    api.getTimeOfferProduct.mockResolvedValueOnce(page([row('A')], 3))
    await open('timeOffer')
    api.getTimeOfferProduct.mockRejectedValueOnce({ code: 500, msg: '服务器错误' })
    await wrapper.get('[data-test="promo-more"]').trigger('click')
    await flushPromises()
    // The page shows its own fixed text, not the "服务器错误" the call was rejected with.
    expect(wrapper.get('[data-test="promo-error"]').text()).toContain('加载失败，请稍后重试')
    expect(cards()).toHaveLength(0)
    api.getTimeOfferProduct.mockResolvedValueOnce(page([row('A')], 3))
    await wrapper.get('[data-test="promo-error"] button').trigger('click')
    await flushPromises()
    // The failed request was for page 2, yet the retry starts over, in keeping with the cards
    // having been dropped.
    expect(api.getTimeOfferProduct).toHaveBeenLastCalledWith({ pageNum: 1 })
    expect(cards()).toHaveLength(1)
  })

  it('shows the empty state with a zero count and neither paging line', async () => {
    api.getSpecialPriceBatch.mockResolvedValue(page([], 0))
    await open('specialPrice')
    expect(wrapper.text()).toContain('共 0 件爆款商品')
    expect(wrapper.find('[data-test="promo-empty"]').text()).toContain('暂无爆款商品')
    // The closing line belongs to a list that has cards; an empty one shows only the empty state.
    expect(wrapper.text()).not.toContain('没有更多商品了')
    expect(wrapper.find('[data-test="promo-more"]').exists()).toBe(false)
  })
})

describe('promotion list cards', () => {
  it('counts every time-limited offer down on one page clock, keeping an ended offer openable', async () => {
    api.getTimeOfferProduct.mockResolvedValue(
      page([row('A', { endTime: '2026-06-01 10:00:02' }), row('B', { endTime: '2026-06-01 11:00:00' })], 1),
    )
    await open('timeOffer')
    const clocks = () => wrapper.findAll('[data-test="promo-countdown"]').map((c) => c.text())
    // From an hour upwards the text gives hours and minutes, below that minutes and seconds.
    expect(clocks()).toEqual(['0分2秒', '1时0分'])
    await vi.advanceTimersByTimeAsync(2000)
    expect(clocks()[0]).toBe('已结束')
    // Two cards are counting but only one timer exists: the clock belongs to the page, not to the
    // card.
    expect(vi.getTimerCount()).toBe(1)
    await cards()[0]!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesScondLevel/goodsDetails/index?productId=A' })
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    // `afterEach` unmounts whatever `wrapper` holds, so a throwaway component takes the place of
    // the page already unmounted here.
    wrapper = mount({ template: '<div />' })
  })

  it('opens the product page once for a tap on the button', async () => {
    api.getTimeOfferProduct.mockResolvedValue(page([row('A')], 1))
    await open('timeOffer')
    // The click bubbles from the button to the card, which opens the page as well when tapped; the
    // two together must navigate once.
    await cards()[0]!.get('button').trigger('click')
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('shows near-expiry batches with their badge, valid-until line and a struck text "0"', async () => {
    api.getNearExpiryBatch.mockResolvedValue(
      page(
        [{ productId: 'N', preferentialPrice: '3', batchMinorPrice: '0', expiryDate: '2026-07-01 10:00:00' }],
        1,
      ),
    )
    await open('nearExpiry')
    const card = cards()[0]!
    // June has 30 days, so 10:00 on 1 July is exactly 30 days after `NOW`.
    expect(card.get('[data-test="promo-expiry"]').text()).toBe('剩余30天')
    expect(card.text()).toContain('有效期至 2026年7月1日')
    // The price arrives as the text "0" and must still be shown, not taken for a missing price.
    expect(card.get('s').text()).toBe('¥0.00')
  })

  it.each([
    ['timeOffer', 'getTimeOfferProduct'],
    ['productGift', 'getProductGift'],
    ['nearExpiry', 'getNearExpiryBatch'],
    ['specialPrice', 'getSpecialPriceBatch'],
  ] as const)(
    'the %s list names the factory when the manufacturer is empty, "暂无" when both are',
    async (kind, fetch) => {
      // The manufacturer is an empty text, not undefined, so the fallback has to treat "" as no
      // name; a plain `??` would stop at it.
      api[fetch].mockResolvedValue(
        page([row('F', { manufacturer: '', factoryName: '某制药厂' }), row('G', { manufacturer: '' })], 1),
      )
      await open(kind)
      expect(cards().map((c) => c.text())).toEqual([
        expect.stringContaining('某制药厂'),
        expect.stringContaining('暂无'),
      ])
    },
  )

  it('shows the points of a points product, 0 for an unreadable value', async () => {
    // 12.9 is cut to 12, not rounded to 13.
    api.getProductGift.mockResolvedValue(
      page([row('P', { integrationValue: 12.9 }), row('Q', { integrationValue: 'x' })], 1),
    )
    await open('productGift')
    expect(cards().map((c) => c.text())).toEqual([
      expect.stringContaining('赠12积分'),
      expect.stringContaining('赠0积分'),
    ])
  })
})
