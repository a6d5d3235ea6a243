import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import UpdateProgram from '@/components/update-program/UpdateProgram.vue'
import { $emit as busEmit, $off as busOff, $on as busOn } from '@/kit/events'
import { PAGE_RECORD, PageRecord, clearPageStack, stack } from '@/kit/pageStack'
import { createMemoryStorage, setStorageBackend, setStorageSync } from '@/kit/storage'
import IndexPage from './index.vue'

vi.mock('@/kit/router', () => ({
  DEEP_LINK_SETTLE_MS: 300,
  reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' })),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
}))
vi.mock('@/kit/page', async (original) => ({
  ...(await original<typeof import('@/kit/page')>()),
  pageScrollTo: vi.fn(() => Promise.resolve({ errMsg: 'pageScrollTo:ok' })),
  stopPullDownRefresh: vi.fn(),
}))
vi.mock('@/kit/system', async (original) => ({
  ...(await original<typeof import('@/kit/system')>()),
  getSystemInfoSync: vi.fn(() => ({ platform: 'android' })),
}))
vi.mock('@/kit/ui', async (original) => ({
  ...(await original<typeof import('@/kit/ui')>()),
  hideLoading: vi.fn(),
}))
// A painted frame, as the page waits for one: a frame's time on the test's clock.
vi.mock('@/kit/paint', () => ({
  afterNextPaint: () => new Promise<void>((resolve) => setTimeout(resolve, 16)),
}))
vi.mock('@/kit/tabbar', () => ({ hideTabBar: vi.fn(() => Promise.resolve({ errMsg: 'hideTabBar:ok' })) }))
vi.mock('@/tabbar', () => ({ $reloadTabBar: vi.fn(), getRoleIndex: vi.fn(() => 0) }))
vi.mock('@/store', () => ({ store: { dispatch: vi.fn(), commit: vi.fn() } }))
vi.mock('@/pages/utils/msg', () => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))
vi.mock('@/pages/utils/update', async (original) => ({
  ...(await original<typeof import('@/pages/utils/update')>()),
  currentUpdateAction: vi.fn(),
}))
vi.mock('@/pages/utils/httpRequest', () => ({
  $_http: { post: vi.fn(), get: vi.fn() },
  getListPagePrdTab: vi.fn(),
  getListPageTabProduct: vi.fn(),
  getCouponList: vi.fn(),
}))
const { reLaunch, navigateTo } = vi.mocked(await import('@/kit/router'))
const { stopPullDownRefresh } = vi.mocked(await import('@/kit/page'))
const { getSystemInfoSync } = vi.mocked(await import('@/kit/system'))
const { $reloadTabBar } = vi.mocked(await import('@/tabbar'))
const { hideTabBar } = vi.mocked(await import('@/kit/tabbar'))
const { store } = vi.mocked(await import('@/store'), true)
const { msg } = vi.mocked(await import('@/pages/utils/msg'))
const { currentUpdateAction } = vi.mocked(await import('@/pages/utils/update'))
const http = vi.mocked(await import('@/pages/utils/httpRequest'), true)

const PATH = {
  modules: '/quarnelBusinessService/app/front/pageModule/getPageModuleMap',
  flash: '/quarnelBusinessService/app/timeSeckillProduct/pageTimeSeckillProduct',
  activities: '/quarnelBusinessService/app/front/activity/hasAnyEffectiveActivity',
}

type CallName = 'modules' | 'flash' | 'activities' | 'coupons' | 'tabs' | 'products'

/** The back end as the page meets it: every call is recorded, and answers come from `answer`. */
const backEnd = {
  calls: [] as Array<{ name: CallName; data?: unknown; options?: unknown }>,
  answer: {} as Partial<Record<CallName, (data?: unknown) => Promise<unknown>>>,
  names() {
    return this.calls.map((call) => call.name)
  },
}

const whole = (data: unknown) => ({ statusCode: 200, header: {}, data: { code: 0, data } })

