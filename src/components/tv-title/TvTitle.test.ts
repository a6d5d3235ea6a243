/*
 * Checks the title bar in two parts: how it sizes itself, and what its back icon does. With a page
 * type the sizes are computed from the status-bar figure; without one they come from the global
 * metrics. The back icon follows a fixed precedence: sefLinkType, then the login title, then
 * controlReturn, and otherwise one page back. Global data and mocks are shared by the tests, so
 * they are set up before and emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { globalData, setPageStatusBarHeight } from '@/globalData'
import TvTitle from './TvTitle.vue'

/**
 * Created in vi.hoisted because the mock factories below are moved to the top of the module. The
 * tab bar mock runs its callback at once, so what follows a reload happens within the same click.
 */
const { navigateBack, $reloadTabBar, $launchIndex } = vi.hoisted(() => ({
  navigateBack: vi.fn(() => Promise.resolve()),
  $reloadTabBar: vi.fn((callback?: () => void) => callback?.()),
  $launchIndex: vi.fn(),
}))
vi.mock('@/kit/router', () => ({ navigateBack }))
vi.mock('@/tabbar', () => ({ $reloadTabBar, $launchIndex }))

beforeEach(() => {
  navigateBack.mockClear()
  // A full reset also drops one-time implementations that were not used, and the immediate
  // callback is then installed again.
  $reloadTabBar.mockReset().mockImplementation((callback?: () => void) => callback?.())
  $launchIndex.mockClear()
  setPageStatusBarHeight('44')
})
// The layout test writes these metrics into the shared object; left there, they would size the
// bars of later tests.
afterEach(() => {
  globalData.titleBarHeight = ''
  globalData.statusBarHeight = ''
  globalData.titleBoxHeight = ''
})

const row = (wrapper: ReturnType<typeof mount>) => wrapper.find<HTMLElement>('.tv-title__row').element.style
const box = (wrapper: ReturnType<typeof mount>) => wrapper.find<HTMLElement>('.tv-title__box').element.style

