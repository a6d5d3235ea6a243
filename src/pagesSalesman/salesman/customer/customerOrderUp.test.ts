/*
 * Mounts the salesman's order page in a small routed app with the HTTP clients and toast replaced
 * by mocks, then checks what it shows, requests and navigates to. Before each case the user, the
 * accepted customer and the default answers are set up, and a case changes those it cares about
 * before calling open. Opening navigates to the page and advances fake timers until its first
 * requests have been answered. Results are read from the DOM, the recorded calls, the store, the
 * storage and the page stack.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories are lifted above the imports, so the objects they use must be created with
 * vi.hoisted. Both client modules share this one object, so a request made through either is
 * recorded in the same place.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), Api: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
vi.mock('@/pages/utils/appHttp', () => ({ $_http: http }))
/**
 * Returns a promise so that code awaiting or chaining the toast keeps working. The one mock serves
 * as both the named and the default export.
 */
const toast = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/pages/utils/msg', () => ({ msg: toast, default: toast }))

import { getCurrentPages, navigateTo, navigationsSettled, pressBack } from '@/kit/router'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { ENTRY_ROUTE, pageUrl, routes, tabBar as appTabBar } from '@/routes'
import { store } from '@/store'
import { BlankPage, startSignedIn } from '@/testing/pageHarness'
import { UNTIL_LOADED } from '@/testing/waits'

const ROUTE = 'pagesSalesman/salesman/customer/customerOrderUp'
const CENTRE = 'pagesSalesman/ywy_Index/index'
const LIST = '/quarnelBusinessService/app/front/product/pageIndexProduct'
const CART = '/quarnelBusinessService/app/member/normalShoppingFlow/getSysCart'
/**
 * The pages the cases navigate to are blank, since only the route reached matters; the page under
 * test is the real component.
 */
const pages = {
  [ENTRY_ROUTE]: async () => BlankPage,
  [CENTRE]: async () => BlankPage,
  'pages/cart/index1': async () => BlankPage,
  'pagesScondLevel/goodsDetails/index': async () => BlankPage,
  'pagesSalesman/salesman/customer/selectCustomer': async () => BlankPage,
  [ROUTE]: () => import('./customerOrderUp.vue'),
}
/**
 * Replaces the tab list so that the centre is a tab in this app.
 */
const tabBar = {
  ...appTabBar,
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: '', selectedIconPath: '' },
    { pagePath: CENTRE, text: '我的', iconPath: '', selectedIconPath: '' },
  ],
}
const product = (n: number) => ({
  productId: `P${n}`,
  skuId: `S${n}`,
  productNm: `商品${n}`,
  price: '10',
  unit: '盒',
})

/** The customer the back end accepted for the salesman. */
const ACTING = { buyersNm: '康宁', ettleAccountNm: '城西店', receiverName: '王五', receiverMobile: '139' }

/**
 * Read by the http.get mock when the cart is requested, so a case can assign a new cart before
 * opening the page.
 */
let cart: Record<string, unknown> = {}
let mounted: MountedKitApp | undefined
/**
 * Resolves with the page's own element rather than the app root, which also holds the entry page.
 * The one-second advance runs the timers due in that time, so the first list and cart answers are
 * in when a case starts looking.
 */
async function open(query: Record<string, string> = {}) {
  mounted = await mountKitApp({ routes, pages, tabBar, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: pageUrl(ROUTE, query) })
  await navigationsSettled()
  await vi.advanceTimersByTimeAsync(1000)
  return mounted.root.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
}
/**
 * Advancing by 0 ms runs timers already due and lets resolved promises continue, without moving
 * the clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
const topRoute = () => getCurrentPages().at(-1)?.route
/**
 * Bodies of the product list requests in the order sent, leaving out posts to other paths.
 */
const listBodies = () => http.post.mock.calls.filter(([path]) => path === LIST).map(([, body]) => body)

// The page's first import is slow on a busy machine: it is not any one case's to wait for.
beforeAll(() => import('./customerOrderUp.vue'), 60_000)

