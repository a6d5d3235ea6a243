/*
 * Runs the older package page in a mounted app against a small back end kept in memory. Requests
 * go through `serve`, which looks up a handler by path in `backend`; the order details are rebuilt
 * from `signed` on each read. Confirming a receipt changes `signed`, so the page's next read shows
 * the package as received, just as a real reload would. `beforeEach` rebuilds this state, because
 * a test that confirms a receipt alters it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted so that the mock factories, which run before ordinary declarations, can use it; both
 * HTTP modules share it.
 */
const http = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
vi.mock('@/pages/utils/appHttp', () => ({ $_http: http }))
const toast = vi.hoisted(() => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)
const modal = vi.hoisted(() => ({
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/pages/utils/showModal', () => modal)
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))

import { getCurrentPages, navigateTo, navigationsSettled } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { apiList } from '@/pages/utils/api'
import { ENTRY_ROUTE, routes, tabBar } from '@/routes'
import { BlankPage, startSignedIn } from '@/testing/pageHarness'

const ROUTE = 'pagesOrder/order/packageDetail'
/**
 * The goods page is blank because the tests check just the address that a tapped line leads to.
 */
const pages = {
  [ENTRY_ROUTE]: async () => BlankPage,
  'pagesScondLevel/goodsDetails/index': async () => BlankPage,
  [ROUTE]: () => import('./packageDetail.vue'),
}

type Handler = (body: Record<string, unknown>) => unknown
let backend: Record<string, Handler>
/**
 * A path without a handler gets a successful answer with null data, so a request the test does not
 * care about cannot fail the page.
 */
const serve = (path: string, body: Record<string, unknown> = {}) =>
  Promise.resolve(backend[path] ? backend[path]!(body) : { code: 0, data: null })

/**
 * The page shows both names together, so `line('A')` appears as `A(A片)`, and its product id is
 * `P-A`.
 */
const line = (name: string, productId = `P-${name}`) => ({
  drugNm: name,
  productNm: `${name}片`,
  productId,
  num: 1,
  originalUnitPrice: '2.00',
})

let signed: Record<string, string>
/**
 * A function and not a constant, so each read picks up the current `signed` values. The order
 * lists A to D; K1 holds A, B and C, K2 holds D, and K3 has a receipt mark that is neither Y nor
 * N.
 */
function detail() {
  return {
    code: '0',
    data: {
      orderVo: { orderId: 'O1' },
      orderItemVoList: [line('A'), line('B'), line('C'), line('D')],
      packageVos: [
        {
          packageId: 'K1',
          orderId: 'O1',
          isBuyerSigned: signed.K1,
          itemDetailVos: [line('A'), line('B'), line('C')],
        },
        { packageId: 'K2', orderId: 'O1', isBuyerSigned: signed.K2, itemDetailVos: [line('D')] },
        { packageId: 'K3', orderId: 'O1', isBuyerSigned: 'X', itemDetailVos: [line('E')] },
      ],
    },
  }
}

let mounted: MountedKitApp | undefined

async function open(query = '?orderId=O1') {
  mounted = await mountKitApp({ routes, tabBar, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${ROUTE}${query}` })
  await vi.advanceTimersByTimeAsync(20)
  return mounted.root
}

const flush = () => vi.advanceTimersByTimeAsync(0)
/**
 * Gives null for a group that is not drawn, and `names` then gives an empty list.
 */
const group = (root: ParentNode, key: string) => root.querySelector<HTMLElement>(`[data-test="group-${key}"]`)
const names = (root: ParentNode, key: string) =>
  [...(group(root, key)?.querySelectorAll('.package-detail__name') ?? [])].map((n) => n.textContent!.trim())
/**
 * Looks at gets and posts together, so a test does not depend on the method used for a path. Gets
 * come first, whatever the order in time.
 */
const calls = (path: string) => [...http.get.mock.calls, ...http.post.mock.calls].filter((c) => c[0] === path)
/**
 * Takes the first button whose whole trimmed label matches; where several lines have the same
 * button, that is the first line's.
 */
const button = (root: ParentNode, label: string) =>
  [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent!.trim() === label)!

// The first load of the page can be slow, so it happens here under its own limit and `open` then
// gets the cached module.
beforeAll(() => import('./packageDetail.vue'), 30_000)

beforeEach(() => {
  startSignedIn()
  setStorageSync('curOrgInfo', { orgId: '1001' })
  // K1 starts as awaited and K2 as received.
  signed = { K1: 'N', K2: 'Y' }
  backend = {
    [apiList.findDetail]: () => detail(),
    // Changes the shared state instead of an answer, so the effect shows only once the page reads
    // the details again.
    [apiList.buyerSingleSigned]: (body) => {
      signed[String(body.packageId)] = 'Y'
      return { code: 0 }
    },
    [apiList.getWmsInfo]: () => ({ code: 0, data: [] }),
    [apiList.buyAgain]: () => ({ code: '0' }),
  }
  http.get.mockReset().mockImplementation(serve)
  http.post.mockReset().mockImplementation(serve)
  toast.msg.mockClear()
  modal.showModal.mockClear()
})

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

describe('older package page', () => {
  it('groups the lines by receipt; a package neither received nor awaited joins no group', async () => {
    const root = await open()
    // A group shows two lines until it is unfolded, while its toggle counts all of them: A and B
    // are visible of the order's four.
    expect(names(root, 'send')).toEqual(['A(A片)', 'B(B片)'])
    expect(group(root, 'send')!.querySelector('[data-test="group-toggle"]')!.textContent).toContain(
      '查看全部清单(4 )',
    )
    expect(names(root, 'done')).toEqual(['D(D片)'])
    expect(names(root, 'receive')).toEqual(['A(A片)', 'B(B片)'])
    expect(root.textContent).not.toContain('E(E片)')
    expect(root.querySelector('[data-test="sent-count"]')!.textContent!.trim()).toBe('1 个包裹已发出')
  })

  it('receipt of one line moves its whole package to the received lines after the reload, without asking for logistics again', async () => {
    const root = await open('?orderId=O1&fromOrderDetail=true')
    expect(calls(apiList.getWmsInfo)).toEqual([[apiList.getWmsInfo, { orderId: 'O1' }]])
    // The first button in the group belongs to line A, but the request names its package K1, so B
    // and C are received with it.
    button(group(root, 'receive')!, '确认收货').click()
    await flush()
    expect(modal.showModal).toHaveBeenCalledWith({ title: '提示', content: '是否确认收货' })
    expect(calls(apiList.buyerSingleSigned)).toEqual([
      [apiList.buyerSingleSigned, { orderId: 'O1', packageId: 'K1' }],
    ])
    expect(toast.msg).toHaveBeenLastCalledWith('收货成功！')
    // The message is checked before the clock moves, and the reloaded groups after these 500 ms,
    // which leave time for a delayed reload.
    await vi.advanceTimersByTimeAsync(500)
    expect(names(root, 'done')).toEqual(['A(A片)', 'B(B片)'])
    // Three lines of K1 and one of K2 make four. Two are shown, and the group still awaiting
    // receipt is gone because K1 was its only package.
    expect(group(root, 'done')!.querySelector('[data-test="group-toggle"]')!.textContent).toContain('(4 )')
    expect(group(root, 'receive')).toBeNull()
    expect(calls(apiList.getWmsInfo)).toHaveLength(1)
    // The receipt button does not open the product.
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
  })

  it('asks for no logistics without fromOrderDetail; buys again and opens a line', async () => {
    const root = await open()
    expect(calls(apiList.getWmsInfo)).toEqual([])
    button(root, '再次购买').click()
    await flush()
    expect(calls(apiList.buyAgain)).toEqual([[apiList.buyAgain, { orderId: 'O1' }]])
    expect(toast.msg).toHaveBeenLastCalledWith('添加成功！')
    // The first line on the page is A, so the address must carry `P-A`.
    root.querySelector<HTMLElement>('[data-test="group-line"]')!.click()
    // The click starts a navigation without handing back its promise, so the test waits for the
    // router before reading the page stack.
    await navigationsSettled()
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/pagesScondLevel/goodsDetails/index?productId=P-A')
  })
})
