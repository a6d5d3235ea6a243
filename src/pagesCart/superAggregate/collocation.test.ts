/*
 * Mounts the packages page over mocked requests and checks its cards, paging, totals and the popup
 * that puts a package into the cart. `open` queues the list answers, mounts the page with a page
 * record and fires its `load`; later pages are asked for by calling `reachBottom` on the same
 * record. Card and popup share the ticks of a package, so several tests act in one and read the
 * total in the other. Cart calls and messages are read from the mocks.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorageSync, setStorageSync } from '@/kit/storage'
import { PAGE_RECORD, PageRecord } from '@/kit/pageStack'
import { util } from '@/pages/utils/util'
import { DEFAULT_PRODUCT_IMAGE } from '@/routes'

vi.mock('@/pages/utils/requestWrappers', () => ({ getSupperActiveList: vi.fn(), addItem: vi.fn() }))
// Returns a settled promise, so code that waits for the message goes on at once.
vi.mock('@/pages/utils/msg', () => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))
vi.mock('vue', async (original) => (await import('@/testing/rowDraws')).countingRowDraws(await original()))
// Only `navigateTo` is replaced; the rest of the router stays real. A tap on a product is recorded
// without leaving the page.
vi.mock('@/kit/router', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

const api = vi.mocked(await import('@/pages/utils/requestWrappers'))
const { msg } = vi.mocked(await import('@/pages/utils/msg'))
const { navigateTo } = vi.mocked(await import('@/kit/router'))
const { resetRowDraws, rowDraws } = await import('@/testing/rowDraws')
const Page = (await import('./collocation.vue')).default

type Item = Record<string, unknown>
/**
 * The SKU id is derived from the product id, so product '1' appears as 'S1' in the expected
 * `skuIdList`. Prices are texts and may hold thousands commas.
 */
const item = (
  productId: string,
  isMainProduct: 'Y' | 'N',
  salePrice: string,
  discountPackagePrice: string,
  quantity = 1,
): Item => ({
  productId,
  skuId: `S${productId}`,
  isMainProduct,
  salePrice,
  discountPackagePrice,
  quantity,
  productNm: `品${productId}`,
})
/**
 * `extra` is spread last and so can replace any default, as the `isStop` and `isDeleted` rows do.
 */
const pkg = (id: string, type: string, items: Item[], extra: Item = {}) => ({
  discountPackageId: id,
  discountPackageType: type,
  activityNm: `套餐${id}`,
  isStop: 'N',
  isDeleted: 'N',
  productMessageList: items,
  ...extra,
})
const combination = (id: string, items: Item[], extra?: Item) => pkg(id, 'COLLOCATION_PACKAGE', items, extra)
/**
 * The price is the package's own and has no link to its products' prices; the popup shows
 * '1,234.5' as ¥1,234.50.
 */
const fixed = (id: string, items: Item[], extra?: Item) =>
  pkg(id, 'FIXED_PACKAGE', items, { packagePrice: '1,234.5', ...extra })
const page = (records: unknown[]) => ({ code: 0, data: { records } })

let wrapper: VueWrapper
let frame: PageRecord
/**
 * Each argument is the record list of one page, answered in that order. Without arguments nothing
 * is queued, which lets a test queue a failure of its own first.
 */
async function open(...pages: unknown[][]) {
  for (const records of pages) api.getSupperActiveList.mockResolvedValueOnce(page(records) as never)
  frame = new PageRecord('pagesCart/superAggregate/collocation', '', {}, {} as never, Page, false, false)
  wrapper = mount(Page, { global: { provide: { [PAGE_RECORD as symbol]: frame } } })
  // No router runs here, so the page's load hook has to be fired by hand; the first request is
  // expected only after it.
  frame.call('load', {})
  await flushPromises()
}
const cards = () => wrapper.findAll('[data-test="package-card"]')
const card = (i = 0) => cards()[i]!
/**
 * Matches whichever of the two popup kinds is open, so the same helper serves combination and
 * fixed packages.
 */
