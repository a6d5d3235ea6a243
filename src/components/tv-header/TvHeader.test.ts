/*
 * Mounts the page header with different records and checks what it shows, how it pads and stacks
 * itself, and what its back button does. The padding comes from a status-bar figure in shared
 * global data, which is set again before each test because some tests change it. Going back ends
 * in a mocked router call, so the order of event and navigation can be observed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { setPageStatusBarHeight } from '@/globalData'
import TvHeader from './TvHeader.vue'

/**
 * vitest moves vi.mock above the other statements, so the mock its factory uses has to be created
 * in vi.hoisted to exist by then.
 */
const { navigateBack } = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve()) }))
vi.mock('@/kit/router', () => ({ navigateBack }))

beforeEach(() => {
  navigateBack.mockClear()
  setPageStatusBarHeight('44')
})

const header = (wrapper: ReturnType<typeof mount>) => wrapper.find<HTMLElement>('.tv-header').element.style

describe('tv-header', () => {
  it('without a record shows the default title, subtitle and back button', () => {
    const wrapper = mount(TvHeader)
    expect(wrapper.find('.tv-header__title').text()).toBe('标题')
    expect(wrapper.find('.tv-header__subtitle').text()).toBe('-')
    expect(wrapper.find('.tv-header__back').exists()).toBe(true)
  })

  // A record replaces the default one as a whole and is not merged with it, so leaving out
  // showBack hides the button although the default has it true.
  it("leaves the fields a page's own record omits empty: no subtitle, no back button", () => {
    const wrapper = mount(TvHeader, { props: { headerObject: { title: '我的订单' } } })
    expect(wrapper.find('.tv-header__title').text()).toBe('我的订单')
    expect(wrapper.find('.tv-header__subtitle').exists()).toBe(false)
    expect(wrapper.find('.tv-header__back').exists()).toBe(false)
  })

  it('pads itself by the status-bar figure in rpx and follows a new measurement', async () => {
    setPageStatusBarHeight('30')
    const wrapper = mount(TvHeader)
    expect(header(wrapper).paddingTop).toBe('calc(30 * var(--rpx))')
    setPageStatusBarHeight('47')
    // Vue updates the DOM asynchronously; without this wait the padding would still be the one for
    // 30.
    await nextTick()
    expect(header(wrapper).paddingTop).toBe('calc(47 * var(--rpx))')
  })

  it('pads by 44 rpx when the figure is missing', () => {
    // 44 is also the figure set before each test, so it is emptied here to make the fallback
    // supply the number.
    setPageStatusBarHeight('')
    expect(header(mount(TvHeader)).paddingTop).toBe('calc(44 * var(--rpx))')
  })

  it('stacks at 100 with the background of the record', () => {
    const wrapper = mount(TvHeader, {
      props: { headerObject: { title: 't', backgroundColor: 'linear-gradient(90deg, #0971eb, #49c8f2)' } },
    })
    expect(header(wrapper).zIndex).toBe('100')
    // Matches only part of the text, as a serialized style may write the colours differently from
    // the record.
    expect(wrapper.find('.tv-header').attributes('style')).toContain('linear-gradient')
  })

  it('emits back before going back one page', async () => {
    const order: string[] = []
    // Applies to one call only, so later tests get the plain resolving mock again.
    navigateBack.mockImplementationOnce(() => {
      order.push('navigateBack')
      return Promise.resolve()
    })
    // Vue treats the onBack attribute as a listener and runs it during the emit, which puts both
    // steps into one list in their real order.
    const wrapper = mount(TvHeader, { attrs: { onBack: () => order.push('back') } })
    await wrapper.find('.tv-header__back').trigger('click')
    expect(order).toEqual(['back', 'navigateBack'])
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('with selfNaviteBol only emits back, so a page that does not listen gets no action', async () => {
    const wrapper = mount(TvHeader, {
      props: { headerObject: { title: '订单', showBack: true, selfNaviteBol: true } },
    })
    await wrapper.find('.tv-header__back').trigger('click')
    expect(wrapper.emitted('back')).toHaveLength(1)
    expect(navigateBack).not.toHaveBeenCalled()
    expect(wrapper.emitted('linkTap')).toBeUndefined()
  })

  it('places the filter in the header row and the tabs below it', () => {
    const wrapper = mount(TvHeader, {
      slots: {
        headerFilter: () => h('button', { class: 'filter' }),
        modernTabs: () => h('nav', { class: 'tabs' }),
      },
    })
    expect(wrapper.find('.tv-header__row .filter').exists()).toBe(true)
    // The child selector requires the tabs directly under the header, outside the row that holds
    // the filter.
    expect(wrapper.find('.tv-header > .tabs').exists()).toBe(true)
  })

  it('slides its titles in only with titleAnimateBol', () => {
    expect(mount(TvHeader).classes()).not.toContain('tv-header--animated')
    const animated = mount(TvHeader, { props: { headerObject: { title: 't', titleAnimateBol: true } } })
    expect(animated.classes()).toContain('tv-header--animated')
  })
})
