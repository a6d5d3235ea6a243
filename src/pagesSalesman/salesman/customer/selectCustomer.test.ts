/*
 * Mounts the customer selection page in the kit router, with HTTP, toasts and logging mocked, and
 * checks its paged list and what choosing a customer leaves behind. A test queues its list answer
 * on `http.post`, and for a choice the answers on `http.get`, before calling `open()`, because the
 * page asks for its first page while opening. Clicks, input and scroll events then drive it, and
 * the results are read from the DOM, the storage, the app bus and the page stack. Time stands
 * still unless a test advances it, and the teardown unhooks the bus and unmounts the page so that
 * nothing reaches the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

/**
 * `vi.mock` factories run before the ordinary statements here, so what they refer to must be
 * hoisted too. Both HTTP modules get this one object, so a request is recorded whichever of them
 * sends it.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
vi.mock('@/pages/utils/appHttp', () => ({ $_http: http }))
const toast = vi.hoisted(() => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)
// Wraps Vue itself so that `rowDraws` can count how often a row is rendered. The helper is
// imported inside the factory because the factory runs ahead of the static imports.
vi.mock('vue', async (original) => (await import('@/testing/rowDraws')).countingRowDraws(await original()))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))

import { globalData } from '@/globalData'
import { getCurrentPages, navigateBack, navigateTo, navigationsSettled } from '@/kit/router'
import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { hideToast } from '@/kit/ui'
import { $off, $on, appBus } from '@/pages/utils/events'
import { ENTRY_ROUTE, routes } from '@/routes'
import { nextFrame } from '@/testing/pageHarness'
import { resetRowDraws, rowDraws } from '@/testing/rowDraws'

const ROUTE = 'pagesSalesman/salesman/customer/selectCustomer'
const API = '/quarnelBusinessService'
const LIST = `${API}/app/member/user/pageSelectEttleAccount`
const SELECT = `${API}/app/member/user/selectBranch`
const CART = `${API}/app/member/normalShoppingFlow/getSysCart`
const ADDRESS = `${API}/returnedOrder/getOrderApplyReturnSalesmanReceiveAddr`

const Blank = defineComponent({ setup: () => () => h('div', { class: 'blank-page' }) })
const pages = {
  [ENTRY_ROUTE]: async () => Blank,
  'pagesSalesman/ywy_sy_Index/index': async () => Blank,
  [ROUTE]: () => import('./selectCustomer.vue'),
}

/**
 * `extra` is spread last, so a test can override a default such as `isDefault` as well as add
 * fields.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({
  ettleAccountId: `E${n}`,
  userId: `U${n}`,
  buyersId: `B${n}`,
  buyersNm: `客户${n}`,
  ettleAccountNm: `账户${n}`,
  code: `JS${n}`,
  isDefault: 'N',
  ...extra,
})
/**
 * The defaults describe a list that ends with this page. To promise more, raise the totals: one
 * record with `total: 2, pages: 2` leaves a second page to ask for.
 */
const page = (records: unknown[], { total = records.length, pages = 1, pageNum = 1 } = {}) => ({
  code: 0,
  data: { records, total, pages, pageNum },
})

let mounted: MountedKitApp | undefined
/**
 * Builds a stack of three pages, entry, index and this one, so that going back once lands on the
 * index and going back twice by mistake would show. Advancing by 0 ms lets the first list answer
 * arrive and render.
 */
async function open() {
  mounted = await mountKitApp({ routes, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: '/pagesSalesman/ywy_sy_Index/index' })
  await navigateTo({ url: `/${ROUTE}` })
  await navigationsSettled()
  await vi.advanceTimersByTimeAsync(0)
  return mounted.root
}
const cards = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('[data-test="select-card"]')]
/**
 * The click starts a chain of requests. Advancing by 0 ms runs the ones already answered, and only
 * then can a navigation they started be waited for.
 */
const choose = async (root: HTMLElement, index = 0) => {
  cards(root)[index]!.querySelector<HTMLElement>('.select-customer__choose')!.click()
  await vi.advanceTimersByTimeAsync(0)
  await navigationsSettled()
}

let heard: string[] = []
const onUpdate = () => void heard.push('indexCustomerUpdate')
/**
 * Listens to a second event so that a test can prove `indexCustomerUpdate` was sent alone.
 */
const onOthers = () => void heard.push('other')

beforeEach(() => {
  // Only these are faked. `requestAnimationFrame` is not among them, which is why the scroll tests
  // await `nextFrame()` besides advancing the timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Must come before the token is stored, or it would wipe the token as well.
  clearStorageSync()
  globalData.initLogin = true
  setStorageSync('x-access-token-header', 'tok-1')
  heard = []
  $on(appBus, 'indexCustomerUpdate', onUpdate)
  $on(appBus, 'tabBarIndexChange', onOthers)
})
afterEach(() => {
  $off(appBus, 'indexCustomerUpdate', onUpdate)
  $off(appBus, 'tabBarIndexChange', onOthers)
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
  // Resets the recorded calls, so that counts such as `toHaveBeenCalledTimes(2)` start from zero
  // in each test.
  vi.clearAllMocks()
})

