/*
 * Runs the buyer centre inside a mounted kit app with real routes, storage and store, while a
 * table of answers plays the back end. Each request passes through one recorder, which notes its
 * path and then looks up the answer, so tests can count calls as well as read the page. Tests swap
 * entries in that table, hold answers back and advance the timers to set the order in which loads,
 * store switches and page changes meet. The app, the recorded calls and the answers are renewed
 * for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

/**
 * One object stands behind both HTTP modules below, so a call is recorded whichever of them the
 * component imports.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), Api: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
vi.mock('@/pages/utils/appHttp', () => ({ $_http: http }))
/**
 * Returns a resolved promise, so code that waits for the toast goes on at once.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(() => Promise.resolve()) }))
// Replaces the toast alone; the other exports of the kit's ui module stay real.
vi.mock('@/kit/ui', async (original) => ({ ...(await original<object>()), showToast: ui.showToast }))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))
vi.mock('@/pages/utils/idleLog', () => ({ logWhenIdle: vi.fn() }))
// Only the real layer of `layerRejection` sends through the kit here: the page's `$_http` is a stand-in.
vi.mock('@/kit/request', async () => (await import('@/pages/utils/__fixtures__/fakeKit')).requestModule)
// The chooser stores its choice on confirmation, then hands it over.
vi.mock('@/components/customer-select-modal/index.vue', async () => {
  const { defineComponent: define, h: render } = await import('vue')
  const { storeActingCustomer } = await import('@/pages/utils/session')
  return {
    default: define({
      emits: ['select', 'close'],
      setup:
        (_props, { emit }) =>
        () =>
          render('button', {
            'data-test': 'confirm-store',
            onClick: () => {
              // The store that a confirmation picks in this document; the tests for an accepted
              // switch expect these values.
              const row = { buyersNo: 'buyer2-west', buyersNm: '城西店' }
              storeActingCustomer(row)
              emit('select', row)
            },
          }),
    }),
  }
})

import { navigateBack, navigateTo, navigationsSettled } from '@/kit/router'
import { SupersededCall } from '@/pages/utils/supersededCall'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { ENTRY_ROUTE, routes } from '@/routes'
import { store } from '@/store'
import { BlankPage, answerFrom, startSignedIn, type Handler } from '@/testing/pageHarness'
import { layerRejection } from '@/pages/utils/__fixtures__/layerRejection'
import CustomerMemberCenter from './index.vue'

const HOST_ROUTE = 'pagesScondLevel/myNews/myNews'
const OTHER_ROUTE = 'pagesCart/superAggregate/getCoupon'
const MEMBER_ROUTE = 'pages/member/member'
const API = '/quarnelBusinessService'
const PATH = {
  details: `${API}/app/member/user/getFrontUserInfoVo`,
  counts: `${API}/app/member/order/getOrderPageCount`,
  unread: `${API}/app/report/pushLog/unreadMessages`,
  amounts: `${API}/app/voucherQuota/getAccountRelatedAmounts`,
  switch: `${API}/app/front/user/switchStoreNext`,
  promotions: `${API}/app/front/activity/hasAnyEffectiveActivity`,
  parcels: `${API}/order/findNewWmsLogistics`,
  tracking: `${API}/order/findWmsLogistics`,
}
/**
 * The four calls that make up one load of the centre. Tests count them per path to tell one load
 * from two; the promotion and parcel calls are left out.
 */
const LOAD_PATHS = [PATH.details, PATH.counts, PATH.unread, PATH.amounts]

const Host = defineComponent({ setup: () => () => h(CustomerMemberCenter) })
/**
 * The centre sits on two routes: the tests open it on the host route, and an accepted switch lands
 * on the member route.
 */
const pages = {
  [ENTRY_ROUTE]: async () => BlankPage,
  [HOST_ROUTE]: async () => Host,
  [MEMBER_ROUTE]: async () => Host,
  [OTHER_ROUTE]: async () => BlankPage,
}

let answers: Record<string, Handler>
const calls: string[] = []
/**
 * Takes a function and not the table itself, because the table is replaced before each test.
 */
const fakeBackEnd = answerFrom(() => answers)
function answer(path: string, body?: Record<string, unknown>, options?: Record<string, unknown>) {
  // Noted before the answer is looked up, so calls that are refused or never answered count too.
  calls.push(path)
  return fakeBackEnd(path, body, options)
}
/** A call that stays out until the test answers it. */
function heldAnswer() {
  let release: (value: unknown) => void = () => {}
  // The executor runs at once, so release is already the real resolver when this function returns.
  const held = new Promise((resolve) => (release = resolve))
  return { held, release }
}

