/*
 * Mounts three order detail panels with plain data and checks the text they render. CommTips and
 * CommPrice take the whole order detail and must also render without one, while DetailedList takes
 * the order lines directly. The counts come from list lengths, so empty objects are enough as
 * parcels and lines. One ORDER_VO serves the first two panels, and a test that needs another
 * amount spreads it into a new object instead of changing it.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CommTips from './CommTips.vue'
import CommPrice from './CommPrice.vue'
import DetailedList from './DetailedList.vue'

// Vitest hoists this call above the imports, so the panels already load with the replaced helper.
// The "base" prefix makes it visible in a src that the path went through getImg.
vi.mock('@/pages/utils/util', () => ({ getImg: (src?: string) => (src ? `base${src}` : '') }))

const ORDER_VO = {
  receiverName: '李四',
  receiverMobile: '13800000000',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  receiverAddr: '文三路88号',
  productTotalAmount: '120.50',
  freightAmount: '0.00',
  orderTotalAmount: '120.50',
}

describe('CommTips', () => {
  it('counts the parcels, shows the fixed notice and time, and writes the address without separators', () => {
    const wrapper = mount(CommTips, { props: { orderDetails: { orderVo: ORDER_VO, packageVos: [{}, {}] } } })
    expect(wrapper.find('.comm-tips__parcels').text()).toBe('2 个包裹已发出')
    expect(wrapper.find('.comm-tips__notice').text()).toBe(
      '亲，订单由于特殊原因，部分商品还未发货，已拆成多个包裹发出，请你谅解。',
    )
    // ORDER_VO has no time field; the expected text equals the SPLIT_NOTICE_TIME constant, so it
    // stays the same for any order.
    expect(wrapper.find('.comm-tips__time').text()).toBe('2019-10-17 10:29:31')
    expect(wrapper.find('.comm-tips__receiver').text()).toContain('李四')
    expect(wrapper.find('.comm-tips__receiver').text()).toContain('13800000000')
    expect(wrapper.find('.comm-tips__address').text()).toBe('浙江省杭州市西湖区文三路88号')
  })

  it.each([
    ['an empty parcel list counts 0', { packageVos: [] }, '0 个包裹已发出'],
    ['no parcel list shows no count', {}, null],
  ])('%s, and the fixed notice still shows', (_, details, count) => {
    const wrapper = mount(CommTips, { props: { orderDetails: { orderVo: ORDER_VO, ...details } } })
    const parcels = wrapper.find('.comm-tips__parcels')
    // A missing element is mapped to null, which lets one table tell "0 个包裹已发出" for an empty list
    // from no count at all for an absent one.
    expect(parcels.exists() ? parcels.text() : null).toBe(count)
    expect(wrapper.find('.comm-tips__time').text()).toBe('2019-10-17 10:29:31')
  })

  it('renders for an order detail without its order', () => {
    expect(mount(CommTips).find('.comm-tips__address').text()).toBe('')
  })
})

describe('CommPrice', () => {
  it('ends the payable line with the number of order lines, whatever the amounts', () => {
    const wrapper = mount(CommPrice, {
      props: {
        orderDetails: { orderVo: { ...ORDER_VO, orderTotalAmount: '9.90' }, orderItemVoList: [{}, {}, {}] },
      },
    })
    const lines = wrapper.findAll('.comm-price__line').map((line) => line.text())
    expect(lines[0]).toBe('商品总金额¥120.50')
    expect(lines[1]).toBe('运费¥0.00')
    // Three order lines give 3 although the total is 9.90, so the count does not depend on the
    // amounts. The \s* allows whitespace between the label and the amount.
    expect(lines[2]).toMatch(/^应付金额\s*¥9.90（共3 种商品）$/)
  })

  it('renders empty amounts and a count of 0 before the order detail has arrived', () => {
    const wrapper = mount(CommPrice)
    expect(wrapper.findAll('.comm-price__line')[2]!.text()).toMatch(/（共0 种商品）$/)
  })
})

describe('DetailedList', () => {
  // The extra fields are spread last so that a test can override a default, even with undefined,
  // as the row that falls back from quantity to num does.
  const line = (manufacturer: string | undefined, extra: Record<string, unknown> = {}) => ({
    itemKey: manufacturer ?? 'none',
    productPicMap: '/goods/1.png',
    otcTypeNm: '甲OTC',
    productNm: '布洛芬缓释胶囊',
    spec: '0.3g*20粒',
    unit: '盒',
    manufacturer,
    originalUnitPrice: '15.80',
    quantity: 2,
    ...extra,
  })

  it.each([
    [
      'a maker of 20 characters is cut to 14 and "..."',
      '一二三四五六七八九十一二三四五六七八九十',
      '一二三四五六七八九十一二三四...',
    ],
    [
      'a maker of exactly 14 characters shows in full',
      '一二三四五六七八九十一二三四',
      '一二三四五六七八九十一二三四',
    ],
    ['an absent maker shows empty', undefined, ''],
  ])('%s', (_, maker, shown) => {
    const wrapper = mount(DetailedList, { props: { cartSelectItems: [line(maker)] } })
    // text() trims its result, so the expected string is trimmed too: without a maker it would
    // otherwise end in "| " and never match "0.3g*20粒 | 盒 |".
    expect(wrapper.find('.detailed-list__spec').text()).toBe(`0.3g*20粒 | 盒 | ${shown}`.trim())
  })

  it('shows the heading, the picture through the image helper, the label, the price and the quantity else num', () => {
    const wrapper = mount(DetailedList, {
      props: { cartSelectItems: [line('甲厂'), line('乙厂', { quantity: undefined, num: 5 })] },
    })
    expect(wrapper.find('.detailed-list__heading').text()).toBe('商品清单')
    const rows = wrapper.findAll('.detailed-list__row')
    expect(rows[0]!.find('img').attributes('src')).toBe('base/goods/1.png')
    expect(rows[0]!.find('.detailed-list__name').text()).toBe('甲OTC布洛芬缓释胶囊')
    expect(rows[0]!.find('.detailed-list__price').text()).toBe('¥15.80x2')
    // With quantity undefined the row falls back to num, hence x5; the row above has quantity 2
    // and shows x2.
    expect(rows[1]!.find('.detailed-list__price').text()).toBe('¥15.80x5')
  })
})
