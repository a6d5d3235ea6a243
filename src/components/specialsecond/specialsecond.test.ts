/*
 * Tests the package loader, then the cards mounted on lists that this same loader has prepared, so
 * both are checked against one answer format. The request wrappers, messages, log and tab bar are
 * mocked: the tests queue an answer, click in the cards and read the calls. Recorded calls are
 * cleared before each test, but return values set on a mock stay, so a test that changes a shared
 * one has to put it back.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

vi.mock('@/pages/utils/requestWrappers', () => ({ addItem: vi.fn(), getPromotionPageModule: vi.fn() }))
vi.mock('@/pages/utils/msg', () => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))
vi.mock('@/tabbar', () => ({ $isLogin: vi.fn(() => true), $navigateTo: vi.fn(), $reLaunch: vi.fn() }))

/**
 * Loaded once the mocks are declared, so the loader and the cards receive the same mocked
 * functions the tests hold. `vi.mocked` changes only the types.
 */
const api = vi.mocked(await import('@/pages/utils/requestWrappers'))
const { msg } = vi.mocked(await import('@/pages/utils/msg'))
const tabbar = vi.mocked(await import('@/tabbar'))
const { loadPackages, packageIdsOf } = await import('./loadPackages')
const Cards = (await import('./specialsecond.vue')).default

type Item = Record<string, unknown>
/**
 * Without a package price the field is left out entirely, which keeps "no price" apart from a
 * price of 0. The picture text names two files so that a test can tell which one is drawn.
 */
const item = (id: string, salePrice: string, discountPackagePrice?: string, quantity = 1): Item => ({
  productId: id,
  skuId: `S${id}`,
  salePrice,
  ...(discountPackagePrice === undefined ? {} : { discountPackagePrice }),
  quantity,
  drugNm: `药${id}`,
  productNm: `品${id}`,
  picUrl: `https://img/${id}-1.png,https://img/${id}-2.png`,
})
const combination = (id: string, items: Item[]) => ({
  discountPackageId: id,
  discountPackageType: 'COLLOCATION_PACKAGE',
  activityNm: `组合${id}`,
  productMessageList: items,
})
/**
 * The package has a price of its own, as text with a thousands separator, beside the prices of its
 * items.
 */
const fixed = (id: string, items: Item[]) => ({
  discountPackageId: id,
  discountPackageType: 'FIXED_PACKAGE',
  activityNm: `固定${id}`,
  packagePrice: '2,150.00',
  productMessageList: items,
})

/** Prepares the packages as the floor's loader does and mounts the cards on them. */
let wrapper: VueWrapper
/**
 * The answer is queued for one call and must be in place before `loadPackages` runs. The id passed
 * there has no influence on what comes back.
 */
async function mountCards(...packages: unknown[]) {
  api.getPromotionPageModule.mockResolvedValueOnce({
    data: { code: 0, data: { records: packages } },
  } as never)
  const list = await loadPackages('X')
  // The floor holds the prepared list in its own reactive state.
  wrapper = mount(Cards, { props: { list: reactive(list), allBackground: '#ffe8e0' } })
  await flushPromises()
}
/**
 * The helpers look the elements up at each call, so after a click they read the rendered state of
 * that moment.
 */
const card = (i = 0) => wrapper.findAll('[data-test="card"]')[i]!
const sum = () => card().get('[data-test="card-sum"]').text()
const prices = () => card().get('[data-test="card-prices"]').text()

beforeEach(() => vi.clearAllMocks())
// The loader tests mount nothing, so there may be no wrapper to remove yet.
afterEach(() => wrapper?.unmount())

describe('package card loader', () => {
  it.each([
    ['PKG01,PKG02', ['PKG01', 'PKG02']],
    ['', []],
    [undefined, []],
  ])('asks for the packages named by %j, page 1 of 100', async (text, ids) => {
    // Empty and undefined texts both give an empty list, and the request is still sent with it.
    expect(packageIdsOf(text)).toEqual(ids)
    api.getPromotionPageModule.mockResolvedValueOnce({ data: { code: 0, data: { records: [] } } } as never)
    await loadPackages(text)
    expect(api.getPromotionPageModule).toHaveBeenCalledWith({
      pageNum: 1,
      pageSize: 100,
      condition: { discountPackageIdList: ids },
    })
  })

  it('rejects with the failure, so the cards keep what they had', async () => {
    api.getPromotionPageModule.mockRejectedValueOnce({ msg: '服务器错误' })
    await expect(loadPackages('A')).rejects.toEqual({ msg: '服务器错误' })
  })
})

