/*
 * Exercises pages through a mounted kit: the order of their lifecycle hooks, the back key,
 * pull-down refresh and scrolling. Fixture pages write a line to a shared log when a hook runs,
 * and most tests compare that log, emptying it first when the lines of opening the pages would get
 * in the way. Touch, mouse, visibility and scroll events are dispatched by hand on the elements
 * the kit listens to. The scrolling tests also take over animation frames, so that a scroll is
 * read exactly when the test runs the frame.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { ENTRY, mountTestKit, unmountTestKit, type PageBehaviour } from './fixtures/kitFixtures'
import {
  onAppHide,
  onAppShow,
  onLaunch,
  onLoad,
  onShow,
  pageScrollTo,
  startPullDownRefresh,
  stopPullDownRefresh,
} from './page'
import { usePageAge } from './pageAge'
import { PULL_TRIGGER_DISTANCE, REACH_BOTTOM_DISTANCE } from './frame'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  navigationsSettled,
  reLaunch,
  redirectTo,
  switchTab,
} from './router'

afterEach(unmountTestKit)

const start = (behaviour: Record<string, PageBehaviour> = {}) => mountTestKit({ behaviour })

/** Lets the browser report a history move, then waits for the navigation it caused. */
async function browserSettled() {
  await new Promise((resolve) => setTimeout(resolve, 0))
  await navigationsSettled()
}

/**
 * The route is part of the selector because covered pages stay mounted, so several scrollers can
 * exist at once.
 */
const scrollerOf = (root: HTMLElement, route: string) =>
  root.querySelector<HTMLElement>(`.kit-page[data-route="${route}"] .kit-page__scroll`)!

const L = 'pagesOrder/goodsList'
const D = 'pagesScondLevel/goodsDetails/index'

