/*
 * Mounts the exchange list and checks what it computes, what it writes and what it leaves to its
 * page. A typed quantity is written into the line itself, while ticking, stepping, deleting and
 * confirming go out as events that nothing answers here. The helpers share `wrapper`, so a test
 * has to call `open` before it looks for a button.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { ExchangeLine } from './types'

// The component is imported after this mock is in place, so its messages reach the spy and can be
// counted. The resolved promise lets a caller wait on the result.
vi.mock('@/pages/utils/msg', () => ({ msg: vi.fn(() => Promise.resolve()) }))
const { msg } = vi.mocked(await import('@/pages/utils/msg'))
const CartMask = (await import('./cartMask.vue')).default

/**
 * Builds a line from the four values the tests vary. The price is text and may hold thousands
 * commas; `modalQuantity`, the number shown in the field, starts equal to `quantity`.
 */
function line(
  productId: string,
  batchMinorPrice: string,
  quantity: number,
  selected: 'Y' | 'N',
): ExchangeLine {
  return {
    id: productId,
    productId,
    name: `品${productId}`,
    productNm: `品${productId}`,
    spec: '10片',
    unit: '盒',
    otcType: 'RX',
    manufacturer: '',
    picUrl: '',
    batchMinorPrice,
    salesCount: 0,
    skuBatchMinorId: '',
    skuId: '',
    batchMinor: '',
    quantity,
    selected,
    modalQuantity: quantity,
  }
}

let wrapper: VueWrapper
function open(lines: ExchangeLine[], points: number | string) {
  // The lines must be reactive, because the component writes quantities into them and the field
  // has to follow. The same array is returned, so a test sees those writes.
  const cartList = reactive(lines)
  wrapper = mount(CartMask, { props: { cartList, points }, attachTo: document.body })
  return cartList
}
/**
 * Reads the whole body, so text rendered outside the component's own element is found too.
 */
const text = () => document.body.textContent ?? ''
/**
 * Throws when no button has the name, so a failing test tells which one was missing.
 */
const button = (name: string) =>
  wrapper.findAll('button').find((b) => b.text() === name) ??
  (() => {
    throw new Error(`no button ${name}`)
  })()
const confirmButton = () => button('确认兑换').element as HTMLButtonElement
const NOT_ENOUGH = '积分不足，请调整商品数量'
const NONE_TICKED = '请勾选商品左上角复选框后再兑换'

beforeEach(() => vi.clearAllMocks())
// Unmounting and emptying the body keep one test's text out of the next, since `text` reads the
// whole document.
afterEach(() => {
  wrapper.unmount()
  document.body.innerHTML = ''
})

describe('exchange list figures', () => {
  // The columns after the lines are balance, needed points, warning, hint and confirmability. With
  // commas, 1,200 × 2 + 50 × 1 gives 2450, and the unticked line C adds nothing. 0.1 × 3 must read
  // 0.3, where plain floating-point arithmetic gives 0.30000000000000004. Needing exactly the
  // balance is still allowed.
  it.each([
    ['needs exactly the balance', [line('A', '100', 2, 'Y')], 200, '200', false, false, true],
    ['costs nothing on a balance of 0', [line('A', '0', 1, 'Y')], 0, '0', false, false, true],
    ['has no line ticked', [line('A', '10', 1, 'N')], 500, '0', false, true, false],
    ['needs more than the balance', [line('A', '100', 3, 'Y')], '299', '300', true, false, false],
    ['adds decimals exactly', [line('A', '0.1', 3, 'Y')], '5000', '0.3', false, false, true],
    [
      'reads thousands commas',
      [line('A', '1,200', 2, 'Y'), line('B', '50', 1, 'Y'), line('C', '9', 1, 'N')],
      5000,
      '2450',
      false,
      false,
      true,
    ],
  ])(
    'when the list %s: needed, warning, hint and confirmability follow',
    (_case, lines, points, needed, warns, hints, confirmable) => {
      open(lines, points)
      expect(wrapper.get('[data-test="needed"]').text()).toBe(needed)
      expect(text().includes(NOT_ENOUGH)).toBe(warns)
      expect(text().includes(NONE_TICKED)).toBe(hints)
      expect(confirmButton().disabled).toBe(!confirmable)
    },
  )

  it("shows a line's total points with two decimals, its unit points without commas", () => {
    open([line('A', '1,200', 2, 'Y')], 5000)
    expect(wrapper.get('[data-test="line-total"]').text()).toBe('总积分：2400.00')
    expect(text()).toContain('单次积分：1200')
  })

  it('shows the empty picture and neither hint for an empty list, and cannot confirm', () => {
    open([], 100)
    expect(wrapper.find('img[src="/static/images/empty/empty.png"]').exists()).toBe(true)
    expect(text()).toContain('暂无积分商品')
    expect(text()).not.toContain(NOT_ENOUGH)
    expect(text()).not.toContain(NONE_TICKED)
    expect(confirmButton().disabled).toBe(true)
  })
})

