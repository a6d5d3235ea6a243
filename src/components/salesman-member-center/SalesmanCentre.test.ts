/*
 * Drives the salesman centre inside a mounted app whose network, toasts and log are replaced, then
 * checks the screen, storage, event bus and page stack. A test fills `answers` by path, calls
 * `open` and moves the fake clock to the delay of the load it is about; requests end in `answer`,
 * which records them in `calls` before replying. `answers`, `calls`, `heard` and storage are
 * shared by the tests, so `beforeEach` refills or empties them. Stored values and answers have to
 * be in place before the step that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

/**
 * Hoisted because `vi.mock` factories run before the imports below; an ordinary constant would not
 * be initialised yet when they refer to it.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), Api: vi.fn() }))
// Both request modules get the same object, so a call through either one lands in the same `calls`
// log.
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
vi.mock('@/pages/utils/appHttp', () => ({ $_http: http }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(() => Promise.resolve()) }))
// Keeps the real exports of the kit and replaces `showToast` alone. It returns a resolved promise,
// so code that awaits a toast goes on.
vi.mock('@/kit/ui', async (original) => ({ ...(await original<object>()), showToast: ui.showToast }))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))

import { globalData } from '@/globalData'
import { getCurrentPages, navigateBack, navigateTo, navigationsSettled } from '@/kit/router'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { $emit, $off, $on, appBus } from '@/pages/utils/events'
import { ENTRY_ROUTE, routes } from '@/routes'
import SalesmanMemberCenter from './index.vue'
import { dayText } from './useSalesmanCentre'

const PAGE_ROUTE = 'pagesSalesman/ywy_Index/index'
/** Any page can hold the member-tab form; a plain route keeps the test free of the tab bar. */
const HOST_ROUTE = 'pagesScondLevel/myNews/myNews'
const API = '/quarnelBusinessService'
const PATH = {
  expiry: `${API}/app/userIntegral/appFindUserWarnIntegra`,
  counts: `${API}/app/member/order/getOrderPageCount`,
  returns: `${API}/app/returnOrder/pageReturnedOrderRecordsList`,
  coupons: `${API}/app/couponReceiveSituation/pageCouponList`,
  amounts: `${API}/app/voucherQuota/getAccountRelatedAmounts`,
  select: `${API}/app/member/user/selectBranch`,
  reset: `${API}/app/member/user/resetSalesmanSelectUser`,
  list: `${API}/app/member/user/pageSelectEttleAccount`,
  tree: `${API}/app/infArticle/front/getInfArticleCategoryTree`,
  articles: `${API}/pc/infArticle/front/pageInfArticleTree`,
}

const Blank = defineComponent({ setup: () => () => h('div', { class: 'blank-page' }) })
const Host = defineComponent({ setup: () => () => h(SalesmanMemberCenter) })
/**
 * Two routes show the centre: the tab page loads its real module, the host page wraps the
 * component. The others are blank targets, enough to check where a navigation ended.
 */
const pages = {
  [ENTRY_ROUTE]: async () => Blank,
  [HOST_ROUTE]: async () => Host,
  'pagesScondLevel/order/customerOrders': async () => Blank,
  'pagesCart/infoCenter/infoDetails': async () => Blank,
  [PAGE_ROUTE]: () => import('@/pagesSalesman/ywy_Index/index.vue'),
}

/**
 * The two customers differ in `buyersNo`, which is what the counter requests are checked against,
 * so a test can tell for whom the figures were loaded.
 */
const customer = {
  ettleAccountId: 'E100',
  userId: 'U100',
  buyersId: 'B100',
  buyersNo: 'buyer2',
  buyersNm: '康宁大药房',
  receiverName: '张三',
  receiverMobile: '13800000001',
}
const other = {
  ettleAccountId: 'E200',
  userId: 'U200',
  buyersId: 'B200',
  buyersNo: 'buyer1',
  buyersNm: '仁和诊所',
}

