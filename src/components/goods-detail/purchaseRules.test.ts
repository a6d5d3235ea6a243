/*
 * Checks the purchase arithmetic as pure functions, with no component mounted: two small builders
 * make batches sold by whole or by middle packs, and tables of cases feed them in. Stepping, typed
 * entry and price text are covered in turn, mostly at the edges where a step meets the stock or
 * the pack size.
 */
import { describe, expect, it } from 'vitest'
import { canMinus, canPlus, confirmEntry, formatBatchPrice, minus, plus } from './purchaseRules'
import type { BatchMinor } from './types'

const wholePacks = (pack: number | undefined, stock: number): BatchMinor => ({
  dismanletype: 'N',
  pack,
  batchInventory: stock,
})
const middlePacks = (midPackTotal: number | undefined, stock: number): BatchMinor => ({
  dismanletype: 'Y',
  midPackTotal,
  pack: 100,
  batchInventory: stock,
})

describe('quantity selector rules', () => {
  it('steps whole packs with plus and cuts the last step to the stock', () => {
    const batch = wholePacks(10, 35)
    const seen = [0]
    // The loop ends only because `plus` caps at the stock: 30 + 10 becomes 35, and 35 < 35 refuses
    // the next step.
    while (canPlus(batch, seen.at(-1)!)) seen.push(plus(batch, seen.at(-1)!))
    expect(seen).toEqual([0, 10, 20, 30, 35])
  })

  it.each([
    ['whole packs at one pack', wholePacks(10, 35), 10, true, 0],
    ['whole packs below one pack', wholePacks(10, 35), 5, false, 5],
    ['middle packs at one middle pack', middlePacks(5, 100), 5, false, 5],
    ['middle packs above one middle pack', middlePacks(5, 100), 10, true, 5],
  ])('minus with %s: allowed %s', (_case, batch, from, allowed, after) => {
    expect(canMinus(batch, from)).toBe(allowed)
    // `minus` does not check permission itself: from 5 it would give max(0, 5 - 10) = 0, so a
    // refused case keeps its starting quantity.
    expect(allowed ? minus(batch, from) : from).toBe(after)
  })

  it.each([
    // text, batch, quantity, error
    ['14', wholePacks(10, 35), 10, '购买数量必须按照10件包装数购买'],
    ['15', wholePacks(10, 35), 20, '购买数量必须按照10件包装数购买'],
    ['34', wholePacks(10, 35), 30, '购买数量必须按照10件包装数购买'],
    ['40', wholePacks(10, 35), 35, '数量不能超过库存35'],
    ['20', wholePacks(10, 35), 20, ''],
    ['7', middlePacks(5, 100), 5, '购买数量必须按照5最小件包装数购买'],
    ['8', middlePacks(5, 100), 10, '购买数量必须按照5最小件包装数购买'],
    ['13', middlePacks(1, 100), 13, ''],
    ['13', middlePacks(undefined, 100), 13, ''],
    ['0', middlePacks(5, 100), 0, ''],
    ['', middlePacks(5, 100), 0, ''],
    ['abc', middlePacks(5, 100), 0, ''],
    ['12件', middlePacks(1, 100), 12, ''],
    // Below one pack of stock the nearest allowed quantity is the stock itself, never above it.
    ['3', wholePacks(10, 6), 6, '购买数量必须按照10件包装数购买'],
    ['3', middlePacks(5, 4), 4, '购买数量必须按照5最小件包装数购买'],
    // A missing or 0 pack counts as one unit.
    ['3', wholePacks(undefined, 50), 3, ''],
    ['3', wholePacks(0, 50), 3, ''],
  ])('typing "%s" gives the quantity %#', (text, batch, quantity, error) => {
    // Halves round up: 15 / 10 = 1.5 gives 20, while 34 gives 30. With a stock of 6, 3 rounds to 0
    // and is then raised to min(10, 6) = 6.
    expect(confirmEntry(batch, text)).toEqual({ quantity, error })
  })

  it.each([
    [0, '未报价'],
    ['0.00', '未报价'],
    ['', '未报价'],
    [undefined, '未报价'],
    ['n/a', '--'],
    ['6.8', '6.80'],
    [12.345, '12.35'],
    [2.675, '2.68'],
    [1.005, '1.01'],
    ['1,234.50', '1234.50'],
  ])('shows the batch price %s as %s', (value, shown) => {
    // 2.675 and 1.005 must round by their decimal digits; `toFixed(2)` on the binary numbers would
    // give 2.67 and 1.00.
    expect(formatBatchPrice(value)).toBe(shown)
  })
})
