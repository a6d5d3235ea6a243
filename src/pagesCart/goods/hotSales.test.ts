/*
 * Mounts the hot-sales ranking with a mocked request function and checks the period it asks for,
 * the numbering of places and the empty state. The page sends its first request on opening, so
 * each test sets the answer before mounting and flushes promises before looking.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStorage, setStorageBackend } from '@/kit/storage'

vi.mock('@/tabbar', () => ({ $navigateTo: vi.fn(), $launchIndex: vi.fn(), $reloadTabBar: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: { post: vi.fn() } }))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))

setStorageBackend(createMemoryStorage())
const { $_http } = vi.mocked(await import('@/pages/utils/httpRequest'), true)
const HotSales = (await import('./hotSales.vue')).default

/**
 * Builds `n` products with distinct ids, numbered from 0.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ productId: `P${i}`, productNm: `品${i}` }))

beforeEach(() => vi.clearAllMocks())

describe('hot-sales ranking', () => {
  it('loads today as it opens, and the month when chosen', async () => {
    $_http.post.mockResolvedValue({ code: 0, data: rows(12) } as never)
    const wrapper = mount(HotSales)
    await flushPromises()
    expect($_http.post.mock.calls[0]).toEqual([
      '/quarnelBusinessService/app/hotSales/selectProductHotSales',
      { queryType: 'TODAY' },
    ])
    // The buttons are found by position, so the third one must remain the month.
    await wrapper.findAll('[data-test="hot-period"]')[2]!.trigger('click')
    expect($_http.post.mock.calls[1]![1]).toEqual({ queryType: 'MONTH' })
  })

  // Names run only from "品0" to "品10", so "11" in the text has to come from a place number.
  it('numbers the places 09, then 10 and 11', async () => {
    $_http.post.mockResolvedValue({ code: 0, data: rows(11) } as never)
    const wrapper = mount(HotSales)
    await flushPromises()
    const text = wrapper.text()
    expect(text).toContain('09')
    expect(text).toContain('11')
  })

  it('an empty answer shows "暂无商品" once loading has ended', async () => {
    // Filled in when the page calls `post`, which lets the test hold the request open and see that
    // the empty text stays hidden until the answer arrives.
    let answer!: (value: unknown) => void
    $_http.post.mockImplementation((() => new Promise((resolve) => (answer = resolve))) as never)
    const wrapper = mount(HotSales)
    await flushPromises()
    expect(wrapper.find('[data-test="hot-empty"]').exists()).toBe(false)
    answer({ code: 0, data: [] })
    await flushPromises()
    expect(wrapper.get('[data-test="hot-empty"]').text()).toBe('暂无商品')
  })
})
