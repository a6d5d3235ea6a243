/*
 * Checks which single text the badge shows for a list of product tags, and that it keeps up with
 * changes to that list. Two small builders make activity and coupon tags from discount names, and
 * the cases mount the component with them and read the badge.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import type { ProductTag } from '../activity-tags/types'
import CouponContent from './CouponContent.vue'

const promotion = (...names: string[]): ProductTag => ({
  tag: '促销',
  discountList: names.map((discountNm) => ({ discountNm })),
})
const coupons = (...names: string[]): ProductTag => ({
  tag: '优惠券',
  discountList: names.map((discountNm) => ({ discountNm })),
})

describe('CouponContent', () => {
  it.each([
    [
      'an activity before the coupons',
      [coupons('满500减30', '满300减20'), promotion('满10送1', '满20送3')],
      '促销',
    ],
    ['the first coupon when there is no activity', [coupons('满500减30', '满300减20')], '满500减30'],
    ['nothing for an activity without discounts', [promotion()], ''],
    ['nothing for a tag without a discount list', [{ tag: '热销' }], ''],
  ])('shows %s', (_rule, couponNames, text) => {
    // The badge may be missing altogether, and reading the text of a missing element throws; a
    // missing and an empty badge therefore both count as ''.
    const badge = mount(CouponContent, { props: { couponNames } }).find('.coupon-content')
    expect(badge.exists() ? badge.text() : '').toBe(text)
  })

  it('follows a change inside the tag list', async () => {
    // The list has to be reactive: a push into the nested array of a plain object would not cause
    // a new rendering.
    const tags = reactive<ProductTag[]>([promotion()])
    const wrapper = mount(CouponContent, { props: { couponNames: tags } })
    expect(wrapper.find('.coupon-content').exists()).toBe(false)
    tags[0].discountList!.push({ discountNm: '满10送1' })
    await nextTick()
    expect(wrapper.find('.coupon-content').text()).toBe('促销')
  })
})
