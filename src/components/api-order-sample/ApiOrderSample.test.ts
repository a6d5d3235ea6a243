/*
 * Mounts the mock-up in its plain form and in its query form and checks the fixed sample content
 * as rendered. The plain form must not show the query box, which appears with `withQueryDetails`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ApiOrderSample from './ApiOrderSample.vue'

describe('interface-data mock-up', () => {
  it('shows the search field and two sample cards of three goods each, each with its unfold line', () => {
    const wrapper = mount(ApiOrderSample)
    expect(wrapper.find('input').attributes('placeholder')).toBe('订单编号/商品名称/门店名称/客户编码')
    const cards = wrapper.findAll('.api-order-sample__card')
    expect(cards).toHaveLength(2)
    expect(cards.map((card) => card.findAll('.api-order-sample__good').length)).toEqual([3, 3])
    const info = cards[0]!.findAll('.api-order-sample__info').map((line) => line.text())
    // Patterns are matched instead of the sample values, so the content may change as long as its
    // format holds: 15 digits for an order number, 6 for a customer code, and an ISO-style date.
    expect(info[0]).toMatch(/^订单编号:\d{15}$/)
    expect(info[1]).toMatch(/^客户编码:\d{6}\s*下单日期:\d{4}-\d{2}-\d{2}$/)
    expect(info[2]).toMatch(/^配送地址:/)
    expect(cards[0]!.find('.api-order-sample__line--minor').text()).toMatch(/ \| 盒 \| .*X1$/)
    expect(cards[0]!.find('.api-order-sample__price').text()).toMatch(/^¥\d+\.\d{2}$/)
    expect(cards[0]!.find('.api-order-sample__unfold').text()).toBe('展开(1)')
    expect(wrapper.find('.api-order-sample__query').exists()).toBe(false)
  })

  it('adds the goods code box and the size, quantity and price line in its query form', () => {
    const wrapper = mount(ApiOrderSample, { props: { withQueryDetails: true } })
    const query = wrapper.find('.api-order-sample__query')
    // `\S+` demands a code after the label, so an empty goods code fails.
    expect(query.text()).toMatch(/^商品编码:\S+/)
    expect(query.findAll('p')[1]!.text()).toMatch(/^规格:.+ \| 数量:\d+ \| 价格:\d+\.\d{2}$/)
  })
})
