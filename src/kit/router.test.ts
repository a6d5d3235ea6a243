/*
 * Drives the router's public calls against a mounted test kit and checks the outcome in three
 * places: the stack reported by getCurrentPages, the page frames in the DOM, and a log of the
 * pages' hooks. A test mounts the kit first, since the calls work on that mount's stack, then
 * awaits its navigations, which run through one queue. A page that comes back on top gets its show
 * hook after a paint, later than the navigation's own promise, so tests that read that hook wait
 * for navigationsSettled as well. The last groups look at what a page draws: its refs, the
 * placeholder screen and the navigation bar.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { ENTRY, mountTestKit, unmountTestKit, type PageBehaviour } from './fixtures/kitFixtures'
import RefPage from './fixtures/RefPage.vue'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  navigationsSettled,
  reLaunch,
  redirectTo,
  switchTab,
} from './router'
import { setTabBarItem } from './tabbar'
import { setNavigationBarColor, setNavigationBarTitle } from './page'

// The router keeps its stack, queue and pending deep link in module variables, which the tests in
// this file share, so the kit is taken down between them.
afterEach(unmountTestKit)

/**
 * Await the result before navigating. Tests take `root`, the element holding the page frames, and
 * `log`, which gathers lines of route, hook and, for load, the query as JSON.
 */
function start(behaviour: Record<string, PageBehaviour> = {}) {
  // Failed navigations nobody listens to are reported on the console.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  return mountTestKit({ behaviour })
}

/**
 * Bottom page first, top page last. A tab page kept alive behind another tab is absent here,
 * because switchTab takes it off the stack and leaves it among the alive pages.
 */
const routes = () => getCurrentPages().map((page) => page.route)

/** The pages the user sees: the frames not hidden under the top. */
function visibleRoutes(root: HTMLElement): string[] {
  return [...root.querySelectorAll<HTMLElement>('.kit-page')]
    .filter((frame) => !frame.classList.contains('kit-page--under'))
    .map((frame) => frame.dataset.route ?? '')
}

/**
 * The index counts frames in document order, hidden ones included, so it can differ from a
 * position in the stack. An index past the last frame gives undefined despite the `!`, and the
 * caller's next property access then throws.
 */
function frameOf(root: HTMLElement, index: number): HTMLElement {
  return root.querySelectorAll<HTMLElement>('.kit-page')[index]!
}

