/*
 * Runs the new-quotation page in a real router with HTTP, dialog and toast mocked. Lines reach the
 * page as the choosers deliver them: an object is put into the store, the page takes it into its
 * list and empties that slot. From there the tests revise, delete and save lines and leave the
 * page, reading the result from the list, the posted body, the dialog calls and the top route. The
 * store is shared by the tests, so its customer and hand-over are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), Api: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
vi.mock('@/pages/utils/appHttp', () => ({ $_http: http }))
const modal = vi.hoisted(() => vi.fn())
vi.mock('@/pages/utils/showModal', () => ({ showModal: modal }))
const toast = vi.hoisted(() => vi.fn(() => Promise.resolve()))
// The same spy serves the named and the default export, so either style of import is recorded.
vi.mock('@/pages/utils/msg', () => ({ msg: toast, default: toast }))

import { nextTick } from 'vue'
import { getCurrentPages, navigateTo, navigationsSettled, pressBack } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { $off, $on, appBus } from '@/pages/utils/events'
import { ENTRY_ROUTE, routes } from '@/routes'
import { store } from '@/store'
import { BlankPage, startSignedIn } from '@/testing/pageHarness'

const ROUTE = 'pagesSalesman/quotation/add'
const SAVE = '/quarnelBusinessService/app/quotation/saveQuotation'
const pages = {
  [ENTRY_ROUTE]: async () => BlankPage,
  'pagesSalesman/quotation/chooseGoods': async () => BlankPage,
  'pagesSalesman/quotation/chooseCustomer': async () => BlankPage,
  [ROUTE]: () => import('./add.vue'),
}
/**
 * The customer the salesman is acting for, put into storage before each test; the page starts from
 * it.
 */
const acting = { buyersId: 'B1', ettleAccountId: 'E1', userId: 'U1', buyersNm: '康宁大药房', erpCode: 'ERP1' }
/**
 * Valid until 2030 by default, so a line passes the validity check on saving unless a test
 * overrides expDate.
 */
const line = (id: string, extra: Record<string, unknown> = {}) => ({
  productId: id,
  skuId: `S${id}`,
  productNm: `商品${id}`,
  quotationPrice: '10',
  expDate: '2030-01-01 00:00:00',
  ...extra,
})

