/*
 * Mounts the order submission page with its HTTP, message and navigation modules replaced by
 * mocks, and checks what the page renders and which calls it makes. Each case goes through
 * openWith, which puts a settlement answer into the shared globalData, mounts the page and then
 * drives its load step by hand. From there a test reads the DOM by data-test marks, clicks, or
 * sends an address over the event bus. The mocks are shared by the cases, so their call records
 * are cleared after each one.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/globalData'
import { $emit } from '@/kit/events'
import { PAGE_RECORD, PageRecord } from '@/kit/pageStack'

vi.mock('@/pages/utils/httpRequest', () => ({ $_http: { get: vi.fn(), post: vi.fn() } }))
vi.mock('@/pages/utils/requestWrappers', () => ({ deleteRequestRedis: vi.fn() }))
vi.mock('@/pages/utils/msg', () => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/tabbar', () => ({ $navigateTo: vi.fn(), $reLaunch: vi.fn(), $switchTab: vi.fn() }))

/**
 * The page is imported last and dynamically, after the mocked modules it is tested against. The
 * second argument true types the mock deeply, which the nested $_http.get needs.
 */
const { $_http } = vi.mocked(await import('@/pages/utils/httpRequest'), true)
const { $navigateTo } = vi.mocked(await import('@/tabbar'))
const { default: SubmitPage } = await import('./submitShopOrderUp.vue')

const line = (i: number) => ({
  itemKey: `k${i}`,
  productNm: `商品${i}`,
  productPicMap: { '500X500': `http://x/${i}.png` },
})

/**
 * The settlement answer must be in globalData before the load step runs. The defaults describe an
 * order with an accepted address and a plain invoice; a field in data overrides them, as
 * buyersReceiverAddrId: '' does in the address tests.
 */
async function openWith(data: Record<string, unknown>) {
  globalData.settlementMessage = {
    code: '0',
    data: { buyersReceiverAddrId: 'RA1', receiverAddr: '文三路100号', invoiceTypeNm: '普通发票', ...data },
  }
  const frame = new PageRecord(
    'pagesOrder/order/submitShopOrderUp',
    '',
    {},
    {} as never,
    SubmitPage,
    false,
    false,
  )
  const wrapper = mount(SubmitPage, {
    global: { provide: { [PAGE_RECORD as symbol]: frame }, stubs: { PopupTask: true } },
  })
  // Mounting alone does not load the order here: 'load' is called on the same record that was
  // provided to the page, and the flush lets pending promises and rendering settle before a test
  // looks.
  frame.call('load', {})
  await flushPromises()
  return wrapper
}

afterEach(() => vi.clearAllMocks())

describe('the order submission page', () => {
  // Up to three lines appear as full rows; with four the card switches to a picture strip. The
  // strip holds five pictures, so 7 lines leave 7 - 5 = 2 for "+2更多", while 4 lines fit and show
  // no such mark.
  it.each([
    [3, { rows: 3, pictures: 0, more: null, all: null }],
    [4, { rows: 0, pictures: 4, more: null, all: '查看全部4件商品' }],
    [7, { rows: 0, pictures: 5, more: '+2更多', all: '查看全部7件商品' }],
  ])('with %i display lines shows %j', async (count, shown) => {
    const wrapper = await openWith({ itemList: Array.from({ length: count }, (_, i) => line(i)) })
    const card = wrapper.get('[data-test="goods-card"]')
    expect(card.findAll('[data-test="order-good"]')).toHaveLength(shown.rows)
    expect(card.findAll('.submit__strip-picture')).toHaveLength(shown.pictures)
    expect(card.find('[data-test="more"]').exists() ? card.get('[data-test="more"]').text() : null).toBe(
      shown.more,
    )
    expect(card.text().includes('查看全部') ? /查看全部\d+件商品/.exec(card.text())![0] : null).toBe(
      shown.all,
    )
  })

  // Points of '0' still print "0 积分" beside a discount of 12.50, so a zero number of points does
  // not by itself hide the row.
  it.each([
    [{ discountAmount: '0.00', obtainTotalIntegral: '0.00' }, false, null],
    [{ discountAmount: '12.50', obtainTotalIntegral: '0' }, true, '0 积分'],
  ])('with %j shows the discount row %s and points %s', async (figures, discount, points) => {
    const wrapper = await openWith({ itemList: [line(1)], ...figures })
    expect(wrapper.find('[data-test="discount-row"]').exists()).toBe(discount)
    const row = wrapper.find('[data-test="points-row"]')
    expect(row.exists() ? row.text().replace('赠送积分', '') : null).toBe(points)
  })

  it.each([
    ['普通发票', 3],
    ['增值税专用发票', 7],
  ])('the invoice sheet of a %s shows %i rows', async (invoiceTypeNm, rows) => {
    const wrapper = await openWith({ itemList: [line(1)], invoiceTypeNm })
    await wrapper.get('[data-test="invoice-row"]').trigger('click')
    expect(wrapper.findAll('[data-test="invoice-field"]')).toHaveLength(rows)
  })

  it('keeps "去支付" inert without an approved address, while the card still opens the chooser', async () => {
    const wrapper = await openWith({ itemList: [line(1)], buyersReceiverAddrId: '' })
    expect(wrapper.get('[data-test="address-error"]').text()).toBe('您的地址未审核通过，请联系管理员')
    await wrapper.get('[data-test="pay"]').trigger('click')
    // The record of calls starts at the beginning of the test, so this also requires that opening
    // the page sends no GET through $_http.
    expect($_http.get).not.toHaveBeenCalled()
    await wrapper.get('[data-test="address-card"]').trigger('click')
    expect($navigateTo).toHaveBeenCalledWith({ url: '/pagesOrder/order/components/shoppingAddress' })
  })

  it('takes at most 200 characters of remark', async () => {
    const wrapper = await openWith({ itemList: [line(1)] })
    // The attribute is checked separately because setValue writes the value from script, where the
    // browser's maxlength does not apply.
    expect(wrapper.get('[data-test="remark"]').attributes('maxlength')).toBe('200')
    await wrapper.get('[data-test="remark"]').setValue('x'.repeat(200))
    expect(wrapper.text()).toContain('200/200')
  })

  it.each([
    ['with an id and a street', { id: 'RA3', receiverAddr: '江南大道588号' }, false],
    ['without an id', { receiverMobile: '13800000001', receiverAddr: '江南大道588号' }, true],
    ['without a street', { id: 'RA3', receiverAddr: '' }, true],
  ])(
    'takes the address chosen in the chooser; one %s clears the address error: %s',
    async (_, chosen, error) => {
      // The empty id makes the address error visible first, so its disappearance can only come
      // from the chosen address. The page must be open before the event is emitted, since it has
      // to be listening.
      const wrapper = await openWith({ itemList: [line(1)], buyersReceiverAddrId: '' })
      $emit('addBackList', { receiverName: '康宁大药房', city: '杭州市', district: '滨江区', ...chosen })
      await flushPromises()
      expect(wrapper.find('[data-test="address-error"]').exists()).toBe(error)
      if (!error)
        expect(wrapper.get('[data-test="address-card"]').text()).toContain('杭州市滨江区江南大道588号')
      // The event bus outlives a single row of the table, so the page is taken down before the
      // next row mounts its own and emits again.
      wrapper.unmount()
    },
  )
})
