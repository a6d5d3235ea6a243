/*
 * Checks that the skeleton appears only with `show` set, and how the row count and the search bar
 * follow the other props.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SkeletonScreen from './SkeletonScreen.vue'

describe('SkeletonScreen', () => {
  it('renders nothing while show is false, whatever skeletonCount says', () => {
    expect(
      mount(SkeletonScreen, { props: { skeletonCount: 4 } })
        .find('.skeleton-screen')
        .exists(),
    ).toBe(false)
  })

  // Without options there are 6 rows and a search bar. A count of 0 is a real value giving no
  // rows, not a missing one.
  it.each([
    [{}, 6, true],
    [{ skeletonCount: 3, showSearch: false }, 3, false],
    [{ skeletonCount: 0 }, 0, true],
  ])('with %o shows %i rows, search bar: %s', (props, rows, search) => {
    const wrapper = mount(SkeletonScreen, { props: { show: true, ...props } })
    expect(wrapper.find('.skeleton-screen').exists()).toBe(true)
    expect(wrapper.findAll('.skeleton-screen__row')).toHaveLength(rows)
    expect(wrapper.find('.skeleton-screen__search').exists()).toBe(search)
  })
})
