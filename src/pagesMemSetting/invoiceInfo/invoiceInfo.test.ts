/*
 * Drives the invoice list page through paging, tabs, search, sharing and download, with the back
 * end, toasts, sharing and the scroll hook all stubbed. A test usually installs an answer, mounts
 * the page, acts on it, and then compares the request bodies from sent() with the cards on screen.
 * The page's reach-bottom hook is captured in a shared object, so reach() can stand for scrolling.
 * Vue itself is wrapped to count card draws, which lets one test tell appended cards from redrawn
 * ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const http = vi.hoisted(() => ({ post: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
const toast = vi.hoisted(() => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)
// Wraps the real vue module, so everything but the counting behaves as usual. The helper is
// imported inside the factory because the factory is lifted above the static imports.
vi.mock('vue', async (original) => (await import('@/testing/rowDraws')).countingRowDraws(await original()))
const ui = vi.hoisted(() => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/kit/ui', () => ui)
/**
 * Does nothing until the page registers its hook through the mocked onReachBottom. Each
 * registration replaces the last, so reach() drives the page mounted most recently.
 */
const page = vi.hoisted(() => ({ reachBottom: () => undefined as unknown }))
vi.mock('@/kit/page', () => ({ onReachBottom: (hook: () => unknown) => (page.reachBottom = hook) }))
const kitShare = vi.hoisted(() => ({ share: vi.fn(() => Promise.resolve({ errMsg: 'share:ok' })) }))
vi.mock('@/kit/share', () => kitShare)
vi.mock('@/kit/router', () => ({ navigateBack: vi.fn(() => Promise.resolve()) }))

import { resetRowDraws, rowDraws } from '@/testing/rowDraws'
import Invoices from './invoiceInfo.vue'

/**
 * `extra` is spread last, so a test can override any field, even with undefined to mimic a missing
 * type code.
 */
const invoice = (i: number, extra: Record<string, unknown> = {}) => ({
  buyersId: `B-${i}`,
  invoiceType: '01',
  dateInvoice: '2026-05-20 10:00:00',
  invoiceNumber: `N${i}`,
  invoiceAmount: '10.10',
  invoiceCode: `C${i}`,
  ...extra,
})

/** A back end of `count` invoices, ten a page. */
function serve(count: number) {
  // Pages count from 1: with 25 invoices, page 3 is slice(20, 30) and holds the last 5. The
  // condition is ignored, so tabs and keywords change neither rows nor total.
  http.post.mockImplementation((_path: string, body: { pageNum: number }) => {
    const rows = Array.from({ length: count }, (_, i) => invoice(i + 1)).slice(
      (body.pageNum - 1) * 10,
      body.pageNum * 10,
    )
    return Promise.resolve({ code: 0, data: { records: rows, total: count } })
  })
}

async function mountPage() {
  const w = mount(Invoices)
  await flushPromises()
  return w
}
/**
 * Reads the body, the second argument, of every post so far; index 0 is the request made on
 * mounting.
 */
const sent = () =>
  http.post.mock.calls.map((c) => c[1] as { pageNum: number; condition: Record<string, unknown> })
const reach = async () => {
  page.reachBottom()
  await flushPromises()
}

// Clearing mocks drops recorded calls but not implementations, so the default answer is put back
// here before each test replaces it or not.
beforeEach(() => serve(25))
afterEach(() => vi.clearAllMocks())