let mounted: MountedKitApp | undefined
/**
 * Starts on the entry page and navigates from there, so the centre is opened as a second page on
 * the stack.
 */
async function open() {
  mounted = await mountKitApp({ routes, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${HOST_ROUTE}` })
  await navigationsSettled()
  // Runs only what is due now. Tests that need the centre's delayed work advance the clock further
  // themselves.
  await vi.advanceTimersByTimeAsync(0)
  return mounted.root
}
const text = (root: HTMLElement, test: string) =>
  root.querySelector(`[data-test="${test}"]`)?.textContent?.trim()
const callsOf = (path: string) => calls.filter((p) => p === path).length
/**
 * Nothing is awaited between the two taps, so the chooser's button must be found without a render
 * in between.
 */
async function chooseStore(root: HTMLElement) {
  root.querySelector<HTMLElement>('[data-test="store-switch"]')!.click()
  root.querySelector<HTMLElement>('[data-test="confirm-store"]')!.click()
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  startSignedIn({ token: 'tok-1', fakeClock: false })
  setStorageSync('u-i', { name: '康宁', memberDetailsVo: { memberType: 'BUYERS' } })
  answers = {
    [PATH.details]: () => ({
      code: 0,
      data: {
        memberDetailsVo: {
          memberType: 'BUYERS',
          memberName: '康宁大药房',
          availableCredit: '',
          couponsNum: 2,
        },
      },
    }),
    [PATH.counts]: () => ({ code: 0, data: { waitPayCount: 100, waitSendCount: 99 } }),
    [PATH.unread]: () => ({ code: 0, data: 100 }),
    [PATH.amounts]: () => ({ code: 0, data: { pts: 12.6, bal: 5, pay: 'x' } }),
  }
  // Emptied in place, since the recorder holds on to this one array.
  calls.length = 0
  // The three ways of sending share the recorder, so the counts do not depend on the method used.
  http.get.mockImplementation(answer)
  http.post.mockImplementation(answer)
  http.Api.mockImplementation(answer)
})

afterEach(() => {
  mounted?.unmount()
  // Forgotten after unmounting, so a test that fails before it mounts does not unmount the
  // previous app again.
  mounted = undefined
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('buyer centre load', () => {
  it('shows the answered figures and badges', async () => {
    const root = await open()
    await vi.advanceTimersByTimeAsync(200)
    expect(text(root, 'buyer-name')).toBe('康宁大药房')
    // Points are rounded to a whole number, 12.6 to 13, while the balance of 5 gets two decimals.
    expect(text(root, 'figure-pts')).toBe('13')
    expect(text(root, 'figure-bal')).toBe('￥5.00')
    // "x" is no amount: shown as unreadable, never as a balance of 0.
    expect(text(root, 'figure-pay')).toBe('￥--')
    expect(text(root, 'figure-credit')).toBe('￥0')
    expect(text(root, 'figure-coupons')).toBe('2')
    // Badges stop at 99: 100 unread messages show as 99+, and so do the 100 orders waiting for
    // payment.
    expect(text(root, 'unread-badge')).toBe('99+')
    expect(root.querySelector('[data-test="order-entry-WAIT_PAY"]')?.textContent).toContain('99+')
    expect(root.querySelector('[data-test="order-entry-WAIT_SEND"]')?.textContent).toContain('99')
  })

  it('a delayed load that finds the mount load still out adds no calls', async () => {
    // A promise that never settles keeps the mount load unfinished for the whole test.
    answers[PATH.counts] = () => new Promise(() => {})
    await open()
    await vi.advanceTimersByTimeAsync(500)
    for (const path of LOAD_PATHS) expect(calls.filter((p) => p === path)).toHaveLength(1)
  })
})

describe('buyer centre load, superseded', () => {
  it('a figure call superseded by another page still ends the load, so the next show loads again', async () => {
    // The layer settles a superseded call only for a caller that asked to learn of it.
    let supersede: () => void = () => {}
    answers[PATH.counts] = (_body, options) =>
      new Promise((_resolve, reject) => {
        // Without settleSuperseded the promise would stay open, the load would never end, and the
        // next showing would find it still out.
        supersede = () => {
          if (options?.settleSuperseded) reject(new SupersededCall(PATH.counts))
        }
      })
    await open()
    await vi.advanceTimersByTimeAsync(200)
    supersede()
    // Replaced before the page is shown again, so the second load gets an ordinary answer.
    answers[PATH.counts] = () => ({ code: 0, data: {} })
    // From here on only the calls of the second showing are counted.
    calls.length = 0
    // Going to another page and back shows the centre again without mounting the app anew.
    await navigateTo({ url: `/${OTHER_ROUTE}` })
    await navigationsSettled()
    await navigateBack({ delta: 1 })
    await navigationsSettled()
    await vi.advanceTimersByTimeAsync(200)
    for (const path of LOAD_PATHS) expect(callsOf(path)).toBe(1)
  })
})

describe('store switch', () => {
  it('a refused switch shows the server’s message once and puts back the store the session serves', async () => {
    setStorageSync('selectCustomer', { buyersNo: 'buyer2', buyersNm: '总店' })
    // Built by the real request layer, so the page receives a refusal in the form that layer
    // produces.
    const refusal = await layerRejection(PATH.switch, { code: 500, msg: '门店已停用' })
    answers[PATH.switch] = () => Promise.reject(refusal)
    const root = await open()
    await chooseStore(root)
    const titles = ui.showToast.mock.calls.map((args: unknown[]) => (args[0] as { title: string }).title)
    // Compares the complete list of toasts, so a second message for the same refusal would fail
    // here.
    expect(titles).toEqual(['门店已停用'])
    // The chooser had already stored the western store before the refusal came, so the earlier one
    // must have been written back.
    expect(getStorageSync('selectCustomer')).toEqual({ buyersNo: 'buyer2', buyersNm: '总店' })
    expect(getStorageSync('loginId')).toBeFalsy()
  })
})

describe('store switch, accepted or held', () => {
  it('an accepted switch stores the chosen store, its login id, user and organisation, and starts the centre again', async () => {
    setStorageSync('selectCustomer', { buyersNo: 'buyer2', buyersNm: '总店' })
    const root = await open()
    await vi.advanceTimersByTimeAsync(200)
    answers[PATH.switch] = () => ({ code: 0, msg: '切换成功', loginId: 'buyer2-west', name: '城西店' })
    // Set after the first load, so the organisation expected below can only come from details
    // fetched after the switch.
    answers[PATH.details] = () => ({
      code: 0,
      data: {
        memberDetailsVo: { memberType: 'BUYERS', memberName: '城西店' },
        defaultOrg: { orgId: '1002', orgNm: '城西分部', merchantCode: 'M1002' },
      },
    })
    // Drops the calls of the first load, so those counted at the end were made by the switch and
    // what follows it.
    calls.length = 0

    await chooseStore(root)
    await vi.advanceTimersByTimeAsync(300)

    expect(getStorageSync('selectCustomer')).toEqual({ buyersNo: 'buyer2-west', buyersNm: '城西店' })
    expect(getStorageSync('loginId')).toBe('buyer2-west')
    // The login id has to reach both the stored user and the one in the store, otherwise the two
    // would disagree about who is signed in.
    expect(getStorageSync('u-i')).toMatchObject({ loginId: 'buyer2-west' })
    expect(store.state.dataObj.userInfo).toMatchObject({ loginId: 'buyer2-west' })
    expect(getStorageSync('x-org-id-header')).toBe('1002')
    // The stored record uses its own field name: orgNm from the answer becomes orgName.
    expect(getStorageSync('curOrgInfo')).toEqual({
      orgId: '1002',
      orgName: '城西分部',
      merchantCode: 'M1002',
    })
    expect(store.state.dataObj.curOrgInfo).toMatchObject({ orgId: '1002' })
    // The stack starts again on the member tab, whose centre loads for the new store.
    expect(root.querySelector(`.kit-page[data-route="${HOST_ROUTE}"]`)).toBeNull()
    // The lookup is limited to the member page, so the name cannot come from another page on the
    // stack.
    const centre = root.querySelector<HTMLElement>(`.kit-page[data-route="${MEMBER_ROUTE}"]`)!
    expect(text(centre, 'buyer-name')).toBe('城西店')
    for (const path of [PATH.counts, PATH.unread, PATH.amounts]) expect(callsOf(path)).toBeGreaterThan(0)
  })

  it.each([
    ['an earlier store', { buyersNo: 'buyer2', buyersNm: '总店' }],
    ['no store yet', undefined],
  ])(
    'a store that must still register (no answer comes back) leaves %s stored and the page where it is',
    async (_case, earlier) => {
      if (earlier) setStorageSync('selectCustomer', earlier)
      // The switch stays unanswered, so neither the success path nor the refusal path of the page
      // runs.
      answers[PATH.switch] = () => new Promise(() => {})
      const root = await open()
      await vi.advanceTimersByTimeAsync(200)
      calls.length = 0
      await chooseStore(root)
      await vi.advanceTimersByTimeAsync(300)
      // With nothing stored the read gives an empty value, which is turned into undefined to match
      // the second case.
      expect(getStorageSync('selectCustomer') || undefined).toEqual(earlier)
      expect(getStorageSync('loginId')).toBeFalsy()
      // The switch request is the only one: the centre must not reload for a store that is not
      // being served yet.
      expect(calls).toEqual([PATH.switch])
      expect(root.querySelector(`.kit-page[data-route="${HOST_ROUTE}"]`)).not.toBeNull()
    },
  )
})

describe('compact top bar', () => {
  it('fades in with the scroll offset and is fully opaque from 100 px on', async () => {
    const root = await open()
    const scroller = root.querySelector<HTMLElement>(
      `.kit-page[data-route="${HOST_ROUTE}"] .kit-page__scroll`,
    )!
    const bar = root.querySelector<HTMLElement>('[data-test="buyer-topbar"]')!
    const seen: string[] = []
    // Opacity is the offset divided by 100 and capped at 1: 50 gives 0.5, 260 still gives 1. The
    // return to 0 shows that the bar fades out again.
    for (const offset of [50, 100, 260, 0]) {
      scroller.scrollTop = offset
      // Sent by hand, so the handler runs whether or not the test DOM reports a changed scrollTop.
      scroller.dispatchEvent(new Event('scroll'))
      await vi.advanceTimersByTimeAsync(0)
      seen.push(bar.style.opacity)
    }
    expect(seen).toEqual(['0.5', '1', '1', '0'])
  })
})

describe('promotion banner', () => {
  it('shows while a promotion runs, and a picture that fails to load gives way to the default one', async () => {
    answers[PATH.promotions] = () => ({ code: 0, data: { hasAnyEffective: true } })
    const root = await open()
    const picture = root.querySelector<HTMLImageElement>('[data-test="promotion-banner"] img')!
    expect(picture.getAttribute('src')).toBe('/static/images/activity/activity-banner-one.png')
    // Plays a failed download; the default picture must then take the place of the first in the
    // same element.
    picture.dispatchEvent(new Event('error'))
    await vi.advanceTimersByTimeAsync(0)
    expect(picture.getAttribute('src')).toBe('/static/images/activity/default-activity.png')
  })

  it('stays away without a running promotion', async () => {
    answers[PATH.promotions] = () => ({ code: 0, data: { hasAnyEffective: false } })
    const root = await open()
    expect(root.querySelector('[data-test="promotion-banner"]')).toBeNull()
  })
})

describe('latest logistics under the centre', () => {
  // The store outlives the mounted app, so a customer left in it would be served in the next test
  // as well.
  afterEach(() => store.commit('changeSelectCustomer', {}))

  it('a change of the served store while the loads are out shows only the newer parcels, and the centre loads once', async () => {
    const first = heldAnswer()
    const counts = heldAnswer()
    let parcelCalls = 0
    // The first parcel request is held back and later ones are answered at once with P2, so the
    // older answer can be made to arrive last.
    answers[PATH.parcels] = () =>
      ++parcelCalls === 1 ? first.held : { code: 0, data: [{ packageId: 'P2' }] }
    answers[PATH.tracking] = (body) => ({
      code: 0,
      data: {
        result: [
          { timestamp: '2026-12-30 09:00', currentMan: `${body.packageId}送货员`, logisticsStat: '运输中' },
        ],
      },
    })
    // Keeps the centre's own load unfinished while the served store changes.
    answers[PATH.counts] = () => counts.held
    const root = await open()

    store.commit('changeSelectCustomer', { buyersNo: 'buyer2-west' })
    await vi.advanceTimersByTimeAsync(0)
    // The outdated answer arrives after the newer one and must neither replace its card nor add a
    // second.
    first.release({ code: 0, data: [{ packageId: 'P1' }] })
    await vi.advanceTimersByTimeAsync(200)

    const cards = [...root.querySelectorAll('[data-test="logistics-card"]')].map((card) => card.textContent)
    expect(cards).toHaveLength(1)
    expect(cards[0]).toContain('P2送货员')
    // The change of store fetched parcels again but did not start a second load of the centre.
    for (const path of LOAD_PATHS) expect(callsOf(path)).toBe(1)

    // The load that was out during the change still completes, and its count of 3 reaches the
    // badge.
    counts.release({ code: 0, data: { waitPayCount: 3 } })
    await vi.advanceTimersByTimeAsync(0)
    expect(root.querySelector('[data-test="order-entry-WAIT_PAY"]')?.textContent).toContain('3')
  })
})
