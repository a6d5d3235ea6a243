/*
 * Exercises the product tabs of the home page: turning rows into tabs and cells, and the order in
 * which competing answers take effect. Tabs come from the module answer or from the tab list, and
 * either one leads to a product call for its first tab, so calls can overlap. The cases therefore
 * hold answers back, release them in a chosen order and flush pending promises between steps.
 * Every `useProductTabs()` call is followed through its tabs, marked key, cells and `switching`
 * flag.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { priceView, tabsFromList, tabsFromModule, toProductCell, useProductTabs } from './productTabs'

// Neither call has an answer of its own here. The product call gets an empty list before each
// case, while a case that uses `loadTabList` must set the tab list's answer itself.
vi.mock('@/pages/utils/httpRequest', () => ({
  getListPagePrdTab: vi.fn(),
  getListPageTabProduct: vi.fn(),
}))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))
const http = vi.mocked(await import('@/pages/utils/httpRequest'))

/** Answers held back until the test releases them; an unreleased one is a call the layer dropped. */
function held<T>() {
  // The promise constructor runs its callback at once, so `release` is set before `held` returns.
  // A second release has no effect, because a promise settles only once.
  let release!: (value: T) => void
  const promise = new Promise<T>((resolve) => (release = resolve))
  return { promise, release }
}

/**
 * The body carries its own `code` beside the HTTP status. With 0 the data is taken; the last case
 * passes 1 to get an answer that is refused in spite of status 200.
 */
const whole = (data: unknown, code: number | string = 0) => ({
  statusCode: 200,
  header: {},
  data: { code, data },
})
const row = (id: string, productNm: string, price?: unknown) => ({
  id,
  price,
  productVo: { productId: id, productNm },
})

beforeEach(() => {
  vi.clearAllMocks()
  // Replaces whatever the previous case installed, such as a promise still pending, since clearing
  // mocks leaves their implementations in place.
  http.getListPageTabProduct.mockResolvedValue(whole([]) as never)
})

describe('tabs from the two sources', () => {
  it('take the module item’s title, inner code and tab id, without subtitles', () => {
    // These are the alternative field names; the later cases use `title`, `innerCode` and
    // `pagePrdTabId`. An item with no fields still yields a tab, with the key "default" and no id.
    expect(tabsFromModule([{ name: '常备', code: 'c1', id: 3 }, {}])).toEqual([
      { label: '常备', key: 'c1', tabId: 3, subtitle: '' },
      { label: '分类', key: 'default', tabId: undefined, subtitle: '' },
    ])
  })

  it('take the tab list’s titles and subtitles, keyed by the tab id', () => {
    // The second row's `id` becomes the key, turned into text, but not the tab id. In a module
    // item the same field does fill `tabId`.
    expect(
      tabsFromList([
        { pagePrdTabId: 'T1', tabName: '感冒', tabFitTitle: '换季' },
        { id: 9, name: '慢病' },
      ]),
    ).toEqual([
      { label: '感冒', key: 'T1', tabId: 'T1', subtitle: '换季' },
      { label: '慢病', key: '9', tabId: undefined, subtitle: '' },
    ])
  })
})

describe('product cells', () => {
  it('read the product record, with placeholders for what it lacks', () => {
    // `toEqual` ignores undefined properties, so a cell without a price passes here; the price has
    // its own cases below.
    expect(toProductCell({ id: 1, categoryType: '感冒用药' })).toEqual({
      id: 1,
      productId: undefined,
      name: '商品名称',
      specs: '规格',
      unit: '单位',
      manufacturer: '厂家',
      approvalNumber: '批准文号',
      otcType: '商品类型',
      picture: '/static/images/home/shop.png',
      categoryType: '感冒用药',
    })
  })

  it.each([
    ['the record’s price', { price: 12.5, productVo: { price: '3.00' } }, '3.00'],
    ['the row’s price when the record has none', { price: 12.5, productVo: { price: '' } }, 12.5],
    ['a zero price, which is a price', { productVo: { price: 0 } }, 0],
    ['no price', { productVo: {} }, undefined],
  ])('take %s', (_case, raw, price) => {
    // An empty string counts as no price and gives way to the row's, but 0 does not. The value
    // keeps its type: "3.00" stays text and 12.5 a number.
    expect(toProductCell(raw).price).toBe(price)
  })

  it('show the default picture for an empty picture list', () => {
    expect(toProductCell({ productVo: { pictUrls: [] } }).picture).toBe('/static/images/home/shop.png')
  })

  it.each([
    [12.5, { kind: 'price', text: '¥12.50' }],
    ['8', { kind: 'price', text: '¥8.00' }],
    [0, { kind: 'unquoted' }],
    ['0.00', { kind: 'unquoted' }],
    ['abc', { kind: 'price', text: '¥--' }],
    ['1,234.5', { kind: 'price', text: '¥1234.50' }],
    [undefined, { kind: 'none' }],
  ])('show the price %j as %j', (price, view) => {
    // Zero in either form is "unquoted", which differs from having no price at all. Thousands
    // commas are dropped before formatting, so "1,234.5" becomes ¥1234.50, and text that is no
    // number still shows as a price with dashes.
    expect(priceView(price as string | number | undefined)).toEqual(view)
  })
})

