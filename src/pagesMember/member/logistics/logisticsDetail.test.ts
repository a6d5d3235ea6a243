/*
 * Mounts the logistics detail page without the router, feeds it a tracking answer and checks that
 * the one highlighted step is also the one in the header.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { expect, it, vi } from 'vitest'
import { PAGE_RECORD, PageRecord } from '@/kit/pageStack'

const wrappers = vi.hoisted(() => ({ getLogisticsLog: vi.fn() }))
vi.mock('@/pages/utils/requestWrappers', () => wrappers)

import LogisticsDetail from './logisticsDetail.vue'

it('highlights the newest step, the one the header repeats', async () => {
  // The answer lists the newest step first, so 派送中 must be highlighted wherever the page places
  // it.
  wrappers.getLogisticsLog.mockResolvedValue({
    code: 0,
    data: {
      result: [
        { timestamp: '2026-12-29 18:00:00', currentMan: '李四', logisticsStat: '派送中' },
        { timestamp: '2026-12-28 20:00:00', currentMan: '杭州中转', logisticsStat: '运输中' },
        { timestamp: '2026-12-28 09:30:00', currentMan: '仓库', logisticsStat: '已出库' },
      ],
    },
  })
  const frame = new PageRecord(
    'pagesMember/member/logistics/logisticsDetail',
    '',
    {},
    {} as never,
    LogisticsDetail,
    false,
    false,
  )
  // The page finds its record by injection, so mounting comes first; the load call then delivers
  // the package id as the router would.
  const wrapper = mount(LogisticsDetail, { global: { provide: { [PAGE_RECORD as symbol]: frame } } })
  frame.call('load', { packageId: 'PK1' })
  await flushPromises()
  expect(wrappers.getLogisticsLog).toHaveBeenCalledWith({ packageId: 'PK1' })
  const highlighted = wrapper
    .findAll('[data-test="logistics-step"]')
    .filter((step) => step.classes().some((c) => c.endsWith('--current')))
  // Comparing the whole array also proves that exactly one step is highlighted.
  expect(highlighted.map((step) => step.text())).toEqual([expect.stringContaining('派送中')])
  expect(wrapper.get('[data-test="logistics-header"]').text()).toContain('派送中')
  wrapper.unmount()
})
