import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGE_RECORD, PageRecord } from '@/kit/pageStack'
import { createMemoryStorage, setStorageBackend, setStorageSync } from '@/kit/storage'
import type { FakeCall } from '@/pages/utils/__fixtures__/fakeKit'
import { layerRejection } from '@/pages/utils/__fixtures__/layerRejection'
import DetailPage from './index.vue'

const PRODUCT_DETAIL = '/quarnelBusinessService/app/front/product/getProductDetail'
const COLLECT = '/quarnelBusinessService/app/productCollect/saveOrUpdateProductCollect'

const calls = vi.hoisted(() => ({
  getProductDetail: vi.fn(),
  getBuyersjyPHXQ: vi.fn(),
  getByProductPromotion: vi.fn(),
  getProductQualification: vi.fn(),
  getMeal: vi.fn(),
  getCartQuantity: vi.fn(),
  changeCollect: vi.fn(),
  addItem: vi.fn(),
}))
vi.mock('@/pages/utils/requestWrappers', () => calls)
// Only the real layer of `layerRejection` sends through the kit here: the page's calls are stand-ins.
vi.mock('@/kit/request', async () => (await import('@/pages/utils/__fixtures__/fakeKit')).requestModule)
vi.mock('@/pages/utils/httpRequest', () => ({
  $_http: { get: vi.fn(() => new Promise(() => undefined)), post: vi.fn() },
}))
const nav = vi.hoisted(() => ({
  getCurrentPages: vi.fn(() => [{}]),
  navigateBack: vi.fn(() => Promise.resolve()),
  $reLaunch: vi.fn(),
  $navigateTo: vi.fn(),
  scrollTo: vi.fn(() => Promise.resolve({ errMsg: 'pageScrollTo:ok' })),
  anchorTop: vi.fn((_selector: string) => 900),
  onTop: vi.fn(() => true),
  view: vi.fn((): Record<string, number> => ({ scrollTop: 0 })),
}))
vi.mock('@/kit/router', () => ({ getCurrentPages: nav.getCurrentPages, navigateBack: nav.navigateBack }))
vi.mock('@/tabbar', async () => ({
  ...(await import('@/tabbar/roles')),
  $reLaunch: nav.$reLaunch,
  $navigateTo: nav.$navigateTo,
  getRoleIndex: () => 0,
}))
vi.mock('@/kit/page', async (original) => ({
  ...(await original<typeof import('@/kit/page')>()),
  pageScrollTo: nav.scrollTo,
  usePageOnTop: () => () => nav.onTop(),
}))
vi.mock('@/kit/ui', async (original) => ({
  ...(await original<typeof import('@/kit/ui')>()),
  createSelectorQuery: () => {
    const asked: string[] = []
    const query = {
      in: () => query,
      select: (chosen: string) => (asked.push(chosen), query),
      selectViewport: () => (asked.push('viewport'), query),
      boundingClientRect: () => query,
      fields: () => query,
      // The page body starts at the top, unscrolled; every anchor stands where the test puts it.
      exec: async () =>
        asked
          .splice(0)
          .map((chosen) =>
            chosen === 'viewport'
              ? nav.view()
              : { top: chosen === '.goods-details__body' ? 0 : nav.anchorTop(chosen) },
          ),
    }
    return query
  },
}))
vi.mock('@/store', () => ({ store: { commit: vi.fn() } }))
const toasts = vi.hoisted(() => [] as Array<[string, string]>)
vi.mock('@/pages/utils/msg', () => ({
  msg: async (text?: string, _d?: number, _m?: boolean, icon = 'none') =>
    void (text && toasts.push([text, icon])),
}))

/** A call whose answer the test gives later. */
function deferred<T = unknown>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)))
  return { promise, resolve, reject }
}

const whole = (data: unknown, code: number | string = 0) => ({
  statusCode: 200,
  header: {},
  data: { code, msg: '', data },
})

const PRODUCT = {
  productId: 'P001',
  skuId: 'SKU001',
  productNm: '复方氨酚烷胺片',
  unit: '盒',
  price: '6.80',
  batchMinorVos: [
    { skuBatchMinorId: 'B1', batchInventory: 50, pack: 10, dismanletype: 'N', unit: '盒', num: 7 },
    { skuBatchMinorId: 'B2', batchInventory: 50, pack: 10, dismanletype: 'N', unit: '盒' },
  ],
}

let opened: VueWrapper | undefined

