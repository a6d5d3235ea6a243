/*
 * Runs the tab bar API against a mounted kit and checks two sides of it: what the promises and
 * callbacks report, and which buttons end up in the DOM. A test that looks at the bar first moves
 * to a tab page, because the entry page is not one and draws no bar. The API calls change shared
 * reactive state, and `navigationsSettled` is awaited before DOM checks that depend on a
 * navigation or a re-render. Unmounting after each test lets the next one begin with its own
 * mount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountTestKit, unmountTestKit } from './fixtures/kitFixtures'
import { getCurrentPages, navigateTo, navigationsSettled, switchTab } from './router'
import {
  getTabBarItems,
  hideTabBar,
  hideTabBarRedDot,
  removeTabBarBadge,
  setTabBarBadge,
  setTabBarItem,
  showTabBar,
  showTabBarRedDot,
} from './tabbar'

afterEach(unmountTestKit)

const start = async () => (await mountTestKit()).root

const bar = (root: HTMLElement) => root.querySelector<HTMLElement>('.kit-tabbar')
/**
 * Items are found by their current text, so after a rename the button must be looked up under the
 * new name. The `!` hides a null: a name that matches nothing fails at the first property read.
 */
const button = (root: HTMLElement, name: string) =>
  root.querySelector<HTMLButtonElement>(`.kit-tabbar button[aria-label="${name}"]`)!
/**
 * Invisible items are filtered by their `display` style, so a button may stay in the DOM and still
 * count as hidden. The result keeps DOM order.
 */
const shownButtons = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLButtonElement>('.kit-tabbar button')]
    .filter((b) => b.style.display !== 'none')
    .map((b) => b.getAttribute('aria-label'))

describe('tab bar', () => {
  it('shows only while the top page is the page of one of its items', async () => {
    const root = await start()
    expect(bar(root)).toBeNull()
    await switchTab({ url: '/pages/index/index' })
    expect(bar(root)).not.toBeNull()
    // `navigateTo` puts a page on top of the tab page. The bar looks at the top page alone, so a
    // tab page further down does not keep it.
    await navigateTo({ url: '/pagesOrder/goodsList' })
    expect(bar(root)).toBeNull()
  })

  it('draws each item as a button named by its text, in the configured sizes and colours', async () => {
    const root = await start()
    await switchTab({ url: '/pages/category/category' })
    expect(shownButtons(root)).toEqual(['首页', '分类', '我的'])
    expect(bar(root)!.style.height).toBe('50px')
    const label = (name: string) => button(root, name).querySelector<HTMLElement>('.kit-tabbar__label')!
    expect(label('分类').style.fontSize).toBe('10px')
    expect(label('分类').style.color).toMatch(/rgba\(29, 178, 165, 1\)/)
    // Accepts both the hex and the `rgb()` spelling, since DOM implementations differ in how they
    // serialise a colour.
    expect(label('首页').style.color).toMatch(/#afafaf|rgb\(175, 175, 175\)/i)
    expect(button(root, '分类').querySelector('img')!.getAttribute('src')).toBe('/i/cat-on.png')
    expect(button(root, '首页').querySelector('img')!.getAttribute('src')).toBe('/i/home.png')
  })

  it('switches to the page an item holds now when tapped, and the selection follows', async () => {
    const root = await start()
    await switchTab({ url: '/pages/index/index' })
    // Re-points the third item before the tap, so a bar that navigated by its initial
    // configuration would open the wrong page.
    await setTabBarItem({ index: 2, text: '购物车', pagePath: '/pages/cart/index1' })
    button(root, '购物车').click()
    await navigationsSettled()
    // The route has no leading slash although the item was given one: paths are stored bare. A
    // single entry shows that the tab switch left no other page on the stack.
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/cart/index1'])
    expect(button(root, '购物车').getAttribute('aria-current')).toBe('page')
    expect(button(root, '首页').getAttribute('aria-current')).toBeNull()
  })

  it('hides items set invisible and brings them back', async () => {
    const root = await start()
    await switchTab({ url: '/pages/index/index' })
    await setTabBarItem({ index: 1, visible: false })
    await setTabBarItem({ index: 2, visible: false })
    await navigationsSettled()
    expect(shownButtons(root)).toEqual(['首页'])
    // Index 2 still means the same item while item 1 is invisible, because hiding sets a flag and
    // does not shift the list.
    await setTabBarItem({ index: 2, visible: true })
    await navigationsSettled()
    expect(shownButtons(root)).toEqual(['首页', '我的'])
  })

  it('reports setTabBarItem through success and complete, and a bad index or page through fail', async () => {
    await start()
    const success = vi.fn()
    const complete = vi.fn()
    await setTabBarItem({ index: 0, text: '主页', success, complete })
    expect(success).toHaveBeenCalledWith({ errMsg: 'setTabBarItem:ok' })
    expect(complete).toHaveBeenCalledTimes(1)
    expect(getTabBarItems()[0]!.text).toBe('主页')

    const fail = vi.fn()
    // A failing call both invokes `fail` and rejects. The empty `catch` absorbs the rejection so
    // that the test can go on to the recorded errors.
    await setTabBarItem({ index: 7, text: 'x', fail }).catch(() => undefined)
    await setTabBarItem({ index: 1, pagePath: '/pages/nowhere', fail }).catch(() => undefined)
    expect(fail.mock.calls.map(([error]) => error.errMsg)).toEqual([
      expect.stringMatching(/^setTabBarItem:fail/),
      expect.stringMatching(/^setTabBarItem:fail/),
    ])
    // The route is checked before it is assigned, so the refused path leaves the item's page as it
    // was.
    expect(getTabBarItems()[1]!.pagePath).toBe('pages/category/category')
  })

  it.each([
    ['hideTabBar', () => hideTabBar()],
    ['showTabBar', () => showTabBar()],
  ])('%s fails on a page that is no tab page', async (api, act) => {
    await start()
    await expect(act()).rejects.toEqual({ errMsg: `${api}:fail not TabBar page` })
  })

  it('hideTabBar and showTabBar hide and show it on a tab page', async () => {
    const root = await start()
    await switchTab({ url: '/pages/index/index' })
    await hideTabBar()
    await navigationsSettled()
    expect(bar(root)).toBeNull()
    // Works while the bar is hidden because the precondition tests the top page's route and not
    // whether the bar is drawn.
    await showTabBar()
    await navigationsSettled()
    expect(bar(root)).not.toBeNull()
  })

  it('shows a badge text or a red dot on an item, and removes them', async () => {
    const root = await start()
    await switchTab({ url: '/pages/index/index' })
    await setTabBarBadge({ index: 2, text: '3' })
    await navigationsSettled()
    expect(button(root, '我的').querySelector('.kit-tabbar__badge')!.textContent).toBe('3')
    await removeTabBarBadge({ index: 2 })
    // The dot goes on a different item on purpose. Showing a dot clears the badge of its own item,
    // which would mask a `removeTabBarBadge` that did nothing.
    await showTabBarRedDot({ index: 1 })
    await navigationsSettled()
    expect(button(root, '我的').querySelector('.kit-tabbar__badge')).toBeNull()
    expect(button(root, '分类').querySelector('.kit-tabbar__dot')).not.toBeNull()
    await hideTabBarRedDot({ index: 1 })
    await navigationsSettled()
    expect(button(root, '分类').querySelector('.kit-tabbar__dot')).toBeNull()
  })
})
