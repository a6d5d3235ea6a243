/*
 * Mounts the monthly points list with mocked HTTP, toast and navigation, and checks the request,
 * the grouping by month, folding and the way to a single record. The list loads as it mounts, so
 * mountWith sets the answer first and then flushes promises until the rows are drawn. The failure
 * test mounts by hand instead, because it has to see the overlay before the load ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const http = vi.hoisted(() => ({ post: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
const toast = vi.hoisted(() => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)
const nav = vi.hoisted(() => ({ $navigateTo: vi.fn() }))
vi.mock('@/tabbar', () => nav)

import { apiList } from '@/pages/utils/api'
import List from './list.vue'

/**
 * The id is also part of the type text, so a test can read the order of the entries from what is
 * drawn. The extra fields come last and override the defaults.
 */
const entry = (id: string, extra: Record<string, unknown> = {}) => ({
  userInteDetailId: id,
  integralType: `类型${id}`,
  tradeIntegral: '10',
  createTime: '2024-03-05 09:08:07',
  transactionLaterRemainingMoney: '90',
  ...extra,
})

async function mountWith(answer: unknown) {
  http.post.mockResolvedValue(answer)
  const wrapper = mount(List)
  await flushPromises()
  return wrapper
}

afterEach(() => vi.clearAllMocks())

describe('points by month', () => {
  it('asks for the first ten months and shows each month with its entries', async () => {
    const w = await mountWith({
      code: 0,
      data: {
        records: [
          {
            monthDate: '2024-03-15 00:00:00',
            thisMonthAllData: [entry('1'), entry('2', { transactionLaterRemainingMoney: '' })],
          },
        ],
      },
    })
    expect(http.post).toHaveBeenCalledWith(apiList.findUserIntegralList, {
      pageSize: 10,
      pageNum: 1,
      condition: {},
    })
    // The month is cut from the full date and loses its leading zero: '2024-03-15 00:00:00'
    // becomes '2024-3'. An empty remaining balance is drawn as 0.
    expect(w.get('[data-test="month-title"]').text()).toBe('2024-3')
    expect(w.findAll('[data-test="entry-rest"]').map((e) => e.text())).toEqual(['余额:90', '余额:0'])
    expect(w.text()).toContain('2024-03-05 09:08:07')
    expect(toast.msg).not.toHaveBeenCalled()
  })

  it('a folded month keeps its header and shows its entries again in order', async () => {
    const w = await mountWith({
      code: 0,
      data: {
        records: [{ monthDate: '2024-05-01', thisMonthAllData: [entry('1'), entry('2'), entry('3')] }],
      },
    })
    // Folding removes the entries from the DOM but must keep the header, as that is the only thing
    // to tap to open the month again.
    await w.get('[data-test="month-head"]').trigger('click')
    expect(w.findAll('[data-test="month-entry"]')).toHaveLength(0)
    expect(w.find('[data-test="month-head"]').exists()).toBe(true)
    await w.get('[data-test="month-head"]').trigger('click')
    expect(w.findAll('[data-test="month-entry"]').map((e) => e.text().slice(0, 3))).toEqual([
      '类型1',
      '类型2',
      '类型3',
    ])
  })

  it('an empty first page says there is no more, then shows the empty view', async () => {
    const w = await mountWith({ code: 0, data: { records: [] } })
    expect(toast.msg).toHaveBeenCalledWith('没有更多数据了', 1000, false, 'loading')
    expect(w.get('[data-test="months-empty"]').text()).toBe('暂无数据～')
    expect(w.find('[data-test="months-loading"]').exists()).toBe(false)
  })

  it('a failed load leaves no overlay behind', async () => {
    http.post.mockRejectedValue(new Error('down'))
    const w = mount(List)
    // A single tick is enough to draw the overlay; flushPromises would already have let the
    // rejection through and taken it away.
    await w.vm.$nextTick()
    expect(w.find('[data-test="months-loading"]').exists()).toBe(true)
    await flushPromises()
    expect(w.find('[data-test="months-loading"]').exists()).toBe(false)
    expect(w.find('[data-test="months-empty"]').exists()).toBe(true)
  })

  // The id is encoded for the query: a raw 'a&b' would be cut at the ampersand and leave only 'a'
  // as the id. An empty id still opens the page.
  it.each([
    ['9001', '/pagesScondLevel/integral/integralDetail?userInteDetailId=9001'],
    ['', '/pagesScondLevel/integral/integralDetail?userInteDetailId='],
    ['a&b', '/pagesScondLevel/integral/integralDetail?userInteDetailId=a%26b'],
  ])('an entry with id %j opens the record page at %s', async (id, url) => {
    const w = await mountWith({
      code: 0,
      data: { records: [{ monthDate: '2024-05-01', thisMonthAllData: [entry(id)] }] },
    })
    await w.get('[data-test="month-entry"]').trigger('click')
    expect(nav.$navigateTo).toHaveBeenCalledWith({ url })
  })
})
