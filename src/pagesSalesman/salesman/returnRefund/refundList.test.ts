/*
 * Mounts the page listing a customer's returnable lines, with HTTP and toasts mocked, and checks
 * loading, paging, selection, removal and the hand-over to the application page. The list is read
 * through `http.post`, while the address lookup and removals go through `http.get`. The customer
 * is put in storage and the list answers are queued before `open()`, since the page uses both as
 * it opens. Taps on `data-test` elements then drive it, and the results show in the requests, the
 * toasts, the storage and a counter of `RefreshApplyData` events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
vi.mock('@/pages/utils/appHttp', () => ({ $_http: http }))
const toast = vi.hoisted(() => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)
vi.mock('vue', async (original) => (await import('@/testing/rowDraws')).countingRowDraws(await original()))

import { getCurrentPages, navigateTo, navigationsSettled } from '@/kit/router'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { $off, $on, appBus } from '@/pages/utils/events'
import { ENTRY_ROUTE, routes } from '@/routes'
import { BlankPage, startSignedIn } from '@/testing/pageHarness'
import { resetRowDraws, rowDraws } from '@/testing/rowDraws'
import { scrollAreaToEnd } from '@/testing/pullArea'

const ROUTE = 'pagesSalesman/salesman/returnRefund/refundList'
const APPLY = 'pagesSalesman/salesman/returnRefund/submitInfo'
const API = '/quarnelBusinessService'
const LINES = `${API}/returnedPurchaseOrderList/pageReturnedPurchaseOrderList`
const REMOVE = `${API}/returnedPurchaseOrderList/removeReturnedPurchaseOrderList`
const ADDRESS = `${API}/returnedOrder/getOrderApplyReturnSalesmanReceiveAddr`

const pages = {
  [ENTRY_ROUTE]: async () => BlankPage,
  [APPLY]: async () => BlankPage,
  [ROUTE]: () => import('./refundList.vue'),
}

const customer = {
  buyersId: 'B100',
  ettleAccountId: 'E100',
  ettleAccountNm: '康宁大药房（总店）',
  receiverAddr: '文三路100号',
}
const line = (n: number, extra: Record<string, unknown> = {}) => ({
  returnedPurchaseOrderListId: `B100~O1-${n}`,
  productNm: `药品${n}`,
  settlePrice: '10.00',
  quantity: 3,
  returnableQuantity: 3,
  sendBatch: `PH${n}`,
  orderNum: `DD${n}`,
  createDate: '2026-12-01 10:00:00',
  existReturnedPurchaseOrderList: false,
  ...extra,
})
/**
 * `total` defaults to the records given, meaning nothing more to load. Ten records with a total of
 * 20 promise a second page.
 */
const page = (records: unknown[], total = records.length) => ({ code: 0, data: { records, total } })

