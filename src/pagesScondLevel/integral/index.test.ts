/*
 * Mounts the points page with its HTTP, toast, overlay and router modules mocked, then checks what
 * it requests and what it draws. The get mock answers the balance and the post mock the record
 * rows, so either half of a load can fail on its own. beforeEach gives both a succeeding answer; a
 * mock replaced before mountPage changes the first load, while one replaced after it changes only
 * later loads, which the tests start by tapping a range button. That order matters because the
 * page treats a failing first load differently from a failing later one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock factories are lifted above the imports, so the objects they return must be hoisted too
 * or they would not exist yet when the page is imported.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
const toast = vi.hoisted(() => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/kit/ui', () => ui)
vi.mock('@/kit/router', () => ({ navigateBack: vi.fn() }))

import { SupersededCall } from '@/pages/utils/supersededCall'
import Page from './index.vue'

/**
 * The balance carries its success code as the string '0' and the records as the number 0; the page
 * has to accept both.
 */
const amounts = (pts: unknown) => Promise.resolve({ code: '0', data: { pts } })
const records = (...rows: Record<string, unknown>[]) => Promise.resolve({ code: 0, data: { records: rows } })

async function mountPage() {
  const wrapper = mount(Page)
  await flushPromises()
  return wrapper
}
const balance = (w: Awaited<ReturnType<typeof mountPage>>) => w.get('[data-test="points-balance"]').text()

beforeEach(() => {
  // Only Date is faked, so timers and promises run for real. Month 4 counts from zero, which makes
  // today 31 May 2026, and the expected date ranges follow from that day.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 4, 31, 10))
  http.get.mockImplementation(() => amounts(250))
  http.post.mockImplementation(() => records({ orderPointsDetailId: 1, pointsType: 'IN', pointsTotal: 5 }))
})
afterEach(() => {
  vi.useRealTimers()
  // This clears the recorded calls; beforeEach then sets both answers again, so an answer replaced
  // in one test does not reach the next.
  vi.clearAllMocks()
})

describe('points page', () => {
  it('loads balance and recent records side by side on mount', async () => {
    const w = await mountPage()
    expect(balance(w)).toBe('250')
    // The recent range covers 90 days with both ends included: 29 in March, 30 in April and 31 in
    // May.
    expect(http.post.mock.calls[0]![1]).toEqual({
      pageNum: 1,
      pageSize: 100,
      condition: {
        integralShape: 'integralDetail',
        orderStartTime: '2026-03-03 00:00:00',
        orderEndTime: '2026-05-31 23:59:59',
      },
    })
    expect(w.get('[data-test="row-points"]').text()).toBe('+5')
  })

  it('a failed first load shows no toast, zero and the empty views', async () => {
    http.get.mockImplementation(() => Promise.reject(new Error('down')))
    http.post.mockImplementation(() => Promise.reject(new Error('down')))
    const w = await mountPage()
    expect(balance(w)).toBe('0.00')
    expect(w.find('[data-test="points-empty"]').text()).toContain('暂无收入记录')
    expect(toast.msg).not.toHaveBeenCalled()
  })

  it.each([
    ['a refused answer with its message', () => Promise.resolve({ code: 500, msg: '服务繁忙' }), '服务繁忙'],
    ['a refused answer without message', () => Promise.resolve({ code: 500 }), '获取积分数据失败'],
    ['a failed call', () => Promise.reject(new Error('down')), '网络异常，请稍后重试'],
  ])(
    'a later load with %s says so, keeps the balance of its own call and empties the rows',
    async (_n, answer, text) => {
      // Only post is replaced, after a good first load, so the 250 comes from a get that still
      // succeeds.
      const w = await mountPage()
      http.post.mockImplementation(answer)
      await w.get('[data-test="range-earlier"]').trigger('click')
      await flushPromises()
      expect(toast.msg).toHaveBeenCalledWith(text, 2000)
      expect(balance(w)).toBe('250')
      expect(w.findAll('[data-test="points-row"]')).toHaveLength(0)
      // The earlier range ends on 2 March, the day before the recent one starts, so no day is
      // missed or counted twice. Index 1 is the second post, the first having been made on mount.
      expect(http.post.mock.calls[1]![1].condition).toMatchObject({
        orderStartTime: '2025-12-01 00:00:00',
        orderEndTime: '2026-03-02 23:59:59',
      })
      expect(ui.hideLoading).toHaveBeenCalled()
    },
  )

  it('the balance goes to 0 when its own call fails on a later load', async () => {
    const w = await mountPage()
    http.get.mockImplementation(() => Promise.reject(new Error('down')))
    await w.get('[data-test="range-recent"]').trigger('click')
    await flushPromises()
    expect(balance(w)).toBe('0.00')
    expect(toast.msg).toHaveBeenCalledWith('网络异常，请稍后重试', 2000)
  })

  it('a balance read superseded by a centre beneath ends the load quietly and keeps the balance', async () => {
    const w = await mountPage()
    // The layer as it behaves: a superseded call settles only for a caller that asked to learn of it.
    http.get.mockImplementation(
      (path: string, _body: unknown, options?: { settleSuperseded?: boolean }) =>
        new Promise((_resolve, reject) => {
          // Without the option the promise stays pending, and the button would keep its switching
          // label. Unlike a plain Error, this rejection must leave the 250 alone and show no
          // toast.
          if (options?.settleSuperseded) reject(new SupersededCall(path))
        }),
    )
    await w.get('[data-test="range-recent"]').trigger('click')
    await flushPromises()
    expect(w.get('[data-test="range-recent"]').text()).toBe('近三个月')
    expect(balance(w)).toBe('250')
    expect(toast.msg).not.toHaveBeenCalled()
  })

  it('ignores range taps during a load, reloads on a tap of the active range', async () => {
    const w = await mountPage()
    let release: (v: unknown) => void = () => undefined
    // The executor runs as soon as post is called, so release can end the load at a moment the
    // test picks.
    http.post.mockImplementation(() => new Promise((r) => (release = r)))
    await w.get('[data-test="range-recent"]').trigger('click')
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '切换时间范围...', mask: true })
    expect(w.get('[data-test="range-recent"]').text()).toBe('切换中...')
    await w.get('[data-test="range-earlier"]').trigger('click')
    // One post came from mounting and one from the first tap; the tap on the earlier range during
    // the load added none.
    expect(http.post).toHaveBeenCalledTimes(2)
    release({ code: 0, data: { records: [] } })
    await flushPromises()
    expect(w.get('[data-test="range-recent"]').text()).toBe('近三个月')
  })

  it('counts rows per tab and shows spent points with a minus', async () => {
    http.post.mockImplementation(() =>
      records(
        { orderPointsDetailId: 1, pointsType: 'IN' },
        { orderPointsDetailId: 2, pointsType: 'in', pointsTotal: 3 },
      ),
    )
    const w = await mountPage()
    // The match on 'IN' is exact: the lowercase 'in' row is not counted as income and appears
    // under expense as -3. Switching tabs filters the rows already loaded, so post stays at one
    // call.
    expect(w.get('[data-test="count-income"]').text()).toBe('1')
    await w.get('[data-test="tab-expense"]').trigger('click')
    expect(w.get('[data-test="row-points"]').text()).toBe('-3')
    expect(http.post).toHaveBeenCalledTimes(1)
  })
})
