/*
 * Mounts the line list of a return record and checks its folding control and the note shown when
 * the approved quantity differs from the one applied for. The `lines` helper builds numbered lines
 * that all apply for 5, and `extra` adds what a case is about. Nothing is shared between tests, as
 * each mounts its own list.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RefundList1 from './refundList1.vue'

const lines = (n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ productNm: `药品${i + 1}`, returnOrderQuntity: 5, ...extra }))

describe('a return record’s lines', () => {
  it('four lines show three and "展开(1)", then all four and "收起"; the tap stays inside the list', async () => {
    let outerTaps = 0
    // A parent with its own click handler shows whether a tap on the control bubbles out of the
    // list.
    const wrapper = mount({
      components: { RefundList1 },
      data: () => ({ list: lines(4) }),
      methods: { outer: () => void (outerTaps += 1) },
      template: '<div @click="outer"><RefundList1 :list="list" /></div>',
    })
    expect(wrapper.findAll('[data-test="line-row"]')).toHaveLength(3)
    const control = wrapper.get('[data-test="collapse-control"]')
    // Four lines less the three shown leaves 1 in the brackets.
    expect(control.text()).toBe('展开(1)')
    expect(control.get('img').attributes('src')).toBe('/static/images/icons/down.png')
    await control.trigger('click')
    expect(wrapper.findAll('[data-test="line-row"]')).toHaveLength(4)
    expect(control.text()).toBe('收起')
    expect(control.get('img').attributes('src')).toBe('/static/images/icons/up.png')
    expect(outerTaps).toBe(0)
  })

  it('three lines passed without showDown show no control', () => {
    const wrapper = mount(RefundList1, { props: { list: lines(3), showDown: false } })
    expect(wrapper.findAll('[data-test="line-row"]')).toHaveLength(3)
    expect(wrapper.find('[data-test="collapse-control"]').exists()).toBe(false)
  })

  // The 0 case matters because 0 is a real decision to approve nothing, while a missing quantity
  // means no decision yet; a plain truthiness test would confuse the two.
  it.each([
    [
      'approved below applied',
      { approvedQuantity: 2 },
      '业务员【李四】将您的退货申请数量5调整为2，如有疑问请联系业务员。',
    ],
    ['approved equal to applied', { approvedQuantity: 5 }, null],
    ['not approved yet', {}, null],
    [
      'approved 0',
      { approvedQuantity: 0 },
      '业务员【李四】将您的退货申请数量5调整为0，如有疑问请联系业务员。',
    ],
  ])('a line %s: adjustment note %s', (_case, extra, note) => {
    const wrapper = mount(RefundList1, {
      props: { list: lines(1, extra), showDown: false, returnedOrderVoSalesmanName: '李四' },
    })
    const shown = wrapper.find('[data-test="adjustment-note"]')
    // An absent note becomes null, so one assertion serves both outcomes.
    expect(shown.exists() ? shown.text() : null).toBe(note)
  })

  it('a note without a salesman name shows no empty brackets', () => {
    const wrapper = mount(RefundList1, {
      props: { list: lines(1, { approvedQuantity: 2 }), showDown: false },
    })
    expect(wrapper.find('[data-test="adjustment-note"]').text()).toBe(
      '业务员将您的退货申请数量5调整为2，如有疑问请联系业务员。',
    )
  })
})