const MODULE_MAP = {
  TLE_1_F6_LINK_COUPON_1_App: [{ title: '优惠券专区', moredLink: '/pagesCart/goods/recommend/XX' }],
  TLE_1_F2_LINK_SPEC_1_App: [{ title: '品牌专区' }],
  TLE_1_F2_ADV_SPEC_1_App: [{ id: 'BR01', title: '康泰' }],
  TLE_1_F4_ADV_SPEC_4_App: [{ title: '儿科专区', moredLink: '/pagesCart/goods/recommend/88' }],
  TLE_1_F2_PRD_SPEC_1_App: [
    { id: 1, productId: 'P019', productVo: { productNm: '维生素C片', priceStr: '2.80' } },
  ],
  TLE_1_F8_LINK_DISCOUNT_1_App: [{ title: '限时秒杀', moredLink: '' }],
}

function answerAll() {
  backEnd.answer = {
    modules: () => Promise.resolve({ code: 0, data: MODULE_MAP }),
    flash: () =>
      Promise.resolve({ code: 0, data: { records: [{ id: 1, productId: 'P003', productNm: '布洛芬' }] } }),
    activities: () =>
      Promise.resolve({ code: '0', data: { hasAnyEffective: true, timeOfferProductCode: 'T' } }),
    coupons: () => Promise.resolve(whole({ records: [{ id: 'C1', couponType: 'DISCOUNT', discount: 8.5 }] })),
    tabs: () => Promise.resolve(whole([{ pagePrdTabId: 'T1', tabTitle: '感冒发烧' }])),
    products: () =>
      Promise.resolve(whole([{ id: 1, productVo: { productId: 'P001', productNm: '复方氨酚烷胺片' } }])),
  }
}

function record(name: CallName, data?: unknown, options?: unknown) {
  backEnd.calls.push({ name, data, options })
  return backEnd.answer[name]?.(data) ?? new Promise(() => undefined)
}

http.$_http.post.mockImplementation(((path: string, data: unknown, options: unknown) =>
  record(path === PATH.modules ? 'modules' : 'flash', data, options)) as never)
http.$_http.get.mockImplementation(((path: string) =>
  record(path === PATH.activities ? 'activities' : 'flash')) as never)
http.getCouponList.mockImplementation(((data: unknown) => record('coupons', data)) as never)
http.getListPagePrdTab.mockImplementation(((data: unknown) => record('tabs', data)) as never)
http.getListPageTabProduct.mockImplementation(((data: unknown) => record('products', data)) as never)

let page: { record: PageRecord; wrapper: VueWrapper } | undefined

/**
 * Mounts the home page in a page frame of its own and runs its load and first show; `askedAgo`:
 * how long before its load the page was asked for (its code's download), ms.
 */
async function openHome(askedAgo = 0) {
  const askedAt = performance.now() - askedAgo
  const frame = new PageRecord('pages/index/index', '', {}, {} as never, IndexPage, false, true, askedAt)
  // On top of the stack, as the landing leaves it.
  stack.push(frame)
  const wrapper = mount(IndexPage, {
    global: { provide: { [PAGE_RECORD as symbol]: frame }, components: { updateProgram: UpdateProgram } },
  })
  frame.call('load', {})
  frame.call('show')
  await flushPromises()
  page = { record: frame, wrapper }
  return page
}

const announce = async (data: Record<string, unknown>) => {
  busEmit('showAppUpdate', { data })
  await flushPromises()
}

/** Past the first refresh's timer, until its sections are all drawn (one group per painted frame). */
async function refreshedAndDrawn() {
  await vi.advanceTimersByTimeAsync(1_000)
  await flushPromises()
  await vi.advanceTimersByTimeAsync(100)
}

const overlayShown = (wrapper: VueWrapper) => wrapper.text().includes('正在加载首页数据...')

beforeEach(() => {
  setStorageBackend(createMemoryStorage())
  vi.clearAllMocks()
  backEnd.calls = []
  answerAll()
})
afterEach(() => {
  page?.wrapper.unmount()
  page = undefined
  clearPageStack()
  vi.useRealTimers()
  setStorageBackend(null)
  busOff()
})

