/*
 * Mounts the older search entry and result list as whole pages and drives them through their
 * fields, buttons and page events. Requests, navigation, dialogs and toasts are replaced by
 * recording mocks, while storage is a real in-memory one. A test first sets what the server
 * answers, then opens the page, acts, lets pending promises settle and compares the requests sent,
 * the stored history or the rendered elements.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGE_RECORD, PageRecord } from '@/kit/pageStack'
import { createMemoryStorage, getStorageSync, setStorageBackend, setStorageSync } from '@/kit/storage'
import SearchEntry from './search.vue'
import { resetRowDraws, rowDraws } from '@/testing/rowDraws'
import SearchList from './searchList.vue'

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects their factories use must be made
 * by `vi.hoisted` to exist by then.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
const nav = vi.hoisted(() => ({ $navigateTo: vi.fn(), $redirectTo: vi.fn(), $switchTab: vi.fn() }))
vi.mock('@/tabbar', () => nav)
vi.mock('@/store', () => ({ store: { commit: vi.fn() } }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/pages/utils/msg', () => ({ msg: async (text?: string) => void (text && toasts.push(text)) }))
const modal = vi.hoisted(() => ({ showModal: vi.fn() }))
vi.mock('@/pages/utils/showModal', () => modal)
// Vue itself is wrapped, around its original module, so that draws of rows can be counted without
// touching the pages.
vi.mock('vue', async (original) => (await import('@/testing/rowDraws')).countingRowDraws(await original()))

const PAGE_PRODUCT = '/quarnelBusinessService/wx/front/product/pageProduct'
const BATCHES = '/quarnelBusinessService/wx/front/product/findBatchByProductId'
const ADD = '/quarnelBusinessService/app/member/normalShoppingFlow/addSysItem'

/**
 * With a multiple of 10 and a stock of 25 a default row allows one step up, to 20; the next would
 * need 30.
 */
const row = (id: string, fields: object = {}) => ({
  productId: id,
  productNm: `药品${id}`,
  priceStr: '12.50',
  unit: '盒',
  minBuyMultiple: 10,
  stockQuantity: 25,
  ...fields,
})

let opened: VueWrapper | undefined

/**
 * The page finds its record by injection. The load and show events are sent by hand after
 * mounting, load first because it carries the query, and the flush lets the first request finish.
 */
async function openPage(component: typeof SearchList, route: string, query: Record<string, string> = {}) {
  const frame = new PageRecord(route, '', {}, {} as never, component, false, false)
  opened = mount(component, {
    global: { provide: { [PAGE_RECORD as symbol]: frame } },
    attachTo: document.body,
  })
  frame.call('load', query)
  frame.call('show')
  await flushPromises()
  return { frame, wrapper: opened }
}

const openList = (val = '感冒') => openPage(SearchList, 'pagesCategory/category/searchList', { val })

/** Answers pages of the result list from a table: page number → rows. */
function pages(table: Record<number, object[]>) {
  // Replaces any earlier answer, so a test can call this again to change the list midway. A page
  // number not in the table answers an empty list, and a post to another path simply succeeds.
  http.post.mockImplementation(async (path: string, body: { pageNum: number }) =>
    path === PAGE_PRODUCT ? { code: '0', data: { records: table[body.pageNum] ?? [] } } : { code: 0 },
  )
}

/**
 * Keeps only the list requests, because adding to the cart posts through the same mock.
 */
const sentBodies = () =>
  http.post.mock.calls
    .filter(([path]) => path === PAGE_PRODUCT)
    .map(([, body]) => body as Record<string, unknown>)

beforeEach(() => {
  setStorageBackend(createMemoryStorage())
  // A stored token makes the member signed in by default; the visitor test empties it again.
  setStorageSync('x-access-token-header', 'token')
  // A reset also drops the answers set by the previous test, which clearing the calls alone would
  // leave in place.
  http.get.mockReset()
  http.post.mockReset()
  modal.showModal.mockReset()
  modal.showModal.mockResolvedValue({ confirm: true, cancel: false })
  for (const fn of Object.values(nav)) fn.mockClear()
  // Emptied in place, because the toast mock holds on to this same array.
  toasts.length = 0
})
afterEach(() => {
  opened?.unmount()
  opened = undefined
  document.body.innerHTML = ''
})

