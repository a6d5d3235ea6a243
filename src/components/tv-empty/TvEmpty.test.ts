/*
 * Checks that the empty state falls back to its default text and picture, and shows given ones
 * unchanged.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TvEmpty from './TvEmpty.vue'

describe('tv-empty', () => {
  it('without a title shows the default text inside its straight double quotes, under the default picture', () => {
    const wrapper = mount(TvEmpty)
    expect(wrapper.find('.tv-empty__title').text()).toBe('"没有找到相关数据"')
    expect(wrapper.find('img').attributes('src')).toBe('/static/images/empty/empty.png')
  })

  it('shows exactly the title and picture it is given', () => {
    const wrapper = mount(TvEmpty, {
      props: { title: '“暂无账核对记录～”', emptyIcon: '/static/images/empty/plan.png' },
    })
    // The given title has its own curly quotes; an exact match shows that no straight quotes are
    // put around it.
    expect(wrapper.find('.tv-empty__title').text()).toBe('“暂无账核对记录～”')
    expect(wrapper.find('img').attributes('src')).toBe('/static/images/empty/plan.png')
  })
})