let mounted: MountedKitApp | undefined
async function open() {
  mounted = await mountKitApp({ routes, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${ROUTE}` })
  await navigationsSettled()
  await vi.advanceTimersByTimeAsync(0)
  return mounted.root
}
/**
 * `index` picks among elements sharing the same `data-test`, such as the check boxes of several
 * lines. Advancing by 0 ms lets answered requests finish before the test goes on.
 */
const tap = async (root: HTMLElement, test: string, index = 0) => {
  root.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)[index]!.click()
  await vi.advanceTimersByTimeAsync(0)
}

let refreshed = 0
const onRefresh = () => void (refreshed += 1)

beforeEach(() => {
  startSignedIn()
  // Has to be stored before the page opens. The last test overwrites it with an empty text to get
  // the state without a customer.
  setStorageSync('selectCustomer', customer)
  refreshed = 0
  $on(appBus, 'RefreshApplyData', onRefresh)
  // One answer serves both kinds of GET: `erpCode` is what the address lookup needs, and code 0
  // makes a removal succeed. A test wanting a failure queues its own answer on top.
  http.get.mockResolvedValue({ code: 0, data: [{ erpCode: 'ERP-E100' }] })
})
afterEach(() => {
  $off(appBus, 'RefreshApplyData', onRefresh)
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the return list', () => {
  it('asks for the customer’s lines with the condition in its order, the address code once known', async () => {
    http.post.mockResolvedValue(page([line(1)], 25))
    const root = await open()
    expect(http.get).toHaveBeenCalledWith(`${ADDRESS}?buyersId=B100&ettleAccountId=E100`)
    const [path, body] = http.post.mock.calls[0]!
    expect(path).toBe(LINES)
    // Comparing the key arrays checks the order of the fields as well as their names, which
    // `toMatchObject` below would not.
    expect(Object.keys(body.condition)).toEqual([
      'buyersNm',
      'erpAddrCode',
      'orderNum',
      'productNm',
      'returnedOrderNum',
      'sendBatch',
      'searchField',
      'ettleAccountId',
      'buyersId',
    ])
    expect(body).toMatchObject({
      pageSize: 10,
      pageNum: 1,
      condition: { buyersId: 'B100', ettleAccountId: 'E100' },
    })
    expect(root.querySelector('[data-test="list-total"]')!.textContent).toBe('共25种商品')
    const search = root.querySelector<HTMLInputElement>('[data-test="list-search"]')!
    search.value = 'PH1'
    search.dispatchEvent(new Event('input'))
    search.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
    await vi.advanceTimersByTimeAsync(0)
    // The address answer has arrived by now, so its `erpCode` must appear as `erpAddrCode`. A new
    // search also starts again at page 1.
    expect(http.post.mock.calls[1]![1]).toMatchObject({
      pageNum: 1,
      condition: { searchField: 'PH1', erpAddrCode: 'ERP-E100' },
    })
  })

  it('an empty page says "已经没有数据了" and ends its loading a second later', async () => {
    http.post.mockResolvedValue(page([]))
    const root = await open()
    expect(toast.msg).toHaveBeenCalledWith('已经没有数据了')
    // The empty-list text must wait while loading still counts as running; it appears only once
    // the 1000 ms below have passed.
    expect(root.textContent).not.toContain('暂无可退商品')
    await vi.advanceTimersByTimeAsync(1000)
    expect(root.textContent).toContain('暂无可退商品')
  })

  it('a page appended draws only its own lines; select-all still ticks the lines of both pages', async () => {
    const lines = (from: number) => Array.from({ length: 10 }, (_, i) => line(from + i))
    http.post.mockResolvedValueOnce(page(lines(0), 20)).mockResolvedValueOnce(page(lines(10), 20))
    resetRowDraws()
    const root = await open()
    expect(rowDraws('list-line')).toBe(10)
    const area = root.querySelector<HTMLElement>('.s-pull-scroll__area')!
    scrollAreaToEnd(area)
    await vi.advanceTimersByTimeAsync(1_100)
    expect(root.querySelectorAll('[data-test="list-line"]')).toHaveLength(20)
    // 10 draws plus 10 for the appended lines; drawing the first page again would give 30.
    expect(rowDraws('list-line')).toBe(20)
    await tap(root, 'select-all')
    expect(root.querySelectorAll('[data-test="item-check"][aria-pressed="true"]')).toHaveLength(20)
  })

  it('select all leaves the listed line out; "申请退货" hands the chosen lines over whole', async () => {
    const lines = [line(1), line(2, { existReturnedPurchaseOrderList: true }), line(3)]
    http.post.mockResolvedValue(page(lines))
    const root = await open()
    // Nothing is ticked yet, so this tap only brings the message. The same button navigates after
    // the selection below.
    await tap(root, 'apply')
    expect(toast.msg).toHaveBeenCalledWith('还未选择要退货的商品')
    await tap(root, 'select-all')
    await tap(root, 'apply')
    await navigationsSettled()
    expect(getStorageSync('returnInventory')).toEqual([
      { ...lines[0], isAllCheck: true },
      { ...lines[2], isAllCheck: true },
    ])
    expect(getCurrentPages().at(-1)!.route).toBe(APPLY)
  })

  // Removal takes exactly one line. None and several are each turned down with their own message,
  // and neither may send a request.
  it.each([
    [0, '请选择商品'],
    [2, '无法批量操作,请单个删除'],
  ])('"删除" with %s lines chosen says "%s" and removes nothing', async (count, text) => {
    http.post.mockResolvedValue(page([line(1), line(2)]))
    const root = await open()
    await tap(root, 'list-edit')
    for (let i = 0; i < count; i += 1) await tap(root, 'item-check', i)
    await tap(root, 'delete')
    expect(toast.msg).toHaveBeenCalledWith(text)
    expect(http.get).not.toHaveBeenCalledWith(expect.stringContaining(REMOVE))
  })

  it('a removal starts again from page 1 with editing off, asks the address again and announces it', async () => {
    http.post.mockResolvedValueOnce(page([line(1), line(2)])).mockResolvedValueOnce(page([line(2)]))
    const root = await open()
    await tap(root, 'list-edit')
    await tap(root, 'item-check', 0)
    await tap(root, 'delete')
    // The id goes into the query as it stands, with its `~` unescaped.
    expect(http.get).toHaveBeenCalledWith(`${REMOVE}?returnedPurchaseOrderListId=B100~O1-1`)
    expect(toast.msg).toHaveBeenCalledWith('删除成功')
    expect(http.post.mock.calls[1]![1]).toMatchObject({ pageNum: 1 })
    // Counts by the start of the path, so the removal request is left out: one lookup on opening
    // and one after the removal.
    expect(http.get.mock.calls.filter(([path]) => String(path).startsWith(ADDRESS))).toHaveLength(2)
    expect(root.querySelectorAll('[data-test="list-line"]')).toHaveLength(1)
    // The button reads 编辑 when editing is off and 完成 while it is on, so its label tells the mode.
    expect(root.querySelector('[data-test="list-edit"]')!.textContent?.trim()).toBe('编辑')
    expect(refreshed).toBe(1)
  })

  it('a failed removal keeps the line and the editing mode', async () => {
    http.post.mockResolvedValue(page([line(1)]))
    const root = await open()
    // Queued only after `open()`, because the address lookup made on opening would otherwise use
    // up the rejection. The removal is the next GET and receives it.
    http.get.mockRejectedValueOnce({ msg: '清单记录不存在' })
    await tap(root, 'list-edit')
    await tap(root, 'item-check', 0)
    await tap(root, 'delete')
    expect(root.querySelectorAll('[data-test="list-line"]')).toHaveLength(1)
    expect(root.querySelector('[data-test="list-edit"]')!.textContent?.trim()).toBe('完成')
    expect(refreshed).toBe(0)
  })

  it('without a chosen customer asks for nothing and offers the choice', async () => {
    setStorageSync('selectCustomer', '')
    const root = await open()
    // Neither the lines nor the address may be requested, as both requests are built from the
    // customer's ids.
    expect(http.post).not.toHaveBeenCalled()
    expect(http.get).not.toHaveBeenCalled()
    expect(root.textContent).toContain('请先选择退货客户')
  })
})