describe('older search entry', () => {
  it('ignores a text of spaces and searches a trimmed one, recording it first', async () => {
    setStorageSync('searchLogs', ['维C', '感冒'])
    const { wrapper } = await openPage(SearchEntry, 'pagesCategory/category/search')
    const field = wrapper.get('[data-test="older-search-field"]')
    // Trimmed, this is empty, so the submit must end before any navigation.
    await field.setValue('   ')
    await wrapper.get('form').trigger('submit')
    expect(nav.$navigateTo).not.toHaveBeenCalled()
    await field.setValue('  感冒 ')
    await wrapper.get('form').trigger('submit')
    // The trimmed text equals a stored one, so it moves to the front instead of being listed
    // twice.
    expect(getStorageSync('searchLogs')).toEqual(['感冒', '维C'])
    expect(nav.$navigateTo).toHaveBeenCalledWith({
      url: `/pagesCategory/category/searchList?val=${encodeURIComponent('感冒')}`,
    })
  })

  it('a chip searches its own text (URL-encoded) and "清空" empties the history only when confirmed', async () => {
    setStorageSync('searchLogs', ['a&b=c', '维C'])
    const { wrapper } = await openPage(SearchEntry, 'pagesCategory/category/search')
    await wrapper.findAll('[data-test="history-chip"]')[1].trigger('click')
    expect(getStorageSync('searchLogs')).toEqual(['维C', 'a&b=c'])
    // Storage now has '维C' first, yet chip 0 still searches 'a&b=c': the chips on screen keep the
    // order they had on opening. Unencoded, the & would end the `val` parameter early.
    await wrapper.findAll('[data-test="history-chip"]')[0].trigger('click')
    expect(nav.$navigateTo).toHaveBeenLastCalledWith({
      url: '/pagesCategory/category/searchList?val=a%26b%3Dc',
    })

    // Only the next dialog is cancelled; the second tap on the button gets the default
    // confirmation again.
    modal.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await wrapper.get('[data-test="clear-history"]').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-test="history-chip"]')).toHaveLength(2)
    await wrapper.get('[data-test="clear-history"]').trigger('click')
    await flushPromises()
    expect(modal.showModal).toHaveBeenLastCalledWith(
      expect.objectContaining({ content: '确认要清空历史记录吗?' }),
    )
    expect(wrapper.find('[data-test="search-history"]').exists()).toBe(false)
    // Clearing writes an empty list rather than removing the key.
    expect(getStorageSync('searchLogs')).toEqual([])
  })
})

