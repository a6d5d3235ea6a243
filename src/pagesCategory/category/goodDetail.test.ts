import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGE_RECORD, PageRecord } from '@/kit/pageStack'
import { createMemoryStorage, setStorageBackend, setStorageSync } from '@/kit/storage'
import PackageSheet from './components/PackageSheet.vue'
import GoodDetail from './goodDetail.vue'
import { sectionFor } from './olderGoods'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
const nav = vi.hoisted(() => ({ $redirectTo: vi.fn(), $reLaunch: vi.fn(), $switchTab: vi.fn() }))
vi.mock('@/tabbar', () => nav)
const toasts = vi.hoisted(() => [] as Array<[string, string]>)
vi.mock('@/pages/utils/msg', () => ({
  msg: async (text?: string, _d?: number, _m?: boolean, icon = 'none') =>
    void (text && toasts.push([text, icon])),
}))
const modal = vi.hoisted(() => ({ showModal: vi.fn() }))
vi.mock('@/pages/utils/showModal', () => modal)
const ui = vi.hoisted(() => ({ previewImage: vi.fn(), makePhoneCall: vi.fn(), tops: [0, 500, 900] }))
vi.mock('@/kit/ui', () => ({
  previewImage: ui.previewImage,
  makePhoneCall: ui.makePhoneCall,
  createSelectorQuery: () => {
    const query = {
      select: () => query,
      boundingClientRect: () => query,
      exec: async () => ui.tops.map((top) => ({ top })),
    }
    return query
  },
}))
vi.mock('@/kit/page', async (original) => ({
  ...(await original<typeof import('@/kit/page')>()),
  pageScrollTo: vi.fn(() => Promise.resolve({ errMsg: 'pageScrollTo:ok' })),
}))

const DETAIL = '/quarnelBusinessService/app/front/product/getProductDetail'
const RECOMMEND = '/quarnelBusinessService/pc/front/product/listRecommendProduct'
const BATCHES = '/quarnelBusinessService/wx/front/product/findBatchByProductId'
const ADD = '/quarnelBusinessService/app/member/normalShoppingFlow/addSysItem'
const COLLECT = '/quarnelBusinessService/app/productCollect/saveOrUpdateProductCollect'

const product = (fields: object = {}) => ({
  productId: 'P1',
  productNm: '感冒灵颗粒',
  drugNm: '复方感冒灵',
  pictUrls: 'http://img/a.png,http://img/b.png,http://img/c.png',
  imgArray: ['http://img/a.png', 'http://img/b.png'],
  isProductCollect: 'N',
  priceStr: '12.50',
  minBuyMultiple: 2,
  stockQuantity: 50,
  expDate: '2099-01-01 00:00:00',
  isEnableMultiSpec: 'N',
  ...fields,
})

function answer(detail: object, recommendations: object[] = [{ productId: 'P2', productNm: '维C' }]) {
  http.get.mockImplementation(async (path: string) => {
    if (path === DETAIL) return { code: '0', data: structuredClone(detail) }
    if (path === RECOMMEND) return { code: 0, data: recommendations }
    if (path.startsWith(BATCHES)) return { code: '0', data: { skuList: [{ skuId: 'SKU1' }] } }
    return { code: 0 }
  })
  http.post.mockResolvedValue({ code: 0, msg: '操作成功' })
}

let opened: VueWrapper | undefined

async function openPage(detail: object = product()) {
  answer(detail)
  const frame = new PageRecord(
    'pagesCategory/category/goodDetail',
    '',
    {},
    {} as never,
    GoodDetail,
    false,
    false,
  )
  opened = mount(GoodDetail, {
    global: { provide: { [PAGE_RECORD as symbol]: frame } },
    attachTo: document.body,
  })
  frame.call('load', { id: 'P1' })
  await flushPromises()
  return { frame, wrapper: opened }
}

beforeEach(() => {
  setStorageBackend(createMemoryStorage())
  setStorageSync('x-access-token-header', 'token')
  http.get.mockReset()
  http.post.mockReset()
  modal.showModal.mockReset()
  modal.showModal.mockResolvedValue({ confirm: true, cancel: false })
  for (const fn of [...Object.values(nav), ui.previewImage, ui.makePhoneCall]) fn.mockReset()
  ui.previewImage.mockResolvedValue({})
  toasts.length = 0
})
afterEach(() => {
  opened?.unmount()
  opened = undefined
  document.body.innerHTML = ''
})

