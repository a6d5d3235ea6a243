/**
 * Purchase lists over the seeded catalogue: the sellable SKU rows the plan pages add from, the buyer's
 * earlier purchases and the tags they carry.
 */

/** The product listed once per batch (two rows) in the SKU list; every other product has one row. */
export const TWO_ROW_PRODUCT = 'P002'

/** The catalogue's drug types as the SKU list codes them. */
export const OTC_CODES: Record<string, string> = {
  RX: 'RX',
  甲OTC: 'A_OTC',
  乙OTC: 'B_OTC',
  其他: 'OTHER',
}

/** Tags the SKU list adds to some products, so every tag kind of the plan pages shows somewhere. */
export const SKU_EXTRA_TAGS: Record<string, string[]> = {
  P001: ['历史购买'],
  P003: ['现款'],
  P004: ['不得现金交易', '促销'],
}

/** Plan flags the plan detail shows as chips, by product. */
export const PLAN_PRODUCT_FLAGS: Record<
  string,
  Partial<Record<'isCashTransaction' | 'isNotUseCoupon' | 'isForbidCashTransaction', 'Y'>>
> = {
  P001: { isNotUseCoupon: 'Y' },
  P003: { isCashTransaction: 'Y' },
  P004: { isForbidCashTransaction: 'Y' },
}

/** Products the buyer bought before, in the order the history lists them (twelve: two pages). */
export const HISTORY_PRODUCTS = [
  'P001',
  'P002',
  'P003',
  'P004',
  'P005',
  'P006',
  'P007',
  'P008',
  'P009',
  'P010',
  'P011',
  'P013',
]

/** The history row that carries five tags. */
export const HISTORY_FIVE_TAGS = { productId: 'P001', tags: ['历史购买', '促销', '现款', '优惠券', '冷链'] }

/** The history row whose picture address leads nowhere. */
export const HISTORY_BROKEN_PICTURE = { productId: 'P002', picUrl: '/api/sandbox-img/goods/missing.png' }
