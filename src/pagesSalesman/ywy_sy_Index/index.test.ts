/*
 * Opens the home page at PAGE_ROUTE and checks its customer dialog, its loads on mount, its user
 * and points display and the routes behind its buttons. Calls, dialogs and bus events are written
 * into one shared `log`, which is how the tests compare their order across different mechanisms.
 * `answers` decides what each path returns and has to be changed before `open()`, because mounting
 * sends the requests. Storage, store and `$param` outlive a test, so `beforeEach` sets them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
vi.mock('@/pages/utils/appHttp', () => ({ $_http: http }))
const modal = vi.hoisted(() => ({ showModal: vi.fn() }))
// The function is offered as named and as default export, so either way of importing it reaches
// the same mock.
vi.mock('@/pages/utils/showModal', () => ({ showModal: modal.showModal, default: modal.showModal }))
// The latest-logistics widget has tests of its own; here it is in place and announces the show as it does.
vi.mock('@/components/common/logistics.vue', async () => {
  // Vue and the bus are imported inside the factory, which runs before the static imports are
  // ready. The other names avoid shadowing those imported above.
  const { defineComponent: define, h: draw, onBeforeMount } = await import('vue')
  const { $emit, appBus } = await import('@/pages/utils/events')
  return {
    default: define({
      setup: () => {
        // A child's `onBeforeMount` runs before the `onMounted` of its parent, which puts "onShow"
        // ahead of whatever the page does once mounted.
        onBeforeMount(() => $emit(appBus, 'onShow'))
        return () => draw('div', { 'data-test': 'logistics-stub' })
      },
    }),
  }
})

import { globalData } from '@/globalData'
import { getCurrentPages, navigateBack, navigateTo, navigationsSettled } from '@/kit/router'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { $off, $on, appBus } from '@/pages/utils/events'
import { ENTRY_ROUTE, routes } from '@/routes'
import { store } from '@/store'
import { $param } from '@/tabbar'

const PAGE_ROUTE = 'pagesSalesman/ywy_sy_Index/index'
const PATH = {
  account: '/quarnelBusinessService/app/front/user/getManufacturerAccountInfo',
  expiry: '/quarnelBusinessService/app/userIntegral/appFindUserWarnIntegra',
}

const Blank = defineComponent({ setup: () => () => h('div', { class: 'blank-page' }) })
const LEADS_TO = [
  'pagesSalesman/member/ywy_accountInfo',
  'pagesScondLevel/integral/list',
  'pagesScondLevel/order/orders',
  'pagesSalesman/salesman/customer/selectCustomer',
  'pagesScondLevel/search/index',
  'pagesMemSetting/changeInfo/changeInfo',
  'pagesMemSetting/changeInfo/security',
]
/**
 * The destinations are blank pages, so a tap can be followed to its route without loading another
 * real page and its requests.
 */
const pages = {
  [ENTRY_ROUTE]: async () => Blank,
  ...Object.fromEntries(LEADS_TO.map((route) => [route, async () => Blank])),
  [PAGE_ROUTE]: () => import('./index.vue'),
}

let answers: Record<string, unknown>
/** What happened, in order: the calls by path, the modal and the app events heard. */
let log: string[]
let mounted: MountedKitApp | undefined
/**
 * Builds a listener that logs the event name, with ":" and the first argument if there is one. An
 * event sent with an empty string is logged as "selectedType:", so it differs from one sent with
 * nothing.
 */
const heard =
  (name: string) =>
  (...args: unknown[]) =>
    void log.push(args.length ? `${name}:${String(args[0])}` : name)
/**
 * Built once and kept as pairs, because `$off` needs the same function that `$on` was given.
 */
const listeners = ['onShow', 'tabBarIndexChange', 'selectedType'].map((name) => [name, heard(name)] as const)

/**
 * The clock is advanced by 0 ms after the router has settled, so the answers of the loads on mount
 * are drawn before a test reads the page.
 */
