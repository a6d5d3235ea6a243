/*
 * Mounts the search screen with the router, tab bar, requests and scan dispatch mocked but the
 * store and event bus real, then checks which requests, navigation and history changes its input
 * and events cause. `open` puts the mounted screen into the shared `wrapper`, which `type`, `tags`
 * and `button` read, so it has to run before them. The histories live in the store and outlast a
 * mounted screen, so the hook before each test empties them.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit as busEmit } from '@/kit/events'
import { createMemoryStorage, getStorageSync, setStorageBackend } from '@/kit/storage'

// The default page stack holds a single route, so the screen counts as uncovered unless a test
// supplies another stack.
vi.mock('@/kit/router', () => ({
  getCurrentPages: vi.fn(() => [{ route: 'pagesScondLevel/headSearch/index' }]),
  navigateBack: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/tabbar', () => ({ $navigateTo: vi.fn() }))
vi.mock('@/pages/utils/requestWrappers', () => ({ getProductByName: vi.fn(), getCustomerList: vi.fn() }))
vi.mock('@/pages/utils/scanDispatch', () => ({
  SCAN_TAP_EVENT: 'scanTap',
  dispatchScan: vi.fn(),
  startScan: vi.fn(),
}))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))

// Runs before the dynamic imports below, so anything those modules read from storage while loading
// comes from memory. A static import of the store would be evaluated ahead of this call.
setStorageBackend(createMemoryStorage())
const { getCurrentPages } = vi.mocked(await import('@/kit/router'))
const { $navigateTo } = vi.mocked(await import('@/tabbar'))
const wrappers = vi.mocked(await import('@/pages/utils/requestWrappers'))
const { dispatchScan } = vi.mocked(await import('@/pages/utils/scanDispatch'))
const { store } = await import('@/store')
const SearchScreen = (await import('./SearchScreen.vue')).default

const page = (rows: Array<Record<string, string>>) => Promise.resolve({ code: 0, data: { records: rows } })

let wrapper: VueWrapper

function open(): VueWrapper {
  wrapper = mount(SearchScreen, { attachTo: document.body })
  return wrapper
}

async function type(text: string) {
  await wrapper.get('[data-test="search-input"]').setValue(text)
  // Lets the mocked request's promise settle and the suggestions render before the test looks at
  // them.
  await flushPromises()
}

const tags = () => wrapper.findAll('[data-test="history-tag"]').map((tag) => tag.text())
/**
 * The label has to match exactly. When no button carries it, the `!` hides the undefined and the
 * test fails at `trigger` instead of at an assertion.
 */
const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!

beforeEach(() => {
  vi.clearAllMocks()
  // Type 2 with an empty value empties the history; the tests that expect `[]` or an exact list
  // build on this.
  store.commit('changeSearchHistory', { val: '', type: 2 })
  store.commit('changeCustomerSearchHistory', { val: '', type: 2 })
  wrappers.getProductByName.mockImplementation(() => page([{ productNm: 'Xa+bY' }, { productNm: 'aXb' }]))
  wrappers.getCustomerList.mockImplementation(() => page([{ buyersNm: '仁和社区诊所' }]))
})