describe('home page load', () => {
  it.each([
    ['no session token is stored', {}],
    ['a logout is in progress', { 'x-access-token-header': 'token', IS_LOGGING_OUT: true }],
  ])('sends the visitor to the login page when %s, and does nothing else', async (_case, stored) => {
    vi.useFakeTimers()
    for (const [key, value] of Object.entries(stored)) setStorageSync(key, value)
    const { wrapper, record: frame } = await openHome()
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect($reloadTabBar).not.toHaveBeenCalled()
    frame.call('pullDownRefresh')
    frame.call('show')
    await vi.advanceTimersByTimeAsync(3_000)
    expect(backEnd.calls).toEqual([])
    await announce({ versionCode: '3.1.06' })
    expect(wrapper.find('.update-program').exists()).toBe(false)
  })

  it('draws nothing for a visitor: no overlay, no header, no sections, no tab bar', async () => {
    const { wrapper } = await openHome()
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect(hideTabBar).toHaveBeenCalled()
    expect(overlayShown(wrapper)).toBe(false)
    expect(wrapper.find('.home').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
  })

  describe('with a session', () => {
    beforeEach(() => setStorageSync('x-access-token-header', 'token'))

    it('applies the role’s tab bar and shows the update popup for an announced version', async () => {
      const { wrapper } = await openHome()
      expect(reLaunch).not.toHaveBeenCalled()
      expect($reloadTabBar).toHaveBeenCalledWith(expect.any(Function))
      expect(hideTabBar).not.toHaveBeenCalled()
      await announce({ versionCode: '3.1.06' })
      expect(wrapper.find('.update-program__version').text()).toBe('V3.1.06')
    })

    it.each([
      [1, 1],
      [0, 0],
    ])('hides the popup on the answer %i, running the pending update %i time(s)', async (choice, runs) => {
      const update = vi.fn(() => Promise.resolve())
      currentUpdateAction.mockReturnValue(update)
      const { wrapper } = await openHome()
      await announce({ versionCode: '3.1.06' })
      await wrapper
        .find('.update-program')
        .findAll('button')
        .at(choice === 1 ? -1 : 0)!
        .trigger('click')
      expect(update).toHaveBeenCalledTimes(runs)
      expect(wrapper.find('.update-program').exists()).toBe(false)
    })

    it('leaves the login page’s update listener in place when it is unmounted', async () => {
      const loginPage = vi.fn()
      busOn('showAppUpdate', loginPage)
      const { wrapper } = await openHome()
      wrapper.unmount()
      page = undefined
      await announce({ versionCode: '3.1.06' })
      expect(loginPage).toHaveBeenCalledTimes(1)
    })
  })
})

describe('the refresh schedule', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    setStorageSync('x-access-token-header', 'token')
  })

  it('asks only for the flash sale at first, then refreshes 1,000 ms after the load and not again at the first show', async () => {
    await openHome()
    expect(backEnd.names()).toEqual(['flash'])
    await vi.advanceTimersByTimeAsync(999)
    expect(backEnd.names()).toEqual(['flash'])
    await vi.advanceTimersByTimeAsync(1)
    expect(backEnd.names()).toEqual(['flash', 'modules', 'coupons', 'activities', 'tabs', 'products'])
    await vi.advanceTimersByTimeAsync(5_000)
    expect(backEnd.names().filter((name) => name === 'modules')).toHaveLength(1)
  })

  it.each([
    [300, 700],
    [1_500, 0],
  ])(
    'counts the first refresh’s 1,000 ms from when the page was asked for: asked %i ms before its load, it refreshes %i ms after it, after the flash sale',
    async (askedAgo, after) => {
      await openHome(askedAgo)
      expect(backEnd.names()).toEqual(['flash'])
      if (after > 0) {
        await vi.advanceTimersByTimeAsync(after - 1)
        expect(backEnd.names()).toEqual(['flash'])
      }
      await vi.advanceTimersByTimeAsync(1)
      expect(backEnd.names()).toEqual(['flash', 'modules', 'coupons', 'activities', 'tabs', 'products'])
    },
  )

  it('refreshes 1,000 ms after a return to the page, without asking for the flash sale again', async () => {
    const { record: frame } = await openHome()
    await vi.advanceTimersByTimeAsync(1_000)
    frame.call('hide')
    frame.call('show')
    await vi.advanceTimersByTimeAsync(999)
    expect(backEnd.names().filter((name) => name === 'modules')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(backEnd.names().filter((name) => name === 'modules')).toHaveLength(2)
    expect(backEnd.names().filter((name) => name === 'flash')).toHaveLength(1)
  })

  it('keeps the loading overlay up until the last of the four loads has ended', async () => {
    let answerCoupons!: () => void
    backEnd.answer.coupons = () =>
      new Promise((resolve) => (answerCoupons = () => resolve(whole({ records: [] }))))
    const { wrapper } = await openHome()
    expect(overlayShown(wrapper)).toBe(true)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(overlayShown(wrapper)).toBe(true)
    answerCoupons()
    await flushPromises()
    expect(overlayShown(wrapper)).toBe(false)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
    expect(msg).not.toHaveBeenCalledWith('加载失败，请重试', 2000)
  })

  it('ends the first load even though the first tab’s product call is superseded and never answered', async () => {
    backEnd.answer.modules = () =>
      Promise.resolve({
        code: 0,
        data: { TLE_1_F5_PRD_TAB_1_App: [{ title: '慢病用药', innerCode: 'T2', pagePrdTabId: 'T2' }] },
      })
    let productCalls = 0
    // The module source names another first tab: the tab list's product call is dropped by the
    // layer, the module source's one answers.
    backEnd.answer.products = () =>
      ++productCalls === 1 ? new Promise(() => undefined) : Promise.resolve(whole([]))
    const { wrapper } = await openHome()
    await vi.advanceTimersByTimeAsync(1_000)
    await flushPromises()
    expect(productCalls).toBe(2)
    expect(overlayShown(wrapper)).toBe(false)
  })

  it('asks once per load for the products of a first tab that both the modules and the tab list name', async () => {
    backEnd.answer.modules = () =>
      Promise.resolve({
        code: 0,
        data: { TLE_1_F5_PRD_TAB_1_App: [{ title: '感冒发烧', innerCode: 'T1', pagePrdTabId: 'T1' }] },
      })
    const { wrapper } = await openHome()
    await vi.advanceTimersByTimeAsync(1_000)
    await flushPromises()
    expect(backEnd.names().filter((name) => name === 'products')).toHaveLength(1)
    expect(overlayShown(wrapper)).toBe(false)
  })

  it('ends the first load in the end even when a call never answers at all', async () => {
    backEnd.answer.activities = undefined
    const { wrapper } = await openHome()
    await vi.advanceTimersByTimeAsync(1_000 + 14_999)
    expect(overlayShown(wrapper)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(overlayShown(wrapper)).toBe(false)
  })

  it('refreshes at once on a pull-down and stops its animation when the last load has ended', async () => {
    const { record: frame } = await openHome()
    await vi.advanceTimersByTimeAsync(1_000)
    stopPullDownRefresh.mockClear()
    let answerTabs!: () => void
    backEnd.answer.tabs = () => new Promise((resolve) => (answerTabs = () => resolve(whole([]))))
    frame.call('pullDownRefresh')
    await flushPromises()
    expect(backEnd.names().filter((name) => name === 'modules')).toHaveLength(2)
    expect(stopPullDownRefresh).not.toHaveBeenCalled()
    answerTabs()
    await flushPromises()
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })

  it('asks for the page modules without aborting a call the brand centre has under way on the same path', async () => {
    setStorageSync('curOrgInfo', { orgId: '1001', orgCode: 'TLV' })
    await openHome()
    await vi.advanceTimersByTimeAsync(1_000)
    const call = backEnd.calls.find((one) => one.name === 'modules')!
    expect(call.options).toEqual({ notAbortApi: true })
    expect(call.data).toMatchObject({ orgId: '1001', orgCode: 'TLV' })
    expect((call.data as { innerCodes: string[] }).innerCodes).toHaveLength(16)
  })

  it('covered by a deep link’s page, draws only its first screen, and the rest once it is shown again', async () => {
    const { wrapper, record: home } = await openHome()
    const target = new PageRecord('pagesOrder/goodsList', '', {}, {} as never, IndexPage, false, false)
    stack.push(target)
    await refreshedAndDrawn()
    expect(wrapper.find('.flash-sale').exists()).toBe(true)
    expect(wrapper.find('.activities').exists()).toBe(false)
    stack.pop()
    home.call('show')
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.find('.activities').exists()).toBe(true)
    expect(wrapper.find('.product-tabs').exists()).toBe(true)
  })

  it('draws the first screen and the first zone beneath the overlay while the first refresh is out, and the sections below them once it has ended and been painted', async () => {
    let answerTabs!: () => void
    backEnd.answer.tabs = () => new Promise((resolve) => (answerTabs = () => resolve(whole([]))))
    const { wrapper } = await openHome()
    const content = () => wrapper.find('[data-test="home-content"]')
    const drawn = () =>
      [
        '.nav-grid',
        '.coupons',
        '.flash-sale',
        '.activities',
        '[data-test="zone-1"]',
        '[data-test="zone-4"]',
        '.product-tabs',
      ].filter((selector) => wrapper.find(selector).exists())
    await vi.advanceTimersByTimeAsync(1_000)
    await flushPromises()
    expect(drawn()).toEqual(['.nav-grid', '.coupons', '.flash-sale', '.activities', '[data-test="zone-1"]'])
    expect(wrapper.find('[data-test="zone-1"]').text()).toContain('维生素C片')
    expect(overlayShown(wrapper)).toBe(true)
    expect(content().classes()).toContain('home__content--pending')
    // Nothing beneath the overlay asks for its pictures yet.
    const zonePicture = () => wrapper.find('[data-test="zone-1"] img')
    expect(zonePicture().exists()).toBe(true)
    expect(zonePicture().attributes('src')).toBeUndefined()
    answerTabs()
    await flushPromises()
    expect(overlayShown(wrapper)).toBe(false)
    expect(content().classes()).not.toContain('home__content--pending')
    expect(zonePicture().attributes('src')).toBeTruthy()
    expect(drawn()).not.toContain('.product-tabs')
    await vi.advanceTimersByTimeAsync(100)
    expect(drawn()).toEqual([
      '.nav-grid',
      '.coupons',
      '.flash-sale',
      '.activities',
      '[data-test="zone-1"]',
      '[data-test="zone-4"]',
      '.product-tabs',
    ])
    // A later refresh draws everything at once.
    page!.record.call('pullDownRefresh')
    await flushPromises()
    expect(drawn()).toHaveLength(7)
  })

  it('sets no ready mark while the first zone is drawn beneath the overlay, only once it is shown', async () => {
    const mark = vi.spyOn(performance, 'mark')
    let answerTabs!: () => void
    backEnd.answer.tabs = () => new Promise((resolve) => (answerTabs = () => resolve(whole([]))))
    const { wrapper } = await openHome()
    await refreshedAndDrawn()
    expect(wrapper.find('[data-test="zone-1"]').text()).toContain('维生素C片')
    expect(mark).not.toHaveBeenCalledWith('home-ready')
    answerTabs()
    await flushPromises()
    expect(mark.mock.calls.filter(([name]) => name === 'home-ready')).toHaveLength(1)
  })

  it('sets the ready mark once, when the modules and the first zone are drawn with data', async () => {
    const mark = vi.spyOn(performance, 'mark')
    const { record: frame, wrapper } = await openHome()
    expect(mark).not.toHaveBeenCalledWith('home-ready')
    await refreshedAndDrawn()
    expect(wrapper.find('[data-test="zone-1"]').text()).toContain('维生素C片')
    expect(mark.mock.calls.filter(([name]) => name === 'home-ready')).toHaveLength(1)
    frame.call('pullDownRefresh')
    await flushPromises()
    expect(mark.mock.calls.filter(([name]) => name === 'home-ready')).toHaveLength(1)
  })
})

