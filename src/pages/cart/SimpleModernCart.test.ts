/*
 * Tests the cart screen, its money format, its breakdown sheet and the salesman page around it,
 * with requests, messages, tab bar and store mocked. Two module-level records, the cart and the
 * purchase quota, feed the mocked answers; a case changes them before mounting, and the screen
 * then loads them through its initd method. The page-level cases instead drive a page record's
 * load and show by hand and look at what reaches the cart component.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { globalData } from '@/globalData'
import { PAGE_RECORD, PageRecord } from '@/kit/pageStack'
import { createMemoryStorage, setStorageBackend, setStorageSync } from '@/kit/storage'
import SettlementDetailModal from './components/SettlementDetailModal.vue'
import { cartMoney } from './cartModel'

// Vitest hoists these mocks above the imports, so the components under test receive them instead
// of the real request layer.
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: { get: vi.fn(), post: vi.fn() } }))
vi.mock('@/pages/utils/requestWrappers', () => ({
  getCart: vi.fn(),
  getCartQuantity: vi.fn(),
  getProductDetail: vi.fn(),
}))
vi.mock('@/pages/utils/msg', () => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/tabbar', () => ({ $navigateTo: vi.fn(), $switchTab: vi.fn(), getRoleIndex: vi.fn(() => 0) }))
vi.mock('@/store', () => ({ store: { state: { userInfo: {} } } }))

/**
 * The second argument affects types only: it makes the nested get and post count as mocks too.
 */
const { $_http } = vi.mocked(await import('@/pages/utils/httpRequest'), true)
const { getCart } = vi.mocked(await import('@/pages/utils/requestWrappers'))
const { getRoleIndex } = vi.mocked(await import('@/tabbar'))
const { default: SimpleModernCart } = await import('./SimpleModernCart.vue')
const { default: CartIndex1 } = await import('./index1.vue')
const { useCartTabShow } = await import('./cartTabShow')

const ok = (data: unknown) => ({ code: 0, msg: '', data })
/**
 * The mocked requests read these two variables when called, not when set up, so a case may
 * reassign them at any point before mountCart.
 */
let cartRecord: Record<string, unknown>
let quota: Record<string, unknown>

/**
 * The extra fields are spread last and so override the defaults. The key also shapes the product
 * id: line a is product P-a.
 */
const line = (itemKey: string, extra: Record<string, unknown> = {}) => ({
  itemKey,
  id: itemKey,
  productId: `P-${itemKey}`,
  productNm: `商品${itemKey}`,
  quantity: 1,
  selected: 'Y',
  salePrice: '5.00',
  originalUnitPrice: '6.00',
  ...extra,
})

beforeEach(() => {
  // A fresh in-memory storage for each case keeps a stored customer or member type from leaking
  // into the next one.
  setStorageBackend(createMemoryStorage())
  setStorageSync('u-i', { memberType: 'BUYERS' })
  globalData.FromPath = ''
  getRoleIndex.mockReturnValue(0)
  // The two totals differ on purpose of telling them apart: 1,234.50 is what the screen shows as
  // payable, 1,300.00 the goods total shown in the sheet.
  cartRecord = {
    itemList: [line('a')],
    invalidItemList: [],
    productTypeTotalQuantity: 1,
    originalTotalPrice: '1,234.50',
    productTotalAmount: '1,300.00',
    discountAmount: 1234.5,
  }
  quota = {}
  // Requests are told apart by the end of their path: progress answers 100, the quota answers the
  // current record, and anything else succeeds with null data.
  $_http.get.mockImplementation(
    (path) =>
      Promise.resolve(
        String(path).endsWith('getCartProgress')
          ? ok({ progress: 100 })
          : String(path).endsWith('getShoppingCartQuota')
            ? ok(quota)
            : ok(null),
      ) as never,
  )
  $_http.post.mockImplementation(() => Promise.resolve(ok(null)) as never)
  getCart.mockImplementation(() => Promise.resolve(ok(cartRecord)) as never)
})

afterEach(() => vi.clearAllMocks())

/**
 * Loading is started by calling initd directly, as no page is there to do it. The screen is
 * attached to the real document, so each case unmounts it at its end.
 */
async function mountCart(props: Record<string, unknown> = {}) {
  const wrapper = mount(SimpleModernCart, { props, attachTo: document.body })
  await (wrapper.vm as unknown as { initd(): Promise<void> }).initd()
  await flushPromises()
  return wrapper
}