describe('page stack', () => {
  it('starts at the entry page with an empty query', async () => {
    const { log } = await start()
    expect(getCurrentPages()).toMatchObject([{ route: ENTRY, fullPath: `/${ENTRY}`, options: {} }])
    expect(log).toEqual([`${ENTRY} load {}`, `${ENTRY} show`])
  })

  it('pushes a page whose entry reports the bare route, the full path and the decoded query', async () => {
    await start()
    // `%26` must be decoded after the query is split: `brand=a%26b` then gives the single value
    // "a&b", where decoding first would cut it into two parameters. `empty=` stays as a key with
    // an empty text.
    await navigateTo({ url: '/pagesOrder/goodsList?keyword=%E9%98%BF%E8%8E%AB&brand=a%26b&empty=' })
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pagesOrder/goodsList')
    expect(top.fullPath).toBe('/pagesOrder/goodsList?keyword=%E9%98%BF%E8%8E%AB&brand=a%26b&empty=')
    expect(top.options).toEqual({ keyword: '阿莫', brand: 'a&b', empty: '' })
  })

  it('keeps pages below the top mounted with their state, and shows only the top page', async () => {
    const { root } = await start()
    // The entry page is not a tab page, so this switch unloads it and the tab page becomes frame
    // 0.
    await switchTab({ url: '/pages/index/index' })
    frameOf(root, 0).querySelector('button')!.click()
    await nextTick()
    await navigateTo({ url: '/pagesOrder/goodsList' })
    expect(visibleRoutes(root)).toEqual(['pagesOrder/goodsList'])
    expect(frameOf(root, 0).textContent).toContain('taps 1')

    await navigateBack()
    expect(visibleRoutes(root)).toEqual(['pages/index/index'])
    expect(frameOf(root, 0).textContent).toContain('taps 1')
  })

  it('opens the same route twice as two pages, each with its own query', async () => {
    const { root } = await start()
    await navigateTo({ url: '/pagesScondLevel/goodsDetails/index?productId=1' })
    // Frame 0 is the entry page, so this taps the first details page. Finding "taps 1" there after
    // going back shows that the same instance survived, not a new one built from the same route.
    frameOf(root, 1).querySelector('button')!.click()
    await navigateTo({ url: '/pagesScondLevel/goodsDetails/index?productId=2' })
    const [, first, second] = getCurrentPages()
    expect(first!.id).not.toBe(second!.id)
    expect([first!.options.productId, second!.options.productId]).toEqual(['1', '2'])

    await navigateBack()
    expect(getCurrentPages().at(-1)!.options.productId).toBe('1')
    expect(frameOf(root, 1).textContent).toContain('taps 1')
  })

  it('redirectTo replaces the top page and unloads it', async () => {
    const { log } = await start()
    await navigateTo({ url: '/pagesOrder/goodsList' })
    // Setting the length empties the array in place, so the pages go on writing to the one the
    // test holds. What is logged from here on comes from the redirect alone.
    log.length = 0
    await redirectTo({ url: '/pagesScondLevel/goodsDetails/index?productId=9' })
    expect(routes()).toEqual([ENTRY, 'pagesScondLevel/goodsDetails/index'])
    // The new page's chunk loads before the old page leaves, then unload, load and show follow in
    // that order. The entry page below logs nothing, because it never becomes the top page in
    // between.
    expect(log).toEqual([
      'pagesOrder/goodsList unload',
      'pagesScondLevel/goodsDetails/index load {"productId":"9"}',
      'pagesScondLevel/goodsDetails/index show',
    ])
  })

  it('reLaunch empties the stack, tab pages kept alive included', async () => {
    const { log, root } = await start()
    await switchTab({ url: '/pages/index/index' })
    await switchTab({ url: '/pages/category/category' })
    await navigateTo({ url: '/pagesOrder/goodsList' })
    log.length = 0
    await reLaunch({ url: '/pages/login/login' })
    expect(routes()).toEqual(['pages/login/login'])
    expect(root.querySelectorAll('.kit-page')).toHaveLength(1)
    // One page is on the stack top, one is the tab below it, and one is a tab alive off the stack.
    // Sorting keeps the order of unloading out of the check. The entry page is missing because the
    // first switchTab unloaded it before the log was emptied.
    expect(log.filter((line) => line.endsWith('unload')).sort()).toEqual([
      'pages/category/category unload',
      'pages/index/index unload',
      'pagesOrder/goodsList unload',
    ])
  })

  it('switchTab keeps each tab page alive with its state and drops the pages above', async () => {
    const { log, root } = await start()
    await switchTab({ url: '/pages/index/index' })
    frameOf(root, 0).querySelector('button')!.click()
    await navigateTo({ url: '/pagesOrder/goodsList' })
    await switchTab({ url: '/pages/category/category' })
    expect(routes()).toEqual(['pages/category/category'])
    expect(log).toContain('pagesOrder/goodsList unload')
    expect(log).toContain(`${ENTRY} unload`)

    log.length = 0
    await switchTab({ url: '/pages/index/index' })
    expect(routes()).toEqual(['pages/index/index'])
    // The kept page is painted first; its show follows the paint.
    expect(log).toEqual(['pages/category/category hide'])
    // The delayed show is tracked along with the navigations, so this waits for it even though
    // switchTab has already resolved.
    await navigationsSettled()
    expect(log).toEqual(['pages/category/category hide', 'pages/index/index show'])
    expect(visibleRoutes(root)).toEqual(['pages/index/index'])
    expect(frameOf(root, 0).textContent).toContain('taps 1')
  })

  it('switching to the tab already on top changes nothing', async () => {
    const { log } = await start()
    await switchTab({ url: '/pages/index/index' })
    log.length = 0
    // switchTab returns before it touches the stack when the top page is that very tab, so neither
    // hide nor show runs, and the call still succeeds.
    await switchTab({ url: '/pages/index/index' })
    expect(log).toEqual([])
  })

  it('switchTab accepts a page a tab item was re-pointed to, though the route has no tab index', async () => {
    await start()
    // This has to finish before the switch, because the router asks the tab bar what its items
    // hold when the navigation runs.
    await setTabBarItem({ index: 2, pagePath: '/pages/cart/index1', text: '购物车' })
    await switchTab({ url: '/pages/cart/index1' })
    expect(routes()).toEqual(['pages/cart/index1'])
  })

  // Each row wraps its call in a function so that it runs after the test has mounted the kit; a
  // direct call would navigate while the table is being built.
  it.each([
    [
      'switchTab to a page no tab item holds',
      () => switchTab({ url: '/pagesOrder/goodsList' }),
      'switchTab:fail can not switch to no-tabBar page',
    ],
    [
      'navigateTo a tab page',
      () => navigateTo({ url: '/pages/index/index' }),
      'navigateTo:fail can not navigateTo a tabbar page',
    ],
    [
      'redirectTo a tab page',
      () => redirectTo({ url: '/pages/category/category' }),
      'redirectTo:fail can not redirectTo a tabbar page',
    ],
    [
      'navigateTo an unknown route',
      () => navigateTo({ url: '/pages/nowhere/nowhere?x=1' }),
      'navigateTo:fail page "pages/nowhere/nowhere" is not found',
    ],
    [
      'reLaunch an unknown route',
      () => reLaunch({ url: '/pagesOrder/nothing' }),
      'reLaunch:fail page "pagesOrder/nothing" is not found',
    ],
    [
      'navigateBack from the only page',
      () => navigateBack(),
      'navigateBack:fail cannot navigate back at first page.',
    ],
  ])('%s fails with an errMsg and leaves the stack alone', async (_case, go, errMsg) => {
    await start()
    // The rejection is a plain object holding errMsg, not an Error. These checks throw before a
    // page record is made, which is why the stack still holds just the entry page.
    await expect(go()).rejects.toEqual({ errMsg })
    expect(routes()).toEqual([ENTRY])
  })

  it('reports a failure to the fail and complete callbacks', async () => {
    await start()
    const fail = vi.fn()
    const complete = vi.fn()
    // The promise rejects even when callbacks are given, so without this catch the test would stop
    // here, before it looks at them.
    await navigateTo({ url: '/nowhere', fail, complete }).catch(() => undefined)
    expect(fail).toHaveBeenCalledWith({ errMsg: 'navigateTo:fail page "nowhere" is not found' })
    expect(complete).toHaveBeenCalledTimes(1)
  })

  it('a failing page chunk fails the navigation and leaves the stack as it was', async () => {
    // start() passes on behaviours but no page loaders, so this test silences the console and
    // mounts the kit itself.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await mountTestKit({
      pages: { 'pagesOrder/goodsList': () => Promise.reject(new Error('chunk failed to load')) },
    })
    await expect(navigateTo({ url: '/pagesOrder/goodsList' })).rejects.toEqual({
      errMsg: 'navigateTo:fail chunk failed to load',
    })
    // The chunk is awaited before the new page is pushed or the old one hidden, so a failed load
    // has nothing to undo.
    expect(routes()).toEqual([ENTRY])
  })

  it('navigateBack with a delta pops that many pages, never the last one', async () => {
    const { log } = await start()
    await navigateTo({ url: '/pagesOrder/goodsList' })
    await navigateTo({ url: '/pagesScondLevel/goodsDetails/index' })
    await navigateTo({ url: '/pages/login/login' })
    // The count is capped at the stack length minus one. With four pages, delta 2 pops two; with
    // the two that remain, delta 10 is cut to 1 and the entry page stays.
    await navigateBack({ delta: 2 })
    expect(routes()).toEqual([ENTRY, 'pagesOrder/goodsList'])
    await navigateBack({ delta: 10 })
    expect(routes()).toEqual([ENTRY])
    await navigationsSettled()
    expect(log.at(-1)).toBe(`${ENTRY} show`)
  })

  it('resolves a relative address against the folder of the current page', async () => {
    await start()
    await navigateTo({ url: '/pagesOrder/order/order' })
    // The current page's folder is `pagesOrder/order`, so `..` leads to `pagesOrder` and the
    // target becomes `pagesOrder/goodsList`.
    await navigateTo({ url: '../goodsList?keyword=x' })
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pagesOrder/goodsList',
      options: { keyword: 'x' },
    })
  })

  it('runs navigations one after another in the order they were asked for', async () => {
    await start()
    // None of the three is awaited, so they queue up. Each reads the top page when its turn comes:
    // the redirect therefore replaces the details page pushed just before it, not the entry page
    // that was on top when it was asked for.
    void navigateTo({ url: '/pagesOrder/goodsList' })
    void navigateTo({ url: '/pagesScondLevel/goodsDetails/index' })
    void redirectTo({ url: '/pages/login/login' })
    await navigationsSettled()
    expect(routes()).toEqual([ENTRY, 'pagesOrder/goodsList', 'pages/login/login'])
  })
})

