/*
 * Compares the two return steppers, the salesman's and the buyer's, through their count, amount
 * and bus announcements. Before each test `heard` is emptied and a listener is put on each of the
 * four step events; afterwards the same functions are taken off. A step in either stepper should
 * therefore leave exactly one entry, and a refused one none. The salesman's writes the quantity
 * onto the line, whereas the buyer's leaves the line alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'

const toast = vi.hoisted(() => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)

import { $off, $on, appBus } from '@/pages/utils/events'
import RefundReduceBuyer from '../refund-reduce-buyer/refundReduce.vue'
import RefundReduce from './RefundReduce.vue'

let heard: [string, unknown][] = []
const names = ['inventoryAdd', 'inventoryReduce', 'returnGoodAdd', 'returnGoodReduce']
/**
 * Built once so that `$off` receives the very functions given to `$on`; the closures read `heard`
 * at call time and so fill the fresh array.
 */
const listeners = names.map((name) => [name, (line: unknown) => void heard.push([name, line])] as const)

beforeEach(() => {
  heard = []
  for (const [name, fn] of listeners) $on(appBus, name, fn)
})
afterEach(() => {
  for (const [name, fn] of listeners) $off(appBus, name, fn)
  vi.clearAllMocks()
})

const count = (w: ReturnType<typeof mount>) => w.get('[data-test="stepper-count"]').text()
const amount = (w: ReturnType<typeof mount>) => w.get('[data-test="stepper-amount"]').text()

describe('the salesman’s return stepper', () => {
  it('starts at the returnable quantity and steps the line’s returnNum with its own price', async () => {
    // Reactive, because the stepper changes this object and the test reads `returnNum` back from
    // it.
    const line = reactive({ returnableQuantity: 5, settlePrice: 10, returnNum: 5 })
    const wrapper = mount(RefundReduce, { props: { goodsInfo: line } })
    expect([count(wrapper), amount(wrapper)]).toEqual(['5', '50.0000'])
    await wrapper.get('[data-test="stepper-minus"]').trigger('click')
    // 4 × 10 is written with four decimals here, without a currency sign.
    expect([count(wrapper), amount(wrapper), line.returnNum]).toEqual(['4', '40.0000', 4])
    expect(heard).toEqual([['inventoryReduce', line]])
  })

  it('at the returnable quantity plus says "已是最大退货数" and announces nothing', async () => {
    const line = reactive({ returnableQuantity: 2, settlePrice: '3.5', returnNum: 2 })
    const wrapper = mount(RefundReduce, { props: { goodsInfo: line } })
    await wrapper.get('[data-test="stepper-plus"]').trigger('click')
    expect(toast.msg).toHaveBeenCalledWith('已是最大退货数')
    expect([count(wrapper), line.returnNum, heard]).toEqual(['2', 2, []])
  })
})

describe('the buyer’s return stepper', () => {
  it('at 1 minus changes nothing and announces nothing', async () => {
    const wrapper = mount(RefundReduceBuyer, {
      props: { goodsInfo: { returnableQuantity: 3 }, price: '12.80' },
    })
    await wrapper.get('[data-test="stepper-minus"]').trigger('click')
    // The lower bound is 1, not 0, and the price '12.80' is shown as 12.8.
    expect([count(wrapper), amount(wrapper), heard]).toEqual(['1', '¥12.8', []])
  })

  it('steps up to the returnable quantity, announcing the line, with the amount in thousands', async () => {
    const line = { returnableQuantity: 2, productId: 'P1' }
    const wrapper = mount(RefundReduceBuyer, { props: { goodsInfo: line, price: '1234.5' } })
    await wrapper.get('[data-test="stepper-plus"]').trigger('click')
    // 2 × 1234.5 = 2469, grouped in thousands and given two decimals as a whole amount.
    expect([count(wrapper), amount(wrapper)]).toEqual(['2', '¥2,469.00'])
    await wrapper.get('[data-test="stepper-plus"]').trigger('click')
    expect(toast.msg).toHaveBeenCalledWith('已是最大退货数')
    // Still a single entry after two taps, since the second was refused at the limit of 2.
    expect(heard).toEqual([['returnGoodAdd', line]])
    expect(line).toEqual({ returnableQuantity: 2, productId: 'P1' })
  })

  it('a line without a price counts 0, never a price of the stepper’s own', async () => {
    const wrapper = mount(RefundReduceBuyer, { props: { goodsInfo: { returnableQuantity: 3 } } })
    expect(amount(wrapper)).toBe('¥0.00')
    await wrapper.get('[data-test="stepper-plus"]').trigger('click')
    expect(amount(wrapper)).toBe('¥0.00')
  })
})
