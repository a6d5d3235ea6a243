/*
 * Mounts the customer chooser and the goods chooser as real pages over mocked HTTP and checks what
 * each asks for, shows and hands back. A test queues its answer on http.post before calling open,
 * because the page requests its first list while it opens. A pick travels back through the shared
 * store, so the tests read store.state.dataObj and the top route once navigation has settled. The
 * store outlives a mounted app, which is why both of its quotation fields are emptied before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The vi.mock factories run before ordinary module constants are initialised, so the object they
 * hand out has to be hoisted with them.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), Api: vi.fn() }))
// Both request modules get the same object, so http.post records a call whichever of the two a
// page imports.
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
vi.mock('@/pages/utils/appHttp', () => ({ $_http: http }))

import { getCurrentPages, navigateTo, navigationsSettled } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { ENTRY_ROUTE, routes } from '@/routes'
import { store } from '@/store'
import { BlankPage, startSignedIn } from '@/testing/pageHarness'

const CUSTOMERS = 'pagesSalesman/quotation/chooseCustomer'
const GOODS = 'pagesSalesman/quotation/chooseGoods'
const MY_CLIENT = '/quarnelBusinessService/myClient/pageMyClient'
const GOODS_LIST = '/quarnelBusinessService/app/front/product/pageIndexProductQuotation'
const pages = {
  // The blank entry page lies under the chooser, giving a chooser that goes back a page to land
  // on.
  [ENTRY_ROUTE]: async () => BlankPage,
  [CUSTOMERS]: () => import('./chooseCustomer.vue'),
  [GOODS]: () => import('./chooseGoods.vue'),
}

let mounted: MountedKitApp | undefined
async function open(route: string) {
  mounted = await mountKitApp({ routes, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${route}` })
  await navigationsSettled()
  // Advancing by 0 ms runs what is already due and lets pending promises finish, so the first
  // answer is on screen when root is returned. It works only while fake timers are on.
  await vi.advanceTimersByTimeAsync(0)
  return mounted.root
}
const settle = () => vi.advanceTimersByTimeAsync(0)
const topRoute = () => getCurrentPages().at(-1)?.route

beforeEach(() => {
  startSignedIn()
  setStorageSync('u-i', { memberDetailsVo: { memberType: 'SALESMAN' } })
  store.commit('changeQuotationCustomer', {})
  store.state.dataObj.quotationEditData = {}
})
afterEach(() => {
  // The optional call covers a test that failed before open could assign mounted.
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the customer chooser', () => {
  const customer = {
    buyersId: 'B1',
    ettleAccountId: 'E1',
    userId: 'U1',
    erpCode: 'ERP1',
    buyersNm: '康宁大药房',
  }

  it('asks for the main accounts, heads with the total and lists "code -name"; "选择" hands the row back', async () => {
    http.post.mockResolvedValueOnce({ code: 0, data: { total: 12, records: [customer] } })
    const root = await open(CUSTOMERS)
    expect(http.post).toHaveBeenCalledWith(MY_CLIENT, {
      pageSize: 20,
      pageNum: 1,
      condition: { isDefault: 'Y', searchField: '' },
    })
    // One row but a total of 12: the heading shows the answer's total, not the number of rows
    // loaded.
    expect(root.querySelector('[data-test="customer-total"]')!.textContent).toBe('共12 位客户')
    const line = root.querySelector('[data-test="customer-row"]')!
    expect(line.querySelector('.choose-customer__name')!.textContent).toBe('ERP1 -康宁大药房')
    line.querySelector('button')!.click()
    await navigationsSettled()
    expect(store.state.dataObj.quotationCustomer).toEqual(customer)
    expect(topRoute()).toBe(ENTRY_ROUTE)
  })

  it('shows the total 0 before any answer and for an answer without total; "空空如也" without rows', async () => {
    http.post.mockResolvedValueOnce({ code: 0, data: { records: [] } })
    const root = await open(CUSTOMERS)
    expect(root.querySelector('[data-test="customer-total"]')!.textContent).toBe('共0 位客户')
    expect(root.textContent).toContain('空空如也')
    expect(root.querySelector('.loading')).toBeNull()
  })

  it('searches from page 1 with the confirmed text', async () => {
    http.post.mockResolvedValue({ code: 0, data: { total: 40, records: [customer] } })
    const root = await open(CUSTOMERS)
    const input = root.querySelector<HTMLInputElement>('[data-test="quote-search-input"]')!
    // Setting value fires no event by itself, so the input event carries the text into the page
    // and the submit then confirms it.
    input.value = '康宁'
    input.dispatchEvent(new Event('input'))
    input.closest('form')!.dispatchEvent(new Event('submit'))
    await settle()
    // The first call is the opening load, so the last one is the search. toMatchObject leaves the
    // other fields of the body unchecked.
    expect(http.post.mock.calls.at(-1)![1]).toMatchObject({ pageNum: 1, condition: { searchField: '康宁' } })
  })
})

describe('the goods chooser', () => {
  const goods = {
    productId: 'P1',
    skuId: 'S1',
    productNm: '感冒灵',
    price: '12',
    assessmentPrice: '11',
    retailPrice: '15',
    expDate: '2027-05-01/2028-03-01',
  }

  it.each([
    ['names the quotation customer', { buyersId: 'B1' }, { buyers: 'B1', searchFiled: '' }],
    ['leaves "buyers" out without a customer id', { buyersNm: 'x' }, { searchFiled: '' }],
  ])('%s in its condition', async (_case, customer, condition) => {
    // Must precede open, since the first goods request already carries the customer.
    store.commit('changeQuotationCustomer', customer)
    http.post.mockResolvedValueOnce({ code: 0, data: { records: [] } })
    const root = await open(GOODS)
    expect(http.post).toHaveBeenCalledWith(GOODS_LIST, { pageNum: 1, pageSize: 10, condition })
    expect(root.textContent).toContain('空空如也~')
  })

  it('prices a product against its own assessment price, as its card shows it, and hands the priced line back', async () => {
    http.post.mockResolvedValueOnce({ code: 0, data: { records: [goods] } })
    const root = await open(GOODS)
    root.querySelector<HTMLButtonElement>('[data-test="goods-add"]')!.click()
    await settle()
    // (12 - 11) / 12 = 0.0833, shown as 8.33 %; the retail price of 15 plays no part.
    expect(document.querySelector('[data-test="quote-margin"]')!.textContent).toBe('8.33 %')
    document.querySelector<HTMLButtonElement>('[data-test="quote-confirm"]')!.click()
    await navigationsSettled()
    // The batches' expiry is no validity of the quotation.
    const { expDate: _batchExpiry, ...product } = goods
    // The price was confirmed unedited, so quotationPrice equals the product's price of '12'.
    expect(store.state.dataObj.quotationEditData).toEqual({ ...product, quotationPrice: '12' })
    expect(topRoute()).toBe(ENTRY_ROUTE)
    expect(http.Api).not.toHaveBeenCalled()
  })
})
