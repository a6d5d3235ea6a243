/**
 * The points mall's offers over the seeded catalogue: what one unit costs in points (the text the list
 * shows, commas included), the units left, the units exchanged so far, and the rows that leave out a
 * batch id, a SKU id or a batch number, so the client's fallbacks are exercised.
 */

export type OfferField = 'skuBatchMinorId' | 'skuId' | 'batchMinor'

export interface PointsOfferSeed {
  /** The catalogue's product id. */
  productId: string
  /** Points per unit as the list writes them. */
  points: string
  stock: number
  /** Units exchanged so far; undefined leaves the field out. */
  salesCount?: number
  /** Fields the row leaves out. */
  omit?: OfferField[]
  /** Which picture field the row carries. */
  picture?: 'picUrl' | 'thumbnailUrl' | 'none'
  /** Which maker field the row carries. */
  maker?: 'manufacturer' | 'factoryName'
}

const id = (n: number) => `P${String(n).padStart(3, '0')}`

const SPECIAL: Record<number, Partial<PointsOfferSeed>> = {
  1: { points: '50', salesCount: 0 },
  2: { points: '80', salesCount: undefined, picture: 'thumbnailUrl' },
  3: { points: '30', salesCount: 125, omit: ['skuBatchMinorId', 'batchMinor'] },
  4: { points: '1,200', salesCount: 8, omit: ['skuBatchMinorId', 'skuId'] },
  5: { points: '0.1', salesCount: 3 },
  6: { points: '12,800', salesCount: 1, stock: 1 },
  7: { points: '0', salesCount: 40 },
  9: { points: '120', salesCount: 2, stock: 2 },
  10: { omit: ['batchMinor'], maker: 'factoryName' },
  11: { picture: 'none' },
}

/** 25 offers: two pages of 20. */
export function seedPointsOffers(): PointsOfferSeed[] {
  return Array.from({ length: 25 }, (_, i) => {
    const n = i + 1
    return {
      productId: id(n),
      points: String(100 + 10 * n),
      stock: 100,
      salesCount: 10 * n,
      picture: 'picUrl',
      maker: n % 2 === 0 ? 'factoryName' : 'manufacturer',
      ...SPECIAL[n],
    } satisfies PointsOfferSeed
  })
}