/**
 * A union with `unknown` collapses to `unknown`, which is why `answer` has to test for a function
 * and cast it.
 */
type Answer = unknown | ((data: unknown) => unknown)
let answers: Record<string, Answer>
const calls: [string, unknown][] = []

/**
 * Replies for one path: a function is called with the request's data, an `Error` becomes a
 * rejection, a promise is passed on as it is, and anything else is resolved. A path without an
 * entry gets an accepted answer with null data, so a test lists just the answers it cares about.
 */
function answer(path: string, data: unknown): Promise<unknown> {
  calls.push([path, data])
  const found = answers[path]
  const value = typeof found === 'function' ? (found as (d: unknown) => unknown)(data) : found
  if (value instanceof Error) return Promise.reject(value)
  return value instanceof Promise ? value : Promise.resolve(value ?? { code: 0, data: null })
}
const pathsCalled = () => calls.map(([path]) => path)
const bodiesOf = (path: string) => calls.filter(([p]) => p === path).map(([, body]) => body)

let mounted: MountedKitApp | undefined
let heard: string[] = []
const listener = (name: string) => () => void heard.push(name)
/**
 * The pairs are built once so that `$off` receives the same function that `$on` was given.
 */
const listeners = ['tabBarIndexChange', 'userRoleChanged', 'onShow'].map(
  (name) => [name, listener(name)] as const,
)

/**
 * Mounts the app, goes to the route and lets the navigation and timers due at once finish. The
 * clock does not move meanwhile, so the delays in the tests count from the return of this
 * function.
 */