describe('the list', () => {
  it.each([
    ['0', 0, true],
    ['-1', -1, true],
    ['empty', '', true],
    ['null', null, true],
    ['3 days', 3, false],
  ])('credit days %s: overdue badge %s', async (_case, limitCreditDate, overdue) => {
    http.post.mockResolvedValueOnce(page([row(1, { limitCreditDate }), row(2)]))
    const root = await open()
    expect(!!cards(root)[0]!.querySelector('.select-customer__overdue')).toBe(overdue)
    // Row 2 has no `limitCreditDate` at all: a missing value gives no badge, whereas `null` and
    // the empty text do.
    expect(cards(root)[1]!.querySelector('.select-customer__overdue')).toBeNull()
  })

  it('a page appended draws only its own cards, and typing a search draws none', async () => {
    const rows = (from: number) => Array.from({ length: 10 }, (_, i) => row(from + i))
    http.post
      .mockResolvedValueOnce(page(rows(0), { total: 20, pages: 2 }))
      .mockResolvedValueOnce(page(rows(10), { total: 20, pages: 2, pageNum: 2 }))
    resetRowDraws()
    const root = await open()
    expect(rowDraws('select-card')).toBe(10)
    root.querySelector('[data-test="select-list"]')!.dispatchEvent(new Event('scroll'))
    await nextFrame()
    await vi.advanceTimersByTimeAsync(0)
    expect(cards(root)).toHaveLength(20)
    // 10 draws for the first page plus 10 for the second. Redrawing the first ten cards on append
    // would make it 30.
    expect(rowDraws('select-card')).toBe(20)
    const input = root.querySelector<HTMLInputElement>('input')!
    input.value = '仁和'
    input.dispatchEvent(new Event('input'))
    await vi.advanceTimersByTimeAsync(0)
    expect(rowDraws('select-card')).toBe(20)
  })

  it('a next page keeps the confirmed search; after the last page nothing is asked', async () => {
    http.post
      .mockResolvedValueOnce(page([row(1)], { total: 2, pages: 2 }))
      .mockResolvedValueOnce(page([row(2)], { total: 2, pages: 2, pageNum: 2 }))
    const root = await open()
    expect(root.querySelector('[data-test="select-total"]')!.textContent).toBe('当前可选择[2 ]位客户')
    const input = root.querySelector<HTMLInputElement>('input')!
    // The text is typed but not confirmed, so page 2 must still go out with an empty
    // `searchField`. Otherwise the list would mix results of two different searches.
    input.value = '仁和'
    input.dispatchEvent(new Event('input'))
    root.querySelector('[data-test="select-list"]')!.dispatchEvent(new Event('scroll'))
    await nextFrame()
    await vi.advanceTimersByTimeAsync(0)
    expect(http.post).toHaveBeenLastCalledWith(LIST, {
      pageSize: 10,
      pageNum: 2,
      condition: { contactMoblie: '', entContactMan: '', searchField: '' },
    })
    // Page 2 of 2 is already loaded, so this scroll must leave the count at the two requests made
    // so far.
    root.querySelector('[data-test="select-list"]')!.dispatchEvent(new Event('scroll'))
    await nextFrame()
    await vi.advanceTimersByTimeAsync(0)
    expect(http.post).toHaveBeenCalledTimes(2)
    expect(cards(root)).toHaveLength(2)
  })

  // Each row gives the answer to the second request before that of the first. The promise that
  // never settles keeps page 2 loading for the whole test; the other case has a single page and
  // needs no second answer.
  it.each([
    ['while a page is out', () => new Promise(() => undefined), page([row(1)], { total: 30, pages: 3 })],
    ['past the last page', undefined, page([row(1)], { total: 1, pages: 1 })],
  ])('a reach of the bottom %s asks for nothing and says "无更多数据了"', async (_case, second, first) => {
    http.post.mockResolvedValueOnce(first)
    if (second) http.post.mockReturnValueOnce(second())
    const root = await open()
    const list = root.querySelector('[data-test="select-list"]')!
    if (second) {
      list.dispatchEvent(new Event('scroll'))
      await nextFrame()
      await vi.advanceTimersByTimeAsync(0)
    }
    // Counted after any pending request was sent: 2 while a page is out, 1 past the last page. The
    // next scroll must not raise it.
    const asked = http.post.mock.calls.length
    // Clears any toast already on screen, so the text found below can only come from the scroll
    // that follows.
    await hideToast()
    await vi.advanceTimersByTimeAsync(0)
    expect(document.body.textContent).not.toContain('无更多数据了')
    list.dispatchEvent(new Event('scroll'))
    await nextFrame()
    await vi.advanceTimersByTimeAsync(0)
    expect(http.post).toHaveBeenCalledTimes(asked)
    expect(document.body.textContent).toContain('无更多数据了')
  })
})

