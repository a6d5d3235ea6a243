/*
 * Checks that readSteps reverses the newest-first answer, splits each timestamp at the space and
 * turns a null result into an empty list.
 */
import { expect, it } from 'vitest'
import { readSteps } from './logisticsSteps'

it('lists the steps oldest first, so the latest closes the list, with date and time apart', () => {
  const steps = readSteps([
    { timestamp: '2026-12-29 18:00:00', currentMan: '李四', logisticsStat: '派送中' },
    { timestamp: '2026-12-28 09:30:00', currentMan: '仓库', logisticsStat: '已出库' },
  ])
  // The second entry, 09:30 on the 28th, comes out first.
  expect(steps[0]).toEqual({
    acceptTime1: '2026-12-28',
    acceptTime2: '09:30:00',
    currentMan: '仓库',
    logisticsStat: '已出库',
  })
  expect(steps[steps.length - 1].logisticsStat).toBe('派送中')
  expect(readSteps(null)).toEqual([])
})