describe('older result list', () => {
  it('opens on its text with tab 0 and records nothing; a text of spaces is searched and recorded untrimmed', async () => {
    pages({ 1: [row('P1')] })
    const { wrapper } = await openList('感冒')
    expect(sentBodies()).toEqual([
      { pageSize: 10, pageNum: 1, condition: { searchFiled: '感冒', orderFiled: 'GENERAL', categoryId: '' } },
    ])
    // The memory storage answers an empty text for a key never written, so this shows that opening
    // the list stored nothing at all; a cleared history would be an empty list.
    expect(getStorageSync('searchLogs')).toBe('')
    await wrapper.get('[data-test="older-search-field"]').setValue('  ')
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(sentBodies()[1]).toMatchObject({ condition: { searchFiled: '  ' } })
    expect(getStorageSync('searchLogs')).toEqual(['  '])
  })

  it('an empty field goes to the search entry', async () => {
    pages({})
    const { wrapper } = await openList('感冒')
    await wrapper.get('[data-test="older-search-field"]').setValue('')
    await wrapper.get('form').trigger('submit')
    expect(nav.$navigateTo).toHaveBeenCalledWith({ url: '/pagesCategory/category/search' })
  })

  it.each([
    [0, 'GENERAL'],
    [1, 'VOLUME'],
    [2, 'NEW'],
    [3, 'NEW'],
  ])('tab %i sends the sort code %s from page 1', async (index, code) => {
    pages({ 1: [row('P1')] })
    const { wrapper } = await openList()
    await wrapper.findAll('[data-test="sort-tab"]')[index].trigger('click')
    await flushPromises()
    expect(sentBodies().at(-1)).toMatchObject({
      pageNum: 1,
      condition: { orderFiled: code, searchFiled: '感冒' },
    })
    // Tabs 2 and 3 send the same code, so only the active class tells which of them was chosen.
    expect(wrapper.findAll('[data-test="sort-tab"]')[index].classes()).toContain('older-list__tab--active')
  })

  it('a page appended draws only its own rows, and the quantity sheet draws none', async () => {
    const rows = (from: number) => Array.from({ length: 10 }, (_, i) => row(`P${from + i}`))
    pages({ 1: rows(0), 2: rows(10) })
    // The counter outlives a page, so it is set back before mounting and the first 10 draws count
    // from 0.
    resetRowDraws()
    const { frame, wrapper } = await openList()
    expect(rowDraws('result-row')).toBe(10)
    frame.call('reachBottom')
    await flushPromises()
    expect(wrapper.findAll('[data-test="result-row"]')).toHaveLength(20)
    // 10 rows plus 10 appended ones; drawing the first page again would make it 30.
    expect(rowDraws('result-row')).toBe(20)
    // Index 14 is a row of the second page. Neither opening its sheet nor changing the quantity
    // may raise the count of 20.
    await wrapper.findAll('[data-test="row-add"]')[14]!.trigger('click')
    await flushPromises()
    await wrapper.get('[data-test="quantity-plus"]').trigger('click')
    await flushPromises()
    expect(rowDraws('result-row')).toBe(20)
  })

  it('a later empty page toasts, keeps the rows and is asked for again at the next bottom', async () => {
    pages({ 1: [row('P1'), row('P2')], 2: [] })
    const { frame, wrapper } = await openList()
    frame.call('reachBottom')
    await flushPromises()
    expect(toasts).toEqual(['没有更多数据了'])
    expect(wrapper.findAll('[data-test="result-row"]')).toHaveLength(2)
    frame.call('reachBottom')
    await flushPromises()
    // The page number moves on only when rows arrive, so after the empty page 2 the next bottom
    // asks for 2 again, not 3.
    expect(sentBodies().map((b) => b.pageNum)).toEqual([1, 2, 2])
  })

  it('page 1 without rows shows the empty text; a failed load keeps the rows', async () => {
    pages({ 1: [] })
    const { wrapper } = await openList()
    expect(wrapper.text()).toContain('抱歉,暂无结果~')
    // The second tab loads one row, which gives the failing third load something to keep.
    pages({ 1: [row('P1')] })
    await wrapper.findAll('[data-test="sort-tab"]')[1].trigger('click')
    await flushPromises()
    http.post.mockRejectedValue({ statusCode: 500 })
    await wrapper.findAll('[data-test="sort-tab"]')[2].trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-test="result-row"]')).toHaveLength(1)
  })

  it('a row opens the live product page with its id URL-encoded', async () => {
    pages({ 1: [row('P 1&x')] })
    const { wrapper } = await openList()
    await wrapper.get('[data-test="result-row"]').trigger('click')
    expect(nav.$navigateTo).toHaveBeenCalledWith({
      url: '/pagesScondLevel/goodsDetails/index?productId=P%201%26x',
    })
  })
})