let mounted: MountedKitApp | undefined
async function open() {
  mounted = await mountKitApp({ routes, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${ROUTE}` })
  await navigationsSettled()
  await vi.advanceTimersByTimeAsync(0)
  return mounted.root
}
const settle = () => vi.advanceTimersByTimeAsync(20)
const topRoute = () => getCurrentPages().at(-1)?.route
/**
 * Narrows the search to this page's element, since other pages of the stack may be in the same
 * root; it falls back to the root when the page is not there.
 */
const page = (root: HTMLElement) =>
  root.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`) ?? root
const names = (root: HTMLElement) =>
  [...page(root).querySelectorAll('[data-test="quote-line"] .quote-line__name')].map((n) => n.textContent)
/**
 * Plays the part of the goods chooser. The page reacts to the change of the store, so a tick must
 * pass before its list can be read.
 */
async function handBack(data: Record<string, unknown>) {
  store.state.dataObj.quotationEditData = data
  await nextTick()
  await settle()
}
/**
 * The index is the position in the list as shown, where the line handed over last stands first.
 */
const lineButton = (root: HTMLElement, index: number, text: string) =>
  [
    ...page(root)
      .querySelectorAll<HTMLElement>('[data-test="quote-line"]')
      [index]!.querySelectorAll('button'),
  ].find((b) => b.textContent!.trim() === text)!

beforeEach(() => {
  startSignedIn()
  setStorageSync('u-i', { memberDetailsVo: { memberType: 'SALESMAN' } })
  setStorageSync('branchCustomerData', acting)
  store.commit('changeQuotationCustomer', {})
  store.state.dataObj.quotationEditData = {}
  // Dialogs are confirmed by default; a test that needs the other answer queues it once, ahead of
  // this one.
  modal.mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the new quotation', () => {
  it('starts with the acting customer and takes a chosen one only when it has a buyersId', async () => {
    const root = await open()
    expect(page(root).querySelector('[data-test="cart-customer"]')!.textContent).toContain('康宁大药房')
    // This customer has a name but no buyersId, so it must not displace the acting one.
    store.commit('changeQuotationCustomer', { buyersNm: '无编号客户' })
    await settle()
    expect(page(root).querySelector('[data-test="cart-customer"]')!.textContent).toContain('康宁大药房')
    store.commit('changeQuotationCustomer', { ...acting, buyersId: 'B2', buyersNm: '第二家' })
    await settle()
    expect(page(root).querySelector('[data-test="cart-customer"]')!.textContent).toContain('第二家')
  })

  it('"选择商品" hands the customer to the goods chooser and opens it', async () => {
    const root = await open()
    page(root).querySelector<HTMLButtonElement>('.new-quotation__button')!.click()
    await navigationsSettled()
    expect(store.state.dataObj.quotationCustomer).toEqual(acting)
    expect(topRoute()).toBe('pagesSalesman/quotation/chooseGoods')
  })

  it('puts a priced product first, replacing its earlier line, and empties the hand-over', async () => {
    const root = await open()
    await handBack(line('P1'))
    await handBack(line('P2'))
    await handBack(line('P1', { productNm: '商品P1新', quotationPrice: '11' }))
    // P1 and P2 give the order P2, P1. The second P1 then drops its earlier line and goes to the
    // top, so the list keeps one line per product.
    expect(names(root)).toEqual(['商品P1新', '商品P2'])
    expect(store.state.dataObj.quotationEditData).toEqual({})
  })

  it('keeps a revised line in its place', async () => {
    const root = await open()
    await handBack(line('P1'))
    await handBack(line('P2'))
    // P2 was added last and stands first, so index 1 is P1.
    lineButton(root, 1, '修改').click()
    await settle()
    // Searched in the whole document rather than in the page element, so it is found wherever the
    // price dialog is rendered.
    const input = document.querySelector<HTMLInputElement>('[data-test="quote-price"]')!
    input.value = '9.5'
    input.dispatchEvent(new Event('input'))
    await settle()
    document.querySelector<HTMLButtonElement>('[data-test="quote-confirm"]')!.click()
    await settle()
    // Unlike a product handed over anew, a revised one does not move to the top.
    expect(names(root)).toEqual(['商品P2', '商品P1'])
    expect(page(root).querySelectorAll('[data-test="line-price"]')[1]!.textContent).toBe('￥9.5')
  })

  it.each([
    ['cancelling keeps the line', false, ['商品P1']],
    ['confirming removes it', true, []],
  ])('asks "确认删除？" before deleting: %s', async (_case, confirm, left) => {
    // Queued before the click, because the page awaits the dialog's answer to decide whether the
    // line goes.
    modal.mockResolvedValueOnce({ confirm, cancel: !confirm })
    const root = await open()
    await handBack(line('P1'))
    lineButton(root, 0, '删除').click()
    await settle()
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '确认删除？' })
    expect(names(root)).toEqual(left)
  })

  it('saves the customer ids and one entry per line with margin 0, announces it, then goes back without asking', async () => {
    http.post.mockResolvedValueOnce({ code: 0, data: null })
    const announced = vi.fn()
    // Listens on the application bus, where the page announces a save to other pages, and is taken
    // off again below because the bus outlives this test.
    $on(appBus, 'quotationSaved', announced)
    const root = await open()
    await handBack(line('P1', { quotationPrice: '12.5' }))
    page(root).querySelector<HTMLButtonElement>('[data-test="save-quotation"]')!.click()
    await settle()
    await navigationsSettled()
    // The line's quotationPrice is sent as price, still as text, and the customer's ids go under
    // their own quotation names.
    expect(http.post).toHaveBeenCalledWith(SAVE, {
      approveStat: 'WAIT_APPROVE',
      buyersIdQuotation: 'B1',
      ettleAccountIdQuotation: 'E1',
      userIdQuotation: 'U1',
      productList: [
        { productId: 'P1', skuId: 'SP1', price: '12.5', grossProfitRate: 0, expDate: '2030-01-01 00:00:00' },
      ],
    })
    // The list still held a line when the page was left, so a save must lift the question that the
    // back key would otherwise ask.
    expect(modal).not.toHaveBeenCalled()
    expect(topRoute()).toBe(ENTRY_ROUTE)
    expect(announced).toHaveBeenCalledTimes(1)
    $off(appBus, 'quotationSaved', announced)
  })

  it('a line whose validity has ended meanwhile is refused with a message and nothing is sent', async () => {
    const root = await open()
    // The line enters the list although its date has passed; the validity is checked against the
    // clock at the moment of saving.
    await handBack(line('P1', { expDate: '2020-01-01 00:00:00' }))
    page(root).querySelector<HTMLButtonElement>('[data-test="save-quotation"]')!.click()
    await settle()
    expect(toast).toHaveBeenCalledWith('有效期须晚于当前时间')
    expect(http.post).not.toHaveBeenCalled()
    expect(topRoute()).toBe(ROUTE)
  })

  it('without lines says "请选择商品" and sends nothing', async () => {
    const root = await open()
    page(root).querySelector<HTMLButtonElement>('[data-test="save-quotation"]')!.click()
    await settle()
    expect(toast).toHaveBeenCalledWith('请选择商品')
    expect(http.post).not.toHaveBeenCalled()
  })

  it('without a customer sends empty customer ids; the refusal keeps the lines and the page', async () => {
    setStorageSync('branchCustomerData', '')
    // The page does not stop a save for want of a customer. The request goes out, and the refusal
    // comes with the answer.
    http.post.mockRejectedValueOnce({ code: 500, msg: '请选择客户' })
    const announced = vi.fn()
    $on(appBus, 'quotationSaved', announced)
    const root = await open()
    await handBack(line('P1'))
    page(root).querySelector<HTMLButtonElement>('[data-test="save-quotation"]')!.click()
    await settle()
    const body = http.post.mock.calls[0]![1] as Record<string, unknown>
    expect(body).toMatchObject({ buyersIdQuotation: '', ettleAccountIdQuotation: '', userIdQuotation: '' })
    // After a refusal the user must be able to carry on: the line and the page stay, the loading
    // mark is gone, and no save is announced.
    expect(names(root)).toEqual(['商品P1'])
    expect(topRoute()).toBe(ROUTE)
    expect(page(root).querySelector('.loading')).toBeNull()
    expect(announced).not.toHaveBeenCalled()
    $off(appBus, 'quotationSaved', announced)
  })

  it.each([
    ['with lines asks and stays on cancel', [line('P1')], false, ROUTE],
    ['with lines asks and leaves on confirm', [line('P1')], true, ENTRY_ROUTE],
    ['without lines leaves at once', [], true, ENTRY_ROUTE],
  ])('the back key %s', async (_case, lines, confirm, after) => {
    // The queued answer decides the outcome when there are lines; without lines no dialog opens
    // and the page is left directly.
    modal.mockResolvedValueOnce({ confirm, cancel: !confirm })
    await open()
    for (const entry of lines) await handBack(entry)
    // Uses the back key's own path through the router, where the page can hold the user back until
    // the dialog is answered.
    await pressBack()
    await settle()
    await navigationsSettled()
    if (lines.length)
      expect(modal).toHaveBeenCalledWith({ title: '提示', content: '离开页面不会保存当前数据，继续？' })
    else expect(modal).not.toHaveBeenCalled()
    expect(topRoute()).toBe(after)
  })
})