describe('tv-title layout', () => {
  it('with a page type sits below the status bar once mounted: status bar px down, status bar + 40 px high', async () => {
    setPageStatusBarHeight('44')
    const wrapper = mount(TvTitle, { props: { pageType: 'new', title: '商品详情' } })
    // With a page type the sizes are set once the bar is mounted, so the DOM shows them only after
    // another render.
    await wrapper.vm.$nextTick()
    expect(row(wrapper).top).toBe('44px')
    // 44 px of status bar plus 40 px gives 84 px, and the content below takes the full height less
    // the same 84 px.
    expect(row(wrapper).height).toBe('84px')
    expect(box(wrapper).height).toBe('84px')
    expect(wrapper.find<HTMLElement>('.tv-title__content').element.style.height).toBe('calc(100% - 84px)')
  })

  // Neither text yields a number, so both use 44 as the status bar and again end at 44 + 40 = 84
  // px.
  it.each([
    ['a missing figure', ''],
    ['an unreadable figure', 'abc'],
  ])('with a page type falls back to a 44 px status bar for %s', async (_, figure) => {
    setPageStatusBarHeight(figure)
    const wrapper = mount(TvTitle, { props: { pageType: 'new' } })
    await wrapper.vm.$nextTick()
    expect(row(wrapper).top).toBe('44px')
    expect(row(wrapper).height).toBe('84px')
  })

  it('without a page type takes the global header metrics, and leaves empty ones to the stylesheet', () => {
    globalData.titleBarHeight = '50'
    globalData.statusBarHeight = '20'
    globalData.titleBoxHeight = '70'
    const wrapper = mount(TvTitle, { props: { title: '热销推荐' } })
    // No tick is needed here: the metrics are already in the first render, with px added to the
    // plain figure.
    expect(row(wrapper).height).toBe('50px')
    expect(row(wrapper).top).toBe('20px')
    expect(box(wrapper).height).toBe('70px')

    globalData.titleBarHeight = ''
    globalData.statusBarHeight = ''
    globalData.titleBoxHeight = ''
    const plain = mount(TvTitle, { props: { title: '热销推荐' } })
    // An empty metric must give no inline value at all, since an inline one would override the
    // stylesheet.
    expect(row(plain).height).toBe('')
    expect(row(plain).top).toBe('')
    expect(box(plain).height).toBe('')
  })

  it('stacks its title row at 1000 and colours it with titleColor', () => {
    const wrapper = mount(TvTitle, { props: { titleColor: '#fff' } })
    expect(row(wrapper).zIndex).toBe('1000')
    // A DOM implementation may keep the hex colour or rewrite it as rgb, so both forms are
    // accepted.
    expect(wrapper.find('.tv-title__row').attributes('style')).toMatch(/color: (#fff|rgb\(255, 255, 255\))/)
  })

  it('shows the title, the default back icon and its slots; a blank title shows no text but keeps the back rules', async () => {
    const wrapper = mount(TvTitle, {
      props: { title: ' ' },
      slots: {
        rightBox: () => h('i', { class: 'right' }),
        contentBox: () => h('i', { class: 'tabs' }),
        default: () => h('main', 'body'),
      },
    })
    // text() trims, so this holds whether or not the single space is rendered.
    expect(wrapper.find('.tv-title__text').text()).toBe('')
    expect(wrapper.find('.tv-title__back').attributes('src')).toBe('/static/images/icons/navi-left.png')
    expect(wrapper.find('.right').exists()).toBe(true)
    expect(wrapper.find('.tabs').exists()).toBe(true)
    expect(wrapper.find('.tv-title__content').text()).toBe('body')
    await wrapper.find('.tv-title__back').trigger('click')
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })
})

describe('tv-title back icon', () => {
  it.each([
    [
      'sefLinkType wins over everything, the login title included',
      { sefLinkType: 'x', title: '登录', controlReturn: true },
      'linkTap',
    ],
    ['controlReturn hands the back to the page', { controlReturn: true, title: '订单' }, 'returnBack'],
  ])('%s', async (_, props, event) => {
    const wrapper = mount(TvTitle, { props })
    await wrapper.find('.tv-title__back').trigger('click')
    // The wrapper also records native events such as the click itself, so the list is cut down to
    // the two names that matter.
    expect(Object.keys(wrapper.emitted()).filter((e) => e === 'linkTap' || e === 'returnBack')).toEqual([
      event,
    ])
    expect(navigateBack).not.toHaveBeenCalled()
    expect($reloadTabBar).not.toHaveBeenCalled()
  })

  it('on the login title re-applies the role tab bar and then lands with -1, without going back', async () => {
    // controlReturn is set as well, to show that the login title comes before it.
    const wrapper = mount(TvTitle, { props: { title: '登录', controlReturn: true } })
    await wrapper.find('.tv-title__back').trigger('click')
    expect($reloadTabBar).toHaveBeenCalledTimes(1)
    expect($launchIndex).toHaveBeenCalledWith(-1)
    // vitest numbers calls across all mocks, so a lower number means an earlier call.
    expect($reloadTabBar.mock.invocationCallOrder[0]).toBeLessThan($launchIndex.mock.invocationCallOrder[0]!)
    expect(wrapper.emitted('returnBack')).toBeUndefined()
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('lands only once the tab bar has been applied', async () => {
    let applied: (() => void) | undefined
    // Keeps the callback instead of running it, which holds the reload open until the test
    // finishes it by hand.
    $reloadTabBar.mockImplementationOnce((callback?: () => void) => {
      applied = callback
    })
    const wrapper = mount(TvTitle, { props: { title: '登录' } })
    await wrapper.find('.tv-title__back').trigger('click')
    expect($launchIndex).not.toHaveBeenCalled()
    applied?.()
    expect($launchIndex).toHaveBeenCalledWith(-1)
  })

  it('has no back action at all when isLeftArrow is false', () => {
    // Even the login title, which has a back action of its own, does not bring the icon back.
    const wrapper = mount(TvTitle, { props: { isLeftArrow: false, title: '登录' } })
    expect(wrapper.find('.tv-title__back').exists()).toBe(false)
  })
})