afterEach(() => {
  // Unmounting takes the screen out of `document.body` and ends its bus listeners, which would
  // otherwise react to the next test's events. The `?.` covers a first mount that threw and left
  // `wrapper` unset.
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('typing', () => {
  it('asks for product names with only the text in the condition, and highlights it literally', async () => {
    open()
    await type('a+b')
    expect(wrappers.getProductByName).toHaveBeenCalledWith({
      pageNum: 1,
      pageSize: 10,
      condition: { searchFiled: 'a+b' },
    })
    const rows = wrapper.findAll('[data-test="suggestions"] li')
    // Read as a regular expression, "a+b" would match neither name, so the hit in "Xa+bY" can only
    // come from a literal search. A row without a `b` element yields false.
    expect(rows.map((row) => row.find('b').exists() && row.get('b').text())).toEqual(['a+b', false])
  })

  it('in customer mode asks for customers by searchField, not for product names', async () => {
    open()
    busEmit('onLoad', { isValetOrder: true })
    await type('仁和')
    expect(wrappers.getProductByName).not.toHaveBeenCalled()
    // The customer request keys its text as `searchField`, the product request as `searchFiled`.
    // The whole argument is compared, so mixing up the two keys fails here.
    expect(wrappers.getCustomerList).toHaveBeenCalledWith({
      pageNum: 1,
      pageSize: 10,
      condition: { searchField: '仁和' },
    })
    expect(wrapper.get('input').attributes('placeholder')).toBe('客户名称/客户编码/分支机构名称/分支机构编码')
  })

  it('asks nothing while another page covers the screen, or for an empty box', async () => {
    open()
    // Only the next call sees the second page on top. Later calls get the single default page
    // again, so a covering page is not what holds back the empty text.
    getCurrentPages.mockReturnValueOnce([
      { route: 'pagesScondLevel/headSearch/index' },
      { route: 'pagesOrder/goodsList' },
    ] as never)
    await type('a')
    await type('')
    expect(wrappers.getProductByName).not.toHaveBeenCalled()
  })
})

describe('searching and the histories', () => {
  it('opens the goods list with the text URL-encoded and records it first, without repeats', async () => {
    open()
    store.commit('changeSearchHistory', { val: '维C&钙' })
    store.commit('changeSearchHistory', { val: '板蓝根' })
    // 板蓝根 was committed last and stands first at this point, so the search has to move the older
    // 维C&钙 to the front rather than add it a second time.
    await type('维C&钙')
    await button('搜索').trigger('click')
    // The "&" has to become %26, or it would end the query value after 维C.
    expect($navigateTo).toHaveBeenCalledWith({
      url: '/pagesOrder/goodsList?searchFiled=%E7%BB%B4C%26%E9%92%99',
    })
    expect(store.state.dataObj.searchHistory).toEqual(['维C&钙', '板蓝根'])
    expect(getStorageSync('searchHistory')).toEqual(['维C&钙', '板蓝根'])
  })

  it('an empty box still opens the goods list and records nothing', async () => {
    open()
    await button('搜索').trigger('click')
    expect($navigateTo).toHaveBeenCalledWith({ url: '/pagesOrder/goodsList?searchFiled=' })
    expect(store.state.dataObj.searchHistory).toEqual([])
  })

  it('a tag searches its text without markup; "清空" empties only the shown history at once', async () => {
    // The tags and the `&nbsp;` are dropped before encoding, so the URL expected below carries
    // 阿莫西林 alone.
    store.commit('changeSearchHistory', { val: '<em>阿莫西林</em>&nbsp;' })
    store.commit('changeCustomerSearchHistory', { val: '仁和' })
    open()
    await wrapper.get('[data-test="history-tag"]').trigger('click')
    expect($navigateTo).toHaveBeenCalledWith({
      url: '/pagesOrder/goodsList?searchFiled=%E9%98%BF%E8%8E%AB%E8%A5%BF%E6%9E%97',
    })
    await button('清空').trigger('click')
    expect(store.state.dataObj.searchHistory).toEqual([])
    expect(store.state.dataObj.searchCustomerHistory).toEqual(['仁和'])
    // The customer history still holds an entry: the section stays, with no tags of this mode.
    expect(wrapper.text()).toContain('历史记录')
    expect(tags()).toEqual([])
  })

  it('a long press removes the pressed entry of the shown history only', async () => {
    // Faked before the screen mounts, so the long-press timer started by `pointerdown` is one the
    // test can advance.
    vi.useFakeTimers()
    // Each commit goes to the front, so c, b, a is stored as a, b, c.
    for (const val of ['c', 'b', 'a']) store.commit('changeCustomerSearchHistory', { val })
    store.commit('changeSearchHistory', { val: 'p' })
    open()
    busEmit('onLoad', { isValetOrder: true })
    await flushPromises()
    expect(tags()).toEqual(['a', 'b', 'c'])
    // Index 1 is "b". Taking the middle entry shows that the pressed one is removed, not simply
    // the first or last.
    await wrapper.findAll('[data-test="history-tag"]')[1]!.trigger('pointerdown')
    // Holding for 500 ms is enough to bring up the remove menu, whose button is clicked after the
    // release.
    await vi.advanceTimersByTimeAsync(500)
    await wrapper.findAll('[data-test="history-tag"]')[1]!.trigger('pointerup')
    await button('移除猜你想找').trigger('click')
    expect(store.state.dataObj.searchCustomerHistory).toEqual(['a', 'c'])
    expect(store.state.dataObj.searchHistory).toEqual(['p'])
    expect(wrapper.find('[data-test="remove-menu"]').exists()).toBe(false)
  })
})

describe('events', () => {
  it("hands the scan page's result to the dispatch as a scan-page result, until unmounted", async () => {
    open()
    busEmit('scanTap', { type: 0, result: 'x' })
    expect(dispatchScan).toHaveBeenCalledWith(0, 'x', true)
    wrapper.unmount()
    busEmit('scanTap', { type: 0, result: 'y' })
    // The count stays at 1 because the second emit comes after the unmount and finds no listener.
    expect(dispatchScan).toHaveBeenCalledTimes(1)
  })

  it('leaves the listeners of another screen in place when it unmounts', async () => {
    open()
    const lower = wrapper
    // Mounted directly because `open` would replace the shared `wrapper`, and the cleanup hook
    // would then miss the lower screen.
    const upper = mount(SearchScreen)
    upper.unmount()
    busEmit('scanTap', { type: 0, result: 'x' })
    // Exactly one call proves both halves: zero would mean the unmount removed every listener of
    // the event, two that the upper screen was still listening.
    expect(dispatchScan).toHaveBeenCalledTimes(1)
    wrapper = lower
  })
})
