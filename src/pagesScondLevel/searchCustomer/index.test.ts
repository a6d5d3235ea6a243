/*
 * Drives the customer results page inside a real router, store and storage, with the network and
 * the toast mocked. A test queues the answer to the list request, opens the page through `open`,
 * taps a card through `choose`, and then reads the requests, the page stack, the store and the
 * storage. Answers have to be queued before the step that asks for them, because opening the page
 * already sends the list request. The mounted app is shared through one variable so that the
 * cleanup can take it down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Mock factories are lifted above the imports, so the object they return has to be lifted too.
 * Both request modules share it, and a call through either one is therefore counted.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
vi.mock('@/pages/utils/appHttp', () => ({ $_http: http }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(() => Promise.resolve()) }))
// Only the toast is replaced; the other exports of the module stay real. The mock returns a
// promise, so code that waits for the toast continues.
vi.mock('@/kit/ui', async (original) => ({ ...(await original<object>()), showToast: ui.showToast }))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))

import { getCurrentPages, navigateTo, navigationsSettled } from '@/kit/router'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { $off, $on, appBus } from '@/pages/utils/events'
import { SupersededCall } from '@/pages/utils/supersededCall'
import { BlankPage, startSignedIn } from '@/testing/pageHarness'
import { ENTRY_ROUTE, routes } from '@/routes'
import { store } from '@/store'

const ROUTE = 'pagesScondLevel/searchCustomer/index'
const CLIENTS = '/quarnelBusinessService/myClient/pageClients'
const SELECT = '/quarnelBusinessService/app/member/user/selectBranch'

/**
 * Blank pages stand in for the destinations, which lets a navigation finish without loading them;
 * only the page under test is loaded for real.
 */
const pages = {
  [ENTRY_ROUTE]: async () => BlankPage,
  'pagesOrder/goodsList': async () => BlankPage,
  'pagesMemSetting/register/register': async () => BlankPage,
  [ROUTE]: () => import('./index.vue'),
}

const record = (extra: Record<string, unknown> = {}) => ({
  buyersId: 'B100',
  ettleAccountId: 'E100',
  buyersNm: '康宁大药房',
  ettleAccountNm: '默认分支机构',
  isEnable: 'Y',
  ...extra,
})

let mounted: MountedKitApp | undefined
/**
 * Navigation is waited for first, then the zero-length advance runs due timers and pending promise
 * work, so that the list answer is rendered on return. The advance needs fake timers to be
 * installed already.
 */