describe('my invoices', () => {
  it('pages through 25 invoices at the bottom and then says there are no more', async () => {
    const w = await mountPage()
    await reach()
    await reach()
    await reach()
    // Mounting fetches page 1 and two reaches fetch 2 and 3. The third reach sends nothing,
    // because all 25 are loaded, and only shows the toast.
    expect(sent().map((b) => b.pageNum)).toEqual([1, 2, 3])
    expect(w.findAll('[data-test="invoice-card"]')).toHaveLength(25)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '没有更多数据了', icon: 'none', duration: 1000 })
    expect(w.get('[data-test="summary-total"]').text()).toBe('25')
    // 25 invoices of 10.10 each make 252.50; the amounts arrive as strings and must be added as
    // numbers.
    expect(w.get('[data-test="summary-amount"]').text()).toBe('¥252.50')
    expect(sent()[0]).toEqual({ pageNum: 1, pageSize: 10, condition: { buyersNo: null } })
  })

  it('a page appended draws only its own cards, and typing a search draws none', async () => {
    // The counter is module state shared by the tests, so it has to be reset before the page draws
    // its first cards.
    resetRowDraws()
    const w = await mountPage()
    expect(rowDraws('invoice-card')).toBe(10)
    await reach()
    expect(w.findAll('[data-test="invoice-card"]')).toHaveLength(20)
    // 10 first cards plus 10 appended. Redrawing the old ones along with the new would give 30.
    expect(rowDraws('invoice-card')).toBe(20)
    await w.get('[data-test="invoice-search"]').setValue('N1')
    expect(rowDraws('invoice-card')).toBe(20)
  })

  it('keeps one card per invoice when several invoices share a buyer id, through a new query', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const shared = (i: number) => invoice(i, { buyersId: 'B-shared' })
    let rows = [shared(1), shared(2), shared(3)]
    // A total of 13 at ten a page leaves a second page to ask for, although this answer holds only
    // three rows.
    http.post.mockImplementation(() => Promise.resolve({ code: 0, data: { records: rows, total: 13 } }))
    const w = await mountPage()
    const numbers = () => w.findAll('[data-test="invoice-number"]').map((n) => n.text())
    expect(numbers()).toEqual(['N1', 'N2', 'N3'])
    // Swaps the ends and brings in a new invoice, so cards matched by buyer id alone would be
    // mixed up.
    rows = [shared(3), shared(4), shared(1)]
    await w.get('[data-test="invoice-tab-1"]').trigger('click')
    await flushPromises()
    expect(numbers()).toEqual(['N3', 'N4', 'N1'])
    http.post.mockImplementation(() =>
      Promise.resolve({ code: 0, data: { records: [shared(5), shared(6)], total: 13 } }),
    )
    await reach()
    expect(numbers()).toEqual(['N3', 'N4', 'N1', 'N5', 'N6'])
    // Cards of one key would be patched into one another when the list changes.
    expect(warned.mock.calls.flat().join(' ')).not.toMatch(/Duplicate keys/)
    // Vue keeps the vnode on its element, which is the way to read the key here. Missing keys
    // would fail too: five undefined values collapse to a set of size 1.
    const keys = w
      .findAll('[data-test="invoice-card"]')
      .map((card) => (card.element as unknown as { __vnode?: { key?: unknown } }).__vnode?.key)
    expect(new Set(keys).size).toBe(keys.length)
  })

  it('with a total of 0 the first reach says there are no more', async () => {
    serve(0)
    const w = await mountPage()
    await reach()
    // The one call is the load on mounting; the reach must not ask for page 2 of nothing.
    expect(http.post).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '没有更多数据了' }))
    expect(w.find('[data-test="invoice-empty"]').exists()).toBe(true)
    expect(w.find('[data-test="invoice-total-badge"]').exists()).toBe(false)
  })

  it('a failed page is asked for again at the next reach of the bottom', async () => {
    await mountPage()
    // Rejects a single call, after which the default answer of 25 invoices applies again.
    http.post.mockImplementationOnce(() => Promise.reject(new Error('down')))
    await reach()
    expect(toast.msg).toHaveBeenCalledWith('获取发票信息失败，请重试')
    await reach()
    // Page 2 appears twice because a failure must not advance the page number; otherwise its ten
    // invoices would be skipped.
    expect(sent().map((b) => b.pageNum)).toEqual([1, 2, 2])
  })

  it('a tab sends its two-digit type, "全部" none, and the badge keeps the query total on every tab', async () => {
    const w = await mountPage()
    await w.get('[data-test="invoice-tab-3"]').trigger('click')
    await flushPromises()
    expect(sent()[1]!.condition).toEqual({ buyersNo: null, invoiceType: '03' })
    expect(w.get('[data-test="invoice-total-badge"]').text()).toBe('25')
    await w.get('[data-test="invoice-tab-0"]').trigger('click')
    await flushPromises()
    // For "全部" the invoiceType key is left out altogether rather than sent empty.
    expect(sent()[2]!.condition).toEqual({ buyersNo: null })
  })

  // Only an empty keyword is dropped. Three spaces are sent as typed, so the page must not trim.
  it.each([
    ['', undefined],
    ['   ', '   '],
    ['N1', 'N1'],
  ])('the keyword %j is sent as %j on confirm only', async (text, expected) => {
    const w = await mountPage()
    await w.get('[data-test="invoice-search"]').setValue(text)
    // Typing alone must not query: the single call is still the one from mounting.
    expect(http.post).toHaveBeenCalledTimes(1)
    await w.get('[data-test="invoice-search"]').trigger('keyup.enter')
    await flushPromises()
    expect(sent()[1]!.condition.keyword).toBe(expected)
    expect(sent()[1]!.pageNum).toBe(1)
  })

  it('clearing the search empties it and starts a new query', async () => {
    const w = await mountPage()
    await w.get('[data-test="invoice-search"]').setValue('N1')
    await w.get('[data-test="invoice-clear"]').trigger('click')
    await flushPromises()
    expect((w.get('[data-test="invoice-search"]').element as HTMLInputElement).value).toBe('')
    expect(w.find('[data-test="invoice-clear"]').exists()).toBe(false)
    expect(sent()[1]!.condition).toEqual({ buyersNo: null })
  })

  // Codes 01, 03 and 04 have badges of their own; 02, the unlisted 05 and a missing code all show
  // "普票".
  it.each([
    ['01', '专票'],
    ['02', '普票'],
    ['03', '电票'],
    ['04', '其他'],
    ['05', '普票'],
    [undefined, '普票'],
  ])('type code %j shows the badge %j', async (code, badge) => {
    http.post.mockResolvedValue({ code: 0, data: { records: [invoice(1, { invoiceType: code })], total: 1 } })
    const w = await mountPage()
    expect(w.get('[data-test="invoice-type"]').text()).toBe(badge)
  })

  it('an answer without records empties page 1 and says so', async () => {
    // Here the request itself succeeds but `data` is null, so reading the records must tolerate
    // that and take the empty-list path, not the failure toast.
    http.post.mockResolvedValue({ code: 500, msg: 'x', data: null })
    const w = await mountPage()
    expect(toast.msg).toHaveBeenCalledWith('已经没有数据了')
    expect(w.find('[data-test="invoice-empty"]').exists()).toBe(true)
  })

  it('shares an invoice to a chat and says so when sharing fails', async () => {
    http.post.mockResolvedValue({
      code: 0,
      data: { records: [invoice(7, { invoiceAmount: '12.30' })], total: 1 },
    })
    const w = await mountPage()
    await w.get('[data-test="invoice-share"]').trigger('click')
    // The title joins "发票" with the invoice number, and the summary shows the amount string with
    // its trailing zero kept.
    expect(kitShare.share).toHaveBeenCalledWith({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      href: '',
      imageUrl: '',
      title: '发票N7',
      summary: '发票金额：¥12.30',
    })
    await flushPromises()
    expect(toast.msg).not.toHaveBeenCalled()
    // The rejection is a plain object with errMsg, not an Error, so the page cannot rely on Error
    // fields.
    kitShare.share.mockRejectedValueOnce({ errMsg: 'share:fail not supported' })
    await w.get('[data-test="invoice-share"]').trigger('click')
    await flushPromises()
    expect(toast.msg).toHaveBeenCalledWith('分享失败，请重试')
  })

  // Both buttons share one rule: the number is checked before anything starts, so neither the
  // share call nor the loading indicator may appear.
  it.each(['invoice-share', 'invoice-download'])(
    '%s without an invoice number says the invoice is incomplete',
    async (button) => {
      http.post.mockResolvedValue({
        code: 0,
        data: { records: [invoice(1, { invoiceNumber: '' })], total: 1 },
      })
      const w = await mountPage()
      await w.get(`[data-test="${button}"]`).trigger('click')
      expect(toast.msg).toHaveBeenCalledWith('发票信息不完整')
      expect(kitShare.share).not.toHaveBeenCalled()
      expect(ui.showLoading).not.toHaveBeenCalled()
    },
  )

  it('download only prepares and says it is not available yet', async () => {
    // Only this test needs fake timers. The finally block restores real ones even when an
    // expectation fails, so the next tests are not left with a stopped clock.
    vi.useFakeTimers()
    try {
      const w = await mountPage()
      await w.findAll('[data-test="invoice-download"]')[0]!.trigger('click')
      expect(ui.showLoading).toHaveBeenCalledWith({ title: '准备下载...' })
      await vi.advanceTimersByTimeAsync(1000)
      expect(ui.hideLoading).toHaveBeenCalled()
      expect(toast.msg).toHaveBeenCalledWith('发票下载功能开发中...')
    } finally {
      vi.useRealTimers()
    }
  })
})