describe('what the sections open', () => {
  beforeEach(async () => {
    vi.useFakeTimers()
    setStorageSync('x-access-token-header', 'token')
    await openHome()
    await refreshedAndDrawn()
    navigateTo.mockClear()
  })

  const more = (section: string) => page!.wrapper.find(`${section} [data-test="section-more"]`)

  it('opens zone 3’s list styled after the zone, and the brand centre for a brand block without link', async () => {
    await more('[data-test="zone-3"]').trigger('click')
    await more('.brands').trigger('click')
    expect(navigateTo.mock.calls.map(([options]) => options)).toEqual([
      { url: '/pagesCart/goods/recommend?recomedId=88&type=3' },
      { url: '/pagesCart/brandCenter/brandEvent' },
    ])
  })

  it.each([
    ['the flash-sale list whose link is empty', '.flash-sale', '秒杀列表页面开发中'],
    ['the coupon page whose link names no route', '.coupons', '暂无更多'],
  ])('says so when %s cannot be opened', async (_case, section, toast) => {
    await more(section).trigger('click')
    await flushPromises()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(msg).toHaveBeenCalledWith(toast)
  })

  it('opens the promotion page from an activity card, and the product page from a product', async () => {
    await page!.wrapper.find('[data-test="activity-card"]').trigger('click')
    await page!.wrapper.find('[data-test="flash-card"]').trigger('click')
    await page!.wrapper.find('[data-test="product-cell"]').trigger('click')
    expect(navigateTo.mock.calls.map(([options]) => options)).toEqual([
      { url: '/pagesMember/procurement/promotion' },
      { url: '/pagesScondLevel/goodsDetails/index?productId=P003' },
      { url: '/pagesScondLevel/goodsDetails/index?productId=P001' },
    ])
  })
})