describe('page lifecycle', () => {
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'navigateTo hides the page below, then loads and shows the new one',
      () => navigateTo({ url: `/${D}?productId=7` }),
      [`${L} hide`, `${D} load {"productId":"7"}`, `${D} show`],
    ],
    [
      'navigateBack unloads the top page and shows the one below again',
      () => navigateBack(),
      [`${L} unload`, `${ENTRY} show`],
    ],
    [
      'redirectTo unloads the top page before loading its replacement',
      () => redirectTo({ url: `/${D}` }),
      [`${L} unload`, `${D} load {}`, `${D} show`],
    ],
    [
      'reLaunch unloads every page, top first',
      () => reLaunch({ url: '/pages/login/login' }),
      [`${L} unload`, `${ENTRY} unload`, 'pages/login/login load {}', 'pages/login/login show'],
    ],
    [
      'switchTab unloads the pages that are no tab pages and loads the tab',
      () => switchTab({ url: '/pages/index/index' }),
      [`${L} unload`, `${ENTRY} unload`, 'pages/index/index load {}', 'pages/index/index show'],
    ],
  ])('%s', async (_rule, act, expected) => {
    const { log } = await start()
    await navigateTo({ url: `/${L}` })
    // The stack is now the entry page with the goods list on top. Clearing the log leaves out the
    // launch and this push, so the expected lines come from `act` alone.
    log.length = 0
    await act()
    await navigationsSettled()
    expect(log).toEqual(expected)
  })

  it('loads and shows a page once, before it mounts, and a component of its first render loads too', async () => {
    const order: string[] = []
    const Child = defineComponent({
      setup() {
        // The child is created by the page's first render, after the page's own load and show have
        // run. Its hooks still have to run, with the same query, and before the page's mounted
        // hook.
        onLoad((query) => order.push(`child load ${JSON.stringify(query)}`))
        onShow(() => order.push('child show'))
        return () => h('i')
      },
    })
    const Probe = defineComponent({
      setup() {
        onLoad((query) => order.push(`load ${JSON.stringify(query)}`))
        onShow(() => order.push('show'))
        onMounted(() => order.push('mounted'))
        return () => h('p', [h(Child)])
      },
    })
    await mountTestKit({ pages: { [L]: async () => Probe } })
    await navigateTo({ url: `/${L}?a=1` })
    // Covering the page and coming back adds one more show for the page and one for the child; a
    // second load or mounted line would mean the page had been rebuilt.
    await navigateTo({ url: `/${D}` })
    await navigateBack()
    await navigationsSettled()
    expect(order).toEqual([
      'load {"a":"1"}',
      'show',
      'child load {"a":"1"}',
      'child show',
      'mounted',
      'show',
      'child show',
    ])
  })

  it("counts a page's age from when its navigation began loading its code, not from its load", async () => {
    let clock = 5_000
    const now = vi.spyOn(performance, 'now').mockImplementation(() => clock)
    // Registered before anything can fail, so the real clock returns even when an assertion below
    // throws.
    onTestFinished(() => now.mockRestore())
    const ages: number[] = []
    const Probe = defineComponent({
      setup() {
        const age = usePageAge()
        onLoad(() => ages.push(age()))
        return () => h('p')
      },
    })
    await mountTestKit({
      pages: {
        [L]: async () => {
          // The clock moves while the page's code is loading: the navigation began at 5000 and
          // `onLoad` runs at 5400, so the age is 400. Counted from the load it would be 0.
          clock += 400
          return Probe
        },
      },
    })
    await navigateTo({ url: `/${L}` })
    expect(ages).toEqual([400])
  })

  it('hides the top page while the app is in the background and shows it on return', async () => {
    const appLog: string[] = []
    const App = defineComponent({
      setup(_props, { slots }) {
        onAppShow(() => appLog.push('app show'))
        onAppHide(() => appLog.push('app hide'))
        return () => slots.default?.()
      },
    })
    const fakes = await mountTestKit({ app: App })
    // The launch has already shown the app and the entry page, so both logs are emptied before the
    // visibility changes.
    fakes.log.length = 0
    appLog.length = 0
    const setVisibility = (state: DocumentVisibilityState) => {
      // An own property shadows the document's built-in one; it must be configurable because the
      // second call defines it again.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    setVisibility('hidden')
    setVisibility('visible')
    expect(appLog).toEqual(['app hide', 'app show'])
    expect(fakes.log).toEqual([`${ENTRY} hide`, `${ENTRY} show`])
  })

  it('runs the app launch and show hooks before the entry page loads', async () => {
    const order: string[] = []
    const App = defineComponent({
      setup(_props, { slots }) {
        onLaunch((options) => order.push(`launch ${options.path}`))
        onAppShow(() => order.push('app show'))
        return () => slots.default?.()
      },
    })
    const fakes = await mountTestKit({ app: App })
    expect([...order, ...fakes.log]).toEqual([
      `launch ${ENTRY}`,
      'app show',
      `${ENTRY} load {}`,
      `${ENTRY} show`,
    ])
  })
})

describe('back key', () => {
  it.each([
    ['true keeps the page where it is', () => true, [ENTRY, L]],
    ['nothing lets the page go back', () => undefined, [ENTRY]],
  ])('onBackPress answering %s', async (_answer, backPress, expected) => {
    const { log, window } = await start({ [L]: { backPress } })
    await navigateTo({ url: `/${L}` })
    // This is the browser's back button, which asks the page's `onBackPress`, unlike a
    // `navigateBack` call. The move is reported later, hence `browserSettled` before the checks.
    window.back()
    await browserSettled()
    expect(log).toContain(`${L} backPress`)
    expect(getCurrentPages().map((page) => page.route)).toEqual(expected)
  })

  it('is not asked by a navigateBack the page makes itself', async () => {
    // The hook answers true, which would hold the page against the back key; the stack still
    // shrinks to one because `navigateBack` does not ask it.
    const { log } = await start({ [L]: { backPress: () => true } })
    await navigateTo({ url: `/${L}` })
    await navigateBack()
    expect(log).not.toContain(`${L} backPress`)
    expect(getCurrentPages()).toHaveLength(1)
  })
})

function touch(target: EventTarget, type: string, clientY: number) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  const touches = type === 'touchend' ? [] : [{ clientY }]
  // A plain `Event` has no `touches`, so the list is defined by hand. It is the part of a touch
  // event that the frame's handlers read, and it is empty on touchend because no finger is left.
  Object.defineProperty(event, 'touches', { value: touches })
  target.dispatchEvent(event)
}

