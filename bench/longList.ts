/**
 * The long list the scrolling scenario scrolls to its end: the sandbox's catalog grown, for the
 * length of that scenario only, to `LONG_LIST_ROWS` goods by numbered copies of its own goods (each
 * with ids of its own, so its picture and its rows answer like a seeded one). The home page and the
 * other scenarios see the seeded catalog.
 */
import { catalogOf } from '../sandbox/areas/catalog'
import type { SandboxState } from '../sandbox/state'

export const LONG_LIST_ROWS = 500

/** Grows the catalog to `rows` goods; the returned function puts the seeded catalog back. */
export function growCatalog(state: SandboxState, rows = LONG_LIST_ROWS): () => void {
  const catalog = catalogOf(state)
  const seeded = catalog.products
  const copies = Array.from({ length: Math.max(0, rows - seeded.length) }, (_, i) => {
    const source = seeded[i % seeded.length]!
    const id = 1000 + i
    return {
      ...structuredClone(source),
      productId: `P${id}`,
      skuId: `SKU${id}`,
      productCode: `TLV${String(100000 + id)}`,
      productNm: `${source.productNm} ${id}`,
    }
  })
  catalog.products = [...seeded, ...copies]
  return () => {
    catalog.products = seeded
  }
}
