/*
 * Mounts the quantity stepper over a reactive goods row and drives it with taps and typed entries.
 * An outcome is read in up to three places: the `cgnumber` the component writes into the row, the
 * event it emits, and the message it shows. A refused tap or entry must leave the first two
 * untouched and show only the message, while a corrected entry still writes and reports. The
 * message mock is shared by the whole file and is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns must be hoisted too, or
 * it would not exist yet when the component loads the message module.
 */
const toast = vi.hoisted(() => ({ msg: vi.fn((..._args: unknown[]) => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)

import AddReduce from './AddReduce.vue'

type Row = Record<string, unknown>

function mountStepper(row: Row, props: Record<string, unknown> = {}) {
  // The row is spread last, so a case can override the stock of 20. That stock is no multiple of
  // 6: the most that whole packages of 6 can reach is 18. The caller gets this same object back,
  // to see what the component wrote into it.
  const goodsInfo = reactive<Row>({ productNm: '板蓝根颗粒', stockQuantity: 20, ...row })
  const wrapper = mount(AddReduce, { props: { goodsInfo, price: '9.50', ...props } })
  return { wrapper, goodsInfo }
}

const field = (wrapper: ReturnType<typeof mountStepper>['wrapper']) =>
  wrapper.get<HTMLInputElement>('[data-test="stepper-field"]')

// Clears the recorded calls but keeps the mock resolving. Without it, an earlier test's message
// would fail the entry cases that expect none.
afterEach(() => toast.msg.mockClear())

describe('plan quantity stepper', () => {
  it.each([
    [
      'quantity 1 refuses "-" whatever the package',
      { dismanletype: 'N', pack: 6, productQuantity: 1 },
      '购买数量不能小于1',
    ],
    [
      'whole packages refuse "-" at one package',
      { dismanletype: 'N', pack: 6, productQuantity: 6 },
      '购买数量不能小于件包装',
    ],
    [
      'split packages refuse "-" at one middle package',
      { dismanletype: 'Y', midPackTotal: 2, productQuantity: 2 },
      '购买数量不能小于最小包装',
    ],
  ])('%s, changes nothing and sends nothing', async (_rule, row, text) => {
    const { wrapper, goodsInfo } = mountStepper(row)
    await wrapper.get('[data-test="stepper-reduce"]').trigger('click')
    expect(toast.msg).toHaveBeenCalledWith(text)
    expect(field(wrapper).element.value).toBe(String(row.productQuantity))
    // Stricter than comparing with undefined: a refused tap must not even create the property.
    expect(goodsInfo).not.toHaveProperty('cgnumber')
    expect(wrapper.emitted('handleClickReduce')).toBeUndefined()
  })

  it('steps by whole packages down and refuses to go past the stock up', async () => {
    const { wrapper, goodsInfo } = mountStepper({ dismanletype: 'N', pack: 6, productQuantity: 12 })
    await wrapper.get('[data-test="stepper-reduce"]').trigger('click')
    expect(goodsInfo.cgnumber).toBe(6)
    expect(wrapper.emitted('handleClickReduce')).toHaveLength(1)

    // 18 + 6 = 24 is more than the stock of 20, so the tap is refused outright and the field stays
    // at 18 instead of being filled up to 20.
    const full = mountStepper({ dismanletype: 'N', pack: 6, productQuantity: 18 })
    await full.wrapper.get('[data-test="stepper-add"]').trigger('click')
    expect(toast.msg).toHaveBeenCalledWith('购买数量不能大于库存')
    expect(field(full.wrapper).element.value).toBe('18')
    expect(full.wrapper.emitted('handleClickAdd')).toBeUndefined()
  })

  it('steps by middle packages when the product may be split', async () => {
    const { wrapper, goodsInfo } = mountStepper({
      dismanletype: 'Y',
      midPackTotal: 2,
      pack: 6,
      productQuantity: 4,
    })
    // With "Y" the step is `midPackTotal`, though `pack` is set too: 4 + 2 = 6, where a step of
    // `pack` would give 10. The two taps down then give 6 − 2 − 2 = 2.
    await wrapper.get('[data-test="stepper-add"]').trigger('click')
    expect(goodsInfo.cgnumber).toBe(6)
    await wrapper.get('[data-test="stepper-reduce"]').trigger('click')
    await wrapper.get('[data-test="stepper-reduce"]').trigger('click')
    expect(goodsInfo.cgnumber).toBe(2)
  })

  it.each([
    [
      'above the stock: the stock, even when it is no multiple',
      { dismanletype: 'N', pack: 6 },
      '25',
      20,
      '【板蓝根颗粒】库存不足  库存量：20',
    ],
    [
      'not a multiple of the package: one package',
      { dismanletype: 'N', pack: 6 },
      '7',
      6,
      '购买数量必须按照6件包装数购买',
    ],
    [
      'not a multiple of the middle package',
      { dismanletype: 'Y', midPackTotal: 4 },
      '5',
      4,
      '购买数量必须按照4最小件包装数购买',
    ],
    ['0 passes both tests', { dismanletype: 'N', pack: 6 }, '0', 0, null],
    ['a cleared field counts as 0', { dismanletype: 'N', pack: 6 }, '', 0, null],
    ['a package size of 0 tests no multiple', { dismanletype: 'N', pack: 0 }, '7', 7, null],
  ])('an entry %s', async (_rule, row, typed, settled, text) => {
    const { wrapper, goodsInfo } = mountStepper({ ...row, productQuantity: 6 })
    // `setValue` fires an input event and the next line a blur; the two together must report the
    // entry once. It goes out as `handleClickAdd` even where the quantity falls, as from 6 to 0.
    await field(wrapper).setValue(typed)
    await field(wrapper).trigger('blur')
    // 25 becomes 20 although 20 is no multiple of 6, so the stock limit outranks the package rule.
    // 7 leaves 1 over a package of 6 and settles at 6.
    expect(goodsInfo.cgnumber).toBe(settled)
    expect(field(wrapper).element.value).toBe(String(settled))
    expect(wrapper.emitted('handleClickAdd')).toHaveLength(1)
    if (text) expect(toast.msg).toHaveBeenCalledWith(text)
    else expect(toast.msg).not.toHaveBeenCalled()
  })

  // -6 is a multiple of 6 and below the stock, so those two tests alone would let it through; 1e2
  // would read as the number 100. Both have to be refused by the form of the text.
  it.each([['-6'], ['-1'], ['2.5'], ['1e2']])(
    'refuses the entry %j: the quantity stays, nothing is reported',
    async (typed) => {
      const { wrapper, goodsInfo } = mountStepper({ dismanletype: 'N', pack: 6, productQuantity: 6 })
      const input = field(wrapper).element
      // Written straight to the element with no input event, so the blur alone has to pick the
      // text up.
      input.value = typed
      await field(wrapper).trigger('blur')
      expect(goodsInfo.cgnumber).toBeUndefined()
      expect(input.value).toBe('6')
      expect(wrapper.emitted('handleClickAdd')).toBeUndefined()
      expect(toast.msg).toHaveBeenCalledWith('请输入正确的购买数量')
    },
  )

  it('a row without a package rule keeps its quantity but still writes it and reports the tap', async () => {
    const { wrapper, goodsInfo } = mountStepper({ productQuantity: 5 })
    await wrapper.get('[data-test="stepper-add"]').trigger('click')
    await wrapper.get('[data-test="stepper-reduce"]').trigger('click')
    // Unlike a refused tap, a tap that has no step to take still creates `cgnumber`, here with the
    // unchanged 5.
    expect(goodsInfo.cgnumber).toBe(5)
    expect(wrapper.emitted('handleClickAdd')).toHaveLength(1)
    expect(wrapper.emitted('handleClickReduce')).toHaveLength(1)
  })

  it('shows "未报价" without a price, and the price alone when the stepper is off', () => {
    expect(mountStepper({}, { price: '' }).wrapper.get('[data-test="stepper-price"]').text()).toBe('¥未报价')
    // No other test passes `showAddReduce`, so these cases also rely on the stepper being shown by
    // default.
    const priceOnly = mountStepper({}, { showAddReduce: false })
    expect(priceOnly.wrapper.find('[data-test="stepper"]').exists()).toBe(false)
    expect(priceOnly.wrapper.get('[data-test="stepper-price"]').text()).toBe('¥9.50')
  })
})
