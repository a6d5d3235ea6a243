/*
 * Mounts the promotion landing page with its requests, event bus and messages mocked, and follows
 * it from the module map through the events to the coupon list and a coupon receipt. The page is
 * given a hand-made page record, and `open` runs the show hooks registered on it, since no router
 * is there to do so. The answers set before each test make loading succeed; a test that needs
 * another outcome queues it before the step that asks for it.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGE_RECORD, PageRecord } from '@/kit/pageStack'

vi.mock('@/kit/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/kit/events', () => ({ $emit: vi.fn(), $on: vi.fn(), $off: vi.fn() }))
vi.mock('@/pages/utils/requestWrappers', () => ({
  getPagePromotionModuleMap: vi.fn(),
  getCouponList: vi.fn(),
}))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: { post: vi.fn() } }))
vi.mock('@/pages/utils/session', () => ({
  getStoredUser: () => ({ userId: 'U100' }),
  hasSession: () => true,
}))
vi.mock('@/pages/utils/msg', () => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))

const bus = vi.mocked(await import('@/kit/events'))
const api = vi.mocked(await import('@/pages/utils/requestWrappers'))
const { $_http } = await import('@/pages/utils/httpRequest')
const post = vi.mocked($_http.post as unknown as (...args: unknown[]) => Promise<unknown>)
const { msg } = vi.mocked(await import('@/pages/utils/msg'))
const Page = (await import('./index.vue')).default

/**
 * Open to receipt, without a limit and with stock, so a tap on its card is allowed to send a
 * request.
 */
const coupon = {
  couponId: 'C1',
  couponType: 'FULL_REDUCTION',
  fullReductionAmount: '30',
  isLimitTimes: 'N',
  remainQuantity: 5,
  isReciever: 'Y',
}
let wrapper: VueWrapper
let frame: PageRecord
async function open() {
  frame = new PageRecord('pagesScondLevel/secondlevel/index', '', {}, {} as never, Page, false, false)
  wrapper = mount(Page, { global: { provide: { [PAGE_RECORD as symbol]: frame } } })
  // Mounting has to come first, because the hooks are registered during setup. They are started
  // without waiting, and the flush below lets their requests settle.
  for (const hook of frame.hooks.show) void hook()
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  // The body sits under `data` and has a `data` of its own; the empty inner map is what makes the
  // page fall back to `#fff`.
  api.getPagePromotionModuleMap.mockResolvedValue({ data: { code: 0, data: {} } } as never)
  api.getCouponList.mockResolvedValue({ data: { code: 0, data: { records: [coupon] } } } as never)
})
afterEach(() => wrapper.unmount())

describe('promotion landing page', () => {
  it('asks for the 19 codes, keeps "#fff" on an empty map and sends the seven events in order', async () => {
    await open()
    const codes = (api.getPagePromotionModuleMap.mock.calls[0]![0] as { innerCodes: string[] }).innerCodes
    expect(codes).toHaveLength(19)
    expect(codes[0]).toBe('APP_PROMO_ADV_F0')
    expect(wrapper.attributes('style')).toContain('background: #fff')
    expect(bus.$emit.mock.calls.map(([name]) => name)).toEqual([
      'CombinateArr',
      'ToBackground',
      'CombinateArr1',
      'CombinateArr2',
      'CombinateArr3',
      'CombinateArr4',
      'CombinateArr5',
    ])
    expect(bus.$emit).toHaveBeenCalledWith('ToBackground', '#fff')
  })

  it('sends one receipt at a time and reloads the coupons after "领取成功"', async () => {
    await open()
    let answer!: (v: unknown) => void
    // The receipt is held open until `answer` is called, so the second click arrives while the
    // first request is still running and must be dropped.
    post.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const card = wrapper.get('[data-test="landing-coupon"]')
    await card.trigger('click')
    await card.trigger('click')
    expect(post).toHaveBeenCalledTimes(1)
    // The stored user's `userId`, U100, is what goes out as `ettleAccountId`.
    expect(post.mock.calls[0]![1]).toEqual({ ettleAccountId: 'U100', couponId: 'C1' })
    answer({ code: '0' })
    await flushPromises()
    expect(msg).toHaveBeenCalledWith('领取成功')
    // One call comes from opening the page and one from the reload after the receipt.
    expect(api.getCouponList).toHaveBeenCalledTimes(2)
    // The home page beneath a linked landing page asks for coupons too: neither call cancels the other.
    expect(api.getCouponList.mock.calls[0]![1]).toEqual({ notAbortApi: true })
  })

  it('changes nothing and sends no event when the map fails', async () => {
    api.getPagePromotionModuleMap.mockRejectedValueOnce({ code: 500 })
    await open()
    expect(bus.$emit).not.toHaveBeenCalled()
    // The coupons are requested only after the map has arrived, so a failed map leaves them
    // unasked.
    expect(api.getCouponList).not.toHaveBeenCalled()
  })
})