const popup = () => wrapper.find('[data-test="compose-meal"], [data-test="regular-meal"]')
async function openPopup(i = 0) {
  await card(i).get('[data-test="package-add"]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  // Storage is emptied before the token and organisation are set, so each test starts signed in
  // with organisation 1001 whatever the last one stored.
  clearStorageSync()
  setStorageSync('x-access-token-header', 'tok-123456')
  setStorageSync('curOrgInfo', { orgId: '1001' })
})
afterEach(() => wrapper.unmount())

describe('packages page', () => {
  // A package counts as ended only when both flags are 'Y'; one of them alone leaves it on offer.
  it.each([
    ['N', 'N', '加入购物车'],
    ['Y', 'N', '加入购物车'],
    ['N', 'Y', '加入购物车'],
    ['Y', 'Y', '已结束'],
  ])('with isStop %s and isDeleted %s offers "%s"', async (isStop, isDeleted, shown) => {
    await open([fixed('A', [item('1', 'Y', '1', '1')], { isStop, isDeleted })])
    expect(card().get('.package-card__head').text()).toContain(shown)
  })

  it('asks for pages of 12 of the organisation, appends later pages and keeps all after the last', async () => {
    // Packages without products are enough here, as only cards and calls are counted. One record
    // out of a possible 12 does not end the list either: the next bottom still asks on.
    await open([fixed('A', [])], [fixed('B', [])], [])
    expect(api.getSupperActiveList).toHaveBeenCalledWith({
      pageSize: 12,
      pageNum: 1,
      condition: { isApp: 'Y', orgId: '1001' },
    })
    frame.call('reachBottom')
    await flushPromises()
    frame.call('reachBottom')
    await flushPromises()
    expect(cards()).toHaveLength(2)
    // The empty page moved nothing on: the next bottom asks for page 3 again.
    api.getSupperActiveList.mockResolvedValueOnce(page([]) as never)
    frame.call('reachBottom')
    await flushPromises()
    const asked = api.getSupperActiveList.mock.calls.map(([body]) => (body as { pageNum: number }).pageNum)
    expect(asked).toEqual([1, 2, 3, 3])
    expect(cards()).toHaveLength(2)
  })

  it('a page appended draws only its own packages; a tick or a broken picture draws its package again', async () => {
    // Ids count on from `from`: packages(0) gives K0 to K11 and packages(12) gives K12 to K23, so
    // no id occurs twice across the pages.
    const packages = (from: number) =>
      Array.from({ length: 12 }, (_, i) =>
        combination(`K${from + i}`, [
          { ...item(`${from + i}a`, 'Y', '1.00', '1.00'), picUrl: 'https://pictures.test/p.png' },
          item(`${from + i}b`, 'N', '2.00', '2.00'),
        ]),
      )
    resetRowDraws()
    await open(packages(0), packages(12))
    expect(rowDraws('package-card')).toBe(12)
    frame.call('reachBottom')
    await flushPromises()
    expect(cards()).toHaveLength(24)
    // Twelve draws for each page; redrawing the first page with the second would give 36.
    expect(rowDraws('package-card')).toBe(24)

    await card(14).findAll('[data-test="package-tick"]')[1]!.trigger('click')
    await flushPromises()
    // The main product is ticked from the start at 1.00, and the second adds 2.00.
    expect(card(14).get('[data-test="package-total"]').text()).toBe('3.00')
    // One draw more than before: the other 23 packages are left alone by the tick.
    expect(rowDraws('package-card')).toBe(25)
    // The error event is sent by hand to the picture with a `picUrl`, and the default image has to
    // take its place.
    await card(3).findAll('[data-test="package-item"] img')[0]!.trigger('error')
    expect(card(3).findAll('[data-test="package-item"] img')[0]!.attributes('src')).toBe(
      DEFAULT_PRODUCT_IMAGE,
    )
  })

  it('falls back to the front organisation header when the stored organisation has no id', async () => {
    // An organisation is stored but has no id, so the id must come from the header entry set next.
    setStorageSync('curOrgInfo', {})
    setStorageSync('x-front-org-id-header', '2002')
    await open([])
    expect(api.getSupperActiveList.mock.calls[0]![0]).toMatchObject({ condition: { orgId: '2002' } })
    expect(wrapper.get('[data-test="packages-empty"]').text()).toContain('暂无搭配套餐')
  })

  it('keeps a failed first load usable with a retry', async () => {
    // Queued before `open()`, which adds no answer of its own, so the first load meets this
    // rejection.
    api.getSupperActiveList.mockRejectedValueOnce({ code: 500, msg: '服务器错误' })
    await open()
    expect(wrapper.text()).toContain('套餐加载失败')
    api.getSupperActiveList.mockResolvedValueOnce(page([fixed('A', [])]) as never)
    await wrapper.get('.collocation__retry').trigger('click')
    await flushPromises()
    expect(cards()).toHaveLength(1)
  })

  it('ticks a combination product on the card and both totals follow; the tick box opens no detail', async () => {
    await open([
      combination('C', [item('1', 'Y', '1,200.00', '1,080.00'), item('2', 'N', '10.00', '8.50', 2)]),
    ])
    // After the load only the main product is ticked. The total adds package prices, the struck
    // "real" figure adds sale prices.
    expect(card().get('[data-test="package-total"]').text()).toBe('1,080.00')
    expect(card().get('[data-test="package-real"]').text()).toBe('¥1,200.00')
    await card().findAll('[data-test="package-tick"]')[1]!.trigger('click')
    await flushPromises()
    // Quantity counts: 1,080.00 + 2 × 8.50 = 1,097.00, and at sale prices 1,200.00 + 2 × 10.00 =
    // 1,220.00.
    expect(card().get('[data-test="package-total"]').text()).toBe('1,097.00')
    expect(card().get('[data-test="package-real"]').text()).toBe('¥1,220.00')
    // The tick box belongs to a product row that opens the detail when tapped, so its click must
    // not count as a tap on the row.
    expect(navigateTo).not.toHaveBeenCalled()
    await card().findAll('[data-test="package-item"]')[1]!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/pagesScondLevel/goodsDetails/index?productId=2' }),
    )
  })

  it('shows 1.005 for its only ticked product after the load and 1.00 once the popup has opened', async () => {
    await open([combination('C', [item('1', 'Y', '2.10', '1.005'), item('2', 'N', '4.60', '4.10')])])
    // The load shows a single price as received, with all three decimals. Opening the popup works
    // the total out anew to two decimals, giving 1.00 and not 1.01, and the card takes over that
    // figure.
    expect(card().get('[data-test="package-total"]').text()).toBe('1.005')
    await openPopup()
    expect(popup().get('[data-test="meal-total"]').text()).toBe('¥1.00')
    expect(card().get('[data-test="package-total"]').text()).toBe('1.00')
  })

  it('adds a combination with its ticked products, closes on success and shows the ticks on the card', async () => {
    api.addItem.mockResolvedValue({ code: '0', msg: '' } as never)
    await open([
      combination('C', [item('1', 'Y', '5', '4'), item('2', 'N', '3', '2'), item('3', 'N', '1', '1')]),
    ])
    await openPopup()
    expect(popup().text()).toContain('组合套餐')
    await popup().findAll('[data-test="meal-tick"]')[2]!.trigger('click')
    await flushPromises()
    // The tick made in the popup reaches the card behind it at once: 4 for the main product plus 1
    // for the third.
    expect(card().get('[data-test="package-total"]').text()).toBe('5.00')
    await popup().get('[data-test="meal-add"]').trigger('click')
    await flushPromises()
    // Product 2 was never ticked, so S2 is left out. The `itemType` sent is not the
    // `discountPackageType` the list uses for the same package.
    expect(api.addItem).toHaveBeenCalledWith({
      skuIdList: ['S1', 'S3'],
      itemType: 'COLLOCATE_DISCOUNT_PACKAGE',
      objId: 'C',
      quantity: 1,
    })
    expect(msg).toHaveBeenCalledWith('加入购物车成功')
    expect(popup().exists()).toBe(false)
  })

  it('select-all ticks every product, and off leaves only the main products', async () => {
    await open([combination('C', [item('1', 'Y', '5', '4'), item('2', 'N', '3', '2')])])
    await openPopup()
    const all = () => popup().get('[data-test="meal-all"]')
    await all().trigger('click')
    await flushPromises()
    // Both products at package price: 4 + 2. Switching off below drops the 2 but keeps the main
    // product's 4, or 5 at its sale price.
    expect(popup().get('[data-test="meal-total"]').text()).toBe('¥6.00')
    await all().trigger('click')
    await flushPromises()
    expect(popup().get('[data-test="meal-total"]').text()).toBe('¥4.00')
    expect(popup().get('[data-test="meal-real"]').text()).toBe('原价 : ¥5.00')
  })

  it('without main products and select-all off says "请选择商品" and sends nothing', async () => {
    await open([combination('C', [item('1', 'N', '5', '4'), item('2', 'N', '3', '2')])])
    await openPopup()
    // The first click ticks both products and the second unticks them; with no main product to
    // keep, nothing stays selected.
    await popup().get('[data-test="meal-all"]').trigger('click')
    await popup().get('[data-test="meal-all"]').trigger('click')
    await popup().get('[data-test="meal-add"]').trigger('click')
    await flushPromises()
    expect(msg).toHaveBeenCalledWith('请选择商品')
    expect(api.addItem).not.toHaveBeenCalled()
  })

  it('adds a fixed package with every product in list order, and keeps the popup open on a refusal', async () => {
    // The refusal is a resolved answer with another code, not a rejected call, and its own `msg`
    // is what the user gets to see.
    api.addItem.mockResolvedValue({ code: 500, msg: '套餐活动已结束' } as never)
    await open([fixed('F', [item('1', 'Y', '5', '4'), item('2', 'N', '3', '2'), item('3', 'N', '1', '1')])])
    await openPopup()
    expect(popup().text()).toContain('固定套餐')
    expect(popup().get('[data-test="meal-total"]').text()).toBe('¥1,234.50')
    await popup().get('[data-test="meal-add"]').trigger('click')
    await flushPromises()
    // A fixed package has no choice to make, so products marked 'N' are sent along with the main
    // one.
    expect(api.addItem).toHaveBeenCalledWith({
      skuIdList: ['S1', 'S2', 'S3'],
      itemType: 'FIX_DISCOUNT_PACKAGE',
      objId: 'F',
      quantity: 1,
    })
    expect(msg).toHaveBeenCalledWith('套餐活动已结束')
    expect(popup().exists()).toBe(true)
  })

  it('sends one add while its call is out', async () => {
    let answer!: (value: unknown) => void
    // The promise stays open through both clicks, so the second falls while the first add is still
    // waiting.
    api.addItem.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never)
    await open([fixed('F', [item('1', 'Y', '5', '4')])])
    await openPopup()
    await popup().get('[data-test="meal-add"]').trigger('click')
    await popup().get('[data-test="meal-add"]').trigger('click')
    await flushPromises()
    expect(api.addItem).toHaveBeenCalledTimes(1)
    answer({ code: 0 })
    await flushPromises()
    expect(popup().exists()).toBe(false)
  })

  it.each([
    ['its close icon', '.meal-sheet__close'],
    ['a tap on the backdrop', '.van-overlay'],
  ])('closes the popup on %s and leaves the card as it was', async (_case, selector) => {
    await open([combination('C', [item('1', 'Y', '5', '4'), item('2', 'N', '3', '2')])])
    await openPopup()
    // Ticks product 2, which raises the total from 4.00 to 6.00 before the popup is closed.
    await popup().findAll('[data-test="meal-tick"]')[1]!.trigger('click')
    await flushPromises()
    await wrapper.get(selector).trigger('click')
    await flushPromises()
    expect(popup().exists()).toBe(false)
    // The ticks made in the popup stay on the card.
    expect(card().get('[data-test="package-total"]').text()).toBe('6.00')
  })

  it('shows a visitor "登录可见" and offers only the login on "加入购物车"', async () => {
    clearStorageSync()
    // This promise never settles, so nothing that waits for the login prompt can go on to open the
    // popup.
    const gate = vi.spyOn(util, 'disLoginMsg').mockReturnValue(new Promise(() => undefined))
    await open([combination('C', [item('1', 'Y', '5', '4')])])
    expect(card().get('[data-test="package-total"]').text()).toBe('登录可见')
    expect(card().text()).toContain('¥登录可见')
    await openPopup()
    expect(gate).toHaveBeenCalled()
    expect(popup().exists()).toBe(false)
  })
})
