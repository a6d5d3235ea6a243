/*
 * Checks how navigation addresses are parsed and how the page stack and the browser history follow
 * each other. The browser tests mount the kit on a fake window, navigate through the router or
 * move the window's history directly, let both sides settle, then compare the stack's routes with
 * the hashes of the history entries. The last group starts the app at a hash and checks when, and
 * whether, the page it names is opened after the landing. Router state outlives a single test, so
 * the kit is unmounted and the deep-link opener reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { ENTRY, mountTestKit, unmountTestKit, type PageBehaviour } from './fixtures/kitFixtures'
import { parseAddress } from './address'
import {
  DEEP_LINK_SETTLE_MS,
  getCurrentPages,
  navigateBack,
  navigateTo,
  navigationsSettled,
  reLaunch,
  redirectTo,
  setDeepLinkOpener,
  switchTab,
} from './router'
import { createFakeWindow, type FakeWindow, UNTIL_LOADED } from './testing'

afterEach(() => {
  unmountTestKit()
  // The opener is set separately from mounting, so it is put back separately too; a leftover one
  // would take the deep links of later tests that rely on the default.
  setDeepLinkOpener(null)
})

const start = (hash = '', behaviour: Record<string, PageBehaviour> = {}) =>
  mountTestKit({ behaviour, window: createFakeWindow(hash) })

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Waits until a history move and the navigations it causes are through. A pop can change the
 * stack, and the address sync may answer with a `history.go` of its own whose pop arrives in a
 * later turn, hence the second round.
 */
async function browserSettled() {
  await wait(0)
  await navigationsSettled()
  await wait(0)
  await navigationsSettled()
}

const routes = () => getCurrentPages().map((page) => page.route)
/**
 * Entries above the current index are cut off: after a step back the history can still hold
 * forward entries, which belong to no page of the stack.
 */
const hashes = (window: FakeWindow) => window.entries.slice(0, window.index + 1).map((entry) => entry.url)

describe('navigation addresses', () => {
  it.each([
    [
      '/pagesOrder/goodsList?keyword=abc',
      '',
      { route: 'pagesOrder/goodsList', query: 'keyword=abc', options: { keyword: 'abc' } },
    ],
    ['/pages/index/index', '', { route: 'pages/index/index', query: '', options: {} }],
    [
      'detail?id=1',
      'pagesOrder/order/order',
      { route: 'pagesOrder/order/detail', query: 'id=1', options: { id: '1' } },
    ],
    [
      '/a/b?k=100%&k2=%E4%B8%AD',
      '',
      { route: 'a/b', query: 'k=100%&k2=%E4%B8%AD', options: { k: '100%', k2: '中' } },
    ],
  ])('%s reads as its route and query', (url, from, expected) => {
    // The query stays as written while the options are decoded one by one: "100%" cannot be
    // decoded and is kept, yet "%E4%B8%AD" beside it still becomes "中". The relative "detail"
    // replaces the last segment of "pagesOrder/order/order".
    expect(parseAddress(url, from)).toEqual(expected)
  })
})

describe('the browser address', () => {
  it('starts at the entry page when the address has no hash', async () => {
    const { window } = await start()
    expect(window.location.hash).toBe(`#/${ENTRY}`)
  })

  it('shows the top page as #/ + route, followed by ? + its query when it has one', async () => {
    const { window } = await start()
    await switchTab({ url: '/pages/index/index' })
    expect(window.location.hash).toBe('#/pages/index/index')
    await navigateTo({ url: '/pagesOrder/goodsList?keyword=abc' })
    expect(window.location.hash).toBe('#/pagesOrder/goodsList?keyword=abc')
    await redirectTo({ url: '/pagesScondLevel/goodsDetails/index?productId=5' })
    // The redirect rewrites the entry of the page it replaces, so three navigations leave two
    // entries.
    expect(hashes(window)).toEqual([
      '#/pages/index/index',
      '#/pagesScondLevel/goodsDetails/index?productId=5',
    ])
  })

  it("goes one page back with the browser's back button", async () => {
    const { window } = await start()
    await navigateTo({ url: '/pagesOrder/goodsList?keyword=abc' })
    await navigateTo({ url: '/pagesScondLevel/goodsDetails/index?productId=5' })
    window.back()
    await browserSettled()
    expect(routes()).toEqual([ENTRY, 'pagesOrder/goodsList'])
    expect(window.location.hash).toBe('#/pagesOrder/goodsList?keyword=abc')
  })

  it('puts the address back when the page keeps itself on the back key', async () => {
    // Refuses exactly once: the first back key sees 1 and keeps the page, the next sees 0 and lets
    // it go.
    let refusals = 1
    const { window } = await start('', { 'pagesOrder/goodsList': { backPress: () => refusals-- > 0 } })
    await navigateTo({ url: '/pagesOrder/goodsList?keyword=abc' })
    window.back()
    await browserSettled()
    expect(routes()).toEqual([ENTRY, 'pagesOrder/goodsList'])
    // The browser had already moved down to entry 0 when the page refused, so the sync has to push
    // the page's entry again.
    expect(hashes(window)).toEqual([`#/${ENTRY}`, '#/pagesOrder/goodsList?keyword=abc'])
    // Once the page lets go, the next back goes back.
    window.back()
    await browserSettled()
    expect(routes()).toEqual([ENTRY])
    expect(window.index).toBe(0)
  })

  it.each([
    ['navigateBack', () => navigateBack({ delta: 2 })],
    ['reLaunch', () => reLaunch({ url: '/pages/login/login' })],
    ['switchTab', () => switchTab({ url: '/pages/category/category' })],
  ])('drops the history entries of the pages %s removes', async (_api, act) => {
    const { window } = await start()
    await navigateTo({ url: '/pagesOrder/goodsList' })
    await navigateTo({ url: '/pagesScondLevel/goodsDetails/index' })
    await act()
    await browserSettled()
    // The length is compared as well as the top hash, because an entry left behind by a removed
    // page would make the browser's back button land on a page that is gone.
    expect(hashes(window)).toHaveLength(getCurrentPages().length)
    expect(window.location.hash).toBe(`#${getCurrentPages().at(-1)!.fullPath}`)
  })

  it('keeps in line when pages are pushed while the browser is still going back', async () => {
    const { window } = await start()
    await navigateTo({ url: '/pagesOrder/goodsList' })
    await navigateTo({ url: '/pagesScondLevel/goodsDetails/index' })
    // Neither call is awaited, so the push meets a `history.go(-2)` still under way. Until that
    // lands the sync just records the wanted hashes; it then rewrites entry 0 and pushes the login
    // page as entry 1.
    void navigateBack({ delta: 2 })
    void navigateTo({ url: '/pages/login/login?from=x' })
    await browserSettled()
    expect(routes()).toEqual([ENTRY, 'pages/login/login'])
    expect(hashes(window)).toEqual([`#/${ENTRY}`, '#/pages/login/login?from=x'])
  })

  it('opens an address typed into the address bar on top of the stack', async () => {
    const { window } = await start()
    await switchTab({ url: '/pages/index/index' })
    window.enter('#/pagesOrder/goodsList?keyword=typed')
    await browserSettled()
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pagesOrder/goodsList',
      options: { keyword: 'typed' },
    })
    // One back is enough, since the typed entry was adopted as the new page's own; a second entry
    // for the same page would need two.
    window.back()
    await browserSettled()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('goes back to the top page address when a typed address names no route', async () => {
    const { window } = await start()
    await switchTab({ url: '/pages/index/index' })
    // The typed entry has already raised the sync's index to 1 while the stack still holds one
    // page, so the history must step back by one to match it.
    window.enter('#/pages/nowhere')
    await browserSettled()
    expect(routes()).toEqual(['pages/index/index'])
    expect(window.location.hash).toBe('#/pages/index/index')
  })
})