describe('the product tabs', () => {
  it('start with the four default tabs, "季节汇总" marked, and a tap on one without id loads nothing', async () => {
    const tabs = useProductTabs()
    expect(tabs.tabs.value.map((tab) => tab.label)).toEqual(['季节汇总', '热敏分区', '常备药品', '新特药'])
    expect(tabs.activeKey.value).toBe('seasonal')
    // The default tabs carry no id, so the tap moves the mark but has nothing to ask for.
    await tabs.selectTab('fever')
    expect(tabs.activeKey.value).toBe('fever')
    expect(http.getListPageTabProduct).not.toHaveBeenCalled()
  })

  it.each([
    ['the module answer comes last', 'list', 'module', ['甲', '乙', '丙'], ['', '', '']],
    ['the tab list comes last', 'module', 'list', ['一', '二', '三', '四'], ['副一', '副二', '副三', '副四']],
  ])('take the row of the later answer when %s', async (_case, first, second, labels, subtitles) => {
    // The two rows differ in length, three against four, so a merge of old and new tabs would show
    // in the labels.
    const tabs = useProductTabs()
    const list = held<unknown>()
    http.getListPagePrdTab.mockReturnValue(list.promise as never)
    const moduleItems = ['甲', '乙', '丙'].map((title, i) => ({
      title,
      innerCode: `m${i}`,
      pagePrdTabId: `M${i}`,
    }))
    const listRows = ['一', '二', '三', '四'].map((tabTitle, i) => ({
      pagePrdTabId: `T${i}`,
      tabTitle,
      tabFitTitle: `副${tabTitle}`,
    }))
    // Started before either answer lands, so the list request is already out in both orders.
    const loading = tabs.loadTabList()
    const apply = {
      module: () => tabs.applyModuleTabs(moduleItems),
      list: () => list.release(whole(listRows)),
    }
    apply[first as 'module' | 'list']()
    // Lets the first answer take full effect; without this the two would not be applied strictly
    // one after the other.
    await flushPromises()
    apply[second as 'module' | 'list']()
    await flushPromises()
    await loading
    expect(tabs.tabs.value.map((tab) => tab.label)).toEqual(labels)
    expect(tabs.tabs.value.map((tab) => tab.subtitle)).toEqual(subtitles)
    // The mark moves along with the row, since a key from the replaced row would match no tab.
    expect(tabs.activeKey.value).toBe(tabs.tabs.value[0]!.key)
  })

  it('empty the row for a module slot that is present but empty', () => {
    const tabs = useProductTabs()
    tabs.applyModuleTabs([])
    expect(tabs.tabs.value).toEqual([])
  })

  it('show the answer of the product call started last, and the tab list’s wait still ends', async () => {
    const tabs = useProductTabs()
    http.getListPagePrdTab.mockResolvedValue(whole([{ pagePrdTabId: 'T1', tabTitle: '感冒' }]) as never)
    const dropped = held<unknown>()
    const newer = held<unknown>()
    // Answers are handed out in call order: the tab list's product call gets the first, the
    // module's gets the second.
    http.getListPageTabProduct
      .mockReturnValueOnce(dropped.promise as never)
      .mockReturnValueOnce(newer.promise as never)

    const listLoad = tabs.loadTabList()
    await flushPromises()
    // The module answer's own first tab is another: its product call supersedes the tab list's,
    // which the layer drops unanswered.
    tabs.applyModuleTabs([{ title: '慢病', innerCode: 'M1', pagePrdTabId: 'M1' }])
    await flushPromises()
    // The first product answer is still held, so this line would hang until the timeout if
    // `loadTabList` waited for it.
    await listLoad
    newer.release(whole([row('P2', '新的')]))
    await flushPromises()
    expect(tabs.cells.value.map((cell) => cell.name)).toEqual(['新的'])
    // The older answer arrives last, which shows that the order of starting decides and not the
    // order of arrival.
    dropped.release(whole([row('P1', '旧的')]))
    await flushPromises()
    expect(tabs.cells.value.map((cell) => cell.name)).toEqual(['新的'])
  })

  it.each([
    ['while the first call is out', false],
    ['after the first call has answered', true],
  ])('ask once per refresh for a first tab both sources name, %s', async (_case, firstAnswers) => {
    const tabs = useProductTabs()
    const products = held<unknown>()
    http.getListPagePrdTab.mockResolvedValue(whole([{ pagePrdTabId: 'T1', tabTitle: '感冒' }]) as never)
    http.getListPageTabProduct.mockReturnValue(products.promise as never)
    const moduleTabs = [{ title: '感冒', innerCode: 'c', pagePrdTabId: 'T1' }]

    // Marks the start of a refresh, within which a first tab already asked for is not asked for
    // again.
    tabs.beginRefresh()
    const listLoad = tabs.loadTabList()
    await flushPromises()
    if (firstAnswers) products.release(whole([row('P1', '感冒灵')]))
    await flushPromises()
    tabs.applyModuleTabs(moduleTabs)
    await flushPromises()
    // Does nothing when the answer was already released above; otherwise it ends the wait of the
    // one call both sources share.
    products.release(whole([row('P1', '感冒灵')]))
    await listLoad
    expect(http.getListPageTabProduct).toHaveBeenCalledExactlyOnceWith({ pagePrdTabId: 'T1' })
    expect(tabs.cells.value.map((cell) => cell.name)).toEqual(['感冒灵'])

    // The next refresh asks again.
    tabs.beginRefresh()
    // The mock still returns the same settled promise, so this call is answered without another
    // release.
    tabs.applyModuleTabs(moduleTabs)
    await flushPromises()
    expect(http.getListPageTabProduct).toHaveBeenCalledTimes(2)
  })

  it('ask again for the first tab when a tab switch started a call for another tab in between', async () => {
    const tabs = useProductTabs()
    const moduleTabs = [
      { title: 'A', innerCode: 'a', pagePrdTabId: 1 },
      { title: 'B', innerCode: 'b', pagePrdTabId: 2 },
    ]
    http.getListPagePrdTab.mockResolvedValue(whole([{ pagePrdTabId: 1, tabTitle: 'A' }]) as never)
    // Names the product after the tab id asked for, so the cells reveal which call they came from.
    http.getListPageTabProduct.mockImplementation(async (query) => {
      const tabId = String(query?.pagePrdTabId)
      return whole([row(`P${tabId}`, `第${tabId}组`)]) as never
    })
    tabs.beginRefresh()
    tabs.applyModuleTabs(moduleTabs)
    await flushPromises()
    await tabs.selectTab('b')
    await tabs.loadTabList()
    // The repeat is skipped only if the latest call was for that same tab. Here tab 2 was asked
    // for in between, so its products fill the cells and tab 1 has to be loaded again.
    expect(http.getListPageTabProduct.mock.calls.map(([query]) => query)).toEqual([
      { pagePrdTabId: 1 },
      { pagePrdTabId: 2 },
      { pagePrdTabId: 1 },
    ])
    expect(tabs.cells.value.map((cell) => cell.name)).toEqual(['第1组'])
  })

  it('ignore taps while a switch is loading and on the marked tab, and mark the tab at once', async () => {
    const tabs = useProductTabs()
    tabs.applyModuleTabs([
      { title: 'A', innerCode: 'a', pagePrdTabId: 1 },
      { title: 'B', innerCode: 'b', pagePrdTabId: 2 },
      { title: 'C', innerCode: 'c', pagePrdTabId: 3 },
    ])
    await flushPromises()
    // Drops the call made for the first tab from the count but keeps the default empty answer.
    http.getListPageTabProduct.mockClear()
    await tabs.selectTab('a')
    expect(http.getListPageTabProduct).not.toHaveBeenCalled()

    const answer = held<unknown>()
    http.getListPageTabProduct.mockReturnValueOnce(answer.promise as never)
    // Not awaited, so the next two checks see the state set before the answer: the mark and the
    // flag change at once.
    const switching = tabs.selectTab('b')
    expect(tabs.activeKey.value).toBe('b')
    expect(tabs.switching.value).toBe(true)
    // Returns although the answer for "b" is still held: the tap is dropped, not queued for later.
    await tabs.selectTab('c')
    expect(tabs.activeKey.value).toBe('b')
    expect(http.getListPageTabProduct).toHaveBeenCalledTimes(1)
    answer.release(whole([row('P9', 'B的商品')]))
    await switching
    expect(tabs.switching.value).toBe(false)
    expect(tabs.cells.value.map((cell) => cell.name)).toEqual(['B的商品'])
  })

  it('end a switch whose call a newer product call superseded, so the tabs do not stay disabled', async () => {
    const tabs = useProductTabs()
    tabs.applyModuleTabs([
      { title: 'A', innerCode: 'a', pagePrdTabId: 1 },
      { title: 'B', innerCode: 'b', pagePrdTabId: 2 },
    ])
    await flushPromises()
    // This answer never comes, so only the newer call can end the switch.
    http.getListPageTabProduct.mockReturnValueOnce(new Promise(() => undefined) as never)
    const switching = tabs.selectTab('b')
    void tabs.loadProducts(1)
    // Would never return if the switch waited for its own answer, and `switching` would stay true
    // and block further taps.
    await switching
    expect(tabs.switching.value).toBe(false)
  })

  it('keep the cells when a product call fails or answers another code', async () => {
    const tabs = useProductTabs()
    http.getListPageTabProduct.mockResolvedValueOnce(whole([row('P1', '原有')]) as never)
    await tabs.loadProducts(1)
    // Awaiting the load must not throw here, so the rejection has to be handled inside
    // `loadProducts`.
    http.getListPageTabProduct.mockRejectedValueOnce({ data: { code: 500 } })
    await tabs.loadProducts(2)
    http.getListPageTabProduct.mockResolvedValueOnce(whole([row('P2', '别的')], 1) as never)
    await tabs.loadProducts(3)
    expect(tabs.cells.value.map((cell) => cell.name)).toEqual(['原有'])
  })
})
