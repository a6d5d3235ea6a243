/*
 * Runs the legacy order pages inside a mounted app, with real routes and navigation but mocked
 * HTTP, messages, dialogs and dialling. `open` mounts the app on a blank entry page, navigates to
 * the page under test and moves the fake clock until its first reads have settled. Tests set the
 * back end's answers before calling it, since pages send requests as they open. The mocks and the
 * mounted app are shared, so they are reset before each test and unmounted after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

/**
 * `vi.mock` factories are lifted above ordinary declarations; `vi.hoisted` lifts this object with
 * them, so it exists when they run. Both HTTP modules get the same pair of mocks, and a test need
 * not know which one a page uses.
 */
const http = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
vi.mock('@/pages/utils/appHttp', () => ({ $_http: http }))
const toast = vi.hoisted(() => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)
const modal = vi.hoisted(() => ({ showModal: vi.fn() }))
vi.mock('@/pages/utils/showModal', () => modal)
const phone = vi.hoisted(() => ({ makePhoneCall: vi.fn() }))
// Keeps the rest of the kit's UI functions real and replaces just the phone call, since the spread
// of `phone` comes last.
vi.mock('@/kit/ui', async (original) => ({ ...(await original<object>()), ...phone }))

import { SERVICE_HOTLINE } from '@/config'
import { globalData } from '@/globalData'
import { navigateTo } from '@/kit/router'
import { clearStorageSync, setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { apiList } from '@/pages/utils/api'
import { ENTRY_ROUTE, routes, tabBar } from '@/routes'

const Blank = defineComponent({ setup: () => () => h('div') })
const pages = {
  [ENTRY_ROUTE]: async () => Blank,
  'pagesOrder/order/order': () => import('./order.vue'),
  'pagesOrder/order/orderDetails': () => import('./orderDetails.vue'),
  'pagesOrder/order/result': () => import('./result.vue'),
}

let mounted: MountedKitApp | undefined

/**
 * Needs the fake timers from `beforeEach`. The 50 ms run the short timers of mounting and
 * navigation as well as the promises between them.
 */
async function open(url: string) {
  mounted = await mountKitApp({ routes, tabBar, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url })
  await vi.advanceTimersByTimeAsync(50)
  return mounted.root
}

const line = (n: number, manufacturer = '某某药业') => ({
  itemKey: `L${n}`,
  productNm: `药品${n}`,
  manufacturer,
  num: 1,
  thumbnailUrl: '',
})

// Loads the page modules once before fake timers are installed, so the loaders in `open` later
// find them in the module cache. The long limit covers that first load.
beforeAll(() => Promise.all(Object.values(pages).map((load) => load())), 30_000)

beforeEach(() => {
  // Fakes timeouts and intervals alone. Promises and microtasks stay real, so awaited answers and
  // Vue's updates still proceed by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // Clearing comes before the token is stored, otherwise the sign-in would be wiped with the rest.
  clearStorageSync()
  globalData.initLogin = true
  setStorageSync('x-access-token-header', 'tok-123456')
  // The reset also drops the answers set by the previous test; the default is a successful but
  // empty one.
  http.get.mockReset().mockResolvedValue({ code: 0, data: null })
  http.post.mockReset().mockResolvedValue({ code: 0, data: { records: [] } })
  toast.msg.mockClear()
  modal.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
  phone.makePhoneCall.mockReset()
})

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

describe('the legacy order details', () => {
  it('asks for an order id and sends nothing without one', async () => {
    await open('/pagesOrder/order/orderDetails')
    expect(modal.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '订单ID不能为空' }),
    )
    expect(http.get).not.toHaveBeenCalled()
  })

  it('shows two of three lines with the entry to all of them, and a 14-character maker whole', async () => {
    // The first maker is exactly 14 characters long and must appear uncut in the full list.
    const lines = [line(1, '一二三四五六七八九十一二三四'), line(2), line(3)]
    http.get.mockResolvedValue({
      code: '0',
      data: {
        orderVo: { orderStatus: '已完成', orderItemVoList: lines },
        orderItemVoList: lines,
        orderBuyerVo: {},
      },
    })
    const root = await open('/pagesOrder/order/orderDetails?orderId=O1')
    expect(http.get).toHaveBeenCalledWith(apiList.getOrderDetail, { orderId: 'O1' })
    expect(root.querySelectorAll('[data-test="list-line"]')).toHaveLength(2)
    expect(root.textContent).toContain('查看全部清单(3 )')
    ;[...root.querySelectorAll('button')].find((b) => b.textContent?.includes('查看全部清单'))!.click()
    await vi.advanceTimersByTimeAsync(50)
    // Searches the whole document, so the lines are found even if the popup is drawn outside the
    // app's root. Three makers here against two lines on the page show that the full list has
    // opened.
    const makers = [...document.querySelectorAll('.detailed-list__spec')].map((p) => p.textContent!.trim())
    expect(makers).toHaveLength(3)
    expect(makers[0].endsWith('| 一二三四五六七八九十一二三四')).toBe(true)
  })

  // The failures arrive as rejections, whether a response body or an error. A body's `msg` is
  // shown as it is, a body without one gets the general text, and an `Error` gets the network text
  // instead of its own message.
  it.each([
    [{ code: 500, msg: '无权查看该订单' }, '无权查看该订单'],
    [{ code: 500 }, '获取订单详情失败'],
    [new Error('timeout'), '网络请求失败'],
  ])('reports the failure %j as "错误" with %s', async (failure, text) => {
    http.get.mockImplementation(() => Promise.reject(failure))
    await open('/pagesOrder/order/orderDetails?orderId=O1')
    expect(modal.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '错误', content: text }))
  })
})

