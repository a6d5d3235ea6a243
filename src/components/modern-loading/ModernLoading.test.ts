/*
 * Covers two overlays that treat a missing `visible` in opposite ways: ModernLoading stays hidden
 * until it is true, while ModernLoadingSimple shows unless it is false. The rest checks defaults,
 * positioning classes, mask colour and the rejection of values outside the allowed lists.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ModernLoading from './ModernLoading.vue'
import ModernLoadingSimple from './ModernLoadingSimple.vue'

describe('ModernLoading', () => {
  it('shows nothing without visible, whatever its other properties', () => {
    const wrapper = mount(ModernLoading, { props: { text: '登录中...', size: 'large', maskType: 'full' } })
    // Searching the whole markup for the class prefix catches a leftover mask or text as well as
    // the root.
    expect(wrapper.html()).not.toContain('modern-loading')
  })

  it('shows the spinner with the default text, fixed to the screen at 9999', () => {
    const wrapper = mount(ModernLoading, { props: { visible: true } })
    expect(wrapper.find('.modern-loading__text').text()).toBe('正在加载...')
    expect(wrapper.classes()).toEqual(
      expect.arrayContaining(['modern-loading--fixed', 'modern-loading--large']),
    )
    expect(wrapper.find<HTMLElement>('.modern-loading').element.style.zIndex).toBe('9999')
  })

  it('with an empty text shows the spinner alone', () => {
    // Vue applies a default only to undefined, so an empty string stays empty and removes the
    // label instead of bringing back the default text.
    const wrapper = mount(ModernLoading, { props: { visible: true, text: '' } })
    expect(wrapper.find('.modern-loading__spinner').exists()).toBe(true)
    expect(wrapper.find('.modern-loading__text').exists()).toBe(false)
  })

  it('covers its container instead of the screen when not fixed', () => {
    const wrapper = mount(ModernLoading, { props: { visible: true, fixed: false } })
    expect(wrapper.classes()).not.toContain('modern-loading--fixed')
  })

  it('paints the mask with backgroundColor, except for the transparent mask type', () => {
    // Each call mounts afresh with the same colour, so only the mask type differs; the cast merely
    // satisfies the type checker.
    const mask = (maskType: string) =>
      mount(ModernLoading, {
        props: { visible: true, maskType: maskType as 'full', backgroundColor: 'rgb(1, 2, 3)' },
      }).find<HTMLElement>('.modern-loading__mask').element.style.backgroundColor
    expect(mask('full')).toBe('rgb(1, 2, 3)')
    expect(mask('local')).toBe('rgb(1, 2, 3)')
    // An empty string means no inline colour was set at all.
    expect(mask('transparent')).toBe('')
  })

  it.each([
    ['size', 'huge'],
    ['maskType', 'blurred'],
  ])('reports a %s outside its list as an invalid property', (prop, value) => {
    // Vue reports a failed prop check through console.warn, so the mock both records the message
    // and keeps the test output quiet.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    mount(ModernLoading, { props: { visible: true, [prop]: value } })
    expect(warn.mock.calls.flat().join(' ')).toMatch(new RegExp(`Invalid prop.*${prop}`))
  })
})

describe('ModernLoadingSimple', () => {
  // Vue turns an absent Boolean prop into false unless a default is declared, so this fails if the
  // default of true is lost.
  it('shows at once when visible is not given', () => {
    const wrapper = mount(ModernLoadingSimple)
    expect(wrapper.find('.loading-simple__card').exists()).toBe(true)
    expect(wrapper.find<HTMLElement>('.loading-simple').element.style.zIndex).toBe('9999')
  })

  it('shows nothing when visible is false', () => {
    expect(
      mount(ModernLoadingSimple, { props: { visible: false } })
        .find('.loading-simple')
        .exists(),
    ).toBe(false)
  })

  it('is fixed over the screen with a white layer when its callers ask for both, and shows their text', () => {
    const wrapper = mount(ModernLoadingSimple, {
      props: { isFixed: true, initMask: true, text: '提交中...', size: 'large' },
    })
    expect(wrapper.classes()).toEqual(
      expect.arrayContaining(['loading-simple--fixed', 'loading-simple--mask']),
    )
    expect(wrapper.find('.loading-simple__text').text()).toBe('提交中...')
  })
})