describe('page entries', () => {
  it('expose the page component instance with its refs, for a <script setup> page', async () => {
    // The loader resolves to a module object, as a lazy import does, and the router takes the
    // component from its `default`.
    await mountTestKit({ pages: { 'pagesOrder/goodsList': async () => ({ default: RefPage }) } })
    await navigateTo({ url: '/pagesOrder/goodsList' })
    const vm = getCurrentPages().at(-1)!.$vm!
    expect((vm.$refs.popupTask as HTMLElement).textContent).toBe('popup')
  })
})

describe('a route without a page file', () => {
  it('shows the plain screen "页面暂未开放" whose arrow goes back', async () => {
    const { root } = await start()
    // This route is in the route table but has no loader, so the navigation succeeds with the
    // placeholder component. A route absent from the table would be rejected instead.
    await navigateTo({ url: '/pagesMember/refund/refund?x=1' })
    expect(getCurrentPages().at(-1)!.route).toBe('pagesMember/refund/refund')
    const frame = frameOf(root, 1)
    expect(frame.textContent).toContain('页面暂未开放')
    frame.querySelector<HTMLButtonElement>('button[aria-label="返回"]')!.click()
    await navigationsSettled()
    expect(routes()).toEqual([ENTRY])
  })

  it('leads to the first tab when it is the only page', async () => {
    const { root } = await start()
    await reLaunch({ url: '/pagesMember/refund/refund' })
    // With nothing below to go back to, the arrow opens the page of the first tab bar item.
    frameOf(root, 0).querySelector<HTMLButtonElement>('button[aria-label="返回"]')!.click()
    await navigationsSettled()
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('the navigation bar of routes with the default style', () => {
  it('shows the title in the route colours, with a back arrow only when a page is below', async () => {
    const { root } = await start()
    await reLaunch({ url: '/pagesOrder/order/order' })
    // A function, because the redirect below removes this page's frame and the later push draws a
    // new one; a stored element would be the detached old bar.
    const bar = () =>
      root.querySelector<HTMLElement>('.kit-page[data-route="pagesOrder/order/order"] .kit-navbar')!
    expect(bar().textContent).toContain('我的订单')
    // Either notation passes, since DOM implementations may return an inline colour as written or
    // as rgb().
    expect(bar().style.background).toMatch(/#0971eb|rgb\(9, 113, 235\)/i)
    expect(bar().style.color).toMatch(/#ffffff|rgb\(255, 255, 255\)/i)
    expect(bar().querySelector('button')).toBeNull()

    // The redirect puts another page in place of the order page, and the push then opens the order
    // page above it, so this time there is a page to go back to.
    await redirectTo({ url: '/pagesOrder/goodsList' })
    await navigateTo({ url: '/pagesOrder/order/order' })
    bar().querySelector('button')!.click()
    await navigationsSettled()
    expect(routes()).toEqual(['pagesOrder/goodsList'])
  })

  it("shows the title a page sets in place of its route's, on that page only", async () => {
    const { root } = await start()
    await reLaunch({ url: '/pagesOrder/order/order' })
    await setNavigationBarTitle({ title: 'mall.example.com' })
    await navigateTo({ url: '/pagesOrder/order/order' })
    // Both pages have the same route and the lower one stays mounted, so the query finds two bars,
    // the lower page's first.
    const bars = [
      ...root.querySelectorAll<HTMLElement>('.kit-page[data-route="pagesOrder/order/order"] .kit-navbar'),
    ]
    expect(bars.map((bar) => bar.textContent?.trim())).toEqual(['mall.example.com', '我的订单'])
  })

  it('takes the colours a page sets, on that page only, and keeps them on an invalid call', async () => {
    const { root } = await start()
    await reLaunch({ url: '/pagesOrder/order/order' })
    await setNavigationBarColor({ frontColor: '#000000', backgroundColor: '#FA6400' })
    await expect(setNavigationBarColor({ frontColor: '#ff0000', backgroundColor: '#000' })).rejects.toEqual({
      errMsg: 'setNavigationBarColor:fail invalid frontColor',
    })
    // The text after the semicolon would be a second CSS declaration, so the value is refused as a
    // whole, not cut down to `red`.
    await expect(
      setNavigationBarColor({ frontColor: '#000000', backgroundColor: 'red;background:url(x)' }),
    ).rejects.toEqual({ errMsg: 'setNavigationBarColor:fail invalid backgroundColor' })
    await navigateTo({ url: '/pagesOrder/order/order' })
    await nextTick()
    const bars = [
      ...root.querySelectorAll<HTMLElement>('.kit-page[data-route="pagesOrder/order/order"] .kit-navbar'),
    ]
    // The first row still has the colours of the one valid call, so neither rejected call changed
    // a part of them. The second row has the route's own colours.
    expect(bars.map((bar) => [bar.style.background, bar.style.color])).toEqual([
      ['#FA6400', '#000000'],
      ['#0971EB', '#ffffff'],
    ])
  })

  it('is not drawn for routes that draw their own header', async () => {
    const { root } = await start()
    expect(root.querySelector('.kit-navbar')).toBeNull()
  })
})