describe('the cart screen', () => {
  it('shows the payable total as sent, and the discount in the cart format', async () => {
    const wrapper = await mountCart()
    // The payable amount keeps its thousands comma because the text is shown as sent, while the
    // discount, the number 1234.5, is formatted to two decimals without one.
    expect(wrapper.get('[data-test="payable"]').text()).toBe('¥1,234.50')
    expect(wrapper.get('[data-test="discount"]').text()).toBe('-¥1234.50')
    expect(wrapper.get('[data-test="settle"]').attributes('disabled')).toBeUndefined()
    expect(wrapper.get('[data-test="settle"]').text()).toBe('去结算 (1)')
    wrapper.unmount()
  })

  it('shows only the invalid section when every line is invalid', async () => {
    cartRecord = { itemList: [], invalidItemList: [line('x', { invalidReason: '商品已下架' })] }
    // A limit message is present, yet the notice must stay hidden when there are no valid lines.
    quota = { limitBuyMsg: 'A' }
    const wrapper = await mountCart()
    expect(wrapper.find('[data-test="invalid-section"]').exists()).toBe(true)
    // The part's name is passed as the assertion message, so a failure tells which one was found.
    for (const part of ['select-all', 'settle-bar', 'cart-empty', 'limit-notice'])
      expect(wrapper.find(`[data-test="${part}"]`).exists(), part).toBe(false)
    wrapper.unmount()
  })

  it('splits the purchase-limit messages into lines and collapses to the first outstanding limit', async () => {
    // The doubled separator between A and B must become a single line break, and the amount 20
    // must gain two decimals.
    quota = { hourlyTwentyFourStartingAmount: '20', limitBuyMsg: 'A；；B' }
    const wrapper = await mountCart()
    const notice = wrapper.get('[data-test="limit-notice"]')
    expect(notice.findAll('.cart__limit-line').map((p) => p.text())).toEqual([
      '限额-24小时商品还需足 ¥20.00 元 ；',
      '限购-A\nB ；',
    ])
    await notice.get('.cart__limits-toggle').trigger('click')
    // Collapsing also changes the wording: the open line says 还需足, the collapsed one 还需满足, so the
    // two expected texts are not interchangeable.
    expect(notice.findAll('.cart__limit-line').map((p) => p.text())).toEqual([
      '限额-24小时商品还需满足 ¥20.00 元',
    ])
    wrapper.unmount()
  })

  it.each([
    ['a salesman with an accepted customer', 'SALESMAN', 1, true],
    ['a salesman whose customer the back end has not accepted', 'SALESMAN', '', false],
    ['a manufacturer salesman', 'MANUFACTURER_SALESMAN', 1, false],
    ['a buyer', 'BUYERS', 1, false],
  ])('shows the current customer to %s: %s', async (_, memberType, accepted, shown) => {
    setStorageSync('u-i', { memberType })
    setStorageSync('selectCustomer', { buyersNm: '仁和社区诊所' })
    // An empty value leaves the key unset, which is how the second row stands for a customer not
    // yet accepted.
    if (accepted) setStorageSync('branchCustomerType', accepted)
    const wrapper = await mountCart()
    expect(wrapper.find('[data-test="current-customer"]').exists()).toBe(shown)
    wrapper.unmount()
  })

  it('lets a manufacturer salesman remove a favourite with the mark, without the buyer-only actions', async () => {
    // Only the role index changes here; the stored member type is still BUYERS, so hiding the
    // buyer actions has to follow from the role index.
    getRoleIndex.mockReturnValue(2)
    cartRecord = { ...cartRecord, itemList: [line('a', { isCollect: 'Y' })] }
    const wrapper = await mountCart()
    await wrapper.get('[data-test="edit"]').trigger('click')
    expect(wrapper.text()).not.toContain('收藏选中')
    await wrapper.get('[data-test="favourite-mark"]').trigger('click')
    await flushPromises()
    // The line starts as a favourite, so clicking its mark asks for removal: type remove together
    // with isCollected false.
    expect($_http.post).toHaveBeenCalledWith(
      '/quarnelBusinessService/app/productCollect/saveOrUpdateProductCollect',
      { productId: 'P-a', isCollected: false, type: 'remove' },
    )
    wrapper.unmount()
  })

  it('hands the crossed figures to the breakdown sheet', async () => {
    cartRecord = { ...cartRecord, freightAmountStr: '8.00', obtainTotalIntegral: 12, productTotalQuantity: 3 }
    const wrapper = await mountCart()
    await wrapper.get('[data-test="totals"]').trigger('click')
    // The names cross over: the sheet's originalTotalPrice is the cart's productTotalAmount, and
    // its totalPrice is the cart's originalTotalPrice. Swapping either one would show the wrong
    // sum.
    expect(wrapper.getComponent(SettlementDetailModal).props()).toMatchObject({
      visible: true,
      originalTotalPrice: '1,300.00',
      totalPrice: '1,234.50',
      shippingFee: '8.00',
      rewardPoints: 12,
      selectedTotalQuantity: 3,
      discountAmount: 1234.5,
    })
    wrapper.unmount()
  })
})