beforeEach(() => {
  startSignedIn()
  setStorageSync('u-i', { memberDetailsVo: { memberType: 'SALESMAN' } })
  store.commit('changeUserInfo', {
    memberDetailsVo: { memberType: 'SALESMAN' },
    defaultOrg: { orgId: 'ORG1' },
  })
  setStorageSync('selectCustomer', ACTING)
  // With 1 here the stored customer counts as accepted; a case below empties it and the page then
  // names nobody.
  setStorageSync('branchCustomerType', 1)
  cart = { balance: '0.00', allProductTypeTotalQuantity: 3, productTotalAmount: '120.00' }
  http.get.mockImplementation((path: string) =>
    Promise.resolve(path === CART ? { code: 0, data: cart } : { code: 0, data: null }),
  )
  // The same two products answer each post, whatever its path or page number.
  http.post.mockResolvedValue({ code: 0, data: { records: [product(1), product(2)], total: 2 } })
})
afterEach(() => {
  // Clearing the mocks forgets recorded calls but keeps their implementations, which is why
  // beforeEach sets get and post again.
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the valet-order header', () => {
  // The stored customer decides the name; the query supplies the account line only if it does not
  // contradict him. Another buyer or another shop, or the text "null", falls back to "城西店 | 王五 |
  // 139". A matching query is used as it is: without a purchaser it gives "城西店 | 138", not filled
  // up with 王五, and with empty fields it gives an empty line.
  it.each([
    [
      { buyersNm: 'null', ettleAccountNm: 'null', purchaserName: 'null', userMobile: 'null' },
      '康宁',
      '城西店 | 王五 | 139',
    ],
    [{ buyersNm: '随便写的客户', purchaserName: '李四' }, '康宁', '城西店 | 王五 | 139'],
    [{ buyersNm: '康宁', ettleAccountNm: '别的店' }, '康宁', '城西店 | 王五 | 139'],
    [
      { buyersNm: '康宁', ettleAccountNm: '城西店', purchaserName: '张三', userMobile: '138' },
      '康宁',
      '城西店 | 张三 | 138',
    ],
    [{ buyersNm: '康宁', ettleAccountNm: '城西店', userMobile: '138' }, '康宁', '城西店 | 138'],
    [{ buyersNm: '康宁', purchaserName: '', userMobile: '' }, '康宁', ''],
  ])('for %j reads "%s" over "%s"', async (query, name, account) => {
    const page = await open(query)
    expect(page.querySelector('[data-test="valet-name"]')!.textContent).toBe(name)
    expect(page.querySelector('[data-test="valet-account"]')!.textContent).toBe(account)
  })

  it.each([
    ['no customer at all', () => setStorageSync('selectCustomer', '')],
    ['a customer the back end has not accepted', () => setStorageSync('branchCustomerType', '')],
  ])(
    'with %s it names nobody, offers no adds or settling, and leads to the customer choice',
    async (_c, arrange) => {
      // Runs after beforeEach, so it removes one of the two conditions set there: the stored
      // customer or his acceptance.
      arrange()
      const page = await open({ buyersNm: '随便写的客户' })
      expect(page.querySelector('[data-test="valet-name"]')!.textContent).toBe('')
      expect(page.textContent).not.toContain('随便写的客户')
      expect(page.querySelector('[data-test="valet-footer"]')).toBeNull()
      expect(listBodies()).toEqual([])
      page.querySelector<HTMLElement>('[data-test="valet-ask"] button')!.click()
      await navigationsSettled()
      expect(topRoute()).toBe('pagesSalesman/salesman/customer/selectCustomer')
    },
  )
})

