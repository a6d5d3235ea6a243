/*
 * Mounts the order line row and checks how the path prop changes what it shows. "lockOrder" brings
 * the ordered and locked quantities with a subtotal, another non-empty path shows quantity, and an
 * empty one shows num. The path cases also cover the picture's source; the remaining tests cover
 * the period's colour and the labels that stay hidden.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import OrderGood from './orderGood.vue'

const base = {
  productNm: '健胃消食片',
  spec: '0.5g*36片',
  unit: '盒',
  originalUnitPrice: '8.90',
  arrivalPeriod: '24小时',
}

describe('the order line row', () => {
  it('shows ordered, locked and the subtotal of the locked units in lockOrder mode, without float error', () => {
    const wrapper = mount(OrderGood, {
      props: { goods: { ...base, originalUnitPrice: '0.1', num: 10, cancelQuantity: 3 }, path: 'lockOrder' },
    })
    expect(wrapper.get('[data-test="ordered"]').text()).toBe('下单数量：X10')
    expect(wrapper.get('[data-test="locked"]').text()).toBe('实际锁库数量：X7')
    // The locked quantity is 10 - 3 = 7. In floating point 7 * 0.1 is 0.7000000000000001, so the
    // subtotal has to be rounded to two decimals to read 0.70.
    expect(wrapper.get('[data-test="subtotal"]').text()).toBe('小计：￥ 0.70')
  })

  it.each([
    ['a path shows the quantity', 'order-submit', 'X 4'],
    ['no path shows num', '', 'X 9'],
  ])('%s', (_, path, text) => {
    // Both fields are set to different values, so the number shown tells which one was read.
    const wrapper = mount(OrderGood, { props: { goods: { ...base, quantity: 4, num: 9 }, path } })
    expect(wrapper.get('[data-test="quantity"]').text()).toBe(text)
  })

  it.each([
    [{ productPicMap: { '80X80': 'http://x/80.png' } }, 'order-submit', '/static/images/home/shop.png'],
    [{ productPicMap: { '500X500': 'http://x/500.png' } }, 'order-submit', 'http://x/500.png'],
    [{ picUrl: 'http://x/p.png' }, '', 'http://x/p.png'],
  ])('takes the picture of %j with path "%s"', (goods, path, src) => {
    // With a path, the 500X500 picture is used and a map holding just 80X80 falls back to the shop
    // picture; without a path, picUrl is used.
    const wrapper = mount(OrderGood, { props: { goods: { ...base, ...goods }, path } })
    expect(wrapper.get('img').attributes('src')).toBe(src)
  })

  it.each([
    ['期货', '#d4a01a'],
    ['24小时', '#33dfab'],
    ['', '#33dfab'],
  ])('paints the period "%s" %s', (arrivalPeriod, colour) => {
    const wrapper = mount(OrderGood, { props: { goods: { ...base, arrivalPeriod }, path: 'order-submit' } })
    // The colour is compared in hex, so the test needs a DOM that does not rewrite it as rgb().
    expect((wrapper.get('[data-test="period"]').element as HTMLElement).style.color).toBe(colour)
  })

  it('shows no drug-type label for "其他" and no promotion label without a promotion tag', () => {
    const wrapper = mount(OrderGood, {
      props: {
        goods: { ...base, otcTypeNm: '其他', tagList: [{ tag: '近效', tagType: 'NEAR_EXPIRY_BATCH' }] },
        path: 'x',
      },
    })
    expect(wrapper.find('.order-good__otc').exists()).toBe(false)
    // The line does have a tag, but NEAR_EXPIRY_BATCH is not among PROMOTION_TAG_TYPES.
    expect(wrapper.find('.active-chip').exists()).toBe(false)
  })
})