async function open() {
  mounted = await mountKitApp({ routes, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${PAGE_ROUTE}` })
  await navigationsSettled()
  await vi.advanceTimersByTimeAsync(0)
  return mounted.root
}

const home = (root: HTMLElement) => root.querySelector<HTMLElement>('[data-test="maker-home"]')!
/**
 * Searches within the home page only and gives null when the element is absent, which the expiry
 * tests rely on.
 */
const find = (root: HTMLElement, test: string) =>
  home(root).querySelector<HTMLElement>(`[data-test="${test}"]`)
const buttonOf = (root: HTMLElement, label: string) =>
  [...home(root).querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes(label))!
const topRoute = () => getCurrentPages().at(-1)?.route

/**
 * Writes the user to storage and to the store, so both sources agree whichever one is read. `user`
 * is spread last and may replace the default member details.
 */
function signIn(user: Record<string, unknown>) {
  const record = { memberDetailsVo: { memberType: 'MANUFACTURER_SALESMAN' }, ...user }
  setStorageSync('u-i', record)
  store.commit('changeUserInfo', record)
}

beforeEach(() => {
  // Only the timer functions are faked. `Date` and microtasks stay real, so promises settle by
  // themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  clearStorageSync()
  globalData.initLogin = true
  setStorageSync('x-access-token-header', 'tok-1')
  signIn({ name: '李厂家', loginId: 'maker1' })
  store.commit('changeSyUserInfo', {})
  // A module-level value that survives from test to test, so an earlier order status would leak
  // without this.
  $param.memberStatus = ''
  answers = {
    [PATH.account]: { code: 0, data: { supplierId: 'SUP-0401', salesmanName: '李厂家' } },
    [PATH.expiry]: { code: 0, data: { userIntegralNumber: 3650, userWarnIntegral: 120 } },
  }
  log = []
  // Logs the path before answering, so a request that never gets an answer still counts. A stored
  // Error rejects, a stored promise is handed over as it is and may stay open, and an unlisted
  // path gets code 0 with null data.
  http.get.mockImplementation((path: string) => {
    log.push(path)
    const found = answers[path]
    if (found instanceof Error) return Promise.reject(found)
    return found instanceof Promise ? found : Promise.resolve(found ?? { code: 0, data: null })
  })
  // By default the dialog is cancelled, so a test without a customer stays on the home page unless
  // it asks for something else.
  modal.showModal.mockImplementation(() => {
    log.push('modal')
    return Promise.resolve({ confirm: false, cancel: true })
  })
  for (const [name, fn] of listeners) $on(appBus, name, fn)
})

afterEach(() => {
  // The bus is shared by the whole module, so listeners left on it would log twice in the next
  // test.
  for (const [name, fn] of listeners) $off(appBus, name, fn)
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('asking for the customer served', () => {
  it('without one: "提示" / "请选择您要服务的客户", and "确定" opens the select page', async () => {
    // Replaces the cancelled default for one dialog and has to be set before `open()`, because the
    // dialog appears on mount.
    modal.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await open()
    expect(modal.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '请选择您要服务的客户' }),
    )
    await navigationsSettled()
    expect(topRoute()).toBe('pagesSalesman/salesman/customer/selectCustomer')
  })

  it('cancelling leaves the home on top', async () => {
    await open()
    // Waits for the router although nothing should move, so a navigation started by mistake would
    // show in the route.
    await navigationsSettled()
    expect(modal.showModal).toHaveBeenCalledTimes(1)
    expect(topRoute()).toBe(PAGE_ROUTE)
  })

  it('with a customer set no dialog shows', async () => {
    setStorageSync('selectCustomer', { buyersNm: '康宁大药房连锁有限公司', ettleAccountId: 'E100' })
    await open()
    expect(modal.showModal).not.toHaveBeenCalled()
  })

  it('names the customer he acts for, and the one chosen on a page above once he is back', async () => {
    const root = await open()
    expect(find(root, 'maker-customer')!.textContent).toContain('暂未选择服务客户')
    await navigateTo({ url: '/pagesSalesman/salesman/customer/selectCustomer' })
    await navigationsSettled()
    // The choice goes into storage while another page is on top. The home page has to read it
    // again when it comes back, as no event tells it.
    setStorageSync('selectCustomer', {
      buyersNm: '康宁大药房连锁有限公司',
      buyersNo: 'buyer2',
      ettleAccountId: 'E100',
      receiverName: '王敏',
      receiverMobile: '13800000009',
    })
    await navigateBack()
    await navigationsSettled()
    const card = find(root, 'maker-customer')!.textContent!
    expect(find(root, 'maker-customer-name')!.textContent).toBe('康宁大药房连锁有限公司')
    expect(card).toContain('客户编码: buyer2')
    expect(card).toContain('联系人: 王敏 13800000009')
  })
})

describe('loads on mount', () => {
  it('announces the show once (through its logistics widget), checks the customer, asks for the account, then for the points, without waiting', async () => {
    // The account request never gets an answer. The points are still asked for and shown, so
    // neither the second request nor its display may depend on the first.
    answers[PATH.account] = new Promise(() => undefined)
    const root = await open()
    // One list for events, dialog and requests: a repeated "onShow" or a changed order would fail
    // here.
    expect(log).toEqual(['onShow', 'modal', PATH.account, PATH.expiry, 'tabBarIndexChange'])
    expect(find(root, 'maker-points')!.textContent).toContain('3650')
  })

  it('keeps the account record in the store and under "syUserInfo"', async () => {
    await open()
    expect(store.state.dataObj.sy_userInfo).toEqual({ supplierId: 'SUP-0401', salesmanName: '李厂家' })
    expect(getStorageSync('syUserInfo')).toEqual({ supplierId: 'SUP-0401', salesmanName: '李厂家' })
  })

  // An empty array is truthy in JavaScript, so this case needs more than a test for present data.
  // In both cases the earlier record has to remain.
  it.each([
    ['a failed call', new Error('500')],
    ['an answer without a record', { code: 0, data: [] }],
  ])('%s leaves the account record as it was', async (_case, answer) => {
    store.commit('changeSyUserInfo', { supplierId: 'SUP-OLD' })
    answers[PATH.account] = answer
    await open()
    expect(getStorageSync('syUserInfo')).toEqual({ supplierId: 'SUP-OLD' })
  })

  it('announces the tab bar again each time the home is back on top', async () => {
    await open()
    // Emptied after the first load, so the expected list covers the return alone: the tab bar is
    // announced, with no new request and no second dialog.
    log = []
    await navigateTo({ url: '/pagesScondLevel/search/index' })
    await navigateBack({ delta: 1 })
    await navigationsSettled()
    await vi.advanceTimersByTimeAsync(0)
    expect(log).toEqual(['tabBarIndexChange'])
  })
})

describe('who and how many points', () => {
  // The rows go down the order name, buyersNm, loginMobileId, loginId. The second row has an empty
  // name, so an empty string has to fall through like a missing field.
  it.each([
    [{ name: '李厂家', buyersNm: '厂家公司', loginMobileId: '138', loginId: 'maker1' }, '李厂家'],
    [{ name: '', buyersNm: '厂家公司', loginMobileId: '138', loginId: 'maker1' }, '厂家公司'],
    [{ loginMobileId: '13800000004', loginId: 'maker1' }, '13800000004'],
    [{ loginId: 'maker1' }, 'maker1'],
  ])('the user %j is shown as "%s"', async (user, shown) => {
    signIn(user)
    const root = await open()
    expect(find(root, 'maker-name')!.textContent).toBe(shown)
  })

  // The last column is null where the expiry row must not exist at all. Zero expiring points and a
  // missing figure are treated alike.
  it.each([
    [
      'points and some expiring',
      { code: 0, data: { userIntegralNumber: 3650, userWarnIntegral: 120 } },
      '3650',
      '120',
    ],
    ['nothing expiring', { code: 0, data: { userIntegralNumber: 3650, userWarnIntegral: 0 } }, '3650', null],
    ['an empty answer', { code: 0, data: null }, '0', null],
    ['a failed call', new Error('500'), '0', null],
  ])(
    '%s: a missing figure reads "0" and the expiry line shows only while points expire',
    async (_case, answer, points, expiring) => {
      answers[PATH.expiry] = answer
      const root = await open()
      expect(find(root, 'maker-points')!.textContent).toBe('我的积分:' + points)
      const expiry = find(root, 'maker-expiry')
      // Whitespace is removed before comparing, since line breaks in the markup would otherwise be
      // part of the text. An absent row becomes null and is compared as such.
      expect(expiry?.textContent?.replace(/\s+/g, '') ?? null).toBe(
        expiring === null ? null : `您有${expiring}积分即将到期,请尽快使用`,
      )
    },
  )

  it('the header opens the account data, the points rows the points list', async () => {
    const root = await open()
    find(root, 'maker-expiry')!.click()
    await navigationsSettled()
    expect(topRoute()).toBe('pagesScondLevel/integral/list')
    await navigateBack({ delta: 1 })
    await navigationsSettled()
    find(root, 'maker-account')!.click()
    await navigationsSettled()
    expect(topRoute()).toBe('pagesSalesman/member/ywy_accountInfo')
  })
})

describe('orders and tools', () => {
  it.each([
    ['待支付', 'WAIT_PAY'],
    ['待发货', 'WAIT_SEND'],
    ['待收货', 'SEND'],
    ['已完成', 'FINISH'],
    ['全部订单', ''],
  ])('"%s" hands the status "%s" to the older order list', async (label, status) => {
    // Starts from another status, so the empty one expected for "全部订单" has to be written by the
    // tap and cannot be a leftover.
    $param.memberStatus = 'CANCEL'
    const root = await open()
    log = []
    buttonOf(root, label).click()
    await navigationsSettled()
    expect($param.memberStatus).toBe(status)
    expect(log).toContain(`selectedType:${status}`)
    // The empty options show that the status does not travel in the URL. The order list gets it
    // through `$param` and the bus event.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pagesScondLevel/order/orders', options: {} })
  })

  it.each([
    ['代客下单', 'pagesScondLevel/search/index'],
    ['我的资料', 'pagesScondLevel/search/index'],
    ['安全中心', 'pagesMemSetting/changeInfo/changeInfo'],
    ['设置', 'pagesMemSetting/changeInfo/security'],
  ])('the tool "%s" opens %s', async (label, route) => {
    const root = await open()
    // Compares the end of the text, so anything drawn in front of the label does not matter.
    const tool = [...home(root).querySelectorAll<HTMLElement>('[data-test="maker-tool"]')].find((b) =>
      b.textContent?.trim().endsWith(label),
    )!
    tool.click()
    await navigationsSettled()
    expect(topRoute()).toBe(route)
  })
})
