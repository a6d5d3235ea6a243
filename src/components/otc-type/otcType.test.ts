import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import otcType from './otcType.vue'

describe('drug-type label', () => {
  it.each([
    ['甲OTC', 'jia-otc-color'],
    ['RX', 'rx-color'],
    ['乙OTC', 'yi-otc-color'],
    // A filter code is shown as it is, on the label's base orange.
    ['A_OTC', 'a-otc'],
    ['其它', 'other-color'],
  ])('shows %s unchanged with the class %s', (value, className) => {
    const label = mount(otcType, { props: { otcType: value } })
    expect(label.text()).toBe(value)
    expect(label.classes()).toContain(className)
  })
})