describe('pull-down refresh', () => {
  // 50 / 0.5 × 1.2 = 120 px of finger travel. Damped by half that is a pull of 60, past the
  // trigger of 50 and below the cap of 80.
  const farEnough = (PULL_TRIGGER_DISTANCE / 0.5) * 1.2

  it('a pull on an enabled page refreshes it until stopPullDownRefresh', async () => {
    const { log, root } = await start()
    await switchTab({ url: '/pages/index/index' })
    const scroller = scrollerOf(root, 'pages/index/index')
    touch(scroller, 'touchstart', 100)
    touch(scroller, 'touchmove', 100 + farEnough)
    touch(scroller, 'touchend', 100 + farEnough)
    expect(log).toContain('pages/index/index pullDownRefresh')
    expect(getCurrentPages()[0]!.$vm).not.toBeNull()
    // Vue renders in a microtask, so the indicator's attribute follows the refreshing state one
    // turn later.
    await Promise.resolve()
    const indicator = () => root.querySelector<HTMLElement>('.kit-page__pull')!
    expect(indicator().getAttribute('aria-busy')).toBe('true')
    stopPullDownRefresh()
    await navigationsSettled()
    expect(indicator().getAttribute('aria-busy')).toBe('false')
  })

  it('a mouse drag counts as a pull, a short one does not', async () => {
    const { log, root } = await start()
    await switchTab({ url: '/pages/index/index' })
    const scroller = scrollerOf(root, 'pages/index/index')
    const drag = (distance: number) => {
      scroller.dispatchEvent(new MouseEvent('mousedown', { clientY: 10, button: 0, bubbles: true }))
      // Move and release go to the window, not the scroller: the frame adds those two listeners
      // there on mousedown, so that a drag leaving the scroller is still followed.
      window.dispatchEvent(new MouseEvent('mousemove', { clientY: 10 + distance }))
      window.dispatchEvent(new MouseEvent('mouseup', { clientY: 10 + distance }))
    }
    // 20 px damped to 10 stays under the trigger; the longer drag below reaches 60.
    drag(20)
    expect(log).not.toContain('pages/index/index pullDownRefresh')
    drag(farEnough)
    expect(log).toContain('pages/index/index pullDownRefresh')
  })

  it('pages whose route does not enable it never receive it', async () => {
    const { log, root } = await start()
    await navigateTo({ url: `/${L}` })
    const scroller = scrollerOf(root, L)
    touch(scroller, 'touchstart', 0)
    // Twice the distance needed, so a pull that is too short cannot be the reason nothing happens:
    // the route's setting is.
    touch(scroller, 'touchmove', farEnough * 2)
    touch(scroller, 'touchend', farEnough * 2)
    await expect(startPullDownRefresh()).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^startPullDownRefresh:fail/),
    })
    expect(log).not.toContain(`${L} pullDownRefresh`)
    expect(root.querySelector(`.kit-page[data-route="${L}"] .kit-page__pull`)).toBeNull()
  })

  it('startPullDownRefresh refreshes the top page as a pull would', async () => {
    const { log } = await start()
    await switchTab({ url: '/pages/index/index' })
    await startPullDownRefresh()
    expect(log).toContain('pages/index/index pullDownRefresh')
  })

  it('a page scrolled down is not pulled', async () => {
    const { log, root } = await start()
    await switchTab({ url: '/pages/index/index' })
    const scroller = scrollerOf(root, 'pages/index/index')
    // Whether a pull may start is decided at touchstart, where `scrollTop` must be 0 or less. At
    // 120 no start point is kept, and the move and end that follow are ignored.
    scroller.scrollTop = 120
    touch(scroller, 'touchstart', 0)
    touch(scroller, 'touchmove', farEnough)
    touch(scroller, 'touchend', farEnough)
    expect(log).not.toContain('pages/index/index pullDownRefresh')
  })
})

