/*
 * Checks the list used while a return is reviewed: its subtotal, and the popup that adjusts the
 * quantity of a line. The popup is looked up in `document.body` instead of the wrapper, so those
 * tests attach the wrapper there and the body is emptied after each test. A confirmed value is
 * expected both on the shared bus and as a component event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const toast = vi.hoisted(() => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)

import { $off, $on, appBus } from '@/pages/utils/events'
import RefundList from './RefundList.vue'

afterEach(() => {
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

/**
 * Shared by the tests, so the component must not write to it; 12.5 × 3 gives the subtotal 37.50.
 */
const line = { returnedOrderItemId: 'RI1', productNm: '感冒灵', unitPrice: '12.5', returnOrderQuntity: 3 }
const body = () => document.body
const tap = async (test: string) => {
  body().querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()
  // A native click returns nothing to wait for; the zero timeout lets Vue's queued update reach
  // the DOM first.
  await new Promise((r) => setTimeout(r, 0))
}
const value = () => body().querySelector('[data-test="adjust-value"]')!.textContent

describe('a return under review', () => {
  it('shows the subtotal and, unless withheld, the adjust control', () => {
    const shown = mount(RefundList, { props: { list: [line], showRefundSettlement: true, showDown: false } })
    expect(shown.get('[data-test="review-settlement"]').text()).toContain('¥37.50')
    expect(shown.find('[data-test="review-adjust"]').exists()).toBe(true)
    const withheld = mount(RefundList, {
      props: { list: [line], showRefundSettlement: true, ywyAction: true },
    })
    expect(withheld.find('[data-test="review-adjust"]').exists()).toBe(false)
  })

  it('the adjust popup goes down to 0, not above what was applied for, and announces the value twice over', async () => {
    const onBus = vi.fn()
    $on(appBus, 'UpdateOrderAmount', onBus)
    const wrapper = mount(RefundList, {
      props: { list: [line], showRefundSettlement: true, showDown: false },
      attachTo: document.body,
    })
    await wrapper.get('[data-test="review-adjust"]').trigger('click')
    await tap('adjust-plus')
    expect(toast.msg).toHaveBeenCalledWith('已是最大退货数量')
    expect(value()).toBe('3')
    // Four taps from 3 go 2, 1, 0 and stay at 0, so the last one tests the floor.
    for (let i = 0; i < 4; i += 1) await tap('adjust-minus')
    expect(value()).toBe('0')
    await tap('adjust-confirm')
    const update = { returnedOrderItemId: 'RI1', goodsNum: 0 }
    expect(onBus).toHaveBeenCalledWith(update)
    // One emission with one argument, so a repeated announcement would fail here.
    expect(wrapper.emitted('UpdateOrderAmount')).toEqual([[update]])
    expect(line.returnOrderQuntity).toBe(3)
    // The bus outlives the wrapper, so the listener has to be removed by hand.
    $off(appBus, 'UpdateOrderAmount', onBus)
    wrapper.unmount()
  })

  it('"取消" closes the popup without announcing anything', async () => {
    const wrapper = mount(RefundList, {
      props: { list: [line], showRefundSettlement: true },
      attachTo: document.body,
    })
    await wrapper.get('[data-test="review-adjust"]').trigger('click')
    await tap('adjust-minus')
    await tap('adjust-cancel')
    expect(wrapper.emitted('UpdateOrderAmount')).toBeUndefined()
    wrapper.unmount()
  })
})
