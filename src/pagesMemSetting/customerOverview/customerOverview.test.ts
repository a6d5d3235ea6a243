/*
 * Mounts the customer overview page against a stubbed HTTP client and checks the figures it
 * renders and the toasts it raises. The stubs come from vi.hoisted because vi.mock factories are
 * lifted above the imports and could not reach ordinary constants; the tests steer and inspect
 * them through the same objects. An answer has to be installed before the page mounts, since its
 * first load is expected by the time mountWith returns. Later answers are swapped in before a
 * click on refresh, and fake timers let the delays be stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const http = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
const toast = vi.hoisted(() => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/kit/ui', () => ui)
vi.mock('@/kit/router', () => ({ navigateBack: vi.fn(() => Promise.resolve()) }))

import Overview from './customerOverview.vue'

/**
 * The two amounts feed the derived figures: 150 of 200 gives the 75% rate, and 200 - 150 leaves 50
 * pending.
 */
const row = {
  customId: 'C001',
  createTime: '2023-01-05 08:00:00',
  updateTime: '2026-05-30 12:00:00',
  monthlyquantity: '12',
  amountissued: 200,
  totalAmount: 150,
}

/**
 * Takes a function rather than a promise, so each request gets its own answer and a rejection
 * arises only once the page asks.
 */
async function mountWith(answer: () => Promise<unknown>) {
  http.get.mockImplementation(answer)
  const w = mount(Overview)
  await flushPromises()
  return w
}
const textOf = (w: Awaited<ReturnType<typeof mountWith>>, test: string) =>
  w.get(`[data-test="${test}"]`).text()

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('customer overview', () => {
  it('shows the first row: code, dates, figures, rate, paid and pending', async () => {
    // The code is the string '0' here and the number 0 elsewhere, so both have to count as
    // success. The second row must have no effect.
    const w = await mountWith(() => Promise.resolve({ code: '0', data: [row, { customId: 'other' }] }))
    expect(textOf(w, 'customer-code')).toBe('C001')
    expect(textOf(w, 'registered')).toBe('注册时间：2023-01-05')
    expect(textOf(w, 'as-of')).toBe('截至 2026-05-30')
    expect(w.findAll('[data-test="figure-value"]').map((v) => v.text())).toEqual(['12', '¥200.00', '¥150.00'])
    expect(textOf(w, 'rate')).toBe('75%')
    expect(w.get('[data-test="rate-bar"]').attributes('style')).toContain('width: 75%')
    expect(textOf(w, 'paid')).toBe('¥150.00')
    expect(textOf(w, 'pending')).toBe('¥50.00')
  })

  // The last column says whether a toast is due: a refusal falls back to the empty forms silently,
  // and only a rejected call is reported.
  it.each([
    ['an empty list', () => Promise.resolve({ code: 0, data: [] }), false],
    ['a refusal', () => Promise.resolve({ code: 500, msg: 'x', data: null }), false],
    ['a failed call', () => Promise.reject(new Error('down')), true],
  ])('after %s the page shows the empty forms', async (_n, answer, toasts) => {
    const w = await mountWith(answer)
    expect(textOf(w, 'customer-code')).toBe('暂无')
    expect(textOf(w, 'registered')).toBe('注册时间：--')
    expect(w.findAll('[data-test="figure-value"]').map((v) => v.text())).toEqual(['0', '¥0.00', '¥0.00'])
    expect(textOf(w, 'rate')).toBe('0%')
    expect(textOf(w, 'pending')).toBe('¥0.00')
    expect(toast.msg.mock.calls.length > 0).toBe(toasts)
  })

  it('refreshing shows the skeleton, then announces only a load that succeeded', async () => {
    const w = await mountWith(() => Promise.resolve({ code: 0, data: [row] }))
    http.get.mockImplementation(() => new Promise((r) => setTimeout(() => r({ code: 0, data: [row] }), 300)))
    await w.get('[data-test="refresh"]').trigger('click')
    expect(w.find('[data-test="overview-skeleton"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    // The answer is in at 300 ms, yet the toast is still held back; it is due by 300 + 700 = 1000
    // ms.
    expect(toast.msg).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(700)
    expect(w.find('[data-test="overview-skeleton"]').exists()).toBe(false)
    expect(toast.msg).toHaveBeenCalledWith('数据已刷新')

    // Forgets the success toast, so the exact comparison below proves that a failed refresh raises
    // its error once and no "refreshed" message beside it.
    toast.msg.mockClear()
    http.get.mockImplementation(() => Promise.reject(new Error('down')))
    await w.get('[data-test="refresh"]').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(toast.msg.mock.calls).toEqual([['获取数据失败，请重试']])
  })

  it('export only prepares and says it is not available yet', async () => {
    const w = await mountWith(() => Promise.resolve({ code: 0, data: [row] }))
    await w.get('[data-test="export"]').trigger('click')
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '准备导出...' })
    await vi.advanceTimersByTimeAsync(1500)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(toast.msg).toHaveBeenCalledWith('报告导出功能开发中...')
  })
})
