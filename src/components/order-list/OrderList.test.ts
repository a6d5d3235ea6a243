/*
 * Checks how the order card divides its data: the store name becomes the title, the header
 * receives the whole order, and the goods card receives just the item list. An absent or empty
 * unmatchedOrQuery selects GoodsCard, while the non-empty values tested select
 * ExecuteQueryGoodsCard.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderList from './OrderList.vue'

const ORDER = {
  buyersNm: '康禾大药房文三店',
  distributionOrderNum: 'DO202406180001',
  distributionOrderItemVoList: [{ productNm: '阿莫西林胶囊', quantity: 2 }],
}

/**
 * A stub renders none of the child's own template but keeps its name and props, so the tests can
 * find it by name and read what it was handed.
 */
const stubs = { OrderInfo: true, GoodsCard: true, ExecuteQueryGoodsCard: true }

describe('OrderList', () => {
  it('titles the card with the store and hands the whole order to the order-info header', () => {
    const wrapper = mount(OrderList, { props: { orderData: ORDER }, global: { stubs } })
    expect(wrapper.find('.order-list__title').text()).toBe('康禾大药房文三店')
    expect(wrapper.findComponent({ name: 'OrderInfo' }).props('orderInfo')).toEqual(ORDER)
  })

  it.each([
    [undefined, 'GoodsCard'],
    ['', 'GoodsCard'],
    ['query', 'ExecuteQueryGoodsCard'],
    ['N', 'ExecuteQueryGoodsCard'],
  ])('with unmatchedOrQuery %j shows the goods in %s', (unmatchedOrQuery, card) => {
    const wrapper = mount(OrderList, { props: { orderData: ORDER, unmatchedOrQuery }, global: { stubs } })
    const other = card === 'GoodsCard' ? 'ExecuteQueryGoodsCard' : 'GoodsCard'
    const shown = wrapper.findComponent({ name: card })
    expect(shown.exists()).toBe(true)
    expect(shown.props('orderData')).toEqual(ORDER.distributionOrderItemVoList)
    // Just the query card is checked for the mode, which must arrive unchanged.
    if (card === 'ExecuteQueryGoodsCard') expect(shown.props('unmatchedOrQuery')).toBe(unmatchedOrQuery)
    expect(wrapper.findComponent({ name: other }).exists()).toBe(false)
  })
})