describe('older result list quantity sheet', () => {
  async function sheetFor(fields: object) {
    // The second product differs in multiple and stock, so a test can reopen the sheet on another
    // row.
    pages({ 1: [row('P1', fields), row('P2', { minBuyMultiple: 5, stockQuantity: 100 })] })
    // This local hides the outer `opened`, which `openPage` has already set for the clean-up.
    const opened = await openList()
    await opened.wrapper.findAll('[data-test="row-add"]')[0].trigger('click')
    await flushPromises()
    // Looks the field up on each call and reads its live value, not the attribute from the first
    // rendering.
    const count = () =>
      Number((opened.wrapper.get('[data-test="quantity-count"]').element as HTMLInputElement).value)
    const press = async (which: 'plus' | 'minus') => {
      await opened.wrapper.get(`[data-test="quantity-${which}"]`).trigger('click')
      await flushPromises()
    }
    return { ...opened, count, press }
  }

  it('steps by the purchase multiple (null: 1) and refuses a step past the stock', async () => {
    const { count, press } = await sheetFor({ minBuyMultiple: null, stockQuantity: 2 })
    expect(count()).toBe(1)
    await press('plus')
    expect(count()).toBe(2)
    // 2 + 1 is past the stock of 2, so the count stays and the toast appears.
    await press('plus')
    expect(count()).toBe(2)
    expect(toasts).toEqual(['库存不足无法增加'])
  })

  it('carries the minus state over to the next opening of the sheet', async () => {
    const { wrapper, press } = await sheetFor({})
    // The sheet opens at 10, which is also the step, so this press lowers nothing and only
    // switches minus off.
    await press('minus')
    expect(wrapper.get('[data-test="quantity-minus"]').attributes('disabled')).toBeDefined()
    await wrapper.get('[data-test="quantity-close"]').trigger('click')
    await wrapper.findAll('[data-test="row-add"]')[1].trigger('click')
    await flushPromises()
    // Opening the sheet does not switch minus on again; in the stepper only a successful step up
    // does.
    expect(wrapper.get('[data-test="quantity-minus"]').attributes('disabled')).toBeDefined()
  })

  it('adds the first SKU with the sheet quantity and closes with the toast', async () => {
    http.get.mockResolvedValue({ code: '0', data: { skuList: [{ skuId: 'SKU1' }] } })
    const { wrapper, press } = await sheetFor({})
    await press('plus')
    // Set after the sheet is open, since `sheetFor` installs its own answers for posts.
    http.post.mockResolvedValue({ code: 0 })
    await wrapper.get('[data-test="quantity-add"]').trigger('click')
    await flushPromises()
    expect(http.get).toHaveBeenCalledWith(BATCHES, { productId: 'P1' })
    expect(http.post).toHaveBeenLastCalledWith(ADD, {
      objId: 'SKU1',
      itemType: 'NORMAL',
      skuIdList: [],
      quantity: 20,
    })
    expect(toasts).toEqual(['添加成功，商品在购物车等待您'])
    expect(wrapper.find('[data-test="quantity-sheet"]').exists()).toBe(false)
  })

  it('asks before adding a product near expiry and stops on cancel', async () => {
    http.get.mockResolvedValue({ code: '0', data: { skuList: [{ skuId: 'SKU1' }] } })
    // This date is in the past for the real clock the page uses, so the days left are below the
    // limit of 180.
    const { wrapper } = await sheetFor({ exp: '2020-01-01 00:00:00' })
    modal.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await wrapper.get('[data-test="quantity-add"]').trigger('click')
    await flushPromises()
    expect(modal.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '提醒:您购买的商品即将过期，是否确认购买？' }),
    )
    expect(wrapper.find('[data-test="quantity-sheet"]').exists()).toBe(false)
    // The question comes before the SKU lookup, so a cancel costs no request.
    expect(http.get).not.toHaveBeenCalled()
  })

  it('hands a product of several pack sizes to the batch chooser instead of adding', async () => {
    http.get.mockResolvedValue({ code: 0, data: { skuList: [{ skuId: 'SKU1', stockQuantity: 5 }] } })
    const { wrapper } = await sheetFor({ isEnableMultiSpec: 'Y' })
    await wrapper.get('[data-test="quantity-add"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="choose-good"]').exists()).toBe(true)
    // The list itself was loaded by a post, so the calls are filtered by path before they are
    // compared with none.
    expect(http.post.mock.calls.filter(([path]) => path === ADD)).toEqual([])
  })

  it('a visitor is told to complete his profile and sent to the login page; the sheet stays closed', async () => {
    // Must come before `sheetFor`, whose tap on the add button is what brings up the dialog.
    setStorageSync('x-access-token-header', '')
    const { wrapper } = await sheetFor({})
    expect(modal.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '请先完善资料', showCancel: false }),
    )
    expect(nav.$redirectTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect(wrapper.find('[data-test="quantity-sheet"]').exists()).toBe(false)
  })
})
