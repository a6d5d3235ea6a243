/*
 * Drives the toast through the two methods it exposes and checks what is rendered after each call.
 * The toast takes no props here: showToast brings the icon and title, and it stays until hdieToast
 * is called. Every check waits a tick first, because Vue renders the new state later than the
 * call.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TvTips from './TvTips.vue'
import type { TvTipsExposed } from './types'

/**
 * The general wrapper type does not know the exposed methods, so the cast goes through unknown.
 */
const api = (wrapper: ReturnType<typeof mount>) => wrapper.vm as unknown as TvTipsExposed

describe('tv-tips', () => {
  it('shows nothing until showToast, then the success picture and the title until hdieToast', async () => {
    const wrapper = mount(TvTips)
    expect(wrapper.find('.tv-tips').exists()).toBe(false)
    api(wrapper).showToast({ icon: 'success', title: '所有未读消息已全部标记已读' })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.tv-tips__icon').attributes('src')).toBe('/static/images/success.png')
    expect(wrapper.find('.tv-tips__title').text()).toBe('所有未读消息已全部标记已读')
    api(wrapper).hdieToast()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.tv-tips').exists()).toBe(false)
  })

  it('with another icon shows the title alone', async () => {
    const wrapper = mount(TvTips)
    api(wrapper).showToast({ icon: 'none', title: '已复制' })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.tv-tips__icon').exists()).toBe(false)
    expect(wrapper.find('.tv-tips__title').text()).toBe('已复制')
  })

  it('takes a new icon and title when shown again without being hidden', async () => {
    const wrapper = mount(TvTips)
    api(wrapper).showToast({ icon: 'success', title: '第一条' })
    // Both calls fall within one tick, so only the last state is rendered; the success picture of
    // the first must not remain.
    api(wrapper).showToast({ icon: 'none', title: '第二条' })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.tv-tips__icon').exists()).toBe(false)
    expect(wrapper.find('.tv-tips__title').text()).toBe('第二条')
  })

  it('takes the screen taps while shown, so the page beneath cannot be used', async () => {
    const taps: string[] = []
    // The toast sits inside a clickable parent, so its methods are reached through the ref, and a
    // tap that got past it would be recorded as "page".
    const wrapper = mount({
      components: { TvTips },
      template: '<div @click="tap"><TvTips ref="tips" /></div>',
      methods: { tap: () => taps.push('page') },
    })
    ;(wrapper.vm.$refs.tips as TvTipsExposed).showToast({ icon: 'success', title: 'ok' })
    await wrapper.vm.$nextTick()
    await wrapper.find('.tv-tips').trigger('click')
    expect(taps).toEqual([])
  })
})
