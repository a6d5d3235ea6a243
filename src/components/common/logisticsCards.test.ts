/*
 * Runs the card loader and the picture lookup against two mocked request wrappers, so each test
 * decides which parcels exist and how each tracking call ends. The parcel list is answered first,
 * and its ids then drive the tracking mock, which resolves, rejects or stays pending per parcel.
 * The wrappers are shared by all tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is lifted above the imports, so the mocks its factory returns must be created in
 * `vi.hoisted` to exist by then.
 */
const wrappers = vi.hoisted(() => ({ getLogisticsInfo: vi.fn(), getLogisticsLog: vi.fn() }))
vi.mock('@/pages/utils/requestWrappers', () => wrappers)

import { SupersededCall } from '@/pages/utils/supersededCall'
import { cardPicture, loadLogisticsCards, type LogisticsCard } from './logisticsCards'

/**
 * The answer carries no `packageId`, so a card's id can only come from the parcel list;
 * `currentMan` tells whose answer the card holds.
 */
const tracked = (packageId: string) => ({
  data: { result: [{ currentMan: `man-${packageId}` }], orderItemList: [] },
})

beforeEach(() => {
  wrappers.getLogisticsInfo.mockReset()
  wrappers.getLogisticsLog.mockReset()
})

describe('latest-logistics cards', () => {
  it('makes no tracking call without parcels', async () => {
    wrappers.getLogisticsInfo.mockResolvedValue({ data: [] })
    expect(await loadLogisticsCards()).toEqual([])
    expect(wrappers.getLogisticsLog).not.toHaveBeenCalled()
  })

  it('skips a failing parcel and one without entries, and keeps parcel order whatever order answers come in', async () => {
    wrappers.getLogisticsInfo.mockResolvedValue({
      data: [{ packageId: 'A' }, { packageId: 'B' }, { packageId: 'C' }, { packageId: 'D' }],
    })
    // C answers after 10 ms and A after 30 ms, yet A must come first: `Promise.allSettled` keeps
    // the order of the ids, not of the answers.
    const delays: Record<string, number> = { A: 30, C: 10, D: 0 }
    wrappers.getLogisticsLog.mockImplementation(({ packageId }: { packageId: string }) => {
      if (packageId === 'B') return Promise.reject(new Error('down'))
      if (packageId === 'D') return Promise.resolve({ data: { result: [] } })
      return new Promise((resolve) => setTimeout(() => resolve(tracked(packageId)), delays[packageId]))
    })
    const cards = await loadLogisticsCards()
    expect(cards.map((card) => card.packageId)).toEqual(['A', 'C'])
    // C is third among the calls but second among the cards, so this catches an id paired with
    // another parcel's answer.
    expect(cards[1].result[0].currentMan).toBe('man-C')
  })

  it('shows the other parcels when an order page above superseded the tracking call of one', async () => {
    wrappers.getLogisticsInfo.mockResolvedValue({ data: [{ packageId: 'A' }, { packageId: 'B' }] })
    // The layer as it behaves: a superseded call settles only for a caller that asked to learn of it.
    wrappers.getLogisticsLog.mockImplementation(
      ({ packageId }: { packageId: string }, options?: { settleSuperseded?: boolean }) =>
        packageId === 'A'
          ? Promise.resolve(tracked('A'))
          : new Promise((_resolve, reject) => {
              // Without the option the promise stays pending, `Promise.allSettled` never finishes
              // and the test times out.
              if (options?.settleSuperseded) reject(new SupersededCall('/findWmsLogistics'))
            }),
    )
    const cards = await loadLogisticsCards()
    expect(cards.map((card) => card.packageId)).toEqual(['A'])
  })

  it.each([
    ['http://x/p.png', 'http://x/p.png'],
    ['/a/b.png', '/a/b.png'],
    ['', ''],
  ])('the picture "%s" shows as "%s"', (pictUrl, shown) => {
    const card: LogisticsCard = { packageId: 'A', result: [{}], orderItemList: [{ pictUrl }] }
    expect(cardPicture(card)).toBe(shown)
    expect(cardPicture({ packageId: 'A', result: [{}] })).toBe('')
  })
})
