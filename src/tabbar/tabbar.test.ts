/*
 * Checks the role-dependent tab bar, the landing after login, the settlement-account choice and
 * the guarded navigation helpers. The router, the request wrappers and the log are mocked, while
 * storage and the tab bar kit are the real ones, so a test arranges a user by writing storage and
 * then reads either the bar's items or the router's recorded calls. Module state such as the bar,
 * the one-time navigation pass and the mocks outlives a test, so it is put back before each one.
 * Delays run on a fake clock, and the async timer calls also let pending promises finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects their factories use have to come
 * from `vi.hoisted`; an ordinary constant would not be initialised yet when a factory runs.
 */
const router = vi.hoisted(() => {
  // Each call gives a separate mock, so the calls of the five navigation functions are counted
  // apart. They resolve, which keeps the "navigation failed" warning out of the log.
  const done = () => vi.fn(() => Promise.resolve({ errMsg: 'ok' }))
  return {
    pages: [] as { route: string; fullPath: string }[],
    navigateTo: done(),
    redirectTo: done(),
    reLaunch: done(),
    switchTab: done(),
    navigateBack: done(),
    opener: null as ((url: string) => void) | null,
  }
})
vi.mock('@/kit/router', () => ({
  // Reads the property at call time, so a test can replace the whole `pages` array and the code
  // under test sees the new stack.
  getCurrentPages: () => router.pages,
  navigateTo: router.navigateTo,
  redirectTo: router.redirectTo,
  reLaunch: router.reLaunch,
  switchTab: router.switchTab,
  navigateBack: router.navigateBack,
  // The module under test registers its opener once, while it is being imported. The tests open
  // shared links through this kept reference, so the setup between tests must not reset `opener`:
  // nothing would register it again.
  setDeepLinkOpener: (fn: (url: string) => void) => (router.opener = fn),
}))
const http = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn() }))
// This also covers the dynamic import inside `pageSelectEttleAccount`, which therefore gets the
// same `http` object.
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
const log = vi.hoisted(() => ({ info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() }))
vi.mock('@/pages/utils/log', () => ({ log }))

import { globalData } from '@/globalData'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit/storage'
import { getTabBarItems, resetTabBar, setTabBarBadge } from '@/kit/tabbar'
import { tabBar } from '@/routes'
import {
  $getOrgId,
  $getToken,
  $isLogin,
  $launchIndex,
  $navigateTo,
  $reLaunch,
  $redirectTo,
  $switchTab,
  getRoleIndex,
  getRoleList,
  isBindPhone,
  noTokenLogin,
  roles,
  roleTabUrl,
  setTabbar,
} from './index'

const BRANCH = '/pagesMember/member/branch/branch?isBackIndex=1'
const BIND = '/pagesCart/bindaccount/bindaccount'

/**
 * Writes the user record that the role lookup reads. Without a member type `memberDetailsVo` is an
 * empty object, not absent. `extra` is spread last, so it can add parts such as `buyersVo` or
 * override the defaults.
 */
function asUser(memberType?: string, extra: Record<string, unknown> = {}) {
  setStorageSync('u-i', { userId: 'U1', memberDetailsVo: memberType ? { memberType } : {}, ...extra })
}

/**
 * The record alone decides the role; the token is what makes the user count as logged in, and
 * without it the landing does nothing.
 */
function loggedInAs(memberType: string, extra: Record<string, unknown> = {}) {
  asUser(memberType, extra)
  setStorageSync('x-access-token-header', 'tok-123456')
}

/**
 * The `url` of each recorded call, in call order. Comparing the whole list proves both the target
 * and that no further call was made.
 */
const urls = (fn: { mock: { calls: unknown[][] } }) => fn.mock.calls.map((c) => (c[0] as { url: string }).url)

beforeEach(() => {
  vi.useFakeTimers()
  clearStorageSync()
  // Leaves the one free pass of the login white list unused. Tests about refusals set this to
  // true, or spend the pass with a first navigation.
  globalData.initLogin = false
  router.pages = [{ route: 'pages/index/index', fullPath: '/pages/index/index' }]
  for (const fn of [
    router.navigateTo,
    router.redirectTo,
    router.reLaunch,
    router.switchTab,
    router.navigateBack,
  ])
    fn.mockClear()
  // `mockReset` also drops the answers a test has set, where `mockClear` above only forgets calls
  // and keeps the resolving implementation. Without an answer `post` gives undefined, which the
  // account choice treats as no records.
  http.post.mockReset()
  http.get.mockReset().mockResolvedValue({ code: 0 })
  log.warn.mockClear()
  // Undoes the pages, badges and hidden items that an earlier test applied to the bar.
  resetTabBar(tabBar)
})
afterEach(() => {
  // Timers a test left running belong to it; firing them keeps the next test clean.
  vi.runOnlyPendingTimers()
  // Has to come after the pending timers have fired, since firing them needs the fake clock.
  vi.useRealTimers()
})