describe('page scrolling', () => {
  // Sets the two heights from which the frame works out the distance to the bottom: 1000 and 400
  // put the bottom at a `scrollTop` of 600. Configurable, so a test can lay the scroller out again
  // when content grows.
  function layOut(scroller: HTMLElement, scrollHeight: number, clientHeight: number) {
    Object.defineProperty(scroller, 'scrollHeight', { value: scrollHeight, configurable: true })
    Object.defineProperty(scroller, 'clientHeight', { value: clientHeight, configurable: true })
  }
  // Frames run when the test says: the scroller is read once per frame. Set once the pages are
  // open, as navigations wait for frames of their own.
  const frames: Array<(now: number) => void> = []
  const manualFrames = () => {
    // `push` answers the new length, which serves as the frame's id. It has to be a defined value,
    // since the frame takes a stored id as the sign that a read is already waiting.
    vi.stubGlobal('requestAnimationFrame', (cb: (now: number) => void) => frames.push(cb))
    vi.stubGlobal('cancelAnimationFrame', () => {})
  }
  // Frames a test left waiting still run, so that no navigation of it waits for ever.
  afterEach(() => {
    // The real functions come back first, so a frame requested by one of the leftover callbacks
    // really runs instead of landing in the emptied queue.
    vi.unstubAllGlobals()
    frames.splice(0).forEach((cb) => cb(0))
  })
  // `splice` empties the queue before the callbacks run, so a frame they request waits for the
  // next call.
  const nextFrame = () => frames.splice(0).forEach((cb) => cb(0))
  const scrollTo = (scroller: HTMLElement, top: number) => {
    scroller.scrollTop = top
    scroller.dispatchEvent(new Event('scroll'))
    nextFrame()
  }

  it('reads the scroller once per frame, however many scroll events the frame brings', async () => {
    const { log, root } = await start()
    await navigateTo({ url: `/${L}` })
    const scroller = scrollerOf(root, L)
    manualFrames()
    layOut(scroller, 1000, 400)
    log.length = 0
    // The first event requests the frame and the other two find it waiting. The position is read
    // when the frame runs, so 30 is reported and 10 and 20 are not.
    for (const top of [10, 20, 30]) {
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
    }
    expect(log).toEqual([])
    nextFrame()
    expect(log).toEqual([`${L} scroll 30`])
  })

  it('reports each scroll and the bottom once per arrival within 50px of it', async () => {
    const { log, root } = await start()
    await navigateTo({ url: `/${L}` })
    const scroller = scrollerOf(root, L)
    manualFrames()
    layOut(scroller, 1000, 400)
    log.length = 0
    scrollTo(scroller, 100)
    // At 550 the distance is 1000 − 550 − 400 = 50, and the limit itself counts as near. At 590
    // the page is still near, so the bottom is not reported again.
    scrollTo(scroller, 600 - REACH_BOTTOM_DISTANCE)
    scrollTo(scroller, 590)
    expect(log).toEqual([`${L} scroll 100`, `${L} scroll 550`, `${L} reachBottom`, `${L} scroll 590`])

    // More content arrived: the next arrival at the bottom reports again.
    layOut(scroller, 1600, 400)
    log.length = 0
    // At 700 the distance is 1600 − 700 − 400 = 500, which ends the earlier arrival. Without this
    // read, 1190, just 10 px from the bottom, would count as the same stay and report nothing.
    scrollTo(scroller, 700)
    scrollTo(scroller, 1190)
    expect(log.filter((line) => line.endsWith('reachBottom'))).toHaveLength(1)
  })

  it('keeps the scroll position of a page that was covered by another', async () => {
    const { root } = await start()
    await navigateTo({ url: `/${L}` })
    const scroller = scrollerOf(root, L)
    manualFrames()
    scrollTo(scroller, 240)
    await navigateTo({ url: `/${D}` })
    // No scroll event goes with this change, so the frame does not read it and the page's record
    // keeps 240 for the return.
    scroller.scrollTop = 0 // what a hidden container may do
    await navigateBack()
    expect(scroller.scrollTop).toBe(240)
  })

  it('pageScrollTo scrolls the top page', async () => {
    const { root } = await start()
    await navigateTo({ url: `/${L}` })
    // With a duration of 0 the new position is expected to be in place as soon as the promise
    // resolves.
    await pageScrollTo({ scrollTop: 300, duration: 0 })
    expect(scrollerOf(root, L).scrollTop).toBe(300)
  })
})
