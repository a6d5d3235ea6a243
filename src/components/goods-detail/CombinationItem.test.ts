/*
 * Mounts the package item list and talks to it over the app bus: `getCurrentData` hands it the
 * items, and its sums come back as further events that the tests record. Listeners on a bus
 * outlive a test unless removed, so each wrapper is unmounted afterwards and each recorder is
 * stopped.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { $off as busOff, $on as busOn } from '@/kit/events'
import { $emit, $on, $off, appBus } from '@/pages/utils/events'
import CombinationItem from './CombinationItem.vue'
import type { DiscountPackageItem } from './packageSums'

/**
 * The defaults are chosen to expose float errors: 3 × 0.1 is 0.30000000000000004 in plain
 * arithmetic, but the list value must be exactly 0.3 and the package value 0.21.
 */
const item = (fields: DiscountPackageItem): DiscountPackageItem => ({
  discountPackageType: 'COLLOCATION_PACKAGE',
  discountPackageId: 'DP1',
  quantity: 3,
  price: '0.1',
  discountPackagePrice: '0.07',
  ...fields,
})

const NAMES = ['priceSum', 'originalPriceSum', 'checkPrice', 'checkOriginalPrice', 'noAllChange']

function listen() {
  const heard: Array<[string, unknown]> = []
  // The functions are kept in a list because `$off` needs the same function that was given to
  // `$on`.
  const listeners = NAMES.map((name) => [name, (value: unknown) => heard.push([name, value])] as const)
  for (const [name, fn] of listeners) $on(appBus, name, fn)
  return {
    heard,
    stop: () => {
      for (const [name, fn] of listeners) $off(appBus, name, fn)
    },
  }
}

const mounted: Array<{ unmount(): void }> = []
const mountItems = () => {
  const wrapper = mount(CombinationItem, { attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}

afterEach(() => {
  // `splice(0)` empties the list as it hands the wrappers over, so one that a test has already
  // taken out and unmounted is not unmounted twice.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  document.body.innerHTML = ''
})

describe('package items', () => {
  it('sums the main item exactly and raises the sums app-wide, where other pages hear them', async () => {
    const wrapper = mountItems()
    const onBus: unknown[] = []
    const busListener = (value: unknown) => onBus.push(value)
    // The kit's bus is listened to directly as well, to show that an event raised by the component
    // reaches listeners outside `appBus`.
    busOn('priceSum', busListener)
    const { heard, stop } = listen()
    $emit(appBus, 'getCurrentData', [
      item({ isMainProduct: 'Y', discountPackageType: 'FIXED_PACKAGE', discountPackageRelId: 'R1' }),
    ])
    await flushPromises()
    expect(heard).toEqual([
      ['priceSum', 0.3],
      ['originalPriceSum', 0.21],
    ])
    expect(onBus).toEqual([0.3])
    // A fixed package has no optional items to tick.
    expect(wrapper.findAll('.van-checkbox')).toHaveLength(0)
    busOff('priceSum', busListener)
    stop()
  })

  it('adds a ticked item’s values and takes them off again, never below 0', async () => {
    const wrapper = mountItems()
    const cheap = item({ isMainProduct: 'N', discountPackageRelId: 'R2' })
    const dear = item({
      isMainProduct: 'N',
      discountPackageRelId: 'R3',
      price: '1',
      discountPackagePrice: '0.9',
    })
    $emit(appBus, 'getCurrentData', [item({ isMainProduct: 'Y', discountPackageRelId: 'R1' }), cheap, dear])
    await flushPromises()
    // Recording starts after the items are loaded, so the opening sums are not in `heard`.
    const { heard, stop } = listen()
    const [cheapBox, dearBox] = wrapper.findAll('.van-checkbox')
    await cheapBox.trigger('click')
    await flushPromises()
    expect(heard).toContainEqual(['checkPrice', 0.3])
    expect(heard).toContainEqual(['checkOriginalPrice', 0.21])
    expect(cheap.flag).toBe(true)

    // "allcheck" ticks every box without adding to the sums: unticking the dear item stops at 0.
    $emit(appBus, 'allcheck', true)
    await flushPromises()
    heard.length = 0
    await dearBox.trigger('click')
    await flushPromises()
    // The running sum is still 0.3 from the cheap item. Taking off the dear one, 3 × 1 = 3, would
    // give -2.7, which is held at 0.
    expect(heard.filter(([name]) => name === 'checkPrice').at(-1)).toEqual(['checkPrice', 0])
    expect(dear.flag).toBe(false)
    stop()
  })

  it('stops listening once removed', async () => {
    mountItems()
    for (const one of mounted.splice(0)) one.unmount()
    // The recorder starts after the unmount, so a sum heard here could only come from a listener
    // left behind.
    const after = listen()
    $emit(appBus, 'getCurrentData', [item({ isMainProduct: 'Y', discountPackageRelId: 'R1' })])
    expect(after.heard).toEqual([])
    after.stop()
  })
})
