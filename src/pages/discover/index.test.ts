import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import SPullScroll from '@/components/s-pull-scroll/SPullScroll.vue'
import type { PullUpAnswer } from '@/components/s-pull-scroll/types'
import { $emit as busEmit } from '@/kit/events'
import { PAGE_RECORD, PageRecord } from '@/kit/pageStack'
import { createMemoryStorage, setStorageBackend } from '@/kit/storage'
import { getPageStatusBarHeight, setPageStatusBarHeight } from '@/globalData'

vi.mock('@/kit/router', () => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/kit/vibrate', () => ({ vibrateShort: vi.fn(() => true) }))
vi.mock('@/tabbar', () => ({ $navigateTo: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: { get: vi.fn(), post: vi.fn() } }))
vi.mock('@/pages/utils/session', async (original) => ({
  ...(await original<typeof import('@/pages/utils/session')>()),
  hasSession: vi.fn(() => true),
  getStoredUser: vi.fn(() => ({})),
  getActingCustomer: vi.fn(() => ({})),
}))
vi.mock('@/pages/utils/msg', () => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))
vi.mock('./feed', async (original) => {
  const actual = await original<typeof import('./feed')>()
  return { ...actual, feedPrice: vi.fn(actual.feedPrice) }
})

setStorageBackend(createMemoryStorage())
const { navigateTo, reLaunch } = vi.mocked(await import('@/kit/router'))
const { $_http } = vi.mocked(await import('@/pages/utils/httpRequest'), true)
const session = vi.mocked(await import('@/pages/utils/session'))
const { msg } = vi.mocked(await import('@/pages/utils/msg'))
const { store } = await import('@/store')
const { feedPrice } = vi.mocked(await import('./feed'))
const DiscoverPage = (await import('./index.vue')).default

const PATHS = {
  selected: '/quarnelBusinessService/app/discover/mallPreferred',
  guess: '/quarnelBusinessService/app/discover/guess',
  activity: '/quarnelBusinessService/app/front/activity/hasAnyEffectiveActivity',
}
const row = (id: string) => ({ productId: id, productNm: `品${id}`, price: '2.5' })

let wrapper: VueWrapper
let frame: PageRecord

async function open() {
  frame = new PageRecord('pages/discover/index', '', {}, {} as never, DiscoverPage, false, true)
  wrapper = mount(DiscoverPage, { global: { provide: { [PAGE_RECORD as symbol]: frame } } })
  frame.call('load', {})
  frame.call('show')
  await vi.advanceTimersByTimeAsync(300)
}