async function open(route = PAGE_ROUTE) {
  mounted = await mountKitApp({ routes, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${route}` })
  await navigationsSettled()
  await vi.advanceTimersByTimeAsync(0)
  return mounted.root
}

/**
 * A missing element gives an empty string, so a failed expectation shows the text that was
 * expected instead of a null error.
 */
const text = (root: HTMLElement, test: string) =>
  root.querySelector(`[data-test="${test}"]`)?.textContent ?? ''
const cells = (root: HTMLElement) =>
  [...root.querySelectorAll('[data-test="asset-cell"] .centre__value')].map((c) => c.textContent?.trim())
/**
 * Compares the whole trimmed label, so "确定" does not match a longer label containing it. Without a
 * match the following click throws.
 */
const button = (root: HTMLElement, label: string) =>
  [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)!
const chooserShown = (root: HTMLElement) => !!root.querySelector('[data-test="customer-modal"]')

beforeEach(() => {
  // Only timers and `Date` are faked. Promises stay real, so Vue's updates and the mocked answers
  // still settle while the clock is advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Month 11 is December, because `Date` counts months from 0; the reminder test depends on this
  // day.
  vi.setSystemTime(new Date(2026, 11, 20, 10, 0, 0))
  // Storage is emptied before the defaults are written; the other way round the user and
  // organisation would be lost.
  clearStorageSync()
  globalData.initLogin = true
  globalData.FromPath = ''
  setStorageSync('x-access-token-header', 'tok-1')
  setStorageSync('u-i', {
    name: '王业务',
    defaultOrg: { orgNm: '杭州分公司' },
    memberDetailsVo: { memberType: 'SALESMAN' },
  })
  setStorageSync('curOrgInfo', { orgId: '1001' })
  // Defaults that let the chooser list two rows and the announcements stop early: the empty tree
  // has no category, so no articles are requested. The tree's answer is nested one level deeper
  // than the others, under `data.data`.
  answers = {
    [PATH.list]: { code: 0, data: { records: [customer, other], total: 2 } },
    [PATH.tree]: { data: { code: 0, data: [] } },
  }
  calls.length = 0
  http.get.mockImplementation((path: string, data: unknown) => answer(path, data))
  http.post.mockImplementation((path: string, data: unknown) => answer(path, data))
  // The query is cut off to find the answer, while the full path goes into the recorded body. A
  // tree request for organisation 1001 is thus found under `PATH.tree` and still shows
  // `?org=1001`.
  http.Api.mockImplementation((path: string, data: unknown) => answer(path.split('?')[0]!, { path, data }))
  heard = []
  // Registered before the app is mounted, since the centre emits `onShow` during its first show.
  for (const [name, fn] of listeners) $on(appBus, name, fn)
})

afterEach(() => {
  for (const [name, fn] of listeners) $off(appBus, name, fn)
  // Unmounting while the timers are still faked lets the centre clear its pending timeouts on the
  // same clock that created them.
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
  // Forgets the recorded calls but keeps the implementations; `showToast` relies on this, as its
  // implementation is given once for the whole module.
  vi.clearAllMocks()
})

describe('first show', () => {
  it('without a customer: the empty card, the chooser 500 ms later and never again until remounted', async () => {
    const root = await open()
    expect(text(root, 'centre-customer')).toContain(' 暂未选择服务客户 ')
    expect(root.querySelector('[data-test="centre-assets"]')).toBeNull()
    expect(root.textContent).toContain('王业务')
    expect(root.textContent).toContain('杭州分公司')
    // Stops 1 ms short of the chooser's delay, then takes the last step, which pins the delay to
    // exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(chooserShown(root)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(chooserShown(root)).toBe(true)
    button(root, '取消').click()
    await vi.advanceTimersByTimeAsync(2000)
    expect(chooserShown(root)).toBe(false)
    expect(heard).toContain('onShow')
  })

  it('loads in batches at 100, 300 and 500 ms, the amounts only with a customer', async () => {
    await open()
    await vi.advanceTimersByTimeAsync(100)
    expect(pathsCalled()).toEqual([PATH.expiry])
    // The advances add up: 100 + 200 reaches the batch at 300 ms, and another 200 the one at 500
    // ms. The first entry, the points request, is sliced off here.
    await vi.advanceTimersByTimeAsync(200)
    expect(pathsCalled().slice(1)).toEqual([PATH.counts, PATH.returns])
    expect(bodiesOf(PATH.counts)).toEqual([{ buyerNo: '' }])
    await vi.advanceTimersByTimeAsync(200)
    // The chooser also opens at 500 ms when there is no customer, so single paths are looked for
    // instead of comparing the complete list.
    expect(pathsCalled()).toContain(PATH.coupons)
    expect(pathsCalled()).toContain(PATH.tree)
    expect(pathsCalled()).not.toContain(PATH.amounts)
  })

  it('with a customer: the card and the assets at once, placeholders until the answers come', async () => {
    setStorageSync('selectCustomer', customer)
    // Covers the forms an amount can take: the text '1,280.6' shows as 1281, the number 12.5 as
    // ￥12.50, and the unreadable 'abc' as ￥--. The code '0' as text is accepted like the number 0.
    answers[PATH.amounts] = { code: '0', data: { pts: '1,280.6', bal: 12.5, pay: 'abc' } }
    answers[PATH.expiry] = { code: 0, data: { userIntegralNumber: 5000 } }
    answers[PATH.coupons] = { code: 0, data: { total: 3 } }
    const root = await open()
    expect(text(root, 'centre-customer')).toContain('康宁大药房')
    expect(text(root, 'centre-customer')).toContain('客户编码: buyer2')
    expect(text(root, 'centre-customer')).toContain('联系人: 张三 13800000001')
    // Before any answer the amounts and coupons show zero, while the second cell shows "?",
    // because a missing expiry figure is not displayed as 0.
    expect(cells(root)).toEqual(['￥0.00', '?', '0', '￥0.00', '0'])
    await vi.advanceTimersByTimeAsync(500)
    expect(bodiesOf(PATH.counts)).toEqual([{ buyerNo: 'buyer2' }])
    expect(cells(root)).toEqual(['￥--', '￥5000', '3', '￥12.50', '1281'])
    expect(chooserShown(root)).toBe(false)
  })

  it('later shows only announce the tab bar', async () => {
    await open()
    await vi.advanceTimersByTimeAsync(600)
    // Taken after 600 ms, when the last batch of the first show has been sent, so any further call
    // would come from the second show.
    const before = calls.length
    heard = []
    await navigateTo({ url: '/pagesScondLevel/order/customerOrders' })
    await navigateBack({ delta: 1 })
    await navigationsSettled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls.length).toBe(before)
    expect(heard).toEqual(['tabBarIndexChange'])
  })
})

describe('order counters', () => {
  // The first row has a zero under the first field name, so the counter falls through to
  // `toBePaidNum` and shows 3. The rows 99 and 100 sit on either side of the "99+" limit.
  it.each([
    ['waitPayCount 0, toBePaidNum 3', { waitPayCount: 0, toBePaidNum: 3 }, '3'],
    ['99', { waitPayCount: 99 }, '99'],
    ['100', { waitPayCount: 100 }, '99+'],
    ['0', { waitPayCount: 0 }, ''],
    ['a failed call', new Error('down'), ''],
  ])('to pay %s gives the badge "%s"; a failure clears every counter', async (_case, data, badge) => {
    // An error is stored unwrapped so that `answer` rejects. Otherwise `waitSendCount` 2 is added,
    // which gives the third entry a badge to compare: "2" after a success, nothing after a
    // failure.
    answers[PATH.counts] = data instanceof Error ? data : { code: 0, data: { ...data, waitSendCount: 2 } }
    const root = await open()
    await vi.advanceTimersByTimeAsync(300)
    const entries = [...root.querySelectorAll('[data-test="order-entry"]')]
    expect(entries[0]!.querySelector('[data-test="order-badge"]')?.textContent?.trim() ?? '').toBe(badge)
    expect(entries[2]!.querySelector('[data-test="order-badge"]')?.textContent?.trim() ?? '').toBe(
      data instanceof Error ? '' : '2',
    )
  })

  it('an order entry opens the order list on its status', async () => {
    const root = await open()
    ;[...root.querySelectorAll<HTMLElement>('[data-test="order-entry"]')][3]!.click()
    await navigationsSettled()
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pagesScondLevel/order/customerOrders',
      options: { status: 'SEND' },
    })
  })
})

describe('returns waiting', () => {
  // 20 December becomes 2026-11-20 and 5 January becomes 2026-0-5: no leading zeros, and the
  // stored text is only ever compared with another made the same way.
  it.each([
    ['20 Dec 2026', new Date(2026, 11, 20), '2026-11-20'],
    ['5 Jan 2026', new Date(2026, 0, 5), '2026-0-5'],
  ])('the dismissal day of %s is written with the month counted from 0', (_case, date, expected) => {
    expect(dayText(date)).toBe(expected)
  })

  it('shows the reminder for 3,000 ms, and after "忽略" not again that day', async () => {
    answers[PATH.returns] = { code: 0, data: { total: 5 } }
    const root = await open()
    await vi.advanceTimersByTimeAsync(300)
    expect(text(root, 'centre-returns')).toContain('5')
    expect(root.querySelector('[data-test="centre-reminder"]')).not.toBeNull()
    // Letting the bar run out stores nothing, so the second mount shows it again. Only the "忽略"
    // button writes the day, which then keeps the third mount quiet; storage survives the unmounts
    // within a test.
    await vi.advanceTimersByTimeAsync(3000)
    expect(root.querySelector('[data-test="centre-reminder"]')).toBeNull()
    mounted!.unmount()
    const again = await open()
    await vi.advanceTimersByTimeAsync(300)
    button(again, '忽略').click()
    expect(getStorageSync('returnReminderDismissed:王业务')).toBe('2026-11-20')
    mounted!.unmount()
    const third = await open()
    await vi.advanceTimersByTimeAsync(300)
    expect(third.querySelector('[data-test="centre-reminder"]')).toBeNull()
  })
})

describe('announcements', () => {
  // C1 does not contain "公告", C2 does, and C3 has the exact name but comes later. Expecting C2
  // shows that position decides, not the exact match.
  const tree = {
    data: {
      code: 0,
      data: [
        {
          subcategory: [
            { infArticleCategoryId: 'C1', categoryNm: '行业资讯' },
            { infArticleCategoryId: 'C2', categoryNm: '重要公告' },
            { infArticleCategoryId: 'C3', categoryNm: '商城公告' },
          ],
        },
      ],
    },
  }

  it('come from the first category named like an announcement, and open their article', async () => {
    answers[PATH.tree] = tree
    answers[PATH.articles] = {
      data: { code: 0, data: { records: [{ infArticleId: 'A201', title: '元旦配送安排' }] } },
    }
    const root = await open()
    await vi.advanceTimersByTimeAsync(500)
    expect(bodiesOf(PATH.tree)).toEqual([{ path: `${PATH.tree}?org=1001`, data: {} }])
    // The article request is compared in part, so additional fields in it do not break the test.
    expect(bodiesOf(PATH.articles)[0]).toMatchObject({
      data: { condition: { infArticleCategoryId: 'C2' }, pageNum: 1, pageSize: 5 },
    })
    expect(text(root, 'centre-notices')).toContain('元旦配送安排')
    button(root, '元旦配送安排').click()
    await navigationsSettled()
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pagesCart/infoCenter/infoDetails',
      options: { id: 'A201' },
    })
  })

  it('are not asked for without an organisation, and hide after a failure', async () => {
    // Without an `orgId` the load ends before the tree is requested. The log is not emptied before
    // the second mount, so this check has to come first.
    setStorageSync('curOrgInfo', {})
    const root = await open()
    await vi.advanceTimersByTimeAsync(500)
    expect(pathsCalled()).not.toContain(PATH.tree)
    expect(root.querySelector('[data-test="centre-notices"]')).toBeNull()
    mounted!.unmount()
    setStorageSync('curOrgInfo', { orgId: '1001' })
    answers[PATH.tree] = tree
    answers[PATH.articles] = new Error('down')
    const again = await open()
    await vi.advanceTimersByTimeAsync(500)
    // Asked this time, and the failure hides the strip.
    expect(pathsCalled()).toContain(PATH.articles)
    expect(again.querySelector('[data-test="centre-notices"]')).toBeNull()
  })
})

describe('switching and resetting the customer', () => {
  it('a switch the back end accepts shows the row and reloads the figures for it at 500 and 800 ms', async () => {
    answers[PATH.select] = { code: 0 }
    const root = await open()
    await vi.advanceTimersByTimeAsync(600)
    // Row 1 is the second customer of the default list, `other`; the chooser has opened by itself
    // at 500 ms.
    root.querySelectorAll<HTMLElement>('[data-test="customer-row"]')[1]!.click()
    await vi.advanceTimersByTimeAsync(0)
    button(root, '确认选择').click()
    // Drops the loads of the first show, so what is found afterwards comes from the switch. The
    // mocked answer is delivered by the next advance of 0 ms.
    calls.length = 0
    await vi.advanceTimersByTimeAsync(0)
    expect(getStorageSync('selectCustomer')).toEqual(other)
    expect(getStorageSync('branchCustomerType')).toBe(1)
    expect(text(root, 'centre-customer')).toContain('仁和诊所')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '切换客户成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(500)
    expect(pathsCalled()).toEqual(expect.arrayContaining([PATH.expiry, PATH.coupons, PATH.amounts]))
    // At 500 ms the counters have not been requested yet; they follow in the second batch at 800
    // ms, with the new customer's number.
    expect(bodiesOf(PATH.counts)).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    expect(bodiesOf(PATH.counts)).toEqual([{ buyerNo: 'buyer1' }])
  })

  it('a refused switch keeps the former customer on the card and in storage, and says the refusal’s text', async () => {
    setStorageSync('selectCustomer', customer)
    answers[PATH.select] = { code: 500, msg: '结算账户不存在' }
    const root = await open()
    // With a stored customer the chooser does not open by itself, so the card's button opens it.
    // The 10 ms give the list time to arrive before the first delayed load at 100 ms.
    button(root, '切换客户 >').click()
    await vi.advanceTimersByTimeAsync(10)
    root.querySelectorAll<HTMLElement>('[data-test="customer-row"]')[1]!.click()
    await vi.advanceTimersByTimeAsync(0)
    button(root, '确认选择').click()
    await vi.advanceTimersByTimeAsync(0)
    expect(getStorageSync('selectCustomer')).toEqual(customer)
    expect(text(root, 'centre-customer')).toContain('康宁大药房')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '结算账户不存在', icon: 'error' })
  })

  it('"确定" on the reset drops the customer and reloads for none, without opening the chooser', async () => {
    setStorageSync('selectCustomer', customer)
    setStorageSync('branchCustomerType', 1)
    setStorageSync('branchCustomerData', customer)
    answers[PATH.reset] = { code: 0 }
    const root = await open()
    await vi.advanceTimersByTimeAsync(600)
    button(root, '重置选择').click()
    await vi.advanceTimersByTimeAsync(0)
    expect(root.textContent).toContain('是否确认重置客户')
    // Both logs are emptied after the dialog has opened, so the exact event list below holds just
    // what the confirmation causes.
    calls.length = 0
    heard = []
    button(root, '确定').click()
    await vi.advanceTimersByTimeAsync(0)
    // `getStorageSync` gives an empty string for a key that is gone, so three of them mean all
    // three entries were removed.
    expect(['selectCustomer', 'branchCustomerType', 'branchCustomerData'].map(getStorageSync)).toEqual([
      '',
      '',
      '',
    ])
    expect(text(root, 'centre-customer')).toContain(' 暂未选择服务客户 ')
    expect(heard).toEqual(['tabBarIndexChange', 'userRoleChanged'])
    await vi.advanceTimersByTimeAsync(800)
    expect(bodiesOf(PATH.counts)).toEqual([{ buyerNo: '' }])
    // The reset schedules figures only; the chooser's timer belongs to the first show, which here
    // had a customer.
    expect(chooserShown(root)).toBe(false)
  })

  it('a switch made elsewhere changes the card and reloads the figures for that customer', async () => {
    const root = await open()
    await vi.advanceTimersByTimeAsync(600)
    button(root, '取消').click()
    calls.length = 0
    // Storage is written before the event is sent, because the centre's listener rereads the
    // customer from there.
    setStorageSync('selectCustomer', other)
    $emit(appBus, 'indexCustomerUpdate')
    await vi.advanceTimersByTimeAsync(0)
    expect(text(root, 'centre-customer')).toContain('仁和诊所')
    await vi.advanceTimersByTimeAsync(800)
    expect(bodiesOf(PATH.counts)).toEqual([{ buyerNo: 'buyer1' }])
  })
})

describe('"我的客户"', () => {
  it('tells the customer list it was opened from the centre', async () => {
    const root = await open()
    button(root, '我的客户').click()
    expect(globalData.FromPath).toBe('ywy_Index')
  })
})

describe('header fade', () => {
  it.each([
    [PAGE_ROUTE, 65],
    [HOST_ROUTE, 25],
  ])('on %s a scroll of %i px gives the top bar opacity 0.5', async (route, offset) => {
    const root = await open(route)
    const scroller = root.querySelector<HTMLElement>(`.kit-page[data-route="${route}"] .kit-page__scroll`)!
    scroller.scrollTop = offset
    // Dispatched by hand, so the page's scroll handling runs now with the offset just set.
    scroller.dispatchEvent(new Event('scroll'))
    await vi.advanceTimersByTimeAsync(0)
    expect(root.querySelector<HTMLElement>('[data-test="centre-topbar"]')!.style.opacity).toBe('0.5')
  })
})