describe('older product page', () => {
  it('loads the product by `id`, then its recommendations, and shows the common name', async () => {
    const { wrapper } = await openPage()
    expect(http.get.mock.calls.map(([path, data]) => [path, data])).toEqual([
      [DETAIL, { id: 'P1' }],
      [RECOMMEND, { id: 'P1' }],
    ])
    expect(wrapper.findAll('[data-test="recommend-card"]')).toHaveLength(1)
    await wrapper.get('[data-test="data-toggle"]').trigger('click')
    expect(wrapper.get('[data-test="drug-name"]').text()).toBe('通用名 复方感冒灵')
    expect(wrapper.get('[data-test="carousel-count"]').text()).toBe('1 /2')
  })

  it.each([
    [
      'three pictures',
      'http://img/a.png,http://img/b.png,http://img/c.png',
      ['http://img/a.png', 'http://img/b.png', 'http://img/c.png'],
    ],
    ['no picture', '', ['/static/images/home/shop.png']],
  ])('previews %s from `pictUrls`', async (_case, pictUrls, urls) => {
    const { wrapper } = await openPage(product({ pictUrls }))
    await wrapper.get('[data-test="carousel-picture"]').trigger('click')
    expect(ui.previewImage).toHaveBeenCalledWith({ urls, current: urls[0] })
  })

  it.each([
    [100, false],
    [101, true],
  ])('at a scroll offset of %i px the section menu shows: %s', async (scrollTop, shown) => {
    const { frame, wrapper } = await openPage()
    frame.call('pageScroll', { scrollTop })
    await flushPromises()
    expect(wrapper.find('[data-test="section-menu"]').exists()).toBe(shown)
  })

  it.each([
    [[0, 71, 1], 0],
    [[-10, 70, 71], 1],
    [[-10, -1, 70], 2],
    [[-10, 80, -5], null],
    [[1, 500, 900], null],
  ])('section tops %j mark entry %s', (tops, marked) => {
    const [a, b, c] = tops as [number, number, number]
    expect(sectionFor(a, b, c)).toBe(marked)
  })

  it('"立即购买" without the sheet buys quantity 1 of the first SKU and lands on the cart tab', async () => {
    const { wrapper } = await openPage(product({ productId: 'P 1' }))
    await wrapper.get('[data-test="buy-now"]').trigger('click')
    await flushPromises()
    expect(http.get).toHaveBeenCalledWith(`${BATCHES}?productId=P%201`)
    expect(http.post).toHaveBeenCalledWith(ADD, {
      objId: 'SKU1',
      itemType: 'NORMAL',
      skuIdList: [],
      quantity: 1,
    })
    expect(nav.$switchTab).toHaveBeenCalledWith({ url: '/pages/cart/index' })
  })

  it('buys the quantity last set in the sheet, whose own add only runs the checks', async () => {
    const { wrapper } = await openPage()
    await wrapper.get('[data-test="bar-add"]').trigger('click')
    await wrapper.get('[data-test="quantity-plus"]').trigger('click')
    await wrapper.get('[data-test="quantity-add"]').trigger('click')
    await flushPromises()
    expect(http.post).not.toHaveBeenCalled()
    await wrapper.get('[data-test="buy-now"]').trigger('click')
    await flushPromises()
    expect(http.post).toHaveBeenCalledWith(ADD, expect.objectContaining({ quantity: 4 }))
  })

  it.each([
    ['several pack sizes', { isEnableMultiSpec: 'Y' }, { confirm: true }],
    ['a declined near-expiry question', { expDate: '2020-01-01 00:00:00' }, { confirm: false }],
  ])('buys nothing for %s', async (_case, fields, reply) => {
    modal.showModal.mockResolvedValue(reply)
    const { wrapper } = await openPage(product(fields))
    await wrapper.get('[data-test="buy-now"]').trigger('click')
    await flushPromises()
    expect(http.post).not.toHaveBeenCalled()
    expect(nav.$switchTab).not.toHaveBeenCalled()
  })

  it('a visitor is told to complete his profile and sent to the login page', async () => {
    setStorageSync('x-access-token-header', '')
    const { wrapper } = await openPage()
    await wrapper.get('[data-test="buy-now"]').trigger('click')
    await flushPromises()
    expect(modal.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '请先完善资料', showCancel: false }),
    )
    expect(nav.$redirectTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect(http.post).not.toHaveBeenCalled()
  })

  it("adds a favourite with the older body, reloads the product and toasts; a favourite's mark does nothing", async () => {
    const { wrapper } = await openPage()
    answer(product({ isProductCollect: 'Y' }))
    await wrapper.get('[data-test="favourite-mark"]').trigger('click')
    await flushPromises()
    expect(http.post).toHaveBeenCalledWith(COLLECT, { productCollectId: 'null', userId: '', productId: 'P1' })
    expect(toasts).toEqual([['加入收藏成功', 'none']])
    expect(wrapper.get('[data-test="favourite-mark"]').attributes('src')).toContain('collection.png')
    http.post.mockClear()
    await wrapper.get('[data-test="favourite-mark"]').trigger('click')
    await flushPromises()
    expect(http.post).not.toHaveBeenCalled()
  })

  it('a recommendation loads into the same page', async () => {
    const { wrapper } = await openPage()
    answer(product({ productId: 'P2', productNm: '维C' }), [])
    await wrapper.get('[data-test="recommend-card"]').trigger('click')
    await flushPromises()
    expect(http.get).toHaveBeenCalledWith(DETAIL, { id: 'P2' })
    expect(wrapper.text()).toContain('暂无相关商品')
    expect(wrapper.text()).toContain('维C')
  })

  it('says "保存失败" for the share picture no page supplies, and a failed call "拨打失败"', async () => {
    const { wrapper } = await openPage()
    await wrapper.get('[data-test="share-mark"]').trigger('click')
    await wrapper.get('[data-test="share-save"]').trigger('click')
    ui.makePhoneCall.mockRejectedValue({ errMsg: 'makePhoneCall:fail' })
    await wrapper.get('[data-test="call-service"]').trigger('click')
    await flushPromises()
    expect(toasts).toEqual([
      ['保存失败', 'error'],
      ['拨打失败', 'none'],
    ])
    expect(wrapper.find('[data-test="share-sheet"]').exists()).toBe(true)
    await wrapper.get('[data-test="share-cancel"]').trigger('click')
    expect(wrapper.find('[data-test="share-sheet"]').exists()).toBe(false)
  })

  it('keeps showing nothing when the detail load fails, with the bar still there', async () => {
    http.get.mockRejectedValue({ statusCode: 500 })
    const frame = new PageRecord(
      'pagesCategory/category/goodDetail',
      '',
      {},
      {} as never,
      GoodDetail,
      false,
      false,
    )
    opened = mount(GoodDetail, { global: { provide: { [PAGE_RECORD as symbol]: frame } } })
    frame.call('load', { id: 'P1' })
    await flushPromises()
    expect(opened.find('[data-test="carousel"]').exists()).toBe(false)
    expect(opened.get('[data-test="buy-now"]').attributes('disabled')).toBeDefined()
  })
})

