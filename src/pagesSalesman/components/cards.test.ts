/*
 * Mounts three small quotation components, the product card, the search box and the customer card,
 * and checks their texts and the events they raise to the page. The product card cases merge a few
 * fields into one base product, so each shows the effect of those fields alone. A session token is
 * stored before each test because the card hides its price without one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { clearStorageSync, setStorageSync } from '@/kit/storage'
import CartCustomer from './CartCustomer.vue'
import goodsItem from './goodsItem.vue'
import Search from './search.vue'

const product = {
  productId: 'P1',
  productNm: '感冒灵',
  unit: '盒',
  productCode: 'C1',
  spec: '10袋',
  manufacturer: '华润',
}
const promo = [{ tag: '促销' }]

beforeEach(() => {
  clearStorageSync()
  setStorageSync('x-access-token-header', 'tok')
})
// Puts the real console.warn back after the search test that silences it.
afterEach(() => vi.restoreAllMocks())

describe('the quotation product card', () => {
  const price = (item: Record<string, unknown>) =>
    mount(goodsItem, { props: { item: { ...product, ...item } } })
      .get('[data-test="goods-price"]')
      .text()

  // Zero means a free item only for a promotion, which prints "¥0.00" without a unit; otherwise 0
  // and "0.00" both read as not quoted. The unit follows the price unless it is empty. In the last
  // row the promotion leads with originalUnitPrice 8.8, and price 9.9 becomes the second figure.
  it.each([
    ['a promotion at price 0', { price: 0, tagList: promo }, '¥0.00'],
    ['the same product without the tag', { price: 0 }, '未报价'],
    ['a price text that reads as zero', { price: '0.00' }, '未报价'],
    ['a priced product', { price: '12.50' }, '¥12.50/盒'],
    ['a price without a unit', { price: '12.50', unit: '' }, '¥12.50'],
    [
      'a promotion: its unit price, the struck price beside',
      { price: '9.9', originalUnitPrice: '8.8', tagList: promo },
      '¥8.8/盒￥9.9',
    ],
  ])('shows %s as "%s"', (_case, item, shown) => {
    expect(price(item)).toBe(shown)
  })

  it('shows "登录可见" without a session token', () => {
    // Removes the token that beforeEach stored; with it, the same product would show its price.
    clearStorageSync()
    expect(price({ price: '12' })).toBe('登录可见')
  })

  it('falls back to the default product picture when its picture fails', async () => {
    const card = mount(goodsItem, { props: { item: { ...product, picUrl: 'http://x/broken.png' } } })
    // The error event is fired by hand, so the result does not depend on a real image request.
    await card.get('img.quote-goods__picture').trigger('error')
    expect(card.get('img.quote-goods__picture').attributes('src')).toBe('/static/images/home/shop.png')
  })

  it('a tap on the add icon raises "handleAdd" only, a tap on the card "clickGoods"', async () => {
    const card = mount(goodsItem, { props: { item: product } })
    await card.get('[data-test="goods-add"]').trigger('click')
    expect(card.emitted('handleAdd')).toHaveLength(1)
    // The icon lies inside the card and clicks bubble, so the card must not treat this tap as its
    // own; otherwise adding a product would also raise "clickGoods".
    expect(card.emitted('clickGoods')).toBeUndefined()
    await card.trigger('click')
    expect(card.emitted('clickGoods')).toHaveLength(1)
  })

  // Both conditions are needed: the first card has the flag and the prices, the second a price
  // without the flag, the third the flag without a price.
  it('shows the reference prices only when asked and when there are any', () => {
    const asked = mount(goodsItem, {
      props: { item: { ...product, lastSellPrice: '6.5', assessmentPrice: '6.2' }, showPriceDetail: true },
    })
    expect(asked.get('[data-test="price-detail"]').text()).toBe('上次销价:￥6.5考核价:￥6.2')
    expect(
      mount(goodsItem, { props: { item: { ...product, lastSellPrice: '6.5' } } })
        .find('[data-test="price-detail"]')
        .exists(),
    ).toBe(false)
    expect(
      mount(goodsItem, { props: { item: product, showPriceDetail: true } })
        .find('[data-test="price-detail"]')
        .exists(),
    ).toBe(false)
  })
})

describe('the quotation search box', () => {
  it('shows a new default value from the page, dropping what was typed', async () => {
    const box = mount(Search, { props: { defaultVal: 'a' } })
    await box.get('input').setValue('typed')
    // The text was typed after mounting, so this shows that a later change of the prop overwrites
    // the user's input, not merely that the prop sets the first value.
    await box.setProps({ defaultVal: 'from page' })
    expect((box.get('input').element as HTMLInputElement).value).toBe('from page')
  })

  it('on confirm emits the text and calls the handler; a handler that throws leaves the box usable', async () => {
    const handleConfirm = vi.fn(() => {
      throw new Error('boom')
    })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const box = mount(Search, { props: { handleConfirm } })
    await box.get('input').setValue('感冒')
    await box.get('form').trigger('submit')
    // The second submit is the real check: it must emit and call the handler again although the
    // first call threw. In emitted, each inner array holds the arguments of one emission.
    await box.get('form').trigger('submit')
    await flushPromises()
    expect(box.emitted('confirm')).toEqual([['感冒'], ['感冒']])
    expect(handleConfirm).toHaveBeenCalledTimes(2)
  })
})

describe('the quotation customer card', () => {
  it('shows the customer and raises "addPurchase" from its name', async () => {
    const card = mount(CartCustomer, {
      props: {
        customerMessage: { buyersNm: '康宁大药房', erpCode: 'ERP1', receiverMobile: '138' },
        btnName: '切换用户',
      },
    })
    expect(card.text()).toContain('编码：ERP1')
    expect(card.text()).toContain('联系方式：138')
    // btnName is passed in, yet its text must not appear on this card; the tap on the customer's
    // name raises the event instead.
    expect(card.text()).not.toContain('切换用户')
    await card.get('[data-test="customer-name"]').trigger('click')
    expect(card.emitted('addPurchase')).toHaveLength(1)
  })
})
