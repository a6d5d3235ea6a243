/*
 * Mounts the empty-state block with its defaults and then with its own text, a slot and no button.
 * The first case fixes the default wording and picture, the second that hiding the button leaves
 * the slot content in place.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import Blank from './Blank.vue'

describe('blank', () => {
  it('shows the empty-goods picture, the default text and the registration button, reporting the tap', async () => {
    const wrapper = mount(Blank)
    expect(wrapper.find('img').attributes('src')).toBe('/static/images/empty/goods-empty.png')
    expect(wrapper.find('.blank__text').text()).toBe('找不到数据')
    await wrapper.find('button').trigger('click')
    expect(wrapper.find('button').text()).toBe('代客注册')
    // The first index picks the emission, the second its argument: the click event itself is
    // passed on.
    expect(wrapper.emitted('clickBtn')![0]![0]).toBeInstanceOf(Event)
  })

  it('without its button never emits clickBtn, and still shows its content slot', () => {
    const wrapper = mount(Blank, {
      props: { text: '空空如也', showBtn: false },
      slots: { content: () => h('p', { class: 'extra' }, '去逛逛') },
    })
    expect(wrapper.find('button').exists()).toBe(false)
    expect(wrapper.find('.blank__text').text()).toBe('空空如也')
    expect(wrapper.find('.extra').text()).toBe('去逛逛')
    // `emitted` answers undefined for an event that never fired, not an empty array.
    expect(wrapper.emitted('clickBtn')).toBeUndefined()
  })
})
