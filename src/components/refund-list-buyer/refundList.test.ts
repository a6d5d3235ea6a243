/*
 * Mounts the buyer's line list with real steppers inside and checks the figures they show and what
 * folding does to them. The message module is replaced, so no real toast is raised. The second
 * test depends on order: it changes quantities while expanded, then folds and unfolds to see them
 * again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const toast = vi.hoisted(() => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)

import RefundList from './refundList.vue'

afterEach(() => vi.clearAllMocks())

describe('the buyer’s order lines', () => {
  it('with returnStatus each line gets a stepper starting at 1 at its own settled price', () => {
    const list = [
      { drugNm: '甲', settlePrice: '10', returnableQuantity: 3 },
      { drugNm: '乙', settlePrice: '2.5', returnableQuantity: 1 },
    ]
    const wrapper = mount(RefundList, { props: { list, returnStatus: true, txt: '可退', showDown: false } })
    expect(wrapper.findAll('[data-test="stepper-count"]').map((n) => n.text())).toEqual(['1', '1'])
    // Each amount is 1 × the line's own price; the whole 10 gains two decimals while 2.5 stays as
    // it is.
    expect(wrapper.findAll('[data-test="stepper-amount"]').map((n) => n.text())).toEqual(['¥10.00', '¥2.5'])
    expect(wrapper.text()).toContain('申请退货数量')
    expect(wrapper.text()).toContain('可退：3')
  })

  it('collapsing and expanding again hides lines and keeps every stepper’s quantity', async () => {
    const list = Array.from({ length: 5 }, (_, i) => ({ drugNm: `药${i}`, settlePrice: '1', returnableQuantity: 9 }))
    const wrapper = mount(RefundList, { props: { list, returnStatus: true }, attachTo: document.body })
    const control = () => wrapper.get('[data-test="collapse-control"]')
    // Folded lines may stay in the DOM, so counting elements is not enough; `isVisible` needs the
    // wrapper attached to the document.
    const visibleCounts = () =>
      wrapper
        .findAll('[data-test="stepper-count"]')
        .filter((n) => n.isVisible())
        .map((n) => n.text())
    expect(visibleCounts()).toEqual(['1', '1', '1'])
    await control().trigger('click')
    const plus = wrapper.findAll('[data-test="stepper-plus"]')
    for (const at of [0, 3, 3, 4]) await plus[at]!.trigger('click')
    expect(visibleCounts()).toEqual(['2', '1', '1', '3', '2'])
    await control().trigger('click')
    expect(visibleCounts()).toEqual(['2', '1', '1'])
    await control().trigger('click')
    expect(visibleCounts()).toEqual(['2', '1', '1', '3', '2'])
    wrapper.unmount()
  })
})