async function open(query = '') {
  mounted = await mountKitApp({ routes, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${ROUTE}${query}` })
  await navigationsSettled()
  await vi.advanceTimersByTimeAsync(0)
  return mounted.root
}
const choose = async (root: HTMLElement) => {
  ;[...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === '选择客户')!.click()
  await vi.advanceTimersByTimeAsync(0)
  await navigationsSettled()
}

beforeEach(() => {
  startSignedIn({ token: 'tok-1' })
})
// Unmounting comes first, while the fake timers are still in place. Clearing the mocks forgets
// their calls but not a lasting answer, which is why tests queue their own one-time answers.
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('customer search results', () => {
  it('without a search text lists all customers; a default branch shows "-"', async () => {
    http.post.mockResolvedValueOnce({ code: 0, data: { records: [record()] } })
    const root = await open()
    expect(http.post).toHaveBeenCalledWith(CLIENTS, {
      pageNum: 1,
      pageSize: 12,
      condition: { searchField: '' },
    })
    // The record's branch is named 默认分支机构, and the card shows a dash in place of that name.
    expect(root.textContent).toContain('分支机构名称:-')
  })

  it('without a match offers "代客注册", which opens the registration', async () => {
    http.post.mockResolvedValueOnce({ code: 0, data: { records: [] } })
    // `%E6%97%A0` is the percent-encoded form of 无, so the expected request also proves that the
    // query is decoded before it is used.
    const root = await open('?searchFiled=%E6%97%A0')
    expect(http.post).toHaveBeenCalledWith(
      CLIENTS,
      expect.objectContaining({ condition: { searchField: '无' } }),
    )
    expect(root.textContent).toContain('找不到数据')
    ;[...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === '代客注册')!.click()
    await navigationsSettled()
    expect(getCurrentPages().at(-1)!.route).toBe('pagesMemSetting/register/register')
  })
})

describe('the customer card', () => {
  // An empty flag counts as disabled just like `N`.
  it.each([['N'], ['']])('a disabled customer (%j) is named and not chosen', async (isEnable) => {
    http.post.mockResolvedValueOnce({ code: 0, data: { records: [record({ isEnable })] } })
    const root = await open()
    await choose(root)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '康宁大药房已被禁用！', icon: 'none' })
    expect(http.get).not.toHaveBeenCalled()
  })

  it.each([
    ['its user', { userId: 'U100' }, 'U100'],
    ['its company without a user', {}, 'B100'],
  ])(
    'an accepted choice binds the account for %s, opens the valet goods list and keeps the acting customer',
    async (_case, extra, buyersUserId) => {
      // Seeded with another customer, E900 against the chosen E100, so that any overwriting of
      // these three entries would show below.
      const acting = { buyersNm: '前一位', ettleAccountId: 'E900' }
      setStorageSync('selectCustomer', acting)
      setStorageSync('branchCustomerType', 1)
      setStorageSync('branchCustomerData', acting)
      const heard: string[] = []
      const listener = () => void heard.push('indexCustomerUpdate')
      $on(appBus, 'indexCustomerUpdate', listener)
      http.post.mockResolvedValueOnce({ code: 0, data: { records: [record(extra)] } })
      http.get.mockResolvedValueOnce({ code: '0' })
      const root = await open()
      await choose(root)
      $off(appBus, 'indexCustomerUpdate', listener)
      // With `userId` U100 in the record that id is sent; without one the `buyersId` B100 takes
      // its place.
      expect(http.get).toHaveBeenCalledWith(
        SELECT,
        { ettleAccountId: 'E100', buyersUserId },
        { settleSuperseded: true },
      )
      expect(store.state.dataObj.customerInfo).toMatchObject({ buyersId: 'B100' })
      expect(store.state.dataObj.beforeAgentRegUrl).toBe(ROUTE)
      expect(getCurrentPages().at(-1)).toMatchObject({
        route: 'pagesOrder/goodsList',
        options: { isCustomer: 'true', buyersId: 'B100', ettleAccountId: 'E100' },
      })
      expect(getStorageSync('selectCustomer')).toEqual(acting)
      expect(getStorageSync('branchCustomerType')).toBe(1)
      expect(getStorageSync('branchCustomerData')).toEqual(acting)
      expect(heard).toEqual([])
    },
  )

  it('a card whose switch a tap on another card overtook can be chosen again', async () => {
    http.post.mockResolvedValueOnce({
      code: 0,
      data: { records: [record(), record({ ettleAccountId: 'E200', buyersNm: '城西店' })] },
    })
    // The layer as it behaves: the first switch is superseded by the second, which is refused.
    let supersede: () => void = () => {}
    // The first request stays pending until `supersede` is called, and it rejects only if the
    // caller passed `settleSuperseded`. Without that option the promise would never settle, and a
    // card waiting for it could not be released.
    http.get.mockImplementationOnce(
      (path: string, _body: unknown, options?: { settleSuperseded?: boolean }) =>
        new Promise((_resolve, reject) => {
          supersede = () => options?.settleSuperseded && reject(new SupersededCall(path))
        }),
    )
    http.get.mockResolvedValue({ code: '4011' })
    const root = await open()
    const buttons = () =>
      [...root.querySelectorAll('button')].filter((b) => b.textContent?.trim() === '选择客户')
    buttons()[0]!.click()
    buttons()[1]!.click()
    // This is still the empty function unless the first tap has already reached the request, so
    // the tap has to send it synchronously.
    supersede()
    await vi.advanceTimersByTimeAsync(0)
    buttons()[0]!.click()
    await vi.advanceTimersByTimeAsync(0)
    // The third entry is the proof: E100 is sent again only if the rejected first switch freed its
    // card.
    expect(
      http.get.mock.calls.map(([, body]) => (body as { ettleAccountId: string }).ettleAccountId),
    ).toEqual(['E100', 'E200', 'E100'])
  })

  it('a refused choice stays on the results', async () => {
    http.post.mockResolvedValueOnce({ code: 0, data: { records: [record()] } })
    http.get.mockResolvedValueOnce({ code: '4011' })
    const root = await open()
    await choose(root)
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
  })
})
