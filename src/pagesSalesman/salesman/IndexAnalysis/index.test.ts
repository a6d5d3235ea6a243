/*
 * Mounts the indicator table by itself, without router or HTTP, and checks its fixed layout, its
 * box height and its click feedback. Only showToast is mocked, so a click is judged by the title
 * passed to it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const ui = vi.hoisted(() => ({ showToast: vi.fn(() => Promise.resolve()) }))
// Spreading the original module keeps its other exports real for the component.
vi.mock('@/kit/ui', async (original) => ({ ...(await original<object>()), showToast: ui.showToast }))

import IndexAnalysis from './index.vue'

afterEach(() => vi.clearAllMocks())

describe('indicator analysis mock-up', () => {
  it('shows three years with the middle one current, and twelve months by four indicators', () => {
    const wrapper = mount(IndexAnalysis)
    const years = wrapper.findAll('.indicators__year')
    expect(years).toHaveLength(3)
    expect(years.map((y) => y.classes('indicators__year--current'))).toEqual([false, true, false])
    expect(wrapper.findAll('[data-test="indicators-month"]').map((m) => m.text())).toEqual(
      Array.from({ length: 12 }, (_, i) => `${i + 1}月`),
    )
    const cells = wrapper.findAll('[data-test="indicators-cell"]')
    expect(cells).toHaveLength(48)
    // Cells run indicator by indicator, twelve months each, so 0, 12, 24 and 36 are the first
    // cells of the four blocks.
    const titles = [0, 12, 24, 36].map((i) => cells[i]!.find('.indicators__title').text())
    expect(titles).toEqual(['销售金额', '毛利', '回款金额', '毛利率'])
    for (const cell of cells) expect(cell.find('.indicators__value').text()).toMatch(/^¥[\d,]+\.\d{2}$/)
    wrapper.unmount()
  })

  it('a month heading toasts its month, a cell its value', async () => {
    const wrapper = mount(IndexAnalysis)
    await wrapper.findAll('[data-test="indicators-month"]')[2]!.trigger('click')
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '3月' })
    const cell = wrapper.findAll('[data-test="indicators-cell"]')[13]!
    await cell.trigger('click')
    // The toast carries the value without its leading ¥, which slice(1) removes.
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: cell.find('.indicators__value').text().slice(1) })
    wrapper.unmount()
  })

  it('sits in a box as high as the screen plus 500 units', () => {
    const wrapper = mount(IndexAnalysis)
    const height = (wrapper.find('[data-test="indicators-table"]').element as HTMLElement).style.height
    // The pixel part depends on the screen, so any whole number passes; the 500 units scale with
    // --rpx.
    expect(height).toMatch(/^calc\(\d+px \+ calc\(500 \* var\(--rpx\)\)\)$/)
    wrapper.unmount()
  })
})