describe('older package sheet', () => {
  const collocation = {
    discountPackageType: 'COLLOCATION_PACKAGE',
    productMessageList: [
      {
        skuId: 'M',
        isMainProduct: 'Y',
        price: '1,000.10',
        retailPrice: '1,200.00',
        quantity: 2,
        stockQuantity: 3,
      },
      { skuId: 'A', isMainProduct: 'N', price: '0.10', quantity: 3, stockQuantity: 9 },
      { skuId: 'B', isMainProduct: 'N', price: '0.20', quantity: 1, stockQuantity: 9 },
    ],
  }

  it('"全选" ticks every other product and, pressed again, falls back to the main product alone', async () => {
    const wrapper = mount(PackageSheet, { props: { open: true, pkg: collocation } })
    const sums = () => [
      wrapper.get('[data-test="package-sum"]').text(),
      wrapper.get('[data-test="package-full"]').text(),
    ]
    expect(sums()).toEqual(['搭配价:¥2000.20', '原价:¥2400.00'])
    await wrapper.get('[data-test="package-all"]').trigger('change')
    expect((wrapper.get('[data-test="package-all"]').element as HTMLInputElement).checked).toBe(true)
    // 2000.20 + 0.30 + 0.20 in exact decimals.
    expect(sums()).toEqual(['搭配价:¥2000.70', '原价:¥2400.50'])
    await wrapper.get('[data-test="package-all"]').trigger('change')
    expect(sums()).toEqual(['搭配价:¥2000.20', '原价:¥2400.00'])
  })

  it('steps the main product within its stock and not below its package quantity', async () => {
    const wrapper = mount(PackageSheet, { props: { open: true, pkg: collocation } })
    const quantity = () => wrapper.get('[data-test="package-main-quantity"]').text()
    await wrapper.get('[data-test="package-plus"]').trigger('click')
    await wrapper.get('[data-test="package-plus"]').trigger('click')
    expect(quantity()).toBe('3')
    expect(toasts.at(-1)).toEqual(['库存不足无法增加', 'none'])
    await wrapper.get('[data-test="package-minus"]').trigger('click')
    expect(quantity()).toBe('2')
    expect(toasts.at(-1)).toEqual(['主商品至少2', 'none'])
    expect(wrapper.get('[data-test="package-minus"]').attributes('disabled')).toBeDefined()
  })

  it('a fixed package shows its own sums and no ticks', () => {
    const wrapper = mount(PackageSheet, {
      props: {
        open: true,
        pkg: {
          ...collocation,
          discountPackageType: 'FIXED_PACKAGE',
          sumPrice: '99.00',
          retailPrice: '120.00',
        },
      },
    })
    expect(wrapper.text()).toContain('固定套餐')
    expect(wrapper.findAll('[data-test="package-tick"]')).toHaveLength(0)
    expect(wrapper.get('[data-test="package-sum"]').text()).toBe('搭配价:¥99.00')
  })
})
