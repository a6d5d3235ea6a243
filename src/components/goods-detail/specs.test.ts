/*
 * Drives the batch list as a buyer would, by tapping and typing, and compares the shown quantity,
 * the reported events and the batch records. The list is reactive and shared between test and
 * component, so a change made on either side can be observed on the other. Timers are faked
 * because the stock message disappears in timed stages.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import specs from './specs.vue'
import type { BatchMinor, SpecsExposed } from './types'

/**
 * The defaults give a batch sold in whole packs of 10 with 35 in stock, so the last step is a
 * partial one; cases override only what they need.
 */
const batch = (fields: BatchMinor): BatchMinor => ({
  skuBatchMinorId: 'B1',
  batchInventory: 35,
  pack: 10,
  dismanletype: 'N',
  unit: '盒',
  num: 0,
  ultimatelyPrice: '6.80',
  ...fields,
})

function mountList(batches: BatchMinor[]) {
  const list = reactive(batches)
  const wrapper = mount(specs, { props: { batchMinorVos: list, unit: '盒', formPath: 'goodsDedtail' } })
  // Rows are looked up again at every call, so the helpers built on this read the current
  // rendering.
  const row = (i: number) => wrapper.findAll('[data-test="batch-row"]')[i]
  const button = (i: number, name: string) =>
    row(i)
      .findAll('button')
      .find((b) => b.text() === name)!
  const shown = (i: number) => row(i).find('[data-test="quantity"]').text()
  return { wrapper, list, row, button, shown }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('batch list and quantity selector', () => {
  it('reports every change with the batch position and packs, and keeps the packs on the batch', async () => {
    const { wrapper, list, button, shown } = mountList([batch({}), batch({ skuBatchMinorId: 'B2' })])
    await button(1, '+').trigger('click')
    await button(1, '+').trigger('click')
    expect(shown(1)).toBe('20盒')
    // `cur` counts from 0, so the second batch reports 1. One tap adds a pack of 10, giving 10 /
    // 10 = "1.00" packs.
    expect(wrapper.emitted('change-buyNum')).toEqual([
      [{ cur: 1, buyNum: 10, packText: '1.00' }],
      [{ cur: 1, buyNum: 20, packText: '2.00' }],
    ])
    expect(list[1].packNum).toBe('2.00')
  })

  it('refuses plus at the stock with "已达到库存上限", which fades after 2 s and goes 300 ms later', async () => {
    const { row, button } = mountList([batch({ batchInventory: 10 })])
    await button(0, '+').trigger('click')
    // The first tap already reaches the stock of 10; this second one is refused and raises the
    // message.
    await button(0, '+').trigger('click')
    expect(row(0).text()).toContain('⚠ 已达到库存上限')
    // Fake time moves in two stages: at 2000 ms the message is still there but fading, and 300 ms
    // later it is gone. Each stage needs a tick before the page shows it.
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(row(0).find('.modern-purchase__error--fading').exists()).toBe(true)
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(row(0).text()).not.toContain('已达到库存上限')
  })

  it('takes a typed quantity on leaving the field, by the batch rules', async () => {
    const { row, shown, wrapper } = mountList([batch({})])
    // The input is looked up only after this tap on the shown quantity.
    await row(0).find('[data-test="quantity"]').trigger('click')
    const field = row(0).find('input')
    expect(field.attributes('placeholder')).toBe('请输入数量')
    await field.trigger('focus')
    expect((field.element as HTMLInputElement).value).toBe('')
    await field.setValue('40')
    await field.trigger('blur')
    expect(shown(0)).toBe('35盒')
    expect(row(0).text()).toContain('数量不能超过库存35')
    // 40 is cut to the stock of 35, which is reported as 35 / 10 = "3.50" packs.
    expect(wrapper.emitted('change-buyNum')?.at(-1)).toEqual([{ cur: 0, buyNum: 35, packText: '3.50' }])
  })

  it('follows the batch record and resets every selector without reporting', async () => {
    const { wrapper, list, button, shown } = mountList([batch({}), batch({ skuBatchMinorId: 'B2' })])
    // Writes to the record directly, as a parent would, and the selector has to pick it up.
    list[0].num = 30
    await nextTick()
    expect(shown(0)).toBe('30盒')
    await button(1, '+').trigger('click')
    // The tap before this guarantees at least one report, so the equal count after the reset shows
    // that resetting adds none.
    const reports = wrapper.emitted('change-buyNum')?.length
    ;(wrapper.vm as unknown as SpecsExposed).resetAllQuantities()
    await nextTick()
    expect([shown(0), shown(1)]).toEqual(['0盒', '0盒'])
    expect(list.map((b) => b.num)).toEqual([0, 0])
    expect(wrapper.emitted('change-buyNum')?.length).toBe(reports)
  })

  // Each row overrides the default batch and lists texts that must appear; other text in the row
  // is not checked. A zero price keeps the currency sign before the words for "not quoted".
  it.each([
    [{ integral: 10, ultimatelyPrice: '5' }, ['10积分', '￥5.00']],
    [{ proPrice: '4.5', ultimatelyPrice: '5' }, ['￥4.50', '￥5.00']],
    [{ ultimatelyPrice: 0 }, ['￥未报价']],
    [{ arrivalPeriod: '特价品种' }, ['特价品种 不包邮']],
  ])('shows the row %j with %j', (fields, texts) => {
    const { row } = mountList([batch(fields)])
    for (const text of texts) expect(row(0).text()).toContain(text)
  })
})