async function openPage(productId = 'P001') {
  const frame = new PageRecord(
    'pagesScondLevel/goodsDetails/index',
    '',
    {},
    {} as never,
    DetailPage,
    false,
    false,
  )
  opened = mount(DetailPage, {
    global: { provide: { [PAGE_RECORD as symbol]: frame } },
    attachTo: document.body,
  })
  frame.call('load', { productId })
  frame.call('show')
  await flushPromises()
  return { frame, wrapper: opened }
}

function answerEverything(product: object = PRODUCT) {
  calls.getProductDetail.mockImplementation(async () => whole(structuredClone(product)))
  calls.getBuyersjyPHXQ.mockResolvedValue({ code: 0, data: { expDate: '2027-01-01', isRed: 'Y' } })
  calls.getByProductPromotion.mockResolvedValue(
    whole({ promotionTagList: ['SPECIAL_PRICE_BATCH'], couponVoList: [] }),
  )
  calls.getProductQualification.mockResolvedValue(whole([{ licenseNm: '药品注册证书' }]))
  calls.getMeal.mockResolvedValue(whole([]))
  calls.getCartQuantity.mockResolvedValue({ code: 0, data: 4 })
}

beforeEach(() => {
  setStorageBackend(createMemoryStorage())
  setStorageSync('x-access-token-header', 'token')
  setStorageSync('u-i', { userId: 'U1', memberDetailsVo: { memberType: 'BUYERS' } })
  toasts.length = 0
  for (const fn of [...Object.values(calls), ...Object.values(nav)]) fn.mockClear()
  nav.getCurrentPages.mockReturnValue([{}])
  nav.onTop.mockReturnValue(true)
  nav.view.mockReturnValue({ scrollTop: 0 })
})
afterEach(() => {
  opened?.unmount()
  opened = undefined
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('product page', () => {
  it('starts four loads side by side and runs the detail chain in order: detail, expiry marks, overlay off, promotion', async () => {
    answerEverything()
    const detail = deferred()
    const marks = deferred()
    calls.getProductDetail.mockReturnValue(detail.promise)
    calls.getBuyersjyPHXQ.mockReturnValue(marks.promise)
    const { wrapper } = await openPage()
    expect(calls.getProductDetail).toHaveBeenCalledWith({ productId: 'P001' })
    expect(calls.getProductQualification).toHaveBeenCalledWith({ productId: 'P001' })
    expect(calls.getMeal).toHaveBeenCalledWith({ productId: 'P001', discountPackageType: 'FIXED_PACKAGE' })
    expect(calls.getCartQuantity).toHaveBeenCalled()
    expect(calls.getBuyersjyPHXQ).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('正在加载商品详情...')

    detail.resolve(whole(structuredClone(PRODUCT)))
    await flushPromises()
    expect(calls.getBuyersjyPHXQ).toHaveBeenCalledWith('P001')
    expect(calls.getByProductPromotion).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('正在加载商品详情...')

    marks.reject({ errMsg: 'request:fail' })
    await flushPromises()
    expect(wrapper.text()).not.toContain('正在加载商品详情...')
    expect(calls.getByProductPromotion).toHaveBeenCalledWith({ productId: 'P001' })
    expect(wrapper.find('[data-test="promotions"]').text()).toContain('特价活动')
    expect(wrapper.find('[data-test="cart-badge"]').text()).toBe('4')
    expect(wrapper.findAll('[data-test="licence"]').map((l) => l.text())).toEqual(['药品注册证书'])
  })

  it('asks for the second package list only once the first has answered, and not after a failure', async () => {
    answerEverything()
    const fixed = deferred()
    calls.getMeal.mockReturnValueOnce(fixed.promise)
    await openPage()
    expect(calls.getMeal).toHaveBeenCalledTimes(1)
    fixed.resolve(whole([{ discountPackageId: 'D1' }]))
    await flushPromises()
    expect(calls.getMeal).toHaveBeenLastCalledWith({
      productId: 'P001',
      discountPackageType: 'COLLOCATION_PACKAGE',
    })

    opened?.unmount()
    calls.getMeal.mockReset().mockRejectedValueOnce({ errMsg: 'request:fail' })
    await openPage()
    expect(calls.getMeal).toHaveBeenCalledTimes(1)
  })

  it('asks a visitor for no cart count', async () => {
    setStorageSync('x-access-token-header', undefined)
    answerEverything()
    const { wrapper } = await openPage()
    expect(calls.getCartQuantity).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="cart-badge"]').exists()).toBe(false)
  })

  it('reloads everything at a later show, which clears the chosen quantities', async () => {
    answerEverything()
    const { frame, wrapper } = await openPage()
    const quantities = () => wrapper.findAll('[data-test="quantity"]').map((q) => q.text())
    expect(quantities()).toEqual(['0盒', '0盒'])
    await wrapper
      .findAll('[data-test="batch-row"]')[1]
      .findAll('button')
      .find((b) => b.text() === '+')!
      .trigger('click')
    expect(quantities()).toEqual(['0盒', '10盒'])
    frame.call('show')
    await flushPromises()
    expect(calls.getProductDetail).toHaveBeenCalledTimes(2)
    expect(calls.getProductQualification).toHaveBeenCalledTimes(2)
    expect(calls.getCartQuantity).toHaveBeenCalledTimes(2)
    expect(quantities()).toEqual(['0盒', '0盒'])
  })

  it.each([
    ['alone on the stack (a deep link)', 1, { code: 500, msg: '商品不存在或已下架' }, '商品不存在或已下架'],
    ['above another page', 2, { code: 500, msg: '商品不存在或已下架' }, '商品不存在或已下架'],
    [
      'with an unreadable answer',
      2,
      (call: FakeCall) => call.answer(200, '<html>502</html>'),
      '服务器返回数据格式错误',
    ],
    [
      'over the network',
      2,
      (call: FakeCall) => call.failWith('request:fail timeout'),
      '网络异常，请检查网络后重试',
    ],
  ])(
    'a failed detail load %s says so once (the layer’s message) and leaves',
    async (_case, depth, answer, toast) => {
      answerEverything()
      nav.getCurrentPages.mockReturnValue(Array.from({ length: depth }, () => ({})))
      calls.getProductDetail.mockRejectedValue(await layerRejection(PRODUCT_DETAIL, answer))
      const { wrapper } = await openPage('NOPE')
      expect(toasts).toEqual([[toast, 'none']])
      expect(wrapper.text()).not.toContain('正在加载商品详情...')
      if (depth === 1) expect(nav.$reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
      else expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    },
  )

  it('runs the discount countdown with one timer and gives way to the name block when it ends', async () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 30, 12, 0, 0) })
    answerEverything({
      ...PRODUCT,
      discountEndTime: '2026-12-30 12:00:03',
      isCountDown: 'Y',
      price: '0.00',
      priceStr: '特价',
    })
    const { wrapper, frame } = await openPage()
    expect(wrapper.find('[data-test="countdown"]').text()).toBe('距结束00天00:00:03')
    expect(wrapper.find('[data-test="banner-price"]').text()).toBe('特价')
    frame.call('show')
    await flushPromises()
    expect(vi.getTimerCount()).toBeLessThanOrEqual(2)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(wrapper.find('[data-test="countdown"]').text()).toBe('距结束00天00:00:02')
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(wrapper.find('[data-test="discount-banner"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="name-block"]').text()).toContain('复方氨酚烷胺片')
  })

  it('shows a running discount without its digits when it is not counted down', async () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 30, 12, 0, 0) })
    answerEverything({ ...PRODUCT, discountEndTime: '2026-12-31 12:00:00', isCountDown: 'N', salePrice: '9' })
    const { wrapper } = await openPage()
    const banner = wrapper.find('[data-test="discount-banner"]')
    expect(banner.text()).toContain('限时折扣')
    expect(banner.text()).toContain('￥9')
    expect(wrapper.find('[data-test="countdown"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="banner-price"]').text()).toBe('¥6.80')
  })

  it.each([
    [0, 945],
    [1, 840],
    [2, 780],
    [3, 780],
  ])(
    'scrolls tab %d to its anchor with its adjustment, and ignores page scrolling for 300 ms',
    async (tab, top) => {
      vi.useFakeTimers()
      answerEverything()
      const { wrapper, frame } = await openPage()
      vi.advanceTimersByTime(1800)
      await flushPromises()
      await wrapper.findAll('[role="tab"]')[tab].trigger('click')
      await flushPromises()
      expect(nav.scrollTo).toHaveBeenCalledWith({ scrollTop: top, duration: 100 })
      frame.call('pageScroll', { scrollTop: 5000 })
      await flushPromises()
      expect(wrapper.findAll('[role="tab"]')[tab].attributes('aria-selected')).toBe('true')
      vi.advanceTimersByTime(300)
      frame.call('pageScroll', { scrollTop: 5000 })
      await flushPromises()
      expect(wrapper.findAll('[role="tab"]')[tab].attributes('aria-selected')).toBe(
        tab === 3 ? 'true' : 'false',
      )
      nav.anchorTop.mockReturnValue(900)
    },
  )

  it('measures the anchors again when the product arrives after the first measurement', async () => {
    vi.useFakeTimers()
    answerEverything()
    const detail = deferred()
    calls.getProductDetail.mockReturnValueOnce(detail.promise)
    // Before the product is drawn every anchor stands at the top.
    const laidOut = { goods: 900, goodsDetail: 2000, desc: 3000, qf: 4000 } as Record<string, number>
    let drawn = false
    nav.anchorTop.mockImplementation((selector) => (drawn ? laidOut[selector.slice(1)] : 0))
    const { wrapper, frame } = await openPage()
    vi.advanceTimersByTime(1800)
    await flushPromises()
    drawn = true
    detail.resolve(whole(structuredClone(PRODUCT)))
    await flushPromises()
    frame.call('pageScroll', { scrollTop: 1500 })
    await flushPromises()
    const selected = wrapper.findAll('[role="tab"]').map((tab) => tab.attributes('aria-selected'))
    expect(selected).toEqual(['true', 'false', 'false', 'false'])
    nav.anchorTop.mockImplementation(() => 900)
  })

  it('highlights a last section the page cannot scroll up to once the page is scrolled to its end', async () => {
    vi.useFakeTimers()
    answerEverything()
    const laidOut = { goods: 900, goodsDetail: 2000, desc: 3000, qf: 4000 } as Record<string, number>
    nav.anchorTop.mockImplementation((selector) => laidOut[selector.slice(1)])
    // 3,000 px of page in an 800 px view: it scrolls 2,200 px at most.
    nav.view.mockReturnValue({ scrollTop: 0, scrollHeight: 3000, height: 800 })
    const { wrapper, frame } = await openPage()
    vi.advanceTimersByTime(1800)
    await flushPromises()
    frame.call('pageScroll', { scrollTop: 2200 })
    await flushPromises()
    expect(wrapper.findAll('[role="tab"]')[3].attributes('aria-selected')).toBe('true')
    nav.anchorTop.mockImplementation(() => 900)
  })

  it.each([
    ['a save', {}, whole(null), ['收藏成功', 'success'], 'save'],
    ['a removal', { productCollectId: 'PC1' }, whole(null), ['已取消收藏', 'success'], 'remove'],
    [
      'a refusal',
      {},
      { statusCode: 200, data: { code: 500, msg: '收藏失败' } },
      ['收藏失败', 'none'],
      'save',
    ],
  ])('toggles the favourite: %s', async (_case, fields, answer, toast, type) => {
    answerEverything({ ...PRODUCT, ...fields })
    if (String((answer as { data: { code: number } }).data.code) === '0')
      calls.changeCollect.mockResolvedValue(answer)
    else calls.changeCollect.mockRejectedValue(answer)
    const { wrapper } = await openPage()
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '收藏')!
      .trigger('click')
    await flushPromises()
    expect(calls.changeCollect).toHaveBeenCalledWith({ productId: 'P001', userId: 'U1', type })
    expect(toasts).toEqual([toast])
    expect(calls.getProductDetail).toHaveBeenCalledTimes(toast[1] === 'success' ? 2 : 1)
  })

  it('a favourite whose call failed says the network failed, once, and not "未登录账号，请先登录"', async () => {
    answerEverything(PRODUCT)
    calls.changeCollect.mockRejectedValue(
      await layerRejection(COLLECT, (call) => call.failWith('request:fail timeout')),
    )
    const { wrapper } = await openPage()
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '收藏')!
      .trigger('click')
    await flushPromises()
    expect(toasts).toEqual([['网络异常，请检查网络后重试', 'none']])
  })

  it('answers a visitor’s favourite with "请先登录" and a failed request with "未登录账号，请先登录"', async () => {
    answerEverything()
    calls.changeCollect.mockRejectedValue({ errMsg: 'request:fail' })
    const { wrapper } = await openPage()
    const favourite = wrapper.findAll('button').find((b) => b.text() === '收藏')!
    await favourite.trigger('click')
    await flushPromises()
    setStorageSync('x-access-token-header', undefined)
    await favourite.trigger('click')
    await flushPromises()
    expect(toasts.map(([text]) => text)).toEqual(['未登录账号，请先登录', '请先登录'])
  })
})
