/*
 * Mounts the title bar with different props and reads the result from the inline styles of the bar
 * and its back arrow. The status-bar figure is state outside the component and outlives a test, so
 * it is put back to 44 before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setPageStatusBarHeight } from '@/globalData'
import FixedSelfTitle from './FixedSelfTitle.vue'

beforeEach(() => setPageStatusBarHeight('44'))

const bar = (wrapper: ReturnType<typeof mount>) =>
  wrapper.find<HTMLElement>('.fixed-self-title').element.style
const arrow = (wrapper: ReturnType<typeof mount>) =>
  wrapper.find<HTMLElement>('.fixed-self-title__back').element.style

describe('fixedSelfTitle', () => {
  // The opacity is the scroll value over 100, capped: 50 gives 0.5, while 600 would give 6 and
  // must come out as 1.
  it.each([
    [50, '0.5'],
    [100, '1'],
    [600, '1'],
    [0, '0'],
  ])('at scroll value %s has opacity %s, back arrow included', (scrollVal, opacity) => {
    const wrapper = mount(FixedSelfTitle, { props: { scrollVal, title: '限时秒杀' } })
    expect(bar(wrapper).opacity).toBe(opacity)
    expect(arrow(wrapper).opacity).toBe(opacity)
  })

  it('stacks at 999, pads by the status-bar figure in rpx and falls back to 44 when it is missing', () => {
    setPageStatusBarHeight('30')
    const wrapper = mount(FixedSelfTitle)
    expect(bar(wrapper).zIndex).toBe('999')
    expect(bar(wrapper).paddingTop).toBe('calc(30 * var(--rpx))')
    // An empty string counts as a missing figure. A second bar is mounted, so the check does not
    // depend on the first one noticing the change.
    setPageStatusBarHeight('')
    expect(bar(mount(FixedSelfTitle)).paddingTop).toBe('calc(44 * var(--rpx))')
  })

  it.each([
    ['84', 'calc(84 * var(--rpx))'],
    [104, 'calc(104 * var(--rpx))'],
  ])('places the back arrow pageStatusBarHeight %s rpx from the top', (offset, top) => {
    expect(arrow(mount(FixedSelfTitle, { props: { pageStatusBarHeight: offset } })).top).toBe(top)
  })

  it('shows the title in its pill and reports a tap on the arrow as returnBack only', async () => {
    const wrapper = mount(FixedSelfTitle, { props: { scrollVal: 300, title: '专区推荐' } })
    expect(wrapper.find('.fixed-self-title__pill').text()).toBe('专区推荐')
    await wrapper.find('.fixed-self-title__back').trigger('click')
    expect(wrapper.emitted('returnBack')).toHaveLength(1)
  })
})
