/*
 * Checks the amounts, ticks and sku lists of discount packages along two paths: the packages page
 * (load, tick, recompute) and the cards (prepare, toggle, list the skus). The functions write
 * their results into the package they are given, so a test builds its own package and the order of
 * calls within it matters. Amounts are compared as exact texts or numbers, because load, recompute
 * and card steps differ in decimals, commas and type.
 */
import { describe, expect, it } from 'vitest'
import {
  applyTicks,
  cardSkuList,
  hasEnded,
  prepareCardPackage,
  preparePagePackage,
  recomputeTotals,
  selectAll,
  toggleCardItem,
  type DiscountPackage,
  type DiscountPackageItem,
} from './discountPackage'

/**
 * Carries no tick of either kind, so any tick a test sees was set by the function under test. The
 * "S-" prefix keeps sku ids distinct from product ids in the expectations.
 */
const item = (
  productId: string,
  isMainProduct: 'Y' | 'N',
  salePrice: string | undefined,
  discountPackagePrice: string | undefined,
  quantity = 1,
): DiscountPackageItem => ({
  productId,
  skuId: `S-${productId}`,
  isMainProduct,
  salePrice,
  discountPackagePrice,
  quantity,
})

const combination = (...items: DiscountPackageItem[]): DiscountPackage => ({
  discountPackageId: 'C',
  discountPackageType: 'COLLOCATION_PACKAGE',
  productMessageList: items,
})

const fixed = (packagePrice: string, ...items: DiscountPackageItem[]): DiscountPackage => ({
  discountPackageId: 'F',
  discountPackageType: 'FIXED_PACKAGE',
  packagePrice,
  productMessageList: items,
})

describe('a package counts as ended', () => {
  // The rule compares with "N" and not with "Y", so a missing flag counts the same as "Y".
  it.each([
    ['N', 'N', false],
    ['Y', 'N', false],
    ['N', 'Y', false],
    ['Y', 'Y', true],
  ])('only when neither flag is "N" (isStop %s, isDeleted %s)', (isStop, isDeleted, ended) => {
    expect(hasEnded({ isStop, isDeleted })).toBe(ended)
  })
})

describe('packages page load', () => {
  it('ticks only the main products of a combination and counts only them, commas and all', () => {
    // B costs 2 × 998.00 and would show in both totals if an unticked product were counted.
    const pkg = preparePagePackage(
      combination(item('A', 'Y', '1,200.00', '1,080.00'), item('B', 'N', '1,050.50', '998.00', 2)),
    )
    expect(pkg.productMessageList!.map((i) => i.checked)).toEqual(['all', false])
    expect(pkg.totalPrice).toBe('1,080.00')
    expect(pkg.realTotalPrice).toBe('1,200.00')
    // The shown price is copied for unticked products too, as the text that was sent.
    expect(pkg.productMessageList![1]!.mealPrice).toBe('998.00')
  })

  it('counts every product of a fixed package undiscounted, exactly and unrounded', () => {
    const pkg = preparePagePackage(
      fixed('0.25', item('A', 'Y', '0.1', '0.09'), item('B', 'N', '0.2', '0.16')),
    )
    // Binary floating point gives 0.30000000000000004 here.
    expect(pkg.realTotalPrice).toBe('0.3')
    // Loading a fixed package ticks nothing, so the ticked total stays zero; the package price of
    // 0.25 is not copied into it.
    expect(pkg.totalPrice).toBe('0.00')
    expect(pkg.productMessageList!.every((i) => !i.checked)).toBe(true)
  })

  it.each([
    ['a package total to 4 decimals', '0.33333', '1.00', '0.3333', '1.00'],
    ['an undiscounted combination total to cents', '1.00', '1.005', '1.00', '1.01'],
    ['a package price of 1.005 kept whole', '1.005', '2.10', '1.005', '2.1'],
  ])('rounds %s', (_case, discount, sale, total, real) => {
    // The rows give the package price before the sale price, while the builder takes them the
    // other way round. In the last row 2.10 comes out as "2.1" because the plain text drops
    // trailing zeros.
    const pkg = preparePagePackage(combination(item('A', 'Y', sale, discount)))
    expect([pkg.totalPrice, pkg.realTotalPrice]).toEqual([total, real])
  })
})