describe('package cards', () => {
  it('shows two cards of three, with "查看更多" once under the second', async () => {
    await mountCards(fixed('A', [item('1', '1')]), fixed('B', [item('1', '1')]), fixed('C', [item('1', '1')]))
    // Three packages are loaded but two cards drawn; the link to the rest belongs to the second
    // card alone.
    expect(wrapper.findAll('[data-test="card"]')).toHaveLength(2)
    expect(wrapper.findAll('[data-test="card-more"]')).toHaveLength(1)
    expect(card(1).find('[data-test="card-more"]').exists()).toBe(true)
    await wrapper.get('[data-test="card-more"]').trigger('click')
    expect(tabbar.$navigateTo).toHaveBeenCalledWith({ url: '/pagesCart/superAggregate/collocation' })
  })

  it('ticks and unticks an item of quantity 3, and the first item counts 1 whatever its quantity', async () => {
    await mountCards(combination('C', [item('1', '1,200.00', '1,080.00', 2), item('2', '12.50', '11.20', 3)]))
    expect(sum()).toBe('1')
    // The first item is included from the start and priced by its quantity: 2 × 1,080 = 2160 and 2
    // × 1,200 = 2400. In the item count it still adds just 1.
    expect(prices()).toBe('套餐价 ￥2160 ￥2400')
    const tick = () => card().findAll('[data-test="card-item"]')[1]!
    await tick().trigger('click')
    // The ticked item adds its full quantity, 1 + 3 = 4. Prices grow by 3 × 11.20 = 33.60 to
    // 2193.600 and by 3 × 12.50 = 37.50 to 2437.500.
    expect(sum()).toBe('4')
    expect(prices()).toBe('套餐价 ￥2193.600 ￥2437.500')
    expect(tick().classes()).toContain('card-item--on')
    await tick().trigger('click')
    expect(sum()).toBe('1')
    // The amounts return to their starting values but keep three decimals, unlike the text before
    // the first click.
    expect(prices()).toBe('套餐价 ￥2160.000 ￥2400.000')
  })

  it('draws the first picture, "未报价" for an unpriced item, and no tick on the first item', async () => {
    await mountCards(combination('C', [item('1', '5', '4'), item('2', '3', '0'), item('3', '3')]))
    // Three items but two ticks: the first item cannot be deselected.
    expect(card().findAll('[data-test="card-tick"]')).toHaveLength(2)
    const items = card().findAll('[data-test="card-item"]')
    expect(items[0]!.get('img').attributes('src')).toBe('https://img/1-1.png')
    // A package price of 0 and an absent one are both shown as unpriced, even though each item has
    // a sale price of 3.
    expect(items.map((i) => i.get('.card-item__price').text())).toEqual(['¥4', '未报价', '未报价'])
    expect(card().text()).toContain('+')
  })

  it('buys a combination with its ticked skus, last first, and lands on the cart tab', async () => {
    api.addItem.mockResolvedValue({ code: 0 } as never)
    await mountCards(combination('C', [item('1', '5', '4'), item('2', '3', '2'), item('3', '1', '1')]))
    // Ticks the third item only, so S2 must be missing from the order while S1 goes along without
    // a tick. The order of the ids is compared too.
    await card().findAll('[data-test="card-item"]')[2]!.trigger('click')
    await card().get('[data-test="card-buy"]').trigger('click')
    await flushPromises()
    expect(api.addItem).toHaveBeenCalledWith({
      objId: 'C',
      quantity: 1,
      itemType: 'COLLOCATE_DISCOUNT_PACKAGE',
      skuIdList: ['S3', 'S1'],
    })
    expect(msg).toHaveBeenCalledWith('加入购物车成功', 1500, false, 'success')
    expect(tabbar.$reLaunch).toHaveBeenCalledWith({ url: '/pages/cart/index' })
  })

  it('buys a fixed package with every sku, and shows a refusal without leaving', async () => {
    api.addItem.mockResolvedValue({ code: 500, msg: '套餐活动已结束' } as never)
    await mountCards(fixed('F', [item('1', '0.1', '0.09'), item('2', '0.2', '0.16')]))
    // The package price keeps its text as sent. The struck amount adds the sale prices, and 0.1 +
    // 0.2 must read 0.3 rather than the binary 0.30000000000000004.
    expect(prices()).toBe('套餐价 ￥2,150.00 ￥0.3')
    await card().get('[data-test="card-buy"]').trigger('click')
    await flushPromises()
    // Nothing was ticked: a fixed package sends all its skus, again last first.
    expect(api.addItem.mock.calls[0]![0]).toMatchObject({
      itemType: 'FIX_DISCOUNT_PACKAGE',
      skuIdList: ['S2', 'S1'],
    })
    // This refusal is a resolved answer with code 500, so the card has to look at the code to show
    // the text and stay on the page.
    expect(msg).toHaveBeenCalledWith('套餐活动已结束')
    expect(tabbar.$reLaunch).not.toHaveBeenCalled()
  })

  it('shows a visitor one "登录可见" for the amounts under their labels and still lets him buy through the HTTP layer', async () => {
    // Set before mounting, so that the first render already sees a visitor.
    tabbar.$isLogin.mockReturnValue(false)
    api.addItem.mockRejectedValue(undefined)
    await mountCards(fixed('F', [item('1', '5', '4')]))
    expect(prices()).toBe('套餐价 ￥登录可见')
    expect(card().text()).toContain('组合价 登录可见')
    expect(card().findAll('s')).toHaveLength(0)
    await card().get('[data-test="card-buy"]').trigger('click')
    await flushPromises()
    // The card does not stop a visitor itself; the request goes out and the mocked call rejects
    // without a reason.
    expect(api.addItem).toHaveBeenCalledTimes(1)
    // Clearing the mocks does not undo a return value, so later tests would otherwise run as a
    // visitor.
    tabbar.$isLogin.mockReturnValue(true)
  })
})