describe('opening the app at an address that names a route', () => {
  it('starts at the entry page and opens the route on top once the landing has shown its first page', async () => {
    const opened: string[] = []
    setDeepLinkOpener((url) => {
      opened.push(url)
      void navigateTo({ url })
    })
    const { window } = await start('#/pagesOrder/goodsList?keyword=abc')
    expect(routes()).toEqual([ENTRY])
    expect(window.location.hash).toBe(`#/${ENTRY}`)

    // Time alone must not open the link: as long as the entry page is showing, the landing has not
    // happened, however long it takes.
    await wait(DEEP_LINK_SETTLE_MS + 50)
    expect(opened).toEqual([])

    await switchTab({ url: '/pages/index/index' })
    await vi.waitFor(() => expect(opened).toEqual(['/pagesOrder/goodsList?keyword=abc']), UNTIL_LOADED)
    await navigationsSettled()
    expect(getCurrentPages().map((page) => page.fullPath)).toEqual([
      '/pages/index/index',
      '/pagesOrder/goodsList?keyword=abc',
    ])
    expect(window.location.hash).toBe('#/pagesOrder/goodsList?keyword=abc')
  })

  it("loads the route's page at the start, while the app is still landing", async () => {
    const loads: string[] = []
    const loadsOf = (route: string) => async () => {
      loads.push(route)
      return defineComponent({ render: () => h('p', route) })
    }
    await mountTestKit({
      window: createFakeWindow('#/pagesOrder/goodsList?keyword=abc'),
      pages: { 'pagesOrder/goodsList': loadsOf('pagesOrder/goodsList') },
    })
    // Still on the entry page, with no landing navigation made, so the load seen next comes from
    // the start itself and not from opening the route.
    expect(routes()).toEqual([ENTRY])
    await vi.waitFor(() => expect(loads).toEqual(['pagesOrder/goodsList']), UNTIL_LOADED)
  })

  it('survives a landing made of a relaunch followed 100 ms later by a tab switch', async () => {
    const { window } = await start('#/pagesScondLevel/goodsDetails/index?productId=42')
    await reLaunch({ url: '/pages/index/index' })
    // If the link were opened straight after the relaunch, the tab switch would remove its page
    // again. Two pages at the end show that it was opened after the second step.
    await wait(100)
    await switchTab({ url: '/pages/index/index' })
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2), UNTIL_LOADED)
    expect(getCurrentPages()[1]).toMatchObject({
      route: 'pagesScondLevel/goodsDetails/index',
      options: { productId: '42' },
    })
    expect(window.location.hash).toBe('#/pagesScondLevel/goodsDetails/index?productId=42')
  })

  it('switches to a tab route without pushing it, by default', async () => {
    // No opener is set here, so the router's default one runs; the single route left shows that
    // the category tab took the place of the index tab.
    await start('#/pages/category/category')
    await switchTab({ url: '/pages/index/index' })
    await vi.waitFor(() => expect(routes()).toEqual(['pages/category/category']), UNTIL_LOADED)
  })

  it.each([
    ['the entry page itself', `#/${ENTRY}`],
    ['an unknown route', '#/pages/nowhere/nowhere'],
  ])('opens nothing for %s', async (_case, hash) => {
    const opener = vi.fn()
    setDeepLinkOpener(opener)
    await start(hash)
    await switchTab({ url: '/pages/index/index' })
    // Waits past the settle time, because a check made right after the switch would pass even if
    // the opener were called later.
    await wait(DEEP_LINK_SETTLE_MS + 50)
    expect(opener).not.toHaveBeenCalled()
  })
})
