/*
 * Drives the customer search of a return through the mounted app: typing, history, paging and
 * choosing a customer. Choosing takes two requests, first the return address and then the switch
 * of customer; once both succeed the customer is stored and announced, and the page goes back
 * after a delay. The cases follow that chain and stop it at different points to check that nothing
 * later happens. Fake timers decide when answers and the delayed back take effect, and event
 * listeners record the announcements in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the lifted vi.mock factories use it before the imports run; both client modules
 * share the same mocks.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
vi.mock('@/pages/utils/appHttp', () => ({ $_http: http }))
const toast = vi.hoisted(() => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)
// Wraps the real Vue module so that card draws can be counted. The helper is imported inside the
// factory because the file's own imports are not yet available when it runs.
vi.mock('vue', async (original) => (await import('@/testing/rowDraws')).countingRowDraws(await original()))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))

import { getCurrentPages, navigateBack, navigateTo, navigationsSettled } from '@/kit/router'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { $off, $on, appBus } from '@/pages/utils/events'
import { ENTRY_ROUTE, routes } from '@/routes'
import { store } from '@/store'
import { BlankPage, startSignedIn } from '@/testing/pageHarness'
import { resetRowDraws, rowDraws } from '@/testing/rowDraws'
import { scrollAreaToEnd } from '@/testing/pullArea'

const ROUTE = 'pagesSalesman/salesman/customer/search/refundSearch'
const BELOW = 'pagesSalesman/salesman/returnRefund/returnRefund'
const API = '/quarnelBusinessService'
const CLIENTS = `${API}/app/myClient/pageMyClient`
const SELECT = `${API}/app/member/user/selectBranch`
const ADDRESS = `${API}/returnedOrder/getOrderApplyReturnSalesmanReceiveAddr`

const pages = {
  [ENTRY_ROUTE]: async () => BlankPage,
  [BELOW]: async () => BlankPage,
  [ROUTE]: () => import('./refundSearch.vue'),
}

/**
 * The account id holds a blank and an ampersand on purpose: left unencoded in a query string, the
 * ampersand would cut the id short.
 */
const card = {
  ettleAccountId: 'E 1&2',
  ettleAccountNm: '康宁大药房（总店）',
  buyersId: 'B100',
  buyersNm: '康宁大药房连锁有限公司',
  userId: 'U100',
  legalPersonMember: '王采购',
  userMobile: '13800000001',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  customerTypeName: '单体药店',
}
const address = { receiverAddr: '杭州市西湖区文三路100号', erpCode: 'ERP-E100', receiverName: '王采购' }
/**
 * A successful answer; total is the length of this one page, not of a longer list it may belong
 * to.
 */
const page = (records: unknown[]) => ({ code: 0, data: { records, total: records.length } })

let mounted: MountedKitApp | undefined
/**
 * Opens the return page first and the search on top of it, so that going back has a page to land
 * on that differs from the entry page.
 */
