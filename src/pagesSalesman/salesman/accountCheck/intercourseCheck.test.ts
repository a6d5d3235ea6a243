/*
 * Mounts the older statements page with its HTTP calls, messages and load hook replaced, and
 * checks what it requests, shows and says. A test opens the page, acts on its tabs, search box or
 * scrolling list, then reads the recorded requests and the rendered rows. The fake back end cuts a
 * list of numbered bills into pages of ten, and its length is the shared count, put back to 25
 * before each test. Rendering is counted as well, so a needless redraw of rows fails a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * Mock factories are hoisted above the imports, so the objects they use must be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const http = vi.hoisted(() => ({ post: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
const toast = vi.hoisted(() => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)
vi.mock('vue', async (original) => (await import('@/testing/rowDraws')).countingRowDraws(await original()))
/**
 * The mocked onLoad stores the page's hook here during mount. No router runs in this test, so
 * open() has to call the hook itself, after mounting.
 */
const page = vi.hoisted(() => ({ load: (_q: unknown) => undefined as unknown }))
vi.mock('@/kit/page', () => ({ onLoad: (hook: (q: unknown) => unknown) => (page.load = hook) }))

import { nextFrame, startSignedIn } from '@/testing/pageHarness'
import { resetRowDraws, rowDraws } from '@/testing/rowDraws'
import OlderStatements from './intercourseCheck.vue'

type Sent = { pageNum: number; condition: Record<string, unknown> }

const bill = (i: number, extra: Record<string, unknown> = {}) => ({
  currentBillsId: `CB${i}`,
  isReceivable: 'N',
  commonNm: `通用名${i}`,
  productNm: `商品${i}`,
  unitPric: '10.00',
  quantity: 2,
  amount: '20.00',
  orderItemVoList: [],
  ...extra,
})

let w: VueWrapper
let count = 25
async function open() {
  w = mount(OlderStatements, { attachTo: document.body })
  page.load({})
  await flushPromises()
}
/**
 * Only the request body is kept; the path, argument 0, is not checked by these tests.
 */
const sent = () => http.post.mock.calls.map((c) => c[1] as Sent)
const rows = () => w.findAll('[data-test="older-bill-row"]')
/** Scrolls the list away from its end and back to it. */
async function reachEnd() {
  const list = w.get('[data-test="older-bill-list"]')
  const el = list.element as HTMLElement
  // Sizes are set by hand so that scrollTop 900 plus clientHeight 100 meets scrollHeight 1000, the
  // end of the list.
  Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 100, configurable: true })
  for (const top of [0, 900]) {
    el.scrollTop = top
    await list.trigger('scroll')
    // Waiting for a frame and then for pending promises lets a page requested by this scroll
    // arrive before the next step.
    await nextFrame()
    await flushPromises()
  }
}

beforeEach(() => {
  startSignedIn()
  count = 25
  // Reads count at request time, so a test may change it before open(). With 25 bills, page 3
  // slices 20 to 30 and returns five, and pages is 3.
  http.post.mockImplementation((_p: string, body: Sent) => {
    const list = Array.from({ length: count }, (_, i) => bill(i + 1)).slice(
      (body.pageNum - 1) * 10,
      body.pageNum * 10,
    )
    return Promise.resolve({ code: 0, data: { records: list, pages: Math.ceil(count / 10) } })
  })
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the older statements', () => {
  it('read bills by isReceivable, read-only, with the product name as title', async () => {
    await open()
    expect(sent()[0]).toEqual({
      pageNum: 1,
      pageSize: 10,
      condition: { isReceivable: 'N', startTime: '', endTime: '' },
    })
    expect(rows()).toHaveLength(10)
    expect(rows()[0]!.text()).toContain('商品1')
    expect(rows()[0]!.find('img').attributes('src')).toBe('/static/images/home/shop.png')
    expect(w.find('input[type="checkbox"]').exists()).toBe(false)
    await w.get('[data-test="older-bill-tab-1"]').trigger('click')
    await flushPromises()
    expect(sent()[1]!.condition.isReceivable).toBe('Y')
  })

  it('send the product name once typed, from page 1', async () => {
    await open()
    await w.get('[data-test="older-bill-search"]').setValue('商品2')
    await w.get('[data-test="older-bill-search"]').trigger('keyup.enter')
    await flushPromises()
    expect(sent()[1]).toMatchObject({ pageNum: 1, condition: { productNm: '商品2', isReceivable: 'N' } })
  })

  it('page on at the end of the list and then say there are no more', async () => {
    await open()
    // Two arrivals at the end load pages 2 and 3, giving 10 + 10 + 5 rows. The third finds no page
    // left, so it adds a message but no request.
    await reachEnd()
    await reachEnd()
    expect(rows()).toHaveLength(25)
    await reachEnd()
    expect(sent().map((b) => b.pageNum)).toEqual([1, 2, 3])
    expect(toast.msg).toHaveBeenLastCalledWith('无更多数据了', 1000, false, 'loading')
  })

  it('a page appended draws only its own bills, and typing a search draws none', async () => {
    // Reset before mounting, so that rows drawn by earlier tests are not counted.
    resetRowDraws()
    await open()
    expect(rowDraws('older-bill-row')).toBe(10)
    await reachEnd()
    expect(rows()).toHaveLength(20)
    // The count is cumulative: 20 means the first ten rows were left alone, while a full redraw
    // would give 30.
    expect(rowDraws('older-bill-row')).toBe(20)
    await w.get('[data-test="older-bill-search"]').setValue('商品2')
    expect(rowDraws('older-bill-row')).toBe(20)
  })

  it('show the empty picture when there are no bills, and keep asking nothing more', async () => {
    count = 0
    await open()
    expect(w.get('[data-test="older-bill-empty"]').text()).toBe('“暂无账核对记录～”')
    await reachEnd()
    // The single call is the first load; reaching the end of an empty list must not ask for page
    // 2.
    expect(http.post).toHaveBeenCalledTimes(1)
    expect(toast.msg).toHaveBeenCalledWith('无更多数据了', 1000, false, 'loading')
  })
})