describe('packages page recompute', () => {
  it('cuts the package total to 2 decimals at each addition, while the load kept 1.005', () => {
    const pkg = preparePagePackage(
      combination(item('A', 'Y', '2.10', '1.005'), item('B', 'N', '4.60', '4.10')),
    )
    expect(pkg.totalPrice).toBe('1.005')
    // Recomputing reads the ticks and sets none, so they have to be applied first. An empty list
    // would do the same here, since A is a main product.
    applyTicks(pkg, ['A'])
    recomputeTotals(pkg)
    expect(pkg.totalPrice).toBe('1.00')
    // Rounded to cents first and then written with 4 decimals, so the last two digits are zeros.
    expect(pkg.realTotalPrice).toBe('2.1000')
  })

  it('adds ticked products by quantity, commas stripped, the undiscounted total with 4 decimals', () => {
    // B's lines are 3 × 0.1 = 0.3 and 3 × 0.105 = 0.315. A is missing from the tick list but
    // counts as a main product, which brings in 1,080 and 1,200.
    const pkg = combination(item('A', 'Y', '1,200.00', '1,080.00'), item('B', 'N', '0.105', '0.1', 3))
    applyTicks(pkg, ['B'])
    recomputeTotals(pkg)
    expect(pkg.totalPrice).toBe('1080.30')
    // 0.315 + 1200 rounded to cents
    expect(pkg.realTotalPrice).toBe('1200.3200')
  })

  it('keeps main products ticked whatever the list says', () => {
    const pkg = combination(item('A', 'Y', '1', '1'), item('B', 'N', '1', '1'))
    applyTicks(pkg, [])
    expect(pkg.productMessageList!.map((i) => i.checked)).toEqual(['all', false])
  })

  it('select-all off leaves the main products only, and nothing for a package without any', () => {
    const withMain = combination(item('A', 'Y', '5', '4'), item('B', 'N', '3', '2'))
    // Selecting recomputes the totals itself, so no separate recompute follows: 4 + 2 = 6 at
    // package prices, 5 + 3 = 8 at sale prices.
    selectAll(withMain, true)
    expect([withMain.totalPrice, withMain.realTotalPrice]).toEqual(['6.00', '8.0000'])
    selectAll(withMain, false)
    expect(withMain.productMessageList!.map((i) => !!i.checked)).toEqual([true, false])
    expect(withMain.totalPrice).toBe('4.00')
    const noMain = combination(item('A', 'N', '5', '4'), item('B', 'N', '3', '2'))
    selectAll(noMain, false)
    expect(noMain.productMessageList!.some((i) => i.checked)).toBe(false)
    // With nothing ticked the loop adds nothing and the starting number 0 is turned into text as
    // it is, hence "0" and not "0.00" or "0.0000".
    expect([noMain.totalPrice, noMain.realTotalPrice]).toEqual(['0', '0'])
  })
})

describe('package cards', () => {
  it('turns combination prices into line totals and starts from the first item', () => {
    const pkg = prepareCardPackage(
      combination(item('A', 'Y', '1,200.00', '1,080.00', 2), item('B', 'N', '0.1', '0.07', 3)),
    )
    const [a, b] = pkg.productMessageList!
    // The prices are now numbers multiplied by quantity: 1,200 × 2, 1,080 × 2, 0.1 × 3 and 0.07 ×
    // 3. Plain number arithmetic would give 0.30000000000000004 for 0.1 × 3 and fail this
    // comparison.
    expect([a!.salePrice, a!.discountPackagePrice, b!.salePrice, b!.discountPackagePrice]).toEqual([
      2400, 2160, 0.3, 0.21,
    ])
    // The count starts at 1 although A has quantity 2, and both amounts are A's line totals alone.
    expect([pkg.orderSum, pkg.orderAmount, pkg.packagePrice]).toEqual([1, 2400, 2160])
    expect([a!.showBol, b!.showBol]).toEqual([true, false])
  })

  it('adds up a fixed package undiscounted in exact decimals and keeps its price as sent', () => {
    // B has no package price; an amount that cannot be read counts as 0 and does not stop the sum.
    const pkg = prepareCardPackage(
      fixed('2,150.00', item('A', 'Y', '0.1', '0.09', 1), item('B', 'N', '0.2', undefined, 1)),
    )
    expect(pkg.orderAmount).toBe(0.3)
    expect(pkg.packagePrice).toBe('2,150.00')
    expect(pkg.productMessageList![1]!.discountPackagePrice).toBe(0)
  })

  it('a tick adds the line totals and the quantity, and unticking returns the same values as 3-decimal texts', () => {
    // Toggling moves the amounts by line totals, so the package must be prepared first. A's lines
    // are 61.2 and 68, B's are 33.6 and 37.5, which gives 94.8 and 105.5 once B is ticked.
    const pkg = prepareCardPackage(
      combination(item('A', 'Y', '6.80', '6.12', 10), item('B', 'N', '12.50', '11.20', 3)),
    )
    const b = pkg.productMessageList![1]!
    toggleCardItem(pkg, b)
    // The first item counts 1 whatever its quantity; B counts its 3.
    expect([pkg.orderSum, pkg.packagePrice, pkg.orderAmount]).toEqual([4, '94.800', '105.500'])
    toggleCardItem(pkg, b)
    // The values match the prepared ones, but as texts: preparing left the numbers 61.2 and 68.
    expect([pkg.orderSum, pkg.packagePrice, pkg.orderAmount]).toEqual([1, '61.200', '68.000'])
  })

  it.each([
    [
      'a fixed package sends every product, though only the first is ticked',
      fixed('1', item('A', 'Y', '1', '1'), item('B', 'N', '1', '1'), item('C', 'N', '1', '1')),
      [],
      ['S-C', 'S-B', 'S-A'],
    ],
    [
      'a combination sends its ticked products',
      combination(item('A', 'Y', '1', '1'), item('B', 'N', '1', '1'), item('C', 'N', '1', '1')),
      [2],
      ['S-C', 'S-A'],
    ],
  ])('%s, last first', (_case, pkg, tick, skus) => {
    // Preparing ticks the first item, which is why S-A is sent in the second case though only
    // index 2 is toggled.
    prepareCardPackage(pkg)
    for (const i of tick) toggleCardItem(pkg, pkg.productMessageList![i]!)
    expect(cardSkuList(pkg)).toEqual(skus)
  })
})
