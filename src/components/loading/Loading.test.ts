/*
 * Mounts the loading layer through one helper and checks its two modes: a box with spinner and
 * label over a mask, and a full cover with a single picture or an icon with label. The same slot
 * paragraph goes into each mount, so finding or missing it tells whether a mode renders slot
 * content. Expected picture paths come from LOADING_PICTURES, so moving a picture needs no change
 * here.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Loading from './Loading.vue'
import { LOADING_PICTURES, type LoadingProps } from './types'

function place(props: LoadingProps = {}) {
  return mount(Loading, { props, slots: { default: '<p class="extra">请稍候</p>' } })
}

describe('loading', () => {
  it('shows the default spinner and "加载中" over a mask in normal mode', () => {
    const wrapper = place()
    // The alpha may be serialised as 0.7 or .7, so the leading zero is optional in the pattern.
    expect(wrapper.find('.loading__mask').attributes('style')).toMatch(/rgba\(255, 255, 255, 0?\.7\)/)
    expect(wrapper.find('.loading__spinner').attributes('src')).toBe(LOADING_PICTURES.spinner)
    expect(wrapper.find('.loading__text').text()).toBe('加载中')
    expect(wrapper.find('.extra').exists()).toBe(true)
  })

  it('shows the owner’s spinner, label colour and box fill when given', () => {
    const wrapper = place({
      iconUrl: '/x.png',
      text: '正在提交',
      textColor: 'red',
      showTextBg: true,
      textBg: 'blue',
    })
    expect(wrapper.find('.loading__spinner').attributes('src')).toBe('/x.png')
    expect(wrapper.find('.loading__text').text()).toBe('正在提交')
    expect(wrapper.find('.loading__text').attributes('style')).toContain('red')
    expect(wrapper.find('.loading__box').attributes('style')).toContain('blue')
  })

  it('without its mask still lays the tap-taking layer over the owner', () => {
    const wrapper = place({ isShowMask: false })
    expect(wrapper.find('.loading__mask').exists()).toBe(false)
    expect(wrapper.find('.loading').exists()).toBe(true)
  })

  it('in full-cover mode ignores mask, spinner, box and slot options', () => {
    // The normal-mode options are switched on deliberately: their absence below then proves that
    // initMask overrides them. Red against green shows which of the two colour properties reached
    // the cover.
    const wrapper = place({
      initMask: true,
      isShowMask: true,
      maskBgColor: 'red',
      iconUrl: '/x.png',
      showTextBg: true,
      newMaskBgColor: 'green',
    })
    expect(wrapper.find('.loading__cover').attributes('style')).toContain('green')
    expect(wrapper.find('.loading__cover-picture').attributes('src')).toBe(LOADING_PICTURES.cover)
    expect(wrapper.findAll('.loading__mask, .loading__spinner, .loading__box, .extra')).toHaveLength(0)
  })

  it('in full-cover mode without the load picture shows the tips icon with the label', () => {
    // Full-cover mode shows its label only in this variant, so the text is checked together with
    // the missing cover picture.
    const wrapper = place({ initMask: true, isLoadType: false, text: '数据加载中' })
    expect(wrapper.find('.loading__tips-icon').attributes('src')).toBe(LOADING_PICTURES.tips)
    expect(wrapper.find('.loading__tips-text').text()).toBe('数据加载中')
    expect(wrapper.find('.loading__cover-picture').exists()).toBe(false)
  })

  it('is fixed to the screen only when asked', () => {
    expect(place().classes()).not.toContain('loading--fixed')
    expect(place({ isFixed: true }).classes()).toContain('loading--fixed')
  })
})
