/*
 * Mounts one return line and checks the two ways it gets chosen: a tap on its check mark and the
 * `detailedList` event on the shared bus. The choice lives in the line's own `isAllCheck`, which
 * the component writes, so each case reads both the record and the drawn `aria-pressed`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'

/**
 * Hoisted so that the mock factory, which runs before the module body, can return it.
 */
const toast = vi.hoisted(() => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)

import { $emit, appBus } from '@/pages/utils/events'
import ItemList from './ItemList.vue'

afterEach(() => vi.clearAllMocks())

const ticked = (w: ReturnType<typeof mount>) => w.get('[data-test="item-check"]').attributes('aria-pressed')

describe('a choosable return line', () => {
  it('a tap chooses and unchooses the line and reports it with its position', async () => {
    const line = reactive({ productNm: '板蓝根', isAllCheck: false })
    const wrapper = mount(ItemList, { props: { list: line, oIndex: '2' } })
    await wrapper.get('[data-test="item-check"]').trigger('click')
    expect([line.isAllCheck, ticked(wrapper)]).toEqual([true, 'true'])
    await wrapper.get('[data-test="item-check"]').trigger('click')
    expect(line.isAllCheck).toBe(false)
    // Both reports carry the same line object, so `item` shows its present state and not the state
    // at the time of each tap.
    expect(wrapper.emitted('s_isSelected')).toEqual([
      [{ item: line, index: '2' }],
      [{ item: line, index: '2' }],
    ])
  })

  it('select all reaches a line that may be chosen and stops when its line is gone', async () => {
    const line = reactive({ isAllCheck: false })
    const wrapper = mount(ItemList, { props: { list: line } })
    $emit(appBus, 'detailedList', true)
    await wrapper.vm.$nextTick()
    expect([line.isAllCheck, ticked(wrapper)]).toEqual([true, 'true'])
    // Unmounting has to end the bus subscription; otherwise the `false` sent next would unchoose
    // the line.
    wrapper.unmount()
    $emit(appBus, 'detailedList', false)
    expect(line.isAllCheck).toBe(true)
  })

  it('a line already in a return stays unchosen after a tap and after select all', async () => {
    const line = reactive({ existReturnedPurchaseOrderList: true, isAllCheck: false })
    const wrapper = mount(ItemList, { props: { list: line } })
    await wrapper.get('[data-test="item-check"]').trigger('click')
    expect(toast.msg).toHaveBeenCalledWith('该商品已加入清单中')
    $emit(appBus, 'detailedList', true)
    await wrapper.vm.$nextTick()
    expect([line.isAllCheck, ticked(wrapper)]).toEqual([false, 'false'])
    expect(wrapper.emitted('s_isSelected')).toBeUndefined()
    wrapper.unmount()
  })
})