describe('the legacy result page', () => {
  // Serves both reads of the result page: the pay-status path gets the given code, any other path
  // the same order of 96.00 paid by `ali_pay`. Call it before `open`.
  const answerAs = (payCode: string) =>
    http.get.mockImplementation((path: string) =>
      Promise.resolve(
        path.endsWith('/getPayOkStatus')
          ? { code: 0, data: { code: payCode } }
          : {
              code: 0,
              data: { data: { orderNum: 'DD1', orderTotalAmount: '96.00', paymentWayCode: 'ali_pay' } },
            },
      ),
    )
  // Contradicts the served order on amount and way of payment, so text taken from the link would
  // be recognisable.
  const forged =
    '/pagesOrder/order/result?payStatus=1&originalTotalPrice=99999.00&paymentWayName=微信支付&orderId=O1'

  it('takes no word of a link: a forged paid status for an unpaid order shows the failure view', async () => {
    answerAs('100')
    const root = await open(forged)
    expect(root.textContent).not.toContain('支付成功')
    expect(root.textContent).not.toContain('99999')
    expect(root.querySelector('[data-test="fail-title"]')?.textContent).toBe('订单支付失败')
  })

  it('shows the paid view with the back end’s amount and way once the back end says paid', async () => {
    answerAs('200')
    const root = await open(forged)
    expect(root.textContent).toContain('支付成功')
    expect(root.querySelector('[data-test="paid-amount"]')?.textContent).toBe('¥96.00')
    // The way comes from the order's `ali_pay`, although the link names WeChat.
    expect(root.textContent).toContain('支付宝支付')
    expect(root.textContent).not.toContain('99999')
  })

  it('shows the failure view without payStatus and dials the hotline, reporting a call that fails', async () => {
    // The dialog mock confirms by default, so the click goes on to the call, whose rejection has
    // to end in a message.
    phone.makePhoneCall.mockRejectedValue(new Error('no dialler'))
    const root = await open('/pagesOrder/order/result')
    expect(root.querySelector('[data-test="fail-title"]')?.textContent).toBe('订单支付失败')
    ;[...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === '联系客服')!.click()
    // Moving the clock by 0 ms lets the chain of promises from dialog to call to message finish.
    await vi.advanceTimersByTimeAsync(0)
    expect(modal.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: `拨打${SERVICE_HOTLINE}`, confirmText: '拨打' }),
    )
    expect(phone.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: SERVICE_HOTLINE })
    expect(toast.msg).toHaveBeenCalledWith('拨打失败')
  })
})

describe('the legacy list', () => {
  it('lists by the status text and keeps the status out of the action bar of an order awaiting dispatch', async () => {
    http.post.mockResolvedValue({
      code: 0,
      data: {
        records: [
          { orderId: '1', orderNum: 'DD1', orderStatus: '待发货', orderItemVoList: [] },
          { orderId: '2', orderNum: 'DD2', orderStatus: '待付款', orderItemVoList: [] },
        ],
      },
    })
    const root = await open('/pagesOrder/order/order')
    // The first tab stands for all orders and sends an empty status, not its label.
    expect(http.post.mock.calls[0][1]).toMatchObject({
      pageNum: 1,
      pageSize: 10,
      condition: { orderStatus: '' },
    })
    const bars = root.querySelectorAll('[data-test="legacy-actions"]')
    // Two orders but one bar: the order awaiting dispatch has no actions and draws none, so the
    // single bar belongs to the unpaid order.
    expect(bars).toHaveLength(1)
    expect(bars[0].textContent).toContain('取消订单')
  })
})

describe('the confirmation popup of each legacy page', () => {
  // Both pages are mounted at once and both announce a popup on the same `openMc` event. Each page
  // keeps just the popup whose `page` is its own record; without that check, the popup announced
  // last would answer for both.
  it('"确认收货" on the details above the list opens the details’ own popup, not the hidden list’s', async () => {
    const awaiting = { orderId: '7', orderNum: 'DD7', orderStatus: '待收货', orderItemVoList: [] }
    http.post.mockResolvedValue({ code: 0, data: { records: [awaiting] } })
    http.get.mockResolvedValue({
      code: '0',
      data: { orderVo: { orderStatus: '待收货' }, orderItemVoList: [] },
    })
    const root = await open('/pagesOrder/order/order')
    await navigateTo({ url: '/pagesOrder/order/orderDetails?orderId=7' })
    await vi.advanceTimersByTimeAsync(50)
    // The list's order also awaits receipt, so its page may hold a button with the same label.
    // Searching within one route's element makes sure the details' button is clicked.
    const pageOf = (route: string) => root.querySelector<HTMLElement>(`.kit-page[data-route="${route}"]`)!
    const details = pageOf('pagesOrder/order/orderDetails')
    ;[...details.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确认收货')!.click()
    await vi.advanceTimersByTimeAsync(400)
    // A closed popup can stay in the document with `display: none`, so finding it is not enough. A
    // page whose popup was never drawn has no match and counts as not shown.
    const shownIn = (route: string) =>
      [...pageOf(route).querySelectorAll<HTMLElement>('[data-test="legacy-confirm"]')].some(
        (popup) => popup.closest<HTMLElement>('.van-popup')?.style.display !== 'none',
      )
    expect(shownIn('pagesOrder/order/orderDetails')).toBe(true)
    expect(shownIn('pagesOrder/order/order')).toBe(false)
    expect(details.querySelector('[data-test="legacy-confirm"]')?.textContent).toContain('是否确认收货')
  })
})