const names = () => wrapper.findAll('[data-test="feed-card"] .feed-card__name').map((n) => n.text())
const tab = (name: string) => wrapper.findAll('[data-test="discover-tab"]').find((b) => b.text() === name)!
const handle = () => ({ page: 1, success: vi.fn(), error: vi.fn(), finish: vi.fn() }) satisfies PullUpAnswer
const pullUp = (h: PullUpAnswer) =>
  (wrapper.findComponent(SPullScroll).props('pullUp') as (a: PullUpAnswer) => void)(h)

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  store.commit('changeEnableGuess', true)
  store.commit('changeEnableRecommend', true)
  $_http.get.mockImplementation(((path: string) => {
    if (path === PATHS.activity) return Promise.resolve({ code: 0, data: { hasAnyEffective: true } })
    if (path === PATHS.guess) return Promise.resolve({ code: '0', data: { records: [row('G1')] } })
    return Promise.resolve({ code: '0', data: [row('A'), row('B')] })
  }) as never)
  $_http.post.mockResolvedValue({ code: '0', data: [row('H1')] } as never)
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('discover tab', () => {
  it('loads the selection, shows the activity card and prices with "起"', async () => {
    await open()
    expect(names()).toEqual(['品A', '品B'])
    expect(wrapper.find('[data-test="activity-card"]').exists()).toBe(true)
    expect(wrapper.text()).toContain('¥2.50起')
  })

  it.each([
    ['the status bar height', '30', '30px'],
    ['44 responsive units without one', '', 'calc(44 * var(--rpx))'],
  ])('sets the header below %s', async (_case, figure, top) => {
    const before = getPageStatusBarHeight()
    setPageStatusBarHeight(figure)
    try {
      await open()
      expect((wrapper.get('.discover__head').element as HTMLElement).style.paddingTop).toBe(top)
    } finally {
      setPageStatusBarHeight(before)
    }
  })

  it('picks the slogan at random each time the header is drawn', async () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0)
    await open()
    const slogan = () => wrapper.get('[data-test="discover-greeting"]').text().split(' · ')[1]
    expect(slogan()).toBe('发现更多好物')
    random.mockReturnValue(0.99)
    await tab('猜你喜欢').trigger('click')
    await flushPromises()
    expect(slogan()).toBe('精选品质保证')
  })

  it('returns to the first tab and reloads it when the switches change', async () => {
    await open()
    await tab('猜你喜欢').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(names()).toEqual(['品G1'])
    store.commit('changeEnableGuess', false)
    busEmit('recommendSettingChanged', { enableGuess: false, enableRecommend: true })
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.findAll('[data-test="discover-tab"]').map((b) => b.text())).toEqual([
      '商城优选',
      '为你推荐',
      '热销排行',
    ])
    expect(names()).toEqual(['品A', '品B'])
  })

  it('drops the answer of a tab that is no longer active', async () => {
    await open()
    let answerGuess!: (value: unknown) => void
    $_http.get.mockImplementationOnce((() => new Promise((resolve) => (answerGuess = resolve))) as never)
    await tab('猜你喜欢').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    busEmit('recommendSettingChanged', {})
    await vi.advanceTimersByTimeAsync(300)
    answerGuess({ code: '0', data: { records: [row('LATE')] } })
    await vi.advanceTimersByTimeAsync(300)
    expect(names()).toEqual(['品A', '品B'])
  })

  it('a pull-up adds only products not shown yet, and ends the list when it adds none', async () => {
    await open()
    $_http.get.mockResolvedValueOnce({ code: '0', data: [row('B'), row('C')] } as never)
    const more = handle()
    pullUp(more)
    await flushPromises()
    expect(names()).toEqual(['品A', '品B', '品C'])
    expect(more.success).toHaveBeenCalled()
    const none = handle()
    pullUp(none)
    await flushPromises()
    expect(none.finish).toHaveBeenCalled()
    expect(wrapper.text()).toContain('已经到底啦，看看其他分类吧')
  })

  it('a pull-up draws only the cards it adds, and a tapped card is drawn again with its mark', async () => {
    await open()
    expect(feedPrice).toHaveBeenCalledTimes(2)
    $_http.get.mockResolvedValueOnce({ code: '0', data: [row('C')] } as never)
    pullUp(handle())
    await flushPromises()
    expect(names()).toEqual(['品A', '品B', '品C'])
    expect(feedPrice).toHaveBeenCalledTimes(3)
    await wrapper.get('[data-test="feed-card"]').trigger('click')
    expect(wrapper.get('[data-test="feed-card"]').classes()).toContain('feed-card--selected')
    expect(feedPrice).toHaveBeenCalledTimes(4)
  })

  it('opens a card 300 ms after the tap, and says so when the page cannot open', async () => {
    await open()
    navigateTo.mockRejectedValueOnce({ errMsg: 'navigateTo:fail' })
    await wrapper.get('[data-test="feed-card"]').trigger('click')
    expect(wrapper.findComponent({ name: 'ModernLoading' }).props('visible')).toBe(true)
    await vi.advanceTimersByTimeAsync(299)
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesScondLevel/goodsDetails/index?productId=A' })
    expect(msg).toHaveBeenCalledWith('跳转失败', 1500, false, 'error')
    expect(wrapper.findComponent({ name: 'ModernLoading' }).props('visible')).toBe(false)
  })

  it.each([
    [{}, true],
    [{ ettleAccountNm: '康宁大药房（总店）' }, false],
    [{ buyersNm: '仁和社区诊所' }, false],
  ])('a salesman serving %j is sent to his centre: %s', async (customer, sent) => {
    session.getStoredUser.mockReturnValue({ memberDetailsVo: { memberType: 'SALESMAN' } })
    session.getActingCustomer.mockReturnValue(customer)
    await open()
    expect(reLaunch.mock.calls.length > 0).toBe(sent)
    session.getStoredUser.mockReturnValue({})
  })

  it('shows the empty state with the tab name for a feed without rows', async () => {
    $_http.get.mockImplementation((() => Promise.resolve({ code: '0', data: { other: 1 } })) as never)
    await open()
    expect(wrapper.get('[data-test="feed-empty"]').text()).toContain('暂无商城优选商品')
  })
})