async function open() {
  mounted = await mountKitApp({ routes, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${BELOW}` })
  await navigateTo({ url: `/${ROUTE}` })
  await navigationsSettled()
  await vi.advanceTimersByTimeAsync(0)
  return mounted.root
}
const input = (root: HTMLElement) => root.querySelector<HTMLInputElement>('[data-test="search-input"]')!
/**
 * Enters the text as a user would and presses the search key; on return, answers that resolve at
 * once have been handled.
 */
async function search(root: HTMLElement, text: string) {
  input(root).value = text
  input(root).dispatchEvent(new Event('input'))
  root.querySelector<HTMLElement>('[data-test="search-key"]')!.click()
  await vi.advanceTimersByTimeAsync(0)
}
async function chooseFirst(root: HTMLElement) {
  root.querySelector<HTMLElement>('[data-test="choose-customer"]')!.click()
  await vi.advanceTimersByTimeAsync(0)
}
/**
 * Answers the two requests of a choice. The switch path is compared whole because its parameters
 * travel separately, the address path by its start because its query is part of it. Any other path
 * is rejected, so an unexpected request does not pass for a success.
 */
function answerGets(addressAnswer: unknown, switchAnswer: unknown = { code: '0' }) {
  http.get.mockImplementation((path: string) => {
    if (path === SELECT) return Promise.resolve(switchAnswer)
    if (path.startsWith(ADDRESS)) return Promise.resolve(addressAnswer)
    return Promise.reject(new Error(path))
  })
}

let heard: string[] = []
/**
 * Each event name is paired with one function kept for the whole run, since $off must be given the
 * same function that $on received.
 */
const listeners = ['changeCustomer', 'indexCustomerUpdate'].map(
  (name) => [name, () => void heard.push(name)] as const,
)

beforeEach(() => {
  startSignedIn()
  heard = []
  for (const [name, fn] of listeners) $on(appBus, name, fn)
})
// Listeners are removed before the unmount. Clearing the mocks leaves their implementations in
// place, so a case that depends on an answer sets its own.
afterEach(() => {
  for (const [name, fn] of listeners) $off(appBus, name, fn)
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('searching customers', () => {
  it('a text of blanks asks for nothing', async () => {
    const root = await open()
    await search(root, '   ')
    expect(toast.msg).toHaveBeenCalledWith('请输入搜索关键字')
    expect(http.post).not.toHaveBeenCalled()
  })

  // Searching A again moves it to the end instead of adding it twice: A, then A B, then B A.
  // Clearing the history stores an empty list and removes the whole block from the page.
  it('A, B, then A again leaves the history B, A, shown after the clear icon', async () => {
    http.post.mockResolvedValue(page([card]))
    const root = await open()
    for (const text of ['A', 'B', 'A']) await search(root, text)
    expect(getStorageSync('searchFiledList')).toEqual(['B', 'A'])
    expect(http.post).toHaveBeenLastCalledWith(CLIENTS, {
      pageSize: 10,
      pageNum: 1,
      condition: { buyersNm: 'A' },
    })
    root.querySelector<HTMLElement>('[data-test="search-clear"]')!.click()
    await vi.advanceTimersByTimeAsync(0)
    const items = [...root.querySelectorAll('[data-test="history-item"]')].map((n) => n.textContent?.trim())
    expect(items).toEqual(['B', 'A'])
    root.querySelector<HTMLElement>('[data-test="history-clear"]')!.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(root.querySelector('[data-test="search-history"]')).toBeNull()
    expect(getStorageSync('searchFiledList')).toEqual([])
  })

  // Two moments in which a second search could be swallowed: the first never answers, or it has
  // just ended with an empty page.
  it.each([
    ['while the first search is out', () => new Promise(() => {})],
    ['in the second after an empty page', () => Promise.resolve(page([]))],
  ])('the newest search wins %s: it is sent, remembered and its cards shown', async (_when, first) => {
    // Only the first search gets this answer; the one for B falls through to the default set
    // below.
    http.post.mockImplementationOnce(first)
    const root = await open()
    await search(root, 'A')
    http.post.mockResolvedValue(page([{ ...card, ettleAccountNm: 'B店' }]))
    await search(root, 'B')
    expect(http.post).toHaveBeenLastCalledWith(CLIENTS, {
      pageSize: 10,
      pageNum: 1,
      condition: { buyersNm: 'B' },
    })
    // A is remembered too although it brought no cards, so the history is written without regard
    // to the result.
    expect(getStorageSync('searchFiledList')).toEqual(['A', 'B'])
    expect(root.querySelector('.refund-search__title')?.textContent).toBe('B店')
  })

  it('a search without matches says "已经没有数据了" and shows no card', async () => {
    http.post.mockResolvedValue(page([]))
    const root = await open()
    await search(root, '无此客户')
    expect(toast.msg).toHaveBeenCalledWith('已经没有数据了')
    expect(root.querySelectorAll('[data-test="customer-card"]')).toHaveLength(0)
  })
})

describe('choosing the customer of a return', () => {
  it('accepted: the return address, named as the accepted card names the customer, becomes the customer, announced, back after 500 ms', async () => {
    http.post.mockResolvedValue(page([card]))
    // Two addresses come back and the first is used; the erpCode "later" must not turn up in the
    // stored customer.
    answerGets({ code: 0, data: [address, { erpCode: 'later' }] })
    const root = await open()
    await search(root, '康宁')
    await chooseFirst(root)
    // Here the id is part of the path and must be encoded, "E 1&2" becoming E%201%262; the switch
    // request gets it raw as a parameter.
    expect(http.get).toHaveBeenCalledWith(`${ADDRESS}?buyersId=B100&ettleAccountId=E%201%262`)
    expect(http.get).toHaveBeenCalledWith(
      SELECT,
      { ettleAccountId: 'E 1&2', buyersUserId: 'U100' },
      { settleSuperseded: true },
    )
    // The address fields merged with the ids and names of the chosen card. The address carries no
    // ids, so without the card the stored customer could not be identified.
    const stored = {
      ...address,
      buyersId: 'B100',
      ettleAccountId: 'E 1&2',
      ettleAccountNm: '康宁大药房（总店）',
      // The centre names the customer and asks its counters by his code.
      buyersNm: '康宁大药房连锁有限公司',
      userId: 'U100',
    }
    expect(getStorageSync('selectCustomer')).toEqual(stored)
    expect(store.state.dataObj.selectCustomer).toEqual(stored)
    expect(getStorageSync('branchCustomerType')).toBe(1)
    expect(getStorageSync('branchCustomerData')).toEqual(card)
    // The order counts as well: changeCustomer is heard before indexCustomerUpdate.
    expect(heard).toEqual(['changeCustomer', 'indexCustomerUpdate'])
    expect(document.body.textContent).toContain('切换客户成功')
    // 499 ms and then 1 ms more pin the delay exactly: still on the search page just before, back
    // on the return page at 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    await navigationsSettled()
    expect(getCurrentPages().at(-1)!.route).toBe(BELOW)
  })

  it('a double tap sends one switch and goes back once, leaving the page beneath on top', async () => {
    http.post.mockResolvedValue(page([card]))
    answerGets({ code: 0, data: [address] })
    const root = await open()
    await search(root, '康宁')
    await chooseFirst(root)
    // The second tap falls inside the 500 ms wait, when the switch is done but the page is still
    // open.
    await vi.advanceTimersByTimeAsync(300)
    await chooseFirst(root)
    await vi.advanceTimersByTimeAsync(2000)
    await navigationsSettled()
    expect(http.get.mock.calls.filter(([path]) => path === SELECT)).toHaveLength(1)
    // Going back twice would leave the entry page alone on the stack.
    expect(getCurrentPages().map((p) => p.route)).toEqual([ENTRY_ROUTE, BELOW])
  })

  it('goes back only from its own page: left meanwhile, the delayed back pops nothing', async () => {
    http.post.mockResolvedValue(page([card]))
    answerGets({ code: 0, data: [address] })
    const root = await open()
    await search(root, '康宁')
    await chooseFirst(root)
    // The user leaves by himself during the delay. When the timer comes due the return page is on
    // top, and popping it would throw him out of his return.
    await navigateBack({ delta: 1 })
    await navigationsSettled()
    await vi.advanceTimersByTimeAsync(1000)
    await navigationsSettled()
    expect(getCurrentPages().map((p) => p.route)).toEqual([ENTRY_ROUTE, BELOW])
  })

  it('refused by the back end: nothing is stored, the server’s words show, the page stays', async () => {
    // A customer chosen earlier, so the case can show that a refusal leaves him in place.
    setStorageSync('selectCustomer', { buyersId: 'before' })
    http.post.mockResolvedValue(page([card]))
    answerGets({ code: 0, data: [address] }, { code: 500, msg: '结算账户与采购用户不匹配' })
    const root = await open()
    await search(root, '康宁')
    await chooseFirst(root)
    expect(toast.msg).toHaveBeenCalledWith('结算账户与采购用户不匹配')
    expect(getStorageSync('selectCustomer')).toEqual({ buyersId: 'before' })
    // An empty string is what the storage gives for a key that has no value, so no acceptance was
    // recorded.
    expect(getStorageSync('branchCustomerType')).toBe('')
    // Waits beyond the 500 ms of an accepted choice, so a late announcement or back would be
    // noticed.
    await vi.advanceTimersByTimeAsync(1000)
    expect(heard).toEqual([])
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
  })

  it('a page appended draws only its own cards; every "选择客户" is held while a choice is out', async () => {
    const cards = (from: number) =>
      Array.from({ length: 10 }, (_, i) => ({ ...card, ettleAccountId: `E${from + i}` }))
    http.post.mockResolvedValueOnce(page(cards(0))).mockResolvedValueOnce(page(cards(10)))
    let answerAddress!: (value: unknown) => void
    // Keeps the address request open until the case calls answerAddress. The promise runs its
    // function at once, so the variable is set before the page is even opened.
    http.get.mockReturnValueOnce(new Promise((resolve) => (answerAddress = resolve)))
    const root = await open()
    // Starts the count at zero after mounting, so that only draws caused by the search and the
    // paging are counted.
    resetRowDraws()
    await search(root, '康宁')
    expect(rowDraws('customer-card')).toBe(10)
    const area = root.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"] .s-pull-scroll__area`)!
    scrollAreaToEnd(area)
    await vi.advanceTimersByTimeAsync(1_100)
    const buttons = () => [...root.querySelectorAll<HTMLButtonElement>('[data-test="choose-customer"]')]
    expect(buttons()).toHaveLength(20)
    // 10 for the first page plus 10 for the second. Had the first ten been drawn again, the count
    // would be 30.
    expect(rowDraws('customer-card')).toBe(20)
    // Index 15 is a card of the second page, yet the buttons of both pages must be held.
    buttons()[15]!.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(buttons().every((button) => button.disabled)).toBe(true)
    // The code arrives as the string "0" here and as a number elsewhere; both count as success.
    // The empty list ends the choice and must release the buttons again.
    answerAddress({ code: '0', data: [] })
    await vi.advanceTimersByTimeAsync(0)
    expect(toast.msg).toHaveBeenCalledWith('该客户暂无退货地址')
    expect(buttons().some((button) => button.disabled)).toBe(false)
  })

  // The address is asked for first, so an empty list ends the choice with a message before
  // anything is stored.
  it('a customer without a return address is not switched to', async () => {
    http.post.mockResolvedValue(page([card]))
    answerGets({ code: '0', data: [] })
    const root = await open()
    await search(root, '康宁')
    await chooseFirst(root)
    expect(toast.msg).toHaveBeenCalledWith('该客户暂无退货地址')
    expect(http.get).not.toHaveBeenCalledWith(SELECT, expect.anything())
    expect(getStorageSync('selectCustomer')).toBe('')
  })
})