describe('exchange list quantity field', () => {
  // The line starts at 5, so a result of 1 shows that bad input falls back to 1 and not to the
  // earlier quantity. 2.7 is cut to 2 without a message.
  it.each([
    ['', 1, 1, true],
    ['0', 1, 1, true],
    ['abc', 1, 1, true],
    ['2.7', 2, 2, false],
    ['12', 12, 12, false],
  ])('typed "%s" leaves quantity %i on blur', async (typed, quantity, shown, warns) => {
    const [only] = open([line('A', '10', 5, 'Y')], 500)
    const field = wrapper.get('input')
    await field.setValue(typed)
    await field.trigger('blur')
    expect(only!.quantity).toBe(quantity)
    expect(only!.modalQuantity).toBe(shown)
    expect((field.element as HTMLInputElement).value).toBe(String(shown))
    expect(msg).toHaveBeenCalledTimes(warns ? 1 : 0)
    if (warns) expect(msg).toHaveBeenCalledWith('购买数量不能小于1')
  })
})

describe('exchange list requests', () => {
  it('asks the page for every change of a line by its position', async () => {
    open([line('A', '10', 1, 'N'), line('B', '10', 1, 'Y')], 500)
    const second = wrapper.findAll('[data-test="line"]')[1]!
    await second.get('[role="checkbox"]').trigger('click')
    await second
      .findAll('button')
      .find((b) => b.text() === '-')!
      .trigger('click')
    await second
      .findAll('button')
      .find((b) => b.text() === '+')!
      .trigger('click')
    await button('返回').trigger('click')
    // Positions count from zero, so line B reports 1. Its minus click is reported even at quantity
    // 1, which leaves the lower limit to the listener.
    expect(wrapper.emitted()).toMatchObject({
      toggleSelectTap: [[1]],
      decreaseQuantity: [[1]],
      increaseQuantity: [[1]],
      backTap: [[]],
    })
  })

  it('hands over the ticked lines in list order with the points they need', async () => {
    const lines = open([line('A', '10', 2, 'Y'), line('B', '5', 1, 'N'), line('C', '0.5', 1, 'Y')], 500)
    await button('确认兑换').trigger('click')
    // The outer array holds the emissions and the next one the arguments: the ticked lines, then
    // the points as text, here 10 × 2 + 0.5 × 1 = 20.5.
    expect(wrapper.emitted('confirmTap')).toEqual([[[lines[0], lines[2]], '20.5']])
  })

  it('names a tick box after its line and reports its state', () => {
    open([line('A', '10', 1, 'Y')], 500)
    const tick = wrapper.get('[role="checkbox"]')
    expect(tick.attributes('aria-label')).toContain('品A')
    expect(tick.attributes('aria-checked')).toBe('true')
  })

  it('deletes a line only once its question is confirmed', async () => {
    open([line('A', '10', 1, 'Y'), line('B', '10', 1, 'Y')], 500)
    // Looks the button up anew on each call, as the question opens and closes between the two
    // clicks.
    const remove = () =>
      wrapper
        .findAll('[data-test="line"]')[1]!
        .findAll('button')
        .find((b) => b.text() === '删除')!
    await remove().trigger('click')
    expect(text()).toContain('我删除商品')
    expect(text()).toContain('确定从兑换清单删除商品"品B"')
    await button('取消').trigger('click')
    expect(wrapper.emitted('setBehavior')).toBeUndefined()
    expect(text()).not.toContain('我删除商品')

    await remove().trigger('click')
    await button('确定').trigger('click')
    // Lets pending promises and the re-render finish before the event and the closed question are
    // checked.
    await flushPromises()
    expect(wrapper.emitted('setBehavior')).toEqual([[1]])
    expect(text()).not.toContain('我删除商品')
  })
})