describe('role index', () => {
  // A type outside the role map, such as SUPPLIER, and a missing type both fall back to 0, the
  // buyer.
  it.each([
    ['BUYERS', 0],
    ['SALESMAN', 1],
    ['MANUFACTURER_SALESMAN', 2],
    ['SUPPLIER', 0],
    [undefined, 0],
  ])('member type %s gives role %i', (memberType, role) => {
    asUser(memberType)
    expect(getRoleIndex()).toBe(role)
  })

  it('no stored user gives role 0 and the buyer’s tab table', () => {
    expect(getRoleIndex()).toBe(0)
    expect(getRoleList().map((t) => t.pagePath)[3]).toBe('/pages/cart/index')
  })
})

describe('links written for every role', () => {
  // The lookup goes by position: the address is found in the buyer's table and the same position
  // is read from the role's table. For a salesman `/pages/cart/index` is at index 3, where his own
  // table holds `/pages/cart/index1`; the home page is at index 0 in all three tables.
  it.each([
    ['BUYERS', ['/pages/index/index', '/pages/cart/index', '/pages/member/member']],
    ['SALESMAN', ['/pages/index/index', '/pages/cart/index1', '/pagesSalesman/ywy_Index/index']],
    [
      'MANUFACTURER_SALESMAN',
      ['/pages/index/index', '/pages/cart/index1', '/pagesSalesman/ywy_sy_Index/index'],
    ],
  ])('as %s the home, cart and "mine" tabs lead to the role’s own', (type, own) => {
    loggedInAs(type)
    expect(['/pages/index/index', '/pages/cart/index', '/pages/member/member'].map(roleTabUrl)).toEqual(own)
  })

  it('leaves an address that is no tab as it is', () => {
    loggedInAs('SALESMAN')
    expect(roleTabUrl('/pagesOrder/goodsList')).toBe('/pagesOrder/goodsList')
  })
})

describe('tab bar', () => {
  // A function, not a value, because the bar changes between two readings within one test.
  const visible = () => getTabBarItems().filter((item) => item.visible)

  // Two logins in one test show that hiding does not stick: for the buyer item 3 is sent again
  // with `visible: true`.
  it('the manufacturer salesman gets four tabs, the last his own home; a buyer logging in after him gets all five', async () => {
    loggedInAs('MANUFACTURER_SALESMAN')
    setTabbar(() => undefined)
    await vi.runAllTimersAsync()
    expect(visible().map((item) => [item.text, item.pagePath])).toEqual([
      ['首页', 'pages/index/index'],
      ['分类', 'pages/category/category'],
      ['发现', 'pages/discover/index'],
      ['我的', 'pagesSalesman/ywy_sy_Index/index'],
    ])
    // The hidden item still receives its page path and keeps its place, so "mine" stays at index 4
    // for each role.
    expect(getTabBarItems()[3]).toMatchObject({ pagePath: 'pages/cart/index1', visible: false })

    loggedInAs('BUYERS')
    setTabbar(() => undefined)
    await vi.runAllTimersAsync()
    expect(visible().map((item) => item.pagePath)).toEqual([
      'pages/index/index',
      'pages/category/category',
      'pages/discover/index',
      'pages/cart/index',
      'pages/member/member',
    ])
  })

  it('a salesman gets five tabs with his cart and his centre', async () => {
    loggedInAs('SALESMAN')
    setTabbar(() => undefined)
    await vi.runAllTimersAsync()
    expect(
      visible()
        .map((item) => item.pagePath)
        .slice(3),
    ).toEqual(['pages/cart/index1', 'pagesSalesman/ywy_Index/index'])
  })

  it.each([['BUYERS'], ['MANUFACTURER_SALESMAN']])(
    'as %s the callback runs 1,000 ms after the last change',
    async (type) => {
      loggedInAs(type)
      const done = vi.fn()
      setTabbar(done)
      // The item changes finish in promise callbacks that take no clock time, so the 1,000 ms
      // count starts at 0: nothing at 999, one call at 1,000.
      await vi.advanceTimersByTimeAsync(999)
      expect(done).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(done).toHaveBeenCalledTimes(1)
    },
  )

  it('removes every badge, and without a callback applies nothing', async () => {
    loggedInAs('MANUFACTURER_SALESMAN')
    await setTabBarBadge({ index: 3, text: '5' })
    // Without a callback `setTabbar` returns before it touches the bar, so the badge stays and the
    // cart item is still visible, although this role would hide it.
    setTabbar()
    await vi.runAllTimersAsync()
    expect(getTabBarItems()[3]).toMatchObject({ visible: true, badge: '5' })
    setTabbar(() => undefined)
    await vi.runAllTimersAsync()
    expect(getTabBarItems().every((item) => item.badge === '')).toBe(true)
  })

  it('a failed item change is warned about, the others go on and the callback still follows', async () => {
    // The second argument makes the bar refuse one route, here the salesman's item 4. That is the
    // very change the callback waits for, so this also proves that a failed change is turned into
    // a finished one.
    resetTabBar(tabBar, (route) => route !== 'pagesSalesman/ywy_Index/index')
    loggedInAs('SALESMAN')
    const done = vi.fn()
    setTabbar(done)
    await vi.runAllTimersAsync()
    expect(log.warn).toHaveBeenCalledWith('setTabBarItem failed:', 4, expect.anything())
    expect(getTabBarItems()[3]!.pagePath).toBe('pages/cart/index1')
    expect(done).toHaveBeenCalledTimes(1)
  })
})