describe('choosing a customer', () => {
  const listed = row(1, { isDefault: 'Y', receiverName: '张三' })
  // Shares `receiverName` and three identifying fields with the row, with different values, so the
  // stored result reveals which side wins for each.
  const address = {
    receiverName: '李四',
    receiverAddr: '杭州市',
    erpCode: 'ERP-1',
    buyersId: 'X',
    ettleAccountId: 'Y',
    ettleAccountNm: 'Z',
  }

  // Answers by path. An `Error` becomes a rejection and any other value, `null` included, a normal
  // answer. The accepted code comes once as the text '0' and once as the number 0, so both forms
  // must pass. An unexpected path rejects with its own name.
  function answerGets(addressAnswer: unknown) {
    http.get.mockImplementation((path: string) => {
      if (path === SELECT) return Promise.resolve({ code: '0' })
      if (path === CART) return Promise.resolve({ code: 0, data: { allProductTypeTotalQuantity: 7 } })
      if (path === ADDRESS)
        return addressAnswer instanceof Error ? Promise.reject(addressAnswer) : Promise.resolve(addressAnswer)
      return Promise.reject(new Error(path))
    })
  }

  it('stores the row merged with its first return address and its own ids, announces it alone and goes back', async () => {
    http.post.mockResolvedValueOnce(page([listed]))
    answerGets({ code: 0, data: [address, { receiverName: 'later' }] })
    const root = await open()
    await choose(root)
    expect(http.get).toHaveBeenCalledWith(ADDRESS, { buyersIdSearch: 'B1', ettleAccountIdSearch: 'E1' })
    // Later spreads win: `receiverName` becomes 李四 from the address, while `buyersId` goes back
    // from X to B1. Only the first address counts, so 'later' appears nowhere.
    expect(getStorageSync('selectCustomer')).toEqual({
      ...listed,
      ...address,
      buyersId: 'B1',
      ettleAccountId: 'E1',
      ettleAccountNm: '账户1',
    })
    // The unmerged row is kept beside it, still with 张三 as receiver.
    expect(getStorageSync('branchCustomerData')).toEqual(listed)
    expect(getStorageSync('allProductTypeTotalQuantity')).toBe(7)
    expect(heard).toEqual(['indexCustomerUpdate'])
    expect(toast.msg).not.toHaveBeenCalledWith(expect.stringContaining('失败'), expect.anything())
    expect(getCurrentPages().at(-1)!.route).toBe('pagesSalesman/ywy_sy_Index/index')
  })

  // By this point the switch itself was accepted, so a missing address must not undo it: the row
  // is stored, announced and the page left all the same.
  it.each([
    ['fails', new Error('down')],
    ['is refused', { code: '4011', data: [] }],
  ])('when the return address %s the accepted row alone becomes the customer', async (_case, answer) => {
    http.post.mockResolvedValueOnce(page([listed]))
    answerGets(answer)
    const root = await open()
    await choose(root)
    expect(getStorageSync('selectCustomer')).toEqual(listed)
    expect(heard).toEqual(['indexCustomerUpdate'])
    expect(getCurrentPages().at(-1)!.route).toBe('pagesSalesman/ywy_sy_Index/index')
  })

  it('left while the return address is read, a late answer goes back no further', async () => {
    http.post.mockResolvedValueOnce(page([listed]))
    let answerAddress: (value: unknown) => void = () => {}
    answerGets(null)
    // Keeps the path-based answers for the other requests; only the address is replaced by a
    // promise that the test resolves by hand.
    const plain = http.get.getMockImplementation()!
    http.get.mockImplementation((path: string, ...rest: unknown[]) =>
      path === ADDRESS ? new Promise((resolve) => (answerAddress = resolve)) : plain(path, ...rest),
    )
    const root = await open()
    await choose(root)
    // The user leaves first, then the address arrives. A second step back would drop the index and
    // leave only the entry page.
    await navigateBack({ delta: 1 })
    await navigationsSettled()
    answerAddress({ code: 0, data: [address] })
    await vi.advanceTimersByTimeAsync(0)
    await navigationsSettled()
    expect(getCurrentPages().map((p) => p.route)).toEqual([ENTRY_ROUTE, 'pagesSalesman/ywy_sy_Index/index'])
  })

  it('a refused switch shows the server’s message and stays', async () => {
    http.post.mockResolvedValueOnce(page([listed]))
    http.get.mockResolvedValueOnce({ code: '4011', msg: '客户已锁定' })
    const root = await open()
    await choose(root)
    expect(toast.msg).toHaveBeenCalledWith('客户已锁定')
    // Reading a key that was never written gives an empty text, and storage was cleared before the
    // test, so this shows nothing was stored.
    expect(getStorageSync('selectCustomer')).toBe('')
    expect(heard).toEqual([])
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
  })
})