describe('the header', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    setStorageSync('x-access-token-header', 'token')
  })

  const tapScan = async () => {
    await page!.wrapper.find('[aria-label="扫一扫"]').trigger('click')
    await vi.advanceTimersByTimeAsync(1_000)
  }

  it('opens the scan page on iOS without asking for any permission', async () => {
    getSystemInfoSync.mockReturnValueOnce({ platform: 'ios' } as never)
    await openHome()
    await tapScan()
    expect(store.dispatch).not.toHaveBeenCalled()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesCategory/scan/scan' })
  })

  it.each([
    ['the camera is refused', [false], ['CAMERA'], false],
    ['the camera is granted and the microphone refused', [true, false], ['CAMERA', 'RECORD_AUDIO'], false],
    ['both are granted', [true, true], ['CAMERA', 'RECORD_AUDIO'], true],
  ])('asks for the camera, then the microphone, elsewhere: %s', async (_case, answers, asked, opens) => {
    for (const answer of answers) store.dispatch.mockResolvedValueOnce(answer)
    await openHome()
    await tapScan()
    expect(store.dispatch.mock.calls).toEqual(asked.map((name) => ['permissToast/requstPermission', name]))
    expect(navigateTo.mock.calls.some(([options]) => options.url === '/pagesCategory/scan/scan')).toBe(opens)
  })

  it('asks for the microphone 500 ms after the camera answer', async () => {
    store.dispatch.mockResolvedValueOnce(true).mockResolvedValueOnce(true)
    await openHome()
    await page!.wrapper.find('[aria-label="扫一扫"]').trigger('click')
    await vi.advanceTimersByTimeAsync(499)
    expect(store.dispatch).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(store.dispatch).toHaveBeenCalledTimes(2)
  })

  it('opens the search page from the field and its button, and the message list from its icon', async () => {
    const { wrapper } = await openHome()
    await wrapper.find('.home-search').trigger('click')
    await wrapper.find('.home-search__button').trigger('click')
    await wrapper.find('[aria-label="消息"]').trigger('click')
    expect(navigateTo.mock.calls.map(([options]) => options.url)).toEqual([
      '/pagesScondLevel/headSearch/index',
      '/pagesScondLevel/headSearch/index',
      '/pagesScondLevel/myNews/myNews',
    ])
  })

  it('turns the search bar sticky below half of 150 rpx and back above it', async () => {
    const { wrapper, record: frame } = await openHome()
    const sticky = () => wrapper.find('.home-header').classes().includes('home-header--sticky')
    // The column is 480 px wide here: 150 rpx is 96 px.
    frame.call('pageScroll', { scrollTop: 60 })
    await vi.advanceTimersByTimeAsync(150)
    expect(sticky()).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    frame.call('pageScroll', { scrollTop: 40 })
    await vi.advanceTimersByTimeAsync(150)
    expect(sticky()).toBe(false)
  })

  it('takes the sticky look from where a fast scroll ended, not from where its window began', async () => {
    const { wrapper, record: frame } = await openHome()
    frame.call('pageScroll', { scrollTop: 10 })
    frame.call('pageScroll', { scrollTop: 300 })
    await vi.advanceTimersByTimeAsync(150)
    expect(wrapper.find('.home-header--sticky').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.find('.home-header--sticky').exists()).toBe(true)
  })
})