describe('landing', () => {
  // Each case lacks just one condition of the landing: the first has a token but is logging out,
  // the second has a buyer's record but no token. Passing -1 lets a wrongly scheduled account
  // choice show up as a `post`.
  it.each([
    ['a logout is in progress', () => (loggedInAs('BUYERS'), setStorageSync('IS_LOGGING_OUT', true))],
    ['no session token is stored', () => asUser('BUYERS')],
  ])('does nothing while %s', async (_case, arrange) => {
    arrange()
    $launchIndex(-1)
    await vi.runAllTimersAsync()
    expect(router.reLaunch).not.toHaveBeenCalled()
    expect(router.navigateBack).not.toHaveBeenCalled()
    expect(http.post).not.toHaveBeenCalled()
  })

  it('a buyer with a remembered page goes back to it and forgets it', async () => {
    loggedInAs('BUYERS')
    setStorageSync('loginSuccessUrl', '/pagesScondLevel/goodsDetails/index')
    // Only the number of pages matters here: with two on the stack the landing goes back by one.
    // The remembered address serves as a flag and is not itself opened.
    router.pages = [
      { route: 'pagesScondLevel/goodsDetails/index', fullPath: '' },
      { route: 'pages/login/login', fullPath: '' },
    ]
    $launchIndex()
    expect(router.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(getStorageSync('loginSuccessUrl')).toBe('')
  })

  it('a buyer alone on the login page after a relaunch lands on the home tab instead of going back', () => {
    loggedInAs('BUYERS')
    setStorageSync('loginSuccessUrl', '/pagesScondLevel/goodsDetails/index')
    // With a single page on the stack there is nothing below the login page, so the landing
    // relaunches the home page; the remembered address is not used as the target.
    router.pages = [{ route: 'pages/login/login', fullPath: '/pages/login/login' }]
    $launchIndex()
    expect(router.navigateBack).not.toHaveBeenCalled()
    expect(urls(router.reLaunch)).toEqual(['/pages/index/index'])
  })

  it.each([['SALESMAN'], ['MANUFACTURER_SALESMAN']])(
    '%s is relaunched to the home page and keeps a remembered page',
    async (type) => {
      loggedInAs(type)
      // The remembered page is consumed in the buyer's branch alone, so it must survive here. The
      // callback that would choose an account is not scheduled for these roles either, which is
      // why `post` stays uncalled.
      setStorageSync('loginSuccessUrl', '/pagesOrder/goodsList')
      $launchIndex(-1)
      await vi.runAllTimersAsync()
      expect(urls(router.reLaunch)).toEqual(['/pages/index/index'])
      expect(getStorageSync('loginSuccessUrl')).toBe('/pagesOrder/goodsList')
      expect(http.post).not.toHaveBeenCalled()
    },
  )
})

describe('settlement-account choice after a buyer’s login', () => {
  // One record of the account query; `userId` is what the switch request sends on as
  // `buyersUserId`.
  const account = (id: string) => ({ ettleAccountId: id, userId: 'U100' })

  it('with two accounts and none stored opens the branch page 1,000 ms after landing', async () => {
    loggedInAs('BUYERS', { buyersVo: { contactMoblie: '13800000001' } })
    http.post.mockResolvedValue({ code: 0, data: { records: [account('E100'), account('E101')] } })
    $launchIndex(-1)
    await vi.advanceTimersByTimeAsync(999)
    expect(http.post).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(http.post).toHaveBeenCalledWith('/quarnelBusinessService/app/member/user/pageSelectEttleAccount', {
      pageNum: 1,
      pageSize: 10,
    })
    expect(urls(router.navigateTo)).toEqual([BRANCH])
    // With several accounts the choice is left to the branch page, so nothing may be stored yet.
    expect(getStorageSync('ettleAccountId')).toBe('')
  })

  it('with one account chooses it, switches the back end and runs the bind-phone check', async () => {
    // The empty contact number makes the bind-phone check open its page, which is the visible sign
    // that the check ran after the switch.
    loggedInAs('BUYERS', { buyersVo: { contactMoblie: '' } })
    http.post.mockResolvedValue({ code: 0, data: { records: [account('E200')] } })
    $launchIndex(-1)
    await vi.runAllTimersAsync()
    expect(getStorageSync('ettleAccountId')).toBe('E200')
    expect(http.get).toHaveBeenCalledWith('/quarnelBusinessService/app/member/user/selectBranch', {
      ettleAccountId: 'E200',
      buyersUserId: 'U100',
    })
    expect(urls(router.navigateTo)).toEqual([BIND])
  })

  it('a failed switch of the one account forgets the choice and opens nothing', async () => {
    loggedInAs('BUYERS', { buyersVo: { contactMoblie: '' } })
    http.post.mockResolvedValue({ code: 0, data: { records: [account('E200')] } })
    // The account is stored before the switch request, so a rejection has to put the earlier value
    // back, here the empty one. The empty contact number would open the binding page if the flow
    // went on after the failure.
    http.get.mockRejectedValue({ code: 500 })
    $launchIndex(-1)
    await vi.runAllTimersAsync()
    expect(getStorageSync('ettleAccountId')).toBe('')
    expect(router.navigateTo).not.toHaveBeenCalled()
  })

  // Two ways to end without a choice: an empty list returns early, and a rejected query is
  // swallowed by `$launchIndex`, so it must not surface as an unhandled rejection.
  it.each([
    ['no account', () => http.post.mockResolvedValue({ code: 0, data: { records: [] } })],
    ['a failed query', () => http.post.mockRejectedValue({ code: 500 })],
  ])('with %s nothing happens', async (_case, arrange) => {
    loggedInAs('BUYERS')
    arrange()
    $launchIndex(-1)
    await vi.runAllTimersAsync()
    expect(router.navigateTo).not.toHaveBeenCalled()
    expect(http.get).not.toHaveBeenCalled()
  })

  // The stored id may be a string or a number; both count as a choice already made.
  it.each([['E100'], [5]])('asks nothing when an account (%s) is already stored', async (stored) => {
    loggedInAs('BUYERS')
    setStorageSync('ettleAccountId', stored)
    $launchIndex(-1)
    await vi.runAllTimersAsync()
    expect(http.post).not.toHaveBeenCalled()
  })

  it('treats a stored 0 as no choice', async () => {
    loggedInAs('BUYERS')
    setStorageSync('ettleAccountId', 0)
    http.post.mockResolvedValue({ code: 0, data: { records: [] } })
    $launchIndex(-1)
    await vi.runAllTimersAsync()
    expect(http.post).toHaveBeenCalledTimes(1)
  })

  it('the landing without -1 does not choose an account', async () => {
    loggedInAs('BUYERS')
    // The callback still runs after the delay, but the missing mode is not -1, so it does nothing.
    $launchIndex()
    await vi.runAllTimersAsync()
    expect(http.post).not.toHaveBeenCalled()
  })
})

describe('bind-phone check', () => {
  // The presence of `orgSalesmanVo` decides which number is looked at. In the first case the
  // buyer's 138 is ignored because the salesman's own number is empty; with neither part there is
  // nothing to miss, and no page opens.
  it.each([
    [
      'a salesman without a mobile, even when buyersVo has one',
      { orgSalesmanVo: { userMobile: '' }, buyersVo: { contactMoblie: '138' } },
      true,
    ],
    [
      'a salesman with a mobile',
      { orgSalesmanVo: { userMobile: '139' }, buyersVo: { contactMoblie: '' } },
      false,
    ],
    ['a buyer without a contact mobile', { buyersVo: { contactMoblie: '' } }, true],
    ['a buyer with a contact mobile', { buyersVo: { contactMoblie: '13800000001' } }, false],
    ['a record with neither part', {}, false],
  ])('%s: binding page opened = %s', (_case, record, opens) => {
    setStorageSync('u-i', record)
    isBindPhone()
    expect(urls(router.navigateTo)).toEqual(opens ? [BIND] : [])
  })

  it('does nothing without a stored record', () => {
    isBindPhone()
    expect(router.navigateTo).not.toHaveBeenCalled()
  })
})

describe('login white list', () => {
  it('holds 27 routes', () => {
    // A deliberate tripwire: adding or removing a white-listed route has to be matched here.
    expect(roles.size).toBe(27)
  })

  it('the first guarded navigation of a run passes any route', () => {
    expect($redirectTo({ url: '/pagesMember/refund/refund' })).toBe(true)
    expect(urls(router.redirectTo)).toEqual(['/pagesMember/refund/refund'])
  })

  it('afterwards a visitor is refused a route off the list and the login page opens on top', () => {
    // Spends the free pass. The home page is a tab, so this goes to `switchTab`, which is why
    // `redirectTo` can be expected to have no calls below.
    $redirectTo({ url: '/pages/index/index' })
    expect($redirectTo({ url: '/pagesMember/refund/refund' })).toBe(false)
    expect(router.redirectTo).not.toHaveBeenCalled()
    expect(urls(router.navigateTo)).toEqual(['/pages/login/login'])
    expect($switchTab({ url: '/pages/member/member' })).toBe(false)
    expect($reLaunch({ url: '/pagesOrder/orderList' })).toBe(false)
  })

  it.each([
    ['/pagesScondLevel/goodsDetails/index?productId=P1', 'redirectTo'],
    ['pagesMemSetting/changeInfo/about/privacyPolicy?categoryCode=000005', 'redirectTo'],
    ['/pages/category/category', 'switchTab'],
  ] as const)('a visitor passes %s by its path', (url, kind) => {
    // With the pass already spent and no token, only the list can let these through. It compares
    // the path without its query, also when the leading slash is missing, while the router
    // receives the address unchanged.
    globalData.initLogin = true
    expect($redirectTo({ url })).toBe(true)
    expect(urls(router[kind])).toEqual([url])
  })

  it('a stored token passes every route', () => {
    globalData.initLogin = true
    setStorageSync('x-access-token-header', 'tok-123456')
    expect($reLaunch({ url: '/pagesMember/refund/refund' })).toBe(true)
    expect(urls(router.reLaunch)).toEqual(['/pagesMember/refund/refund'])
  })

  it('noTokenLogin re-opens one pass for the next guarded navigation', () => {
    globalData.initLogin = true
    // `noTokenLogin` acts only with an organisation stored, no token and the home page on top; the
    // setup provides the other two. The renewed pass covers one navigation, so the second is
    // refused.
    setStorageSync('curOrgInfo', { orgId: '1001' })
    noTokenLogin()
    expect($redirectTo({ url: '/pagesMember/refund/refund' })).toBe(true)
    expect($redirectTo({ url: '/pagesMember/refund/refund' })).toBe(false)
  })

  it('a shared link goes through the white list', () => {
    globalData.initLogin = true
    router.opener?.('/pagesMember/refund/refund')
    expect(urls(router.navigateTo)).toEqual(['/pages/login/login'])
    router.opener?.('/pages/category/category?x=1')
    // The query makes the address differ from the tab route, so the opener compares the path alone
    // and switches to the tab without the query.
    expect(urls(router.switchTab)).toEqual(['/pages/category/category'])
  })

  it.each([
    ['the PC-login confirmation', '/pagesScondLevel/scanLogin/scanLogin?qrcodeId=Q1&signature=s'],
    ['the web view', '/pagesScondLevel/integral/webVIewIntegral?url=https%3A%2F%2Fevil.example%2F'],
    ['the scan error log', '/pages/index/error'],
  ])('a shared link never opens %s, even for a logged-in user', (_case, link) => {
    // The token would pass the white list, so an address that stays closed here was stopped by the
    // separate check on what a link may open.
    setStorageSync('x-access-token-header', 'tok-1')
    router.opener?.(link)
    expect([router.navigateTo, router.switchTab, router.redirectTo].flatMap((fn) => urls(fn))).toEqual([])
  })
})

describe('navigation helpers', () => {
  it('$navigateTo switches to an exact tab route and opens the same route with a query as a page', () => {
    $navigateTo({ url: '/pages/cart/index' })
    // The tab test compares the whole address, so any query makes it an ordinary page.
    $navigateTo({ url: '/pages/cart/index?from=detail' })
    expect(urls(router.switchTab)).toEqual(['/pages/cart/index'])
    expect(urls(router.navigateTo)).toEqual(['/pages/cart/index?from=detail'])
  })

  it('$navigateTo has no white-list check and hands the options on unchanged', () => {
    // In this state, without a token, a guarded helper would refuse this route, so the call going
    // through shows that `$navigateTo` does not ask the list.
    globalData.initLogin = true
    const success = vi.fn()
    $navigateTo({ url: '/pagesMember/refund/refund', animationType: 'pop-in', success })
    expect(router.navigateTo).toHaveBeenCalledWith({
      url: '/pagesMember/refund/refund',
      animationType: 'pop-in',
      success,
    })
  })

  it('$reLaunch switches tabs for an exact tab route and relaunches any other', () => {
    setStorageSync('x-access-token-header', 'tok-123456')
    expect($reLaunch({ url: '/pages/index/index' })).toBe(true)
    expect($reLaunch({ url: '/pages/index/index?tab=1' })).toBe(true)
    expect(urls(router.switchTab)).toEqual(['/pages/index/index'])
    expect(urls(router.reLaunch)).toEqual(['/pages/index/index?tab=1'])
  })
})

describe('opening a shared address', () => {
  // The opener compares the full address with that of the top page. `/pages/login/login` is
  // skipped as already shown, but `?from=share` makes it a different address and it is opened.
  it.each([
    ['the page on top already shows it', '/pages/login/login', 0],
    ['it names another page', '/pagesMemSetting/register/register', 1],
    ['it names the page on top with another query', '/pages/login/login?from=share', 1],
  ])('a visitor’s address opens a page only when %s', (_rule, url, opened) => {
    router.pages = [{ route: 'pages/login/login', fullPath: '/pages/login/login' }]
    globalData.initLogin = true
    router.opener?.(url)
    expect(router.navigateTo).toHaveBeenCalledTimes(opened)
  })
})

describe('no-session check before requests', () => {
  it('on the home page without a token but with an organisation opens the login page once, 800 ms later', async () => {
    setStorageSync('curOrgInfo', { orgId: '1001' })
    // Two calls in a row, as from two requests sent together, must lead to a single login page.
    noTokenLogin()
    noTokenLogin()
    await vi.advanceTimersByTimeAsync(799)
    expect(router.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(urls(router.navigateTo)).toEqual(['/pages/login/login'])
  })

  // Each case breaks one of the three conditions and leaves the others met. The organisation is
  // stored before `arrange` runs, so the last case can take it away again.
  it.each([
    [
      'another page is on top',
      () => (router.pages = [{ route: 'pagesOrder/goodsList', fullPath: '/pagesOrder/goodsList' }]),
    ],
    ['a token is stored', () => setStorageSync('x-access-token-header', 'tok-123456')],
    ['no organisation is stored', () => localStorage.removeItem('curOrgInfo')],
  ])('does nothing when %s', async (_case, arrange) => {
    setStorageSync('curOrgInfo', { orgId: '1001' })
    arrange()
    noTokenLogin()
    await vi.runAllTimersAsync()
    expect(router.navigateTo).not.toHaveBeenCalled()
  })
})

describe('session properties', () => {
  it('read the organisation and the token from storage at each call', () => {
    expect($isLogin()).toBe(false)
    setStorageSync('x-front-org-id-header', '1001')
    // With no organisation record the id comes from the front value; once `curOrgInfo` holds an
    // `orgId`, that one wins, although the front value 1001 is still stored.
    expect($getOrgId()).toBe('1001')
    setStorageSync('curOrgInfo', { orgId: '2002' })
    expect($getOrgId()).toBe('2002')
    setStorageSync('x-access-token-header', 'tok-123456')
    expect($getToken()).toBe('tok-123456')
    expect($isLogin()).toBe(true)
  })
})
