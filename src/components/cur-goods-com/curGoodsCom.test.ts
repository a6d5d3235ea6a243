/*
 * Mounts the product card with small product records and checks its price text, picture, stock
 * mark, chips and coupon badge. Price depends on the session as well as on the product, so those
 * tests first store a token and a member type that the card reads from storage. Storage is emptied
 * after each test, which leaves the next one signed out unless it calls the session helper.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { clearStorageSync, setStorageSync } from '@/kit/storage'
import { DEFAULT_PRODUCT_IMAGE } from '@/routes'
import type { ProductRecord } from '../modern-goods-card/types'
import curGoodsCom from './curGoodsCom.vue'

const MEMBER_TYPES = ['BUYERS', 'SALESMAN', 'MANUFACTURER_SALESMAN'] as const
/**
 * The role is an index into the member types: 0 is a buyer, 1 a salesman.
 */
function session(role: 0 | 1 | 2 = 0) {
  setStorageSync('x-access-token-header', 'session-token')
  setStorageSync('u-i', { memberDetailsVo: { memberType: MEMBER_TYPES[role] } })
}
afterEach(() => clearStorageSync())

const mountCard = (curGoods: ProductRecord, props: Record<string, unknown> = {}) =>
  mount(curGoodsCom, { props: { curGoods, ...props } })

describe('curGoodsCom', () => {
  it.each([
    ['a special-price product without price', 0, { isDiscount: 'Y', price: 0 }, {}, '¥0.00'],
    ['an ordinary product without price', 0, { price: '' }, {}, '未报价'],
    ['a buyer sees the price per unit', 0, { price: '12.5', unit: '盒' }, {}, '¥12.5/盒'],
    ['a salesman sees the price alone', 1, { price: '12.5', unit: '盒' }, {}, '¥12.5'],
    [
      'the add-on price takes the place of the price',
      1,
      { price: '12.5', redemptionPrice: '9.9' },
      { isAddGoods: true },
      '¥9.9',
    ],
    [
      'the zero test looks at the price, not the add-on price',
      1,
      { price: 0, redemptionPrice: '9.9' },
      { isAddGoods: true },
      '未报价',
    ],
    [
      'the stock follows the price when asked for',
      1,
      { price: '5', stockQuantity: 30 },
      { showQuantity: true },
      '¥5库存 30',
    ],
  ])('prices %s', (_rule, role, goods, props, text) => {
    // The second column sets who is looking. The same 12.5 with the unit 盒 reads ¥12.5/盒 for role
    // 0 and ¥12.5 for role 1.
    session(role as 0 | 1)
    expect(mountCard(goods, props).find('.cur-goods__price').text()).toBe(text)
  })

  it('shows "登录可见" without a session', () => {
    // No session is stored here, so the price is withheld even though the product has one.
    expect(mountCard({ price: '12.5' }).find('.cur-goods__price').text()).toBe('登录可见')
  })

  it.each([
    ['the picture address', { picUrl: 'http://a/1.png', pictUrls: 'http://b/1.png' }, 'http://a/1.png'],
    ['the first of the joined addresses', { pictUrls: 'http://b/1.png,http://b/2.png' }, 'http://b/1.png'],
    ['the first of the picture list', { imgArray: ['http://c/1.png'] }, 'http://c/1.png'],
    ['the default picture', { imgArray: [] }, DEFAULT_PRODUCT_IMAGE],
  ])('shows %s', (_rule, goods, src) => {
    // The rows follow the order of preference: the first product has both address fields and
    // picUrl wins, then comes the first part of pictUrls, then imgArray, and an empty list ends at
    // the default.
    expect(mountCard(goods).find('.cur-goods__picture img').attributes('src')).toBe(src)
  })

  it('puts the default picture in when the picture fails', async () => {
    const img = mountCard({ picUrl: 'http://a/broken.png' }).find('.cur-goods__picture img')
    // The event is sent by hand, so the test does not depend on a real picture failing to load.
    await img.trigger('error')
    expect(img.attributes('src')).toBe(DEFAULT_PRODUCT_IMAGE)
  })

  it.each([
    [30, true, 'add'],
    [0, true, '已售罄'],
    [undefined, true, ''],
    [30, false, ''],
  ])('with stock %j and the icon shown %s, the price is followed by %j', (stockQuantity, showIcon, mark) => {
    // Signed in as a buyer, so that the card has a real price for the mark to follow.
    session()
    const card = mountCard({ price: '1', stockQuantity }, { showIcon })
    const soldOut = card.find('.cur-goods__sold-out')
    // Folds three outcomes into one word: the add mark, the sold-out text, or nothing. Only a
    // stock of 0 counts as sold out; an unknown stock shows no mark at all.
    expect(card.find('.cur-goods__add').exists() ? 'add' : soldOut.exists() ? soldOut.text() : '').toBe(mark)
  })

  it('shows chips only for the tags it knows, in list order', () => {
    // 新品 and 热销 are the two the card has no chip for; the other three keep their relative order.
    const tagList = ['新品', '已加购', '现款', '热销', '历史购买'].map((tag) => ({ tag }))
    expect(
      mountCard({ tagList })
        .findAll('.cur-goods__chip')
        .map((c) => c.text()),
    ).toEqual(['已加购', '现款', '历史购买'])
  })

  it.each([
    ['N', true],
    ['Y', false],
  ])('with isDiscount %s shows the coupon badge: %s', (isDiscount, shown) => {
    // Both rows carry the same coupon tag, so isDiscount alone decides whether the badge appears.
    const tagList = [{ tag: '优惠券', discountList: [{ discountNm: '满500减30' }] }]
    expect(mountCard({ isDiscount, tagList }).find('.coupon-content').exists()).toBe(shown)
  })
})