describe('the product list', () => {
  it('sends the whole condition with the organisation', async () => {
    const page = await open()
    // toEqual compares the whole body, so an additional filter field with a value would fail here.
    // ORG1 comes from the defaultOrg committed to the store in beforeEach.
    expect(listBodies()[0]).toEqual({
      pageNum: 1,
      pageSize: 10,
      condition: { isOnSale: 'Y', searchFiled: '', categoryId: '', categoryCode: '', orgId: 'ORG1' },
    })
    expect(page.querySelectorAll('.history-row')).toHaveLength(2)
  })

  it("a search and then a drawer choice send the searched text with the drawer's fields, page 1 each time", async () => {
    const page = await open()
    const input = page.querySelector<HTMLInputElement>('[data-test="quote-search-input"]')!
    input.value = '感冒'
    input.dispatchEvent(new Event('input'))
    // The input event passes the typed text to the page, and the submit event then starts the
    // search; setting value alone would notify nobody.
    input.closest('form')!.dispatchEvent(new Event('submit'))
    await settle()
    expect(listBodies().at(-1)).toMatchObject({ pageNum: 1, condition: { searchFiled: '感冒' } })
    page.querySelector<HTMLButtonElement>('[data-test="valet-filter"]')!.click()
    await settle()
    // Looked up in the whole document because the drawer need not be rendered inside the page
    // element.
    document.querySelector<HTMLElement>('[data-test="otc-chip"]')!.click()
    await settle()
    // The searched text must survive the drawer's choice: both end up in one condition, and the
    // paging starts again at 1.
    expect(listBodies().at(-1)).toMatchObject({
      pageNum: 1,
      condition: { isOnSale: 'Y', orgId: 'ORG1', searchFiled: '感冒', otcType: 'RX' },
    })
    expect(input.value).toBe('感冒')
  })

  it('"+" on a card loads the product and opens the quantity popup', async () => {
    // This client wraps its answer one level deeper than get and post do: the code and product sit
    // under data.
    http.Api.mockResolvedValueOnce({ data: { code: 0, data: product(1) } })
    const page = await open()
    page.querySelector<HTMLButtonElement>('.history-card__add')!.click()
    await settle()
    expect(http.Api).toHaveBeenCalledWith(
      expect.stringContaining('getProductDetail'),
      { productId: 'P1' },
      'GET',
    )
    expect(store.state.dataObj.productId).toBe('P1')
    // The popup may appear later than the click's own promises, so the check is repeated until it
    // is found or the wait runs out.
    await vi.waitFor(() => expect(document.querySelector('.cart-sheet')).not.toBeNull(), UNTIL_LOADED)
  })

  it('a tap on a card opens the product page with its id', async () => {
    const page = await open()
    page.querySelector<HTMLElement>('.history-row')!.click()
    await navigationsSettled()
    expect(topRoute()).toBe('pagesScondLevel/goodsDetails/index')
    expect(getCurrentPages().at(-1)!.options).toEqual({ productId: 'P1' })
  })
})

describe('the cart footer', () => {
  // An empty or zero balance lets the salesman settle and opens the cart. Any other amount is what
  // the order still lacks: the button names it, and a tap shows the refusal and stays. "1,000.00"
  // covers the thousands separator, which Number() would turn into NaN.
  it.each([
    ['', '去结算', null],
    ['0.00', '去结算', null],
    ['50.00', '差50.00起送', '订单总金额未达到50.00元'],
    ['1,000.00', '差1,000.00起送', '订单总金额未达到1,000.00元'],
  ])('a balance of "%s" reads "%s"', async (balance, label, refusal) => {
    cart = { ...cart, balance }
    const page = await open()
    const button = page.querySelector<HTMLButtonElement>('[data-test="valet-settle"]')!
    expect(button.textContent!.trim()).toBe(label)
    button.click()
    await settle()
    await navigationsSettled()
    if (refusal) {
      expect(toast).toHaveBeenCalledWith(refusal)
      expect(topRoute()).toBe(ROUTE)
    } else {
      expect(toast).not.toHaveBeenCalled()
      expect(topRoute()).toBe('pages/cart/index1')
    }
  })

  it('shows the cart total and count, stores the count, and hides the badge at 0', async () => {
    const page = await open()
    expect(page.querySelector('[data-test="valet-total"]')!.textContent).toContain('¥120.00')
    expect(page.querySelector('[data-test="valet-count"]')!.textContent!.trim()).toBe('3')
    expect(getStorageSync('allProductTypeTotalQuantity')).toBe(3)
    cart = { ...cart, allProductTypeTotalQuantity: 0 }
    // The first app is unmounted by hand because open overwrites the variable, and afterEach would
    // then reach only the second one.
    mounted?.unmount()
    const again = await open()
    expect(again.querySelector('[data-test="valet-count"]')).toBeNull()
  })
})

describe('leaving', () => {
  it('the back key relaunches the centre and clears the valet customer at once', async () => {
    await open()
    store.commit('setCustomerInfo', { ettleAccountNm: 'x' })
    await pressBack()
    // Checked before the navigation has settled: the customer must be gone as soon as the back key
    // is handled, not when the centre appears.
    expect(store.state.dataObj.customerInfo).toBeNull()
    await navigationsSettled()
    await settle()
    // A stack holding the centre alone shows a relaunch; an ordinary back would have uncovered the
    // entry page instead.
    expect(getCurrentPages().map((p) => p.route)).toEqual([CENTRE])
  })
})
