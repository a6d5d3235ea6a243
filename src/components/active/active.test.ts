/*
 * Mounts the chip with short tag lists and checks which promotion it shows: the first tag whose
 * kind is known sets both text and class, and a list without such a tag leaves no text and only
 * the base class.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import active from './active.vue'

describe('active promotion chip', () => {
  it.each([
    [
      'list order decides, not the order of the kinds',
      ['ADDITIONAL_ACTIVITY', 'DISCOUNT_PACKAGE_ACTIVITY'],
      '加价购',
      'price_purchase',
    ],
    ['tags of other kinds are passed over', [undefined, 'DISCOUNT_ACTIVITY'], '限时折扣', 'discount-time'],
    ['without a promotion kind the chip is empty', ['SOMETHING_ELSE'], '', ''],
  ])('%s', (_rule, kinds, text, className) => {
    const list = kinds.map((tagType, i) => ({ tag: `t${i}`, tagType }))
    const chip = mount(active, { props: { list } })
    expect(chip.text()).toBe(text)
    if (className) expect(chip.classes()).toContain(className)
    else expect(chip.classes()).toEqual(['active-chip'])
  })
})
