/*
 * Checks that customer pack quantities are scaled down in place, whether they arrive as numbers or
 * numeric strings.
 */
import { describe, expect, it } from 'vitest'
import type { ProductRecord } from '@/components/modern-goods-card/types'
import { dividePackFields } from './paging'

describe('pack fields of customer products', () => {
  it('are divided by 10,000 once, zero and missing ones untouched', () => {
    const page: ProductRecord[] = [
      { packTotal: 10000, midPackTotal: 0, minBuyMultiple: '50000' },
      { packTotal: null },
    ]
    // Returns nothing: the rows themselves change, so a second call would divide again.
    dividePackFields(page)
    expect(page).toEqual([{ packTotal: 1, midPackTotal: 0, minBuyMultiple: 5 }, { packTotal: null }])
  })
})