describe('the cart money format', () => {
  // 2.675 and 1.005 lie just below the half in binary, so a bare toFixed(2) would give 2.67 and
  // 1.00; the format must round the decimal text up. Empty and null count as zero, but unreadable
  // text shows dashes.
  it.each([
    [2.675, '2.68'],
    ['1.005', '1.01'],
    ['1,234.50', '1234.50'],
    ['', '0.00'],
    [null, '0.00'],
    ['garbage', '--'],
  ])('shows %j as %s', (value, shown) => {
    expect(cartMoney(value)).toBe(shown)
  })
})

describe('the breakdown sheet', () => {
  // A null expectation means the row is absent, as for a zero or unreadable discount. A comma is
  // accepted on input and dropped on output.
  it.each([
    [{ discountAmount: 0 }, null],
    [{ discountAmount: 'x' }, null],
    [{ discountAmount: 12.5 }, '¥12.50'],
    [{ discountAmount: 2.675 }, '¥2.68'],
    [{ discountAmount: '1.005' }, '¥1.01'],
    [{ discountAmount: '1,200.00' }, '¥1200.00'],
  ])('with %j shows the discount row %s', (props, shown) => {
    const wrapper = mount(SettlementDetailModal, { props: { visible: true, ...props } })
    const row = wrapper.find('[data-test="discount-row"]')
    expect(row.exists() ? row.text().replace('促销优惠减免', '') : null).toBe(shown)
  })

  it('shows whole kinds, an empty total as 0, and a goods total with commas as passed', () => {
    // The fractional count 3.7 is cut to 3, not rounded to 4.
    const wrapper = mount(SettlementDetailModal, {
      props: { visible: true, selectedCount: 3.7, totalPrice: '', originalTotalPrice: '1,234.50' },
    })
    expect(wrapper.text()).toContain('3种')
    expect(wrapper.text()).toContain('优惠后合计¥0')
    expect(wrapper.text()).toContain('¥1,234.50')
  })
})

describe('the salesman cart page', () => {
  const openPage = async () => {
    // Declares the props with defaults so that the case can compare exactly what the page passes,
    // and exposes an initd for the page to call.
    const Stub = defineComponent({
      props: {
        customerInfo: { type: Object, default: () => ({}) },
        branchCustomerType: { type: Number, default: 0 },
      },
      setup: (_, { expose }) => {
        expose({ initd: vi.fn() })
        return () => h('div')
      },
    })
    const frame = new PageRecord('pages/cart/index1', '', {}, {} as never, CartIndex1, false, false)
    const wrapper = mount(CartIndex1, {
      global: {
        provide: { [PAGE_RECORD as symbol]: frame },
        stubs: { SimpleModernCart: Stub, PopupTask: true },
      },
    })
    // Load and show come after mounting, when the page's setup has already run, and in the order a
    // page opens.
    frame.call('load', {})
    frame.call('show')
    await flushPromises()
    return { wrapper, Stub }
  }

  it('reloads the cart 800 ms after every show, twice for two shows within that time', async () => {
    // Fake timers must be in place before the first show, or its delay would run on the real
    // clock.
    vi.useFakeTimers()
    const reloads = vi.fn()
    const Page = defineComponent({
      setup() {
        useCartTabShow(ref({ initd: reloads }))
        return () => h('div')
      },
    })
    const frame = new PageRecord('pages/cart/index', '', {}, {} as never, Page, false, true)
    const wrapper = mount(Page, { global: { provide: { [PAGE_RECORD as symbol]: frame } } })
    frame.call('show')
    await vi.advanceTimersByTimeAsync(799)
    // The second show at 799 ms neither cancels nor postpones the first: reloads fall due at 800
    // and 1599 ms, so the count is 1 at 800 and 2 at 1600.
    frame.call('show')
    expect(reloads).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(reloads).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(800)
    expect(reloads).toHaveBeenCalledTimes(2)
    wrapper.unmount()
    vi.useRealTimers()
  })

  it.each([
    ['a stored 1 and no FromPath', 1, '', { buyersNm: '仁和社区诊所' }, 1],
    ['a stored "1" from the centre', '1', 'ywy_Index', {}, 1],
    ['no stored type', undefined, '', {}, 0],
  ])('with %s passes the customer %j', async (_, stored, fromPath, passed, type) => {
    // Every row stores the same customer, so an empty object in the expectation is the page's
    // choice and not a lack of data. The stored type arrives as a number even when kept as text,
    // and as 0 when missing.
    setStorageSync('selectCustomer', { buyersNm: '仁和社区诊所' })
    if (stored !== undefined) setStorageSync('branchCustomerType', stored)
    globalData.FromPath = fromPath
    const { wrapper, Stub } = await openPage()
    expect(wrapper.getComponent(Stub).props()).toEqual({ customerInfo: passed, branchCustomerType: type })
    wrapper.unmount()
  })
})
