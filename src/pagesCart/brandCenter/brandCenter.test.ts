/*
 * Mounts the brand centre and the single-brand page with the request function, navigation,
 * messages and log mocked, and checks the requests sent and what is shown for full, empty and
 * failed answers. The brand centre asks for its data once mounted, so flushing promises is enough.
 * The brand page instead needs a page record, a load call and some time on the fake clock, which
 * `open` supplies. Each test sets its own answer before mounting, because the request mock has
 * none by default.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGE_RECORD, PageRecord } from '@/kit/pageStack'
import { createMemoryStorage, setStorageBackend } from '@/kit/storage'

vi.mock('@/kit/router', () => ({ navigateBack: vi.fn() }))
vi.mock('@/tabbar', () => ({ $navigateTo: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: { post: vi.fn() } }))
vi.mock('@/pages/utils/msg', () => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))
// A picture host of its own, so that the rule "base address before a relative path" shows.
const PICTURE_HOST = vi.hoisted(() => 'https://pictures.test')
vi.mock('@/pages/utils/imgBase', () => ({ imgBaseUrl: PICTURE_HOST }))

// Runs before the dynamic imports below, so the pages and the modules they load find a storage
// backend. Static imports would be evaluated before this line.
setStorageBackend(createMemoryStorage())
const { $navigateTo: navigateTo } = vi.mocked(await import('@/tabbar'))
/**
 * `true` asks for deep mock types, so the nested `post` can be given answers; it changes nothing
 * at run time.
 */
const { $_http } = vi.mocked(await import('@/pages/utils/httpRequest'), true)
const { msg } = vi.mocked(await import('@/pages/utils/msg'))
const { log } = vi.mocked(await import('@/pages/utils/log'), true)
const BrandEvent = (await import('./brandEvent.vue')).default
const BrandDesc = (await import('./brandDesc.vue')).default

let wrapper: VueWrapper
beforeEach(() => {
  vi.useFakeTimers()
  // Clears the recorded calls only; implementations given in the factories, such as the resolved
  // promise of `msg`, stay in place.
  vi.clearAllMocks()
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('brand centre', () => {
  it('asks the shared path without cancelling the home page, and shows logos by the image rule', async () => {
    $_http.post.mockResolvedValue({
      code: '0',
      data: {
        PC_BRAND_LIST: [
          { brandId: 'B1', brandNm: '康泰', brandLogo: 'https://img.example/b1.png' },
          { brandId: 'B2', brandNm: '华元', brandLogo: '/brands/b2.png' },
          { brandId: 'B3', brandNm: '青禾', brandLogo: '' },
        ],
      },
    } as never)
    wrapper = mount(BrandEvent)
    await flushPromises()
    // The third argument is part of the contract: without `notAbortApi` the request would no
    // longer match what this test expects.
    expect($_http.post).toHaveBeenCalledWith(
      '/quarnelBusinessService/app/front/pageModule/getPageModuleMap',
      { innerCodes: ['PC_BRAND_LIST', 'PC_BRAND_LIST_F1'] },
      { notAbortApi: true },
    )
    const tiles = wrapper.findAll('[data-test="brand-centre-tile"]')
    // A tile without a picture yields `false` instead of an address, so one comparison covers the
    // absolute address kept as it is, the relative one joined to the host, and the empty one that
    // renders no `img`.
    expect(tiles.map((tile) => tile.find('img').exists() && tile.get('img').attributes('src'))).toEqual([
      'https://img.example/b1.png',
      `${PICTURE_HOST}/brands/b2.png`,
      false,
    ])
    await tiles[1]!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesCart/brandCenter/brandDesc?brandId=B2' })
  })

  // Both answers carry a success code, so it is the missing list that triggers the toast; an empty
  // `msg` gives way to the default text.
  it.each([
    [{ code: 0, msg: '品牌未配置', data: {} }, '品牌未配置'],
    [{ code: 0, msg: '', data: null }, '数据加载失败'],
  ])('an answer without the brand list toasts its message or the default', async (answer, text) => {
    $_http.post.mockResolvedValue(answer as never)
    wrapper = mount(BrandEvent)
    await flushPromises()
    expect(msg).toHaveBeenCalledWith(text)
  })

  it('a failed call says the network request failed', async () => {
    $_http.post.mockRejectedValue({ code: 500 } as never)
    wrapper = mount(BrandEvent)
    await flushPromises()
    expect(msg).toHaveBeenCalledWith('网络请求失败')
  })
})

describe('brand page', () => {
  // Provides the page record the component injects, then fires its load hook by hand, after
  // mounting so that the hook is registered. The two steps of the clock let the delayed work after
  // loading run, 500 ms in all.
  async function open(query: Record<string, string>) {
    const frame = new PageRecord(
      'pagesCart/brandCenter/brandDesc',
      '',
      query,
      {} as never,
      BrandDesc,
      false,
      false,
    )
    wrapper = mount(BrandDesc, { global: { provide: { [PAGE_RECORD as symbol]: frame } } })
    frame.call('load', query)
    await vi.advanceTimersByTimeAsync(200)
    await vi.advanceTimersByTimeAsync(300)
  }

  it('sends nothing without a brand id and shows the empty state', async () => {
    await open({})
    expect($_http.post).not.toHaveBeenCalled()
    expect(log.warn).toHaveBeenCalledWith('brandId参数为空，无法加载数据')
    expect(wrapper.find('[data-test="brand-empty"]').exists()).toBe(true)
  })

  it("shows the brand and its products, and the empty state for a brand's empty list", async () => {
    $_http.post.mockResolvedValueOnce({
      code: 0,
      data: [
        {
          brandId: 'B1',
          brandNm: '康泰',
          brandProductDetailVoList: [{ productId: 'P1', productNm: '板蓝根' }],
        },
      ],
    } as never)
    await open({ brandId: 'B1' })
    expect($_http.post).toHaveBeenCalledWith(
      '/quarnelBusinessService/app/front/pageModule/getBrandProductList',
      { brandIds: ['B1'] },
    )
    expect(wrapper.get('h1').text()).toBe('康泰')
    expect(wrapper.text()).toContain('板蓝根')
    // `open` overwrites `wrapper` and `afterEach` unmounts only the latest one, so the first page
    // is removed here.
    wrapper.unmount()

    // An empty list brings no brand name either, so the heading falls back to "品牌详情".
    $_http.post.mockResolvedValueOnce({ code: 0, data: [] } as never)
    await open({ brandId: 'B9' })
    expect(wrapper.get('h1').text()).toBe('品牌详情')
    expect(wrapper.find('[data-test="brand-empty"]').exists()).toBe(true)
  })
})
